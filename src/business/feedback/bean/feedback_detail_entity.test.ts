// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../server/app';
import { authHeader, signIn, standIn } from '../../../../server/test_helpers';
import { JsonReadError, type JsonMap } from '../../../model/codec/json_codec';
import { FeedbackListRowsType } from '../../../model/feedback_list_entity';
import { FeedbackDetailBean, FeedbackDetailEntity, Rate, Replies } from './feedback_detail_entity';

/**
 * The keys stand in the order `Rate` writes them, because a test below compares `Object.keys` of
 * both. `rateEfficient` is 0 on purpose of the comparison: a reader that took 0 for an absent
 * value would fail it.
 */
const rate = {
  commentHandler: '处理结果满意',
  commentResult: '',
  feedbackId: 7107,
  rateAttitude: 1,
  rateEfficient: 0,
  rateResult: 1,
};
/**
 * Holds every key `Replies` writes and no other, since the written thread is compared with this
 * object as a whole. `replierId` equals the ticket's `creatorId` (1001), which makes it the
 * merchant's own reply.
 */
const reply = {
  replyId: 7810,
  replierId: 1001,
  replierName: '陈晓明',
  replyTime: '2025-05-15 09:40:12',
  content: '收到',
  picUrls: ['https://img.example.com/a.png'],
};
/** A full ticket in the order the reply sends it. */
const ticket = {
  id: 7107,
  feedbackTime: '2025-05-14 20:18:30',
  description: '电费读数不一致',
  type: { code: 2, description: '账单疑问' },
  status: 1,
  creatorId: 1001,
  creatorName: '陈晓明',
  handlerName: '周敏',
  limitTime: '2025-05-16 20:18:30',
  storeName: '晓明麻辣烫（科技园店）',
  facilityName: '科技园共享厨房',
  feedbackStatus: 2,
  rate,
  replies: [reply],
  picUrls: ['https://img.example.com/b.png'],
};

/**
 * The overlay is shallow: a key in `change` replaces the ticket's whole value, so a case that
 * alters one field of a reply or of the rating has to spread `reply` or `rate` itself. A key set
 * to undefined overrides too and stands for a missing one.
 */
const bean = (change: JsonMap) => FeedbackDetailBean.fromJson({ ...ticket, ...change });

