/*
 * Checks how staff and device replies turn into flat lists of store headers and members, and how
 * the header above an item is found again. Replies are built as plain JSON and read through the
 * entities, so reading and flattening are tested together. For the staff cases, `staffReply`
 * builds the input and `shape` reduces the result to texts that show order and grouping at a
 * glance.
 */
import { describe, expect, it } from 'vitest';
import { headerOf } from './store_grouped_list';
import { MineStaffManageEntity, flattenStaffList } from './mine_staff_manage_entity';
import { MineDeviceManageEntity, flattenDeviceList } from './mine_device_manage_entity';

/**
 * Leaving out `canAdd` means true. Leaving out `staff` gives a row without `staffList`, which is a
 * different case from an empty list.
 */
type Store = { name: string; id: number; canAdd?: boolean; staff?: string[] };

/** A staff list reply of these stores, each staff member named. */
function staffReply(stores: Store[] | null): MineStaffManageEntity {
  // Null `stores` leaves `rows` undefined, as in a reply without that key. Ids follow from the
  // store: the first person of store 7 gets staffId 70 and relationId 0, and relationId starts
  // again at 0 in each store.
  return MineStaffManageEntity.fromJson({
    success: true,
    rows: stores?.map((s) => ({
      storeName: s.name,
      storeId: s.id,
      canAdd: s.canAdd ?? true,
      staffList: s.staff?.map((name, i) => ({ name, staffId: s.id * 10 + i, relationId: i })),
    })),
  });
}

/** The flat list as text: "[store]" for a header, the name for a staff item. */
const shape = (flat: { isTitle: boolean; groupName: string; name: string | null }[]) =>
  flat.map((item) => (item.isTitle ? `[${item.groupName}]` : item.name));

describe('store-grouped flattening of the staff list', () => {
  it.each<[string, Store[] | null, (string | null)[]]>([
    [
      'two stores, the second without staff',
      [
        { name: 'A', id: 1, staff: ['甲', '乙'] },
        { name: 'B', id: 2, staff: [] },
      ],
      ['[A]', '甲', '乙', '[B]'],
    ],
    [
      'a store without staffList',
      [
        { name: 'A', id: 1 },
        { name: 'B', id: 2, staff: ['丙'] },
      ],
      ['[A]', '[B]', '丙'],
    ],
    [
      'a store listed twice',
      [
        { name: 'A', id: 1, staff: ['甲'] },
        { name: 'A', id: 1, staff: ['甲'] },
      ],
      ['[A]', '甲', '[A]', '甲'],
    ],
    [
      'a person in two stores',
      [
        { name: 'A', id: 1, staff: ['甲'] },
        { name: 'B', id: 2, staff: ['甲'] },
      ],
      ['[A]', '甲', '[B]', '甲'],
    ],
    ['no stores', [], []],
    ['a reply without rows', null, []],
  ])('%s', (_what, stores, expected) => {
    expect(shape(flattenStaffList(staffReply(stores)))).toEqual(expected);
  });

  it('gives an empty list while no reply is held', () => {
    expect(flattenStaffList(null)).toEqual([]);
  });

  it('keeps the staff items themselves and gives headers the store id, canAdd only when asked', () => {
    const entity = staffReply([{ name: 'A', id: 7, canAdd: true, staff: ['甲'] }]);
    const plain = flattenStaffList(entity);
    const withRight = flattenStaffList(entity, { withCanAdd: true });
    // `toBe` compares identity, so an equal copy of the staff item would fail. Index 1 is the
    // first person, after the header at 0.
    expect(plain[1]).toBe(entity.rows![0].staffList![0]);
    // The reply grants `canAdd`, yet the plain header says false: the right reaches the header
    // only through `withCanAdd`.
    expect([plain[0].storeId, plain[0].canAdd, withRight[0].canAdd]).toEqual([7, false, true]);
    // The header's own fields, such as `storeId` and `groupName`, must not appear in the written
    // form; only the staff item's JSON keys do, all null.
    expect(plain[0].toJson()).toEqual({
      positionId: null,
      phone: null,
      name: null,
      relationId: null,
      position: null,
      staffId: null,
    });
  });
});

describe('the header of an item', () => {
  // Positions in this list: 0 [A], 1 甲, 2 乙, 3 [B], 4 丙.
  const flat = flattenStaffList(
    staffReply([
      { name: 'A', id: 1, staff: ['甲', '乙'] },
      { name: 'B', id: 2, staff: ['丙'] },
    ]),
  );

  it.each([
    [0, 'A'],
    [2, 'A'],
    [3, 'B'],
    [4, 'B'],
    [99, 'B'],
  ])('of index %i is store %s', (index, store) => {
    // Index 2 walks back over 1 to the header at 0. Index 99 is first cut to the last position, 4,
    // and then reaches the header at 3.
    expect(headerOf(flat, index)?.groupName).toBe(store);
  });

  it('is none before the first header', () => {
    // For an empty list the search starts at min(0, -1) = -1, so the loop never runs.
    expect(headerOf([], 0)).toBeNull();
  });
});

describe('store-grouped flattening of the device list', () => {
  it("puts a header with the store name only before each store's devices", () => {
    const entity = MineDeviceManageEntity.fromJson({
      rows: [
        { storeName: 'A', deviceList: [{ deviceId: 1, deviceName: '炒灶' }] },
        { storeName: 'B' },
        { storeName: null, deviceList: [] },
      ],
    });
    const flat = flattenDeviceList(entity);
    // `shape` does not fit here because devices carry `deviceName`. The last '[]' shows that a
    // null store name becomes an empty text in the header; a null kept there would print as
    // '[null]'.
    expect(flat.map((d) => (d.isTitle ? `[${d.groupName}]` : d.deviceName))).toEqual([
      '[A]',
      '炒灶',
      '[B]',
      '[]',
    ]);
    expect(flat[1]).toBe(entity.rows![0].deviceList![0]);
  });
});
