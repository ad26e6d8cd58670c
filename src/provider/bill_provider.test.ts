/*
 * Tests BillListProvider with the HTTP module and the loading toast replaced, so no network is
 * used. Scripted calls are either answered automatically or held until the test answers them,
 * which lets it choose the order in which replies arrive. First pages replace a tab's slot,
 * further pages extend it, and most of the later tests are about replies that come too late to
 * count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureEnvelope, httpScript as http, ok, settle } from './testing/scripted_http';

// Vitest moves this call above the imports. The factory loads the same module that the tests
// import as http, so the calls made by the provider and the script set by a test share one state.
vi.mock('../net/http_utils', async () => (await import('./testing/scripted_http')).mockHttpModule);
/**
 * Hoisted together with the mocks, because the factory below refers to it. Opening and closing are
 * counted apart, so a toast that is shown but not yet closed can be recognised.
 */
const toast = vi.hoisted(() => ({ shown: 0, closed: 0 }));
vi.mock('../utils/toast_utils', () => ({
  showMLoadingToast: () => {
    toast.shown++;
    return () => toast.closed++;
  },
}));

import { BillListProvider, billSlotOf, type BillSlot } from './bill_provider';
import type { BuildContext } from '../framework/build_context';

const context = {} as BuildContext;
const page = (...ids: number[]) => ok({ rows: ids.map((id) => ({ id, code: `ZD${id}` })) });
/**
 * Gives null both for a slot that was never filled and for a reply without rows, while an empty
 * page gives an empty array.
 */
const ids = (provider: BillListProvider, slot: BillSlot) =>
  provider.billManageData[slot]?.rows?.map((r) => r.id) ?? null;

