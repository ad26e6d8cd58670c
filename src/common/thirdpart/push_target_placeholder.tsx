import { CustomScaffold } from '../../utils/custom_scaffold';
import { dp } from '../../utils/dp';
import { Colors } from '../../widget/colors';

/**
 * The stand-in body of a page a notification (or the me page) opens while that page's own screen is not
 * built: the page's title in the app bar, what the page will show and the record it was opened for.
 */
export function PushTargetPlaceholder({
  title,
  shows,
  idLabel,
  id,
}: {
  title: string;
  /** What the finished page shows. */
  shows: string;
  /** What the value is ("账单 id", "反馈 id", ...); a page opened without a record names none. */
  idLabel?: string;
  id?: number;
}) {
  return (
    <CustomScaffold title={title}>
      <div
        data-testid="push-target-page"
        style={{
          padding: `${dp(60)} ${dp(40)}`,
          color: Colors.caption,
          fontSize: dp(28),
          textAlign: 'center',
          lineHeight: 1.6,
        }}
      >
        <div>{shows}</div>
        {idLabel !== undefined && (
          <div data-testid="push-target-id">
            {idLabel}：{id}
          </div>
        )}
      </div>
    </CustomScaffold>
  );
}
