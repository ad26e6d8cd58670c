/*
 * Checks the picker's tick rules on the view model alone, without drawing it. openPicker loads a
 * view model from a provider's cache, taps are given as positions in the shown list, and the ticks
 * helper turns the rows into one short text to compare. Confirming is a step of its own with an
 * effect on the ticks, so the tests read the ticks first and the confirmed rows after. The later
 * tests cover the cached records, which successive openings share.
 */
import { describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../framework/build_context';
import { ProviderMap } from '../../framework/provider';
import { MStoreList } from '../../model/m_store_list';
import { MStoreProvider } from '../../provider/store_provider';
import { ALL_STORES_NAME, StoreListDialogViewModel } from './store_list_dialog_view_model';

/** A store provider whose cache holds stores 11, 12 and 13 (no request is made). */
function cachedStores(ids: number[] = [11, 12, 13]) {
  const provider = new MStoreProvider();
  provider.storeList = MStoreList.fromJsonMap({
    success: true,
    rows: ids.map((storeId) => ({ storeId, storeName: `店铺${storeId}` })),
  });
  // The cache is stamped as just fetched, so loading takes the stores from it.
  provider.lastFetchTime = Date.now();
  return provider;
}

async function openPicker(
  mode: { isMultiSelect: boolean; hasAllItem: boolean; selectIds: number[] },
  provider = cachedStores(),
) {
  const vm = new StoreListDialogViewModel(mode.isMultiSelect, mode.selectIds, mode.hasAllItem);
  // The rows, their ticks and the all-stores row exist only once loading has finished, so it is
  // awaited before any tap.
  await vm.initAsync(contextOf(ProviderMap.empty.with([provider])));
  return { vm, provider };
}

/** The rows as "name:tick" texts, e.g. "全部店铺:1 店铺11:0". */
const ticks = (vm: StoreListDialogViewModel) =>
  vm.stores
    .map((r) => `${r.storeName === ALL_STORES_NAME ? 'all' : r.storeId}:${r.checked ? 1 : 0}`)
    .join(' ');

const SINGLE = { isMultiSelect: false, hasAllItem: false };
const MULTI = { isMultiSelect: true, hasAllItem: false };
const MULTI_ALL = { isMultiSelect: true, hasAllItem: true };

describe('StoreListDialogViewModel', () => {
  // In single choice, taps 1 and 2 tick store 12 and then move the tick to 13. In multiple choice,
  // taps 1 and 0 tick 12 and untick 11; the index is then 0, because it follows the last tap even
  // when that tap removed a tick.
  it.each<[string, typeof SINGLE, number[], number[], string, number[], number]>([
    // mode, preselected, taps (positions shown), ticks after the taps, ids handed back ticked, index
    ['single: each tap moves the one tick', SINGLE, [11], [1, 2], '11:0 12:0 13:1', [13], 2],
    [
      'single: several preselected keep their ticks until a tap',
      SINGLE,
      [11, 13],
      [],
      '11:1 12:0 13:1',
      [11, 13],
      2,
    ],
    ['single: nothing matching, confirm ticks the first', SINGLE, [99], [], '11:0 12:0 13:0', [11], 0],
    ['multi: taps flip rows', MULTI, [11], [1, 0], '11:0 12:1 13:0', [12], 0],
    ['multi: all unticked, confirm ticks the first', MULTI, [11], [0], '11:0 12:0 13:0', [11], 0],
    // After loading, the index counts among the stores alone (the all-stores row not counted).
    [
      'all row: every store preselected ticks it',
      MULTI_ALL,
      [11, 12, 13],
      [],
      'all:1 11:1 12:1 13:1',
      [11, 12, 13],
      2,
    ],
    ['all row: a tap on it unticks every row', MULTI_ALL, [11, 12, 13], [0], 'all:0 11:0 12:0 13:0', [11], 0],
    [
      'all row: a second tap ticks every row',
      MULTI_ALL,
      [11, 12, 13],
      [0, 0],
      'all:1 11:1 12:1 13:1',
      [11, 12, 13],
      0,
    ],
    [
      'all row: a tap with some ticked ticks every row',
      MULTI_ALL,
      [12],
      [0],
      'all:1 11:1 12:1 13:1',
      [11, 12, 13],
      0,
    ],
    [
      'all row: unticking a store unticks it',
      MULTI_ALL,
      [11, 12, 13],
      [2],
      'all:0 11:1 12:0 13:1',
      [11, 13],
      2,
    ],
    [
      'all row: ticking the last store ticks it',
      MULTI_ALL,
      [11, 12],
      [3],
      'all:1 11:1 12:1 13:1',
      [11, 12, 13],
      3,
    ],
    ['all row: partly preselected leaves it unticked', MULTI_ALL, [12], [], 'all:0 11:0 12:1 13:0', [12], 1],
  ])('%s', async (_, mode, selectIds, taps, after, confirmed, index) => {
    const { vm } = await openPicker({ ...mode, selectIds });
    for (const tap of taps) vm.onItemClick(tap);
    // Read before generateConfirmData, which ticks the first store when none is ticked: '11:0 12:0
    // 13:0' would otherwise already show 11:1.
    expect(ticks(vm)).toBe(after);
    const rows = vm.generateConfirmData();
    expect(rows.every((r) => r.storeName !== ALL_STORES_NAME)).toBe(true);
    expect(rows.filter((r) => r.checked).map((r) => r.storeId)).toEqual(confirmed);
    expect(vm.confirmIndex()).toBe(index);
  });

  it('hands back the cached records themselves and never adds the all-stores row to the cache', async () => {
    const provider = cachedStores();
    // A copy of the array, so that a row added to the cache later would show up as a difference.
    const cached = [...provider.storeList!.rows];
    // The second opening would show five rows instead of four if the first had left its all-stores
    // row in the cache.
    for (let opening = 0; opening < 2; opening++) {
      const { vm } = await openPicker({ ...MULTI_ALL, selectIds: [11] }, provider);
      expect(vm.stores).toHaveLength(4);
      expect(vm.generateConfirmData()).toEqual(cached);
      // toEqual would accept copies; toBe demands the very same records.
      vm.generateConfirmData().forEach((row, i) => expect(row).toBe(cached[i]));
    }
    expect(provider.storeList!.rows).toEqual(cached);
  });

  it('tells the all-stores row by identity: a store with the id -1 is handed back like any other', async () => {
    // The store is named 店铺-1, so the ticks helper, which goes by name, prints its id and not
    // "all".
    const { vm } = await openPicker({ ...MULTI_ALL, selectIds: [-1] }, cachedStores([-1, 12]));
    expect(ticks(vm)).toBe('all:0 -1:1 12:0');
    expect(vm.generateConfirmData().map((r) => r.storeId)).toEqual([-1, 12]);
  });

  it('ticks again from the preselected ids at each opening: earlier ticks never show through', async () => {
    const provider = cachedStores();
    const first = await openPicker({ ...MULTI, selectIds: [11] }, provider);
    // Leaves 11 and 13 ticked on records the second opening reuses; that opening must clear both
    // and tick only 12.
    first.vm.onItemClick(2);
    const second = await openPicker({ ...MULTI, selectIds: [12] }, provider);
    expect(ticks(second.vm)).toBe('11:0 12:1 13:0');
  });

  it.each([
    ['the merchant has no store', () => cachedStores([])],
    [
      'the list cannot be read',
      () => {
        const provider = new MStoreProvider();
        // The rejection has to be caught inside initAsync, since openPicker awaits it and would
        // fail the test otherwise.
        vi.spyOn(provider, 'getCachedStoreList').mockRejectedValue(new Error('rows missing'));
        return provider;
      },
    ],
  ])('shows no rows, not even the all-stores row, when %s', async (_, make) => {
    const provider = make();
    // An empty cache makes loading ask for the list again, so that request is answered here with
    // the same empty list.
    if (provider.storeList) vi.spyOn(provider, 'getStoreList').mockResolvedValue(provider.storeList);
    const { vm } = await openPicker({ ...MULTI_ALL, selectIds: [] }, provider);
    expect(vm.stores).toEqual([]);
    // Without rows there is no first store to tick, and confirming must cope with that.
    expect(vm.generateConfirmData()).toEqual([]);
  });
});
