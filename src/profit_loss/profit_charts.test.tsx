import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpScript as http, ok, settle } from '../provider/testing/scripted_http';

// Vitest lifts this call above the imports, so the factory has to fetch the script module itself
// with a dynamic import. The charts' requests and the tests then share one script, and
// `http.calls` shows what the charts sent.
vi.mock('../net/http_utils', async () => (await import('../provider/testing/scripted_http')).mockHttpModule);

// The chart itself is ECharts' (tested with the wrapper); here one button per month stands for a tap there.
vi.mock('../widget/chart/chart_view', () => ({
  ChartView: ({
    option,
    onTap,
    testId,
  }: {
    /**
     * Only the categories are read from the option, so the buttons carry the finished labels such
     * as "10月" that the page tests look up by text.
     */
    option: { xAxis: { data: string[] } };
    onTap: (tap: { index: number }) => void;
    testId: string;
  }) => (
    <div data-testid={testId}>
      {option.xAxis.data.map((label, index) => (
        <button key={index} type="button" onClick={() => onTap({ index })}>
          {label}
        </button>
      ))}
    </div>
  ),
}));

import { HostCalls } from '../common/host_calls';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { ProviderScope } from '../framework/provider';
import { Storage } from '../framework/storage/storage';
import { Orientation } from '../platform/orientation';
import { StoreProfitAnalysisProvider } from '../provider/store_profit_analysis_provider';
import { EventBusUtils } from '../utils/event_bus';
import {
  BillResetRefresh,
  BillResetRefreshRight,
  BillResetRefreshRight1,
  ChartResetRefresh,
  ChartResetRefreshRight,
  ChartResetRefreshRight1,
  StoreListDialogRefresh,
} from '../utils/events_eventbus';
import { BrokenRightPage } from './broken_right_page';
import { ChartRightPage, itemCaption } from './chart_right_page';
import { _OrdinalComboBarLineChart1 } from './ordinal_combo_bar_line_chart1';
import type { Range } from './profit_chart_state';
import { CHART_GUIDE_KEY, ProfitChartPage } from './profit_chart_page';
import { _OrdinalComboBarLineChart, ProfitOrdinalComboBarLineChar } from './profit_ordinal_combo_chart';
import { SelectionCallbackExample, _ProfitSelectionCallbackExample } from './selection_callback_example';
import { _SelectionCallbackExampleRight } from './selection_callback_example_right';

const HISTOGRAM = '/storeProfitAnalysis/storeProfitHistogram';
const INCOME_CHART = '/storeProfitAnalysis/incomeListForChart';
const COST_CHART = '/storeProfitAnalysis/costListForChart';

/** A histogram of `labels`: income 1000 × position, cost half of it, profit half of it at 0.5. */
const histogram = (...labels: string[]) =>
  ok({
    obj: {
      incomeList: labels.map((month, i) => ({ month, value: 1000 * (i + 1) })),
      costList: labels.map((month, i) => ({ month, value: 500 * (i + 1) })),
      profitList: labels.map((month, i) => ({ month, amount: 500 * (i + 1), percentage: 0.5 })),
    },
  });
/** An item's months `labels`: amount 100 × position, share 0.1 × position. */
const itemMonths = (...labels: string[]) =>
  ok({
    obj: {
      amountList: labels.map((month, i) => ({ month, value: 100 * (i + 1) })),
      percentageList: labels.map((month, i) => ({ month, value: 0.1 * (i + 1) })),
    },
  });

const bus = () => EventBusUtils.getEventBus();
/** Lets queued bus deliveries, microtasks and replies run. */
async function flush() {
  // One round is not enough, because a reply or a delivered event may itself start a load or a
  // redraw that queues more work. Each round lets a zero-delay timer pass and then settles the
  // script. It relies on real timers: with fake ones the timeout would not fire by itself and the
  // wait would hang.
  for (let i = 0; i < 3; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(settle);
  }
}
const args = (path: string) =>
  http.calls.filter((c) => c.path === path).map((c) => c.args as Record<string, unknown>);
