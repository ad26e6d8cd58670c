/*
 * Tests the payment endpoints of the merchant API over HTTP and reads the replies through the
 * client's own entity classes, so a reply the client could not parse fails here too. A typical
 * test makes a client, picks a payable bill, opens a payment with netPay/prePay, queries its
 * status and then reads the bill back. Status queries change state: they step through the order's
 * status list, and a paid or partly paid answer books the amount on the bill. The test controls
 * that script statuses or alter a reply must therefore run before the payment they affect is
 * opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { merchantClient, type MerchantClient } from './test_client';
import type { UploadRow } from './upload';
import { PrePayResultEntity } from '../../src/model/pre_pay_result_entity';
import { PayQueryResultEntity } from '../../src/model/pay_query_result_entity';
import { StillNeedPayAmountEntity } from '../../src/model/still_need_pay_amount_entity';
import { BillDetailDataEntity } from '../../src/model/bill_detail_data_entity';

/**
 * Shared by the helpers below, which read it when called, so a test must assign it before using
 * any of them.
 */
let c: MerchantClient;
afterEach(async () => {
  // The optional call keeps the cleanup from throwing when the first test fails before it has a
  // client. A second merchant's client is built on the same c.s, so one close covers both.
  await c?.s.app.close();
});

/**
 * Amounts travel as yuan text such as "0.00", so tests convert them to whole cents before doing
 * arithmetic.
 */
interface ListRow {
  id: number;
  payStatus: number;
  remainAmount: string;
  isCanPay: boolean;
  confirmStatus: number;
}

/** A bill of the "待支付" tab that can be paid, with its remaining amount. */
async function payableBill(): Promise<ListRow> {
  const reply = await c.call('POST', 'bill/list', { status: 2, storeIdList: [] });
  // The tab also lists bills whose isCanPay is false or absent, hence the search. With no payable
  // bill the result is undefined and the test fails at its first use of the bill.
  return (reply.rows as ListRow[]).find((b) => b.isCanPay)!;
}

/**
 * The body is loosely typed on purpose: the refusal tests send values of the wrong type. A refusal
 * comes back as a parsed entity with success false, not as an exception.
 */
async function prePay(body: Record<string, unknown>) {
  return PrePayResultEntity.fromJson(await c.call('POST', 'netPay/prePay', body));
}

/**
 * Not a pure read: each call takes the next status off the order's list until one is left, and an
 * answer of 2 or 3 books the payment. Call it exactly as often as the test means to.
 */
async function query(payDetailId: number) {
  return PayQueryResultEntity.fromJson(await c.call('GET', 'netPay/query', { payDetailId })).obj;
}

/**
 * Call this before prePay: an order copies the script when it is opened, so payments already open
 * keep their old sequence.
 */
async function scriptStatuses(statuses: number[]) {
  const res = await c.s.app.inject({ method: 'POST', url: '/__test__/pay-status', payload: { statuses } });
  expect(res.statusCode).toBe(200);
}

/**
 * Writes an upload row straight into the server's table instead of sending a file; merchantId sets
 * whose screenshot it is. It needs c to be assigned.
 */
function storedUpload(merchantId: number): string {
  // The merchant id fills the last group: 1001 gives a name ending in 000000001001.png. Repeated
  // calls for one merchant give the same name.
  const name = `${'0'.repeat(8)}-0000-0000-0000-${String(merchantId).padStart(12, '0')}.png`;
  c.s.api.db.table<UploadRow>('uploads').push({
    name,
    merchantId,
    originalName: 'transfer.png',
    size: 100,
    contentType: 'image/png',
    at: Date.now(),
  });
  return `http://127.0.0.1/uploads/${name}`;
}

