/*
 * Checks when the controller draws, resizes and disposes of its chart, and how taps, drags and
 * zooms become callbacks and chart actions. `setUp` joins a controller to a stub chart of fixed
 * geometry and collects what the callbacks receive. A test then feeds in options and box sizes,
 * fires the handlers the controller registered on the stub, and compares recorded calls or
 * collected points. Those handlers exist only after `sizeChanged` has been given a size above
 * zero, so tests that tap, drag or zoom make that call first. The stub's zoom window and shift are
 * shared by its conversions, so a zoom also changes where later taps land.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ChartController,
  DOUBLE_TAP_MS,
  type ChartInstance,
  type ChartPoint,
  type ChartTap,
  type PointerEventName,
  type TapSettings,
  type ZrPointerEvent,
  type ZoomWindow,
} from './chart_controller';
import type { ChartOption } from './chart_option';

/**
 * A stand-in for an ECharts instance: a grid from x 20 to 140 and y 10 to 110 with three category bands
 * of 40 px (centres at 40, 80 and 120), one pixel per unit of value from the bottom.
 */
function stubChart() {
  // Holds one handler per event name, the last one registered. A name without a handler stays
  // undefined, so firing it does nothing.
  const pointer: Partial<Record<PointerEventName, (event: ZrPointerEvent) => void>> = {};
  const handlers: Record<string, () => void> = {};
  const zoom: { window: ZoomWindow | null } = { window: null };
  let shift = 0;
  // Pixel centre of a category's band: category 1 sits at 80, or at 50 once the chart was dragged
  // 30 px to the left.
  const centre = (index: number) => 40 + 40 * index - shift;
  const instance = {
    setOption: vi.fn(),
    resize: vi.fn(),
    clear: vi.fn(),
    dispose: vi.fn(),
    dispatchAction: vi.fn(),
    // Without a window from `zoomTo` there is no `dataZoom` here, so the controller falls back to
    // the window its option starts with, or to 0 to 100 when that has none.
    getOption: () => (zoom.window ? { dataZoom: [zoom.window] } : {}),
    on: vi.fn((event: string, handler: () => void) => void (handlers[event] = handler)),
    getZr: () => ({
      on: (event: PointerEventName, handler: (event: ZrPointerEvent) => void) =>
        void (pointer[event] = handler),
    }),
    // The borders count as inside, which lets a tap at x 140 still reach the last category.
    containPixel: (_finder: unknown, [x, y]: number[]) => x >= 20 && x <= 140 && y >= 10 && y <= 110,
    // The inverse of `centre`, left unrounded: x 62 gives 0.55, and the controller does the
    // rounding to a category.
    convertFromPixel: (_finder: unknown, x: number) => (x + shift - 40) / 40,
    // A list is a category and value of a series and gives a point; a bare number is a category on
    // the x axis and gives only its x. Both value axes share one scale here, so the line's 7 lies
    // at y 103.
    convertToPixel: (_finder: unknown, value: number | number[]) =>
      Array.isArray(value) ? [centre(value[0]), 110 - value[1]] : centre(value),
  };
  return {
    instance,
    factory: vi.fn(() => instance as unknown as ChartInstance),
    tap: (x: number, y: number) => pointer.click?.({ offsetX: x, offsetY: y }),
    /** A finger event of the drawing surface; `fingers` on the screen for a move. */
    finger: (name: 'mousedown' | 'mousemove' | 'mouseup', x: number, y: number, fingers = 1) =>
      pointer[name]?.({ offsetX: x, offsetY: y, event: { touches: { length: fingers } } }),
    finish: () => handlers.finished?.(),
    /** The chart was dragged `px` to the left and shows `window`. */
    zoomTo: (window: ZoomWindow, px = 0) => {
      // Window and shift must be set before the handler runs, because the controller reads both
      // back while handling the event.
      zoom.window = window;
      shift = px;
      handlers.datazoom?.();
    },
  };
}

/**
 * The bar data covers three forms a value can take: a plain number, an object with `value`, and
 * null for a category without a bar.
 */