/**
 * The periods asked of `path`, in sending order, so comparing the whole list also proves that no
 * extra load was sent.
 */
const periods = (path: string) => args(path).map((a) => a.period);

let navigator: StackNavigator;
let unsetRoot: () => void;
let provider: StoreProfitAnalysisProvider;
const fired: object[] = [];
/** The charts a test attached, detached after it. */
const detach: (() => void)[] = [];
/**
 * Attaches `chart` and keeps the function that ends it, so that `afterEach` can detach it. Without
 * that, a chart of one test could still react to events fired by the next.
 */
const attached = <C extends { attach(): () => void }>(chart: C): C => {
  detach.push(chart.attach());
  return chart;
};

beforeEach(() => {
  http.reset();
  // Any path other than the histogram gets item months. Both replies hold September and October,
  // so index 1 is October, with the figures of position 2.
  http.setAutoReply((path) => (path === HISTOGRAM ? histogram('9', '10') : itemMonths('9', '10')));
  navigator = new StackNavigator();
  // The base route, which makes the navigator's length 1 before a test pushes anything. The
  // promise is left alone because it settles only when the route is popped.
  void navigator.push(<div />);
  unsetRoot = StackNavigator.setRoot(navigator);
  provider = new StoreProfitAnalysisProvider();
  fired.length = 0;
  // The real `fire` is bound before the spy replaces it. Taken afterwards, it would be the spy
  // itself and each event would recurse without end. Events are recorded and still delivered.
  const fire = bus().fire.bind(bus());
  vi.spyOn(bus(), 'fire').mockImplementation((event) => {
    fired.push(event);
    fire(event);
  });
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its content, so the next test does not
  // detach these charts a second time.
  for (const end of detach.splice(0)) end();
  unsetRoot();
  vi.restoreAllMocks();
  // The popup delay test switches to fake timers, and `flush` in later tests needs the real ones
  // back.
  vi.useRealTimers();
});

/**
 * A way the landscape page is left, as the page and its opener do it: "close" (the page's close icon tells
 * the chart, then the push completes), "back" (only the push completes), "2" and "6" (the landscape chart
 * fires its range, the page closes on it).
 */
type WayOut = 'close' | 'back' | '2' | '6';

/** Drives a portrait chart's one-year round trip: its landscape push resolves when `leave` is called. */
function landscapeOpener() {
  // Set when the chart calls `opened`, so `leave` works only after a tap on the year button has
  // opened the page. Before that, `close` is null and calling it throws.
  let close: (() => void) | null = null;
  const opened = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
  const leave = async (way: WayOut, range: (label: string) => object, closed: () => object) => {
    // The event goes out and is flushed before the push completes, so its load comes ahead of the
    // one made on closing. Leaving by "2" therefore adds two loads: TWO_MONTHS for the event, then
    // TWO_MONTHS again once the page has closed. "back" fires nothing and adds only the closing
    // load.
    if (way === 'close') bus().fire(closed());
    if (way === '2' || way === '6') bus().fire(range(way));
    await flush();
    close!();
    await flush();
  };
  return { opened, leave };
}

