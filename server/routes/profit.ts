import type { Api, ApiContext } from '../api';
import type { Db, Store } from '../db';
import { ApiError, ok, type Envelope } from '../envelope';
import type { StoreAuthorizationRow } from './authorization';
import { ownStoreList } from './store_selection';
import { daysInMonth, monthIndex, monthOfIndex, realDay, todayOf, type Day } from './stand_in_today';

/** Income items of the profit analysis. */
export const INCOME_CATEGORIES = ['MEITUAN', 'ELE', 'DINE'] as const;
/** Cost items of the profit analysis. */
export const COST_CATEGORIES = [
  'RENT',
  'PUBLIC',
  'LABOR',
  'ENERGY',
  'INGREDIENTS',
  'PACAGING',
  'PLATFORM_PROMOTION',
  'DELIVERY',
  'OTHERS',
] as const;
export type Category = (typeof INCOME_CATEGORIES)[number] | (typeof COST_CATEGORIES)[number];
type Side = 'income' | 'cost';

/** Cost items fed by the business's bills: the merchant books nothing by hand for them. */
const BILLED: ReadonlySet<Category> = new Set<Category>(['RENT', 'PUBLIC', 'ENERGY']);

/** Months of each chart period, ending with last month. */
const PERIOD_MONTHS: Record<string, number | undefined> = { TWO_MONTHS: 2, SIX_MONTHS: 6, ONE_YEAR: 12 };

/** Month groups of a bill-list page at most. */
const MAX_MONTH_PAGE = 50;
/** The largest amount an entry may have: ¥99,999,999.99. */
export const MAX_AMOUNT_FEN = 9_999_999_999;
/** The earliest year an entry may be booked for. */
const EARLIEST_YEAR = 2000;

/**
 * One booked amount of a store's income or cost item (table "profit_entries"), in fen. "SYSTEM" entries
 * come from the platforms and the bills, "PERSONAL" ones the merchant typed in.
 */
export interface ProfitEntryRow {
  id: number;
  merchantId: number;
  storeId: number;
  category: Category;
  type: 'SYSTEM' | 'PERSONAL';
  amountFen: number;
  /** Fixture rows: months before the stand-in's current month (1 is last month), so the demo follows today. */
  monthsAgo?: number;
  /** Rows booked or changed through the API: the calendar month. */
  year?: number;
  month?: number;
  day: number;
}

/** The suggested share of income of a cost item, in percent (table "profit_advice_ranges"). */
interface AdviceRangeRow {
  category: Category;
  start: string;
  end: string;
}

const ENTRIES = 'profit_entries';

const isIncome = (c: Category) => (INCOME_CATEGORIES as readonly string[]).includes(c);

function entryMonth(row: ProfitEntryRow, currentMonth: number): number {
  return row.monthsAgo !== undefined ? currentMonth - row.monthsAgo : monthIndex(row.year!, row.month!);
}

/** Fen as a number of yuan (1234.5 for 123450). */
const yuan = (fen: number) => fen / 100;

