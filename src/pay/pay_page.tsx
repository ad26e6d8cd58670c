import { CustomScaffold } from '../utils/custom_scaffold';
import { dp } from '../utils/dp';
import { Colors } from '../widget/colors';

export interface PayPageProps {
  billId: number;
  billType: string;
  /** The amount as the opener holds it; shown and paid as it is. */
  amount: string;
}

/** "支付收银台" of one bill. Until the checkout is built it names the bill and the amount. */
export function PayPage({ billId, billType, amount }: PayPageProps) {
  return (
    <CustomScaffold title="支付收银台">
      <div
        data-testid="pay-page"
        style={{ padding: dp(40), color: Colors.secondary, fontSize: dp(28), textAlign: 'center' }}
      >
        <div data-testid="pay-page-bill">
          账单 id：{billId} · {billType}
        </div>
        <div data-testid="pay-page-amount">{amount}</div>
      </div>
    </CustomScaffold>
  );
}
