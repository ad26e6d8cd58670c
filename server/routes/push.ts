import type { Api } from '../api';
import { ApiError, ok } from '../envelope';
import type { TestControls } from '../test_controls';
import { pageByNumber } from './paging';

/** A message in a merchant's inbox. */
export interface PushMessageRow {
  receivedId: number;
  merchantId: number;
  enableViewDetail: string;
  pushTime: string;
  title: string;
  targetUrl: string;
  content: string;
  enableRead: string;
  extraInfo: { code: number | null; id: number | null; type: number | null } | null;
}

/** Which merchant a phone's push registration id belongs to (kept in memory; a reset empties it). */
export interface PushRegistration {
  registrationId: string;
  merchantId: number;
  clientType: number;
  savedAt: number;
}

/** The payment demand letter of one overdue bill. */
export interface DunningLetterRow {
  billId: number;
  merchantId: number;
  id: number;
  facilityName: string;
  kitchenName: string;
  pastDays: number;
  payAmount: string;
  payStatusName: string;
  billType: string;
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
        targetUrl: m.targetUrl,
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

  api.get('callForFunds/detail', (ctx) => {
    const letter = ctx.owned<DunningLetterRow>('dunning_letters', 'billId', ctx.query.billId, '催缴函');
    return ok({
      obj: {
        facilityName: letter.facilityName,
        id: letter.id,
        kitchenName: letter.kitchenName,
        pastDays: letter.pastDays,
        payAmount: letter.payAmount,
        payStatusName: letter.payStatusName,
        billType: letter.billType,
      },
    });
  });

  /** The push registrations the stand-in holds: [{ registrationId, merchantId, clientType, savedAt }]. */
  controls.control('GET', 'push-registrations', () => api.db.table<PushRegistration>(REGISTRATIONS));
}
