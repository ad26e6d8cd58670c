/*
 * Runs the staff routes against a server started for each case and compares the replies with the
 * ids in its tables. A case stores its client in `c`, sends requests through it and, after a
 * change, reads the result back through the list route. Because the helpers read `c`, it must be
 * assigned before they are called. The last group compares the staff table itself, before and
 * after a refused request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { authHeader, signIn } from '../test_helpers';
import { merchantClient, type MerchantClient } from './test_client';

let c: MerchantClient;
// The `?.` covers a first case that failed before `c` was assigned; without it the hook would
// throw too and hide the real error.
afterEach(async () => {
  await c?.s.app.close();
});

type StoreGroup = {
  storeId: number;
  canAdd: boolean;
  staffList: { relationId: number; staffId: number; name: string; position: string }[];
};

/**
 * An empty `storeIdList` asks for the merchant's own stores, and the default 2 includes staff
 * without an account, so a changed row shows up wherever it ended.
 */
async function groups(showStaff = 2): Promise<StoreGroup[]> {
  return (await c.call('POST', 'storeStaff/my/list', { storeIdList: [], showStaff })).rows as StoreGroup[];
}

/**
 * Keys the relation ids by store id, so a comparison ignores the order of the stores but still
 * checks the order of staff within each store.
 */
const relationsOf = (list: StoreGroup[]) =>
  Object.fromEntries(list.map((g) => [g.storeId, g.staffList.map((s) => s.relationId)]));

describe('staff list', () => {
  // Relation 9103 is the difference between the two rows: it has no account, so it appears with 2
  // and is dropped with 1. Store 2102 must still come back, with an empty list.
  it.each([
    [2, { 2101: [9101, 9102, 9103], 2102: [], 2103: [9104, 9105], 2104: [9106] }],
    [1, { 2101: [9101, 9102], 2102: [], 2103: [9104, 9105], 2104: [9106] }],
  ])('with showStaff %i groups every own store with its staff', async (showStaff, expected) => {
    c = await merchantClient();
    const list = await groups(showStaff);
    expect(relationsOf(list)).toEqual(expected);
    // Compared by position, so this also relies on the stores arriving as 2101, 2102, 2103, 2104;
    // 2104 is the one without the right.
    expect(list.map((g) => g.canAdd)).toEqual([true, true, true, false]);
    expect(list[0].staffList[0]).toEqual({
      positionId: 1,
      phone: '13712345601',
      name: '赵丽娟',
      relationId: 9101,
      position: '店长',
      staffId: 8101,
    });
  });

  it("refuses another merchant's store in the store list", async () => {
    c = await merchantClient();
    const body = await c.call('POST', 'storeStaff/my/list', { storeIdList: [2201], showStaff: 1 });
    expect(body).toMatchObject({ success: false, returnMsg: '无权访问该店铺' });
  });

  it('lists every position', async () => {
    c = await merchantClient();
    const body = await c.call('GET', 'storeStaff/listAllPosition', { queryType: '1' });
    // A position row has the same six keys as a staff row, with null where there is no person.
    // `toEqual` tells null from a missing key here, so the nulls must really be sent.
    expect((body.rows as object[])[0]).toEqual({
      positionId: 1,
      phone: null,
      name: null,
      relationId: null,
      position: '店长',
      staffId: null,
    });
    expect(body.rows).toHaveLength(6);
  });
});

describe('staff detail', () => {
  it('gives the fifteen keys of an own staff member', async () => {
    c = await merchantClient();
    const obj = (await c.call('GET', 'storeStaff/my/detail', { relationId: '9105' })).obj as Record<
      string,
      unknown
    >;
    // The count holds only for a record with all four picture fields set, since an undefined
    // picture vanishes when the reply becomes JSON. Relation 9105 is the second store link of
    // staff 8101.
    expect(Object.keys(obj)).toHaveLength(15);
    expect(obj).toMatchObject({ relationId: 9105, staffId: 8101, position: '收银员', gender: 'F' });
  });

  // The order matters: each expected list below gives its four values in this order.
  const PICTURES = [
    'idCardFrontPic',
    'idCardBackPic',
    'healthCertificateFrontPic',
    'healthCertificateBackPic',
  ];
  const at = (name: string) => `http://127.0.0.1:43129/pictures/${name}.svg`;

  // In the expected lists null means the key is absent from the reply, while '' means it is sent
  // empty. Relation 9103 has both: no card back, and an empty certificate front.
  it.each<[number, (string | null)[]]>([
    [
      9101,
      [
        at('id_card_front'),
        at('id_card_back'),
        at('health_certificate_front'),
        at('health_certificate_back'),
      ],
    ],
    [9102, [at('id_card_front'), at('id_card_back'), null, null]],
    [9103, [at('id_card_front'), null, '', null]],
    [9104, [null, null, null, null]],
  ])(
    'sends the pictures of %i at the origin asked, leaving out those it has none of',
    async (id, expected) => {
      c = await merchantClient();
      const token = await signIn(c.s);
      // Sent with `inject` directly because the case sets its own Host header; the picture
      // addresses must be built on that host and port, the same ones `at` uses.
      const res = await c.s.app.inject({
        url: '/merchant_qrw/storeStaff/my/detail',
        query: { relationId: String(id) },
        headers: { ...authHeader(token), host: '127.0.0.1:43129' },
      });
      const obj = res.json().obj as Record<string, unknown>;
      expect(PICTURES.map((k) => (k in obj ? obj[k] : null))).toEqual(expected);
      // Drops null and '' so that just real addresses are fetched. The fetch uses the path alone
      // and sends no sign-in header, so the pictures must be served without one.
      for (const address of expected.filter((a): a is string => !!a)) {
        const picture = await c.s.app.inject({ url: new URL(address).pathname });
        expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
      }
    },
  );

  it('sends a certificate date with its time of day as stored', async () => {
    c = await merchantClient();
    const obj = (await c.call('GET', 'storeStaff/my/detail', { relationId: '9102' })).obj;
    expect(obj).toMatchObject({ healthCertificateStartDate: '2024-05-10 08:30:00' });
  });

  // 9201 belongs to another merchant, while the other two are not usable ids.
  it.each([['9201'], ['-1'], ['x']])('refuses the relation id %s', async (relationId) => {
    c = await merchantClient();
    expect((await c.call('GET', 'storeStaff/my/detail', { relationId })).success).toBe(false);
  });
});

