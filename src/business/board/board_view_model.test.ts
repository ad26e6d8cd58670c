/*
 * Runs the dashboard's view model against a scripted HTTP module and the browser's local storage,
 * from the first selection through a fetch and a pick to the static helpers. Each case builds a
 * fresh view model with `made()`, feeds it a store list or a reply, then reads the ids, the
 * caption, the stored text and the announced events. The bus delivers in later tasks, so a case
 * has to await `delivered()` before it looks at `events` or `seenAtDelivery`, which one listener
 * fills and `beforeEach` empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpScript as http, ok, settle } from '../../provider/testing/scripted_http';

// Vitest hoists this call above the imports, so the factory cannot use the imported `http` and
// loads the helper through its own import().
vi.mock(
  '../../net/http_utils',
  async () => (await import('../../provider/testing/scripted_http')).mockHttpModule,
);

import { contextOf } from '../../framework/build_context';
import { ProviderMap } from '../../framework/provider';
import { Storage } from '../../framework/storage/storage';
import { UpdateSelectedStoresEvent } from '../../events_eventbus/events_eventbus';
import { MStoreList, MStoreListRows } from '../../model/m_store_list';
import { CrashReport } from '../../platform/crash_report';
import { MStoreProvider } from '../../provider/store_provider';
import { EventBusUtils } from '../../utils/event_bus';
import { Colors } from '../../widget/colors';
import { BoardViewModel, SELECTED_STORES_KEY } from './board_view_model';

/**
 * Id 4 has a null name, which gives the caption case " 等" its missing part.
 */
const NAMES: Record<number, string | null> = { 7: '七号店', 3: '三号店', 9: '九号店', 4: null };

/**
 * Keeps the order of `ids`, which stands for the merchant's store order that the selection has to
 * follow.
 */
const storeRows = (ids: number[]) => ids.map((storeId) => ({ storeId, storeName: NAMES[storeId] ?? null }));
const storeList = (ids: number[]) => MStoreList.fromJsonMap(ok({ rows: storeRows(ids) }));

/** Waits for the event bus's deliveries (each in a task of its own). */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Holds the event objects themselves. Their `storeIds` is the view model's live list, so read
 * later it shows the present selection, not the one at delivery.
 */
let events: UpdateSelectedStoresEvent[] = [];
/**
 * Copies of the ids taken at delivery; without the copy a later refill would change what was
 * recorded.
 */
let seenAtDelivery: number[][] = [];
let subscription: { cancel(): void } | null = null;

beforeEach(async () => {
  localStorage.clear();
  Storage.resetForTest();
  await Storage.init();
  http.reset();
  events = [];
  seenAtDelivery = [];
  subscription = EventBusUtils.getEventBus()
    .on(UpdateSelectedStoresEvent)
    .listen((event) => {
      events.push(event);
      seenAtDelivery.push([...event.storeIds]);
    });
});

// The listener writes to the module's variables, so one left on the shared bus would record the
// events of the next case twice.
afterEach(() => subscription?.cancel());

function made() {
  const provider = new MStoreProvider();
  const context = contextOf(ProviderMap.empty.with([provider]));
  const vm = new BoardViewModel();
  return { vm, context, provider };
}

