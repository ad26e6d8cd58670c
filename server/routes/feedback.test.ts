/*
 * Drives the ticket routes through a signed-in client and checks the replies against the rows in
 * the server's own table. A test first builds a fresh client into the shared `c`, which the
 * helpers below read, so none of them works before that assignment. Writes are checked from two
 * sides: an accepted request must show up in a later list or detail, and a refused one must leave
 * the table as it was. The last group checks the Beijing time text that the tickets carry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { authHeader, signIn } from '../test_helpers';
import { merchantClient, type MerchantClient } from './test_client';
import { beijingDateTime } from './clock';
import type { FeedbackRow } from './feedback';
import type { UploadRow } from './upload';

/**
 * Assigned anew by each test that needs a server; the optional chaining below covers a first test
 * that fails before the assignment.
 */
let c: MerchantClient;
afterEach(async () => {
  await c?.s.app.close();
});

type Row = Record<string, unknown> & { id: number };

/**
 * A function rather than a constant, because the table belongs to whichever server `c` holds at
 * the time of the call.
 */
const tickets = () => c.s.api.db.table<FeedbackRow>('feedbacks');
/**
 * Keeps only `obj`, which is null when the request is refused, so use it for tickets that the
 * merchant can read.
 */
const detail = async (id: number | string) => (await c.call('GET', `feedback/${id}`)).obj as Row;
const listPage = async (page: number) =>
  (await c.call('GET', 'feedback', { page: String(page) })).rows as Row[];

/** An upload the stand-in handed `merchantId`, and its address as the client holds it. */
function uploaded(merchantId: number, name: string): string {
  // Writes the upload's row straight into the table, so that a picture can belong to a merchant
  // other than the signed-in one.
  c.s.api.db.table<UploadRow>('uploads').push({
    name,
    merchantId,
    originalName: 'a.png',
    size: 10,
    contentType: 'image/png',
    at: 0,
  });
  // The origin has to match the one injected requests carry by default, as the expected picture
  // addresses in the list show.
  return `http://localhost:80/uploads/${name}`;
}
const OWN = '0f0e0d0c-0b0a-4908-8706-050403020100.png';
const FOREIGN = '1f1e1d1c-1b1a-4918-8716-151413121110.png';

describe('ticket list', () => {
  it("pages the merchant's own tickets newest first, ten a page", async () => {
    c = await merchantClient();
    // The four requests run at once; `Promise.all` still returns the pages in the order 1 to 4.
    const pages = await Promise.all([1, 2, 3, 4].map(listPage));
    const ids = pages.map((p) => p.map((r) => r.id));
    // The merchant has 22 tickets: two full pages, a rest of 2, and an empty page rather than an
    // error past the end.
    expect(ids.map((p) => p.length)).toEqual([10, 10, 2, 0]);
    // The expected order is worked out from the table, not copied from the reply. `filter` makes a
    // new array, so sorting it leaves the table's order alone.
    const own = tickets()
      .filter((t) => t.merchantId === 1001)
      .sort((a, b) => b.feedbackTime.localeCompare(a.feedbackTime))
      .map((t) => t.id);
    expect(ids.flat()).toEqual(own);
    expect(ids.flat()).not.toContain(7201);
    expect(ids[2]).toEqual([7102, 7101]);
  });

  it('sends each ticket with its store, its type or null, and its pictures at the origin asked', async () => {
    c = await merchantClient();
    const rows = await listPage(1);
    // Searches page one only: a ticket pushed off it by newer demo data would come back undefined
    // and fail the lines below.
    const byId = (id: number) => rows.find((r) => r.id === id)!;
    expect(byId(7104)).toMatchObject({
      storeName: '晓明麻辣烫（科技园店）',
      facilityName: '科技园共享厨房',
      type: { code: 1, description: '设备报修' },
      picList: ['http://localhost:80/pictures/feedback_stove.svg'],
      feedbackStatus: 0,
    });
    expect(byId(7105).type).toBeNull();
    expect(byId(7108).handlerName).toBeNull();
    expect(byId(7111).feedbackStatus).toBeNull();
  });

  // Guards the demo data, not a route: editing the seeded tickets must leave an example of each
  // state.
  it('the demo tickets show every card status and every footer state', async () => {
    c = await merchantClient();
    const own = tickets().filter((t) => t.merchantId === 1001);
    expect(new Set(own.map((t) => t.feedbackStatus))).toEqual(new Set([0, 1, 2, 3, null]));
    // Mirrors the route rules: anything but status 2, null included, can still be confirmed and
    // answered; a completed ticket can be rated until it has a rating.
    const footers = new Set(
      own.map((t) => (t.feedbackStatus !== 2 ? 'confirm and reply' : t.rate ? 'none' : 'rate')),
    );
    expect(footers).toEqual(new Set(['confirm and reply', 'rate', 'none']));
    expect(own.some((t) => t.picList.length > 3)).toBe(true);
  });
});

