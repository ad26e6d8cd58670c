import type { Api, ApiContext, Handler } from '../api';
import { API_PREFIX } from '../api';
import { ApiError, ok } from '../envelope';
import { normalizeApiPath } from '../faults';
import { beijingDateTime } from './clock';
import type { ContractRow } from './contract';
import { pageByNumber } from './paging';
import { siteAddress } from './site';
import { ownUploadPath } from './upload';

interface FeedbackType {
  code: number;
  description: string;
}

/** The merchant's rating of a completed ticket: answers 0 unsatisfied, 1 satisfied. */
interface FeedbackRate {
  commentHandler: string;
  commentResult: string;
  rateAttitude: number;
  rateEfficient: number;
  rateResult: number;
}

/** A ticket the merchant filed about one of their stores. */
export interface FeedbackRow {
  id: number;
  merchantId: number;
  storeId: number;
  /** null: a ticket filed without a type. */
  typeCode: number | null;
  facilityName: string;
  feedbackTime: string;
  limitTime: string;
  /** null: nobody handles it yet. */
  handlerName: string | null;
  /** Time and text of the last answer of the support staff. */
  replyTime: string;
  replyContent: string;
  /** Picture addresses; paths of this server are sent at the request's origin. */
  picList: string[];
  description: string;
  /** 0 waiting for an answer, 1 answered, 2 completed; other values and null are sent as they are. */
  feedbackStatus: number | null;
  rate?: FeedbackRate | null;
}

/** One message of a ticket's thread, by the support staff (or the system, without replier) or the merchant. */
export interface FeedbackReplyRow {
  replyId: number;
  feedbackId: number;
  replierId: number | null;
  replierName: string;
  replyTime: string;
  content: string;
  picUrls: string[];
}

const TICKETS = 'feedbacks';
const REPLIES = 'feedback_replies';
const COMPLETED = 2;
const NEW_TICKET = 0;
/** Ticket texts, replies and rating comments hold at most this many characters. */
export const MAX_TEXT = 200;
const MAX_PICTURES = 9;
/** The record state the detail carries besides the ticket's own state; every ticket is in effect. */
const RECORD_IN_EFFECT = 1;
const HOUR_MS = 3_600_000;

function bodyOf(ctx: ApiContext): Record<string, unknown> {
  return (ctx.body ?? {}) as Record<string, unknown>;
}

/** A text of the body: present, not empty (blanks count as text), at most `MAX_TEXT` characters. */
function requiredText(value: unknown, name: string, emptyMsg: string, what: string): string {
  if (value === undefined || value === null || value === '') throw new ApiError(emptyMsg);
  return optionalText(value, name, what);
}

function optionalText(value: unknown, name: string, what: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiError(`参数错误：${name}`);
  if ([...value].length > MAX_TEXT) throw new ApiError(`${what}不能超过${MAX_TEXT}字`);
  return value;
}

/**
 * Picture addresses of a ticket or reply: only addresses the upload request handed this merchant.
 * They are kept as paths of this server.
 */
function ownPictures(ctx: ApiContext, value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiError('参数错误：picUrls');
  if (value.length > MAX_PICTURES) throw new ApiError(`图片最多可添加${MAX_PICTURES}张`);
  return value.map((address) => {
    const path = ownUploadPath(ctx, address);
    if (path === null) throw new ApiError('图片不存在或无权访问');
    return path;
  });
}

function ownTicket(ctx: ApiContext, id: unknown): FeedbackRow {
  return ctx.owned<FeedbackRow>(TICKETS, 'id', id, '反馈');
}

function typeOf(ctx: ApiContext, code: number | null): FeedbackType | null {
  return ctx.db.table<FeedbackType>('feedback_types').find((t) => t.code === code) ?? null;
}

function storeNameOf(ctx: ApiContext, storeId: number): string {
  return ctx.db.storesOf(ctx.merchant.id).find((s) => s.storeId === storeId)?.storeName ?? '';
}

/** The kitchen site of a store: that of the store's contract. */
function facilityOf(ctx: ApiContext, storeId: number): string {
  const contract = ctx.db
    .table<ContractRow>('contracts')
    .find((c) => c.merchantId === ctx.merchant.id && c.storeId === storeId);
  return contract?.facilityName ?? '';
}

function ticketDetail(ctx: ApiContext, t: FeedbackRow) {
  const type = typeOf(ctx, t.typeCode);
  const addresses = (list: string[]) => list.map((a) => siteAddress(ctx.req, a));
  const replies = ctx.db
    .table<FeedbackReplyRow>(REPLIES)
    .filter((r) => r.feedbackId === t.id)
    .map((r) => ({
      replyId: r.replyId,
      replierId: r.replierId,
      replierName: r.replierName,
      replyTime: r.replyTime,
      content: r.content,
      picUrls: addresses(r.picUrls),
    }));
  const rate = t.rate
    ? {
        commentHandler: t.rate.commentHandler,
        commentResult: t.rate.commentResult,
        feedbackId: t.id,
        rateAttitude: t.rate.rateAttitude,
        rateEfficient: t.rate.rateEfficient,
        rateResult: t.rate.rateResult,
      }
    : null;
  return {
    id: t.id,
    feedbackTime: t.feedbackTime,
    description: t.description,
    type: type ? { code: type.code, description: type.description } : null,
    status: RECORD_IN_EFFECT,
    creatorId: t.merchantId,
    creatorName: ctx.merchant.name,
    handlerName: t.handlerName,
    limitTime: t.limitTime,
    storeName: storeNameOf(ctx, t.storeId),
    facilityName: t.facilityName,
    feedbackStatus: t.feedbackStatus,
    rate,
    replies,
    picUrls: addresses(t.picList),
  };
}

