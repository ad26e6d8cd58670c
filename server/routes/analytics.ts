import type { Api, ApiContext } from '../api';
import type { Store } from '../db';
import { ApiError, ok } from '../envelope';
import { yuanText } from './profit';
import { ownStoreList } from './store_selection';
import { dayNumber, parseIsoDay, todayOf, type Day } from './stand_in_today';

/** The periods of the dashboard and how many days of figures each one holds. */
const PERIOD_DAYS: Record<string, number | undefined> = {
  TODAY: 1,
  YESTERDAY: 1,
  SEVEN_DAYS: 7,
  THIRTY_DAYS: 30,
};
/** The fixture period a custom range is scaled from, per day. */
const CUSTOM_BASE = 'THIRTY_DAYS';
const EARLIEST_DAY: Day = { year: 2000, month: 1, day: 1 };

/** Figures of one platform in one period: money in fen, orders counted. */
interface PlatformFigures {
  original: number;
  revenue: number;
  valid: number;
  invalid: number;
}

/** Business figures of one store in one period and in the period it is compared with (table "analytics_business"). */
interface BusinessRow {
  merchantId: number;
  storeId: number;
  period: string;
  eleme: PlatformFigures;
  meituan: PlatformFigures;
  elemeBefore: PlatformFigures;
  meituanBefore: PlatformFigures;
}

/** Orders of one store in one period per amount band, by either amount (table "analytics_orders"). */
interface OrdersRow {
  merchantId: number;
  storeId: number;
  period: string;
  OriginalPrice: number[];
  Revenue: number[];
}

/** One dish of one store on one platform, per day, now and in the period compared with (table "analytics_dishes"). */
interface DishRow {
  merchantId: number;
  storeId: number;
  platform: 'eleme' | 'meituan';
  name: string;
  quantity: number;
  /** Yuan. */
  sales: number;
  quantityBefore: number;
  salesBefore: number;
}

/** The amount bands of the order analysis, by the amount that decides an order's band. */
export const ORDER_BANDS: Record<string, string[] | undefined> = {
  OriginalPrice: ['0-20元', '20-30元', '30-40元', '40-50元', '50-80元', '80元以上'],
  Revenue: ['0-15元', '15-25元', '25-35元', '35-45元', '45-70元', '70元以上'],
};

/** The period a request asks for: a fixture period and the factor its figures are scaled by. */
interface Period {
  /** Fixture period to read. */
  base: string;
  /** Factor on the fixture's figures (a custom range scales the thirty days by its own length). */
  scale: number;
  /** Days of figures, for the per-day dish figures. */
  days: number;
}

function periodOf(ctx: ApiContext): Period {
  const code = ctx.query.aggregationPeriod;
  if (code === 'CUSTOM') {
    const start = parseIsoDay(ctx.query.customDurationStartDate);
    const end = parseIsoDay(ctx.query.customDurationEndDate);
    if (!start) throw new ApiError('参数错误：customDurationStartDate');
    if (!end) throw new ApiError('参数错误：customDurationEndDate');
    if (dayNumber(start) > dayNumber(end)) throw new ApiError('开始日期不能晚于结束日期');
    if (dayNumber(end) > dayNumber(todayOf(ctx.db))) throw new ApiError('结束日期不能晚于今天');
    if (dayNumber(start) < dayNumber(EARLIEST_DAY)) throw new ApiError('参数错误：customDurationStartDate');
    const days = dayNumber(end) - dayNumber(start) + 1;
    return { base: CUSTOM_BASE, scale: days / PERIOD_DAYS[CUSTOM_BASE]!, days };
  }
  const days = typeof code === 'string' ? PERIOD_DAYS[code] : undefined;
  if (!days) throw new ApiError('参数错误：aggregationPeriod');
  return { base: code as string, scale: 1, days };
}

function selection(ctx: ApiContext): { stores: Store[]; period: Period } {
  const stores = ownStoreList(ctx, ctx.query.storeIds, 'storeIds');
  return { stores, period: periodOf(ctx) };
}

/** A change against the comparison period as the dashboard shows it: "5.0%", "-3.2%", "0.0%", "--". */
export function changeText(now: number, before: number): string {
  if (before === 0) return '--';
  const tenths = Math.round(((now - before) * 1000) / before) || 0;
  return `${tenths < 0 ? '-' : ''}${(Math.abs(tenths) / 10).toFixed(1)}%`;
}

/** A part of a whole as "12.5%"; "0.0%" of nothing. */
function percentText(part: number, whole: number): string {
  if (whole === 0) return '0.0%';
  return `${(Math.round((part * 1000) / whole) / 10).toFixed(1)}%`;
}

const sumFigures = (rows: PlatformFigures[], scale: number): PlatformFigures => {
  const sum = (key: keyof PlatformFigures) => Math.round(rows.reduce((s, r) => s + r[key], 0) * scale);
  return { original: sum('original'), revenue: sum('revenue'), valid: sum('valid'), invalid: sum('invalid') };
};

