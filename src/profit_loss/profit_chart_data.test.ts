/*
 * Checks the path from a chart reply to the popup of a tapped month. `initProfitData` and
 * `initItemData` turn a reply into the drawn series and fill a points object with the month
 * positions, the figures and the largest value. The selection functions then read series and
 * points together to get texts, left offset from a slot table and top offset from a top table. The
 * points outlive a load, so several tests load twice to see what a poor reply leaves in place.
 */
import { describe, expect, it } from 'vitest';
import { CostEntity } from '../model/cost_entity';
import { IncomeEntity } from '../model/income_entity';
import {
  ITEM_SIX_MONTH_SLOTS,
  ITEM_TOP_TABLE,
  ITEM_TWO_MONTH_SLOTS,
  ITEM_YEAR_SLOTS,
  ItemChartPoints,
  OrdinalSales,
  PROFIT_SIX_MONTH_SLOTS,
  PROFIT_TWO_MONTH_SLOTS,
  PROFIT_YEAR_SLOTS,
  ProfitChartPoints,
  initItemData,
  initProfitData,
  itemSelection,
  monthLabelOf,
  positionOf,
  profitSelection,
  profitSlot,
  profitTopTable,
  slotLeft,
  topOffset,
  type SlotTable,
  type TopTable,
} from './profit_chart_data';
import { profitPopupWidth } from './profit_chart_parts';

/**
 * The second argument is the month's place in the list; the lookup tests below use the label
 * alone.
 */
const months = (...labels: string[]) => labels.map((l, i) => new OrdinalSales(l, i));

/** A histogram reply: per month [label, income, cost, profit, share]. */
function histogram(rows: [string, number | null, number | null, number | null, number | null][]) {
  // The three lists come from the same rows, so they agree in months and order. Tests about lists
  // that disagree build their reply by hand.
  return CostEntity.fromJson({
    success: true,
    obj: {
      incomeList: rows.map(([month, value]) => ({ month, value })),
      costList: rows.map(([month, , value]) => ({ month, value })),
      profitList: rows.map(([month, , , amount, percentage]) => ({ month, amount, percentage })),
    },
  });
}

/** An item reply: per month [label, amount, share]. */
function itemReply(rows: [string, number | null, number | null][]) {
  return IncomeEntity.fromJson({
    success: true,
    obj: {
      amountList: rows.map(([month, value]) => ({ month, value })),
      percentageList: rows.map(([month, , value]) => ({ month, value })),
    },
  });
}

// A year before the dash is dropped from the label, so months of two different years can carry the
// same one.
describe('month labels', () => {
  it.each([
    ['5', '5月'],
    ['12', '12月'],
    ['2025-5', '5月'],
    ['2024-12', '12月'],
  ])('"%s" is labelled "%s"', (month, label) => {
    expect(monthLabelOf(month)).toBe(label);
  });

  // In a span such as November to the next December "12月" occurs twice, and the first, position 1,
  // is taken. The bare "月" has no number to look for and gives null like an absent month.
  it('finds a month by its number, the first of two with the same number, none for another', () => {
    const list = months('11月', '12月', '1月', '12月');
    expect(positionOf('12月', list)).toBe(1);
    expect(positionOf('1月', list)).toBe(2);
    expect(positionOf('3月', list)).toBeNull();
    expect(positionOf('月', list)).toBeNull();
  });
});

describe('left offsets by position', () => {
  // The array index is the position tested. The repeated last values show that positions past the
  // end of a table stay at its last offset. The final column is the offset for a month that is not
  // found; null there means the table offers no place for it.
  it.each<[string, SlotTable, (number | null)[], number | null]>([
    ['profit, two months', PROFIT_TWO_MONTH_SLOTS, [120, 320, 320], null],
    ['profit, six months', PROFIT_SIX_MONTH_SLOTS, [110, 150, 250, 320, 320, 330, 330], 330],
    [
      'profit, a year',
      PROFIT_YEAR_SLOTS,
      [160, 190, 280, 360, 460, 560, 700, 800, 900, 960, 1000, 1000],
      530,
    ],
    ['item, two months', ITEM_TWO_MONTH_SLOTS, [120, 320, 320], null],
    ['item, six months', ITEM_SIX_MONTH_SLOTS, [100, 150, 220, 280, 330, 370, 370], 370],
    ['item, a year', ITEM_YEAR_SLOTS, [130, 170, 280, 360, 460, 560, 700, 800, 900, 960, 1060, 1060], 530],
  ])('%s: by position, then not found', (_name, table, lefts, notFound) => {
    expect(lefts.map((_, position) => slotLeft(table, position))).toEqual(lefts);
    expect(slotLeft(table, null)).toBe(notFound);
  });
});

