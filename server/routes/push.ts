import type { Api } from '../api';
import { ApiError, ok } from '../envelope';
import type { TestControls } from '../test_controls';
import { pageByNumber } from './paging';
import { siteAddress } from './site';
import type { BillRow } from './bill';
import type { ContractRow } from './contract';

/** A message in a merchant's inbox. */
export interface PushMessageRow {
  receivedId: number;
  merchantId: number;
  enableViewDetail: string;
  pushTime: string;
  title: string;
  content: string;
  enableRead: string;
  /** A web address (a path of this server is sent at the request's origin), JSON routing text or "". */
  targetUrl: string;
  extraInfo: { code: number | null; id: number | null; type?: number | null } | null;
}

/** Which merchant a phone's push registration id belongs to (kept in memory; a reset empties it). */
export interface PushRegistration {
  registrationId: string;
  merchantId: number;
  clientType: number;
  savedAt: number;
}

/** How the demand letter words a bill's payment status. */
const PAY_STATUS_NAMES: Record<number, string | undefined> = {
  1: '待支付',
  2: '部分支付',
  3: '已支付',
  4: '已退款',
};
const DAY_MS = 86_400_000;

/** Whole days from the end of the bill's payment period to `now`; 0 while it is not yet over. */
export function daysOverdue(payCycleEndDate: string, now: number): number {
  const end = Date.parse(`${payCycleEndDate}T23:59:59+08:00`);
  if (Number.isNaN(end) || now <= end) return 0;
  return Math.ceil((now - end) / DAY_MS);
}

const REGISTRATIONS = 'push_registrations';

/** Push registration, the inbox (newest first, read marks) and the demand letters of overdue bills. */
export function registerPush(api: Api, controls: TestControls): void {
  // A registration id names one installation: it is bound to the signed-in merchant, and only with
  // that merchant's own phone. Another merchant signing in on the same phone takes the id over.
  api.post('push/savePushId', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const clientType = ctx.int(body.clientType, 'clientType');
    if (body.phone !== ctx.merchant.phone) throw new ApiError('手机号与当前登录账号不符');
    const registrationId = body.registrationId;
    if (typeof registrationId !== 'string' || registrationId.length > 128)
      throw new ApiError('参数错误：registrationId');
    if (registrationId === '') return ok();
    const table = ctx.db.table<PushRegistration>(REGISTRATIONS);
    const kept = table.filter((r) => r.registrationId !== registrationId);
    table.length = 0;
    table.push(...kept, { registrationId, merchantId: ctx.merchant.id, clientType, savedAt: Date.now() });
    return ok();
  });

  api.get('push/listReceived', (ctx) => {
    const all = ctx.db
      .table<PushMessageRow>('push_messages')
      .filter((m) => m.merchantId === ctx.merchant.id)
      .sort((a, b) => b.pushTime.localeCompare(a.pushTime) || b.receivedId - a.receivedId)
      .map((m) => ({
        enableViewDetail: m.enableViewDetail,
        receivedId: m.receivedId,
        pushTime: m.pushTime,
        title: m.title,
        targetUrl: siteAddress(ctx.req, m.targetUrl),
        content: m.content,
        enableRead: m.enableRead,
        extraInfo: m.extraInfo,
      }));
    return pageByNumber(ctx, all, { size: 10 });
  });

  api.get('push/read', (ctx) => {
    ctx.owned<PushMessageRow>('push_messages', 'receivedId', ctx.query.receivedId, '消息').enableRead = 'Y';
    return ok();
  });

  api.get('push/readAll', (ctx) => {
    for (const m of ctx.db.table<PushMessageRow>('push_messages'))
      if (m.merchantId === ctx.merchant.id) m.enableRead = 'Y';
    return ok();
  });

  // The letter is made from the bill itself, so its amount is always the bill's remaining amount.
  api.get('callForFunds/detail', (ctx) => {
    const bill = ctx.owned<BillRow>('bills', 'id', ctx.query.billId, '账单');
    const contract = ctx.db.table<ContractRow>('contracts').find((c) => c.contractId === bill.contractId);
    const unpaid = bill.payStatus === 1 || bill.payStatus === 2;
    return ok({
      obj: {
        facilityName: contract?.facilityName ?? '',
        id: bill.id,
        kitchenName: contract?.kitchenCode ?? '',
        pastDays: unpaid ? daysOverdue(bill.payCycleEndDate, Date.now()) : 0,
        payAmount: bill.remainAmount,
        payStatusName: PAY_STATUS_NAMES[bill.payStatus] ?? '',
        billType: bill.billType,
      },
    });
  });

  /** The push registrations the stand-in holds: [{ registrationId, merchantId, clientType, savedAt }]. */
  controls.control('GET', 'push-registrations', () => api.db.table<PushRegistration>(REGISTRATIONS));
}
