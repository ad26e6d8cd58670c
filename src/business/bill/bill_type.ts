import { DateTimeUtils } from '../../utils/date_time_utils';

/** The bill type codes the bill pages tell apart; any other code is an ordinary bill. */
export const BillType = {
  /** Rent: the cards show its cycle; part payment is offered. */
  rent: 'rent',
  /** A contract's initial payment: part payment is offered; the detail shows the contract number. */
  initialPayment: 'initial_payment',
  /** Operating fees: the detail comes from its own path and shows the meter readings. */
  dealing: 'dealing',

  /** Whether the checkout page offers a part payment for bills of this type. */
  supportPartPay(billType: string | null | undefined): boolean {
    return billType === BillType.initialPayment || billType === BillType.rent;
  },
} as const;

/** The bill's amount awaits the merchant's confirmation (`confirmStatus` 1 or 4). */
export function awaitsConfirmation(confirmStatus: number | null | undefined): boolean {
  return confirmStatus === 1 || confirmStatus === 4;
}

/** Still to pay (`payStatus` 1 to pay or 2 partly paid). */
export function isUnpaid(payStatus: number | null | undefined): boolean {
  return payStatus === 1 || payStatus === 2;
}

/** The statuses of a bill as the list rows and the detail carry them. */
export interface BillStatuses {
  payStatus: number | null;
  confirmStatus: number | null;
}

/** A bill needs action while it is unpaid or its amount awaits confirmation. */
export function needsAction(bill: BillStatuses): boolean {
  return isUnpaid(bill.payStatus) || awaitsConfirmation(bill.confirmStatus);
}

/** True when the bill needs no action, and when there is no bill. */
export function orderFinished(bill: BillStatuses | null | undefined): boolean {
  return !bill || !needsAction(bill);
}

/** The five tabs of the bill list, left to right, with the `status` each sends (null: every bill). */
export const BILL_LIST_TABS: readonly { label: string; status: number | null }[] = [
  { label: '全部', status: null },
  { label: '待确认', status: 1 },
  { label: '待支付', status: 2 },
  { label: '已支付', status: 0 },
  { label: '无需支付', status: 3 },
];

const PAY_STATUS_LABELS: Readonly<Record<number, string>> = {
  1: '待支付',
  2: '部分支付',
  3: '已支付',
  4: '已退款',
};

function payStatusLabel(payStatus: number | null): string {
  return (payStatus !== null && PAY_STATUS_LABELS[payStatus]) || '';
}

/** A bill as the cards read it. */
export interface BillCardRow extends BillStatuses {
  isCanPay: boolean;
}

/** The actionable card (with its buttons) for a bill that needs action and can be paid here; else plain. */
export function isActionableCard(row: BillCardRow): boolean {
  return needsAction(row) && row.isCanPay;
}

/** The status label of the actionable card. */
export function actionableStatusLabel(row: BillStatuses): string {
  return awaitsConfirmation(row.confirmStatus) ? '待确认' : payStatusLabel(row.payStatus);
}

/** The status label of the plain card. */
export function plainStatusLabel(row: BillCardRow): string {
  if (!row.isCanPay) return '无需支付';
  if (row.payStatus === 3) return '已支付';
  if (awaitsConfirmation(row.confirmStatus)) return '待确认';
  return payStatusLabel(row.payStatus);
}

/** "账单周期:2026.12.01-2026.12.31" for a rent bill; "" for every other type. */
export function billCycleText(bill: {
  billType: string | null;
  cycleStartDate: string | null;
  cycleEndDate: string | null;
}): string {
  if (bill.billType !== BillType.rent) return '';
  return `账单周期:${cycleText(bill)}`;
}

/** Both ends of a bill's cycle as YYYY.MM.DD, joined by "-" (an unreadable date is left empty). */
export function cycleText(bill: { cycleStartDate: string | null; cycleEndDate: string | null }): string {
  return `${DateTimeUtils.getYearMonthDay(bill.cycleStartDate)}-${DateTimeUtils.getYearMonthDay(bill.cycleEndDate)}`;
}

/**
 * The deadline of a bill that needs action: "最迟2026.12.31" and `confirmEnding` while the amount awaits
 * confirmation, else "前缴费".
 */
export function deadlineText(
  bill: { payCycleEndDate: string | null; confirmStatus: number | null },
  confirmEnding: string,
): string {
  const ending = awaitsConfirmation(bill.confirmStatus) ? confirmEnding : '前缴费';
  return `最迟${DateTimeUtils.getYearMonthDay(bill.payCycleEndDate)}${ending}`;
}

/** The question of the confirm-amount dialogs, word for word (the blank after the third comma included). */
export const CONFIRM_AMOUNT_TEXT =
  '对账单有疑问，请及时联系店长。确认金额后，账单将无法修改， 确定要继续吗？';
