import { CustomScaffold } from '../utils/custom_scaffold';
import { dp } from '../utils/dp';
import { Colors } from '../widget/colors';

/**
 * The body of a profit page that is not drawn yet: its title in the app bar, what it will show and the
 * values it was opened with, one line each.
 */
export function ProfitPagePlaceholder({
  title,
  shows,
  values,
}: {
  title: string;
  shows: string;
  values: readonly (readonly [string, string | number | boolean | null])[];
}) {
  return (
    <CustomScaffold title={title}>
      <div
        data-testid="profit-placeholder"
        style={{ padding: `${dp(60)} ${dp(40)}`, color: Colors.caption, fontSize: dp(28), lineHeight: 1.6 }}
      >
        <div>{shows}</div>
        {values.map(([name, value]) => (
          <div key={name} data-testid={`profit-placeholder-${name}`}>
            {name}：{String(value)}
          </div>
        ))}
      </div>
    </CustomScaffold>
  );
}
