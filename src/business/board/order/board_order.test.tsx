/*
 * Tests the order tab from its chart pieces up to its requests. The label formatter, the marker
 * and the chart option are plain calculations on a list of bands, so they are called directly and
 * their results compared without drawing a chart. The view model runs against a scripted HTTP
 * module, with a dashboard whose one selected store makes initAsync send the first request.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpScript as http, ok, settle } from '../../../provider/testing/scripted_http';

// Has to take effect before the view model is loaded, or its requests would go to the real HTTP
// module.
vi.mock(
  '../../../net/http_utils',
  async () => (await import('../../../provider/testing/scripted_http')).mockHttpModule,
);

import { contextOf } from '../../../framework/build_context';
import { ProviderMap } from '../../../framework/provider';
import { Colors } from '../../../widget/colors';
import { BoardOrderBean } from '../bean/board_order_entity';
import { BoardViewModel } from '../board_view_model';
import { XAxisFormat, _BoardOrderBarChartState1 } from './board_order_bar_chart';
import { BoardOrderBarChartMarker, BoardOrderMarkerCard } from './board_order_bar_chart_marker';
import { BoardOrderViewModel } from './board_order_view_model';

const band = (category: string | null, orderCount: number | null, percentage: string | null = null) =>
  BoardOrderBean.fromJson({ category, orderCount, percentage });
/**
 * One full band, one without a count and one without a label; in the chart option they become the
 * values 3, 0, 5 and the labels "0-20元", "20-30元", "".
 */
const BANDS = [band('0-20元', 3, '30.0%'), band('20-30元', null), band(null, 5)];

describe('XAxisFormat', () => {
  // The fraction is cut off, not rounded: 2.7 still belongs to band 2. The case -0.5 matters
  // because cutting towards zero would turn it into band 0 and label a spot left of the chart.
  // With three bands, 3 is already past the end.
  const format = new XAxisFormat([band('0-20元', 3), band('20-30元', 8), band('30-40元', 1)]);
  it.each<[number, string]>([
    [-1, ''],
    [-0.5, ''],
    [0, '0-20元'],
    [0.9, '0-20元'],
    [2, '30-40元'],
    [2.7, '30-40元'],
    [3, ''],
    [3.5, ''],
  ])('the label at %d is "%s"', (value, label) => {
    expect(format.getAxisLabel(value)).toBe(label);
  });

  it('gives "" for a band without a label and without bands', () => {
    expect(new XAxisFormat([band(null, 5)]).getAxisLabel(0)).toBe('');
    expect(new XAxisFormat(null).getAxisLabel(0)).toBe('');
  });
});

describe('BoardOrderBarChartMarker', () => {
  // Screen pixels per design pixel: the marker's 210 design px take 109.2 px here.
  const UNIT = 0.52; // a 390 px screen
  // One marker serves the whole block and keeps its content, so the test for the state before the
  // first touch has to run ahead of those that call refreshContent.
  const marker = new BoardOrderBarChartMarker();

  it('shows nothing before the first touch', () => {
    expect(marker.placement(100, 300, 390, UNIT)).toBeNull();
  });

  // The side flips at 195, half of 390, which keeps the card on the screen: from 194.9 it reaches
  // right to 304.1, at 195 it starts at 85.8 and ends at the point.
  it.each<[string, number, number]>([
    ['just left of the middle: right of the point', 194.9, 194.9],
    ['at the middle: left of the point', 195, 195 - 210 * UNIT],
    ['in the right half: left of the point', 300, 300 - 210 * UNIT],
  ])('%s', (_name, x, left) => {
    marker.refreshContent(BANDS[0]);
    const place = marker.placement(x, 300, 390, UNIT)!;
    expect(place.left).toBeCloseTo(left);
    expect(place.width).toBeCloseTo(210 * UNIT);
    // Its bottom 50 design px above the bar's top, also when that puts it above the chart.
    expect(place.top + place.height).toBeCloseTo(300 - 50 * UNIT);
    // With the bar's top at 20 the card's bottom lies at 20 - 26 = -6, so its top is negative
    // whatever its height; nothing pushes it back into the chart.
    expect(marker.placement(x, 20, 390, UNIT)!.top).toBeLessThan(0);
  });
});

describe('BoardOrderMarkerCard', () => {
  // A missing share leaves the caption "占比" standing here, unlike in the dish rows, where the
  // caption goes with it.
  it.each<[string, BoardOrderBean, string[]]>([
    ['a band', band('0-20元', 3, '30.0%'), ['0-20元', '订单数3', '占比30.0%']],
    ['a band without figures: count 0, no share, no label', band(null, null), ['', '订单数0', '占比']],
  ])('%s', (_name, entry, lines) => {
    const { getByTestId } = render(
      <BoardOrderMarkerCard band={entry} place={{ left: 10, top: 20, width: 100, height: 80 }} />,
    );
    const card = getByTestId('order-marker');
    expect([...card.children].map((c) => c.textContent)).toEqual(lines);
    expect([card.style.left, card.style.top]).toEqual(['10px', '20px']);
  });
});

