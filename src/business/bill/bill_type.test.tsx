/*
 * Pins down how a bill's statuses, type and dates decide what the bill pages show. Rows are built
 * through `OrderListRow.fromJson`, so the reading of a reply is tested along with the rules. The
 * card tests first check the choice of card and label by the pure functions, then draw whole cards
 * and compare their text. The remaining tests cover part payment, finished bills and the switching
 * of list tabs.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { OrderListRow } from '../../model/order_list_entity';
import type { BuildContext } from '../../framework/build_context';
import {
  BillType,
  actionableStatusLabel,
  billCycleText,
  deadlineText,
  isActionableCard,
  orderFinished,
  plainStatusLabel,
} from './bill_type';
import { _BillManagePageState, setItemBillManage } from './list/bill_manage_page';

/**
 * No test here taps a card's button, so an empty object is enough to draw with.
 */
const context = {} as BuildContext;

/** A list row read from a reply; `isCanPay` is left out of the reply when undefined. */
function row(fields: Record<string, unknown>): OrderListRow {
  // `fields` is spread last, so a case may replace the id as well.
  return OrderListRow.fromJson({ id: 60001, ...fields });
}

/** The card a row gets and its status label. */
function cardOf(r: OrderListRow): string {
  // Each label function is asked only for its own kind of card. An unknown status has an empty
  // label, which leaves "plain " with its trailing blank.
  return isActionableCard(r) ? `actionable ${actionableStatusLabel(r)}` : `plain ${plainStatusLabel(r)}`;
}

describe('bill cards', () => {
  // payStatus, confirmStatus, the card of a bill that can be paid here; one that cannot (isCanPay false or
  // left out) is always the plain card labelled "无需支付".
  it.each<[number | null, number, string]>([
    [1, 0, 'actionable 待支付'],
    [1, 1, 'actionable 待确认'],
    [1, 4, 'actionable 待确认'],
    [2, 0, 'actionable 部分支付'],
    [2, 1, 'actionable 待确认'],
    [2, 4, 'actionable 待确认'],
    [3, 0, 'plain 已支付'],
    [3, 1, 'actionable 待确认'],
    [3, 4, 'actionable 待确认'],
    [4, 0, 'plain 已退款'],
    [4, 1, 'actionable 待确认'],
    [4, 4, 'actionable 待确认'],
    [5, 0, 'plain '],
    [null, 1, 'actionable 待确认'],
    [5, 4, 'actionable 待确认'],
  ])(
    'payStatus %j, confirmStatus %j: %s when payable, else plain "无需支付"',
    (payStatus, confirmStatus, payable) => {
      // A pending confirmation outranks the payment status: 3 with 1 is paid yet still actionable,
      // while 3 with 0 needs no action and gets the plain card.
      expect(cardOf(row({ payStatus, confirmStatus, isCanPay: true }))).toBe(payable);
      expect(cardOf(row({ payStatus, confirmStatus, isCanPay: false }))).toBe('plain 无需支付');
      expect(cardOf(row({ payStatus, confirmStatus }))).toBe('plain 无需支付');
    },
  );

  it('draws each card with its own lines: the place with and without a blank, the cycle for rent only', () => {
    const fields = {
      billTypeName: '租金',
      facilityName: '科技园共享厨房',
      kitchenCode: 'A06',
      cycleStartDate: '2026-12-01',
      cycleEndDate: '2026-12-31',
      payCycleEndDate: '2026-12-31',
      amount: '7000.00',
    };
    // Each call renders into a container of its own, so the text of one card never mixes with
    // another's.
    const draw = (r: OrderListRow) =>
      render(<>{setItemBillManage(context, 0, [r], 2, [])}</>).container.firstElementChild!;

    const actionable = draw(
      row({ ...fields, billType: 'rent', payStatus: 1, confirmStatus: 0, isCanPay: true }),
    );
    // `textContent` joins the elements without separators, so a blank in the expected text is one
    // the card itself writes.
    expect(actionable.textContent).toBe(
      '租金待支付科技园共享厨房A06账单周期:2026.12.01-2026.12.31!最迟2026.12.31前缴费7000.00查看合同去支付',
    );
    const plain = draw(row({ ...fields, billType: 'rent', payStatus: 3, confirmStatus: 0, isCanPay: true }));
    expect(plain.textContent).toBe('租金已支付科技园共享厨房 A06账单周期:2026.12.01-2026.12.317000.00');
    // `confirmStatus` 4 wins over the part payment: label, deadline ending and button all speak of
    // confirming. The type is not rent, so the cycle line is missing.
    const confirming = draw(
      row({ ...fields, billType: 'dealing', payStatus: 2, confirmStatus: 4, isCanPay: true }),
    );
    expect(confirming.textContent).toBe(
      '租金待确认科技园共享厨房A06!最迟2026.12.31前确认账单7000.00查看合同确认金额',
    );
    // Without name and code only the blank between them remains after the label.
    const bare = draw(row({ payStatus: 3, isCanPay: true }));
    expect(bare.textContent).toBe('已支付 ');
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'dates of another form',
      { cycleStartDate: '20261201', cycleEndDate: '2026-12-31 10:20' },
      '账单周期:2026.12.01-2026.12.31',
    ],
    ['an unreadable date', { cycleStartDate: '2026-02-30', cycleEndDate: 'soon' }, '账单周期:-'],
    ['no dates', {}, '账单周期:-'],
  ])('the cycle of a rent bill with %s', (_label, dates, expected) => {
    // An unreadable end becomes empty while the hyphen stays: February 30 is no real day and
    // "soon" no date, which leaves "-".
    expect(billCycleText(row({ billType: 'rent', ...dates }))).toBe(expected);
  });

  it.each<[string | null, string]>([
    ['initial_payment', ''],
    ['dealing', ''],
    [null, ''],
  ])('no cycle on a card of type %j', (billType, expected) => {
    // Both dates are readable here, so the empty text can come only from the type.
    expect(billCycleText(row({ billType, cycleStartDate: '2026-12-01', cycleEndDate: '2026-12-31' }))).toBe(
      expected,
    );
  });

  // `confirmStatus` 1 selects the ending passed in; the date between "最迟" and that ending is
  // simply empty.
  it('an unreadable deadline leaves the date out, never the card', () => {
    expect(deadlineText(row({ payCycleEndDate: '31.12.2026', confirmStatus: 1 }), '前确认账单')).toBe(
      '最迟前确认账单',
    );
  });
});

