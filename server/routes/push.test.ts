/*
 * Exercises the push and demand-letter routes through a signed-in merchant client, and daysOverdue
 * directly. Tests that need a server start one with merchantClient and keep it in the shared c,
 * which the hook after each test closes, so rows changed by one test don't reach the next. Replies
 * are checked through the client, while stored effects are read straight from the server's
 * in-memory tables under c.s.api.db.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { authHeader, signIn } from '../test_helpers';
import { merchantClient, type MerchantClient } from './test_client';
import { daysOverdue, type PushMessageRow, type PushRegistration } from './push';

let c: MerchantClient;
// The date tests start no server, so c may still be undefined when one of them runs alone; the
// optional chaining covers that.
afterEach(async () => {
  await c?.s.app.close();
});

/**
 * A function rather than a value, because c is replaced by each test and the table must be read
 * after the calls that change it.
 */
const registrations = () => c.s.api.db.table<PushRegistration>('push_registrations');
const save = (client: MerchantClient, phone: string, registrationId: unknown) =>
  client.call('POST', 'push/savePushId', { clientType: 1, phone, registrationId });

describe('push registration', () => {
  it('binds the id to the signed-in merchant and moves it when another merchant signs in on the phone', async () => {
    c = await merchantClient();
    expect(await save(c, '13800138000', '1a0018970aa4')).toMatchObject({ success: true });
    expect(registrations().map((r) => [r.registrationId, r.merchantId])).toEqual([['1a0018970aa4', 1001]]);

    // The second merchant signs in on the first one's server. Both saves must reach the same
    // table, or the takeover could not show.
    const other = await merchantClient('13900139000', c.s);
    await save(other, '13900139000', '1a0018970aa4');
    // One row, not two: the handler drops the rows with this id before it adds the new binding.
    expect(registrations().map((r) => [r.registrationId, r.merchantId])).toEqual([['1a0018970aa4', 1002]]);
  });

  it.each([
    ["another merchant's phone", { phone: '13900139000' }, '手机号与当前登录账号不符'],
    ['no phone', { phone: undefined }, '手机号与当前登录账号不符'],
    ['a client type that is no number', { clientType: 'x' }, '参数错误：clientType'],
    ['a registration id that is no text', { registrationId: 5 }, '参数错误：registrationId'],
  ])('refuses %s and binds nothing', async (_what, change, returnMsg) => {
    c = await merchantClient();
    // The change is spread last, so it replaces one valid field and leaves the others valid. The
    // handler checks client type, phone and registration id in that order, and the expected
    // message tells which check refused.
    const body = { clientType: 1, phone: '13800138000', registrationId: 'abc', ...change };
    expect(await c.call('POST', 'push/savePushId', body)).toMatchObject({ success: false, returnMsg });
    expect(registrations()).toEqual([]);
  });

  it('accepts an empty id without binding it', async () => {
    c = await merchantClient();
    // The handler answers success for an empty id before it touches the table, so nothing is added
    // and no earlier binding is removed.
    expect(await save(c, '13800138000', '')).toMatchObject({ success: true });
    expect(registrations()).toEqual([]);
  });
});

