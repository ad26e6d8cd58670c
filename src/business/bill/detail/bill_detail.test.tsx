/*
 * Exercises the bill detail's view model and the functions that draw its blocks, without mounting
 * the page class. A test scripts the HTTP reply, awaits a load, passes the view model straight to
 * the block functions and reads the drawn text back by test id. The pure helpers for totals and
 * button are called on a parsed bill with no request at all. The scripted HTTP object and the
 * toast array are shared by the tests, so groups that use them clear them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { httpScript as http, ok, settle } from '../../../provider/testing/scripted_http';

// Vitest lifts this call above the imports, so the factory fetches the scripted module itself
// instead of using the `http` import. The view model's requests thereby land in the same script
// the tests control.
vi.mock(
  '../../../net/http_utils',
  async () => (await import('../../../provider/testing/scripted_http')).mockHttpModule,
);
/**
 * Created through `vi.hoisted` so that it exists before the lifted mock factory below, which
 * closes over it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../utils/toast_utils', () => ({
  showMToast: (text: string) => {
    toasts.push(text);
    return { dismiss() {} };
  },
  showMLoadingToast: () => () => {},
}));

import type { BuildContext } from '../../../framework/build_context';
import { BillDetailDataObj } from '../../../model/bill_detail_data_entity';
import { BillDetailViewModel } from './bill_detail_view_model';
import { billDetailBasic, billDetailPayRecord, detailButton, payTotals } from './bill_detail_layout';
import { billDetailFeeList } from './bill_detail_fee_list';

/**
 * An empty object is enough: the payment block uses the context only when a tap confirms or pays,
 * and no test here taps such a button.
 */
const context = {} as BuildContext;

/** A view model opened with `billType` whose load got `obj` (null: a reply without a bill). */
async function loaded(
  billType: string,
  obj: Record<string, unknown> | null,
  extra: Record<string, unknown> = {},
) {
  const vm = new BillDetailViewModel(60067, billType);
  // The reply is scripted before the load starts, because the load is awaited on the next line and
  // needs an answer to finish.
  http.setAutoReply(() => ok({ obj, ...extra }));
  await vm.loadBillDetail();
  return vm;
}

/**
 * Goes through `fromJson`, so the helpers see parsed fields just as they would after a real load.
 */
