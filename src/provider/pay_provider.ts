import { ChangeNotifier } from '../framework/change_notifier';
import { HttpUtil } from '../net/http_utils';
import { comparePayAmount } from '../utils/compare_amount_utils';
import { EventBusUtils } from '../utils/event_bus';
import { PaySuccessEvent } from '../events_eventbus/events_eventbus';
import { CrashReport } from '../platform/crash_report';
import { PrePayResultEntity } from '../model/pre_pay_result_entity';
import { PayQueryResultEntity } from '../model/pay_query_result_entity';
import { StillNeedPayAmountEntity } from '../model/still_need_pay_amount_entity';
import type { SessionData } from './session';

/** Payment app codes of an online payment. */
export const PayChannel = { alipay: 1, wechat: 2, offline: 3 } as const;

/**
 * Opens a payment of a bill on the server, online through a payment app or offline for a bank transfer
 * already made, and hands the reply back. Stores nothing, shows nothing, never notifies.
 */
export class PayProvider extends ChangeNotifier {
  /** Online payment; `amountText` may carry a currency sign, which is not sent. */
  async pay(
    billId: number,
    payChannel: number,
    amountText: string,
    isSplit: boolean,
  ): Promise<PrePayResultEntity> {
    const reply = await HttpUtil.post('netPay/prePay', {
      billId,
      payChannel,
      payModel: 1,
      payAmount: comparePayAmount(amountText),
      isSplit: isSplit ? 'Y' : 'N',
    });
    return PrePayResultEntity.fromJson(reply);
  }

  /**
   * Offline payment of a transfer made on the day `transferTimeLg` (local midnight, milliseconds since
   * the epoch) with the uploaded screenshots. `payChannel` is not used: offline is always channel 3.
   */
  async offPay(
    billId: number,
    _payChannel: number | null,
    amountText: string,
    transferTimeLg: number,
    isSplit: boolean,
    remark: string | null,
    transferImgUrls: string[] | null,
  ): Promise<PrePayResultEntity> {
    const reply = await HttpUtil.post('netPay/prePay', {
      billId,
      payChannel: PayChannel.offline,
      payModel: 3,
      payAmount: comparePayAmount(amountText),
      transferTimeLg,
      isSplit: isSplit ? 'Y' : 'N',
      remark: remark ?? '',
      transferImgUrls: transferImgUrls ?? [],
    });
    return PrePayResultEntity.fromJson(reply);
  }
}

/** Status queries of one poll. */
export const PAY_QUERY_BUDGET = 180;
export const PAY_QUERY_PERIOD_MS = 1000;

/**
 * Polls the result of one payment once a second, at most 180 queries, keeps the last status and
 * still-to-pay replies for the result page and announces a completed payment (status 2 or 3) with one
 * `PaySuccessEvent`.
 *
 * Each poll is a generation: a new poll, `reset`, `dispose` and the end of the session end the current
 * one, and a tick of an ended generation stores, notifies and fires nothing. A final status once stored
 * is kept: a later, slower reply that is not final does not replace it.
 */
export class PayResultQueryProvider extends ChangeNotifier implements SessionData {
  /** The last status reply of the poll. */
  payQueryResultEntity: PayQueryResultEntity | null = null;
  /** The last still-to-pay reply of the poll. */
  stillNeedPayAmountEntity: StillNeedPayAmountEntity | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  /** Queries the poll may still send. */
  retryTimes = 0;

  private generation = 0;
  private firedGeneration = -1;

  /** Starts polling payment `payDetailId` of bill `billId`; the first query goes out one second later. */
  payResultQuery(payDetailId: number, billId: number): void {
    this.endGeneration();
    this.payQueryResultEntity = null;
    this.stillNeedPayAmountEntity = null;
    const generation = this.generation;
    this.retryTimes = PAY_QUERY_BUDGET;
    const timer = setInterval(() => {
      this.tick(generation, timer, payDetailId, billId).catch((error: unknown) =>
        CrashReport.report(error, 'netPay/query'),
      );
    }, PAY_QUERY_PERIOD_MS);
    this.timer = timer;
  }

  /** Ends the poll and empties what the result page shows (the amount entity stays, its text emptied). */
  reset(): void {
    this.payQueryResultEntity = null;
    if (this.stillNeedPayAmountEntity) this.stillNeedPayAmountEntity.obj = '';
    this.endGeneration();
  }

  clearSession(): void {
    this.endGeneration();
    this.payQueryResultEntity = null;
    this.stillNeedPayAmountEntity = null;
  }

  override dispose(): void {
    this.endGeneration();
    this.stillNeedPayAmountEntity = null;
    super.dispose();
  }

  private endGeneration(): void {
    this.generation++;
    this.retryTimes = 0;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private async tick(
    generation: number,
    timer: ReturnType<typeof setInterval>,
    payDetailId: number,
    billId: number,
  ): Promise<void> {
    if (generation !== this.generation) {
      clearInterval(timer);
      return;
    }
    if (this.retryTimes <= 0) {
      clearInterval(timer);
      return;
    }
    if (this.payQueryResultEntity?.isFinal) return;
    this.retryTimes--;

    const statusReply = await HttpUtil.get('netPay/query', { payDetailId });
    if (generation !== this.generation) return;
    const status = PayQueryResultEntity.fromJson(statusReply);
    if (!this.payQueryResultEntity?.isFinal) this.payQueryResultEntity = status;

    const amountReply = await HttpUtil.get('netPay/queryNeedPay', { billId });
    if (generation !== this.generation) return;
    let amountError: unknown = null;
    try {
      this.stillNeedPayAmountEntity = StillNeedPayAmountEntity.fromJson(amountReply);
    } catch (error) {
      amountError = error;
    }
    const settled = this.payQueryResultEntity?.isFinal === true;
    if (amountError && !settled) throw amountError;

    this.notifyListeners();
    if (settled && this.firedGeneration !== generation) {
      this.firedGeneration = generation;
      EventBusUtils.getEventBus().fire(new PaySuccessEvent());
    }
    if (amountError) throw amountError;
  }
}