describe('top offsets against the largest value', () => {
  // Values are passed as text because `topOffset` takes the label shown in the popup, not the
  // number.
  const at = (table: TopTable, values: number[], m: number) =>
    values.map((v) => topOffset(table, String(v), m));
  // The values lie on and around the steps of the tables. With a largest value of 1000, the item
  // table still gives 120 for 800 but 40 for 801, while the profit tables are at 40 from 600 on.
  const VALUES = [150, 200, 250, 300, 400, 600, 800, 801, 1000];

  it.each<[string, TopTable, (number | null)[]]>([
    ['the portrait item chart', ITEM_TOP_TABLE, [350, 290, 290, 220, 180, 120, 120, 40, 40]],
    ['the portrait profit chart', profitTopTable(350), [350, 290, 290, 220, 180, 40, 40, 40, 40]],
    ['the landscape charts', profitTopTable(300), [300, 290, 290, 220, 180, 40, 40, 40, 40]],
  ])('%s at m = 1000', (_name, table, tops) => {
    expect(at(table, VALUES, 1000)).toEqual(tops);
  });

  it.each([
    { name: 'item', table: ITEM_TOP_TABLE },
    { name: 'profit', table: profitTopTable(350) },
    { name: 'landscape', table: profitTopTable(300) },
  ])('$name: all zero gives 290; no value or one above the largest keeps the last top', ({ table }) => {
    // With nothing but zeros there is no share of the largest value to compute, so a fixed 290 is
    // expected. The null results below mean that no new top is given.
    expect(topOffset(table, '0', 0)).toBe(290);
    expect(topOffset(table, '0.0', 0)).toBe(290);
    expect(topOffset(table, '', 1000)).toBeNull();
    expect(topOffset(table, '1000.5', 1000)).toBeNull();
  });
});

