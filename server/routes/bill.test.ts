/*
 * Checks the bill routes: first the consistency of the demo data, then lists, details and
 * confirmation through a test client. Replies are also passed through the app's model entities,
 * which pins down both what the server sends and how the client reads it. The helpers `allBills`
 * and `firstBill` use the shared `c`, so a test must open a client before calling them; the hook
 * closes that client's server after each test. Many cases name fixed bill and contract ids, whose
 * state in the data must stay as expected here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { merchantClient, type MerchantClient } from './test_client';
import { Db } from '../db';
import type { BillPaymentRow, BillRow, BalanceAccountRow } from './bill';
import type { ContractRow, RentOutApplyRow } from './contract';
import type { BalanceHistoryRow } from './balance';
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
  it('keeps every bill, payment, account, operation, application and contract with its own merchant', () => {
    const db = new Db('demo');
    const stores = new Map(db.table<Store>('stores').map((s) => [s.storeId, s]));
    const contracts = new Map(db.table<ContractRow>('contracts').map((k) => [k.contractId, k]));
    const bills = new Map(db.table<BillRow>('bills').map((b) => [b.id, b]));
    // A bill's store and contract must share its merchant, and the contract must be of that same
    // store. A lookup that finds nothing gives undefined, which cannot equal a numeric id, so a
    // dangling reference fails as well.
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
    const accounts = new Map(db.table<BalanceAccountRow>('balance_accounts').map((a) => [a.id, a]));
    for (const a of accounts.values()) {
      expect(contracts.get(a.contractId)?.merchantId, `account ${a.id}`).toBe(a.merchantId);
    }
    for (const bill of bills.values()) {
      // `accountId` is optional: without it `billDetail` looks the account up by contract. With it
      // the account may belong to another contract, so only the merchant is compared.
      if (bill.accountId === undefined) continue;
      expect(accounts.get(bill.accountId)?.merchantId, `bill ${bill.id}`).toBe(bill.merchantId);
    }
    for (const h of db.table<BalanceHistoryRow>('balance_history')) {
      // An operation stores both its account and its contract; the history route filters by
      // contract, so the two must agree.
      expect(accounts.get(h.accountId)?.contractId, `operation ${h.id}`).toBe(h.contractId);
      expect(accounts.get(h.accountId)?.merchantId, `operation ${h.id}`).toBe(h.merchantId);
    }
    for (const a of db.table<RentOutApplyRow>('rent_out_applies')) {
      expect(contracts.get(a.contractId)?.merchantId, `application ${a.id}`).toBe(a.merchantId);
    }
    for (const k of contracts.values()) {
      expect(stores.get(k.storeId)?.merchantId, `contract ${k.contractId}`).toBe(k.merchantId);
      expect([undefined, 'pdf', 'pages'], `contract ${k.contractId}`).toContain(k.files);
    }
    // A map keeps one entry per key, so a duplicate id would make it smaller than its table.
    expect(new Set(bills.keys()).size).toBe(db.table('bills').length);
    expect(contracts.size).toBe(db.table('contracts').length);
  });
});

describe('demo bills of the first merchant', () => {
  type Row = {
    id: number;
    billType: string;
    payStatus: number;
    confirmStatus: number;
    isCanPay?: boolean;
    cannotPayMessage: string | null;
  };
  // Walks the whole list: the first request has no `pageParam`, each later one passes the last id
  // seen. It ends at the first empty page or after 10 requests, which covers at most 300 bills.
  async function allBills(): Promise<Row[]> {
    const rows: Row[] = [];
    let lastId: number | null = null;
    for (let i = 0; i < 10; i++) {
      const reply = await c.call('POST', 'bill/list', {
        status: null,
        storeIdList: [],
        ...(lastId === null ? {} : { pageParam: { lastId, rows: 30 } }),
      });
      const page = reply.rows as Row[];
      if (page.length === 0) break;
      rows.push(...page);
      lastId = page.at(-1)!.id;
    }
    return rows;
  }

  const payable = (b: Row) => [1, 2].includes(b.payStatus);
  const awaiting = (b: Row) => [1, 4].includes(b.confirmStatus);
  // A bill that is due and needs no confirmation, yet has `isCanPay` false or missing; `!== true`
  // catches both.
  const unpayable = (b: Row) => payable(b) && !awaiting(b) && b.isCanPay !== true;
  it.each<[string, (b: Row) => boolean]>([
    ['a rent bill to pay', (b) => b.billType === 'rent' && payable(b) && !awaiting(b) && b.isCanPay === true],
    ['a rent bill awaiting confirmation', (b) => b.billType === 'rent' && payable(b) && awaiting(b)],
    ...[1, 2, 3, 4].map((n): [string, (b: Row) => boolean] => [`payStatus ${n}`, (b) => b.payStatus === n]),
    ...[0, 1, 4].map((n): [string, (b: Row) => boolean] => [
      `confirmStatus ${n}`,
      (b) => b.confirmStatus === n,
    ]),
    ['isCanPay true', (b) => b.isCanPay === true],
    ['isCanPay false', (b) => b.isCanPay === false],
    ['no isCanPay', (b) => !('isCanPay' in b)],
    ['an unpayable bill to pay with its reason', (b) => unpayable(b) && !!b.cannotPayMessage],
    ['an unpayable bill to pay without a reason', (b) => unpayable(b) && !b.cannotPayMessage],
    ['paid, with a confirmation pending', (b) => b.payStatus === 3 && awaiting(b)],
  ])('include %s', async (_label, matches) => {
    c = await merchantClient();
    expect((await allBills()).some(matches)).toBe(true);
  });

  it('leave isCanPay out of the list row and the detail of a bill that has none', async () => {
    c = await merchantClient();
    const row = (await allBills()).find((b) => b.id === 60073)!;
    expect(row).not.toHaveProperty('isCanPay');
    // The list entity turns the missing key into false, the detail entity below into null, so the
    // same bill reads differently in the two.
    expect(OrderListEntity.fromJson({ rows: [row] }).rows?.[0].isCanPay).toBe(false);
    const reply = await c.call('GET', 'bill/detail', { id: 60073 });
    expect(reply.obj).not.toHaveProperty('isCanPay');
    expect(BillDetailDataEntity.fromJson(reply).obj?.isCanPay).toBeNull();
  });

  it('hold an operating-fee bill with several meters, a meter without readings, items and adjustments', async () => {
    c = await merchantClient();
    const bill = BillDetailDataEntity.fromJson(
      await c.call('GET', 'bill/manageBillDetail', { id: 60067 }),
    ).obj!;
    expect(bill).toMatchObject({ billType: 'dealing', payStatus: 1, confirmStatus: 0, isCanPay: true });
    expect(bill.payCycleEndDate).toBe('2026-12-31');
    const { elec, water, gas, others } = bill.privatePart!;
    expect([elec?.length, water?.length, gas?.length, others?.length]).toEqual([2, 1, 1, 2]);
    expect([gas![0].initialStageNum, gas![0].lastStageNum]).toEqual([null, null]);
    expect(bill.publicPart?.others?.length).toBe(3);
    expect(bill.billExtDetail?.map((e) => e.handleType)).toEqual([1, 2, null]);
    // Works in whole cents because decimal fractions are inexact: Number('19.99') * 100 is
    // 1998.9999999999998, which rounds to 1999. A null amount counts as 0.
    const cents = (t: string | null) => Math.round(Number(t) * 100);
    const costs = bill.costList!.reduce((sum, line) => sum + cents(line.amount), 0);
    // Type 1 is subtracted, and any other type, null included, is added. Costs of 100.00 with a
    // type 1 of 5.00 and a type 2 of 2.00 give 10000 - 500 + 200 = 9700 cents.
    const adjustments = bill.billExtDetail!.reduce(
      (sum, e) => sum + (e.handleType === 1 ? -1 : 1) * cents(e.amountYuan),
      0,
    );
    expect(costs + adjustments).toBe(cents(bill.amount));
  });
});

describe('bill/list', () => {
  it('pages the "全部" tab by the last id, 30 bills a page, newest first, to an empty page', async () => {
    c = await merchantClient();
    const body = { status: null, storeIdList: [2101, 2102, 2103, 2104] };
    const first = await c.call('POST', 'bill/list', body);
    expect(OrderListEntity.fromJson(first).rows).toHaveLength(30);
    const pages = [ids(first)];
    // The cap of 10 pages keeps a route that ignores `lastId` from looping forever.
    while (pages.at(-1)!.length > 0 && pages.length < 10) {
      const next = await c.call('POST', 'bill/list', {
        ...body,
        pageParam: { lastId: pages.at(-1)!.at(-1), rows: 30 },
      });
      pages.push(ids(next));
    }
    expect(pages.length).toBeGreaterThan(3);
    expect(pages.at(-1)).toEqual([]);
    // Leaves out the last two pages: the empty one and the one before it, which may be partly
    // filled.
    expect(pages.slice(0, -2).every((p) => p.length === 30)).toBe(true);
    const all = pages.flat();
    expect([...all].sort((a, b) => b - a)).toEqual(all);
    expect(new Set(all).size).toBe(all.length);
    expect(first.count).toBe(all.length);
  });

  it('answers the list keys in the order the client writes them back', async () => {
    c = await merchantClient();
    const reply = await c.call('POST', 'bill/list', { status: 2, storeIdList: [2101] });
    const entity = OrderListEntity.fromJson(reply);
    const [written] = JSON.parse(JSON.stringify(entity.rows));
    const [sent] = reply.rows as Record<string, unknown>[];
    expect(Object.keys(written)).toEqual(Object.keys(sent));
    // Only the value of `cannotPayMessage` is overridden; the key itself was compared above. The
    // reply must therefore hold null for this bill, and what the entity writes for it is not
    // checked.
    expect({ ...written, cannotPayMessage: null }).toEqual(sent);
  });

  // The predicates restate the tabs by status alone. The route also puts a bill with an amount of
  // 0 into tab 3, whatever its pay status, so the last case holds only while the merchant's bills
  // of that amount have payStatus 4.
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
    // Store 2201 is the merchant's own and 2101 is not; one foreign id refuses the whole request
    // rather than being skipped.
    const theirs = await c.call('POST', 'bill/list', { status: null, storeIdList: [2201, 2101] });
    expect(theirs).toMatchObject({ success: false, returnMsg: '无权访问该店铺' });
  });

  // Status 9 is a number but has no entry in `LIST_STATUS`; the text '1' and the bare 2101 fail
  // the type checks, and 500 is above the limit of 50.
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

/**
 * Parts the client drops on writing back when they are null. A null under any other key stays in
 * the output.
 */
