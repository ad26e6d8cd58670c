import type { Api, ApiContext } from '../api';
import { ApiError, ok } from '../envelope';
import type { TestControls } from '../test_controls';
import { ownUploadPath } from './upload';
import { ownBill, toCents, yuan, type BillPaymentRow, type BillRow } from './bill';
import { beijingDate, beijingDateTime } from './clock';

/** Payment status codes of "netPay/query". */
const WAITING = 1;
const PARTLY_PAID = 2;
const PAID = 3;
const FAILED = 6;
/** Status of a payment record of an offline transfer the finance staff have yet to confirm. */
const AWAITS_STAFF = 5;
const STATUSES = new Set([WAITING, PARTLY_PAID, PAID, FAILED]);

/** A payment opened by "netPay/prePay" (table "pay_orders", made at run time). */
interface PayOrderRow {
  seq: number;
  payDetailId: number;
  merchantId: number;
  billId: number;
  payChannel: number;
  payModel: number;
  cents: number;
  isSplit: boolean;
  /** Statuses the next queries answer, in turn; the last one stays. */
  statuses: number[];
  /** Whether the payment has been booked on its bill. */
  booked: boolean;
  createdAt: number;
}

const ORDERS = 'pay_orders';
/** The status sequence a test scripted for payments opened from now on (table of one row). */
const SCRIPT = 'pay_status_script';

/** Without a script: an online payment is paid on its third query; an offline one waits for the staff. */
const ONLINE_STATUSES = [WAITING, WAITING, PAID];
const OFFLINE_STATUSES = [WAITING];

const CHANNEL_NAMES: Record<number, string> = { 1: '支付宝支付', 2: '微信支付', 3: '线下转账' };
const MAX_TRANSFER_PICTURES = 9;

function statusScript(ctx: ApiContext): number[] | undefined {
  return ctx.db.table<{ statuses: number[] }>(SCRIPT)[0]?.statuses;
}

function flag(value: unknown): boolean {
  if (value === 'Y') return true;
  if (value === 'N') return false;
  throw new ApiError('参数错误：isSplit');
}

/** A transfer screenshot: an address the upload request handed this merchant; anything else is refused. */
function ownUpload(ctx: ApiContext, url: unknown): void {
  if (typeof url !== 'string') throw new ApiError('参数错误：transferImgUrls');
  if (ownUploadPath(ctx, url) === null) throw new ApiError('转账截图不存在或无权访问');
}

function merOrderId(order: PayOrderRow): string {
  return `OB${beijingDate(order.createdAt).replace(/-/g, '')}${order.payDetailId}`;
}

/** A payment record of the bill for `order`: 3 paid, 5 awaits the finance staff. */
function addPaymentRecord(ctx: ApiContext, order: PayOrderRow, status: number): void {
  ctx.db.table<BillPaymentRow>('bill_payments').push({
    payDetailId: order.payDetailId,
    merchantId: order.merchantId,
    billId: order.billId,
    payAmount: yuan(order.cents),
    payTime: beijingDateTime(Date.now()),
    payChannel: order.payChannel,
    payDetail: CHANNEL_NAMES[order.payChannel] ?? '',
    status,
    merOrderId: merOrderId(order),
  });
}

/** Books a completed payment on its bill once: a payment record, the paid and remaining amounts. */
function book(ctx: ApiContext, order: PayOrderRow): void {
  if (order.booked) return;
  order.booked = true;
  const bill = ctx.db.table<BillRow>('bills').find((b) => b.id === order.billId);
  if (!bill) return;
  const paid = (toCents(bill.totalPaymentAmount) ?? 0) + order.cents;
  const remain = Math.max(0, (toCents(bill.remainAmount) ?? 0) - order.cents);
  bill.totalPaymentAmount = yuan(paid);
  bill.remainAmount = yuan(remain);
  bill.payStatus = remain === 0 ? PAID : PARTLY_PAID;
  addPaymentRecord(ctx, order, PAID);
}

/** An offline transfer waits for the finance staff: the bill shows it as awaiting confirmation. */
function recordTransfer(ctx: ApiContext, order: PayOrderRow, bill: BillRow): void {
  bill.tbcAmount = yuan((toCents(bill.tbcAmount) ?? 0) + order.cents);
  bill.remainAmount = yuan(Math.max(0, (toCents(bill.remainAmount) ?? 0) - order.cents));
  addPaymentRecord(ctx, order, AWAITS_STAFF);
}