describe('the profit trend chart: ranges and the landscape round trip', () => {
  function chart() {
    const landscape = landscapeOpener();
    const state = new _OrdinalComboBarLineChart(() => ({
      tenantStoreIds: '2101,2102',
      provider,
      redraw: () => {},
      openLandscape: landscape.opened,
    }));
    attached(state);
    return { state, landscape };
  }
  // Collects the marks that are set, so comparing with a list of one proves both that the expected
  // button is marked and that the other two are not.
  const marks = (s: _OrdinalComboBarLineChart) =>
    [s.twoMonths && 'two', s.sixMonths && 'six', s.oneYear && 'year'].filter(Boolean);

  // Each row gives the steps, the periods asked in order and the mark left at the end. The first
  // SIX_MONTHS is the explicit load before the steps. A year tap sends no load of its own: "year,
  // back" adds a single SIX_MONTHS, made on closing. Coming back this way after "two" also ends on
  // six months, whereas leaving by "2" keeps two.
  it.each<[string, (Range | WayOut)[], string[], string]>([
    ['two months', ['two'], ['SIX_MONTHS', 'TWO_MONTHS'], 'two'],
    ['six months after two', ['two', 'six'], ['SIX_MONTHS', 'TWO_MONTHS', 'SIX_MONTHS'], 'six'],
    ['a year, left by the close icon', ['year', 'close'], ['SIX_MONTHS', 'SIX_MONTHS', 'SIX_MONTHS'], 'six'],
    ['a year, left by back', ['year', 'back'], ['SIX_MONTHS', 'SIX_MONTHS'], 'six'],
    ['a year, left by two months', ['year', '2'], ['SIX_MONTHS', 'TWO_MONTHS', 'TWO_MONTHS'], 'two'],
    ['a year, left by six months', ['year', '6'], ['SIX_MONTHS', 'SIX_MONTHS', 'SIX_MONTHS'], 'six'],
    [
      'a year tapped twice fast: one page, left by two months',
      ['year', 'year', '2'],
      ['SIX_MONTHS', 'TWO_MONTHS', 'TWO_MONTHS'],
      'two',
    ],
    [
      'two months, then a year and back',
      ['two', 'year', 'back'],
      ['SIX_MONTHS', 'TWO_MONTHS', 'SIX_MONTHS'],
      'six',
    ],
  ])('%s', async (_name, steps, loads, mark) => {
    const { state, landscape } = chart();
    await state.load('SIX_MONTHS');
    for (const step of steps) {
      if (step === 'two' || step === 'six' || step === 'year') state.tapRange(step);
      else
        await landscape.leave(
          step,
          (l) => new ChartResetRefreshRight(l),
          () => new ChartResetRefreshRight1(),
        );
      await flush();
    }
    expect(periods(HISTOGRAM)).toEqual(loads);
    expect(args(HISTOGRAM).every((a) => a.tenantStoreIds === '2101,2102')).toBe(true);
    expect(marks(state)).toEqual([mark]);
    // By now the year page has been closed, so the screen must be locked to portrait again.
    if (steps.includes('year')) expect(Orientation.current).toEqual(['portraitUp', 'portraitDown']);
    // A fast second year tap is refused while the first page is open, so even the row with two
    // such taps opens one page.
    expect(landscape.opened).toHaveBeenCalledTimes(steps.includes('year') ? 1 : 0);
  });

  it('hides the popup on every range button, not on the landscape events', async () => {
    const { state, landscape } = chart();
    await state.load('SIX_MONTHS');
    // "year" comes last because its tap leaves the landscape page open, which the `leave` call
    // further down needs.
    for (const range of ['two', 'six', 'year'] as const) {
      state._onSelectionChanged(0);
      expect(state.showPopup).toBe(true);
      state.tapRange(range);
      expect(state.showPopup).toBe(false);
      await flush();
    }
    state._onSelectionChanged(0);
    await landscape.leave(
      '2',
      (l) => new ChartResetRefreshRight(l),
      () => new ChartResetRefreshRight1(),
    );
    expect(state.showPopup).toBe(true);
  });

  it('asks for the month popup through the page: a tap fires the event and draws nothing itself', async () => {
    const redraw = vi.fn();
    const state = new _OrdinalComboBarLineChart(() => ({
      tenantStoreIds: '2101',
      provider,
      redraw,
      openLandscape: async () => {},
    }));
    attached(state);
    await state.load('SIX_MONTHS');
    // Loading redraws once when the series arrive. Clearing that call lets the next expectation
    // speak about the tap alone.
    redraw.mockClear();
    state._onSelectionChanged(1);
    expect(redraw).not.toHaveBeenCalled();
    expect(fired).toEqual([new ChartResetRefresh('盈亏 柱状图刷新label')]);
    // Index 1 is position 2 in the histogram: income 1000 × 2 = 2000, cost 500 × 2 = 1000 and
    // profit 1000. The share 0.5 is held as the percentage 50.
    expect(state).toMatchObject({ year: '10月', incomeText: '2000.0', costText: '1000.0', popupLeft: 150 });
    expect(state).toMatchObject({ profitAmount: 1000, profitPercentage: 50, popupTop: 40 });
  });

  it('draws the latest load: an overtaken reply is dropped, a broken one keeps the drawing', async () => {
    // Without an automatic reply the requests wait in `http.pending` in sending order, which lets
    // the test answer the second before the first.
    http.setAutoReply(null);
    const { state } = chart();
    const six = state.load('SIX_MONTHS');
    const two = state.load('TWO_MONTHS');
    // The later load's reply comes first; the earlier one's after it is dropped.
    http.pending.splice(1, 1)[0].resolve(histogram('1', '2'));
    await two;
    // The six-month request is the one still waiting. Its reply holds six months, yet the drawing
    // stays at the two months of the later load.
    http.answer(histogram('9', '10', '11', '12', '1', '2'), HISTOGRAM);
    await six;
    expect(state.seriesList?.categories).toEqual(['1月', '2月']);

    // Two replies no series can be made of: one lacks the cost and profit lists, the other has a
    // string in place of a list. Both loads still resolve instead of rejecting, and the earlier
    // series stays.
    const broken = state.load('SIX_MONTHS');
    http.answer(ok({ obj: { incomeList: [{ month: '3', value: 1 }] } }), HISTOGRAM);
    await broken;
    const unreadable = state.load('SIX_MONTHS');
    http.answer(ok({ obj: { incomeList: 'no list' } }), HISTOGRAM);
    await unreadable;
    expect(state.seriesList?.categories).toEqual(['1月', '2月']);
  });
});

