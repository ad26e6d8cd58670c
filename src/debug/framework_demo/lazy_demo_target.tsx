import { CustomScaffold } from '../../utils/custom_scaffold';
import { dp } from '../../utils/dp';
import { Colors } from '../../widget/colors';

/** The demo's lazily loaded page: its module is a chunk of its own, fetched when the page first shows. */
export function LazyDemoTargetPage({ label }: { label: string }) {
  return (
    <CustomScaffold title={label}>
      <div data-testid="lazy-demo-target" style={{ padding: dp(40), fontSize: dp(30), color: Colors.title }}>
        {label}已加载
      </div>
    </CustomScaffold>
  );
}
