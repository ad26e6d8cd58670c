import { useCallback, useEffect, useReducer, useRef, type CSSProperties } from 'react';
import type { ChartOption } from '../widget/chart/chart_option';
import { Colors } from '../widget/colors';
import { dp, dph } from '../utils/dp';
import { formartNum } from './format_num';
import {
  AMOUNT_SERIES,
  COST_SERIES,
  INCOME_SERIES,
  SHARE_SERIES,
  plainText,
  type ItemSeries,
  type ProfitSeries,
} from './profit_chart_data';
import type { Range, RangeMarks } from './profit_chart_state';
import { ChartView } from '../widget/chart/chart_view';
import './profit_charts.css';

/*
 * The views the profit charts share: the three range buttons, the two popups, the chart options and the
 * redraw of a chart whose state lives outside React. The series take no pointer events of their own (no
 * hover look): a tap reaches the chart view as its month.
 */

/** A redraw of the calling view (its state is a plain object the view keeps). */
export function useRedraw(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return bump;
}

/**
 * Timers of the delayed popup redraws: each `later` runs once after its delay unless the view is gone
 * first (all pending ones are cleared when it unmounts).
 */
export function useDelayedRedraws(): (run: () => void, ms: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}

/** The logical screen height, the long side in landscape (where the landscape charts' "taller than" reads it). */
export function longSide(): number {
  return typeof window === 'undefined' ? 0 : Math.max(window.innerWidth, window.innerHeight);
}

// ---- Range buttons ------------------------------------------------------------------------------------

const RANGES: readonly { range: Range; text: string; mark: keyof RangeMarks }[] = [
  { range: 'two', text: '最近2个月', mark: 'twoMonths' },
  { range: 'six', text: '最近6个月', mark: 'sixMonths' },
  { range: 'year', text: '最近1年', mark: 'oneYear' },
];