/** The gateway's order as the payment apps take it; WeChat Pay reads the app-pay request. */
function gatewayOrder(order: PayOrderRow, merName: string) {
  const stamp = beijingDateTime(order.createdAt);
  return {
    msgType: order.payModel === 3 ? 'offline.transfer' : 'trade.precreate',
    errMsg: null,
    sign: `SIGN${order.payDetailId}`,
    merName,
    mid: '898440358120001',
    msgId: null,
    appPayRequest:
      order.payChannel === 2
        ? {
            miniuser: null,
            package: 'Sign=WXPay',
            minipath: null,
            appid: 'wx-standin-app',
            sign: `WXSIGN${order.payDetailId}`,
            partnerid: '1900000109',
            prepayid: `wx${order.payDetailId}`,
            noncestr: `n${order.createdAt.toString(36)}`,
            timestamp: String(Math.floor(order.createdAt / 1000)),
          }
        : null,
    buyerId: null,
    payDetailId: order.payDetailId,
    tid: '88880001',
    instMid: 'APPDEFAULT',
    srcReserve: null,
    totalAmount: order.cents,
    qrCode: null,
    targetMid: null,
    responseTimestamp: stamp,
    errCode: 'SUCCESS',
    signType: 'SHA256',
    prepayId: null,
    seqId: null,
    merOrderId: merOrderId(order),
    status: 'NEW_ORDER',
  };
}

/**
 * Payments of bills: "netPay/prePay" opens one (online through a payment app, payModel 1 with channel
 * 1 or 2; offline for a transfer already made, payModel 3 with channel 3, its screenshots and date),
 * "netPay/query" answers its status and "netPay/queryNeedPay" what is still to pay on the bill. The test
 * control "pay-status" scripts the statuses the queries answer.
 */
export function registerPay(api: Api, controls: TestControls): void {
  api.post('netPay/prePay', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const bill = ownBill(ctx, body.billId);
    const payModel = ctx.int(body.payModel, 'payModel');
    const payChannel = ctx.int(body.payChannel, 'payChannel');
    const offline = payModel === 3;
    if (offline ? payChannel !== 3 : payModel !== 1 || (payChannel !== 1 && payChannel !== 2)) {
      throw new ApiError('参数错误：payChannel');
    }
    if (bill.payStatus !== 1 && bill.payStatus !== 2) throw new ApiError('该账单无需支付');
    if (bill.confirmStatus === 1 || bill.confirmStatus === 4) throw new ApiError('请先确认账单金额');
    if (!bill.isCanPay) throw new ApiError(bill.cannotPayMessage ?? '该账单暂不支持支付');
    const isSplit = flag(body.isSplit);
    const cents = typeof body.payAmount === 'string' ? toCents(body.payAmount.trim()) : undefined;
    const remain = toCents(bill.remainAmount) ?? 0;
    if (cents === undefined || cents <= 0) throw new ApiError('请输入正确的支付金额');
    if (cents > remain) throw new ApiError('支付金额不能大于待支付金额');
    if (!isSplit && cents !== remain) throw new ApiError('支付金额与待支付金额不符');

    if (offline) {
      const transferTimeLg = ctx.int(body.transferTimeLg, 'transferTimeLg');
      if (transferTimeLg <= 0 || transferTimeLg > Date.now() + 86400_000)
        throw new ApiError('请选择正确的转账日期');
      if (!Array.isArray(body.transferImgUrls) || body.transferImgUrls.length === 0) {
        throw new ApiError('请上传转账截图');
      }
      if (body.transferImgUrls.length > MAX_TRANSFER_PICTURES) throw new ApiError('转账截图最多9张');
      body.transferImgUrls.forEach((url) => ownUpload(ctx, url));
      // The client sets no limit on the remark: any text is taken.
      if (typeof body.remark !== 'string') throw new ApiError('参数错误：remark');
    }

    const seq = ctx.db.newId(ORDERS, 'seq');
    const order: PayOrderRow = {
      seq,
      payDetailId: 90000 + seq,
      merchantId: ctx.merchant.id,
      billId: bill.id,
      payChannel,
      payModel,
      cents,
      isSplit,
      statuses: [...(statusScript(ctx) ?? (offline ? OFFLINE_STATUSES : ONLINE_STATUSES))],
      booked: false,
      createdAt: Date.now(),
    };
    ctx.db.table<PayOrderRow>(ORDERS).push(order);
    if (offline) recordTransfer(ctx, order, bill);
    return ok({
      obj: gatewayOrder(order, ctx.merchant.name),
      returnMsg: offline ? '提交成功，请等待财务审核' : '下单成功',
    });
  });

  api.get('netPay/query', (ctx) => {
    const order = ctx.owned<PayOrderRow>(ORDERS, 'payDetailId', ctx.query.payDetailId, '支付单');
    const status = order.statuses.length > 1 ? order.statuses.shift()! : order.statuses[0];
    if (status === PAID || status === PARTLY_PAID) book(ctx, order);
    return ok({ obj: status });
  });

  api.get('netPay/queryNeedPay', (ctx) => ok({ obj: ownBill(ctx, ctx.query.billId).remainAmount }));

  /** { statuses: [1, 1, 3] }: what the status queries of payments opened from now on answer, in turn. */
  controls.control('POST', 'pay-status', (req) => {
    const statuses = (req.body as { statuses?: unknown } | undefined)?.statuses;
    if (
      !Array.isArray(statuses) ||
      statuses.length === 0 ||
      !statuses.every((s) => STATUSES.has(s as number))
    ) {
      throw new Error('statuses must be a list of 1, 2, 3 and 6');
    }
    const script = api.db.table<{ statuses: number[] }>(SCRIPT);
    script.length = 0;
    script.push({ statuses: statuses as number[] });
  });
}