/** A rating answer: 0 or 1. */
function answer(ctx: ApiContext, value: unknown, name: string): number {
  const n = value === undefined || value === null ? -1 : ctx.int(value, name);
  if (n !== 0 && n !== 1) throw new ApiError('请完成选项');
  return n;
}

/**
 * A GET route whose last path part is an id ("feedback/7101"). The request log and the fault control
 * see the path as requested, so a test can make one ticket's reply fail.
 */
function getById(api: Api, base: string, handler: (ctx: ApiContext, id: string) => ReturnType<Handler>) {
  api.fastify.get<{ Params: { id: string } }>(`${API_PREFIX}${base}/:id`, (req, reply) =>
    api.run(
      req,
      reply,
      'GET',
      normalizeApiPath(`${base}/${req.params.id}`),
      (ctx) => handler(ctx, req.params.id),
      false,
    ),
  );
}

/**
 * The merchant's tickets: the types to choose from, filing a ticket for an own store, the list (newest
 * first, ten a page), one ticket with its thread, replies, confirming it as solved and rating it once
 * completed. Every ticket a request names must be the merchant's.
 */
export function registerFeedback(api: Api): void {
  api.get('feedback/type', ({ db }) => {
    const rows = db
      .table<FeedbackType>('feedback_types')
      .map((t) => ({ code: t.code, description: t.description }));
    return ok({ rows, count: rows.length, start: 0, size: rows.length });
  });

  api.get('feedback', (ctx) => {
    const all = ctx.db
      .table<FeedbackRow>(TICKETS)
      .filter((f) => f.merchantId === ctx.merchant.id)
      .sort((a, b) => b.feedbackTime.localeCompare(a.feedbackTime) || b.id - a.id)
      .map((f) => {
        const type = typeOf(ctx, f.typeCode);
        return {
          feedbackTime: f.feedbackTime,
          limitTime: f.limitTime,
          handlerName: f.handlerName,
          storeName: storeNameOf(ctx, f.storeId),
          facilityName: f.facilityName,
          replyTime: f.replyTime,
          picList: f.picList.map((a) => siteAddress(ctx.req, a)),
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

  api.post('feedback', (ctx) => {
    const body = bodyOf(ctx);
    const store = ctx.ownStore(body.storeId);
    const typeCode = ctx.int(body.typeCode, 'typeCode');
    if (!typeOf(ctx, typeCode)) throw new ApiError('请选择反馈类型');
    const description = requiredText(body.description, 'description', '请添加问题描述内容', '问题描述');
    const picList = ownPictures(ctx, body.picUrls);
    const now = Date.now();
    ctx.db.table<FeedbackRow>(TICKETS).push({
      id: ctx.db.newId(TICKETS),
      merchantId: ctx.merchant.id,
      storeId: store.storeId,
      typeCode,
      facilityName: facilityOf(ctx, store.storeId),
      feedbackTime: beijingDateTime(now),
      limitTime: beijingDateTime(now + 48 * HOUR_MS),
      handlerName: '',
      replyTime: '',
      replyContent: '',
      picList,
      description,
      feedbackStatus: NEW_TICKET,
      rate: null,
    });
    return ok({ returnMsg: '提交成功' });
  });

  getById(api, 'feedback', (ctx, id) => ok({ obj: ticketDetail(ctx, ownTicket(ctx, id)) }));

  api.post('feedback/reply', (ctx) => {
    const body = bodyOf(ctx);
    const ticket = ownTicket(ctx, body.feedbackId);
    if (ticket.feedbackStatus === COMPLETED) throw new ApiError('该反馈已完成，不能再回复');
    const content = requiredText(body.content, 'content', '请输入回复内容', '回复内容');
    const picUrls = ownPictures(ctx, body.picUrls);
    ctx.db.table<FeedbackReplyRow>(REPLIES).push({
      replyId: ctx.db.newId(REPLIES, 'replyId'),
      feedbackId: ticket.id,
      replierId: ctx.merchant.id,
      replierName: ctx.merchant.name,
      replyTime: beijingDateTime(Date.now()),
      content,
      picUrls,
    });
    return ok({ returnMsg: '回复成功' });
  });

  api.put('feedback/accomplish', (ctx) => {
    const ticket = ownTicket(ctx, bodyOf(ctx).feedbackId);
    if (ticket.feedbackStatus === COMPLETED) throw new ApiError('该反馈已完成');
    ticket.feedbackStatus = COMPLETED;
    return ok({ returnMsg: '确认成功' });
  });

  api.post('feedback/rate', (ctx) => {
    const body = bodyOf(ctx);
    const ticket = ownTicket(ctx, body.feedbackId);
    if (ticket.feedbackStatus !== COMPLETED) throw new ApiError('反馈尚未完成，暂不能评价');
    if (ticket.rate) throw new ApiError('该反馈已评价');
    const rate: FeedbackRate = {
      rateResult: answer(ctx, body.rateResult, 'rateResult'),
      rateAttitude: answer(ctx, body.rateAttitude, 'rateAttitude'),
      rateEfficient: answer(ctx, body.rateEfficient, 'rateEfficient'),
      commentHandler: optionalText(body.commentHandler, 'commentHandler', '评价内容'),
      commentResult: optionalText(body.commentResult, 'commentResult', '评价内容'),
    };
    ticket.rate = rate;
    return ok({ returnMsg: '评价成功' });
  });
}