describe('the profit histogram', () => {
  it('draws income and cost per month and keeps the shares of the months that have one', () => {
    const points = new ProfitChartPoints();
    const series = initProfitData(
      points,
      histogram([
        ['2025-4', 1000, 800, 200, 0.2],
        ['5', 3000, 2500, 500, null],
        ['6', 500, 4000, -3500, -7],
      ]),
    );
    expect(series).toEqual({
      categories: ['4月', '5月', '6月'],
      income: [1000, 3000, 500],
      cost: [800, 2500, 4000],
    });
    expect(points.incomeList.map((p) => [p.year, p.sales])).toEqual([
      ['4月', 1000],
      ['5月', 3000],
      ['6月', 500],
    ]);
    // May has a profit of 500 but no share, so it is left out of the profit list although its bars
    // are drawn.
    expect(points.profitList.map((p) => p.year)).toEqual(['4月', '6月']);
    // The largest value is taken over income and cost together: here the cost of June, 4000, above
    // the highest income of 3000.
    expect(points.valueMax).toBe(4000);
  });

  it.each<[string, CostEntity]>([
    ['no data object', CostEntity.fromJson({ success: false, returnMsg: '网络错误' })],
    ['no income list', CostEntity.fromJson({ obj: { costList: [], profitList: [] } })],
    ['no cost list', CostEntity.fromJson({ obj: { incomeList: [], profitList: [] } })],
    ['no profit list', CostEntity.fromJson({ obj: { incomeList: [], costList: [] } })],
    ['no months', histogram([])],
    ['an income without value', histogram([['5', null, 10, 0, 0]])],
    ['a cost without value', histogram([['5', 10, null, 0, 0]])],
  ])('a reply with %s draws nothing and keeps the last points', (_name, reply) => {
    // The points are filled with January first, so that an unusable reply can be seen to change
    // neither the months nor the largest value of 100.
    const points = new ProfitChartPoints();
    initProfitData(points, histogram([['1', 100, 50, 50, 0.5]]));
    expect(initProfitData(points, reply)).toBeNull();
    expect(points.incomeList.map((p) => p.year)).toEqual(['1月']);
    expect(points.valueMax).toBe(100);
  });

  // A month missing from one list is drawn with null on that side. That differs from a month that
  // is listed with a null value, which makes the whole reply unusable unless `gaps` is set.
  it('pairs income and cost by their month, not by their place in the lists', () => {
    const points = new ProfitChartPoints();
    const reply = CostEntity.fromJson({
      obj: {
        incomeList: [
          { month: '10', value: 1000 },
          { month: '11', value: 2000 },
        ],
        costList: [
          { month: '11', value: 700 },
          { month: '12', value: 900 },
        ],
        profitList: [],
      },
    });
    expect(initProfitData(points, reply)).toEqual({
      categories: ['10月', '11月', '12月'],
      income: [1000, 2000, null],
      cost: [null, 700, 900],
    });
  });

  it('the one-year chart draws a month without a value as a month without a bar', () => {
    const points = new ProfitChartPoints();
    const reply = histogram([
      ['3', 1000, 800, 200, 0.2],
      ['4', null, 500, null, null],
      ['5', 3000, null, 3000, 1],
    ]);
    expect(initProfitData(points, reply, { gaps: true })).toEqual({
      categories: ['3月', '4月', '5月'],
      income: [1000, null, 3000],
      cost: [800, 500, null],
    });
    // The month keeps its place among the months; no value counts for the largest one.
    expect(profitSlot('5月', points, PROFIT_YEAR_SLOTS).left).toBe(280);
    expect(points.valueMax).toBe(3000);
    // Even with gaps allowed, a reply without a single value draws nothing and leaves the largest
    // value alone.
    expect(initProfitData(points, histogram([['6', null, null, null, null]]), { gaps: true })).toBeNull();
    expect(points.valueMax).toBe(3000);
  });

  it('takes the profit figures of the tapped month by its label, not by its position', () => {
    const points = new ProfitChartPoints();
    initProfitData(
      points,
      histogram([
        ['9', 0, 500, -500, null],
        ['10', 1000, 500, 500, 0.5],
        ['11', 2000, 500, 1500, 0.75],
      ]),
    );
    // The first month has no share: the lists are shorter than the months, yet "11月" keeps its own.
    expect(profitSlot('11月', points, PROFIT_SIX_MONTH_SLOTS)).toEqual({
      left: 250,
      percentage: 75,
      amount: 1500,
    });
    // September is found among the months, so it has its own left offset of 110, but without a
    // share it has no profit figures either.
    expect(profitSlot('9月', points, PROFIT_SIX_MONTH_SLOTS)).toEqual({
      left: 110,
      percentage: null,
      amount: null,
    });
    // An absent month takes the table's fallback, 330 for six months and 530 for a year; for two
    // months there is none and the offset is null.
    expect(profitSlot('3月', points, PROFIT_SIX_MONTH_SLOTS)).toEqual({
      left: 330,
      percentage: null,
      amount: null,
    });
    expect(profitSlot('3月', points, PROFIT_YEAR_SLOTS).left).toBe(530);
    expect(profitSlot('3月', points, PROFIT_TWO_MONTH_SLOTS).left).toBeNull();
  });

  it('fills the popup of a month: plain texts, the figures, the place and its width', () => {
    const points = new ProfitChartPoints();
    const series = initProfitData(
      points,
      histogram([
        ['4', 3000, 1765.5, 1234.5, 0.25],
        ['5', 4000, 4000, 0, 0],
      ]),
    )!;
    // Index 0 is April. Its income of 3000 is 0.75 of the largest value 4000, a share at which the
    // profit table gives 40.
    const selection = profitSelection(series, 0, points, PROFIT_SIX_MONTH_SLOTS, profitTopTable(350))!;
    expect(selection).toMatchObject({
      year: '4月',
      incomeText: '3000.0',
      costText: '1765.5',
      profitPercentage: 25,
      profitAmount: 1234.5,
      left: 110,
      top: 40,
    });
    // The width grows with the length of the amount: "1234.5" has six characters, so 130 + 6 × 6 =
    // 166 and 140 + 6 × 7 = 182. Without an amount the base width remains.
    expect(profitPopupWidth(130, 6, selection.profitAmount)).toBe(166);
    expect(profitPopupWidth(140, 7, selection.profitAmount)).toBe(182);
    expect(profitPopupWidth(130, 6, null)).toBe(130);
    // The series has two months, so index 5 hits none and no selection is made.
    expect(profitSelection(series, 5, points, PROFIT_SIX_MONTH_SLOTS, profitTopTable(350))).toBeNull();
  });
});

