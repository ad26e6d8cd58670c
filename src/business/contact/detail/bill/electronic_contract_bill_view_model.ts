import type { BuildContext } from '../../../../framework/build_context';
import { ContractSignedEvent, PaySuccessEvent } from '../../../../events_eventbus/events_eventbus';
import { BillDetailDataEntity, type BillDetailDataObj } from '../../../../model/bill_detail_data_entity';
import { BaseModelEntity, isSuccess } from '../../../../model/base_model_entity';
import { BillListProvider } from '../../../../provider/bill_provider';
import { EventBusUtils } from '../../../../utils/event_bus';
import { Log } from '../../../../utils/log';
import { showMLoadingToast, showMToast } from '../../../../utils/toast_utils';
import { ContractPageViewModel } from '../../contract_page_view_model';
import { readReply, replyMessage } from '../../read_reply';

/** The confirmation text of a contract bill's amount. */
export const CONFIRM_BILL_TIPS = '对账单有疑问，请及时联系店长。确认金额后，账单将无法修改， 确定要继续吗？';
export const BILL_CONFIRMED_TEXT = '账单确认成功';

/** What the action button of a contract bill does when tapped. */
export type ContractBillAction =
  | { text: '确认金额'; tap: 'confirm' }
  | { text: '立即支付'; tap: 'pay' }
  | { text: '立即支付'; tap: 'cannotPay'; message: string | null };

/**
 * The action button of a bill: only while it is unpaid or partly paid ("payStatus" 1 or 2); "确认金额"
 * while its amount awaits confirmation ("confirmStatus" 1 or 4), else "立即支付", which opens the
 * checkout only when the bill says it can be paid (a missing "isCanPay" counts as no).
 */
export function contractBillAction(bill: BillDetailDataObj | null): ContractBillAction | null {
  if (!bill || (bill.payStatus !== 1 && bill.payStatus !== 2)) return null;
  if (bill.confirmStatus === 1 || bill.confirmStatus === 4) return { text: '确认金额', tap: 'confirm' };
  if (bill.isCanPay === true) return { text: '立即支付', tap: 'pay' };
  return { text: '立即支付', tap: 'cannotPay', message: bill.cannotPayMessage };
}

/**
 * The bill of a contract: loaded under the overlay when the page opens and after every payment; the
 * latest of overlapping loads applies. A reply without a bill toasts its message and empties the page.
 */
export class ElectronicContractBillViewModel extends ContractPageViewModel {
  billData: BillDetailDataObj | null = null;

  constructor(contractId: number) {
    super(contractId, PaySuccessEvent);
  }

  protected override reload(): Promise<void> {
    return this.loadBillDetail();
  }

  loadBillDetail(): Promise<void> {
    return this.loadLatest('/contract/queryContractBill', (reply) => {
      const entity = readReply(BillDetailDataEntity.fromJson, reply, 'contract bill');
      this.billData = entity?.obj ?? null;
      if (!this.billData) {
        const message = entity ? entity.returnMsg : replyMessage(reply);
        if (message) showMToast(message);
      }
    });
  }

  /**
   * Confirms the bill's amount (after the dialog's "确定"): under the loading toast, closed as soon as the
   * reply is in. On success it toasts "账单确认成功", tells the contract pages and reloads the bill;
   * otherwise it toasts the reply's message and changes nothing.
   */
  async confirmBill(context: BuildContext, id: number | null): Promise<void> {
    const close = showMLoadingToast(context);
    let reply: BaseModelEntity | null;
    try {
      reply = id === null ? null : await context.read(BillListProvider).confirmBill(id);
    } catch (error) {
      Log.e('contract bill: confirmation reply unreadable', { e: error });
      reply = null;
    } finally {
      close();
    }
    if (!isSuccess(reply)) {
      if (reply?.returnMsg) showMToast(reply.returnMsg);
      return;
    }
    showMToast(BILL_CONFIRMED_TEXT);
    EventBusUtils.getEventBus().fire(new ContractSignedEvent());
    await this.loadBillDetail();
  }
}