/** Fen as the yuan text the total carries: "1234.50", "-80.00", "0.00". */
export function yuanText(fen: number): string {
  const abs = Math.abs(fen);
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A share of the month's income as a fraction with four decimals; null without income. */
function share(fen: number, incomeFen: number): number | null {
  if (incomeFen === 0) return null;
  return Math.round((fen * 10_000) / incomeFen) / 10_000 || 0;
}

/** What the profit reads need of the merchant's data, for one set of stores. */
class Ledger {
  readonly currentMonth: number;
  private readonly rows: ProfitEntryRow[];

  constructor(
    private readonly db: Db,
    readonly stores: Store[],
  ) {
    const today = todayOf(db);
    this.currentMonth = monthIndex(today.year, today.month);
    const ids = new Set(stores.map((s) => s.storeId));
    this.rows = db.table<ProfitEntryRow>(ENTRIES).filter((r) => ids.has(r.storeId));
  }

  /** Last month, the newest month of the charts. */
  get lastMonth(): number {
    return this.currentMonth - 1;
  }

  entries(category: Category, month?: number): ProfitEntryRow[] {
    return this.rows.filter(
      (r) => r.category === category && (month === undefined || entryMonth(r, this.currentMonth) === month),
    );
  }

  fen(category: Category, month: number): number {
    return this.entries(category, month).reduce((sum, r) => sum + r.amountFen, 0);
  }

  incomeFen(month: number): number {
    return INCOME_CATEGORIES.reduce((sum, c) => sum + this.fen(c, month), 0);
  }

  costFen(month: number): number {
    return COST_CATEGORIES.reduce((sum, c) => sum + this.fen(c, month), 0);
  }

  /** A bill of the item exists for the month in one of the stores. */
  hasBill(category: Category, month: number): boolean {
    return this.entries(category, month).some((r) => r.type === 'SYSTEM');
  }

  /** Every store is authorised on the platform (authorisation state 2). */
  authorised(platform: 'ELE' | 'MEITUAN'): boolean {
    const states = this.db.table<StoreAuthorizationRow>('store_authorizations');
    return this.stores.every((store) => {
      const s = states.find((r) => r.storeId === store.storeId);
      if (!s) return false;
      return platform === 'ELE' ? s.eleAuth === 2 : s.meituanAuth === 2 || s.meituanOrderAuth === 2;
    });
  }

  advice(category: Category): { end: string; start: string } | null {
    const row = this.db.table<AdviceRangeRow>('profit_advice_ranges').find((r) => r.category === category);
    return row ? { end: row.end, start: row.start } : null;
  }

  /** The months of a chart period, oldest first, ending with last month. */
  periodMonths(months: number): number[] {
    return Array.from({ length: months }, (_, i) => this.lastMonth - months + 1 + i);
  }
}

/** The month as the charts name it: the plain month number ("5"). */
const chartMonth = (index: number) => String(monthOfIndex(index).month);
/** The month as the bill lists name it: year and month number joined by "-" ("2025-3"). */
const listMonth = (index: number) => {
  const { year, month } = monthOfIndex(index);
  return `${year}-${month}`;
};

function periodOf(ctx: ApiContext): number {
  const months = typeof ctx.query.period === 'string' ? PERIOD_MONTHS[ctx.query.period] : undefined;
  if (!months) throw new ApiError('参数错误：period');
  return months;
}

function categoryOf(value: unknown, side: Side): Category {
  const list: readonly string[] = side === 'income' ? INCOME_CATEGORIES : COST_CATEGORIES;
  if (typeof value !== 'string' || !list.includes(value)) throw new ApiError('参数错误：category');
  return value as Category;
}

/** The month total of the selected stores: income, fixed and variable costs, profit and their shares. */
function storeProfitTotal(ctx: ApiContext): Envelope {
  const ledger = new Ledger(ctx.db, ownStoreList(ctx, ctx.query.tenantStoreIds, 'tenantStoreIds'));
  const year = ctx.int(ctx.query.year, 'year');
  const monthNumber = ctx.int(ctx.query.month, 'month');
  if (monthNumber < 1 || monthNumber > 12) throw new ApiError('参数错误：month');
  if (year < EARLIEST_YEAR) throw new ApiError('参数错误：year');
  const month = monthIndex(year, monthNumber);
  if (month > ledger.currentMonth) throw new ApiError('不能查询未来的月份');

  const income = ledger.incomeFen(month);
  const total = (fen: number) => ({ adviceRange: null, amount: yuan(fen), percentage: share(fen, income) });
  const billItem = (c: Category) => ({
    adviceRange: ledger.advice(c),
    amount: yuan(ledger.fen(c, month)),
    percentage: share(ledger.fen(c, month), income),
    hasData: ledger.hasBill(c, month),
  });
  const item = (c: Category) => ({
    adviceRange: ledger.advice(c),
    amount: yuan(ledger.fen(c, month)),
    percentage: share(ledger.fen(c, month), income),
  });
  const platform = (c: Category, hasAuthorized: boolean | null) => ({
    amount: yuan(ledger.fen(c, month)),
    percentage: share(ledger.fen(c, month), income),
    hasAuthorized,
  });
  const fixedFen = ledger.fen('RENT', month) + ledger.fen('PUBLIC', month) + ledger.fen('LABOR', month);
  const cost = ledger.costFen(month);
  const profit = income - cost;
  const meituan = ledger.authorised('MEITUAN');
  const ele = ledger.authorised('ELE');

  return ok({
    obj: {
      allStoreHasAuthorized: meituan && ele,
      allStoreIsOpening: ledger.stores.every((s) => s.tenantStatus === 1),
      costVO: {
        costTotal: total(cost),
        fixedCost: {
          fixedCostTotal: total(fixedFen),
          labor: item('LABOR'),
          publicManage: billItem('PUBLIC'),
          rent: billItem('RENT'),
        },
        variableCost: {
          delivery: item('DELIVERY'),
          energy: billItem('ENERGY'),
          ingredients: item('INGREDIENTS'),
          other: item('OTHERS'),
          packagingMaterials: billItem('PACAGING'),
          platformPromotion: item('PLATFORM_PROMOTION'),
          variableCostTotal: total(cost - fixedFen),
        },
      },
      incomeVO: {
        dineInReceivedIncome: platform('DINE', null),
        eleReceivedIncome: platform('ELE', ele),
        incomeTotal: { amount: yuan(income), percentage: null },
        meituanReceivedIncome: platform('MEITUAN', meituan),
      },
      profitVO: { profitByIncomePercentage: share(profit, income), totalProfit: yuanText(profit) },
    },
  });
}

/** Income, cost and profit per month of the selected stores over a chart period. */
function storeProfitHistogram(ctx: ApiContext): Envelope {
  const ledger = new Ledger(ctx.db, ownStoreList(ctx, ctx.query.tenantStoreIds, 'tenantStoreIds'));
  const months = ledger.periodMonths(periodOf(ctx));
  const one = ledger.stores.length === 1 ? ledger.stores[0] : null;
  return ok({
    obj: {
      costList: months.map((m) => ({ month: chartMonth(m), value: yuan(ledger.costFen(m)) })),
      incomeList: months.map((m) => ({ month: chartMonth(m), value: yuan(ledger.incomeFen(m)) })),
      profitList: months.map((m) => {
        const income = ledger.incomeFen(m);
        const profit = income - ledger.costFen(m);
        return { amount: yuan(profit), month: chartMonth(m), percentage: share(profit, income) };
      }),
      tenantStoreId: one?.storeId ?? null,
      tenantStoreName: one?.storeName ?? null,
    },
  });
}

/** One item's amount and share of income per month of one store over a chart period. */
function itemSeries(ctx: ApiContext, side: Side): Envelope {
  const category = categoryOf(ctx.query.category, side);
  const store = ctx.ownStore(ctx.query.tenantStoreId);
  const ledger = new Ledger(ctx.db, [store]);
  const months = ledger.periodMonths(periodOf(ctx));
  return ok({
    obj: {
      amountList: months.map((m) => ({ month: chartMonth(m), value: yuan(ledger.fen(category, m)) })),
      percentageList: months.map((m) => ({
        month: chartMonth(m),
        value: share(ledger.fen(category, m), ledger.incomeFen(m)),
      })),
      tenantStoreId: store.storeId,
      tenantStoreName: store.storeName,
    },
  });
}

/** One item's entries of one store grouped by month, newest month first, a page of month groups. */
function billList(ctx: ApiContext, side: Side): Envelope {
  const store = ctx.ownStore(ctx.query.tenantStoreId);
  const category = categoryOf(ctx.query.category, side);
  const start = ctx.int(ctx.query.start, 'start');
  const monthPage = ctx.int(ctx.query.monthPage, 'monthPage');
  if (start < 1) throw new ApiError('参数错误：start');
  if (monthPage < 1 || monthPage > MAX_MONTH_PAGE) throw new ApiError('参数错误：monthPage');

  const ledger = new Ledger(ctx.db, [store]);
  const byMonth = new Map<number, ProfitEntryRow[]>();
  for (const row of ledger.entries(category)) {
    const month = entryMonth(row, ledger.currentMonth);
    byMonth.set(month, [...(byMonth.get(month) ?? []), row]);
  }
  const groups = [...byMonth.entries()].sort(([a], [b]) => b - a);
  const list = groups.slice((start - 1) * monthPage, start * monthPage).map(([month, rows]) => {
    const { year, month: m } = monthOfIndex(month);
    const day = (r: ProfitEntryRow) => Math.min(r.day, daysInMonth(year, m));
    const sorted = [...rows].sort((a, b) => day(b) - day(a) || b.id - a.id);
    return {
      listItemDTOs: sorted.map((r) => ({
        date: `${year}-${String(m).padStart(2, '0')}-${String(day(r)).padStart(2, '0')}`,
        personalInputId: r.type === 'PERSONAL' ? r.id : null,
        type: r.type,
        value: yuan(r.amountFen),
      })),
      month: listMonth(month),
      monthTotalAmount: yuan(rows.reduce((sum, r) => sum + r.amountFen, 0)),
    };
  });
  // No manual entry for what the platforms or the bills book: authorised platforms, billed costs.
  const hasAuthorized =
    category === 'MEITUAN' || category === 'ELE' ? ledger.authorised(category) : BILLED.has(category);
  return ok({ obj: { hasAuthorized, list, tenantStoreName: store.storeName } });
}

/** An amount in yuan as the client sends it (a JSON number), in fen; refuses anything else. */
export function amountFenOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new ApiError('金额格式不正确');
  // The shortest text of the number shows its decimals (and an exponent for very large or small ones).
  if (!/^\d+(\.\d{1,2})?$/.test(String(value))) throw new ApiError('金额最多两位小数');
  const fen = Math.round(value * 100);
  if (fen > MAX_AMOUNT_FEN) throw new ApiError('金额超出上限');
  return fen;
}