describe('adding a staff account', () => {
  // A body the route accepts; the cases below override single fields of it. Store 2102 starts
  // without staff, so an added row is the first in its list.
  const good = { name: '冯子轩', phone: '13712345699', positionId: 3, storeId: 2102 };

  it('adds the account to the store, with a new staff and relation id', async () => {
    c = await merchantClient();
    expect(await c.call('POST', 'storeStaff/add', good)).toMatchObject({
      success: true,
      returnMsg: '添加成功',
    });
    // Asking with 1 also proves that the new row is marked as an account, as the list would
    // otherwise leave it out.
    const store = (await groups(1)).find((g) => g.storeId === 2102)!;
    // A new person gets the highest staff id in the whole table plus one, counting other
    // merchants' rows: 8202 + 1 = 8203.
    expect(store.staffList).toEqual([
      expect.objectContaining({ name: '冯子轩', position: '厨师', staffId: 8203 }),
    ]);
    expect(store.staffList[0].relationId).toBeGreaterThan(9202);
  });

  it('keeps the staff id of a person already working in another store', async () => {
    c = await merchantClient();
    // This phone belongs to staff 8102 in store 2101. The phone alone identifies the person, so
    // the id is reused although the name sent is different.
    await c.call('POST', 'storeStaff/add', { ...good, phone: '13712345602' });
    const store = (await groups()).find((g) => g.storeId === 2102)!;
    expect(store.staffList[0].staffId).toBe(8102);
  });

  // Each change replaces just the fields needed for its refusal. The last row also moves to store
  // 2101, because the same phone is refused only within one store.
  it.each([
    ['a store without the right', { storeId: 2104 }, '无操作权限'],
    ["another merchant's store", { storeId: 2201 }, '无权访问该店铺'],
    ['an empty name', { name: '  ' }, '请输入正确的姓名'],
    ['a phone that is no mobile number', { phone: '1234' }, '请输入正确的手机号'],
    ['an unknown position', { positionId: 99 }, '请选择岗位'],
    ['a phone already in the store', { storeId: 2101, phone: '13712345601' }, '该手机号已是本店铺员工'],
  ])('refuses %s', async (_what, change, returnMsg) => {
    c = await merchantClient();
    expect(await c.call('POST', 'storeStaff/add', { ...good, ...change })).toMatchObject({
      success: false,
      returnMsg,
    });
  });
});

