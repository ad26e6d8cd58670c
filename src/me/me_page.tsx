import { CustomScaffold } from '../utils/custom_scaffold';
import { dp } from '../utils/dp';
import { Colors } from '../widget/colors';

/**
 * The third home tab "我的": the merchant's account and its menu (bills, contracts, staff, devices,
 * settings). Made anew each time its tab is shown. The menu is not built yet.
 */
export function MePage() {
  return (
    <CustomScaffold title="我的" automaticallyImplyLeading={false}>
      <div
        data-testid="me-page"
        style={{ padding: dp(40), color: Colors.caption, fontSize: dp(28), textAlign: 'center' }}
      >
        账户、员工、设备与设置
      </div>
    </CustomScaffold>
  );
}