describe('BoardViewModel: the first selection', () => {
  // Columns: name, stored text, ids in the store list, expected ids, expected caption. For
  // 'x,,03,3' the pieces are compared as text with String(storeId), so "3" matches store 3 while
  // "03" does not. For '5' nothing matches and the first store, 7, is taken. One store out of one
  // counts as every store, because that check comes before the one for a single name.
  it.each<[string, string | null, number[], number[], string]>([
    ['nothing stored: the first store', null, [7, 3, 9], [7], '七号店'],
    ['an empty text: the first store', '', [7, 3, 9], [7], '七号店'],
    ['a trailing separator is accepted', '3,9,', [7, 3, 9], [3, 9], '三号店 等'],
    ['the store list decides the order', '9,3', [7, 3, 9], [3, 9], '三号店 等'],
    ['an id of no current store is dropped', '5', [7, 3], [7], '七号店'],
    ['pieces that are no ids are dropped', 'x,,03,3', [7, 3, 9], [3], '三号店'],
    ['every store', '7,3,9', [7, 3, 9], [7, 3, 9], '全部店铺'],
    ['a merchant with one store', null, [7], [7], '全部店铺'],
    ['a store without a name: an empty caption part', '4,9', [7, 4, 9], [4, 9], ' 等'],
  ])('%s', async (_name, stored, listed, selected, caption) => {
    // Has to be written before `initStoreList`, which reads the preferences once while it fills
    // the selection.
    if (stored !== null) await Storage.instance!.setString(SELECTED_STORES_KEY, stored);
    const { vm, context } = made();
    const notes = vi.fn();
    vm.addListener(notes);
    vm.initStoreList(context, storeList(listed));
    expect(vm.selectIds).toEqual(selected);
    expect(vm.storeCaption).toBe(caption);
    expect(notes).toHaveBeenCalled();
    // The first fill writes nothing back.
    expect(Storage.instance!.getString(SELECTED_STORES_KEY)).toBe(stored);
    await delivered();
    expect(events).toHaveLength(1);
    // Identity, not equality: the event must carry the view model's own list.
    expect(events[0].storeIds).toBe(vm.selectIds);
  });

  it.each<[string, MStoreList | null]>([
    ['no list', null],
    ['a list without stores', storeList([])],
  ])('%s: nothing selected, caption "- -", no event', async (_name, list) => {
    const { vm, context } = made();
    // Returns before a caption is built, so the initial "- -" stays; going on would give " 等" or,
    // with zero ids among zero rows, the caption for every store.
    vm.initStoreList(context, list);
    expect([vm.selectIds, vm.storeCaption]).toEqual([[], '- -']);
    await delivered();
    expect(events).toHaveLength(0);
  });

  it('never selects a store without an id: the first store that has one', async () => {
    const { vm, context } = made();
    vm.initStoreList(
      context,
      MStoreList.fromJsonMap(ok({ rows: [{ storeName: '无编号' }, ...storeRows([3])] })),
    );
    // The row without an id still counts as a row: one id of two rows, so the caption is the
    // store's name and not "全部店铺".
    expect([vm.selectIds, vm.storeCaption]).toEqual([[3], '三号店']);
  });

  it('only the first list with stores fills the selection', async () => {
    const { vm, context } = made();
    vm.initStoreList(context, storeList([7, 3]));
    // Ignored because ids are already selected, even though store 7 is not in this second list.
    vm.initStoreList(context, storeList([3, 9]));
    expect([vm.selectIds, vm.storeCaption]).toEqual([[7], '七号店']);
    await delivered();
    expect(events).toHaveLength(1);
  });
});

describe('BoardViewModel.initAsync', () => {
  it('fetches the list afresh under the overlay, which goes off when it arrives', async () => {
    const { vm, context, provider } = made();
    // A list and a current fetch time are already in the provider, yet the request below must
    // still go out.
    provider.storeList = storeList([9]);
    provider.lastFetchTime = Date.now();
    vm.initAsync(context);
    expect(http.calls.map((c) => c.path)).toEqual(['store/list']);
    expect(vm.loadingProvider.isLoading).toBe(true);
    http.answer(ok({ rows: storeRows([7, 3]) }));
    await settle();
    expect(vm.loadingProvider.isLoading).toBe(false);
    expect([vm.selectIds, vm.storeCaption]).toEqual([[7], '七号店']);
  });

  // Both replies must end in the same state, whether the store list promise rejects or resolves to
  // a list without stores.
  it.each<[string, Record<string, unknown>]>([
    ['a list that cannot be read (no rows)', ok({ obj: null })],
    [
      'a failed request',
      { success: false, returnCode: '666', returnMsg: 'Network Error', obj: null, rows: [] },
    ],
  ])('%s: overlay off, caption "- -", no event, nothing thrown', async (_name, reply) => {
    // Stubbed because the rejection branch of `initAsync` calls it.
    const report = vi.spyOn(CrashReport, 'report').mockImplementation(() => {});
    const { vm, context } = made();
    vm.initAsync(context);
    http.answer(reply);
    await settle();
    await delivered();
    expect(vm.loadingProvider.isLoading).toBe(false);
    expect([vm.selectIds, vm.storeCaption, events.length]).toEqual([[], '- -', 0]);
    report.mockRestore();
  });
});

