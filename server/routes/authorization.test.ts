/*
 * Drives the granting and withdrawing of platform authorizations through the merchant API and
 * reads the result back from the store list. Grants and Meituan withdrawals take two steps: the
 * API answers an address, and opening that page makes the change. The Ele.me withdrawal acts at
 * once. `open` keeps only the path of the address, so the request goes to the server held in `c`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { merchantClient, type MerchantClient } from './test_client';

let c: MerchantClient;
afterEach(async () => {
  await c?.s.app.close();
});

async function stateOf(storeId: number) {
  const list = (await c.call('GET', 'authorization/listStore')).obj as Record<string, number>[];
  // Undefined when the merchant's list lacks the store, hence the optional chaining in the
  // callers.
  return list.find((s) => s.storeId === storeId);
}

/** Opens a platform page the way the phone's browser would. */
const open = (address: string) => c.s.app.inject({ url: new URL(address).pathname });

describe('store authorization', () => {
  it("lists the merchant's stores with their three states", async () => {
    c = await merchantClient();
    const body = await c.call('GET', 'authorization/listStore');
    expect((body.obj as object[]).map((s) => Object.keys(s))[0]).toEqual([
      'eleAuth',
      'meituanAuth',
      'meituanOrderAuth',
      'storeId',
      'storeName',
    ]);
    // Only this merchant's stores may appear, in this order; 2201 and 2203, used below, belong to
    // others.
    expect((body.obj as { storeId: number }[]).map((s) => s.storeId)).toEqual([2101, 2102, 2103, 2104]);
  });

  it.each([
    ['thirdPart', '1', 'eleAuth', 2],
    ['thirdPart', '2', 'meituanAuth', 2],
    ['thirdPart', '4', 'meituanOrderAuth', 2],
    ['unbind/meituan', '2', 'meituanAuth', 1],
    ['unbind/meituan', '4', 'meituanOrderAuth', 1],
  ])(
    'authorization/%s with type %s answers a page that sets %s to %i, once',
    async (path, type, field, value) => {
      c = await merchantClient();
      // The store must not already hold the target value, or opening the page would prove nothing.
      const storeId = path === 'thirdPart' ? 2103 : 2102;
      const body = await c.call('GET', `authorization/${path}`, { type, storeId: String(storeId) });
      expect(body).toMatchObject({
        success: true,
        obj: expect.stringMatching(/^http:\/\/.+\/platform\/authorize\/[0-9a-f]{32}$/),
      });
      // Asking for the address only records a grant; the state must stay as it was until the page
      // is opened.
      expect((await stateOf(storeId))?.[field]).not.toBe(value);
      expect((await open(body.obj as string)).statusCode).toBe(200);
      expect((await stateOf(storeId))?.[field]).toBe(value);
      // Opening removes the grant, so the same address finds nothing the second time.
      expect((await open(body.obj as string)).statusCode).toBe(404);
    },
  );

  // Type 1 is a known platform but not one the Meituan withdrawal accepts, so it is refused there
  // just like the unknown type 3.
  it.each([
    ['thirdPart', { type: '3', storeId: '2101' }, '参数错误：type'],
    ['thirdPart', { type: '1', storeId: '2201' }, '无权访问该店铺'],
    ['unbind/meituan', { type: '1', storeId: '2101' }, '参数错误：type'],
    ['unbind/meituan', { type: '2', storeId: '2203' }, '无权访问该店铺'],
  ])('authorization/%s refuses %o', async (path, query, returnMsg) => {
    c = await merchantClient();
    expect(await c.call('GET', `authorization/${path}`, query)).toMatchObject({ success: false, returnMsg });
  });

  it('carries a grant out for a store that had no authorization state yet', async () => {
    c = await merchantClient();
    const table = c.s.api.db.table<{ storeId: number }>('store_authorizations');
    // Removes the store's row from the live table, so the state has to be created again.
    table.splice(
      table.findIndex((r) => r.storeId === 2103),
      1,
    );
    const body = await c.call('GET', 'authorization/thirdPart', { type: '1', storeId: '2103' });
    // Opening the page creates the missing row with all three fields at 0, then sets the granted
    // one to 2. Reading the list before this would create the row too and bypass the case.
    await open(body.obj as string);
    expect(await stateOf(2103)).toMatchObject({ eleAuth: 2, meituanAuth: 0, meituanOrderAuth: 0 });
  });

  // A store id of 0 counts as given, so it is refused as a foreign store and not as a missing
  // parameter.
  it.each([
    ["another merchant's store", { storeId: 2201 }, '无权访问该店铺'],
    ['no store', {}, '参数错误：storeId'],
    ['a store id of 0', { storeId: 0 }, '无权访问该店铺'],
  ])('an Ele.me withdrawal naming %s is refused and changes nothing', async (_what, body, returnMsg) => {
    c = await merchantClient();
    // A deep copy is needed because the handlers change rows in place; a plain reference would
    // equal itself whatever happened.
    const before = structuredClone(c.s.api.db.table('store_authorizations'));
    expect(await c.call('POST', 'authorization/unbind/eleme', body)).toMatchObject({
      success: false,
      returnMsg,
    });
    expect(c.s.api.db.table('store_authorizations')).toEqual(before);
  });

  it('withdraws the Ele.me authorization of an own store only', async () => {
    c = await merchantClient();
    expect(await c.call('POST', 'authorization/unbind/eleme', { storeId: 2101 })).toMatchObject({
      success: true,
    });
    expect((await stateOf(2101))?.eleAuth).toBe(1);
    expect(await c.call('POST', 'authorization/unbind/eleme', { storeId: 2201 })).toMatchObject({
      success: false,
    });
  });
});