describe('filing a ticket', () => {
  // A body the route accepts; the refusals below change one field of it, so the changed field is
  // what causes the error.
  const good = { storeId: 2103, typeCode: 2, description: '排风扇坏了', picUrls: [] as string[] };

  it('files it for an own store, waiting for an answer, first in the list', async () => {
    c = await merchantClient();
    const picture = uploaded(1001, OWN);
    const before = Date.now();
    const body = await c.call('POST', 'feedback', { ...good, picUrls: [picture] });
    expect(body).toMatchObject({ success: true, returnCode: '200' });
    const [first] = await listPage(1);
    expect(first).toMatchObject({
      storeName: '川味小厨（福田店）',
      facilityName: '福田车公庙共享厨房',
      type: { code: 2, description: '账单疑问' },
      description: '排风扇坏了',
      feedbackStatus: 0,
      picList: [picture],
    });
    expect(first.id).toBeGreaterThan(7201);
    // The text runs from year to second with padded fields, so comparing strings compares times.
    // It has no milliseconds, hence the second of slack.
    expect(String(first.feedbackTime) >= beijingDateTime(before - 1000)).toBe(true);
    expect((await detail(first.id)).replies).toEqual([]);
  });

  // The limit counts code points, not UTF-16 units: 190 + 10 gives 200 characters although the
  // string's `length` is 210. Blanks pass because only an empty text is refused, and nothing is
  // trimmed.
  it.each([
    ['a description of blanks', '   '],
    ['200 characters, some outside the basic plane', '灶'.repeat(190) + '🔥'.repeat(10)],
  ])('keeps %s as sent', async (_what, description) => {
    c = await merchantClient();
    expect(await c.call('POST', 'feedback', { ...good, description })).toMatchObject({ success: true });
    expect((await listPage(1))[0].description).toBe(description);
  });

  // 'own' and 'foreign' are placeholders for addresses that exist only once the test has added the
  // uploads. The ten pictures are all the merchant's own, so only the count can refuse them.
  // Fields set to undefined drop out of the JSON body.
  it.each<[string, Record<string, unknown>, string]>([
    ["another merchant's store", { storeId: 2201 }, '无权访问该店铺'],
    ['no store', { storeId: undefined }, '参数错误：storeId'],
    ['the code of a missing tag', { typeCode: 0 }, '请选择反馈类型'],
    ['an unknown type', { typeCode: 99 }, '请选择反馈类型'],
    ['a type that is no number', { typeCode: '设备报修' }, '参数错误：typeCode'],
    ['an empty description', { description: '' }, '请添加问题描述内容'],
    ['no description', { description: undefined }, '请添加问题描述内容'],
    ['201 characters', { description: '灶'.repeat(201) }, '问题描述不能超过200字'],
    ['a description that is no text', { description: 5 }, '参数错误：description'],
    ["another merchant's upload", { picUrls: ['foreign'] }, '图片不存在或无权访问'],
    [
      'a fixed picture of the site',
      { picUrls: ['http://localhost:80/pictures/feedback_stove.svg'] },
      '图片不存在或无权访问',
    ],
    [
      'an upload name inside a query',
      { picUrls: [`http://localhost:80/x?/uploads/${OWN}`] },
      '图片不存在或无权访问',
    ],
    ['a script address', { picUrls: ['javascript:alert(1)'] }, '图片不存在或无权访问'],
    ['ten pictures', { picUrls: Array(10).fill('own') }, '图片最多可添加9张'],
    ['pictures that are no list', { picUrls: 'own' }, '参数错误：picUrls'],
  ])('refuses %s and files nothing', async (_what, change, returnMsg) => {
    c = await merchantClient();
    const own = uploaded(1001, OWN);
    const foreign = uploaded(1002, FOREIGN);
    const names: Record<string, string> = { own, foreign };
    const body = { ...good, ...change };
    // A bare 'own' is left as text, so that the case of pictures that are no list reaches the
    // route unchanged.
    if (Array.isArray(body.picUrls)) body.picUrls = body.picUrls.map((p: string) => names[p] ?? p);
    const count = tickets().length;
    expect(await c.call('POST', 'feedback', body)).toMatchObject({ success: false, returnMsg });
    expect(tickets()).toHaveLength(count);
  });
});