describe('the item chart: ranges, the landscape round trip and the store switch', () => {
  function chart(isIncome = true) {
    const landscape = landscapeOpener();
    const host = {
      isIncome,
      tenantStoreId: 2101,
      category: isIncome ? 'MEITUAN' : 'RENT',
      title: isIncome ? '美团实收' : '租金',
      provider,
      redraw: () => {},
      // Runs the popup's delayed redraw at once, so these state tests need no timers.
      later: (run: () => void) => run(),
      openLandscape: landscape.opened,
    };
    const state = new _ProfitSelectionCallbackExample(() => host);
    attached(state);
    return { state, landscape, host };
  }
  // Store and period are joined in one string because a store switch changes the first while
  // keeping the second. The host is never altered by the test, so a later "2102" can only have
  // come in with the event.
  const loads = (path = INCOME_CHART) => args(path).map((a) => `${a.tenantStoreId} ${a.period}`);

  // Numbers among the steps are ids of stores to switch to. The last column lists the labels of
  // the `BillResetRefresh` events: a tap on two or six months fires one, while the year button,
  // the landscape events and a store switch fire none. After "two, 2102" the new store is loaded
  // with TWO_MONTHS, so the switch keeps the marked range.
  it.each<[string, (Range | WayOut | number)[], string[], string, string[]]>([
    ['two months', ['two'], ['2101 SIX_MONTHS', '2101 TWO_MONTHS'], 'two', ['BillResetRefresh']],
    ['six months', ['six'], ['2101 SIX_MONTHS', '2101 SIX_MONTHS'], 'six', ['BillResetRefresh2']],
    [
      'a year, left by the close icon',
      ['year', 'close'],
      ['2101 SIX_MONTHS', '2101 SIX_MONTHS', '2101 SIX_MONTHS'],
      'six',
      [],
    ],
    ['a year, left by back', ['year', 'back'], ['2101 SIX_MONTHS', '2101 SIX_MONTHS'], 'six', []],
    [
      'a year, left by two months',
      ['year', '2'],
      ['2101 SIX_MONTHS', '2101 TWO_MONTHS', '2101 TWO_MONTHS'],
      'two',
      [],
    ],
    [
      'a year, left by six months',
      ['year', '6'],
      ['2101 SIX_MONTHS', '2101 SIX_MONTHS', '2101 SIX_MONTHS'],
      'six',
      [],
    ],
    [
      'a year tapped twice fast: one page, left by two months',
      ['year', 'year', '2'],
      ['2101 SIX_MONTHS', '2101 TWO_MONTHS', '2101 TWO_MONTHS'],
      'two',
      [],
    ],
    ['a store switch on six months', [2102], ['2101 SIX_MONTHS', '2102 SIX_MONTHS'], 'six', []],
    [
      'a store switch on two months keeps two months for the new store',
      ['two', 2102, 'six'],
      ['2101 SIX_MONTHS', '2101 TWO_MONTHS', '2102 TWO_MONTHS', '2102 SIX_MONTHS'],
      'six',
      ['BillResetRefresh', 'BillResetRefresh2'],
    ],
  ])('%s', async (_name, steps, expected, mark, redraws) => {
    const { state, landscape } = chart();
    await state.load('SIX_MONTHS');
    for (const step of steps) {
      if (typeof step === 'number') bus().fire(new StoreListDialogRefresh('店', step));
      else if (step === 'two' || step === 'six' || step === 'year') state.tapRange(step);
      else
        await landscape.leave(
          step,
          (l) => new BillResetRefreshRight(l),
          () => new BillResetRefreshRight1(),
        );
      await flush();
    }
    expect(loads()).toEqual(expected);
    expect(landscape.opened).toHaveBeenCalledTimes(steps.includes('year') ? 1 : 0);
    expect(
      [state.twoMonths && 'two', state.sixMonths && 'six', state.oneYear && 'year'].filter(Boolean),
    ).toEqual([mark]);
    // The way-out events and the store switch pass through the same spy, so the list is narrowed
    // to the redraw events before their labels are compared.
    expect(
      fired.filter((e) => e instanceof BillResetRefresh).map((e) => (e as BillResetRefresh).label),
    ).toEqual(redraws);
  });

  it('a cost item asks the cost series', async () => {
    const { state } = chart(false);
    await state.load('SIX_MONTHS');
    expect(args(COST_CHART)).toEqual([{ category: 'RENT', tenantStoreId: 2101, period: 'SIX_MONTHS' }]);
    expect(args(INCOME_CHART)).toEqual([]);
  });

  it.each<[string, (state: _ProfitSelectionCallbackExample) => void | Promise<void>, boolean]>([
    ['two months', (s) => s.tapRange('two'), false],
    ['six months', (s) => s.tapRange('six'), false],
    ['a year', (s) => s.tapRange('year'), true],
    ['a landscape range', () => bus().fire(new BillResetRefreshRight('6')), false],
    ['the landscape page closing', () => bus().fire(new BillResetRefreshRight1()), true],
    ['a store switch', () => bus().fire(new StoreListDialogRefresh('店', 2102)), false],
  ])('after %s the popup is shown: %s', async (_name, act, shown) => {
    const { state } = chart();
    await state.load('SIX_MONTHS');
    state._onSelectionChanged(1);
    // `act` is the row's own function here and hides the testing library's `act`. Awaiting it
    // covers rows that return a promise as well as those that return nothing.
    await act(state);
    await flush();
    expect(state.showPopup).toBe(shown);
  });

  it('a tap on a month lacking a series empties that text instead of keeping the last one', async () => {
    http.setAutoReply(() =>
      ok({
        obj: {
          amountList: [
            { month: '3', value: 1234.5 },
            { month: '4', value: null },
          ],
          percentageList: [
            { month: '3', value: 0.256 },
            { month: '4', value: 0.3 },
          ],
        },
      }),
    );
    const { state } = chart();
    await state.load('SIX_MONTHS');
    // March has both values: 1234.5 is written with two decimals, and 0.256 × 100 gives "25.6%".
    state._onSelectionChanged(0);
    expect([state.amountText, state.percentText, state.popupLeft, state.popupTop]).toEqual([
      '3月 1234.50元',
      '25.6%',
      100,
      40,
    ]);
    // April's amount is null but its share is 0.3. The amount text must become empty, since
    // keeping "3月 1234.50元" beside "30.0%" would mix two months in one popup.
    state._onSelectionChanged(1);
    expect([state.amountText, state.percentText, state.popupLeft, state.popupTop]).toEqual([
      '',
      '30.0%',
      370,
      40,
    ]);
  });
});

