import { dp } from '../utils/dp';

export interface CustomEmptyViewProps {
  /** Asset path of the picture; "static/images/img_empty.png" when null. */
  image?: string | null;
  /** Caption; "暂无数据~" when null. */
  text?: string | null;
  /** Picture width in design pixels; 180 when null. */
  width?: number | null;
  /** Picture height in design pixels; 180 when null. */
  height?: number | null;
}

/** What an empty list shows: a picture and a caption, from the top of the list's space. */
export function CustomEmptyView({ image, text, width, height }: CustomEmptyViewProps) {
  return (
    <div
      data-testid="custom-empty-view"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start' }}
    >
      <div style={{ height: dp(160) }} />
      <img
        src={image ?? 'static/images/img_empty.png'}
        alt=""
        style={{ width: dp(width ?? 180), height: dp(height ?? 180), objectFit: 'contain', display: 'block' }}
      />
      <div style={{ height: dp(32) }} />
      <div style={{ color: '#959595', fontSize: dp(36) }}>{text ?? '暂无数据~'}</div>
    </div>
  );
}
