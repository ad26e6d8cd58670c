import type { Api, ApiContext } from '../api';
import { ApiError, ok } from '../envelope';
import type { Db } from '../db';
import { ownContract, storeNameOf, type ContractRow } from './contract';

/**
 * A bill of a merchant (table "bills"). Every bill belongs to one store and one contract of its own
 * merchant (`storeId`, `contractId`, checked by the fixture tests); amounts are decimal texts in yuan.
 */
export interface BillRow {
  id: number;
  merchantId: number;
  storeId: number;
  contractId: number;
  code: string;
  billType: string;
  billTypeName: string;
  amount: string;
  totalPaymentAmount: string;
  remainAmount: string;
  tbcAmount: string;
  lateFee: string;
  cycleStartDate: string;
  cycleEndDate: string;
  payCycleStartDate: string;
  payCycleEndDate: string;
  /** 1 or 4: the amount awaits the merchant's confirmation; 2 confirmed; 0 needs no confirmation. */
  confirmStatus: number;
  /** 1 to pay, 2 partly paid, 3 paid, 4 refunded. */
  payStatus: number;
  /** Whether the bill can be paid in the client; some bills leave the key out (the client reads no). */
  isCanPay?: boolean;
  cannotPayMessage?: string;
  /** Cost lines; a line may lack its period. */
  costList: { amount: string; typeName: string; cycleStartTimeLg?: number; cycleEndTimeLg?: number }[];
  privatePart?: unknown;
  publicPart?: unknown;
  billExtDetail?: unknown[];
  deposit?: { amount: string; depositCode: string };
  /**
   * The merchant's account the bill may be settled from (table "balance_accounts"), when it is not the
   * account of the bill's own contract: a new stall's first payment draws on an account the merchant has.
   */
  accountId?: number;
}

/** A payment made on a bill (table "bill_payments"); `status` 3 paid, 5 awaits the finance staff. */
export interface BillPaymentRow {
  payDetailId: number;
  merchantId: number;
  billId: number;
  payAmount: string;
  payTime: string;
  payChannel: number;
  payDetail: string;
  status: number;
  merOrderId: string;
}

/** The account of a stall contract (table "balance_accounts"). */
export interface BalanceAccountRow {
  id: number;
  merchantId: number;
  contractId: number;
  memberId: string;
  balanceString: string;
  balance: number;
  gmtCreated: number;
  gmtModified: number;
  remark: string;
  status: number;
  tenantId: number;
  type: number;
}

/** Rows of a bill list page. */
export const BILL_PAGE_SIZE = 30;
const MAX_PAGE_SIZE = 50;