describe('the landscape charts', () => {
  it.each<[string, Range, string | null]>([
    ['two months', 'two', '2'],
    ['six months', 'six', '6'],
    ['a year', 'year', null],
  ])(
    'profit and item: %s marks itself and tells the portrait chart %s, without a load',
    async (_n, range, label) => {
      const left = vi.spyOn(HostCalls, 'landscapeLeft');
      const profit = new _OrdinalComboBarLineChart1(() => ({
        tenantStoreIds: '2101',
        provider,
        redraw: () => {},
      }));
      const item = new _SelectionCallbackExampleRight(() => ({
        isIncome: false,
        tenantStoreId: 2101,
        category: 'RENT',
        provider,
        redraw: () => {},
        // Popup redraws are dropped, as this test looks only at marks, loads and events.
        later: () => {},
      }));
      for (const chart of [profit, item]) {
        attached(chart);
        await chart.load();
        // The year is loaded at the start, yet no button is marked until one is tapped.
        expect([chart.twoMonths, chart.sixMonths, chart.oneYear]).toEqual([false, false, false]);
        chart.tapRange(range);
        expect([chart.twoMonths, chart.sixMonths, chart.oneYear]).toEqual([
          range === 'two',
          range === 'six',
          range === 'year',
        ]);
      }
      // Checked after the taps: each chart has asked once, for the year, so a landscape range
      // button leaves loading to the portrait chart.
      expect(periods(HISTOGRAM)).toEqual(['ONE_YEAR']);
      expect(args(COST_CHART)).toEqual([{ category: 'RENT', tenantStoreId: 2101, period: 'ONE_YEAR' }]);
      // The order follows the loop, profit chart first and item chart second. The year button
      // fires nothing, and the host is turned once per chart for the other two.
      expect(fired).toEqual(
        label ? [new ChartResetRefreshRight(label), new BillResetRefreshRight(label)] : [],
      );
      expect(left).toHaveBeenCalledTimes(label ? 2 : 0);
    },
  );

  it('measures a tapped month against the year and places it by the twelve slots', async () => {
    http.setAutoReply(() =>
      ok({
        obj: {
          incomeList: Array.from({ length: 12 }, (_, i) => ({
            month: String(i + 1),
            value: i === 8 ? 1500 : 10000,
          })),
          costList: Array.from({ length: 12 }, (_, i) => ({ month: String(i + 1), value: 100 })),
          profitList: [],
        },
      }),
    );
    const chart = new _OrdinalComboBarLineChart1(() => ({
      tenantStoreIds: '2101',
      provider,
      redraw: () => {},
    }));
    attached(chart);
    await chart.load();
    // Index 8 is September, the one month with 1500 instead of 10000. The empty profit list leaves
    // `profitAmount` null, while income 1500 and cost 100 are still measured.
    chart._onSelectionChanged(8);
    expect([chart.year, chart.popupLeft, chart.popupTop, chart.profitAmount]).toEqual([
      '9月',
      900,
      300,
      null,
    ]);
    expect(chart.measures).toEqual(
      new Map([
        ['Desktop', 1500],
        ['Tablet', 100],
      ]),
    );
  });
});