/** The day an entry counts for, "2024-3-15"; refuses other texts and months after the current one. */
function attributedDayOf(db: Db, value: unknown): Day {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value) : null;
  const day = m ? realDay(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
  if (!day || day.year < EARLIEST_YEAR) throw new ApiError('参数错误：attributedDate');
  const today = todayOf(db);
  if (monthIndex(day.year, day.month) > monthIndex(today.year, today.month))
    throw new ApiError('不能记入未来的月份');
  return day;
}

function bodyOf(ctx: ApiContext): Record<string, unknown> {
  const body = ctx.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new ApiError('参数错误');
  return body as Record<string, unknown>;
}

/**
 * The merchant's own manual entry of the path's side named by the query: it must be a PERSONAL entry
 * of one of the merchant's stores, else the request is refused.
 */
function ownPersonalEntry(ctx: ApiContext, side: Side, key: string): ProfitEntryRow {
  const id = ctx.int(ctx.query[key], key);
  const row = ctx.db.table<ProfitEntryRow>(ENTRIES).find((r) => r.id === id);
  const mine =
    row !== undefined &&
    row.merchantId === ctx.merchant.id &&
    row.type === 'PERSONAL' &&
    isIncome(row.category) === (side === 'income') &&
    ctx.db.storesOf(ctx.merchant.id).some((s) => s.storeId === row.storeId);
  if (!mine) throw new ApiError('记录不存在或无权修改');
  return row;
}