/** Amount text in yuan to cents; undefined when it is no amount with at most two decimals. */
export function toCents(text: string): number | undefined {
  const plain = text.replace(/,/g, '');
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(plain);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export function yuan(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

const awaitsConfirmation = (b: BillRow) => b.confirmStatus === 1 || b.confirmStatus === 4;
const unpaid = (b: BillRow) => b.payStatus === 1 || b.payStatus === 2;
const nothingToPay = (b: BillRow) => b.payStatus === 4 || toCents(b.amount) === 0;

/**
 * The tabs of the bill list by their status: 1 the amount awaits confirmation, 2 to pay, 3 nothing to
 * pay (refunded or free of charge), 0 paid; null lists every bill.
 */
const LIST_STATUS: Record<number, (b: BillRow) => boolean> = {
  1: (b) => unpaid(b) && awaitsConfirmation(b),
  2: (b) => unpaid(b) && !awaitsConfirmation(b) && !nothingToPay(b),
  3: (b) => nothingToPay(b),
  0: (b) => b.payStatus === 3 && !nothingToPay(b),
};

export function ownBill(ctx: ApiContext, id: unknown): BillRow {
  return ctx.owned<BillRow>('bills', 'id', id, '账单');
}

function contractOf(db: Db, bill: BillRow): ContractRow | undefined {
  return db.table<ContractRow>('contracts').find((c) => c.contractId === bill.contractId);
}

function tenantName(ctx: ApiContext): string {
  return ctx.merchant.name;
}

/** One bill as the list shows it (the 22 keys of a list row). */
function listRow(ctx: ApiContext, b: BillRow) {
  const contract = contractOf(ctx.db, b);
  return {
    code: b.code,
    payCycleEndDate: b.payCycleEndDate,
    billType: b.billType,
    billTypeName: b.billTypeName,
    costList: null,
    amount: b.amount,
    totalPaymentAmount: b.totalPaymentAmount,
    remainAmount: b.remainAmount,
    cycleEndDate: b.cycleEndDate,
    paymentList: null,
    cycleStartDate: b.cycleStartDate,
    lateFee: b.lateFee,
    confirmStatus: b.confirmStatus,
    id: b.id,
    contractId: b.contractId,
    payStatus: b.payStatus,
    tanantName: tenantName(ctx),
    facilityName: contract?.facilityName ?? null,
    kitchenCode: contract?.kitchenCode ?? null,
    payCycleStartDate: b.payCycleStartDate,
    isCanPay: b.isCanPay, // left out of the reply when the bill has none
    cannotPayMessage: b.cannotPayMessage ?? null,
  };
}

/** One bill in detail, with its fee lines, payments, meter parts, deposit and the contract's account. */
export function billDetail(ctx: ApiContext, b: BillRow) {
  const contract = contractOf(ctx.db, b);
  const account = ctx.db
    .table<BalanceAccountRow>('balance_accounts')
    .find(
      (a) =>
        a.merchantId === b.merchantId &&
        (b.accountId === undefined ? a.contractId === b.contractId : a.id === b.accountId),
    );
  const payments = ctx.db
    .table<BillPaymentRow>('bill_payments')
    .filter((p) => p.billId === b.id)
    .map(({ payAmount, payTime, payChannel, payDetail, status, payDetailId, merOrderId }) => ({
      payAmount,
      payTime,
      payChannel,
      payDetail,
      status,
      payDetailId,
      merOrderId,
    }));
  return {
    amount: b.amount,
    tbcAmount: b.tbcAmount,
    totalPaymentAmount: b.totalPaymentAmount,
    remainAmount: b.remainAmount,
    code: b.code,
    payCycleEndDate: b.payCycleEndDate,
    billType: b.billType,
    billTypeName: b.billTypeName,
    costList: b.costList,
    cycleEndDate: b.cycleEndDate,
    paymentList: payments,
    cycleStartDate: b.cycleStartDate,
    // the detail replies send the statuses and the contract id as texts
    contractId: String(b.contractId),
    contractCode: contract?.code ?? null,
    lateFee: b.lateFee,
    confirmStatus: String(b.confirmStatus),
    id: b.id,
    payStatus: String(b.payStatus),
    payCycleStartDate: b.payCycleStartDate,
    facilityName: contract?.facilityName ?? null,
    storeName: storeNameOf(ctx.db, b.storeId),
    kitchenCode: contract?.kitchenCode ?? null,
    tenantName: tenantName(ctx),
    privatePart: b.privatePart ?? null,
    publicPart: b.publicPart ?? null,
    deposit: b.deposit ?? null,
    accountVO: account
      ? {
          balance: account.balance,
          gmtCreated: account.gmtCreated,
          gmtModified: account.gmtModified,
          id: account.id,
          memberId: account.memberId,
          remark: account.remark,
          status: account.status,
          type: account.type,
        }
      : null,
    isCanPay: b.isCanPay,
    cannotPayMessage: b.cannotPayMessage ?? null,
    billExtDetail: b.billExtDetail ?? null,
  };
}

interface ListBody {
  status?: unknown;
  storeIdList?: unknown;
  pageParam?: { lastId?: unknown; rows?: unknown } | null;
}

/**
 * Bills: the list by status over the merchant's stores (newest first; a first page, then pages after
 * the last id the client shows), the detail, the operating-fee detail, a contract's bill and the
 * confirmation of a bill's amount.
 */
export function registerBill(api: Api): void {
  api.post('bill/list', (ctx) => {
    const body = (ctx.body ?? {}) as ListBody;
    if (body.status !== null && body.status !== undefined && typeof body.status !== 'number') {
      throw new ApiError('参数错误：status');
    }
    const status = body.status === null || body.status === undefined ? null : ctx.int(body.status, 'status');
    const filter = status === null ? () => true : LIST_STATUS[status];
    if (!filter) throw new ApiError('参数错误：status');
    if (body.storeIdList !== undefined && body.storeIdList !== null && !Array.isArray(body.storeIdList)) {
      throw new ApiError('参数错误：storeIdList');
    }
    const asked = (body.storeIdList as unknown[] | null | undefined) ?? [];
    const storeIds = new Set(
      asked.length > 0
        ? asked.map((id) => ctx.ownStore(id).storeId)
        : ctx.db.storesOf(ctx.merchant.id).map((s) => s.storeId),
    );
    let size = BILL_PAGE_SIZE;
    let lastId: number | null = null;
    if (body.pageParam !== undefined && body.pageParam !== null) {
      if (typeof body.pageParam !== 'object') throw new ApiError('参数错误：pageParam');
      const { lastId: last, rows } = body.pageParam;
      lastId = last === null || last === undefined ? null : ctx.int(last, 'lastId');
      size = rows === null || rows === undefined ? BILL_PAGE_SIZE : ctx.int(rows, 'rows');
      if (size < 1 || size > MAX_PAGE_SIZE) throw new ApiError('参数错误：rows');
    }
    const all = ctx.db
      .table<BillRow>('bills')
      .filter((b) => b.merchantId === ctx.merchant.id && storeIds.has(b.storeId) && filter(b))
      .sort((a, b) => b.id - a.id);
    const after = lastId === null ? all : all.filter((b) => b.id < lastId);
    const rows = after.slice(0, size).map((b) => listRow(ctx, b));
    return ok({ rows, count: all.length, start: all.length - after.length, size });
  });

  api.get('bill/detail', (ctx) => ok({ obj: billDetail(ctx, ownBill(ctx, ctx.query.id)) }));

  api.get('bill/manageBillDetail', (ctx) => ok({ obj: billDetail(ctx, ownBill(ctx, ctx.query.id)) }));

  api.get('contract/queryContractBill', (ctx) => {
    const contract = ownContract(ctx, ctx.query.contractId);
    const bill = ctx.db
      .table<BillRow>('bills')
      .filter((b) => b.contractId === contract.contractId && b.billType === 'initial_payment')
      .sort((a, b) => b.id - a.id)[0];
    if (!bill) return ok({ obj: null, returnMsg: '该合同暂无账单' });
    return ok({ obj: billDetail(ctx, bill) });
  });

  api.get('bill/confirm', (ctx) => {
    const bill = ownBill(ctx, ctx.query.id);
    if (!awaitsConfirmation(bill) || !unpaid(bill)) throw new ApiError('该账单无需确认');
    bill.confirmStatus = 2;
    return ok({ returnMsg: '确认成功' });
  });
}