describe('ticket detail', () => {
  it('sends the ticket in key order with its thread, the merchant as creator and pictures at the origin asked', async () => {
    c = await merchantClient();
    const token = await signIn(c.s);
    // Injected directly to set another host, which must then appear in the picture addresses. The
    // doubled slash in the path must still reach the route.
    const res = await c.s.app.inject({
      url: '/merchant_qrw//feedback/7106',
      headers: { ...authHeader(token), host: '127.0.0.1:43127' },
    });
    const obj = res.json().obj as Row;
    // Comparing the key list checks the order of the fields as well, which `toMatchObject`
    // ignores.
    expect(Object.keys(obj)).toEqual([
      'id',
      'feedbackTime',
      'description',
      'type',
      'status',
      'creatorId',
      'creatorName',
      'handlerName',
      'limitTime',
      'storeName',
      'facilityName',
      'feedbackStatus',
      'rate',
      'replies',
      'picUrls',
    ]);
    expect(obj).toMatchObject({
      id: 7106,
      creatorId: 1001,
      creatorName: '陈晓明',
      rate: null,
      feedbackStatus: 1,
    });
    expect(obj.picUrls).toHaveLength(4);
    expect(obj.picUrls).toContain('http://127.0.0.1:43127/pictures/feedback_leak.svg');
    const replies = obj.replies as Row[];
    expect(replies.map((r) => r.replierId)).toEqual([90004, 1001, 90004]);
    expect(Object.keys(replies[0])).toEqual([
      'replyId',
      'replierId',
      'replierName',
      'replyTime',
      'content',
      'picUrls',
    ]);
    expect(replies[0].picUrls).toEqual(['http://127.0.0.1:43127/pictures/feedback_bin.svg']);
  });

  // The rating's `feedbackId` is not stored with it; the detail fills it in from the ticket's id.
  it.each<[number, Record<string, unknown>]>([
    [
      7107,
      {
        feedbackStatus: 2,
        rate: {
          commentHandler: '问题解决得很彻底',
          commentResult: '回复很及时，态度很好',
          feedbackId: 7107,
          rateAttitude: 1,
          rateEfficient: 1,
          rateResult: 1,
        },
      },
    ],
    [7109, { feedbackStatus: 2, rate: null }],
    [7105, { type: null, replies: [] }],
    [7108, { handlerName: null }],
  ])('ticket %i reads %o', async (id, expected) => {
    c = await merchantClient();
    expect(await detail(id)).toMatchObject(expected);
  });

  it('sends a system message of the thread without replier', async () => {
    c = await merchantClient();
    const replies = (await detail(7109)).replies as Row[];
    expect(replies[0]).toMatchObject({ replierId: null, replierName: '系统消息' });
  });

  // 7201 exists but belongs to another merchant, and 'abc' is no number. 7101.5 guards against
  // rounding: cut to 7101 it would find one of the merchant's tickets.
  it.each([['7201'], ['9999'], ['abc'], ['7101.5']])('refuses the ticket %s', async (id) => {
    c = await merchantClient();
    expect(await c.call('GET', `feedback/${id}`)).toMatchObject({ success: false, obj: null });
  });

  it('lets the fault control break one ticket and logs the path as asked', async () => {
    c = await merchantClient();
    // The fault names one ticket's path, which works because the id route passes on the requested
    // path instead of its pattern. 7107 therefore still answers normally.
    c.s.api.faults.add({ path: 'feedback/7106', rawBody: '{"obj": ' });
    // Read as raw text because the body is deliberately cut-off JSON that would not parse.
    expect((await c.s.app.inject({ url: '/merchant_qrw/feedback/7106' })).body).toBe('{"obj": ');
    expect(await detail(7107)).toMatchObject({ id: 7107 });
    expect(c.s.api.log.list().map((r) => r.path)).toEqual(
      expect.arrayContaining(['feedback/7106', 'feedback/7107']),
    );
  });
});

