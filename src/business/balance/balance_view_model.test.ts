/*
 * Drives the balance view model against scripted HTTP replies, which the tests give by hand and in
 * the order they choose. Opening the page runs a chain: the stall list, then the first stall's
 * account detail, then page 1 of its history, each asked after the one before has been answered.
 * The tests check the shown state, the toasts and the requests sent, above all when replies for a
 * stall left behind arrive late. The view model, the HTTP script and the toast list are shared, so
 * each test starts and ends with a cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../framework/build_context';
import { toastList } from '../../framework/overlay/toast_layer';
import { ProviderMap } from '../../framework/provider';
import { failureEnvelope, httpScript as http, ok, settle } from '../../provider/testing/scripted_http';

// Vitest hoists this call above the imports, so the view model loads with the scripted module
// already in place. For the same reason the factory imports that module itself instead of using
// the names imported above.
vi.mock(
  '../../net/http_utils',
  async () => (await import('../../provider/testing/scripted_http')).mockHttpModule,
);

import { BalanceViewModel } from './balance_view_model';

const STALLS = '/balance/contract/list';
const DETAIL = '/balance/getAccountDetail';
const HISTORY = '/balance/getAccountOperateHistory';

/**
 * `stalls(5101, 5104)` answers with two rows whose codes are K5101 and K5104.
 */
const stalls = (...ids: number[]) =>
  ok({
    rows: ids.map((contractId) => ({
      contractId,
      facilityName: '科技园共享厨房',
      kitchenCode: `K${contractId}`,
    })),
  });
const detail = (balanceString: string) => ok({ obj: { balanceString } });
const history = (...remarks: string[]) =>
  ok({ rows: remarks.map((remark, id) => ({ id, remark, type: 4 })) });

/** Answers the open request of `path` for stall `contractId`, whichever was asked first. */
function answerFor(path: string, contractId: number, reply: Record<string, unknown>) {
  // Two requests of the same path can be open at once, so the stall id has to match as well. The
  // wanted request must already be open when this is called.
  const i = http.pending.findIndex(
    (p) => p.path === path && (p.args as { contractId: number }).contractId === contractId,
  );
  http.pending.splice(i, 1)[0].resolve(reply);
}

const toasts = () => toastList.toasts.map((t) => t.text);
/**
 * A call without arguments is listed with null, so the stall list request compares as `[STALLS,
 * null]`.
 */
const requests = () => http.calls.map((c) => [c.path, c.args ?? null]);

let vm: BalanceViewModel;

function start() {
  vm = new BalanceViewModel();
  vm.initAsync(contextOf(ProviderMap.empty));
}

/**
 * A snapshot taken at the time of the call, so it has to be called again after each step. Rows are
 * reduced to their remarks, and a missing stall or balance reads as null.
 */
const view = () => ({
  noContract: vm.noContract,
  stall: vm.curKitchen?.contractId ?? null,
  balance: vm.balanceDetailBean?.balanceString ?? null,
  rows: vm.items.map((r) => r.remark),
  loading: vm.loadingProvider.isLoading,
});

beforeEach(() => {
  // Timers are faked before the view model exists, so a toast's timer cannot end it before the
  // test has looked.
  vi.useFakeTimers();
  http.reset();
});
afterEach(() => {
  // The `?.` covers a test that failed before making a view model. The toast timers must run out
  // while they are still fake; otherwise a toast would stay in the shared list and show up in the
  // next test.
  vm?.dispose();
  // The toasts shown end with their timers.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('BalanceViewModel: the stall list', () => {
  it.each<[string, Record<string, unknown>, boolean | null, string[]]>([
    ['no row: the empty view', ok({ rows: [] }), true, []],
    ['without rows: the empty view', ok({}), true, []],
    ['a failed list: its message, a blank page', failureEnvelope(), null, ['Network Error']],
    [
      'a refused list: its message',
      { success: false, returnCode: '500', returnMsg: '系统繁忙' },
      null,
      ['系统繁忙'],
    ],
    ['an unreadable list counts as failed', ok({ rows: 'none' }), null, []],
  ])('%s', async (_name, reply, noContract, shown) => {
    // Null and true are different outcomes here: a failed or unreadable list leaves the question
    // open, while a list without rows settles that there are no stalls.
    start();
    expect(view().loading).toBe(true);
    http.answer(reply, STALLS);
    await settle();
    expect(view()).toMatchObject({ noContract, stall: null, loading: false });
    expect(toasts()).toEqual(shown);
    // Neither the detail nor the history is ever asked.
    expect(requests()).toEqual([[STALLS, null]]);
  });

  it('with stalls: the first one, its detail, then history page 1, under the overlay until that page is in', async () => {
    start();
    http.answer(stalls(5101, 5104), STALLS);
    await settle();
    // The overlay stays on after the stall list and after the detail; the history page, the last
    // link of the chain, is what turns it off.
    expect(view()).toMatchObject({ noContract: false, stall: 5101, loading: true });
    http.answer(detail('2680.50'), DETAIL);
    await settle();
    expect(view()).toMatchObject({ balance: '2680.50', rows: [], loading: true });
    http.answer(history('充值', '扣缴'), HISTORY);
    await settle();
    expect(view()).toMatchObject({ rows: ['充值', '扣缴'], loading: false });
    expect(requests()).toEqual([
      [STALLS, null],
      [DETAIL, { contractId: 5101 }],
      [HISTORY, { contractId: 5101, page: 1 }],
    ]);
  });
});

