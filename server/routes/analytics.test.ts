/*
 * Checks the three analytics endpoints (business figures, order bands, dish rankings) through a
 * signed-in merchant client. Before each test a new client and server are made and the server's
 * "today" is pinned, so that periods and date limits do not depend on the real clock. The small
 * helpers below call one endpoint each and return the reply's `obj`. Most expectations compare
 * replies with each other, such as two stores against their sum, so they hold without repeating
 * fixture amounts; the rest rely on particular stores of the fixture.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { merchantClient, type MerchantClient } from './test_client';
import { changeText, ORDER_BANDS } from './analytics';
import { BoardBusinessEntity } from '../../src/business/board/bean/board_business_entity';
import { BoardOrderEntity } from '../../src/business/board/bean/board_order_entity';
import { BoardFoodEntity } from '../../src/business/board/bean/board_food_entity';

let c: MerchantClient;
beforeEach(async () => {
  c = await merchantClient();
  // The custom range cases depend on this date: 2025-06-10 is the last end date accepted and
  // 2025-06-11 is already refused as later than today.
  await c.s.app.inject({ method: 'POST', url: '/__test__/today', payload: { date: '2025-06-10' } });
});
afterEach(async () => {
  await c?.s.app.close();
});

type Obj = Record<string, unknown>;
type Dish = { name: string; quantity: string; salesPrice: number; salesChange: string };
type Band = { category: string; orderCount: number; percentage: string };

/**
 * The figures arrive as text, for example "0.00" or "--", so tests that calculate with them
 * convert them with `Number` first.
 */
const business = async (storeIds: string, aggregationPeriod = 'SEVEN_DAYS', extra: Obj = {}) =>
  (await c.call('GET', 'analytics/business', { storeIds, aggregationPeriod, ...extra })).obj as Record<
    string,
    string
  >;
const orders = async (
  storeIds: string,
  incomeType = 'OriginalPrice',
  aggregationPeriod = 'SEVEN_DAYS',
  extra: Obj = {},
) =>
  (await c.call('GET', 'analytics/orders', { storeIds, aggregationPeriod, incomeType, ...extra }))
    .obj as Band[];
const food = async (storeIds: string, aggregationPeriod = 'YESTERDAY') =>
  (await c.call('GET', 'analytics/food', { storeIds, aggregationPeriod })).obj as Record<
    'elemeAnalytics' | 'meituanAnalytics',
    Dish[]
  >;

