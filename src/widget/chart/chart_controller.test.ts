import { describe, expect, it, vi } from 'vitest';
import { ChartController, type ChartInstance, type ChartTap, type TapSettings } from './chart_controller';
import type { ChartOption } from './chart_option';

/**
 * A stand-in for an ECharts instance: a grid from x 20 to 140 and y 10 to 110 with three category bands
 * of 40 px (centres at 40, 80 and 120), one pixel per unit of value from the bottom.
 */
function stubChart() {
  let click: ((event: { offsetX: number; offsetY: number }) => void) | null = null;
  let finished: (() => void) | null = null;
  const centre = (index: number) => 40 + 40 * index;
  const instance = {
    setOption: vi.fn(),
    resize: vi.fn(),
    dispose: vi.fn(),
    on: vi.fn((_event: 'finished', handler: () => void) => void (finished = handler)),
    getZr: () => ({ on: (_event: 'click', handler: typeof click) => void (click = handler) }),
    containPixel: (_finder: unknown, [x, y]: number[]) => x >= 20 && x <= 140 && y >= 10 && y <= 110,
    convertFromPixel: (_finder: unknown, x: number) => (x - 40) / 40,
    convertToPixel: (_finder: unknown, value: number | number[]) =>
      Array.isArray(value) ? [centre(value[0]), 110 - value[1]] : centre(value),
  };
  return {
    instance,
    factory: vi.fn(() => instance as unknown as ChartInstance),
    tap: (x: number, y: number) => click?.({ offsetX: x, offsetY: y }),
    finish: () => finished?.(),
  };
}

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
  const slots = vi.fn();
  const controller = new ChartController(
    document.createElement('div'),
    stub.factory,
    { onTap: (t) => taps.push(t), onSlots: slots },
    tapSettings,
  );
  return { ...stub, controller, taps, slots };
}

describe('ChartController: drawing only at a size above zero', () => {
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

  it('draws a new option at once while shown', () => {
    const { controller, instance } = setUp();
    controller.sizeChanged(390, 260);
    controller.setOption(OPTION);
    expect(instance.setOption).toHaveBeenCalledExactlyOnceWith(OPTION, { notMerge: true });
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
    if (expected === null) expect(taps).toEqual([]);
    else expect(taps).toEqual([expect.objectContaining({ ...expected, tap: { x, y } })]);
  });

  it('reports each category with a point inside its column after each drawing', () => {
    const { controller, finish, slots } = setUp();
    controller.setOption(OPTION);
    controller.sizeChanged(390, 260);
    finish();
    expect(slots).toHaveBeenCalledExactlyOnceWith([
      { label: '0-50', x: 40, y: 95 },
      { label: '50-100', x: 80, y: 70 },
      { label: '100以上', x: 120, y: 106 },
    ]);
  });
});