/** The business figures of the selected stores, both platforms, with their changes. */
function business(ctx: ApiContext) {
  const { stores, period } = selection(ctx);
  const ids = new Set(stores.map((s) => s.storeId));
  const rows = ctx.db
    .table<BusinessRow>('analytics_business')
    .filter((r) => ids.has(r.storeId) && r.period === period.base);
  const of = (key: 'eleme' | 'meituan' | 'elemeBefore' | 'meituanBefore') =>
    sumFigures(
      rows.map((r) => r[key]),
      period.scale,
    );
  const eleme = of('eleme');
  const meituan = of('meituan');
  const elemeBefore = of('elemeBefore');
  const meituanBefore = of('meituanBefore');
  const all = sumFigures([eleme, meituan], 1);
  const allBefore = sumFigures([elemeBefore, meituanBefore], 1);

  const money = (f: PlatformFigures, key: 'original' | 'revenue') => yuanText(f[key]);
  const count = (f: PlatformFigures, key: 'valid' | 'invalid') => String(f[key]);
  const change = (f: PlatformFigures, before: PlatformFigures, key: keyof PlatformFigures) =>
    changeText(f[key], before[key]);
  return ok({
    obj: {
      elemeInvalidOrderChange: change(eleme, elemeBefore, 'invalid'),
      elemeInvalidOrderTotal: count(eleme, 'invalid'),
      elemeOriginalChange: change(eleme, elemeBefore, 'original'),
      elemeOriginalTotal: money(eleme, 'original'),
      elemeRevenueChange: change(eleme, elemeBefore, 'revenue'),
      elemeRevenueTotal: money(eleme, 'revenue'),
      elemeValidOrderChange: change(eleme, elemeBefore, 'valid'),
      elemeValidOrderTotal: count(eleme, 'valid'),
      invalidOrderChange: change(all, allBefore, 'invalid'),
      invalidOrderTotal: count(all, 'invalid'),
      meituanInvalidOrderChange: change(meituan, meituanBefore, 'invalid'),
      meituanInvalidOrderTotal: count(meituan, 'invalid'),
      meituanOriginalChange: change(meituan, meituanBefore, 'original'),
      meituanOriginalTotal: money(meituan, 'original'),
      meituanRevenueChange: change(meituan, meituanBefore, 'revenue'),
      meituanRevenueTotal: money(meituan, 'revenue'),
      meituanValidOrderChange: change(meituan, meituanBefore, 'valid'),
      meituanValidOrderTotal: count(meituan, 'valid'),
      originalChange: change(all, allBefore, 'original'),
      originalTotal: money(all, 'original'),
      revenueChange: change(all, allBefore, 'revenue'),
      revenueTotal: money(all, 'revenue'),
      validOrderChange: change(all, allBefore, 'valid'),
      validOrderTotal: count(all, 'valid'),
    },
  });
}

/** The orders of the selected stores per amount band; no bands when there were no orders. */
function orders(ctx: ApiContext) {
  const { stores, period } = selection(ctx);
  const incomeType = ctx.query.incomeType;
  const bands = typeof incomeType === 'string' ? ORDER_BANDS[incomeType] : undefined;
  if (!bands) throw new ApiError('参数错误：incomeType');
  const ids = new Set(stores.map((s) => s.storeId));
  const rows = ctx.db
    .table<OrdersRow>('analytics_orders')
    .filter((r) => ids.has(r.storeId) && r.period === period.base);
  const counts = bands.map((_, i) =>
    Math.round(
      rows.reduce((s, r) => s + (r[incomeType as 'OriginalPrice' | 'Revenue'][i] ?? 0), 0) * period.scale,
    ),
  );
  const total = counts.reduce((s, n) => s + n, 0);
  const obj =
    total === 0
      ? []
      : bands.map((category, i) => ({
          category,
          orderCount: counts[i],
          percentage: percentText(counts[i], total),
        }));
  return ok({ obj });
}

/** The dish ranking of the selected stores per platform, best selling first. */
function food(ctx: ApiContext) {
  const { stores, period } = selection(ctx);
  const ids = new Set(stores.map((s) => s.storeId));
  const rows = ctx.db.table<DishRow>('analytics_dishes').filter((r) => ids.has(r.storeId));

  const ranking = (platform: DishRow['platform']) => {
    const byName = new Map<string, Omit<DishRow, 'merchantId' | 'storeId' | 'platform'>>();
    for (const r of rows.filter((d) => d.platform === platform)) {
      const held = byName.get(r.name) ?? {
        name: r.name,
        quantity: 0,
        sales: 0,
        quantityBefore: 0,
        salesBefore: 0,
      };
      held.quantity += r.quantity;
      held.sales += r.sales;
      held.quantityBefore += r.quantityBefore;
      held.salesBefore += r.salesBefore;
      byName.set(r.name, held);
    }
    const dishes = [...byName.values()].sort(
      (a, b) => b.sales - a.sales || b.quantity - a.quantity || a.name.localeCompare(b.name),
    );
    const quantityAll = dishes.reduce((s, d) => s + d.quantity, 0);
    const salesAll = dishes.reduce((s, d) => s + d.sales, 0);
    return dishes.map((d) => ({
      name: d.name,
      quantity: String(d.quantity * period.days),
      quantityChange: changeText(d.quantity, d.quantityBefore),
      quantityPercentage: percentText(d.quantity, quantityAll),
      salesChange: changeText(d.sales, d.salesBefore),
      salesPercentage: percentText(d.sales, salesAll),
      salesPrice: d.sales * period.days,
    }));
  };
  return ok({ obj: { elemeAnalytics: ranking('eleme'), meituanAnalytics: ranking('meituan') } });
}

/**
 * The dashboard's analysis of the selected stores for a period: business figures, orders per amount
 * band and the dish ranking. Figures come from a small fixture per store and period (a custom range
 * scales the thirty days to its length) and are added up over the stores.
 */
export function registerAnalytics(api: Api): void {
  api.get('analytics/business', business);
  api.get('analytics/orders', orders);
  api.get('analytics/food', food);
}
