import { afterEach, describe, expect, it } from 'vitest';
import { merchantClient, type MerchantClient } from './test_client';

let c: MerchantClient;
afterEach(async () => {
  await c?.s.app.close();
});

const ids = (body: Record<string, unknown>, key: string) =>
  (body.rows as Record<string, unknown>[]).map((r) => r[key]);

describe('contract list', () => {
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
    expect((await c.call('GET', 'code/list', { codeType: 'other' })).rows).toEqual([]);
  });
});

describe('tenancy-end applications', () => {
  it("page ten at a time, newest first, the merchant's own only", async () => {
    c = await merchantClient();
    const pages = await Promise.all(
      [1, 2, 3].map((page) => c.call('GET', 'rentOut/apply/list', { rows: '10', page: String(page) })),
    );
    expect(pages.map((p) => (p.rows as object[]).length)).toEqual([10, 1, 0]);
    const times = pages.flatMap((p) => ids(p, 'createTime') as string[]);
    expect([...times].sort().reverse()).toEqual(times);
    expect(ids(pages[1], 'id')).toEqual([6101]);
    expect((pages[1].rows as object[])[0]).toMatchObject({
      facilityCode: 'SZ-BA',
      kitchenCode: 'A03',
      storeName: '粥掌柜（宝安店）',
    });
    const statuses = new Set(pages.flatMap((p) => ids(p, 'status')));
    expect([statuses.has(8), statuses.has(12), statuses.size > 2]).toEqual([true, true, true]);
    expect(pages[0].rows).toContainEqual(expect.not.objectContaining({ modifier: expect.anything() }));
  });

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
    const has = (key: string, test: (v: unknown) => boolean) =>
      details.some((d) => test((d as Record<string, unknown>)[key]));
    const nonEmpty = (v: unknown) => Array.isArray(v) && v.length > 0;
    const empty = (v: unknown) => Array.isArray(v) && v.length === 0;
    for (const key of ['pubCost', 'custom']) {
      expect([has(key, nonEmpty), has(key, (v) => v === undefined)], key).toEqual([true, true]);
    }
    expect(has('pubCost', empty)).toBe(true);
    expect(has('kitchen', (v) => v === undefined)).toBe(true);
  });
});