describe('BoardViewModel.onSelectIdChanged', () => {
  // Returns every listed row, not just the checked ones: `onSelectIdChanged` compares the number
  // of ids with the number of rows to recognise "every store".
  const picked = (ids: number[], checked: number[]) =>
    storeRows(ids).map((r) => {
      const row = MStoreListRows.fromJsonMap(r);
      row.checked = checked.includes(r.storeId);
      return row;
    });

  it.each<[string, number[], string, string]>([
    ['some stores', [3, 9], '三号店 等', '3,9'],
    ['one store', [9], '九号店', '9'],
    ['every store', [7, 3, 9], '全部店铺', '7,3,9'],
  ])(
    '%s: the selection in store order, stored, captioned and announced',
    async (_name, checked, caption, text) => {
      const { vm, context } = made();
      vm.initStoreList(context, storeList([7, 3, 9]));
      // Held from before the pick, to prove below that the list is refilled in place and not
      // replaced.
      const list = vm.selectIds;
      vm.onSelectIdChanged(picked([7, 3, 9], checked));
      expect(vm.selectIds).toBe(list);
      expect([vm.selectIds, vm.storeCaption]).toEqual([checked, caption]);
      expect(Storage.instance!.getString(SELECTED_STORES_KEY)).toBe(text);
      await delivered();
      // Two events, one from the first selection and one from the pick, both carrying the same
      // list.
      expect(events.map((e) => e.storeIds === list)).toEqual([true, true]);
    },
  );

  // Three events are fired before any is delivered: the first selection [7], the same pick [7] and
  // the pick [3, 9]. They share one list, so all three deliveries see [3, 9].
  it('announces an unchanged pick too; each delivery reads the selection current at that moment', async () => {
    const { vm, context } = made();
    vm.initStoreList(context, storeList([7, 3, 9]));
    vm.onSelectIdChanged(picked([7, 3, 9], [7]));
    vm.onSelectIdChanged(picked([7, 3, 9], [3, 9]));
    await delivered();
    expect(seenAtDelivery).toEqual([
      [3, 9],
      [3, 9],
      [3, 9],
    ]);
  });
});

describe('BoardViewModel helpers', () => {
  // "--" begins with a minus sign and so passes unchanged, and "0.0%" gets a plus although its
  // colour is the neutral one. Null matches neither colour test and falls through to `changeUp`,
  // which does not show since its text is empty.
  it.each<[string | null, string, string]>([
    ['5.0%', '+5.0%', Colors.changeUp],
    ['12.5%', '+12.5%', Colors.changeUp],
    ['-3.2%', '-3.2%', Colors.changeDown],
    ['0.0%', '+0.0%', Colors.changeNone],
    ['--', '--', Colors.changeNone],
    [null, '', Colors.changeUp],
  ])('change %s shows %s', (change, text, colour) => {
    expect(BoardViewModel.formatNumChangeString(change)).toBe(text);
    expect(BoardViewModel.getNumChangeColor(change)).toBe(colour);
  });

  it('onPageChanged shows the tab and redraws', () => {
    const { vm, context } = made();
    const notes = vi.fn();
    vm.addListener(notes);
    vm.onPageChanged(context, 3);
    // The jump goes to width times index: with a width of 1000, tab 3 is offset 3000, which the
    // controller reads back as page 3. The listener hears of it once.
    expect([vm.pageIndex, vm.pageController.page, notes.mock.calls.length]).toEqual([3, 3, 1]);
    vm.onPageChanged(context, 0);
    expect(vm.pageController.page).toBe(0);
  });
});
