/*
 * Shows the bill of one contract and starts what the user can do with it. The layout creates the
 * view model from the contract id and draws the body once a bill is there. BillView asks
 * contractBillAction what the bill allows, and that one result decides whether there is a button,
 * its text and what a tap does: ask for confirmation, show why payment is refused, or open the
 * checkout. Confirming goes back through the layout's static dialog method to the view model.
 */
import type { ReactNode } from 'react';
import { BaseLayout } from '../../../../framework/base/base_layout';
import type { BuildContext } from '../../../../framework/build_context';
import type { BillDetailDataObj } from '../../../../model/bill_detail_data_entity';
import type { ElectronicContractDetailBean } from '../../../../model/electronic_contract_detail_entity';
import { CustomScaffold } from '../../../../utils/custom_scaffold';
import { showCommonTipsDialog } from '../../../../utils/dialog_utils';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { StringUtils } from '../../../../utils/string_utils';
import { showMToast } from '../../../../utils/toast_utils';
import { PayPage } from '../../contract_pages';
import { joinTexts, orEmpty } from '../../contract_texts';
import {
  CONFIRM_BILL_TIPS,
  contractBillAction,
  ElectronicContractBillViewModel,
} from './electronic_contract_bill_view_model';
import '../contract_detail.css';

interface BillProps {
  /** The contract the detail page shows; only its basic part is read, for the header. */
  detail: ElectronicContractDetailBean | null;
  /**
   * Given apart from `detail`, which may be null: the bill is found by this id, and without
   * `detail` just the header's names are missing.
   */
  contractId: number;
}

/**
 * "账单详情": the bill of a contract, its fee lines, the balance and deposit it may be settled with and
 * what remains; confirm its amount or go on to the checkout.
 */
export class ElectronicContractBillLayout extends BaseLayout<ElectronicContractBillViewModel, BillProps> {
  override get pageName(): string {
    return 'ElectronicContractBillLayout';
  }

  createViewModel(): ElectronicContractBillViewModel {
    return new ElectronicContractBillViewModel(this.props.contractId);
  }

  /** Asks to confirm the bill's amount; "确定" confirms it. `billType` is not needed for it. */
  static showConfirmDialog(
    context: BuildContext,
    id: number | null,
    _billType: string | null,
    vm: ElectronicContractBillViewModel,
  ): void {
    // Nothing is sent until the dialog runs the callback. The promise is dropped there, so
    // confirmBill has to report its own outcome to the user. A null `id` is passed on as it is.
    showCommonTipsDialog(context, () => void vm.confirmBill(context, id), CONFIRM_BILL_TIPS);
  }

  buildChild(context: BuildContext, vm: ElectronicContractBillViewModel): ReactNode {
    // Null until a bill has loaded, and again after a load that brings none; the page then keeps
    // its title bar with nothing below it.
    const bill = vm.billData;
    return (
      <CustomScaffold title="账单详情">
        {bill && (
          <div className="contract-detail-body" data-testid="contract-bill">
            <BillView context={context} vm={vm} bill={bill} detail={this.props.detail} />
          </div>
        )}
      </CustomScaffold>
    );
  }
}

function BillView({
  context,
  vm,
  bill,
  detail,
}: {
  context: BuildContext;
  vm: ElectronicContractBillViewModel;
  bill: BillDetailDataObj;
  detail: ElectronicContractDetailBean | null;
}) {
  // The reply of the bill does not supply the header's names; they come from the contract. When it
  // is null, joinTexts gets absent parts and the lines are empty.
  const basic = detail?.basic ?? null;
  // Worked out anew on each build, so after a reload the button follows the new bill: once the
  // amount is confirmed, "确认金额" can turn into "立即支付".
  const action = contractBillAction(bill);
  const tap = () => {
    // The button is drawn only when there is an action, but the compiler can't carry that check
    // into this closure, so it is repeated to rule out null.
    if (!action) return;
    if (action.tap === 'confirm') {
      ElectronicContractBillLayout.showConfirmDialog(context, bill.id, bill.billType, vm);
    } else if (action.tap === 'cannotPay') {
      // The message is null when the reply gave no reason; the tap then shows nothing.
      if (action.message) showMToast(action.message);
    } else if (bill.id !== null) {
      // Reached for a payable bill that has an id; without one the tap opens nothing. The checkout
      // gets the remaining amount, not the full one: a bill of 100.00 with 80.00 remaining opens
      // it with 80.00. An absent type or amount goes along as "".
      void NavigatorUtils.openOnce(
        context,
        <PayPage billId={bill.id} billType={orEmpty(bill.billType)} amount={orEmpty(bill.remainAmount)} />,
      );
    }
  };
  // The balance and deposit cards appear only when the reply holds those objects, while the fee
  // card is there even without fee lines. Its total is the bill's own amount, not a sum of the
  // lines, so the two agree only as far as the reply does.
  return (
    <>
      <div className="contract-bill-card contract-bill-card--header">
        <div className="contract-detail-header__title">
          <div className="contract-detail-header__name" data-testid="contract-bill-title">
            {joinTexts([basic?.facilityCode, basic?.facilityName])}
          </div>
          <div className="contract-detail-header__amount" data-testid="contract-bill-amount">
            {orEmpty(bill.amount)}
          </div>
        </div>
        <div className="contract-detail-header__line" data-testid="contract-bill-store">
          {joinTexts([basic?.kitchenCode, basic?.storeName])}
        </div>
      </div>

      <BillCard caption="账单明细" testId="contract-bill-costs">
        {(bill.costList ?? []).map((cost, index) => (
          <div key={index} className="contract-bill-line" data-testid="contract-bill-cost">
            <span>{orEmpty(cost.typeName)}</span>
            <span className="contract-bill-amount">{orEmpty(cost.amount)}</span>
          </div>
        ))}
        <div className="contract-bill-line contract-bill-line--total">
          <span>合计:</span>
          <span className="contract-bill-amount" data-testid="contract-bill-total">
            {orEmpty(bill.amount)}
          </span>
        </div>
      </BillCard>

      {bill.accountVO && (
        <BillCard caption="可抵扣余额" testId="contract-bill-account">
          <div className="contract-bill-line">
            <span>账户余额</span>
            <span data-testid="contract-bill-balance">
              {'￥' + StringUtils.formatPlain(bill.accountVO.balance)}
            </span>
          </div>
        </BillCard>
      )}

      {bill.deposit && (
        <BillCard caption="定金支付" testId="contract-bill-deposit">
          <div className="contract-bill-line">
            <span data-testid="contract-bill-deposit-code">
              {'支付码' + orEmpty(bill.deposit.depositCode)}
            </span>
            <span>
              已支付<span className="contract-bill-amount">{orEmpty(bill.deposit.amount)}</span>
            </span>
          </div>
        </BillCard>
      )}

      <div className="contract-bill-remain">
        <span>剩余需支付</span>
        <span className="contract-bill-remain__amount" data-testid="contract-bill-remain">
          {orEmpty(bill.remainAmount)}
        </span>
      </div>

      {action && (
        <button
          type="button"
          className="contract-bill-action"
          data-testid="contract-bill-action"
          onClick={tap}
        >
          {action.text}
        </button>
      )}
    </>
  );
}

/**
 * The common frame of the fee, balance and deposit sections; the header and the remaining amount
 * have markup of their own.
 */
function BillCard({ caption, testId, children }: { caption: string; testId: string; children: ReactNode }) {
  return (
    <div className="contract-bill-card" data-testid={testId}>
      <div className="contract-bill-card__caption">{caption}</div>
      {children}
    </div>
  );
}