// The codes are compared exactly, so "Rent" with a capital does not count as rent.
describe('BillType.supportPartPay', () => {
  it.each<[string | null | undefined, boolean]>([
    ['rent', true],
    ['initial_payment', true],
    ['dealing', false],
    ['card_reg_fee', false],
    ['Rent', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j: %j', (billType, expected) => {
    expect(BillType.supportPartPay(billType)).toBe(expected);
  });
});

// Either reason keeps a bill open: 2 with null is unpaid, 3 with 1 awaits confirmation.
// `confirmStatus` 2 is not a waiting one, so 3 with 2 is finished.
describe('orderFinished', () => {
  it.each<[number | null, number | null, boolean]>([
    [1, 0, false],
    [2, null, false],
    [3, 1, false],
    [4, 4, false],
    [3, 0, true],
    [3, 2, true],
    [4, null, true],
    [null, null, true],
  ])('payStatus %j, confirmStatus %j: %j', (payStatus, confirmStatus, finished) => {
    expect(orderFinished({ payStatus, confirmStatus })).toBe(finished);
  });

  it('is true without a bill', () => {
    expect(orderFinished(null)).toBe(true);
  });
});

describe('the bill list tabs', () => {
  it('a tap on the shown tab changes nothing; another tab is shown', () => {
    const state = new _BillManagePageState();
    // Array elements are evaluated left to right, so the index is read after `select` has run; its
    // result tells whether the tab changed.
    expect([state.select(0), state.index]).toEqual([false, 0]);
    expect([state.select(3), state.index]).toEqual([true, 3]);
    expect([state.select(3), state.index]).toEqual([false, 3]);
  });
});
