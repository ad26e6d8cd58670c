/*
 * Exercises the contract, code, tenancy-end and signing routes over HTTP-style calls against a
 * running app. A test opens its own client and keeps it in a shared variable, which the helpers
 * read and the cleanup closes, so the client must be assigned before a helper is called. Most
 * checks go through replies, while a few reach into the database to expire a grant, change a
 * status or read fields that no list returns. The expected ids, counts and names are those of the
 * seeded demo data, so changing that data means changing them here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { merchantClient, type MerchantClient } from './test_client';
import type { RentOutApplyRow } from './contract';

let c: MerchantClient;
afterEach(async () => {
  // The optional chaining covers a first test that fails before the client is assigned; without it
  // the cleanup would throw as well and hide the real error.
  await c?.s.app.close();
});

/**
 * Picks one column out of the reply's rows and keeps their order, so comparing with an array also
 * checks the sorting.
 */
const ids = (body: Record<string, unknown>, key: string) =>
  (body.rows as Record<string, unknown>[]).map((r) => r[key]);

describe('contract list', () => {
  // The three narrower groups do not add up to the whole: tosign has 3 contracts and signed 7,
  // which leaves 5104 and 5110 of the 12 under "all" only. signPay is a subset of signed. The
  // route does not sort, so the ids come in table order.
  it.each([
    ['all', [5101, 5102, 5103, 5104, 5105, 5106, 5107, 5108, 5109, 5110, 5111, 5112]],
    ['tosign', [5102, 5103, 5112]],
    ['signed', [5101, 5105, 5106, 5107, 5108, 5109, 5111]],
    ['signPay', [5101, 5108]],
  ])('lists the group "%s" of the merchant\'s own contracts', async (statusGroup, expected) => {
    c = await merchantClient();
    const body = await c.call('GET', 'contract/list', { statusGroup });
    expect(ids(body, 'contractId')).toEqual(expected);
    expect(body.count).toBe(expected.length);
  });

  it('answers the ten list keys with the store name', async () => {
    c = await merchantClient();
    const [row] = (await c.call('GET', 'contract/list', { statusGroup: 'all' })).rows as object[];
    // Compares names and order, so an added, dropped or moved key fails. The first contract must
    // have a number, because an undefined `code` is dropped from the JSON.
    expect(Object.keys(row)).toEqual([
      'contractStatus',
      'contractStatusName',
      'kitchenCode',
      'facilityName',
      'storeName',
      'code',
      'entityName',
      'entityType',
      'contractId',
      'facilityCode',
    ]);
    expect(row).toMatchObject({ storeName: '晓明麻辣烫（科技园店）' });
  });

  // The undefined case sends no statusGroup at all; a missing group and an unknown one must end in
  // the same error.
  it.each([[undefined], ['other']])('refuses the status group %s', async (statusGroup) => {
    c = await merchantClient();
    const body = await c.call('GET', 'contract/list', statusGroup ? { statusGroup } : {});
    expect(body).toMatchObject({ success: false, returnMsg: '参数错误：statusGroup' });
  });
});

describe('contract detail', () => {
  it('gives the parts of an own contract', async () => {
    c = await merchantClient();
    const body = await c.call('GET', 'contract/detail', { contractId: '5103' });
    const obj = body.obj as Record<string, Record<string, unknown>>;
    // This contract has to carry the optional parts custom, pubCost and kitchen, since a part that
    // is undefined disappears from the reply and its key with it.
    expect(Object.keys(obj)).toEqual([
      'bank',
      'basic',
      'fee',
      'contract',
      'custom',
      'pubCost',
      'kitchen',
      'linkman',
      'operation',
    ]);
    expect(obj.basic).toMatchObject({
      contractId: 5103,
      contractStatus: 11,
      entityType: 2,
      storeName: '川味小厨（福田店）',
    });
    expect(Object.keys(obj.basic)).toHaveLength(14);
  });

  // A foreign contract and a nonexistent one get the same message, so a reply does not reveal
  // which ids exist. An id that is no number is refused earlier, as a parameter error.
  it.each([
    ["another merchant's contract", '5201', '合同不存在或无权访问'],
    ['an unknown contract', '9999', '合同不存在或无权访问'],
    ['a contract id that is no number', '51x', '参数错误：contractId'],
  ])('refuses %s', async (_what, contractId, returnMsg) => {
    c = await merchantClient();
    expect(await c.call('GET', 'contract/detail', { contractId })).toMatchObject({
      success: false,
      returnMsg,
    });
  });
});