describe('analytics', () => {
  // Reads the whole reply into the client's entity and writes it out again. A key that the entity
  // does not know, or a value it turns into another type, makes the two `obj` values differ, so
  // server and client cannot drift apart unnoticed.
  it.each<[string, Obj, (json: unknown) => { toJson(): Obj }]>([
    [
      'analytics/business',
      { storeIds: '2101,2102', aggregationPeriod: 'TODAY' },
      BoardBusinessEntity.fromJson,
    ],
    [
      'analytics/orders',
      { storeIds: '2101', aggregationPeriod: 'YESTERDAY', incomeType: 'Revenue' },
      BoardOrderEntity.fromJson,
    ],
    ['analytics/food', { storeIds: '2101,2102', aggregationPeriod: 'THIRTY_DAYS' }, BoardFoodEntity.fromJson],
  ])('%s reads into the client entity and writes back what it read', async (path, query, read) => {
    const reply = await c.call('GET', path, query);
    expect(reply.success).toBe(true);
    expect(read(reply).toJson().obj).toEqual(reply.obj);
  });

  it("has figures for the other demo merchant's stores", async () => {
    // Signs the second merchant in on the server that is already running. The pinned date stays in
    // force, and afterEach has only that one server to close.
    c = await merchantClient('13900139000', c.s);
    expect(Number((await business('2201,2202,2203')).originalTotal)).toBeGreaterThan(0);
    expect((await orders('2203')).length).toBe(6);
    expect((await food('2201')).elemeAnalytics.length).toBeGreaterThan(0);
  });

  it('adds up the business figures of several stores', async () => {
    const [both, a, b] = await Promise.all([business('2101,2102'), business('2101'), business('2102')]);
    // The sum is rounded to cents because binary fractions do not add exactly: 0.1 + 0.2 gives
    // 0.30000000000000004, while the server's text would read 0.30.
    for (const key of ['originalTotal', 'meituanRevenueTotal', 'validOrderTotal', 'elemeInvalidOrderTotal']) {
      expect({ key, v: Number(both[key]) }).toEqual({
        key,
        v: Math.round((Number(a[key]) + Number(b[key])) * 100) / 100,
      });
    }
    // Amounts carry two decimals and order counts none, although both are sent as text.
    expect(both.originalTotal).toMatch(/^\d+\.\d\d$/);
    expect(both.validOrderTotal).toMatch(/^\d+$/);
  });

  it.each<[string, string, Obj]>([
    [
      'a store with no sales: "--" against nothing',
      '2103',
      { originalTotal: '0.00', originalChange: '--', validOrderChange: '--' },
    ],
    [
      'a platform not authorised shows nothing on it',
      '2102',
      { elemeOriginalTotal: '0.00', elemeRevenueChange: '--' },
    ],
    ['the same count as before', '2101', { elemeInvalidOrderChange: '0.0%' }],
  ])('business: %s', async (_what, stores, expected) => {
    // The rows do not name a period, so it is derived from the store: the unchanged count is
    // looked up for YESTERDAY at store 2101, the other cases for SEVEN_DAYS. A new row for 2101
    // gets YESTERDAY too.
    const period = stores === '2101' ? 'YESTERDAY' : 'SEVEN_DAYS';
    expect(await business(stores, period)).toMatchObject(expected);
  });

  // The change is the difference over the earlier value: 96.8 against 100 is -3.2%. For 99.96 it
  // is -0.04%, which `toFixed(1)` alone would print as "-0.0", so the minus sign has to go. With
  // nothing before there is no ratio, and even 0 against 0 reads "--".
  it.each<[number, number, string]>([
    [105, 100, '5.0%'],
    [96.8, 100, '-3.2%'],
    [100, 100, '0.0%'],
    [99.96, 100, '0.0%'],
    [0, 100, '-100.0%'],
    [5, 0, '--'],
    [0, 0, '--'],
  ])('change of %d against %d reads %s', (now, before, text) => {
    expect(changeText(now, before)).toBe(text);
  });

  it('gives the bands of the amount asked for, shares adding up to the whole', async () => {
    for (const incomeType of ['OriginalPrice', 'Revenue']) {
      const bands = await orders('2101', incomeType);
      expect(bands.map((b) => b.category)).toEqual(ORDER_BANDS[incomeType]);
      const all = bands.reduce((s, b) => s + b.orderCount, 0);
      // Each share is rounded on its own, so the printed shares need not add up to exactly 100.0:
      // three equal bands would read 33.3% each, 99.9% together. The test therefore works each one
      // out from the counts.
      for (const b of bands) expect(b.percentage).toBe(`${((b.orderCount * 100) / all).toFixed(1)}%`);
    }
    const [both, a, b] = await Promise.all([orders('2101,2102'), orders('2101'), orders('2102')]);
    // Adding by index works because the bands come in the fixed order of ORDER_BANDS for every
    // store that has sales. A store without sales gives an empty list, not bands of zero.
    expect(both.map((x) => x.orderCount)).toEqual(a.map((x, i) => x.orderCount + b[i].orderCount));
    expect(await orders('2103')).toEqual([]);
  });

  it('ranks the dishes of each platform best first, one store without Ele.me dishes', async () => {
    const both = await food('2101,2102');
    for (const list of [both.elemeAnalytics, both.meituanAnalytics]) {
      const sales = list.map((d) => d.salesPrice);
      // `sort` works in place, so the copy is needed; without it the list would be compared with
      // itself and pass in any order.
      expect(sales).toEqual([...sales].sort((x, y) => y - x));
    }
    const [a, b] = await Promise.all([food('2101'), food('2102')]);
    expect(b.elemeAnalytics).toEqual([]);
    expect(b.meituanAnalytics.length).toBeGreaterThan(0);
    const named = (d: Record<string, Dish[]>, name: string) =>
      d.meituanAnalytics.find((x) => x.name === name);
    // A dish sold by both stores must appear as one entry under its name with the sales added, not
    // as one entry for each store.
    expect(named(both, '招牌麻辣烫')!.salesPrice).toBe(
      named(a, '招牌麻辣烫')!.salesPrice + named(b, '招牌麻辣烫')!.salesPrice,
    );
    expect(await food('2103')).toEqual({ elemeAnalytics: [], meituanAnalytics: [] });
  });

  it('scales a custom range from the thirty days by its length', async () => {
    const custom = (start: string, end: string) => ({
      customDurationStartDate: start,
      customDurationEndDate: end,
    });
    const thirty = await business('2101', 'THIRTY_DAYS');
    // Both end days count: 11 to 31 May is 21 days and 1 to 9 June is 9, together 30. The scale is
    // then 30/30, and the reply must equal the thirty-day one in every field.
    expect(await business('2101', 'CUSTOM', custom('2025-05-11', '2025-06-09'))).toEqual(thirty);
    const half = await business('2101', 'CUSTOM', custom('2025-06-01', '2025-06-10'));
    // 1 to 10 June is ten days, a third of the thirty-day count, rounded to a whole order: 100
    // orders in thirty days would give 33.
    expect(Number(half.validOrderTotal)).toBe(Math.round((Number(thirty.validOrderTotal) * 10) / 30));
    // The shortest range starts and ends on the same day, here today itself. It counts as one day
    // and still gives all six bands.
    const oneDay = await orders('2101', 'Revenue', 'CUSTOM', custom('2025-06-10', '2025-06-10'));
    expect(oneDay.length).toBe(6);
    const dishes = (
      await c.call('GET', 'analytics/food', {
        storeIds: '2101',
        aggregationPeriod: 'CUSTOM',
        ...custom('2025-06-01', '2025-06-07'),
      })
    ).obj as Record<string, Dish[]>;
    const week = await food('2101', 'SEVEN_DAYS');
    // 1 to 7 June are not the latest seven days before the pinned date, yet the result equals
    // SEVEN_DAYS: only the length of the range matters, not where it lies.
    expect(dishes).toEqual(week);
  });

  const seven = { aggregationPeriod: 'SEVEN_DAYS' };
  // In the first row 2101 is the merchant's own store and 2201 is not: one foreign id refuses the
  // whole request instead of being skipped. The exact messages are checked because the client
  // shows them as they stand.
  it.each<[string, string, Obj, string]>([
    ["another merchant's store", 'analytics/business', { storeIds: '2101,2201', ...seven }, '无权访问该店铺'],
    [
      "another merchant's store",
      'analytics/orders',
      { storeIds: '2203', ...seven, incomeType: 'Revenue' },
      '无权访问该店铺',
    ],
    ["another merchant's store", 'analytics/food', { storeIds: '2202', ...seven }, '无权访问该店铺'],
    ['no store ids', 'analytics/business', seven, '参数错误：storeIds'],
    [
      'store ids that are no numbers',
      'analytics/food',
      { storeIds: '2101;2102', ...seven },
      '参数错误：storeIds',
    ],
    [
      'an unknown period',
      'analytics/business',
      { storeIds: '2101', aggregationPeriod: 'LAST_WEEK' },
      '参数错误：aggregationPeriod',
    ],
    ['no period', 'analytics/food', { storeIds: '2101' }, '参数错误：aggregationPeriod'],
    [
      'an unknown amount',
      'analytics/orders',
      { storeIds: '2101', ...seven, incomeType: 'Profit' },
      '参数错误：incomeType',
    ],
    ['no amount', 'analytics/orders', { storeIds: '2101', ...seven }, '参数错误：incomeType'],
  ])('refuses %s (%s)', async (_what, path, query, message) => {
    expect(await c.call('GET', path, query)).toMatchObject({ success: false, returnMsg: message, obj: null });
  });

  // 2025 is not a leap year, so 2025-02-29 has the right shape but is no real day; a check of the
  // pattern alone would accept it. With both dates missing, the start date is the one reported.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['no dates', undefined, undefined, '参数错误：customDurationStartDate'],
    ['no end', '2025-06-01', undefined, '参数错误：customDurationEndDate'],
    ['dates without leading zeros', '2025-6-1', '2025-06-09', '参数错误：customDurationStartDate'],
    ['a day that does not exist', '2025-02-29', '2025-03-01', '参数错误：customDurationStartDate'],
    ['a start after the end', '2025-05-10', '2025-05-01', '开始日期不能晚于结束日期'],
    ['an end after today', '2025-06-01', '2025-06-11', '结束日期不能晚于今天'],
    ['a start before 2000', '1999-12-31', '2025-06-01', '参数错误：customDurationStartDate'],
  ])('refuses a custom range with %s', async (_what, start, end, message) => {
    const query: Obj = { storeIds: '2101', aggregationPeriod: 'CUSTOM' };
    // A missing date is left out of the query altogether, so the server sees no such key.
    if (start) query.customDurationStartDate = start;
    if (end) query.customDurationEndDate = end;
    // The path is part of the compared object so that a failure names the endpoint it came from.
    for (const path of ['analytics/business', 'analytics/food'])
      expect({ path, reply: await c.call('GET', path, query) }).toMatchObject({
        path,
        reply: { success: false, returnMsg: message },
      });
  });
});
