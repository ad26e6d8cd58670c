import Decimal from 'decimal.js';
import type { CostEntity } from '../model/cost_entity';
import type { IncomeEntity } from '../model/income_entity';
import type { ProfitPeriod, StoreProfitAnalysisProvider } from '../provider/store_profit_analysis_provider';
import { LatestReplyGuard } from '../utils/latest_reply_guard';
import { Log } from '../utils/log';
import { StringUtils } from '../utils/string_utils';
import { formartNum } from './format_num';

/*
 * The data side of the profit charts: the month points a chart keeps from its last good load, the series it
 * draws, and where a tapped month's popup goes. Each chart holds its own points; nothing here is shared
 * between two charts.
 */

/** One point of a chart series: the month label ("5月") and its value (null: a month drawn without one). */
export class OrdinalSales {
  constructor(
    readonly year: string,
    readonly sales: number | null,
  ) {}
}

/** The label of a reply month: the text after its last "-" followed by "月" ("5" and "2025-5" give "5月"). */
export function monthLabelOf(month: string | null): string {
  const text = month ?? '';
  return `${text.slice(text.lastIndexOf('-') + 1)}月`;
}

/** The month number of a label: the whole number before "月"; null for a label without one. */
export function monthNumberOf(label: string): number | null {
  const at = label.indexOf('月');
  if (at < 0) return null;
  const digits = label.slice(0, at).trim();
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/**
 * The position of the tapped month among the months of `points` (the first with the same number), null
 * when it is not among them. Labels without a month number are skipped and take no position.
 */
export function positionOf(label: string, points: readonly OrdinalSales[]): number | null {
  const tapped = monthNumberOf(label);
  if (tapped === null) return null;
  const numbers = points.map((p) => monthNumberOf(p.year)).filter((n): n is number => n !== null);
  const at = numbers.indexOf(tapped);
  return at < 0 ? null : at;
}

/** A fraction of income as percent, taken on the decimal text (0.285 gives 28.5, never 28.499…). */
export function percentOf(fraction: number): number {
  return new Decimal(String(fraction)).times(100).toNumber();
}

/** The number's plain decimal text (3000 gives "3000.0"), "" without a number. */
export function plainText(value: number | null): string {
  return value === null ? '' : StringUtils.formatPlain(value);
}

/** The value of a text as the popups read it back; null for "" or an unreadable text. */
function numberOf(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

// ---- Loads ------------------------------------------------------------------------------------------

/**
 * The loads of one chart while it is shown: the reply of the latest load alone is drawn, and only when
 * its series can be built; a reply that cannot be read or drawn keeps what the chart shows. Replies that
 * arrive after the chart was removed are dropped.
 */
export class ChartLoads {
  private readonly replies = new LatestReplyGuard();
  private shown = false;

  constructor(private readonly name: string) {}

  /** The chart is shown from now on; the function answered ends that (and drops replies on their way). */
  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
      this.replies.dropAll();
    };
  }

  /** Sends `request`, builds its reply with `build` and hands the series to `draw` while shown. */
  async run<R, S>(request: () => Promise<R>, build: (reply: R) => S | null, draw: (series: S) => void) {
    const ticket = this.replies.begin();
    let reply: R;
    try {
      reply = await request();
    } catch (error) {
      Log.e(`${this.name}: the reply cannot be read`, { e: error });
      return;
    }
    if (!ticket.isLatest || !this.shown) return;
    const series = build(reply);
    if (series) draw(series);
  }
}

// ---- Where the popup goes ----------------------------------------------------------------------------

/** Left offsets (design pixels) by the tapped month's position. */
export interface SlotTable {
  slots: readonly number[];
  /** A month not among the chart's months; null leaves the popup where it was. */
  notFound: number | null;
  /** A position past the table's slots. */
  beyond: number;
}

/** The profit charts over two and six months, and the profit chart over a year. */
export const PROFIT_TWO_MONTH_SLOTS: SlotTable = { slots: [120, 320], notFound: null, beyond: 320 };
export const PROFIT_SIX_MONTH_SLOTS: SlotTable = {
  slots: [110, 150, 250, 320, 320, 330],
  notFound: 330,
  beyond: 330,
};
export const PROFIT_YEAR_SLOTS: SlotTable = {
  slots: [160, 190, 280, 360, 460, 560, 700, 800, 900, 960, 1000, 1000],
  notFound: 530,
  beyond: 1000,
};