describe('code list', () => {
  it('offers the reasons for ending a tenancy, with no payload in obj', async () => {
    c = await merchantClient();
    const body = await c.call('GET', 'code/list', { codeType: 'rentOutReason' });
    expect(body.obj).toBeNull();
    expect(ids(body, 'code')).toEqual([1, 2, 3, 4, 5]);
    expect((body.rows as object[])[0]).toEqual({ code: 1, name: '经营不善' });
  });

  it('has no codes for an unknown code type', async () => {
    c = await merchantClient();
    // An unknown type is no error, unlike a missing or empty one: it matches no row and gives an
    // empty list.
    expect((await c.call('GET', 'code/list', { codeType: 'other' })).rows).toEqual([]);
  });
});

describe('tenancy-end applications', () => {
  it("page ten at a time, newest first, the merchant's own only", async () => {
    c = await merchantClient();
    const pages = await Promise.all(
      [1, 2, 3].map((page) => c.call('GET', 'rentOut/apply/list', { rows: '10', page: String(page) })),
    );
    // The merchant has 11 applications, so pages of ten hold 10, 1 and 0 rows; a page past the end
    // is empty rather than refused.
    expect(pages.map((p) => (p.rows as object[]).length)).toEqual([10, 1, 0]);
    const times = pages.flatMap((p) => ids(p, 'createTime') as string[]);
    // Times written year first sort as text in the order of time. The copy is needed because sort
    // and reverse work in place and would otherwise change the array being compared.
    expect([...times].sort().reverse()).toEqual(times);
    expect(ids(pages[1], 'id')).toEqual([6101]);
    expect((pages[1].rows as object[])[0]).toMatchObject({
      facilityCode: 'SZ-BA',
      kitchenCode: 'A03',
      storeName: '粥掌柜（宝安店）',
    });
    const statuses = new Set(pages.flatMap((p) => ids(p, 'status')));
    expect([statuses.has(8), statuses.has(12), statuses.size > 2]).toEqual([true, true, true]);
    // Asks for at least one row on the first page without a modifier, meaning an application
    // nobody handles yet; the key is left out instead of being sent as null.
    expect(pages[0].rows).toContainEqual(expect.not.objectContaining({ modifier: expect.anything() }));
  });

  // Covers both ends: page and rows start at 1, and 1000 rows exceeds the allowed page size. The
  // message names the offending parameter.
  it.each([
    ['page', { rows: '10', page: '0' }],
    ['page', { rows: '10', page: 'x' }],
    ['rows', { rows: '0', page: '1' }],
    ['rows', { rows: '1000', page: '1' }],
  ])('refuses a bad %s', async (name, query) => {
    c = await merchantClient();
    expect(await c.call('GET', 'rentOut/apply/list', query)).toMatchObject({
      success: false,
      returnMsg: `参数错误：${name}`,
    });
  });
});

describe('demo contracts of the first merchant', () => {
  it('cover every status colour group, both kinds of signing party and the optional parts', async () => {
    c = await merchantClient();
    const rows = (await c.call('GET', 'contract/list', { statusGroup: 'all' })).rows as Record<
      string,
      unknown
    >[];
    const statuses = rows.map((r) => r.contractStatus as number);
    // Each inner array is one colour group, and a single contract with any of its statuses is
    // enough. The check after the loop asks for a status outside all four groups as well.
    for (const group of [[1], [2, 9], [3, 6], [8, 10, 11]]) {
      expect(
        statuses.some((s) => group.includes(s)),
        `statuses ${group}`,
      ).toBe(true);
    }
    expect(statuses.some((s) => ![1, 2, 3, 6, 8, 9, 10, 11].includes(s))).toBe(true);
    expect(new Set(rows.map((r) => r.entityType))).toEqual(new Set([1, 2]));
    expect(rows.find((r) => r.contractId === 5108)).not.toHaveProperty('code');

    const details = await Promise.all(
      rows.map(async (r) => (await c.call('GET', 'contract/detail', { contractId: r.contractId })).obj),
    );
    // True when at least one contract's detail passes the test for that part; a part the contract
    // lacks arrives as undefined.
    const has = (key: string, test: (v: unknown) => boolean) =>
      details.some((d) => test((d as Record<string, unknown>)[key]));
    const nonEmpty = (v: unknown) => Array.isArray(v) && v.length > 0;
    const empty = (v: unknown) => Array.isArray(v) && v.length === 0;
    for (const key of ['pubCost', 'custom']) {
      expect([has(key, nonEmpty), has(key, (v) => v === undefined)], key).toEqual([true, true]);
    }
    // An empty list is a case of its own, sent as an empty array and not left out like a missing
    // one.
    expect(has('pubCost', empty)).toBe(true);
    expect(has('kitchen', (v) => v === undefined)).toBe(true);
  });
});

