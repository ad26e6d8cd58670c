import { afterEach, describe, expect, it } from 'vitest';
import { merchantClient, type MerchantClient } from './test_client';
import type { RentOutApplyRow } from './contract';

let c: MerchantClient;
afterEach(async () => {
  await c?.s.app.close();
});

const ids = (body: Record<string, unknown>, key: string) =>
  (body.rows as Record<string, unknown>[]).map((r) => r[key]);

describe('contract list', () => {
  it.each([
    ['all', [5101, 5102, 5103, 5104, 5105]],
    ['tosign', [5102, 5103]],
    ['signed', [5101, 5105]],
    ['signPay', [5101]],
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
    const table = c.s.api.db.table<RentOutApplyRow>('rent_out_applies');
    for (let i = 1; i <= 10; i++) {
      const day = String(i).padStart(2, '0');
      table.push({
        id: 6300 + i,
        merchantId: 1001,
        contractId: 5101,
        createTime: `2024-12-${day} 10:00:00`,
        modifier: '',
        status: 1,
        statusName: '待审核',
      });
    }
    const pages = await Promise.all(
      [1, 2, 3].map((page) => c.call('GET', 'rentOut/apply/list', { rows: '10', page: String(page) })),
    );
    expect(pages.map((p) => (p.rows as object[]).length)).toEqual([10, 2, 0]);
    expect(ids(pages[0], 'id').slice(0, 2)).toEqual([6310, 6309]);
    expect(ids(pages[1], 'id')).toEqual([6102, 6101]);
    expect((pages[1].rows as object[])[1]).toMatchObject({
      facilityCode: 'SZ-BA',
      kitchenCode: 'A03',
      storeName: '粥掌柜（宝安店）',
    });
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