describe('BalanceViewModel: the account record', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a record', ok({ obj: { balanceString: '12.5' } }), true],
    // The card then shows no balance at all, never "0.00".
    ['an empty obj is no record', ok({ obj: {} }), false],
    ['a null obj', ok({ obj: null }), false],
    ['no obj', ok({}), false],
  ])('%s', async (_name, reply, held) => {
    start();
    http.answer(stalls(5101), STALLS);
    await settle();
    http.answer(reply, DETAIL);
    await settle();
    // Just whether a record is held is compared. An empty object must count as none, or the card
    // would have a record without a balance to format.
    expect(vm.balanceDetailBean !== null).toBe(held);
    // The history follows in every case.
    expect(requests().at(-1)).toEqual([HISTORY, { contractId: 5101, page: 1 }]);
  });
});

/** Opens the page on stalls 5101 and 5104, with 5101's balance and one history page shown. */
async function shownFirstStall() {
  start();
  http.answer(stalls(5101, 5104), STALLS);
  await settle();
  http.answer(detail('2680.50'), DETAIL);
  await settle();
  http.answer(history('a1', 'a2'), HISTORY);
  await settle();
  // Forgets the opening requests, so later checks list just what the test itself caused.
  http.calls.length = 0;
}

describe('BalanceViewModel: switching stall', () => {
  it('shows the new stall at once and keeps the old values until its own arrive', async () => {
    await shownFirstStall();
    vm.onSelectedChange(vm.balanceKitchenList![1]);
    // Checked before any reply is given: the stall has changed already, while the balance and rows
    // are still those of 5101.
    expect(view()).toMatchObject({ stall: 5104, balance: '2680.50', rows: ['a1', 'a2'], loading: true });
    http.answer(detail('150.00'), DETAIL);
    await settle();
    http.answer(history('b1'), HISTORY);
    await settle();
    expect(view()).toMatchObject({ stall: 5104, balance: '150.00', rows: ['b1'], loading: false });
  });

  it('a failed detail toasts its message and keeps the shown values, without asking the history', async () => {
    await shownFirstStall();
    vm.onSelectedChange(vm.balanceKitchenList![1]);
    http.answer({ success: false, returnCode: '500', returnMsg: '该合同暂无账户' }, DETAIL);
    await settle();
    expect(view()).toMatchObject({ stall: 5104, balance: '2680.50', rows: ['a1', 'a2'], loading: false });
    expect(toasts()).toEqual(['该合同暂无账户']);
    // The single request shows that the chain stopped at the failed detail, which is why the rows
    // of the earlier stall are still there.
    expect(requests()).toEqual([[DETAIL, { contractId: 5104 }]]);
  });

  it('an unreadable detail is a failed one: the overlay goes off', async () => {
    await shownFirstStall();
    vm.onSelectedChange(vm.balanceKitchenList![1]);
    // The balance is a number here instead of a text, which makes the reply unreadable. No history
    // request follows to end the loading, so the failure itself has to turn the overlay off.
    http.answer(ok({ obj: { balanceString: 12 } }), DETAIL);
    await settle();
    expect(view()).toMatchObject({ balance: '2680.50', loading: false });
  });

  it("the first stall's replies arriving after the second's are dropped", async () => {
    await shownFirstStall();
    const [first, second] = vm.balanceKitchenList!;
    vm.onSelectedChange(second);
    // Switching back at once leaves two detail requests open, 5104's being the older. The shown
    // stall decides which reply counts, not the order in which they arrive.
    vm.onSelectedChange(first);
    // 5104's detail comes after 5101's: dropped, no history asked for it.
    answerFor(DETAIL, 5101, detail('101.00'));
    await settle();
    expect(view()).toMatchObject({ stall: 5101, balance: '101.00', loading: true });
    answerFor(DETAIL, 5104, detail('150.00'));
    await settle();
    expect(view().balance).toBe('101.00');
    http.answer(history('a-new'), HISTORY);
    await settle();
    expect(view()).toMatchObject({ rows: ['a-new'], loading: false });
    // 5104 appears with its detail request alone: its late reply neither changed the balance nor
    // started a history request.
    expect(requests()).toEqual([
      [DETAIL, { contractId: 5104 }],
      [DETAIL, { contractId: 5101 }],
      [HISTORY, { contractId: 5101, page: 1 }],
    ]);
  });

  it("a history page of the stall left behind is dropped, and the later stall's page shows", async () => {
    await shownFirstStall();
    const [first, second] = vm.balanceKitchenList!;
    vm.onSelectedChange(second);
    http.answer(detail('150.00'), DETAIL);
    await settle();
    // 5104's page 1 is on its way when the merchant goes back to 5101.
    vm.onSelectedChange(first);
    http.answer(detail('2680.50'), DETAIL);
    await settle();
    // Page 1 is now open for both stalls, so the reply has to be picked by stall id.
    answerFor(HISTORY, 5101, history('a-again'));
    await settle();
    expect(view()).toMatchObject({ stall: 5101, rows: ['a-again'], loading: false });
    answerFor(HISTORY, 5104, history('b1'));
    await settle();
    expect(view()).toMatchObject({ stall: 5101, rows: ['a-again'], loading: false });
  });

  it('a load-more of the stall left behind changes nothing and says nothing', async () => {
    await shownFirstStall();
    // The promise is kept and awaited later, because it cannot finish until the history reply
    // below is given.
    const more = vm.loadMore();
    vm.onSelectedChange(vm.balanceKitchenList![1]);
    // 5104's detail is still unanswered, so no history has been asked for it and this reply can go
    // just to 5101's load-more.
    http.answer(history('a3'), HISTORY);
    await more;
    expect(view()).toMatchObject({ stall: 5104, rows: ['a1', 'a2'] });
    expect(toasts()).toEqual([]);
  });
});