/** Opens a page of the stand-in the way the phone's web view would. */
const open = (address: string, method: 'GET' | 'POST' = 'GET') =>
  c.s.app.inject({
    method,
    url: new URL(address).pathname,
    // a form posted from a sandboxed frame: urlencoded, without an origin of its own
    ...(method === 'POST'
      ? { headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'null' }, payload: '' }
      : {}),
  });

describe('contract files', () => {
  it.each([
    [5102, ['page-1.png', 'page-2.png'], 'image/png'],
    [5112, ['contract.pdf'], 'application/pdf'],
  ])(
    'contract %i shows its fixed files at absolute addresses of the server',
    async (contractId, names, type) => {
      c = await merchantClient();
      const body = await c.call('GET', 'contract/showFile', { contractId });
      expect(body).toMatchObject({ success: true, obj: null });
      // Page images must come in reading order, and the addresses carry the origin of the request,
      // which is localhost:80 for injected calls.
      expect(body.rows).toEqual(names.map((n) => `http://localhost:80/standin/contract/${n}`));
      for (const address of body.rows as string[]) {
        const res = await open(address);
        expect([res.statusCode, res.headers['content-type']]).toEqual([200, type]);
        // The size bounds catch a file that is empty or cut to a stub, and one swapped for
        // something far larger.
        expect(res.rawPayload.length).toBeGreaterThan(1000);
        expect(res.rawPayload.length).toBeLessThan(100_000);
      }
    },
  );

  // Only the exact names have routes, with no path parameter, so an encoded parent path matches
  // nothing and never reaches the disk.
  it.each([
    '/standin/contract/page-3.png',
    '/standin/contract/page-1.svg',
    '/standin/contract/..%2F..%2Fpublic%2Fx1.html',
    '/standin/contract/',
  ])('%s is no contract file', async (url) => {
    c = await merchantClient();
    expect((await c.s.app.inject({ url })).statusCode).toBe(404);
  });

  it.each(['contract/showFile', 'contract/jumpToSign'])(
    "%s refuses another merchant's contract",
    async (path) => {
      c = await merchantClient();
      expect(await c.call('GET', path, { contractId: '5202' })).toMatchObject({
        success: false,
        returnMsg: '合同不存在或无权访问',
      });
    },
  );
});

describe('signing', () => {
  // Asks for a fresh grant and returns its page address; the 32 hex digits are 16 random bytes.
  // Each call stores another grant.
  async function signingPage(contractId: number): Promise<string> {
    const body = await c.call('GET', 'contract/jumpToSign', { contractId: String(contractId) });
    expect(body).toMatchObject({
      success: true,
      obj: expect.stringMatching(/^http:\/\/localhost:80\/standin\/sign\/[0-9a-f]{32}$/),
    });
    return body.obj as string;
  }
  const statusOf = async (contractId: number) =>
    ((await c.call('GET', 'contract/detail', { contractId })).obj as { basic: { contractStatus: number } })
      .basic.contractStatus;

  it('a one-time page whose form puts the contract in force', async () => {
    c = await merchantClient();
    const address = await signingPage(5102);
    // Opened twice to show that viewing neither uses up the grant nor signs: the status is still
    // 10 afterwards.
    for (let i = 0; i < 2; i++) {
      const page = await open(address);
      expect(page.statusCode).toBe(200);
      expect(page.body).toMatch(/<form method="post"><button type="submit">完成签署<\/button><\/form>/);
      expect(page.body).toContain('HT-NS-2024-0318');
      expect(page.body).not.toMatch(/<script|src=|href=/i);
      expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    }
    expect(await statusOf(5102)).toBe(10);

    const signed = await open(address, 'POST');
    expect([signed.statusCode, signed.body.includes('签署完成')]).toEqual([200, true]);
    expect(await statusOf(5102)).toBe(8);
    const list = await c.call('GET', 'contract/list', { statusGroup: 'signed' });
    expect((list.rows as Record<string, unknown>[]).find((r) => r.contractId === 5102)).toMatchObject({
      contractStatusName: '已生效',
    });
    expect(ids(await c.call('GET', 'contract/list', { statusGroup: 'tosign' }), 'contractId')).toEqual([
      5103, 5112,
    ]);

    // Signing removes the grant, so the same address now fails for both methods. A new grant is
    // refused too, because status 8 no longer awaits a signature.
    expect((await open(address, 'POST')).statusCode).toBe(404);
    expect((await open(address)).statusCode).toBe(404);
    expect(await c.call('GET', 'contract/jumpToSign', { contractId: '5102' })).toMatchObject({
      success: false,
      returnMsg: '该合同当前无需签署',
    });
  });

  it('answers only contracts awaiting signature', async () => {
    c = await merchantClient();
    for (const contractId of ['5101', '5105', '5109']) {
      expect((await c.call('GET', 'contract/jumpToSign', { contractId })).success, contractId).toBe(false);
    }
  });

  // Each function spoils one condition after a valid grant was issued, and returns the address to
  // try.
  it.each<[string, (address: string) => string]>([
    [
      'an expired grant',
      (address) => {
        // One millisecond in the past is enough, and needed: a grant whose expiry equals the
        // current time still holds.
        c.s.api.db.table<{ expiresAt: number }>('sign_grants').forEach((g) => (g.expiresAt = Date.now() - 1));
        return address;
      },
    ],
    ['an unknown grant', (address) => address.replace(/[0-9a-f]{32}$/, '0'.repeat(32))],
    [
      'a grant of a contract signed meanwhile',
      (address) => {
        c.s.api.db
          .table<{ contractId: number; contractStatus: number }>('contracts')
          .find((x) => x.contractId === 5112)!.contractStatus = 2;
        return address;
      },
    ],
  ])('signs nothing with %s', async (_label, spoil) => {
    c = await merchantClient();
    const address = spoil(await signingPage(5112));
    expect((await open(address)).statusCode).toBe(404);
    expect((await open(address, 'POST')).statusCode).toBe(404);
    // Not 8 rather than a fixed value, because the last case has itself set the status to 2.
    expect(await statusOf(5112)).not.toBe(8);
  });
});

