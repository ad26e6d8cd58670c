import type { ReactNode } from 'react';
import { BaseLayout } from '../../../framework/base/base_layout';
import type { BuildContext } from '../../../framework/build_context';
import { PaySuccessEvent } from '../../../events_eventbus/events_eventbus';
import type { BillDetailDataObj } from '../../../model/bill_detail_data_entity';
import { PayStatus } from '../../../common/constants';
import { CustomScaffold } from '../../../utils/custom_scaffold';
import { EventBusUtils } from '../../../utils/event_bus';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { StringUtils } from '../../../utils/string_utils';
import { Colors } from '../../../widget/colors';
import { PayPage } from '../../../pay/pay_pages';
import { BillType, awaitsConfirmation, cycleText, isUnpaid } from '../bill_type';
import { confirmAmount, showReturnMsg } from '../bill_confirm';
import { billDetailFeeList } from './bill_detail_fee_list';
import { BillDetailViewModel } from './bill_detail_view_model';
import '../bill.css';

export interface BillDetailLayoutProps {
  /** The bill's id. */
  id: number;
  /** The bill type as the opener knows it: "dealing" picks the operating-fee request and layout. */
  billType: string;
  /** "push" when the payment reminder opens the page; the page behaves the same whatever it holds. */
  source?: string;
}

/** "账单详情": one bill's basic data, fees and payments, from where it is confirmed or paid. */
export class BillDetailLayout extends BaseLayout<BillDetailViewModel, BillDetailLayoutProps> {
  override get pageName(): string {
    return 'BillDetailLayout';
  }

  createViewModel(): BillDetailViewModel {
    return new BillDetailViewModel(this.props.id, this.props.billType);
  }

  buildChild(context: BuildContext, vm: BillDetailViewModel): ReactNode {
    return (
      <CustomScaffold title="账单详情" backgroundColor={Colors.pageGrey}>
        {vm.billDetailDataEntity && (
          <div className="bill-detail" data-testid="bill-detail">
            {billDetailBasic(vm)}
            {billDetailFeeList(vm)}
            {billDetailPayRecord(context, vm)}
          </div>
        )}
      </CustomScaffold>
    );
  }
}

/** A label and value row of the basic block. */
function basicRow(label: string, value: string | null, testId: string): ReactNode {
  return (
    <div className="bill-detail__basic-row" data-testid={testId}>
      <span className="bill-detail__basic-label">{label}</span>
      <span className="bill-detail__basic-value">{value ?? ''}</span>
    </div>
  );
}

/**
 * The basic block: id, type and, by the reply's type, the cycle or (for an initial payment) the
 * contract number. Without a bill the labels stand with empty values.
 */
export function billDetailBasic(viewModel: BillDetailViewModel): ReactNode {
  const bill = viewModel.billDetailDataEntity?.obj ?? null;
  const initialPayment = bill?.billType === BillType.initialPayment;
  return (
    <div className="bill-detail__block bill-detail__basic" data-testid="bill-detail-basic">
      {basicRow('账单ID:', bill?.code ?? null, 'bill-basic-code')}
      {basicRow('账单类型:', bill?.billTypeName ?? null, 'bill-basic-type')}
      {!initialPayment &&
        basicRow(
          '账单周期:',
          cycleText({
            cycleStartDate: bill?.cycleStartDate ?? null,
            cycleEndDate: bill?.cycleEndDate ?? null,
          }),
          'bill-basic-cycle',
        )}
      {initialPayment && basicRow('合同编号:', bill?.contractCode ?? null, 'bill-basic-contract')}
    </div>
  );
}

/** The totals of the payment block: paid always; awaiting confirmation and unpaid unless zero. */
export function payTotals(bill: BillDetailDataObj): { label: string; amount: string }[] {
  const totals = [{ label: '已支付:', amount: bill.totalPaymentAmount ?? '' }];
  if (!StringUtils.isZero(bill.tbcAmount))
    totals.push({ label: '支付待确认:', amount: bill.tbcAmount ?? '' });
  if (!StringUtils.isZero(bill.remainAmount))
    totals.push({ label: '未支付:', amount: bill.remainAmount ?? '' });
  return totals;
}

/** What the detail's button does for the bill. */
export type DetailAction = 'confirm' | 'pay' | 'cannotPay';

/** The button's text and action; null when the bill shows no button (neither to pay nor partly paid). */
export function detailButton(bill: BillDetailDataObj): { text: string; action: DetailAction } | null {
  if (!isUnpaid(bill.payStatus)) return null;
  if (awaitsConfirmation(bill.confirmStatus)) return { text: '确认金额', action: 'confirm' };
  return { text: '立即支付', action: bill.isCanPay === true ? 'pay' : 'cannotPay' };
}

/** The payment block: the records, the totals and the button. Nothing without a bill. */
export function billDetailPayRecord(context: BuildContext, viewModel: BillDetailViewModel): ReactNode {
  const bill = viewModel.billDetailDataEntity?.obj;
  if (!bill) return null;
  const button = detailButton(bill);
  const tap = () => {
    if (!button) return;
    const id = bill.id ?? viewModel.id;
    if (button.action === 'confirm') {
      confirmDialog(context, viewModel, id);
    } else if (button.action === 'pay') {
      void NavigatorUtils.openOnce(
        context,
        <PayPage billId={id} billType={bill.billType ?? ''} amount={bill.remainAmount ?? ''} />,
        { name: 'PayPage' },
      );
    } else {
      showReturnMsg(bill.cannotPayMessage);
    }
  };
  return (
    <div className="bill-detail__block bill-detail__pay" data-testid="bill-detail-pay">
      <div className="bill-detail__caption">支付信息</div>
      {(bill.paymentList ?? []).map((record, i) => (
        <div key={i} className="bill-detail__record" data-testid="bill-pay-record">
          {i > 0 && <div className="bill-detail__thin-divider" />}
          <div className="bill-detail__record-line">
            <span className="bill-detail__record-title">{record.payDetail ?? ''}</span>
            <span>{`¥${record.payAmount ?? ''}`}</span>
          </div>
          <div className="bill-detail__record-line bill-detail__record-line--second">
            <span>{`支付时间：${record.payTime ?? ''}`}</span>
            <span className="bill-detail__record-status">{PayStatus.getPayStatusDesc(record.status)}</span>
          </div>
        </div>
      ))}
      <div className="bill-detail__thin-divider" />
      {payTotals(bill).map((total) => (
        <div key={total.label} className="bill-detail__total" data-testid="bill-pay-total">
          <span className="bill-detail__total-label">{total.label}</span>
          <span className="bill-detail__total-amount">{total.amount}</span>
        </div>
      ))}
      {button && (
        <button type="button" className="bill-detail__button" data-testid="bill-detail-action" onClick={tap}>
          {button.text}
        </button>
      )}
    </div>
  );
}

/**
 * The confirm-amount dialog of the detail: a confirmation that went through is announced with
 * `PaySuccessEvent` (the bill list beneath and the contract pages reload) and the bill is loaded again.
 */
export function confirmDialog(context: BuildContext, viewModel: BillDetailViewModel, id: number): void {
  void confirmAmount(context, id).then((confirmed) => {
    if (!confirmed) return;
    EventBusUtils.getEventBus().fire(new PaySuccessEvent());
    return viewModel.loadBillDetail();
  });
}