export interface RangeButtonsProps {
  marks: RangeMarks;
  onTap: (range: Range) => void;
  /** Width of each button, a CSS length. */
  width: string;
  /** Text inset of each button from its left edge, design pixels, in button order. */
  insets: readonly [number, number, number];
  /**
   * The landscape look: "最近1年" is the range on show, so its text is orange while it is not marked and
   * dark once it is (its frame follows the mark as the others do).
   */
  landscape?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** "最近2个月", "最近6个月", "最近1年": framed buttons 70 design pixels high, orange while marked. */
export function RangeButtons({
  marks,
  onTap,
  width,
  insets,
  landscape = false,
  className,
  style,
}: RangeButtonsProps) {
  return (
    <div className={`profit-range ${className ?? ''}`} style={style}>
      {RANGES.map(({ range, text, mark }, i) => {
        const marked = marks[mark];
        const orangeText = landscape && range === 'year' ? !marked : marked;
        return (
          <button
            key={range}
            type="button"
            className="profit-range__button"
            data-testid={`profit-range-${range}`}
            aria-pressed={marked}
            onClick={() => onTap(range)}
            style={{
              width,
              paddingLeft: dp(insets[i]),
              borderColor: marked ? Colors.brandOrange : Colors.divider,
              color: orangeText ? Colors.brandOrange : Colors.text85,
            }}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}

/** The portrait charts' buttons: 210 design pixels wide, texts 50, 40 and 60 in. */
export const PORTRAIT_BUTTON_WIDTH = dp(210);
export const PORTRAIT_BUTTON_INSETS = [50, 40, 60] as const;

/**
 * The landscape charts' buttons: 430 design pixels wide on a screen taller than 800, 350 on one of at
 * most 700, else 360 scaled like heights; texts 140 in.
 */
export function landscapeButtonWidth(height: number): string {
  if (height > 800) return dp(430);
  if (height <= 700) return dp(350);
  return dph(360);
}
export const LANDSCAPE_BUTTON_INSETS = [140, 140, 140] as const;

// ---- Popups -------------------------------------------------------------------------------------------

/** The weights of a popup's texts: its title, and its values and amount rows. */
export interface PopupWeights {
  title: number;
  values: number;
}

/** What a profit popup shows: the state of a profit chart. */
export interface ProfitPopupState {
  year: string;
  profitAmount: number | null;
  profitPercentage: number | null;
  costText: string;
  incomeText: string;
  /** Offsets in design pixels, width in CSS pixels. */
  popupLeft: number;
  popupTop: number;
  readonly popupWidth: number;
}

/** The popup of a profit month: "5月 盈亏：" with the profit and its share, then "支出：" and "收入：". */
export function ProfitPopup({
  state,
  weights,
  testId,
}: {
  state: ProfitPopupState;
  weights?: PopupWeights;
  testId: string;
}) {
  const { year, profitAmount, profitPercentage, costText, incomeText } = state;
  const values: CSSProperties = { fontWeight: weights?.values };
  return (
    <div
      className="profit-popup"
      data-testid={testId}
      style={{ left: dp(state.popupLeft), top: dp(state.popupTop), width: state.popupWidth }}
    >
      <div className="profit-popup__row">
        <span className="profit-popup__title" style={{ fontWeight: weights?.title ?? 'bold' }}>
          {`${year} 盈亏：`}
        </span>
        <span className="profit-popup__figure" style={values}>
          {profitAmount === null ? '' : formartNum(profitAmount, 1)}
        </span>
        <span className="profit-popup__figure profit-popup__figure--share" style={values}>
          {profitPercentage === null ? '' : `${formartNum(profitPercentage, 1)}%`}
        </span>
      </div>
      <div className="profit-popup__row" style={values}>
        <span className="profit-popup__square" style={{ background: Colors.softOrange }} />
        {`支出：${costText}`}
      </div>
      <div className="profit-popup__row" style={values}>
        <span className="profit-popup__square" style={{ background: Colors.brandOrange }} />
        {`收入：${incomeText}`}
      </div>
    </div>
  );
}

/** A profit popup's width in CSS pixels: `base` + `perChar` × the characters of the profit's plain text. */
export function profitPopupWidth(base: number, perChar: number, profitAmount: number | null): number {
  return base + perChar * plainText(profitAmount).length;
}

/** What an item popup shows: the state of an item chart. */
export interface ItemPopupState {
  amountText: string;
  percentText: string;
  popupLeft: number;
  popupTop: number;
}

/** The popup of an item month: "3月 1234.50元", then "占本月收入" and "25.6%"; 90 + 8 per share character wide. */
export function ItemPopup({ state, testId }: { state: ItemPopupState; testId: string }) {
  const { amountText, percentText } = state;
  return (
    <div
      className="profit-popup profit-popup--item"
      data-testid={testId}
      style={{ left: dp(state.popupLeft), top: dp(state.popupTop), width: 90 + 8 * percentText.length }}
    >
      <div className="profit-popup__item-row profit-popup__title">{amountText}</div>
      <div className="profit-popup__item-row profit-popup__item-row--share">
        <span className="profit-popup__caption">占本月收入</span>
        <span className="profit-popup__figure">{percentText}</span>
      </div>
    </div>
  );
}

/** The box of a chart: the chart once there is something to draw, a tap reported as its month's index. */
export function ChartBox({
  className,
  option,
  onTap,
  testId,
}: {
  className: string;
  option: ChartOption | null;
  onTap: (index: number) => void;
  testId: string;
}) {
  return (
    <div className={className}>
      {option && (
        <ChartView
          option={option}
          onTap={(tap) => onTap(tap.index)}
          style={{ width: '100%', height: '100%' }}
          testId={testId}
        />
      )}
    </div>
  );
}

// ---- Chart options ------------------------------------------------------------------------------------

const axisText = { color: Colors.text65 } as const;
const axisLine = { show: true, lineStyle: { color: Colors.divider } } as const;

/** The month axis of the profit charts: no ticks, labels 15 pixels below, a light axis line. */
function monthAxis(categories: string[]) {
  return {
    type: 'category' as const,
    data: categories,
    axisTick: { show: false },
    axisLine,
    axisLabel: { ...axisText, margin: 15, interval: 0 },
  };
}

/** A value axis of about six ticks with its labels 8 pixels from it and grid lines in `grid`. */
function valueAxis(grid: string) {
  return {
    type: 'value' as const,
    splitNumber: 6,
    axisTick: { show: false },
    axisLine,
    axisLabel: { ...axisText, margin: 8 },
    splitLine: { show: true, lineStyle: { color: grid } },
  };
}

const GRID = { left: 8, right: 8, top: 24, bottom: 8, containLabel: true } as const;

/** Income in brand orange and cost in pale orange as grouped bars per month. */
export function profitChartOption(series: ProfitSeries): ChartOption {
  return {
    animation: true,
    grid: GRID,
    xAxis: monthAxis(series.categories),
    yAxis: valueAxis(Colors.divider),
    series: [
      {
        type: 'bar',
        name: INCOME_SERIES,
        data: series.income,
        silent: true,
        itemStyle: { color: Colors.brandOrange },
      },
      {
        type: 'bar',
        name: COST_SERIES,
        data: series.cost,
        silent: true,
        itemStyle: { color: Colors.paleOrange },
      },
    ],
  };
}

/**
 * One item's amounts as soft orange bars on the left axis and its share of income (× 100) as an orange
 * line with points on the right axis; not animated. `leftGrid` colours the left axis' grid lines.
 */
export function itemChartOption(series: ItemSeries, leftGrid: string): ChartOption {
  return {
    animation: false,
    grid: GRID,
    xAxis: monthAxis(series.categories),
    yAxis: [valueAxis(leftGrid), { ...valueAxis(Colors.divider), position: 'right', alignTicks: true }],
    series: [
      {
        type: 'bar',
        name: AMOUNT_SERIES,
        data: series.amounts,
        silent: true,
        itemStyle: { color: Colors.softOrange },
      },
      {
        type: 'line',
        name: SHARE_SERIES,
        yAxisIndex: 1,
        data: series.shares,
        connectNulls: true,
        silent: true,
        symbol: 'circle',
        symbolSize: 6,
        showSymbol: true,
        itemStyle: { color: Colors.brandOrange },
        lineStyle: { color: Colors.brandOrange },
      },
    ],
  };
}
