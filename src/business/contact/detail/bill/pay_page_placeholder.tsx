import { CustomScaffold } from '../../../../utils/custom_scaffold';
import { dp } from '../../../../utils/dp';
import { Colors } from '../../../../widget/colors';

/**
 * Stands in for the checkout page of one bill until it is part of the app: the same props, and the bill
 * it was opened for.
 */
export function PayPage({ billId, billType, amount }: { billId: number; billType: string; amount: string }) {
  return (
    <CustomScaffold title="收银台">
      <div
        data-testid="pay-page-placeholder"
        style={{ padding: `${dp(60)} ${dp(40)}`, color: Colors.title, fontSize: dp(28), lineHeight: 1.6 }}
      >
        <div data-testid="pay-page-bill">账单 id：{billId}</div>
        <div data-testid="pay-page-type">账单类型：{billType}</div>
        <div data-testid="pay-page-amount">金额：{amount}</div>
      </div>
    </CustomScaffold>
  );
}