/** The item charts over two and six months, and the item chart over a year. */
export const ITEM_TWO_MONTH_SLOTS: SlotTable = { slots: [120, 320], notFound: null, beyond: 320 };
export const ITEM_SIX_MONTH_SLOTS: SlotTable = {
  slots: [100, 150, 220, 280, 330, 370],
  notFound: 370,
  beyond: 370,
};
export const ITEM_YEAR_SLOTS: SlotTable = {
  slots: [130, 170, 280, 360, 460, 560, 700, 800, 900, 960, 1060, 1060],
  notFound: 530,
  beyond: 1060,
};

/** The left offset of a position in `table` (null: not found); null leaves the popup where it was. */
export function slotLeft(table: SlotTable, position: number | null): number | null {
  if (position === null) return table.notFound;
  return position < table.slots.length ? table.slots[position] : table.beyond;
}

/** Top offsets (design pixels) by the tapped value against the load's largest value m. */
export type TopTable = readonly (readonly [limit: (m: number) => number, top: number])[];

const below = (share: number) => (m: number) => m * share;

/** The profit charts: under a fifth of m low in the chart, near m at the top (`lowest` under a fifth). */
export function profitTopTable(lowest: number): TopTable {
  return [
    [below(1 / 5), lowest],
    [below(1 / 4), 290],
    [below(1 / 3), 220],
    [below(1 / 2), 180],
    [(m) => m, 40],
  ];
}

/** The portrait item chart: as the profit charts, with a row of its own for the top fifth. */
export const ITEM_TOP_TABLE: TopTable = [
  [below(1 / 5), 350],
  [below(1 / 4), 290],
  [below(1 / 3), 220],
  [below(1 / 2), 180],
  [(m) => m - m / 5, 120],
  [(m) => m, 40],
];

/**
 * The top offset of `valueText` against `valueMax`: the first row whose limit the value does not pass
 * (strictly below a fifth, then at most each limit). Null when no row takes it (no value at the month, or
 * one above the largest): the popup keeps its last top.
 */
export function topOffset(table: TopTable, valueText: string, valueMax: number): number | null {
  const v = numberOf(valueText);
  if (v === null) return null;
  const [first, ...rest] = table;
  if (v < first[0](valueMax)) return first[1];
  for (const [limit, top] of rest) if (v <= limit(valueMax)) return top;
  return null;
}

// ---- The profit histogram --------------------------------------------------------------------------

/** The profit figures of one month: its share of income (a fraction) and its amount. */
export interface ProfitPoint {
  year: string;
  percentage: number;
  amount: number | null;
}

/** What a profit chart keeps of its last good load. */
export class ProfitChartPoints {
  /** The income months, in reply order (the position of a tapped month among them places its popup). */
  incomeList: OrdinalSales[] = [];
  /** The profit months that have a share, in reply order (looked up by month label). */
  profitList: ProfitPoint[] = [];
  /** The largest income or cost value of the load. */
  valueMax = 0;
}

/** What a profit chart draws: income ("Desktop") and cost ("Tablet") per month, aligned to the months. */
export interface ProfitSeries {
  categories: string[];
  income: (number | null)[];
  cost: (number | null)[];
}

/** Two series side by side per month: the months and each series' value there (null: none). */
interface MonthColumns {
  categories: string[];
  first: (number | null)[];
  second: (number | null)[];
}

/**
 * Two series side by side per month, paired by month label, not by their place in the reply: the months
 * of `first` in its order, each point of `second` in the first column of its month that it has not filled
 * yet. A month `second` alone has goes in just before the column of its next point that `first` has too,
 * else at the end, so the months keep the reply's order. A month one series lacks is empty there.
 */
function byMonth(first: readonly OrdinalSales[], second: readonly OrdinalSales[]): MonthColumns {
  const columns: MonthColumns = {
    categories: first.map((p) => p.year),
    first: first.map((p) => p.sales),
    second: first.map(() => null),
  };
  let filled: number[] = [];
  const columnOf = (label: string) =>
    columns.categories.findIndex((l, i) => l === label && !filled.includes(i));
  second.forEach((point, n) => {
    let at = columnOf(point.year);
    if (at < 0) {
      const next = second
        .slice(n + 1)
        .map((p) => columnOf(p.year))
        .find((c) => c >= 0);
      at = next ?? columns.categories.length;
      columns.categories.splice(at, 0, point.year);
      columns.first.splice(at, 0, null);
      columns.second.splice(at, 0, null);
      filled = filled.map((i) => (i >= at ? i + 1 : i));
    }
    columns.second[at] = point.sales;
    filled.push(at);
  });
  return columns;
}