describe('the order chart option', () => {
  const state = new _BoardOrderBarChartState1(null);

  it('is none without data', () => {
    expect(state.build(null)).toBeNull();
  });

  it('draws one orange bar per band, null counts as 0, labels from the formatter, counts above as whole numbers', () => {
    const option = state.build(BANDS) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(state.xAxisFormat.list).toBe(BANDS);
    const [series] = option.series;
    expect(series).toMatchObject({
      type: 'bar',
      data: [3, 0, 5],
      barWidth: '90%',
      itemStyle: { color: Colors.brandOrange },
      emphasis: { itemStyle: { color: Colors.orderBarHighlight } },
      label: { show: true, position: 'top', color: Colors.text45, fontSize: 10 },
    });
    expect(option.series).toHaveLength(1);
    // The count is rounded, not cut: 2.6 becomes "3".
    expect(series.label.formatter({ value: 2.6 })).toBe('3');
    // The band without a label still takes its place as "", so labels and bars stay aligned by
    // index; interval 0 asks for every label, with none skipped.
    expect(option.xAxis).toMatchObject({
      type: 'category',
      position: 'bottom',
      boundaryGap: true,
      data: ['0-20元', '20-30元', ''],
      axisLine: { lineStyle: { color: Colors.white } },
      axisLabel: { color: Colors.text45, interval: 0 },
      splitLine: { show: false },
    });
    expect(option.yAxis).toMatchObject({ type: 'value', min: 0, splitNumber: 8, position: 'left' });
    // The upper limit is a function of the data's highest value: 100 gives 115, which leaves room
    // for the count written above the tallest bar.
    expect(option.yAxis.max({ max: 100 })).toBe(115);
    // Pins exactly one zoom, worked by gestures inside the chart, and leaves its other settings
    // open.
    expect(option.dataZoom).toEqual([expect.objectContaining({ type: 'inside', xAxisIndex: 0 })]);
    expect(option).not.toHaveProperty('legend');
    expect(option.animationDuration).toBe(300);
  });

  it('is a new object on every build, so the bars grow in again', () => {
    // Compares identity, not content: a cached option would pass the other checks and fail only
    // here.
    expect(state.build(BANDS)).not.toBe(state.build(BANDS));
  });
});

describe('BoardOrderViewModel', () => {
  let board: BoardViewModel;
  let vm: BoardOrderViewModel;

  beforeEach(() => {
    http.reset();
    board = new BoardViewModel();
    board.selectIds.push(2101);
    vm = new BoardOrderViewModel();
    const context = contextOf(ProviderMap.empty.with([board]));
    vm.init(context);
    vm.initAsync(context);
  });
  afterEach(() => vm.dispose());

  // Lists the parameters as pairs because toEqual ignores the order of an object's keys, and the
  // order is part of what is tested.
  const queries = () => http.calls.map((c) => Object.entries(c.args as Record<string, unknown>));

  it('asks with the amount after the period; the switch shows its choice once the reply is in, and stays', async () => {
    expect(queries()[0]).toEqual([
      ['storeIds', '2101'],
      ['aggregationPeriod', 'TODAY'],
      ['incomeType', 'OriginalPrice'],
    ]);
    // Answers the request sent by initAsync before the listener is added, so the notes counted
    // below belong to the switch alone.
    http.answer(ok({ obj: [] }));
    await settle();
    const notes = vi.fn();
    vm.addListener(notes);
    vm.switchIncomeType('Revenue');
    expect(notes).not.toHaveBeenCalled();
    http.answer(ok({ obj: [{ category: '0-15元', orderCount: 2, percentage: '100.0%' }] }));
    await settle();
    expect(notes).toHaveBeenCalledOnce();
    expect(vm.bands!.map((b) => b.category)).toEqual(['0-15元']);
    // Index 3 is the thirty-day period. The new request still carries "Revenue", so the chosen
    // amount outlives both the reply and a change of period.
    vm.timePeriodViewModel!.onIndexChanged(3);
    expect(queries().at(-1)).toEqual([
      ['storeIds', '2101'],
      ['aggregationPeriod', 'THIRTY_DAYS'],
      ['incomeType', 'Revenue'],
    ]);
  });

  // An empty list ends as null bands just like an unreadable reply, whereas the dish tab keeps an
  // empty list as it is. The entity must be set even so, since it tells an empty result from a
  // reply that has not come yet.
  it.each<[string, Record<string, unknown>]>([
    ['no bands', ok({ obj: [] })],
    ['no list', ok({})],
    ['a band of another JSON type', ok({ obj: [{ orderCount: '3' }] })],
    ['a list that is an object', ok({ obj: { category: '0-20元' } })],
  ])('a reply with %s is stored without bands (the empty view), the overlay off', async (_name, reply) => {
    http.answer(reply);
    await settle();
    expect(vm.boardOrderEntity).not.toBeNull();
    expect(vm.bands).toBeNull();
    expect(board.loadingProvider.isLoading).toBe(false);
  });
});