const NESTED = [
  'costList',
  'paymentList',
  'privatePart',
  'publicPart',
  'deposit',
  'accountVO',
  'billExtDetail',
];

/**
 * The detail replies send these as text, for example contractId '5105', and the entity writes the
 * number 5105.
 */
const NUMERIC_TEXT = ['contractId', 'confirmStatus', 'payStatus'];

describe('bill detail and confirmation', () => {
  // Takes the newest bill of a tab, since the list is sorted by falling id. An empty tab gives
  // undefined, and the caller then fails on `bill.id`.
  async function firstBill(status: number) {
    const reply = await c.call('POST', 'bill/list', { status, storeIdList: [] });
    return (reply.rows as { id: number; billType: string; contractId: number }[])[0];
  }

  it.each(['bill/detail', 'bill/manageBillDetail'])(
    '%s answers a bill the client reads and writes back unchanged',
    async (path) => {
      c = await merchantClient();
      const bill = { id: 60052 }; // an operating-fee bill awaiting confirmation, one meter of each kind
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
    // Passes on the server of `c`, so both merchants work on the same data and closing `c` is
    // enough for cleanup.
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
    // The first call set `confirmStatus` to 2, which no longer counts as awaiting, so a repeat is
    // refused.
    expect((await c.call('GET', 'bill/confirm', { id: bill.id })).success).toBe(false);
    const toPay = await c.call('POST', 'bill/list', { status: 2, storeIdList: [] });
    // The reply holds only the newest 30 bills of the tab, so the bill must be among them.
    expect(ids(toPay)).toContain(bill.id);
  });

  it.each<[string, number, Record<string, unknown>, number | null]>([
    // contract, what its bill holds, the balance of the account it may be settled from
    ['awaits confirmation', 5106, { payStatus: 2, confirmStatus: 4, isCanPay: true }, 2680.5],
    [
      'cannot be paid',
      5107,
      {
        payStatus: 1,
        confirmStatus: 0,
        isCanPay: false,
        cannotPayMessage: '首期款需到店线下缴纳，请联系店长',
      },
      null,
    ],
  ])('answers the bill of a contract that %s', async (_label, contractId, holds, balance) => {
    c = await merchantClient();
    const bill = BillDetailDataEntity.fromJson(
      await c.call('GET', 'contract/queryContractBill', { contractId }),
    ).obj!;
    expect(bill).toMatchObject({ contractId, billType: 'initial_payment', ...holds });
    // Contract 5106 has no account of its own, so 2680.5 reaches the bill through its `accountId`.
    // The `?? null` makes a bill without an account comparable with the null in the table.
    expect(bill.accountVO?.balance ?? null).toBe(balance);
    expect(bill.deposit === null).toBe(balance === null);
  });

  it("confirms a contract's bill, after which it can be paid", async () => {
    c = await merchantClient();
    const before = BillDetailDataEntity.fromJson(
      await c.call('GET', 'contract/queryContractBill', { contractId: 5106 }),
    ).obj!;
    // The same request is sent before and after confirmation, so the refusal and the later success
    // differ only in the bill's `confirmStatus`.
    const pay = {
      billId: before.id,
      payChannel: 1,
      payModel: 1,
      payAmount: before.remainAmount,
      isSplit: 'N',
    };
    expect(await c.call('POST', 'netPay/prePay', pay)).toMatchObject({ returnMsg: '请先确认账单金额' });
    expect((await c.call('GET', 'bill/confirm', { id: before.id })).success).toBe(true);
    const after = BillDetailDataEntity.fromJson(
      await c.call('GET', 'contract/queryContractBill', { contractId: 5106 }),
    ).obj!;
    expect([after.payStatus, after.confirmStatus]).toEqual([2, 2]);
    expect((await c.call('POST', 'netPay/prePay', pay)).success).toBe(true);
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
    // Contract 5101 is the merchant's own but has no 'initial_payment' bill, which is a success
    // with a null `obj`, unlike the refusal for a foreign contract.
    expect(await c.call('GET', 'contract/queryContractBill', { contractId: 5101 })).toMatchObject({
      success: true,
      obj: null,
    });
  });
});