/** How a histogram load takes a month without a value. */
export interface ProfitDataOptions {
  /**
   * The one-year chart draws it as a month without a bar (it keeps its place and counts for no largest
   * value); the trend chart ends the load on it.
   */
  gaps?: boolean;
}

/**
 * Builds the two series of a histogram reply and refills `points` with it. A reply without its data
 * object or one of its three lists, with no months at all or without any value, or (unless `gaps`) with an
 * income or cost month that has no value, gives null and leaves `points` as they were: the chart keeps
 * what it shows.
 */
export function initProfitData(
  points: ProfitChartPoints,
  reply: CostEntity,
  { gaps = false }: ProfitDataOptions = {},
): ProfitSeries | null {
  const obj = reply.obj;
  if (!obj?.incomeList || !obj.costList || !obj.profitList) return null;
  const { incomeList, costList } = obj;
  if (!gaps && [...incomeList, ...costList].some((e) => e.value === null)) return null;
  const values = [...incomeList, ...costList].flatMap((e) => (e.value === null ? [] : [e.value]));
  if (values.length === 0) return null;

  const income = incomeList.map((e) => new OrdinalSales(monthLabelOf(e.month), e.value));
  const cost = costList.map((e) => new OrdinalSales(monthLabelOf(e.month), e.value));
  points.incomeList = income;
  points.profitList = obj.profitList
    .filter((p) => p.percentage !== null)
    .map((p) => ({ year: monthLabelOf(p.month), percentage: p.percentage!, amount: p.amount }));
  points.valueMax = Math.max(...values);
  const columns = byMonth(income, cost);
  return { categories: columns.categories, income: columns.first, cost: columns.second };
}

/** The popup's figures of a tapped profit month: its left offset, profit share (percent) and amount. */
export interface ProfitSlot {
  /** Null leaves the popup where it was. */
  left: number | null;
  /** Null: no profit figures for that month. */
  percentage: number | null;
  amount: number | null;
}

/**
 * Where the popup of the tapped month `label` goes and which profit figures it shows: the left offset by
 * the month's position among the income months, the figures of the profit month with the same label.
 * A month not among the income months gets the table's offset for it and no profit figures.
 */
export function profitSlot(label: string, points: ProfitChartPoints, table: SlotTable): ProfitSlot {
  const position = positionOf(label, points.incomeList);
  const left = slotLeft(table, position);
  const profit = position === null ? undefined : points.profitList.find((p) => p.year === label);
  return profit
    ? { left, percentage: percentOf(profit.percentage), amount: profit.amount }
    : { left, percentage: null, amount: null };
}

// ---- One item's series -------------------------------------------------------------------------------

/** An item popup shows this long after the tap (ms). */
export const POPUP_DELAY_MS = 400;

/** One item's series of one store over a period: the income or the cost request by the item's side. */
export function loadItemSeries(
  provider: StoreProfitAnalysisProvider,
  { isIncome, category }: { isIncome: boolean; category: string },
  store: number,
  period: ProfitPeriod,
): Promise<IncomeEntity> {
  return isIncome
    ? provider.getIncomeListForChart(category, store, period)
    : provider.getCostListForChart(category, store, period);
}

/** What an item chart keeps of its last good load. */
export class ItemChartPoints {
  /** The months that have an amount, in reply order. */
  incomeList: OrdinalSales[] = [];
  /** The largest amount of the load; kept when a load has none. */
  valueMax = 0;
}

/** What an item chart draws: amounts ("Desktop") and shares × 100 ("Mobile "), aligned to the months. */
export interface ItemSeries {
  categories: string[];
  amounts: (number | null)[];
  shares: (number | null)[];
}

/** The series ids of the item charts, as the selection records them. */
export const AMOUNT_SERIES = 'Desktop';
export const SHARE_SERIES = 'Mobile ';

/**
 * Builds the two series of an item reply and refills `points` with it, amounts and shares paired by their
 * month: months without an amount get no bar and take no position, months without a share no line point,
 * months with neither are left out. A
 * reply without its data object or one of its two lists gives null and leaves `points` as they were.
 */
