import { afterEach, describe, expect, it } from 'vitest';
import { merchantClient, type MerchantClient } from './test_client';
import { Db } from '../db';
import type { BillPaymentRow, BillRow, BalanceAccountRow } from './bill';
import type { ContractRow } from './contract';
import type { Store } from '../db';
import { OrderListEntity } from '../../src/model/order_list_entity';
import { BillDetailDataEntity } from '../../src/model/bill_detail_data_entity';
import { BaseModelEntity } from '../../src/model/base_model_entity';

let c: MerchantClient;
afterEach(async () => {
  await c?.s.app.close();
});

const MERCHANT_2 = '13900139000';
const ids = (body: Record<string, unknown>) => (body.rows as { id: number }[]).map((r) => r.id);

describe('demo fixture', () => {
  it('keeps every bill, payment and account with stores and contracts of its own merchant', () => {
    const db = new Db('demo');
    const stores = new Map(db.table<Store>('stores').map((s) => [s.storeId, s]));
    const contracts = new Map(db.table<ContractRow>('contracts').map((k) => [k.contractId, k]));
    const bills = new Map(db.table<BillRow>('bills').map((b) => [b.id, b]));
    for (const bill of bills.values()) {
      expect(stores.get(bill.storeId)?.merchantId, `bill ${bill.id}`).toBe(bill.merchantId);
      const contract = contracts.get(bill.contractId);
      expect([contract?.merchantId, contract?.storeId], `bill ${bill.id}`).toEqual([
        bill.merchantId,
        bill.storeId,
      ]);
    }
    for (const p of db.table<BillPaymentRow>('bill_payments')) {
      expect(bills.get(p.billId)?.merchantId, `payment ${p.payDetailId}`).toBe(p.merchantId);
    }
    for (const a of db.table<BalanceAccountRow>('balance_accounts')) {
      expect(contracts.get(a.contractId)?.merchantId, `account ${a.id}`).toBe(a.merchantId);
    }
    expect(new Set(bills.keys()).size).toBe(db.table('bills').length);
  });
});