describe('replying to a ticket', () => {
  it("adds the merchant's reply at the end of the thread", async () => {
    c = await merchantClient();
    const picture = uploaded(1001, OWN);
    const body = await c.call('POST', 'feedback/reply', {
      feedbackId: 7102,
      content: ' 还是偏高 ',
      picUrls: [picture],
    });
    expect(body).toMatchObject({ success: true });
    const replies = (await detail(7102)).replies as Row[];
    // The ticket starts with one message, so the new one is at index 1. Its content keeps the
    // blanks at both ends.
    expect(replies).toHaveLength(2);
    expect(replies[1]).toMatchObject({
      replierId: 1001,
      replierName: '陈晓明',
      content: ' 还是偏高 ',
      picUrls: [picture],
    });
  });

  // The base body names 7102, an open ticket of the merchant, so a case without its own
  // `feedbackId` fails on its text or pictures.
  it.each<[string, Record<string, unknown>, string]>([
    ["another merchant's ticket", { feedbackId: 7201 }, '反馈不存在或无权访问'],
    ['a completed ticket', { feedbackId: 7101 }, '该反馈已完成，不能再回复'],
    ['an empty reply', { content: '' }, '请输入回复内容'],
    ['a reply of 201 characters', { content: '好'.repeat(201) }, '回复内容不能超过200字'],
    ["another merchant's picture", { picUrls: ['foreign'] }, '图片不存在或无权访问'],
  ])('refuses %s and adds nothing', async (_what, change, returnMsg) => {
    c = await merchantClient();
    const foreign = uploaded(1002, FOREIGN);
    const body = { feedbackId: 7102, content: '好的', picUrls: [] as string[], ...change };
    if (Array.isArray(body.picUrls))
      body.picUrls = body.picUrls.map((p: string) => (p === 'foreign' ? foreign : p));
    const count = c.s.api.db.table('feedback_replies').length;
    expect(await c.call('POST', 'feedback/reply', body)).toMatchObject({ success: false, returnMsg });
    expect(c.s.api.db.table('feedback_replies')).toHaveLength(count);
  });
});