const bill = (fields: Record<string, unknown>) => BillDetailDataObj.fromJson(fields);
/**
 * `queryAll` gives an empty list when nothing matches, so absence can be asserted as `[]`.
 * `textContent` joins nested elements without a separator, which is why the expected strings run
 * together.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((el) => el.textContent);

describe('BillDetailViewModel', () => {
  beforeEach(() => http.reset());

  // The two types are varied independently: the opened one picks the path and the fee layout, the
  // replied one picks the cycle or contract row. Opened with "dealing" and answered with
  // "initial_payment", the bill uses the manage path and the operating layout yet shows its
  // contract number.
  it.each<[string, string | null, string, string, string[]]>([
    ['dealing', 'dealing', 'bill/manageBillDetail', 'bill-fee-operate', ['bill-basic-cycle']],
    ['dealing', 'rent', 'bill/manageBillDetail', 'bill-fee-operate', ['bill-basic-cycle']],
    ['rent', 'dealing', 'bill/detail', 'bill-fee-normal', ['bill-basic-cycle']],
    ['rent', 'initial_payment', 'bill/detail', 'bill-fee-normal', ['bill-basic-contract']],
    ['initial_payment', 'rent', 'bill/detail', 'bill-fee-normal', ['bill-basic-cycle']],
    ['dealing', 'initial_payment', 'bill/manageBillDetail', 'bill-fee-operate', ['bill-basic-contract']],
    ['', null, 'bill/detail', 'bill-fee-normal', ['bill-basic-cycle']],
  ])('opened with %j, the reply of type %j: %s, %s, %j', async (opened, replied, path, layout, rows) => {
    const vm = await loaded(opened, {
      id: 60067,
      billType: replied,
      code: 'ZD1',
      contractCode: 'HT-1',
      cycleStartDate: '2026-11-01',
      cycleEndDate: '2026-11-30',
    });
    // Comparing the whole call list also proves that a load sends exactly one request.
    expect(http.calls).toEqual([{ method: 'GET', path, args: { id: 60067 } }]);
    render(
      <>
        {billDetailBasic(vm)}
        {billDetailFeeList(vm)}
      </>,
    );
    expect(screen.getByTestId(layout)).toBeInTheDocument();
    // Both rows are looked up, so a row that appears in addition to the expected one fails the
    // test too.
    const shown = ['bill-basic-cycle', 'bill-basic-contract'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(rows);
    expect(texts('bill-basic-cycle').concat(texts('bill-basic-contract'))).toEqual(
      rows[0] === 'bill-basic-cycle' ? ['账单周期:2026.11.01-2026.11.30'] : ['合同编号:HT-1'],
    );
  });

  it('a failed reply is stored: labels without values, "-" for the cycle, no payment block', async () => {
    const vm = new BillDetailViewModel(1, 'rent');
    http.setAutoReply(() => ({
      success: false,
      returnCode: '500',
      returnMsg: 'Internal Server Error',
      obj: null,
    }));
    await vm.loadBillDetail();
    render(
      <>
        {billDetailBasic(vm)}
        {billDetailFeeList(vm)}
        {billDetailPayRecord(context, vm)}
      </>,
    );
    // With no bill the type is not an initial payment, so the cycle row is the one drawn, and
    // `cycleText` turns two null dates into "-".
    expect(texts('bill-detail-basic')).toEqual(['账单ID:账单类型:账单周期:-']);
    expect(texts('bill-fee-normal')).toEqual(['账单明细合计:']);
    expect(screen.queryByTestId('bill-detail-pay')).toBeNull();
    expect(vm.loadingProvider.isLoading).toBe(false);
  });

  it('an unreadable reply counts as a failed one: no bill, the overlay off', async () => {
    // The text id makes `fromJson` throw; `readBillDetail` catches that and returns a fresh failed
    // entity, so the load still resolves and the readable `payStatus` is dropped with the rest.
    const vm = await loaded('rent', { id: 'sixty', payStatus: 1 });
    expect(vm.billDetailDataEntity).toMatchObject({ success: false, obj: null });
    expect(vm.loadingProvider.isLoading).toBe(false);
  });

  it('a load overtaken by a later one is dropped, and the overlay stays until both are in', async () => {
    const vm = new BillDetailViewModel(60067, 'rent');
    const first = vm.loadBillDetail();
    const second = vm.loadBillDetail();
    // Read without an await in between, so both loads must have sent their requests synchronously;
    // the older one comes first.
    const [older, newer] = http.pending;
    newer.resolve(ok({ obj: { id: 60067, code: 'NEW' } }));
    await second;
    // the first request is still open: the overlay stays until it ends
    expect(vm.loadingProvider.isLoading).toBe(true);
    // This reply's ticket is no longer the latest, so the load returns before storing it, but
    // still leaves `withLoading`, which takes the overlay down.
    older.resolve(ok({ obj: { id: 60067, code: 'OLD' } }));
    await first;
    expect(vm.billDetailDataEntity?.obj?.code).toBe('NEW');
    expect(vm.loadingProvider.isLoading).toBe(false);
  });

  it('loads once when the page starts', async () => {
    const vm = new BillDetailViewModel(5, 'rent');
    http.setAutoReply(() => ok({ obj: { id: 5 } }));
    await vm.initAsync();
    expect(http.calls).toHaveLength(1);
    expect(vm.billDetailDataEntity?.obj?.id).toBe(5);
  });
});

describe('payment block', () => {
  beforeEach(() => {
    http.reset();
    // Emptied in place, because the toast mock keeps pushing to this same array.
    toasts.length = 0;
  });

  // Zero is recognised with a currency sign, with a minus sign, and when empty or missing. Text
  // that is no number, such as "待核对", is not zero and keeps its row. The paid row stands even when
  // its amount is null.
  it.each<[string | null | undefined, string | null | undefined, string[]]>([
    ['0.00', '0', ['已支付:']],
    ['￥0.00', '¥0', ['已支付:']],
    ['', null, ['已支付:']],
    [undefined, undefined, ['已支付:']],
    ['20.00', '-0.00', ['已支付:', '支付待确认:']],
    ['待核对', '1272.50', ['已支付:', '支付待确认:', '未支付:']],
  ])('awaiting confirmation %j and unpaid %j show %j', (tbcAmount, remainAmount, labels) => {
    const totals = payTotals(bill({ totalPaymentAmount: null, tbcAmount, remainAmount }));
    expect(totals.map((t) => t.label)).toEqual(labels);
    expect(totals[0].amount).toBe('');
  });

  // `payStatus` decides first: 3, 4 and null give no button even when `confirmStatus` is 1. After
  // that, a `confirmStatus` of 1 or 4 wins over `isCanPay`, so "2", "1", false still confirms.
  // Paying needs `isCanPay` to be exactly true; undefined leads to "cannotPay". Numeric strings
  // count like numbers.
  it.each<[number | string | null, number | string | null, boolean | undefined, string | null]>([
    [1, 0, true, '立即支付 pay'],
    [2, 0, true, '立即支付 pay'],
    [2, 0, undefined, '立即支付 cannotPay'],
    [1, 0, false, '立即支付 cannotPay'],
    [1, 4, true, '确认金额 confirm'],
    ['2', '1', false, '确认金额 confirm'],
    [3, 1, true, null],
    [4, 0, true, null],
    [null, 1, true, null],
  ])('payStatus %j, confirmStatus %j, isCanPay %j: %j', (payStatus, confirmStatus, isCanPay, expected) => {
    const button = detailButton(bill({ payStatus, confirmStatus, isCanPay }));
    expect(button ? `${button.text} ${button.action}` : null).toBe(expected);
  });

  it.each<[string | null, string[]]>([
    ['该账单已申请线下支付，请等待财务审核', ['该账单已申请线下支付，请等待财务审核']],
    ['', []],
    [null, []],
  ])('an unpayable bill with the reason %j toasts %j', async (cannotPayMessage, expected) => {
    // `isCanPay` is left out, so the button is drawn but its tap takes the "cannotPay" branch.
    const vm = await loaded('rent', { id: 7, payStatus: 1, confirmStatus: 0, cannotPayMessage });
    render(<>{billDetailPayRecord(context, vm)}</>);
    fireEvent.click(screen.getByTestId('bill-detail-action'));
    expect(toasts).toEqual(expected);
  });

  it('lists the payments in "¥" with their status texts; without any, the caption stands over the totals', async () => {
    const vm = await loaded('rent', {
      id: 7,
      payStatus: 3,
      totalPaymentAmount: '300.00',
      paymentList: [
        { payDetail: '支付宝支付', payAmount: '200.00', payTime: '2026-11-06 20:15:00', status: 3 },
        { payDetail: '线下转账', payAmount: '100.00', payTime: null, status: 5 },
        { payDetail: '微信支付', payAmount: '50.00', payTime: '2026-11-07', status: 1 },
      ],
    });
    render(<>{billDetailPayRecord(context, vm)}</>);
    expect(texts('bill-pay-record')).toEqual([
      '支付宝支付¥200.00支付时间：2026-11-06 20:15:00支付成功',
      '线下转账¥100.00支付时间：支付待确认',
      '微信支付¥50.00支付时间：2026-11-07未支付',
    ]);
    expect(screen.queryByTestId('bill-detail-action')).toBeNull();

    const bare = await loaded('rent', { id: 7, payStatus: 3, totalPaymentAmount: '0.00' });
    // The first render is still mounted, so this one is read through its own container; a screen
    // query would find both blocks.
    const { container } = render(<>{billDetailPayRecord(context, bare)}</>);
    expect(container.textContent).toBe('支付信息已支付:0.00');
  });
});

describe('fee list', () => {
  const previousTz = process.env.TZ;
  beforeEach(() => http.reset());
  afterEach(() => {
    process.env.TZ = previousTz;
  });

  // Only `handleType` 1 gets a minus sign; 2 and a missing type do not. Both layouts draw these
  // through the same function, so both tests expect the same three strings.
  const adjustments = [
    { costTypeName: '优惠减免', handleType: 1, amountYuan: '50.00' },
    { costTypeName: '滞纳金', handleType: 2, amountYuan: '12.00' },
    { costTypeName: '其他调整', amountYuan: '5.00' },
  ];

  it('ordinary: cost lines with the period on rent bills only, the adjustments and the total', async () => {
    // `Date.UTC` counts months from 0, so 10 is November. 04:00 UTC is noon in Shanghai, which
    // keeps both ends on their intended day.
    const costList = [
      {
        typeName: '租金',
        amount: '6500.00',
        cycleStartTimeLg: Date.UTC(2026, 10, 1, 4),
        cycleEndTimeLg: Date.UTC(2026, 10, 30, 4),
      },
      { typeName: '服务费', amount: '500.00' },
    ];
    // Set before the block functions run, since they format the timestamps in the zone current at
    // that moment.
    process.env.TZ = 'Asia/Shanghai';
    render(
      <>
        {billDetailFeeList(
          await loaded('rent', { billType: 'rent', amount: '7000.00', costList, billExtDetail: adjustments }),
        )}
      </>,
    );
    expect(texts('bill-cost-line')).toEqual([
      '租金2026-11-01- -2026-11-306500.00',
      '服务费1970-01-01- -1970-01-01500.00',
    ]);
    expect(texts('bill-fee-change')).toEqual(['优惠减免-￥50.00', '滞纳金￥12.00', '其他调整￥5.00']);
    expect(texts('bill-fee-total')).toEqual(['合计:7000.00']);
  });

  // A missing time counts as 0, the epoch in UTC: 08:00 on 1 January 1970 in Shanghai, but 19:00
  // on 31 December 1969 in New York.
  it.each<[string, string]>([
    ['Asia/Shanghai', '1970-01-01- -1970-01-01'],
    ['America/New_York', '1969-12-31- -1969-12-31'],
  ])('a rent cost line without its period shows the epoch in the phone zone (%s)', async (tz, period) => {
    process.env.TZ = tz;
    render(
      <>
        {billDetailFeeList(
          await loaded('rent', { billType: 'rent', costList: [{ typeName: '租金', amount: '1' }] }),
        )}
      </>,
    );
    expect(texts('bill-cost-line')).toEqual([`租金${period}1`]);
  });

  it('other types show no period; no adjustments, no section', async () => {
    // The times are present here, so it is the reply's type alone that hides the period.
    const costList = [{ typeName: '办证费', amount: '1500.00', cycleStartTimeLg: 0, cycleEndTimeLg: 0 }];
    render(
      <>
        {billDetailFeeList(await loaded('rent', { billType: 'card_reg_fee', costList, billExtDetail: [] }))}
      </>,
    );
    expect(texts('bill-cost-line')).toEqual(['办证费1500.00']);
    expect(screen.queryByTestId('bill-fee-changes')).toBeNull();
  });

  it('operating fees: meters under their captions, items, adjustments, the total and the deadline', async () => {
    const vm = await loaded('dealing', {
      billType: 'dealing',
      amount: '1272.50',
      payStatus: 1,
      confirmStatus: 0,
      payCycleEndDate: '2026-12-31',
      privatePart: {
        elec: [
          {
            name: '电表1',
            amount: '418.00',
            initialStageNum: '12100',
            lastStageNum: '12480',
            price: '1.1',
            usage: '380',
          },
          { name: '电表2', amount: '233.20', initialStageNum: '3050', lastStageNum: '3262' },
        ],
        water: [],
        gas: [{ name: '燃气表1', amount: '152.00' }],
        others: [{ name: '垃圾清运', value: '120.00' }],
      },
      publicPart: { day: '30', others: [{ name: '公共区域保洁', value: '150.00' }] },
      billExtDetail: adjustments,
    });
    const { container } = render(<>{billDetailFeeList(vm)}</>);
    expect(screen.getByTestId('bill-fee-operate').firstElementChild?.textContent).toBe('费用明细');
    expect(texts('bill-meters-elec')).toEqual([
      '电费电表1418.00期初度数:12100,期末度数:12480电表2233.20期初度数:3050,期末度数:3262',
    ]);
    expect(screen.queryByTestId('bill-meters-water')).toBeNull();
    expect(texts('bill-meters-gas')).toEqual(['燃气费燃气表1152.00期初度数:,期末度数:']);
    expect(texts('bill-private-item')).toEqual(['垃圾清运120.00']);
    expect(texts('bill-public-item')).toEqual(['公共区域保洁150.00']);
    expect(texts('bill-fee-change')).toEqual(['优惠减免-￥50.00', '滞纳金￥12.00', '其他调整￥5.00']);
    expect(texts('bill-fee-banner')).toEqual(['!最迟2026.12.31前缴费']);
    // price and usage are not shown
    expect(container.textContent).not.toContain('380');
  });

  // A `confirmStatus` of 1 or 4 keeps the deadline and words it as confirming, even at `payStatus`
  // 3. The button instead requires an unpaid status first, so a bill with 3 and 4 shows a deadline
  // but no button.
  it.each<[number, number, string[]]>([
    [1, 0, ['!最迟2026.12.31前缴费']],
    [3, 4, ['!最迟2026.12.31前确认']],
    [1, 1, ['!最迟2026.12.31前确认']],
    [3, 0, []],
    [4, 2, []],
  ])(
    'the deadline of an operating-fee bill with payStatus %j, confirmStatus %j: %j',
    async (payStatus, confirmStatus, banner) => {
      render(
        <>
          {billDetailFeeList(
            await loaded('dealing', { payStatus, confirmStatus, payCycleEndDate: '2026-12-31' }),
          )}
        </>,
      );
      expect(texts('bill-fee-banner')).toEqual(banner);
    },
  );

  it('operating fees without parts, and without a bill, show the caption and the total only', async () => {
    // A null list, a missing one and an empty one all end as no section. `payStatus` 3 without a
    // `confirmStatus` counts as finished, which keeps the banner away.
    const empty = await loaded('dealing', {
      payStatus: 3,
      privatePart: { elec: null, gas: [] },
      publicPart: {},
    });
    const { unmount } = render(<>{billDetailFeeList(empty)}</>);
    expect(texts('bill-fee-operate')).toEqual(['费用明细合计:']);
    // Without this the next query would find the operating block of both renders.
    unmount();
    render(<>{billDetailFeeList(await loaded('dealing', null))}</>);
    expect(texts('bill-fee-operate')).toEqual(['费用明细合计:']);
  });
});

// Registered outside the groups, so it runs after the tests of all three.
afterEach(() => settle());