describe('BalanceViewModel: the history list', () => {
  it('a pull asks page 1 only; a failed page 1 empties the list without a toast', async () => {
    await shownFirstStall();
    const pull = vm.refresh();
    http.answer(failureEnvelope(), HISTORY);
    await pull;
    expect(view()).toMatchObject({ rows: [], loading: false });
    expect(toasts()).toEqual([]);
    // The pull leaves the account detail alone: the one request is for the history.
    expect(requests()).toEqual([[HISTORY, { contractId: 5101, page: 1 }]]);
  });

  it('a failed or unreadable next page steps back with "没有更多数据了"; the next asks the same page', async () => {
    await shownFirstStall();
    // Both replies must be treated alike: a failed request, and a row whose id is a text instead
    // of a number. Each time the page goes from 1 to 2 and back to 1, so page 2 is asked twice.
    for (const reply of [failureEnvelope(), ok({ rows: [{ id: 'x' }] })]) {
      const more = vm.loadMore();
      http.answer(reply, HISTORY);
      await more;
    }
    expect(view().rows).toEqual(['a1', 'a2']);
    expect(toasts()).toEqual(['没有更多数据了', '没有更多数据了']);
    expect(requests().map(([, q]) => q)).toEqual([
      { contractId: 5101, page: 2 },
      { contractId: 5101, page: 2 },
    ]);
  });

  it('a load-more on an empty history asks page 1 again, never page 0', async () => {
    start();
    http.answer(stalls(5101), STALLS);
    await settle();
    http.answer(detail('0.00'), DETAIL);
    await settle();
    http.answer(ok({ rows: [] }), HISTORY);
    await settle();
    // Together with the opening request this makes three requests, all for page 1. An empty page
    // must not move the counter, or the next load would skip to page 2 or step back to page 0.
    for (let i = 0; i < 2; i++) {
      const more = vm.loadMore();
      http.answer(ok({ rows: [] }), HISTORY);
      await more;
    }
    expect(
      http.calls.filter((c) => c.path === HISTORY).map((c) => (c.args as { page: number }).page),
    ).toEqual([1, 1, 1]);
    expect(vm.page).toBe(1);
  });
});