describe('confirming a ticket as solved', () => {
  it('completes an own open ticket, which the list and detail then show', async () => {
    c = await merchantClient();
    // Ticket 7104 still has status 0: a merchant may confirm a ticket nobody has answered.
    expect(await c.call('PUT', 'feedback/accomplish', { feedbackId: 7104 })).toMatchObject({ success: true });
    expect((await listPage(1)).find((r) => r.id === 7104)?.feedbackStatus).toBe(2);
    expect(await detail(7104)).toMatchObject({ feedbackStatus: 2, rate: null });
  });

  // With no ticket named the message says `id`, the key of the ticket record, not `feedbackId`,
  // the field of the request.
  it.each<[string, unknown, string]>([
    ["another merchant's ticket", 7201, '反馈不存在或无权访问'],
    ['a completed ticket', 7101, '该反馈已完成'],
    ['no ticket', undefined, '参数错误：id'],
  ])('refuses %s and changes nothing', async (_what, feedbackId, returnMsg) => {
    c = await merchantClient();
    // Copies the status values, since confirming changes the row in place and a saved list of rows
    // would change with it.
    const states = tickets().map((t) => t.feedbackStatus);
    expect(await c.call('PUT', 'feedback/accomplish', { feedbackId })).toMatchObject({
      success: false,
      returnMsg,
    });
    expect(tickets().map((t) => t.feedbackStatus)).toEqual(states);
  });
});

describe('rating a ticket', () => {
  // Has the same fields as the `rate` of the detail, so one object serves as request and expected
  // reply. It includes a 0 and an empty comment to show that both are accepted.
  const good = {
    commentHandler: '处理结果满意',
    commentResult: '',
    feedbackId: 7109,
    rateAttitude: 1,
    rateEfficient: 0,
    rateResult: 1,
  };

  it('rates a completed, unrated ticket once', async () => {
    c = await merchantClient();
    expect(await c.call('POST', '/feedback/rate', good)).toMatchObject({
      success: true,
      returnCode: '200',
      returnMsg: '评价成功',
    });
    expect((await detail(7109)).rate).toEqual(good);
    // Sends a different answer the second time, so that an overwritten rating would show in the
    // detail read afterwards.
    expect(await c.call('POST', 'feedback/rate', { ...good, rateResult: 0 })).toMatchObject({
      success: false,
      returnMsg: '该反馈已评价',
    });
    expect((await detail(7109)).rate).toEqual(good);
  });

  // A missing answer is treated as -1 and gets the same message as an open one, while a text fails
  // earlier, in the number check, which names the field.
  it.each<[string, Record<string, unknown>, string]>([
    ["another merchant's ticket", { feedbackId: 7201 }, '反馈不存在或无权访问'],
    ['an open ticket', { feedbackId: 7104 }, '反馈尚未完成，暂不能评价'],
    ['a ticket without status', { feedbackId: 7111 }, '反馈尚未完成，暂不能评价'],
    ['a rated ticket', { feedbackId: 7107 }, '该反馈已评价'],
    ['an answer left open', { rateAttitude: -1 }, '请完成选项'],
    ['a missing answer', { rateResult: undefined }, '请完成选项'],
    ['an answer of 2', { rateEfficient: 2 }, '请完成选项'],
    ['an answer as text', { rateEfficient: '满意' }, '参数错误：rateEfficient'],
    ['a comment of 201 characters', { commentResult: '慢'.repeat(201) }, '评价内容不能超过200字'],
  ])('refuses %s and rates nothing', async (_what, change, returnMsg) => {
    c = await merchantClient();
    // A ticket may lack `rate` or hold null; both count as unrated here.
    const rates = tickets().map((t) => t.rate ?? null);
    expect(await c.call('POST', 'feedback/rate', { ...good, ...change })).toMatchObject({
      success: false,
      returnMsg,
    });
    expect(tickets().map((t) => t.rate ?? null)).toEqual(rates);
  });
});

describe('Beijing time', () => {
  // Beijing is eight hours ahead of UTC: 17:05:09 becomes 01:05:09 on the next day, and 15:59:59
  // is the last second that keeps its date.
  it.each([
    ['2025-05-19T17:05:09Z', '2025-05-20 01:05:09'],
    ['2024-12-31T15:59:59Z', '2024-12-31 23:59:59'],
  ])('writes %s as %s', (iso, text) => {
    expect(beijingDateTime(Date.parse(iso))).toBe(text);
  });
});
