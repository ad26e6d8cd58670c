import { CustomScaffold } from '../utils/custom_scaffold';
import './message.css';

/*
 * Stand-ins of the bill detail and checkout pages the demand letter opens, with those pages' props, until
 * the bill pages are in: each names the bill and what it was opened with.
 */

/** The bill detail page of bill `id` (`billType` "dealing" is the operating-fee bill; `source` "push"). */
export function BillDetailLayout({
  id,
  billType,
  source,
}: {
  id: number;
  billType?: string | null;
  source?: string;
}) {
  return (
    <CustomScaffold title="账单详情">
      <dl data-testid="bill-detail-stand-in" className="letter-target">
        <dt>账单 id</dt>
        <dd data-testid="stand-in-bill-id">{id}</dd>
        <dt>账单类型</dt>
        <dd data-testid="stand-in-bill-type">{billType ?? '（无）'}</dd>
        <dt>来源</dt>
        <dd data-testid="stand-in-source">{source ?? ''}</dd>
      </dl>
    </CustomScaffold>
  );
}

/** The checkout page of bill `billId`, paying `amount`. */
export function PayPage({
  billId,
  billType,
  amount,
}: {
  billId: number;
  billType?: string | null;
  amount: string;
}) {
  return (
    <CustomScaffold title="支付">
      <dl data-testid="pay-stand-in" className="letter-target">
        <dt>账单 id</dt>
        <dd data-testid="stand-in-bill-id">{billId}</dd>
        <dt>账单类型</dt>
        <dd data-testid="stand-in-bill-type">{billType ?? '（无）'}</dd>
        <dt>金额</dt>
        <dd data-testid="stand-in-amount">{amount}</dd>
      </dl>
    </CustomScaffold>
  );
}