/** Add, change and delete of manual entries on one path ("personalInputIncome" or "personalInputCost"). */
function registerManualEntries(api: Api, side: Side): void {
  const path =
    side === 'income' ? 'storeProfitAnalysis/personalInputIncome' : 'storeProfitAnalysis/personalInputCost';
  const idKey = side === 'income' ? 'personalInputIncomeId' : 'personalInputCostId';

  api.post(path, (ctx) => {
    const body = bodyOf(ctx);
    const amountFen = amountFenOf(body.amount);
    const store = ctx.ownStore(body.tenantStoreId);
    const day = attributedDayOf(ctx.db, body.attributedDate);
    const category = categoryOf(body.type, side);
    ctx.db.table<ProfitEntryRow>(ENTRIES).push({
      id: ctx.db.newId(ENTRIES),
      merchantId: ctx.merchant.id,
      storeId: store.storeId,
      category,
      type: 'PERSONAL',
      amountFen,
      year: day.year,
      month: day.month,
      day: day.day,
    });
    return ok({ returnMsg: '记账成功' });
  });

  api.put(path, (ctx) => {
    const row = ownPersonalEntry(ctx, side, idKey);
    const body = bodyOf(ctx);
    const amountFen = amountFenOf(body.amount);
    const day = attributedDayOf(ctx.db, body.attributedDate);
    row.amountFen = amountFen;
    delete row.monthsAgo;
    Object.assign(row, { year: day.year, month: day.month, day: day.day });
    return ok({ returnMsg: '修改成功' });
  });

  api.delete(path, (ctx) => {
    const row = ownPersonalEntry(ctx, side, idKey);
    const table = ctx.db.table<ProfitEntryRow>(ENTRIES);
    table.splice(table.indexOf(row), 1);
    return ok({ returnMsg: '删除成功' });
  });
}

/**
 * The profit analysis of the merchant's stores: month totals, chart series, the bill lists of one item
 * and the manual income and cost entries. Every figure is computed from the entries, in fen; months
 * follow the stand-in's today.
 */
export function registerProfit(api: Api): void {
  api.get('storeProfitAnalysis/storeProfitTotal', storeProfitTotal);
  api.get('storeProfitAnalysis/storeProfitHistogram', storeProfitHistogram);
  api.get('storeProfitAnalysis/incomeListForChart', (ctx) => itemSeries(ctx, 'income'));
  api.get('storeProfitAnalysis/costListForChart', (ctx) => itemSeries(ctx, 'cost'));
  api.get('storeProfitAnalysis/incomeList', (ctx) => billList(ctx, 'income'));
  api.get('storeProfitAnalysis/costList', (ctx) => billList(ctx, 'cost'));
  registerManualEntries(api, 'income');
  registerManualEntries(api, 'cost');
}