describe('inbox', () => {
  it("pages ten messages at a time, newest first, the merchant's own only", async () => {
    c = await merchantClient();
    // Page 4 lies past the end of the 23 messages and must come back as an empty list, not as an
    // error. Promise.all keeps the order of the requests, so the results line up with the page
    // numbers.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => c.call('GET', 'push/listReceived', { page: String(page), rows: '10' })),
    );
    const ids = pages.map((p) => (p.rows as PushMessageRow[]).map((m) => m.receivedId));
    // Order is by push time, then by higher id. Ids 10013 to 10015 are absent from the list; 10015
    // is the one the read test below expects to be refused.
    expect(ids).toEqual([
      [10026, 10025, 10024, 10023, 10022, 10021, 10020, 10019, 10018, 10017],
      [10016, 10012, 10011, 10010, 10009, 10008, 10007, 10006, 10005, 10004],
      [10003, 10002, 10001],
      [],
    ]);
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names. It also shows that merchantId stays out of the reply.
    expect(Object.keys((pages[0].rows as object[])[0])).toEqual([
      'enableViewDetail',
      'receivedId',
      'pushTime',
      'title',
      'targetUrl',
      'content',
      'enableRead',
      'extraInfo',
    ]);
  });

  it('sends the addresses of its own site at the origin asked, and every other address as it is', async () => {
    c = await merchantClient();
    // The first page is requested with inject instead of c.call, because it needs its own host
    // header; that takes a token to sign the request with.
    const token = await signIn(c.s);
    const res = await c.s.app.inject({
      url: '/merchant_qrw/push/listReceived',
      query: { page: '1', rows: '10' },
      headers: { ...authHeader(token), host: '127.0.0.1:43131' },
    });
    const page2 = await c.call('GET', 'push/listReceived', { page: '2', rows: '10' });
    const rows = [...(res.json().rows as PushMessageRow[]), ...(page2.rows as PushMessageRow[])];
    const target = (id: number) => rows.find((m) => m.receivedId === id)?.targetUrl;
    // Message 10016 is on the second page, fetched through the client at localhost:80, and 10017
    // is on the first, fetched with the explicit host. Each path gets the origin of its own
    // request. The other three values don't start with a slash, so siteAddress leaves them
    // unchanged.
    expect([10016, 10017, 10018, 10019, 10025].map(target)).toEqual([
      'http://localhost:80/public/notice.html',
      'http://127.0.0.1:43131/wjx.html',
      'javascript:alert(document.cookie)',
      '{"type":"1006"}',
      '',
    ]);
  });

  it("points every routed message at the merchant's own bill, ticket or contract", async () => {
    c = await merchantClient();
    const own = c.s.api.db.table<PushMessageRow>('push_messages').filter((m) => m.merchantId === 1001);
    // Keyed by message type: each entry opens the record the message points at, as the signed-in
    // merchant, so success means the record is there and is that merchant's.
    const checks: Record<string, (id: string) => Promise<{ success: boolean }>> = {
      1005: (billId) => c.call('GET', 'callForFunds/detail', { billId }),
      1008: (id) => c.call('GET', `feedback/${id}`),
      1012: (contractId) => c.call('GET', 'contract/detail', { contractId }),
    };
    const routed = own.flatMap((m) => {
      // Only text that starts with a brace is parsed as JSON; web addresses and the empty string
      // would make JSON.parse throw.
      const address = m.targetUrl.startsWith('{')
        ? (JSON.parse(m.targetUrl) as { type: string; id?: string })
        : null;
      // The type and id in extraInfo win over those in the address, and a null there falls through
      // to the address. The type becomes text to match the keys of checks.
      const type = String(m.extraInfo?.type ?? address?.type ?? '');
      const id = m.extraInfo?.id ?? address?.id;
      // Messages without an id or with a type not in checks yield an empty list, which flatMap
      // drops.
      return checks[type] && id !== undefined && id !== null
        ? [[m.receivedId, type, String(id)] as const]
        : [];
    });
    // Guards the loop below: without at least one message of each type, it could pass while
    // checking nothing.
    expect(new Set(routed.map(([, type]) => type))).toEqual(new Set(['1005', '1008', '1012']));
    for (const [receivedId, type, id] of routed)
      expect({ receivedId, success: (await checks[type](id)).success }).toEqual({
        receivedId,
        success: true,
      });
  });

  it("marks one own message read and refuses another merchant's", async () => {
    c = await merchantClient();
    expect(await c.call('GET', 'push/read', { receivedId: '10012' })).toMatchObject({ success: true });
    expect(await c.call('GET', 'push/read', { receivedId: '10015' })).toMatchObject({
      success: false,
      returnMsg: '消息不存在或无权访问',
    });
    // Read from the table, since message 10015 never appears in this merchant's own inbox.
    const read = Object.fromEntries(
      c.s.api.db.table<PushMessageRow>('push_messages').map((m) => [m.receivedId, m.enableRead]),
    );
    expect([read[10012], read[10015]]).toEqual(['Y', 'N']);
  });

  it("marks all of the merchant's messages read and no one else's", async () => {
    c = await merchantClient();
    await c.call('GET', 'push/readAll');
    const rows = c.s.api.db.table<PushMessageRow>('push_messages');
    // Comparing sets requires at least one own message and no value other than Y among them.
    expect(new Set(rows.filter((m) => m.merchantId === 1001).map((m) => m.enableRead))).toEqual(
      new Set(['Y']),
    );
    // One unread message of the other merchant is enough: had readAll ignored the owner, no N
    // would be left.
    expect(rows.filter((m) => m.merchantId === 1002).map((m) => m.enableRead)).toContain('N');
  });
});

describe('demand letter', () => {
  it('is made from an own bill: its stall, its remaining amount, its status and the days it is overdue', async () => {
    c = await merchantClient();
    const body = await c.call('GET', 'callForFunds/detail', { billId: '60051' });
    // The names come from the bill's contract and the amount is what remains to be paid. The
    // overdue days are left out here because they grow with the real clock; the next check only
    // asks for more than zero.
    expect(body.obj).toMatchObject({
      facilityName: '科技园共享厨房',
      id: 60051,
      kitchenName: 'A06',
      payAmount: '4000.00',
      payStatusName: '部分支付',
      billType: 'rent',
    });
    expect((body.obj as { pastDays: number }).pastDays).toBeGreaterThan(0);
  });

  it.each([['60058'], ['404'], ['1e3']])('refuses the bill id %s', async (billId) => {
    c = await merchantClient();
    // A refused id must not leave a partly filled letter: obj is null in all three cases.
    expect(await c.call('GET', 'callForFunds/detail', { billId })).toMatchObject({
      success: false,
      obj: null,
    });
  });

  it.each([
    ['2025-05-10', '2025-05-10T20:00:00+08:00', 0],
    ['2025-05-10', '2025-05-11T00:00:01+08:00', 1],
    ['2025-05-10', '2025-05-20T12:00:00+08:00', 10],
    ['not a date', '2025-05-20T12:00:00+08:00', 0],
  ])('counts a bill due %s as %s days overdue at %s', (due, now, days) => {
    // The due day ends at 23:59:59 in UTC+8, and a started day counts as whole. Two seconds past
    // the end gives 1, and 9 days, 12 hours and 1 second gives 10. An unreadable date gives 0
    // instead of NaN.
    expect(daysOverdue(due, Date.parse(now))).toBe(days);
  });
});