describe('the pages', () => {
  function show(page: ReactElement) {
    return render(<ProviderScope providers={[provider]}>{page}</ProviderScope>);
  }

  // Runs after the outer `beforeEach`. The browser storage is emptied before `Storage` starts
  // anew, so a guide key stored by an earlier test cannot suppress the guide in a later one.
  beforeEach(async () => {
    localStorage.clear();
    Storage.resetForTest();
    await Storage.init();
  });

  it('the chart page shows its guide on the first visit only and stores the key at once', async () => {
    // The guide is an overlay of the navigator's base route, not part of the rendered page, so it
    // is counted there.
    const guides = () => navigator.routes[0].overlays.entries.length;
    const first = show(<ProfitChartPage tenantStoreIds="2101" />);
    await flush();
    expect(guides()).toBe(1);
    expect(Storage.instance!.getString(CHART_GUIDE_KEY)).toBe(CHART_GUIDE_KEY);
    first.unmount();
    // Unmounting the page does not remove what lies on the navigator's route. Closing the overlays
    // here means the later count of 0 speaks for the second visit alone.
    navigator.routes[0].overlays.closeAll();
    show(<ProfitChartPage tenantStoreIds="2101" />);
    await flush();
    expect(guides()).toBe(0);
    expect(screen.getByText('总支出')).toBeTruthy();
    expect(periods(HISTOGRAM)).toEqual(['SIX_MONTHS', 'SIX_MONTHS']);
  });

  it('the chart page brings the popup of a tapped month by redrawing on the chart event', async () => {
    // Marks the guide as already seen, so the page opens without it.
    await Storage.instance!.setString(CHART_GUIDE_KEY, CHART_GUIDE_KEY);
    show(<ProfitChartPage tenantStoreIds="2101" />);
    await flush();
    fireEvent.click(screen.getByText('10月'));
    // The tap has only fired the chart event so far. The popup appears once the bus has delivered
    // it and the page has redrawn, which the flush allows.
    expect(screen.queryByTestId('profit-chart-popup')).toBeNull();
    await flush();
    expect(screen.getByTestId('profit-chart-popup').textContent).toBe(
      '10月 盈亏：1000.050.0%支出：1000.0收入：2000.0',
    );
  });

  it('the trend chart hears each landscape event once however often it is drawn, and no more once gone', async () => {
    const view = show(<ProfitOrdinalComboBarLineChar tenantStoreIds="2101" />);
    await flush();
    // If each drawing subscribed again, the single event below would cause several loads instead
    // of the one that brings the total to two.
    for (let i = 0; i < 5; i++)
      view.rerender(
        <ProviderScope providers={[provider]}>
          <ProfitOrdinalComboBarLineChar tenantStoreIds="2101" />
        </ProviderScope>,
      );
    bus().fire(new ChartResetRefreshRight1());
    await flush();
    expect(periods(HISTOGRAM)).toEqual(['SIX_MONTHS', 'SIX_MONTHS']);
    view.unmount();
    bus().fire(new ChartResetRefreshRight('2'));
    await flush();
    expect(periods(HISTOGRAM)).toHaveLength(2);
  });

  it('the item chart shows its popup 400 ms after a tap; a view gone before leaves no timer', async () => {
    const view = show(
      <SelectionCallbackExample isIncome tenantStoreId={2101} category="MEITUAN" title="美团实收" />,
    );
    await flush();
    // Switched only after the flush, which waits on real timeouts. The tap's timer is then a fake
    // one that can be stepped to 399 ms and on to 400.
    vi.useFakeTimers();
    fireEvent.click(screen.getByText('10月'));
    act(() => vi.advanceTimersByTime(399));
    expect(screen.queryByTestId('item-chart-popup')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('item-chart-popup').textContent).toBe('10月 200.00元占本月收入20.0%');
    // Starts a second timer that is still pending when the view goes. The first has already run,
    // so a count of 0 shows that unmounting cleared this one.
    fireEvent.click(screen.getByText('9月'));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, string, boolean]>([
    ['the profit page closes on "2"', '2', true],
    ['the profit page closes on "6"', '6', true],
    ['the profit page only redraws on another label', '1', false],
  ])('%s', async (_name, label, closes) => {
    // A second route for the page to close. The page is rendered beside the navigator, so closing
    // shows as the length dropping from 2 to 1.
    const top = navigator.push(<div />);
    show(<BrokenRightPage tenantStoreIds="2101" />);
    await flush();
    expect(Orientation.current).toEqual(['landscapeLeft', 'landscapeRight']);
    bus().fire(new ChartResetRefreshRight(label));
    await flush();
    expect(navigator.length).toBe(closes ? 1 : 2);
    expect(Orientation.current).toEqual(
      closes ? ['portraitUp', 'portraitDown'] : ['landscapeLeft', 'landscapeRight'],
    );
    // With another label the page stays open, so the test pops the route itself. Otherwise `top`
    // would never settle and the await below would hang.
    if (!closes) navigator.pop(navigator.top);
    await top;
  });

  it.each<[string, ReactElement, object]>([
    ['the profit page', <BrokenRightPage key="p" tenantStoreIds="2101" />, new ChartResetRefreshRight1()],
    [
      'the item page',
      <ChartRightPage key="i" isIncome={false} tenantStoreId={2101} category="RENT" title="租金" />,
      new BillResetRefreshRight1(),
    ],
  ])(
    'the close icon of %s turns the host back, tells the portrait chart and closes',
    async (_n, page, told) => {
      const left = vi.spyOn(HostCalls, 'landscapeLeft');
      const right = vi.spyOn(HostCalls, 'landscapeRight');
      void navigator.push(<div />);
      show(page);
      await flush();
      expect(right.mock.calls.length).toBeGreaterThanOrEqual(2); // at the start and at each drawing
      // Drops what the page fired while starting, such as the item page's `BillResetRefresh`, so
      // only the events of the close icon are compared.
      fired.length = 0;
      const lockedBefore = Orientation.calls.length;
      // A second tap while the page goes changes nothing.
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      // The button is still there because popping the route does not unmount the rendered page. A
      // second tap that took effect would turn the host twice, fire twice or pop the base route as
      // well.
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      await flush();
      expect(left).toHaveBeenCalledTimes(1);
      expect(fired).toEqual([told]);
      expect(navigator.length).toBe(1);
      // Nothing turns the screen to landscape again on the way out.
      expect(Orientation.calls.slice(lockedBefore).filter((c) => c.startsWith('landscape'))).toEqual([]);
    },
  );

  it('the item page tells the bill details page to redraw when it starts', async () => {
    show(<ChartRightPage isIncome tenantStoreId={2101} category="MEITUAN" title="美团实收" />);
    await flush();
    expect(fired).toEqual([new BillResetRefresh('BillResetRefresh')]);
    expect(screen.getByTestId('item-caption').textContent).toBe('美团实收(元)');
    expect(args(INCOME_CHART)).toEqual([{ category: 'MEITUAN', tenantStoreId: 2101, period: 'ONE_YEAR' }]);
  });

  // A title with brackets is reduced to the text inside them, and "其他" is lengthened to "其他成本",
  // which itself stays as it is instead of gaining the ending twice. Other titles only receive the
  // unit.
  it.each([
    ['配送费(自配送)', '自配送(元)'],
    ['其他', '其他成本(元)'],
    ['其他成本', '其他成本(元)'],
    ['食材', '食材(元)'],
  ])('the item caption of "%s" is "%s"', (title, caption) => {
    expect(itemCaption(title)).toBe(caption);
  });
});
