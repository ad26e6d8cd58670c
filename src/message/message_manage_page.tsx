import { CustomScaffold } from '../utils/custom_scaffold';
import { dp } from '../utils/dp';
import { Colors } from '../widget/colors';

/**
 * The second home tab "消息": the push-message inbox and the payment demand letters. It keeps nothing
 * alive: it is made anew, and loads anew, each time its tab is shown. The inbox is not built yet.
 */
export function MessageManagePage() {
  return (
    <CustomScaffold title="消息" automaticallyImplyLeading={false}>
      <div
        data-testid="message-page"
        style={{ padding: dp(40), color: Colors.caption, fontSize: dp(28), textAlign: 'center' }}
      >
        推送消息与催缴函
      </div>
    </CustomScaffold>
  );
}