describe('one item', () => {
  it('draws the months that have a value; a month without an amount takes no position', () => {
    const points = new ItemChartPoints();
    const series = initItemData(
      points,
      itemReply([
        ['1', null, null],
        ['2', null, 0.1],
        ['3', 1234.5, 0.305],
        ['4', 800, null],
      ]),
    );
    // January has neither amount nor share and disappears. Shares are turned into percent: 0.305
    // becomes 30.5.
    expect(series).toEqual({
      categories: ['2月', '3月', '4月'],
      amounts: [null, 1234.5, 800],
      shares: [10, 30.5, null],
    });
    // Only months with an amount are kept here, and positions are counted in this list, so they
    // can differ from the index in `categories`.
    expect(points.incomeList.map((p) => p.year)).toEqual(['3月', '4月']);
    expect(points.valueMax).toBe(1234.5);
    // "4月" moves up to the second slot; "2月" has none (six months: the last slot, two months: stays).
    expect(slotLeft(ITEM_SIX_MONTH_SLOTS, positionOf('4月', points.incomeList))).toBe(150);
    expect(slotLeft(ITEM_SIX_MONTH_SLOTS, positionOf('2月', points.incomeList))).toBe(370);
  });

  it('pairs amounts and shares by their month, not by their place in the lists', () => {
    // The figures are derived from the month number, so a wrong pairing shows at once: month 11
    // has the amount 1100 and the share 11.
    const reply = (amounts: string[], shares: string[]) =>
      IncomeEntity.fromJson({
        obj: {
          amountList: amounts.map((month) => ({ month, value: Number(month) * 100 })),
          percentageList: shares.map((month) => ({ month, value: Number(month) / 100 })),
        },
      });
    // A month the share list leaves out, and one only the share list has, in the reply's order.
    expect(initItemData(new ItemChartPoints(), reply(['10', '11', '12'], ['11', '12']))).toEqual({
      categories: ['10月', '11月', '12月'],
      amounts: [1000, 1100, 1200],
      shares: [null, 11, 12],
    });
    expect(initItemData(new ItemChartPoints(), reply(['11', '12'], ['10', '11', '12']))).toEqual({
      categories: ['10月', '11月', '12月'],
      amounts: [null, 1100, 1200],
      shares: [10, 11, 12],
    });
    // Each list lacks a month the other has; November still lands between October and December.
    expect(initItemData(new ItemChartPoints(), reply(['10', '11'], ['10', '12']))).toEqual({
      categories: ['10月', '11月', '12月'],
      amounts: [1000, 1100, null],
      shares: [10, null, 12],
    });
  });

  it('keeps the largest amount of the last load when a load has none, and keeps all on a broken reply', () => {
    const points = new ItemChartPoints();
    initItemData(points, itemReply([['3', 500, 0.5]]));
    // A share alone is enough for a series, so this load succeeds although it brings no amount to
    // replace the 500 with.
    expect(initItemData(points, itemReply([['4', null, 0.2]]))).not.toBeNull();
    expect(points.valueMax).toBe(500);
    for (const broken of [
      IncomeEntity.fromJson({ success: false }),
      IncomeEntity.fromJson({ obj: { amountList: [] } }),
      IncomeEntity.fromJson({ obj: { percentageList: [] } }),
    ])
      expect(initItemData(points, broken)).toBeNull();
    // The April load has already emptied this list, as it had no amount; the broken replies after
    // it leave it that way.
    expect(points.incomeList.map((p) => p.year)).toEqual([]);
  });

  it.each<[string, number, Record<string, unknown>]>([
    ['both series', 0, { amountText: '3月 1234.50元', percentText: '25.6%', left: 100, top: 120 }],
    ['an amount alone', 1, { amountText: '4月 2000.00元', percentText: '', left: 150, top: 40 }],
    ['a share alone', 2, { amountText: '', percentText: '15.3%', left: 370, top: null }],
  ])('a month with %s fills only its own texts', (_name, index, expected) => {
    // The largest amount is 2000. March has 1234.5, about 0.62 of it, which the item table puts at
    // 120; April is the largest itself and gets 40. May has no amount, hence no position: its left
    // is the six-month fallback 370 and its top is null.
    const points = new ItemChartPoints();
    const series = initItemData(
      points,
      itemReply([
        ['3', 1234.5, 0.256],
        ['4', 2000, null],
        ['5', null, 0.153],
      ]),
    )!;
    expect(itemSelection(series, index, points, ITEM_SIX_MONTH_SLOTS, ITEM_TOP_TABLE)).toMatchObject(
      expected,
    );
  });
});