const OPTION: ChartOption = {
  xAxis: { type: 'category', data: ['0-50', '50-100', '100以上'] },
  yAxis: [{ type: 'value' }, { type: 'value' }],
  series: [
    { type: 'bar', data: [30, { value: 80 }, null] },
    { type: 'line', yAxisIndex: 1, data: [5, 6, 7] },
  ],
};

function setUp(tapSettings: TapSettings = {}) {
  const stub = stubChart();
  const taps: ChartTap[] = [];
  const moves: (ChartPoint | null)[] = [];
  const slots = vi.fn();
  const controller = new ChartController(
    document.createElement('div'),
    stub.factory,
    { onTap: (t) => taps.push(t), onSlots: slots, onHighlightMoved: (p) => moves.push(p) },
    tapSettings,
  );
  return { ...stub, controller, taps, slots, moves };
}

describe('ChartController: drawing only at a size above zero', () => {
  // A width alone is not enough: 390 by 0 still counts as hidden. Two options given while waiting
  // lead to a single drawing.
  it('waits for a size before making the chart, then draws the latest option once', () => {
    const { controller, factory, instance } = setUp();
    controller.setOption({ ...OPTION });
    controller.setOption(OPTION);
    controller.sizeChanged(0, 0);
    controller.sizeChanged(390, 0);
    expect(factory).not.toHaveBeenCalled();
    controller.sizeChanged(390, 260);
    expect(factory).toHaveBeenCalledOnce();
    expect(instance.setOption.mock.calls).toEqual([[OPTION, { notMerge: true }]]);
  });

  // Hiding keeps the instance and only marks the box as not visible. The option given meanwhile
  // stays pending and is drawn right after the resize on return; the last size change finds
  // nothing pending, so it resizes without drawing.
  it('never resizes to zero when hidden; resizes when shown again and draws an option given meanwhile', () => {
    const { controller, instance } = setUp();
    controller.setOption(OPTION);
    controller.sizeChanged(390, 260);
    controller.sizeChanged(0, 0);
    const next = { ...OPTION, series: [] };
    controller.setOption(next);
    expect(instance.resize).not.toHaveBeenCalled();
    expect(instance.setOption).toHaveBeenCalledTimes(1);
    controller.sizeChanged(390, 260);
    expect(instance.resize).toHaveBeenCalledOnce();
    expect(instance.setOption.mock.calls.at(-1)).toEqual([next, { notMerge: true }]);
    controller.sizeChanged(844, 300);
    expect(instance.resize).toHaveBeenCalledTimes(2);
    expect(instance.setOption).toHaveBeenCalledTimes(2);
  });

  it('draws a new option at once while shown, each from nothing so that it grows in again', () => {
    const { controller, instance } = setUp();
    controller.sizeChanged(390, 260);
    controller.setOption(OPTION);
    expect(instance.setOption).toHaveBeenCalledExactlyOnceWith(OPTION, { notMerge: true });
    expect(instance.clear).not.toHaveBeenCalled();
    // A copy with equal contents still counts as a new option, since the controller does not
    // compare options.
    controller.setOption({ ...OPTION });
    expect(instance.clear).toHaveBeenCalledOnce();
    // Vitest numbers calls across mocks, so this proves that the clearing came before the second
    // drawing and did not wipe it.
    expect(instance.clear.mock.invocationCallOrder[0]).toBeLessThan(
      instance.setOption.mock.invocationCallOrder[1],
    );
  });

  it('disposes of the chart once; afterwards nothing is drawn or made', () => {
    const { controller, instance, factory } = setUp();
    controller.setOption(OPTION);
    controller.sizeChanged(390, 260);
    controller.dispose();
    controller.dispose();
    controller.setOption(OPTION);
    controller.sizeChanged(300, 200);
    expect(instance.dispose).toHaveBeenCalledOnce();
    expect(factory).toHaveBeenCalledOnce();
    expect(instance.setOption).toHaveBeenCalledOnce();
  });

  it('a chart disposed before it had a size is never made', () => {
    const { controller, factory } = setUp();
    controller.setOption(OPTION);
    controller.dispose();
    controller.sizeChanged(390, 260);
    expect(factory).not.toHaveBeenCalled();
  });
});