export function initItemData(points: ItemChartPoints, reply: IncomeEntity): ItemSeries | null {
  const obj = reply.obj;
  if (!obj?.amountList || !obj.percentageList) return null;
  const incomeList = obj.amountList.flatMap((e) =>
    e.value === null ? [] : [new OrdinalSales(monthLabelOf(e.month), e.value)],
  );
  const shares = obj.percentageList.flatMap((e) =>
    e.value === null ? [] : [new OrdinalSales(monthLabelOf(e.month), percentOf(e.value))],
  );
  points.incomeList = incomeList;
  if (incomeList.length > 0) points.valueMax = Math.max(...incomeList.map((p) => p.sales!));
  const columns = byMonth(incomeList, shares);
  return { categories: columns.categories, amounts: columns.first, shares: columns.second };
}

/** What a tap on an item month puts in the popup. */
export interface ItemSelection {
  /** The tapped month's value of each series it has, by series id (the share × 100). */
  selectedValues: Map<string, number>;
  /** "3月 1234.50元"; "" when the month has no amount. */
  amountText: string;
  /** "25.6%"; "" when the month has no share. */
  percentText: string;
  /** Null leaves the popup where it was (no amount at the month, or no slot for it). */
  left: number | null;
  top: number | null;
}

/**
 * The popup of the item month at `index` of `series`: its texts from the values the month has (a series
 * it lacks leaves its text empty), the left offset by its position among the months with an amount, the
 * top offset by its amount against the load's largest. Null when the month has no value at all.
 */
export function itemSelection(
  series: ItemSeries,
  index: number,
  points: ItemChartPoints,
  slots: SlotTable,
  tops: TopTable,
): ItemSelection | null {
  const label = series.categories[index];
  if (label === undefined) return null;
  const selectedValues = new Map<string, number>();
  const amount = series.amounts[index];
  const share = series.shares[index];
  if (amount !== null) selectedValues.set(AMOUNT_SERIES, amount);
  if (share !== null) selectedValues.set(SHARE_SERIES, share);
  if (selectedValues.size === 0) return null;
  const selection: ItemSelection = { selectedValues, amountText: '', percentText: '', left: null, top: null };
  for (const [id, value] of selectedValues) {
    if (id.includes('Mobile')) {
      selection.percentText = `${formartNum(value, 1)}%`;
    } else {
      selection.amountText = `${label} ${formartNum(value, 2)}元`;
      selection.top = topOffset(tops, plainText(value), points.valueMax);
    }
  }
  selection.left = slotLeft(slots, positionOf(label, points.incomeList));
  return selection;
}

/** What a tap on a profit month puts in the popup. */
export interface ProfitSelection {
  /** The tapped month's value of each series it has, by series id. */
  measures: Map<string, number>;
  /** The month label ("5月"). */
  year: string;
  /** The plain decimal texts ("3000.0"); "" for a series the month lacks. */
  incomeText: string;
  costText: string;
  /** The profit share in percent and the profit; null without profit figures for the month. */
  profitPercentage: number | null;
  profitAmount: number | null;
  /** Null leaves the popup where it was. */
  left: number | null;
  top: number | null;
}

/** The series ids of the profit charts. */
export const INCOME_SERIES = 'Desktop';
export const COST_SERIES = 'Tablet';

/**
 * The popup of the profit month at `index` of `series`: income and cost as plain decimal texts, the
 * profit figures and left offset of `profitSlot`, the top offset by the income against the load's
 * largest value. Null when the month has neither income nor cost.
 */
export function profitSelection(
  series: ProfitSeries,
  index: number,
  points: ProfitChartPoints,
  slots: SlotTable,
  tops: TopTable,
): ProfitSelection | null {
  const year = series.categories[index];
  if (year === undefined) return null;
  const income = series.income[index];
  const cost = series.cost[index];
  if (income === null && cost === null) return null;
  const measures = new Map<string, number>();
  if (income !== null) measures.set(INCOME_SERIES, income);
  if (cost !== null) measures.set(COST_SERIES, cost);
  const incomeText = plainText(income);
  const slot = profitSlot(year, points, slots);
  return {
    measures,
    year,
    incomeText,
    costText: plainText(cost),
    profitPercentage: slot.percentage,
    profitAmount: slot.amount,
    left: slot.left,
    top: topOffset(tops, incomeText, points.valueMax),
  };
}