describe('tenancy-end application', () => {
  // Shifts the clock by eight hours and reads the UTC date, which gives the Beijing day: 17:00 UTC
  // on 4 March is already 5 March.
  const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
  const yesterday = () => new Date(Date.now() + 8 * 3600_000 - 86400_000).toISOString().slice(0, 10);
  // The defaults make a valid application, so a test overrides just the field it is about.
  const apply = (change: Record<string, unknown> = {}) =>
    c.call('POST', 'rentOut/apply/add', {
      contractId: 5101,
      departureDate: today(),
      reasonType: 2,
      remark: '',
      ...change,
    });

  it('files an application for a contract in force, shown first in the list', async () => {
    c = await merchantClient();
    // The phrase has 9 characters; 112 copies make 1008, cut to exactly 1000, the longest remark
    // accepted.
    const remark = '档口设备需提前拆除'.repeat(112).slice(0, 1000);
    expect(await apply({ contractId: 5108, remark })).toMatchObject({
      success: true,
      returnMsg: '退租申请已提交',
    });
    expect(await apply({ departureDate: '2060-12-31' })).toMatchObject({ success: true });
    const [newest, next] = (await c.call('GET', 'rentOut/apply/list', { rows: '10', page: '1' }))
      .rows as Record<string, unknown>[];
    // Both may be filed within the same second; the higher id then goes first, so A06 of the
    // second application precedes C12.
    expect([newest, next]).toMatchObject([
      { kitchenCode: 'A06', status: 1, statusName: '待审核' },
      { kitchenCode: 'C12', status: 1, statusName: '待审核' },
    ]);
    // The list does not return the reason or the remark, so the stored row is read directly.
    const stored = c.s.api.db.table<RentOutApplyRow>('rent_out_applies').filter((a) => a.id === next.id);
    expect(stored).toMatchObject([{ merchantId: 1001, contractId: 5108, reasonType: 2, remark }]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["another merchant's contract", { contractId: 5201 }, '合同不存在或无权访问'],
    ['a contract not in force', { contractId: 5102 }, '该合同不能申请退租'],
    ['a contract id as text', { contractId: 'x' }, '参数错误：contractId'],
    ['no date', { departureDate: null }, '请选择预计离场日期'],
    ['a date of no calendar', { departureDate: '2027-02-30' }, '请选择预计离场日期'],
    ['a date written otherwise', { departureDate: '2027/03/05' }, '请选择预计离场日期'],
    ['a date before today', { departureDate: 'yesterday' }, '预计离场日期不能早于今天'],
    ['an unknown reason', { reasonType: 99 }, '请选择退租原因'],
    ['no reason', { reasonType: null }, '参数错误：reasonType'],
    ['a remark past 1000 characters', { remark: '字'.repeat(1001) }, '详情描述不能超过1000字'],
    ['a remark that is no text', { remark: null }, '参数错误：remark'],
  ])('refuses %s', async (_label, change, returnMsg) => {
    c = await merchantClient();
    // The table holds a placeholder, and the date is worked out when the test runs.
    if (change.departureDate === 'yesterday') change.departureDate = yesterday();
    expect(await apply(change)).toMatchObject({ success: false, returnMsg });
    // The 12 seeded rows are the merchant's 11 and one other; a refusal must add none.
    expect(c.s.api.db.table('rent_out_applies')).toHaveLength(12);
  });
});