describe('ChartController: a tap in a column is handed to the screen as its category', () => {
  // The category is the rounded axis position, clamped to the axis: x 62 gives 0.55 and so 1,
  // while x 140 gives 2.5, rounds to 3 and is clamped to 2. Bar points lie at 110 minus the value,
  // so 30 gives y 80. For the distance limits, x 94 is 14 px from the centre at 80 and passes a
  // limit of 15, whereas x 95 is 15 px away and fails a limit of 10.
  it.each<[string, TapSettings, [number, number], Partial<ChartTap> | null]>([
    ['on the first bar', {}, [45, 90], { index: 0, label: '0-50', point: { x: 40, y: 80 } }],
    ['beside a bar, in its band', {}, [62, 100], { index: 1, label: '50-100', point: { x: 80, y: 30 } }],
    ['at the right edge of the grid', {}, [140, 20], { index: 2, point: null }],
    [
      'in a column of the line series',
      { tapSeriesIndex: 1 },
      [121, 50],
      { index: 2, point: { x: 120, y: 103 } },
    ],
    ['within the largest distance', { maxTapDistance: 15 }, [94, 60], { index: 1 }],
    ['beyond the largest distance', { maxTapDistance: 10 }, [95, 60], null],
    ['left of the grid', {}, [10, 60], null],
    ['under the grid (the axis labels)', {}, [80, 120], null],
  ])('%s', (_name, settings, [x, y], expected) => {
    const { controller, tap, taps } = setUp(settings);
    controller.setOption(OPTION);
    controller.sizeChanged(390, 260);
    tap(x, y);
    // Rows name only the fields they care about; the finger's own position is compared in each row
    // that expects a tap.
    if (expected === null) expect(taps).toEqual([]);
    else expect(taps).toEqual([expect.objectContaining({ ...expected, tap: { x, y } })]);
  });

  it('reports each category with a point inside its column after each drawing', () => {
    const { controller, finish, slots } = setUp();
    controller.setOption(OPTION);
    controller.sizeChanged(390, 260);
    finish();
    // With the axis at y 110, the bar of 30 has its top at 80 and its middle at 95. The third
    // category has no bar, so its point is put 4 px above the axis, at 106.
    expect(slots).toHaveBeenCalledExactlyOnceWith([
      { label: '0-50', x: 40, y: 95 },
      { label: '50-100', x: 80, y: 70 },
      { label: '100以上', x: 120, y: 106 },
    ]);
  });
});