describe('online payment', () => {
  it('opens a payment the client reads, is paid on the third query and books it on the bill', async () => {
    c = await merchantClient();
    const bill = await payableBill();
    const reply = await prePay({
      billId: bill.id,
      payChannel: 2,
      payModel: 1,
      payAmount: bill.remainAmount,
      isSplit: 'N',
    });
    expect(reply.success).toBe(true);
    const order = reply.obj!;
    expect(order.appPayRequest?.package).toBe('Sign=WXPay');
    // The WeChat order counts all 22 fields, including those that are null, such as errMsg.
    expect(Object.keys(order.toJson())).toHaveLength(22);
    // The awaits in the array run one after another, which the result depends on: the list 1, 1, 3
    // loses its first entry on each of two queries, and the third finds only 3.
    expect([
      await query(order.payDetailId!),
      await query(order.payDetailId!),
      await query(order.payDetailId!),
    ]).toEqual([1, 1, 3]);
    // The last status stays, so a fourth query still answers 3. It also asks for booking again,
    // which the single payment record checked below shows to have no second effect.
    expect(await query(order.payDetailId!)).toBe(3);
    const needPay = StillNeedPayAmountEntity.fromJson(
      await c.call('GET', 'netPay/queryNeedPay', { billId: bill.id }),
    );
    expect(needPay.obj).toBe('0.00');
    const detail = BillDetailDataEntity.fromJson(await c.call('GET', 'bill/detail', { id: bill.id })).obj!;
    expect(detail.payStatus).toBe(3);
    expect(detail.paymentList?.filter((p) => p.payDetailId === order.payDetailId)).toHaveLength(1);
  });

  it('Alipay carries no app-pay request', async () => {
    c = await merchantClient();
    const bill = await payableBill();
    const reply = await prePay({
      billId: bill.id,
      payChannel: 1,
      payModel: 1,
      payAmount: bill.remainAmount,
      isSplit: 'N',
    });
    expect(reply.obj?.appPayRequest).toBeNull();
    // One fewer than for WeChat: the app-pay key is dropped from the JSON when it is null.
    expect(Object.keys(reply.obj!.toJson())).toHaveLength(21);
  });

  it.each<[string, number[], number[], string, number | null]>([
    // label, scripted statuses, answers of five queries, remaining after, bill status after (null: as before)
    ['a failed payment books nothing', [1, 6], [1, 6, 6, 6, 6], 'all', null],
    ['a part payment leaves the rest to pay', [2], [2, 2, 2, 2, 2], 'half', 2],
  ])('%s', async (_label, statuses, answers, remaining, payStatus) => {
    c = await merchantClient();
    await scriptStatuses(statuses);
    const bill = await payableBill();
    // Rounding is needed because the product can miss the whole number: 4.35 * 100 gives
    // 434.99999999999994.
    const cents = Math.round(Number(bill.remainAmount) * 100);
    // An odd cent is taken off before halving, so the half is a whole number of cents: 12345 gives
    // 6172, sent as "61.72".
    const half = ((cents - (cents % 2)) / 2 / 100).toFixed(2);
    const reply = await prePay({
      billId: bill.id,
      payChannel: 1,
      payModel: 1,
      payAmount: remaining === 'half' ? half : bill.remainAmount,
      isSplit: remaining === 'half' ? 'Y' : 'N',
    });
    const got = [];
    // Five queries outlast each script, so the last status repeats. For the part payment this also
    // proves single booking, since a second booking would take the other half off the bill.
    for (let i = 0; i < 5; i++) got.push(await query(reply.obj!.payDetailId!));
    expect(got).toEqual(answers);
    const detail = BillDetailDataEntity.fromJson(await c.call('GET', 'bill/detail', { id: bill.id })).obj!;
    // A failed payment is never booked, so the bill keeps the payStatus it had when listed.
    expect(detail.payStatus).toBe(payStatus ?? bill.payStatus);
    // The odd cent stays on the bill: 12345 less 6172 leaves 6173, or "61.73".
    const expectedRemain =
      remaining === 'all' ? bill.remainAmount : ((cents - Math.round(Number(half) * 100)) / 100).toFixed(2);
    expect(detail.remainAmount).toBe(expectedRemain);
  });

  // Each row changes only the fields that matter in an otherwise valid body. The server checks
  // channel and model first, then the part flag, then the amount, so a row with two faults would
  // report the earlier one.
  it.each<[string, (bill: ListRow) => Record<string, unknown>, string]>([
    [
      'an amount above what is left',
      (b) => ({ payAmount: (Number(b.remainAmount) + 1).toFixed(2), isSplit: 'Y' }),
      '支付金额不能大于待支付金额',
    ],
    [
      'a part amount without the part flag',
      () => ({ payAmount: '1.00', isSplit: 'N' }),
      '支付金额与待支付金额不符',
    ],
    ['an amount that is no amount', () => ({ payAmount: '1.005', isSplit: 'Y' }), '请输入正确的支付金额'],
    ['a zero amount', () => ({ payAmount: '0.00', isSplit: 'Y' }), '请输入正确的支付金额'],
    [
      'an online channel with the offline model',
      () => ({ payChannel: 1, payModel: 3 }),
      '参数错误：payChannel',
    ],
    [
      'the offline channel with the online model',
      () => ({ payChannel: 3, payModel: 1 }),
      '参数错误：payChannel',
    ],
    ['a part flag that is no flag', () => ({ isSplit: true }), '参数错误：isSplit'],
  ])('refuses %s', async (_label, change, message) => {
    c = await merchantClient();
    const bill = await payableBill();
    const body = {
      billId: bill.id,
      payChannel: 2,
      payModel: 1,
      payAmount: bill.remainAmount,
      isSplit: 'N',
      ...change(bill),
    };
    expect(await prePay(body)).toMatchObject({ success: false, returnMsg: message });
  });

  // The number is the list tab to take a bill from. Bill state is checked before the amount, so
  // the "1.00" sent below plays no part in the refusal.
  it.each<[string, number, string]>([
    ['awaits confirmation', 1, '请先确认账单金额'],
    ['is paid', 0, '该账单无需支付'],
  ])('refuses a bill that %s', async (_label, status, message) => {
    c = await merchantClient();
    const reply = await c.call('POST', 'bill/list', { status, storeIdList: [] });
    const bill = (reply.rows as ListRow[])[0];
    expect(
      await prePay({ billId: bill.id, payChannel: 1, payModel: 1, payAmount: '1.00', isSplit: 'Y' }),
    ).toMatchObject({ success: false, returnMsg: message });
  });

  // The strict comparison with false keeps rows that lack isCanPay out of the first two cases; the
  // third picks exactly those, which the server treats as not payable. A null message means the
  // expected text comes from the bill itself.
  it.each<[string, (b: ListRow & { cannotPayMessage: string | null }) => boolean, string | null]>([
    ['with its reason', (b) => b.isCanPay === false && !!b.cannotPayMessage, null],
    ['without a reason', (b) => b.isCanPay === false && !b.cannotPayMessage, '该账单暂不支持支付'],
    ['by leaving isCanPay out', (b) => !('isCanPay' in b), null],
  ])('refuses a bill the server marks as not payable %s', async (_label, pick, message) => {
    c = await merchantClient();
    const reply = await c.call('POST', 'bill/list', { status: 2, storeIdList: [] });
    const bill = (reply.rows as (ListRow & { cannotPayMessage: string | null })[]).find(pick)!;
    // The fallbacks mirror the server: the bill's own reason if it has one, otherwise the general
    // text.
    expect(
      await prePay({ billId: bill.id, payChannel: 1, payModel: 1, payAmount: '1.00', isSplit: 'Y' }),
    ).toMatchObject({ success: false, returnMsg: message ?? bill.cannotPayMessage ?? '该账单暂不支持支付' });
  });

  it("keeps another merchant's bills and payments out of reach", async () => {
    c = await merchantClient();
    const bill = await payableBill();
    const order = (
      await prePay({
        billId: bill.id,
        payChannel: 1,
        payModel: 1,
        payAmount: bill.remainAmount,
        isSplit: 'N',
      })
    ).obj!;
    // Passing c.s puts both merchants on one server. The order and bill must exist there, or the
    // refusals would prove nothing about ownership.
    const other = await merchantClient('13900139000', c.s);
    expect(await other.call('GET', 'netPay/query', { payDetailId: order.payDetailId })).toMatchObject({
      success: false,
      returnMsg: '支付单不存在或无权访问',
    });
    expect(await other.call('GET', 'netPay/queryNeedPay', { billId: bill.id })).toMatchObject({
      success: false,
      returnMsg: '账单不存在或无权访问',
    });
    expect(
      await other.call('POST', 'netPay/prePay', {
        billId: bill.id,
        payChannel: 1,
        payModel: 1,
        payAmount: bill.remainAmount,
        isSplit: 'N',
      }),
    ).toMatchObject({ success: false, returnMsg: '账单不存在或无权访问' });
  });

  it.each<[string, Record<string, unknown>, (reply: ReturnType<typeof PrePayResultEntity.fromJson>) => void]>(
    [
      [
        'a WeChat order without its app-pay request',
        { field: 'obj.appPayRequest', value: null },
        (reply) => {
          expect(reply).toMatchObject({ success: true, obj: { appPayRequest: null } });
          expect(reply.obj?.payDetailId).toEqual(expect.any(Number));
        },
      ],
      [
        'an order without its payment id',
        { field: 'obj.payDetailId', value: null },
        (reply) => expect(reply).toMatchObject({ success: true, obj: { payDetailId: null } }),
      ],
      [
        'a refusal code',
        { returnCode: '500' },
        (reply) => expect(reply).toMatchObject({ success: false, returnCode: '500' }),
      ],
    ],
  )('lets a test answer %s', async (_label, fault, check) => {
    c = await merchantClient();
    // The fault is limited to one prePay reply, so listing the bills afterwards does not use it
    // up.
    const res = await c.s.app.inject({
      method: 'POST',
      url: '/__test__/fault',
      payload: { path: 'netPay/prePay', times: 1, ...fault },
    });
    expect(res.statusCode).toBe(200);
    const bill = await payableBill();
    const body = { billId: bill.id, payChannel: 2, payModel: 1, payAmount: bill.remainAmount, isSplit: 'N' };
    check(await prePay(body));
    // The same body works a second time because opening an online payment leaves the bill
    // untouched until a query books it. This reply must be whole again, showing that the fault is
    // spent.
    expect((await prePay(body)).obj?.appPayRequest?.package).toBe('Sign=WXPay');
  });

  // A single unknown entry, here 4, rejects the whole list. The control answers with HTTP status
  // 400, unlike the payment endpoints, whose refusals are read from success and returnMsg.
  it('refuses a status script of unknown statuses', async () => {
    c = await merchantClient();
    const res = await c.s.app.inject({
      method: 'POST',
      url: '/__test__/pay-status',
      payload: { statuses: [1, 4] },
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('offline payment', () => {
  // Builds a valid transfer dated one day ago, in milliseconds. It is a function because the
  // screenshot row has to go into the current test's server; extra comes last so that it can
  // override any field.
  const offline = (billId: number, amount: string, extra: Record<string, unknown> = {}) => ({
    billId,
    payChannel: 3,
    payModel: 3,
    payAmount: amount,
    transferTimeLg: Date.now() - 86400_000,
    isSplit: 'N',
    remark: '工行转账',
    transferImgUrls: [storedUpload(1001)],
    ...extra,
  });

  it('records the transfer as awaiting the finance staff', async () => {
    c = await merchantClient();
    const bill = await payableBill();
    const reply = await prePay(offline(bill.id, bill.remainAmount));
    expect(reply).toMatchObject({ success: true, returnMsg: '提交成功，请等待财务审核' });
    // An offline order has the single status 1, so without a script no number of queries moves it
    // on.
    expect(await query(reply.obj!.payDetailId!)).toBe(1);
    const detail = BillDetailDataEntity.fromJson(await c.call('GET', 'bill/detail', { id: bill.id })).obj!;
    // The amount moves from remaining to awaiting confirmation as soon as the transfer is
    // submitted, with no query needed.
    expect([detail.tbcAmount, detail.remainAmount]).toEqual([bill.remainAmount, '0.00']);
    // The record's status 5 is separate from the 1 that the status query answers for the same
    // payment.
    expect(detail.paymentList?.at(-1)).toMatchObject({ payChannel: 3, status: 5, payDetail: '线下转账' });
  });

  it('takes a remark of any length', async () => {
    c = await merchantClient();
    const bill = await payableBill();
    // Six characters repeated 100 times make a remark of 600; the server only requires it to be
    // text.
    const reply = await prePay(offline(bill.id, bill.remainAmount, { remark: '付款人张三，'.repeat(100) }));
    expect(reply.success).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['without screenshots', { transferImgUrls: [] }, '请上传转账截图'],
    ['with a screenshot of another merchant', { transferImgUrls: ['other'] }, '转账截图不存在或无权访问'],
    [
      'with an address that is no upload',
      { transferImgUrls: ['http://127.0.0.1/uploads/../secret.png'] },
      '转账截图不存在或无权访问',
    ],
    ['without a transfer date', { transferTimeLg: 0 }, '请选择正确的转账日期'],
    ['with a remark that is no text', { remark: null }, '参数错误：remark'],
  ])('refuses a transfer %s', async (_label, extra, message) => {
    c = await merchantClient();
    const bill = await payableBill();
    const body = offline(bill.id, bill.remainAmount, extra);
    // The table is built before any test has a client, so it cannot store an upload. The marker
    // "other" is swapped here for a real screenshot that belongs to merchant 1002.
    if (extra.transferImgUrls?.toString() === 'other') body.transferImgUrls = [storedUpload(1002)];
    expect(await prePay(body)).toMatchObject({ success: false, returnMsg: message });
  });
});

describe("another merchant's bill and payment", () => {
  // Requests are functions because the payment id, and the upload row of the offline case, exist
  // only once the test is running.
  it.each<[string, (otherBill: number, otherPayment: number) => [string, string, Record<string, unknown>]]>([
    [
      'an online payment of its bill',
      (billId) => [
        'POST',
        'netPay/prePay',
        { billId, payChannel: 2, payModel: 1, payAmount: '6200.00', isSplit: 'N' },
      ],
    ],
    [
      'an offline transfer for its bill',
      (billId) => [
        'POST',
        'netPay/prePay',
        {
          billId,
          payChannel: 3,
          payModel: 3,
          payAmount: '6200.00',
          transferTimeLg: Date.now() - 86400_000,
          isSplit: 'N',
          remark: '',
          transferImgUrls: [storedUpload(1001)],
        },
      ],
    ],
    ['what is still to pay on its bill', (billId) => ['GET', 'netPay/queryNeedPay', { billId }]],
    ['the status of its payment', (_b, payDetailId) => ['GET', 'netPay/query', { payDetailId }]],
  ])('is refused: %s', async (_label, request) => {
    c = await merchantClient();
    const owner = await merchantClient('13900139000', c.s);
    // The owner opens a part payment of 1000.00 on a bill with 6200.00 left, hence the "Y" flag.
    // It gives the status case a real payment to ask for.
    const opened = PrePayResultEntity.fromJson(
      await owner.call('POST', 'netPay/prePay', {
        billId: 60058,
        payChannel: 1,
        payModel: 1,
        payAmount: '1000.00',
        isSplit: 'Y',
      }),
    );
    expect(opened.success).toBe(true);
    const [method, path, data] = request(60058, opened.obj!.payDetailId!);
    const reply = await c.call(method as 'GET' | 'POST', path, data);
    expect(reply).toMatchObject({ success: false });
    // Only the ending is matched, since the message starts with the bill or with the payment
    // depending on the request.
    expect(reply.returnMsg).toMatch(/不存在或无权访问$/);
    const bill = BillDetailDataEntity.fromJson(await owner.call('GET', 'bill/detail', { id: 60058 })).obj!;
    // Read as the owner, the bill must be unchanged. The owner's own open payment does not show
    // either, because no query has booked it.
    expect([bill.remainAmount, bill.tbcAmount, bill.paymentList?.length ?? 0]).toEqual([
      '6200.00',
      '0.00',
      0,
    ]);
  });
});