describe('bill/list', () => {
  it('pages the "全部" tab by the last id, 30 bills a page, newest first', async () => {
    c = await merchantClient();
    const first = await c.call('POST', 'bill/list', { status: null, storeIdList: [2101, 2102, 2103, 2104] });
    const firstIds = ids(first);
    expect(firstIds).toHaveLength(30);
    expect([...firstIds].sort((a, b) => b - a)).toEqual(firstIds);
    const body = { status: null, storeIdList: [2101, 2102, 2103, 2104] };
    const second = await c.call('POST', 'bill/list', {
      ...body,
      pageParam: { lastId: firstIds.at(-1), rows: 30 },
    });
    const secondIds = ids(second);
    expect(secondIds.length).toBeGreaterThan(0);
    expect(Math.max(...secondIds)).toBeLessThan(Math.min(...firstIds));
    const third = await c.call('POST', 'bill/list', {
      ...body,
      pageParam: { lastId: secondIds.at(-1), rows: 30 },
    });
    expect(third.rows).toEqual([]);
    expect(first.count).toBe(firstIds.length + secondIds.length);
    expect(OrderListEntity.fromJson(first).rows).toHaveLength(30);
  });

  it('answers the list keys in the order the client writes them back', async () => {
    c = await merchantClient();
    const reply = await c.call('POST', 'bill/list', { status: 2, storeIdList: [2101] });
    const entity = OrderListEntity.fromJson(reply);
    const [written] = JSON.parse(JSON.stringify(entity.rows));
    const [sent] = reply.rows as Record<string, unknown>[];
    expect(Object.keys(written)).toEqual(Object.keys(sent));
    expect({ ...written, cannotPayMessage: null }).toEqual(sent);
  });

  it.each<[number, (b: { payStatus: number; confirmStatus: number }) => boolean]>([
    [1, (b) => [1, 2].includes(b.payStatus) && [1, 4].includes(b.confirmStatus)],
    [2, (b) => [1, 2].includes(b.payStatus) && ![1, 4].includes(b.confirmStatus)],
    [0, (b) => b.payStatus === 3],
    [3, (b) => b.payStatus === 4],
  ])('status %d lists only the bills of its tab', async (status, belongs) => {
    c = await merchantClient();
    const reply = await c.call('POST', 'bill/list', { status, storeIdList: [] });
    const rows = reply.rows as { payStatus: number; confirmStatus: number }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(belongs)).toBe(true);
  });

  it("lists only the merchant's own bills and refuses another merchant's store", async () => {
    c = await merchantClient(MERCHANT_2);
    const own = await c.call('POST', 'bill/list', { status: null, storeIdList: [2201, 2202, 2203] });
    expect(ids(own).length).toBeGreaterThan(0);
    const theirs = await c.call('POST', 'bill/list', { status: null, storeIdList: [2201, 2101] });
    expect(theirs).toMatchObject({ success: false, returnMsg: '无权访问该店铺' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a status of no tab', { status: 9, storeIdList: [] }],
    ['a status as text', { status: '1', storeIdList: [] }],
    ['a store list that is no list', { status: null, storeIdList: 2101 }],
    ['a page size beyond 50', { status: null, storeIdList: [], pageParam: { lastId: null, rows: 500 } }],
    [
      'a last id that is no whole number',
      { status: null, storeIdList: [], pageParam: { lastId: 'x', rows: 30 } },
    ],
  ])('refuses %s', async (_label, body) => {
    c = await merchantClient();
    expect((await c.call('POST', 'bill/list', body)).success).toBe(false);
  });
});

const NESTED = [
  'costList',
  'paymentList',
  'privatePart',
  'publicPart',
  'deposit',
  'accountVO',
  'billExtDetail',
];

const NUMERIC_TEXT = ['contractId', 'confirmStatus', 'payStatus'];

describe('bill detail and confirmation', () => {
  async function firstBill(status: number) {
    const reply = await c.call('POST', 'bill/list', { status, storeIdList: [] });
    return (reply.rows as { id: number; billType: string; contractId: number }[])[0];
  }

  it.each(['bill/detail', 'bill/manageBillDetail'])(
    '%s answers a bill the client reads and writes back unchanged',
    async (path) => {
      c = await merchantClient();
      const bill = await firstBill(1);
      const reply = await c.call('GET', path, { id: bill.id });
      const entity = BillDetailDataEntity.fromJson(reply);
      expect(entity.obj).toMatchObject({
        id: bill.id,
        confirmStatus: expect.any(Number),
        privatePart: { gas: [expect.anything()] },
      });
      // written back: the same keys in the same order but the empty parts, the statuses as numbers
      const sent = Object.fromEntries(
        Object.entries(reply.obj as Record<string, unknown>)
          .filter(([key, value]) => value !== null || !NESTED.includes(key))
          .map(([key, value]) => [key, NUMERIC_TEXT.includes(key) ? Number(value) : value]),
      );
      expect(JSON.stringify(entity.obj)).toBe(JSON.stringify(sent));
    },
  );

  it("refuses another merchant's bill", async () => {
    c = await merchantClient();
    const bill = await firstBill(1);
    const other = await merchantClient(MERCHANT_2, c.s);
    for (const path of ['bill/detail', 'bill/manageBillDetail', 'bill/confirm']) {
      expect(await other.call('GET', path, { id: bill.id })).toMatchObject({
        success: false,
        returnMsg: '账单不存在或无权访问',
      });
    }
  });

  it('confirms a bill awaiting confirmation once, which moves it to the "待支付" tab', async () => {
    c = await merchantClient();
    const bill = await firstBill(1);
    const confirmed = BaseModelEntity.fromJson(await c.call('GET', 'bill/confirm', { id: bill.id }));
    expect(confirmed).toMatchObject({ success: true, returnMsg: '确认成功' });
    expect((await c.call('GET', 'bill/confirm', { id: bill.id })).success).toBe(false);
    const toPay = await c.call('POST', 'bill/list', { status: 2, storeIdList: [] });
    expect(ids(toPay)).toContain(bill.id);
  });

  it("answers a contract's bill with its deposit and account, and refuses another merchant's contract", async () => {
    c = await merchantClient();
    const reply = await c.call('GET', 'contract/queryContractBill', { contractId: 5105 });
    const bill = BillDetailDataEntity.fromJson(reply).obj;
    expect(bill).toMatchObject({
      billType: 'initial_payment',
      contractId: 5105,
      deposit: { depositCode: expect.any(String) },
    });
    expect(typeof bill?.accountVO?.balance).toBe('number');
    expect((await c.call('GET', 'contract/queryContractBill', { contractId: 5201 })).success).toBe(false);
    expect(await c.call('GET', 'contract/queryContractBill', { contractId: 5101 })).toMatchObject({
      success: true,
      obj: null,
    });
  });
});
