import { dp } from '../utils/dp';

/** A one-line title, centred across the full width and cut with an ellipsis. */
export function MTitleBar({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: '#363636',
          fontSize: dp(36),
        }}
      >
        {title}
      </div>
    </div>
  );
}