describe('ChartController: highlight, double-tap zoom and value labels', () => {
  // Some tests here fake the clock; restoring it keeps a frozen `Date` out of the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  /** The actions dispatched to the chart, without their type's noise. */
  const actions = (instance: ReturnType<typeof stubChart>['instance']) =>
    instance.dispatchAction.mock.calls.map(([a]) => a as Record<string, unknown>);

  it('highlights the tapped bar alone, only when asked, and not for a tap beside the grid', () => {
    const plain = setUp();
    plain.controller.setOption(OPTION);
    plain.controller.sizeChanged(390, 260);
    plain.tap(80, 60);
    expect(plain.instance.dispatchAction).not.toHaveBeenCalled();

    const { controller, tap, instance } = setUp({ highlightTapped: true, maxTapDistance: 100 });
    controller.setOption(OPTION);
    controller.sizeChanged(390, 260);
    // This tap lies left of the grid. It is dropped before the distance is measured, so even the
    // limit of 100 px does not let it through.
    tap(10, 60);
    tap(122, 60);
    tap(40, 60);
    expect(actions(instance)).toEqual([
      { type: 'highlight', seriesIndex: 0, dataIndex: 2 },
      { type: 'downplay', seriesIndex: 0, dataIndex: 2 },
      { type: 'highlight', seriesIndex: 0, dataIndex: 0 },
    ]);
  });

  // The tap at x 80 is category 1 of 0 to 2, thus 50 percent of the axis, and each side of the
  // window shrinks from 50 to 50 / 1.4, about 35.7. A second tap that zooms is not reported, which
  // leaves one tap instead of two. The other rows just miss a limit: 301 ms against 300, and 50 px
  // against 40.
  it.each<[string, number, [number, number], Record<string, unknown>[], number]>([
    [
      'a second tap within the time and near the first zooms in around it',
      200,
      [80, 66],
      [{ type: 'dataZoom', dataZoomIndex: 0, start: 50 - 50 / 1.4, end: 50 + 50 / 1.4 }],
      1,
    ],
    ['a second tap too late is a tap', DOUBLE_TAP_MS + 1, [80, 60], [], 2],
    ['a second tap too far away is a tap', 100, [130, 60], [], 2],
  ])('%s', (_name, delay, second, zooms, tapCount) => {
    // Faking `Date` is enough, as the controller measures the gap between taps with `Date.now()`
    // and sets no timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { controller, tap, instance, taps } = setUp({ doubleTapZoom: 1.4 });
    controller.setOption(OPTION);
    controller.sizeChanged(390, 260);
    tap(80, 60);
    vi.advanceTimersByTime(delay);
    tap(...second);
    expect(actions(instance).filter((a) => a.type === 'dataZoom')).toEqual(zooms);
    expect(taps).toHaveLength(tapCount);
  });

  it('zooms in within the window shown and never beyond the axis', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { controller, tap, instance, zoomTo } = setUp({ doubleTapZoom: 2 });
    controller.setOption(OPTION);
    controller.sizeChanged(390, 260);
    zoomTo({ start: 0, end: 60 });
    tap(40, 60);
    tap(40, 60);
    // Category 0 is at 0 percent, so the start stays at 0 and the end halves from 60 to 30.
    // Working from the full axis instead of the window shown would give 50.
    expect(actions(instance).at(-1)).toEqual({ type: 'dataZoom', dataZoomIndex: 0, start: 0, end: 30 });
  });

  // With `start` and `end` left out the window counts as the whole axis. The line series has no
  // label setting, so its entry must stay undefined whatever happens to the bars.
  const many = (count: number, start?: number, end?: number): ChartOption => ({
    xAxis: { type: 'category', data: Array.from({ length: count }, (_, i) => `${i}`) },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, start, end }],
    series: [
      { type: 'bar', data: Array.from({ length: count }, () => 1), label: { show: true, position: 'top' } },
      { type: 'line', data: [] },
    ],
  });
  const labelsOf = (option: ChartOption) =>
    (option.series as { label?: { show?: boolean } }[]).map((s) => s.label?.show);

  // The limit itself still fits: 60 categories keep their labels, 61 do not. A window of 0 to 40
  // percent of 100 categories counts as round(0.4 * 99) + 1 = 41.
  it.each<[string, ChartOption, (boolean | undefined)[]]>([
    ['60 bars in view keep their labels', many(60), [true, undefined]],
    ['61 bars in view lose them', many(61), [false, undefined]],
    ['a window of 40 of 100 bars keeps them', many(100, 0, 40), [true, undefined]],
  ])('%s', (_name, option, labels) => {
    const { controller, instance } = setUp({ valueLabelLimit: 60 });
    controller.setOption(option);
    controller.sizeChanged(390, 260);
    expect(labelsOf(instance.setOption.mock.calls[0][0] as ChartOption)).toEqual(labels);
    // The caller's option must keep its label setting, since the controller reads it again to know
    // which labels to bring back after a zoom.
    expect(labelsOf(option)[0]).toBe(true);
  });

  it('brings the labels back once a zoom leaves few enough bars in view, and takes them away again', () => {
    const { controller, instance, zoomTo } = setUp({ valueLabelLimit: 60 });
    controller.setOption(many(100));
    controller.sizeChanged(390, 260);
    zoomTo({ start: 0, end: 30, startValue: 0, endValue: 29 });
    // Going from 30 to 35 bars stays under the limit, so no drawing is expected for this step.
    zoomTo({ start: 0, end: 35, startValue: 0, endValue: 34 });
    zoomTo({ start: 0, end: 100, startValue: 0, endValue: 99 });
    // The first call, the full drawing, is skipped. The updates are merged into the drawn chart,
    // and the empty object keeps the line's place in the list so that the label change meets the
    // bar series.
    expect(instance.setOption.mock.calls.slice(1)).toEqual([
      [{ series: [{ label: { show: true } }, {}] }, { notMerge: false }],
      [{ series: [{ label: { show: false } }, {}] }, { notMerge: false }],
    ]);
  });

  it('lets a marker follow its bar through a drag, and tells when the bar left the view', () => {
    const { controller, tap, zoomTo, moves } = setUp({ highlightTapped: true });
    controller.setOption(OPTION);
    controller.sizeChanged(390, 260);
    zoomTo({ start: 0, end: 100 });
    // Nothing is highlighted yet, so a zoom has no point to report.
    expect(moves).toEqual([]);
    tap(80, 60);
    zoomTo({ start: 10, end: 100 }, 30);
    zoomTo({ start: 40, end: 100 }, 70);
    // Bar 1 has its centre at x 80. A shift of 30 puts it at 50, inside the grid; a shift of 70
    // puts it at 10, left of the grid's edge at 20, so null is reported.
    expect(moves).toEqual([{ x: 50, y: 30 }, null]);
    controller.setOption({ ...OPTION });
    zoomTo({ start: 0, end: 100 });
    // The new drawing dropped the highlight, so the last zoom adds no further move.
    expect(moves).toHaveLength(2);
  });

  type Finger = ['down' | 'move' | 'up', number, number, number?];
  // In the first row the move to x 50 covers 5 px, under the slop of 8. At 62 the finger is over
  // category 1, at 70 still there and so not reported again, and at 122 over category 2; after the
  // finger is up, moves are ignored. In the pinch row the two-finger move ends the press, so the
  // later one-finger move does nothing without a new press. Without `highlightOnDrag` the press
  // and move handlers are never registered.
  it.each<[string, TapSettings, ZoomWindow | null, Finger[], number[]]>([
    [
      'a drag over the whole axis moves the highlight from column to column',
      { highlightTapped: true, highlightOnDrag: true, maxTapDistance: 100 },
      null,
      [
        ['down', 45, 60],
        ['move', 50, 60],
        ['move', 62, 60],
        ['move', 70, 62],
        ['move', 122, 60],
        ['up', 122, 60],
        ['move', 40, 60],
      ],
      [1, 2],
    ],
    [
      'not while the chart is zoomed in (the drag moves it)',
      { highlightTapped: true, highlightOnDrag: true },
      { start: 20, end: 80 },
      [
        ['down', 45, 60],
        ['move', 122, 60],
      ],
      [],
    ],
    [
      'not for a pinch',
      { highlightTapped: true, highlightOnDrag: true },
      null,
      [
        ['down', 45, 60],
        ['move', 122, 60, 2],
        ['move', 80, 60],
      ],
      [],
    ],
    [
      'not unless asked',
      { highlightTapped: true },
      null,
      [
        ['down', 45, 60],
        ['move', 122, 60],
      ],
      [],
    ],
  ])('%s', (_name, settings, window, fingers, tapped) => {
    const { controller, finger, zoomTo, taps, instance } = setUp(settings);
    controller.setOption(OPTION);
    controller.sizeChanged(390, 260);
    if (window) zoomTo(window);
    const names = { down: 'mousedown', move: 'mousemove', up: 'mouseup' } as const;
    for (const [what, x, y, count] of fingers) finger(names[what], x, y, count);
    expect(taps.map((t) => t.index)).toEqual(tapped);
    // Highlights and reported taps must agree one for one, so a drag cannot move the highlight
    // without telling the screen.
    expect(
      actions(instance)
        .filter((a) => a.type === 'highlight')
        .map((a) => a.dataIndex),
    ).toEqual(tapped);
  });
});