describe('reading a ticket detail', () => {
  // The envelope also carries `returnMsg` and `rows`, for which the entity has no field; reading
  // passes over them without an error.
  it.each(['666', '-2', '500'])('reads the failure envelope (%s) without a ticket', (returnCode) => {
    const entity = FeedbackDetailEntity.fromJson({
      success: false,
      returnCode,
      returnMsg: '网络连接失败',
      obj: null,
      rows: [],
    });
    expect([entity.success, entity.returnCode, entity.obj]).toEqual([false, returnCode, null]);
  });

  // After the label come the change, the expected number of replies and whether a rating is
  // expected. An empty list gives 0 while a null or missing one gives null, so the two stay
  // distinguishable after reading.
  it.each<[string, JsonMap, number | null, boolean]>([
    ['a thread and a rating', {}, 1, true],
    ['an empty thread', { replies: [] }, 0, true],
    ['a null thread', { replies: null }, null, true],
    ['no thread', { replies: undefined }, null, true],
    ['a thread without rating', { rate: undefined }, 1, false],
    ['a null rating', { rate: null }, 1, false],
  ])('reads %s: replies and rating independently', (_what, change, replies, rated) => {
    const read = bean(change);
    // `??` replaces only null and undefined, so the length 0 of an empty thread survives and an
    // absent thread becomes null.
    expect(read.replies?.length ?? null).toBe(replies);
    expect(read.rate?.toJson() ?? null).toEqual(rated ? rate : null);
  });

  it('reads the tag with the list entity and the nested parts as their classes', () => {
    const read = bean({});
    expect(read.type).toBeInstanceOf(FeedbackListRowsType);
    expect(read.rate).toBeInstanceOf(Rate);
    expect(read.replies?.[0]).toBeInstanceOf(Replies);
    // The detail page picks a reply's avatar from this pair of ids, so both have to be read as the
    // same kind of number.
    expect(read.replies?.[0].replierId).toBe(read.creatorId);
  });

  it('reads missing and null values of a ticket and of a reply as absent', () => {
    const read = bean({
      picUrls: undefined,
      type: null,
      handlerName: null,
      feedbackStatus: undefined,
      replies: [{ ...reply, picUrls: null, replierId: undefined }],
    });
    expect([read.picUrls, read.type, read.handlerName, read.feedbackStatus]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([read.replies?.[0].picUrls, read.replies?.[0].replierId]).toEqual([null, null]);
  });

  // Reading converts nothing: the text "2" is not taken for the status 2. One bad value fails the
  // whole ticket, however deep it sits, as with `rateResult` inside `rate` or a single null in
  // `replies`.
  it.each<[string, JsonMap]>([
    ['an id as text', { id: '7107' }],
    ['a status as text', { feedbackStatus: '2' }],
    ['a creator id as text', { creatorId: '1001' }],
    ['a tag as text', { type: '账单疑问' }],
    ['a thread that is no list', { replies: 'x' }],
    ['a reply that is no object', { replies: [1] }],
    ['a null reply', { replies: [null] }],
    ['a reply time as a number', { replies: [{ ...reply, replyTime: 20250515 }] }],
    ['a rating that is no object', { rate: 'good' }],
    ['a rating answer as text', { rate: { ...rate, rateResult: '1' } }],
    ['a picture that is no text', { picUrls: [1] }],
  ])('fails to read %s', (_what, change) => {
    // The read has to run inside the arrow function, because `toThrow` can only catch what is
    // thrown while it calls that function.
    expect(() => bean(change)).toThrow(JsonReadError);
  });

  it('fails an envelope whose success is text', () => {
    expect(() => FeedbackDetailEntity.fromJson({ success: 'true', obj: ticket })).toThrow(JsonReadError);
  });
});

describe('writing a ticket detail', () => {
  it('writes a full ticket in key order, the rating through its own writer', () => {
    const read = bean({});
    const written = read.toJson();
    // `toEqual` on two objects ignores the order of their keys, so the order is checked on the key
    // list. It differs from the fixture's: `creatorId` is sixth in `ticket` but eleventh when
    // written.
    expect(Object.keys(written)).toEqual([
      'id',
      'feedbackTime',
      'description',
      'type',
      'status',
      'handlerName',
      'limitTime',
      'storeName',
      'facilityName',
      'feedbackStatus',
      'creatorId',
      'creatorName',
      'replies',
      'rate',
      'picUrls',
    ]);
    expect(written.rate).toEqual(read.rate!.toJson());
    expect(Object.keys(written.rate as JsonMap)).toEqual(Object.keys(rate));
    expect(written.replies).toEqual([reply]);
    // `JSON.stringify` calls `toJson` on the entity, so passing the entity itself must give the
    // same data as writing it by hand first.
    expect(JSON.parse(JSON.stringify(read))).toEqual(written);
  });

  it('leaves "type" and "replies" out while absent and writes "rate" and "picUrls" as null', () => {
    const written = bean({ type: null, replies: null, rate: null, picUrls: null }).toJson();
    // Checks that the key itself is gone; a comparison with `toEqual` would also accept a key that
    // is present with the value undefined.
    expect(written).not.toHaveProperty('type');
    expect(written).not.toHaveProperty('replies');
    expect([written.rate, written.picUrls]).toEqual([null, null]);
    expect(written).toMatchObject({ handlerName: '周敏', creatorName: '陈晓明' });
  });

  it('writes every key of a reply and of a rating, null for an absent value', () => {
    // A new instance has null in its fields. Single values are written as null without further
    // settings, whereas the list `picUrls` needs its `writeNull` flag to appear here.
    expect(new Replies().toJson()).toEqual({
      replyId: null,
      replierId: null,
      replierName: null,
      replyTime: null,
      content: null,
      picUrls: null,
    });
    expect(Object.keys(new Rate().toJson())).toEqual([
      'commentHandler',
      'commentResult',
      'feedbackId',
      'rateAttitude',
      'rateEfficient',
      'rateResult',
    ]);
  });

  it('writes the envelope without obj while it has no ticket, and no returnMsg', () => {
    // `returnMsg` is not in the entity's table, so it is dropped on reading and cannot come back
    // on writing.
    const entity = FeedbackDetailEntity.fromJson({ success: false, returnCode: '500', returnMsg: 'x' });
    expect(entity.toJson()).toEqual({ returnCode: '500', success: false });
  });
});

describe('the stand-in ticket replies', () => {
  let s: StandIn;
  let token: string;
  // The app has to run before the sign-in, which takes its token from it. Both are shared by the
  // tests of this block, which only read tickets.
  beforeAll(async () => {
    s = await standIn();
    token = await signIn(s);
  });
  afterAll(() => s.app.close());

  const get = async (id: number): Promise<JsonMap> =>
    (await s.app.inject({ url: `/merchant_qrw/feedback/${id}`, headers: authHeader(token) })).json();

  it.each([
    [7106, 'answered, with pictures and a thread of both sides'],
    [7107, 'completed and rated'],
    [7109, 'completed, unrated, with a system message'],
    [7105, 'without type and thread'],
    [7111, 'without status'],
  ])('ticket %i (%s) reads and writes back what came', async (id) => {
    const body = await get(id);
    const entity = FeedbackDetailEntity.fromJson(body);
    const obj = body.obj as JsonMap;
    // Builds what the writer should return from what came: of the null values only those under
    // "type" and "replies" are dropped. A reply with `type: null` and `rate: null` is thus
    // expected back with `rate` alone.
    const expected = Object.fromEntries(
      Object.entries(obj).filter(([key, value]) => value !== null || !['type', 'replies'].includes(key)),
    );
    const written = entity.obj!.toJson();
    expect(written).toEqual(expected);
    // For a ticket without a thread both sides have to be undefined: the writer leaves the key
    // out, and undefined does not equal a null.
    expect(written.replies).toEqual(obj.replies);
  });

  it("reads the refusal of another merchant's ticket without a ticket", async () => {
    expect(FeedbackDetailEntity.fromJson(await get(7201))).toMatchObject({ success: false, obj: null });
  });
});