describe('BillListProvider', () => {
  let provider: BillListProvider;
  let notified: number;

  beforeEach(() => {
    http.reset();
    toast.shown = 0;
    toast.closed = 0;
    provider = new BillListProvider();
    notified = 0;
    provider.addListener(() => notified++);
  });
  afterEach(() => vi.useRealTimers());

  // Besides 0, a status without a slot of its own, such as 7, also ends in paidBills. Null is a
  // status in its own right and is sent as null in the request.
  it.each<[number | null, BillSlot]>([
    [null, 'allBills'],
    [1, 'toConfirmBills'],
    [2, 'toPayBills'],
    [3, 'noPaymentBills'],
    [0, 'paidBills'],
    [7, 'paidBills'],
  ])('status %j fills %s', async (status, slot) => {
    expect(billSlotOf(status)).toBe(slot);
    http.setAutoReply(() => page(1, 2));
    await provider.getBillList(status, [2101, 2102]);
    expect(JSON.stringify(http.calls[0].args)).toBe(JSON.stringify({ status, storeIdList: [2101, 2102] }));
    expect(ids(provider, slot)).toEqual([1, 2]);
    expect(notified).toBe(1);
  });

  it('notes the reply of the "全部" tab only, by its return code and size, never its rows', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    http.setAutoReply(() => page(1, 2));
    await provider.getBillList(null, []);
    await provider.getBillList(2, []);
    // Two loads but one line: the load with status 2 logs nothing. The text holds only the return
    // code and the row count.
    expect(log.mock.calls).toEqual([['D -> 账单列表 returnCode "200", 2 rows']]);
    log.mockRestore();
  });

  it('replaces the slot with a failed first page too (no rows), and keeps it on an unreadable one', async () => {
    http.setAutoReply(() => page(1));
    await provider.getBillList(2, []);
    http.setAutoReply(() => failureEnvelope());
    await provider.getBillList(2, []);
    // A readable failure replaces the one row held before, whereas the id given as text further
    // down makes the reading throw and leaves the very same object in place.
    expect(provider.billManageData.toPayBills).toMatchObject({ success: false, rows: [] });
    const held = provider.billManageData.toPayBills;
    http.setAutoReply(() => ok({ rows: [{ id: '9' }] }));
    await expect(provider.getBillList(2, [])).rejects.toThrow(TypeError);
    expect(provider.billManageData.toPayBills).toBe(held);
  });

  it('applies only the latest first page of a tab', async () => {
    const older = provider.getBillList(2, []);
    const newer = provider.getBillList(2, []);
    // No automatic reply is set, so both requests wait here in the order they were sent. Settling
    // after the first answer lets the newer page be stored before the older one arrives.
    const [olderCall, newerCall] = http.pending;
    newerCall.resolve(page(1, 2));
    await settle();
    olderCall.resolve(page(3)); // the older request's reply arrives last
    await Promise.all([older, newer]);
    expect(ids(provider, 'toPayBills')).toEqual([1, 2]);
  });

  it('sends the page request with 30 rows after the given id, or after null', async () => {
    http.setAutoReply(() => page());
    await provider.loadMoreBillList(context, 1, [2101], { lastId: 40 });
    await provider.loadMoreBillList(context, 1, [2101]);
    expect(http.calls.map((c) => JSON.stringify(c.args))).toEqual([
      JSON.stringify({ status: 1, storeIdList: [2101], pageParam: { lastId: 40, rows: 30 } }),
      JSON.stringify({ status: 1, storeIdList: [2101], pageParam: { lastId: null, rows: 30 } }),
    ]);
    expect(toast.shown).toBe(0);
  });

  // The failed page does carry row 3, which must be ignored because success is false. The listener
  // is told once even when nothing was added, so a page waiting for the end of loading hears of
  // it.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['a page with rows is appended', page(3, 4), [1, 2, 3, 4]],
    ['an empty page adds nothing', page(), [1, 2]],
    ['a failed page adds nothing', { ...page(3), success: false }, [1, 2]],
  ])('%s and the tab is notified', async (_label, reply, expected) => {
    http.setAutoReply(() => page(1, 2));
    await provider.getBillList(1, []);
    http.setAutoReply(() => reply);
    notified = 0;
    await provider.loadMoreBillList(context, 1, [], { lastId: 2 });
    expect(ids(provider, 'toConfirmBills')).toEqual(expected);
    expect(notified).toBe(1);
  });

  // Two ways of having no rows: a slot that is still null, and one filled by a reply that lacks
  // the list. Appending must start from an empty list in both.
  it('appends to an empty list when the tab holds no rows yet', async () => {
    http.setAutoReply(() => page(5));
    await provider.loadMoreBillList(context, 3, []);
    expect(ids(provider, 'noPaymentBills')).toEqual([5]);
    http.setAutoReply(() => ok({}));
    await provider.getBillList(2, []);
    http.setAutoReply(() => page(6));
    await provider.loadMoreBillList(context, 2, []);
    expect(ids(provider, 'toPayBills')).toEqual([6]);
  });

  it('drops a further page when the tab was reloaded meanwhile', async () => {
    http.setAutoReply(() => page(1, 2));
    await provider.getBillList(1, []);
    // From here on requests wait for an explicit answer, so the reload starts while the further
    // page is still on its way.
    http.setAutoReply(null);
    const more = provider.loadMoreBillList(context, 1, [], { lastId: 2 });
    const reload = provider.getBillList(1, []);
    http.answer(page(1, 2, 3), 'bill/list');
    http.answer(page(3));
    await Promise.all([more, reload]);
    // the further page (answered first) was asked for the old list: only the reload counts
    expect(ids(provider, 'toConfirmBills')).toEqual([3]);
  });

  it.each<[string, number[], number[]]>([
    // two pull-ups asked after the same last row: the second reply would repeat the rows of the first
    ['both asked after row 2', [2, 2], [1, 2, 3, 4]],
    // the second was asked after the rows the first one brought
    ['the second asked after row 4', [2, 4], [1, 2, 3, 4, 5, 6]],
  ])(
    'overlapping further pages, %s: a page is appended only after the row it was asked after',
    async (_l, lastIds, expected) => {
      // The slot ends with row 2. After the first page it ends with row 4, so a second page asked
      // after 2 is dropped and one asked after 4 brings 5 and 6. The comparison has to happen when
      // the reply arrives, since row 4 was not there when the second request was sent.
      http.setAutoReply(() => page(1, 2));
      await provider.getBillList(2, []);
      http.setAutoReply(null);
      const first = provider.loadMoreBillList(context, 2, [], { lastId: lastIds[0] });
      const second = provider.loadMoreBillList(context, 2, [], { lastId: lastIds[1] });
      http.answer(page(3, 4));
      http.answer(lastIds[1] === 2 ? page(3, 4) : page(5, 6));
      await Promise.all([first, second]);
      expect(ids(provider, 'toPayBills')).toEqual(expected);
    },
  );

  it.each<[string, Record<string, unknown>]>([
    ['a readable reply', page(9)],
    ['an unreadable reply', ok({ rows: 'x' })],
  ])('closes the loading toast of the "全部" tab one second after %s', async (_label, reply) => {
    // The clock is faked before the request so that the closing delay runs on it. The catch turns
    // the unreadable reply into a value, letting both cases reach the same checks: still open
    // after the reply, closed 1000 ms later.
    vi.useFakeTimers();
    const more = provider.loadMoreBillList(context, null, [], { lastId: 1 }).catch(() => 'failed');
    expect(toast.shown).toBe(1);
    http.answer(reply);
    await settle();
    await more;
    expect(toast.closed).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast.closed).toBe(1);
  });

  it('confirms a bill and changes no slot', async () => {
    http.setAutoReply(() => ok({ returnMsg: '确认成功' }));
    const reply = await provider.confirmBill(5);
    expect(http.calls).toEqual([{ method: 'GET', path: 'bill/confirm', args: { id: 5 } }]);
    expect(reply).toMatchObject({ success: true, returnMsg: '确认成功' });
    // The slots were empty before and stay so, which shows that confirming does not reload a tab;
    // the caller has to do that.
    expect(Object.values(provider.billManageData).every((slot) => slot === null)).toBe(true);
    expect(notified).toBe(0);
  });

  it('ends the session: empties every slot and drops replies of requests started before', async () => {
    http.setAutoReply(() => page(1));
    // Fills all five slots, so null at the end proves the clearing. A first page and a further
    // page are then in flight when the session ends, and neither reply may refill its slot.
    for (const status of [null, 1, 2, 0, 3]) await provider.getBillList(status, [2101]);
    http.setAutoReply(null);
    const late = provider.getBillList(2, [2101]);
    const more = provider.loadMoreBillList(context, 1, [2101], { lastId: 1 });
    provider.clearSession();
    http.answer(page(2));
    http.answer(page(3));
    await Promise.all([late, more]);
    expect(Object.values(provider.billManageData)).toEqual([null, null, null, null, null]);
  });
});