describe('changing a staff account', () => {
  // Staff id and relation id must name the same row. The phone ends in 12 where the stored one
  // ends in 02, so the change is visible.
  const good = {
    staffId: 8102,
    relationId: 9102,
    name: '孙大伟',
    phone: '13712345612',
    positionId: 2,
    storeId: 2101,
  };

  it('changes the person on all their stores and the position of this store', async () => {
    c = await merchantClient();
    // Gives staff 8102 a second store link first. It must use the phone still stored, or the route
    // would create a new person.
    await c.call('POST', 'storeStaff/add', {
      name: '孙大伟',
      phone: '13712345602',
      positionId: 3,
      storeId: 2102,
    });
    expect(await c.call('POST', 'storeStaff/update', good)).toMatchObject({ success: true });
    const list = await groups();
    const people = list.flatMap((g) =>
      g.staffList.filter((s) => s.staffId === 8102).map((s) => [g.storeId, s]),
    );
    // The new phone reaches both links, but the position changes only in store 2101; store 2102
    // keeps position 3 from the addition.
    expect(people).toEqual([
      [2101, expect.objectContaining({ phone: '13712345612', position: '厨师长' })],
      [2102, expect.objectContaining({ phone: '13712345612', position: '厨师' })],
    ]);
  });

  it('moves the account to another store the merchant may manage', async () => {
    c = await merchantClient();
    await c.call('POST', 'storeStaff/update', { ...good, storeId: 2102 });
    // The row is moved rather than recreated, so relation 9102 keeps its id in the new store.
    expect(relationsOf(await groups())[2102]).toEqual([9102]);
  });

  // Relation 9106 with staff 8105 is a matching pair and its target 2101 is allowed, so that
  // refusal can come only from the right of the store the row is in now. In the phone case, the
  // number belongs to a different row of store 2101.
  it.each([
    ["another merchant's relation", { staffId: 8201, relationId: 9201 }, '员工不存在或无权访问'],
    ["a staff id that is not the relation's", { staffId: 8101 }, '员工不存在或无权访问'],
    ['a target store without the right', { storeId: 2104 }, '无操作权限'],
    [
      'a relation in a store without the right',
      { staffId: 8105, relationId: 9106, storeId: 2101 },
      '无操作权限',
    ],
    ['a phone of another staff member of the store', { phone: '13712345601' }, '该手机号已是本店铺员工'],
  ])('refuses %s', async (_what, change, returnMsg) => {
    c = await merchantClient();
    expect(await c.call('POST', 'storeStaff/update', { ...good, ...change })).toMatchObject({
      success: false,
      returnMsg,
    });
  });
});

describe('deleting a staff account', () => {
  it('removes the person from that store only', async () => {
    c = await merchantClient();
    expect(await c.call('GET', 'storeStaff/delete', { staffId: '8101', storeId: '2103' })).toMatchObject({
      success: true,
    });
    // Staff 8101 is linked to stores 2101 and 2103. Deleting the 2103 link, 9105, must leave 9104
    // there and 9101 in the other store.
    const relations = relationsOf(await groups());
    expect(relations[2103]).toEqual([9104]);
    expect(relations[2101]).toContain(9101);
  });

  // The route checks the store's owner, then the staff link, then the right. The first case
  // therefore needs a person who does work in 2104, or it would get the message of the third.
  it.each([
    ['in a store without the right', { staffId: '8105', storeId: '2104' }, '无操作权限'],
    ["of another merchant's store", { staffId: '8201', storeId: '2201' }, '无权访问该店铺'],
    ['of a person not in the store', { staffId: '8104', storeId: '2101' }, '员工不存在或无权访问'],
  ])('refuses a deletion %s', async (_what, query, returnMsg) => {
    c = await merchantClient();
    expect(await c.call('GET', 'storeStaff/delete', query)).toMatchObject({ success: false, returnMsg });
  });
});

describe('refused account changes', () => {
  const update = {
    staffId: 8102,
    relationId: 9102,
    name: '孙大伟',
    phone: '13712345602',
    positionId: 2,
    storeId: 2101,
  };
  const add = { name: '冯子轩', phone: '13712345699', positionId: 3, storeId: 2102 };

  // The tuple type keeps the method as 'POST' or 'GET'; inferred from the rows it could widen to a
  // plain string.
  it.each<[string, 'POST' | 'GET', string, Record<string, unknown>]>([
    ['an addition to a store without the right', 'POST', 'storeStaff/add', { ...add, storeId: 2104 }],
    ["an addition to another merchant's store", 'POST', 'storeStaff/add', { ...add, storeId: 2201 }],
    [
      "an update of another merchant's relation",
      'POST',
      'storeStaff/update',
      { ...update, staffId: 8201, relationId: 9201 },
    ],
    [
      "an update naming another merchant's staff id",
      'POST',
      'storeStaff/update',
      { ...update, staffId: 8201 },
    ],
    [
      "an update moving to another merchant's store",
      'POST',
      'storeStaff/update',
      { ...update, storeId: 2201 },
    ],
    [
      'an update moving to a store without the right',
      'POST',
      'storeStaff/update',
      { ...update, storeId: 2104 },
    ],
    [
      'an update in a store without the right',
      'POST',
      'storeStaff/update',
      { ...update, staffId: 8105, relationId: 9106 },
    ],
    [
      "a deletion in another merchant's store",
      'GET',
      'storeStaff/delete',
      { staffId: '8201', storeId: '2201' },
    ],
    [
      "a deletion of another merchant's staff id",
      'GET',
      'storeStaff/delete',
      { staffId: '8201', storeId: '2101' },
    ],
    [
      'a deletion in a store without the right',
      'GET',
      'storeStaff/delete',
      { staffId: '8105', storeId: '2104' },
    ],
  ])('%s changes nothing', async (_what, method, path, data) => {
    c = await merchantClient();
    // The routes edit rows in place, so a deep copy is needed; a plain reference would change
    // along with the table and the comparison would always pass.
    const before = structuredClone(c.s.api.db.table('staff'));
    expect((await c.call(method, path, data)).success).toBe(false);
    expect(c.s.api.db.table('staff')).toEqual(before);
  });
});
