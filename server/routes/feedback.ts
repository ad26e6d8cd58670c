import type { Api } from '../api';
import { ok } from '../envelope';
import { pageByNumber } from './paging';

interface FeedbackType {
  code: number;
  description: string;
}

/** A ticket the merchant filed about one of their stores. */
export interface FeedbackRow {
  id: number;
  merchantId: number;
  storeId: number;
  typeCode: number;
  facilityName: string;
  feedbackTime: string;
  limitTime: string;
  handlerName: string;
  replyTime: string;
  replyContent: string;
  picList: string[];
  description: string;
  feedbackStatus: number;
}

/** The ticket types to choose from and the merchant's own tickets, newest first, ten a page. */
export function registerFeedback(api: Api): void {
  api.get('feedback/type', ({ db }) => {
    const rows = db
      .table<FeedbackType>('feedback_types')
      .map((t) => ({ code: t.code, description: t.description }));
    return ok({ rows, count: rows.length, start: 0, size: rows.length });
  });

  api.get('feedback', (ctx) => {
    const types = ctx.db.table<FeedbackType>('feedback_types');
    const stores = ctx.db.storesOf(ctx.merchant.id);
    const all = ctx.db
      .table<FeedbackRow>('feedbacks')
      .filter((f) => f.merchantId === ctx.merchant.id)
      .sort((a, b) => b.feedbackTime.localeCompare(a.feedbackTime) || b.id - a.id)
      .map((f) => {
        const type = types.find((t) => t.code === f.typeCode);
        return {
          feedbackTime: f.feedbackTime,
          limitTime: f.limitTime,
          handlerName: f.handlerName,
          storeName: stores.find((s) => s.storeId === f.storeId)?.storeName ?? '',
          facilityName: f.facilityName,
          replyTime: f.replyTime,
          picList: f.picList,
          description: f.description,
          feedbackStatus: f.feedbackStatus,
          id: f.id,
          replyContent: f.replyContent,
          type: type ? { code: type.code, description: type.description } : null,
        };
      });
    // The client pages by number only; the size is the server's.
    return pageByNumber(ctx, all, { size: 10 });
  });
}
