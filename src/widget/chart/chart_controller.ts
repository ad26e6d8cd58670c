import type { ChartOption } from './chart_option';

/** A point in CSS pixels within the chart's box. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** A tap in a category's column of the chart. */
export interface ChartTap {
  /** The category (bar or month) the tap fell in, 0 for the first. */
  index: number;
  /** The category's label as the option gives it. */
  label: string;
  /** Where the finger was. */
  tap: ChartPoint;
  /**
   * The tapped category's point of the tap series (`tapSeriesIndex`): the top centre of its bar, the
   * line's point; null when that series has no value there.
   */
  point: ChartPoint | null;
}

/** One category as a test sees it: its label and a point inside its column (`data-slots`). */
export interface ChartSlot extends ChartPoint {
  label: string;
}

/** The few things the wrapper asks of an ECharts instance (a stub in unit tests). */
export interface ChartInstance {
  setOption(option: ChartOption, opts: { notMerge: boolean }): void;
  resize(): void;
  dispose(): void;
  on(event: 'finished', handler: () => void): void;
  getZr(): { on(event: 'click', handler: (event: { offsetX: number; offsetY: number }) => void): void };
  containPixel(finder: { gridIndex: number }, value: number[]): boolean;
  convertFromPixel(finder: { xAxisIndex: number }, value: number): number | number[];
  convertToPixel(finder: { xAxisIndex: number }, value: number): number | number[];
  convertToPixel(finder: { seriesIndex: number }, value: number[]): number | number[];
}

/** Makes the ECharts instance drawing into `box` (the lazily loaded ECharts, or a stub). */
export type ChartFactory = (box: HTMLElement) => ChartInstance;

export interface ChartCallbacks {
  onTap?: (tap: ChartTap) => void;
  /** The categories' labels and tap points after each drawing (browser tests read them). */
  onSlots?: (slots: ChartSlot[]) => void;
}

export interface TapSettings {
  /** The series whose point a tap reports; 0 unless given. */
  tapSeriesIndex?: number;
  /** A tap farther than this from its category's centre line (CSS px) is no tap; any distance unless given. */
  maxTapDistance?: number;
}

const first = <T>(value: T | T[] | undefined): T | undefined => (Array.isArray(value) ? value[0] : value);
const asNumber = (value: number | number[]): number => (Array.isArray(value) ? value[0] : value);

/** The categories of the chart's first x axis. */
function categoriesOf(option: ChartOption | null): string[] {
  const axis = first(option?.xAxis as { data?: unknown[] } | { data?: unknown[] }[] | undefined);
  return (axis?.data ?? []).map((c) => {
    const value = c !== null && typeof c === 'object' && 'value' in c ? (c as { value: unknown }).value : c;
    return value == null ? '' : String(value);
  });
}

/** The value of series `seriesIndex` at category `index`, or null. */
function valueAt(option: ChartOption | null, seriesIndex: number, index: number): number | null {
  const series = option?.series;
  const list = Array.isArray(series) ? series : series ? [series] : [];
  const item = (list[seriesIndex] as { data?: unknown[] } | undefined)?.data?.[index];
  const value =
    item !== null && typeof item === 'object' && !Array.isArray(item)
      ? (item as { value?: unknown }).value
      : item;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * What the chart view does with its ECharts instance, apart from React: it draws only at a size above zero
 * (a chart in a hidden tab waits), makes the instance at the first such size, hands it every new option,
 * resizes it whenever its box changes size or is shown again, maps taps to categories, and disposes of it.
 */
export class ChartController {
  private instance: ChartInstance | null = null;
  private option: ChartOption | null = null;
  private optionPending = false;
  private visible = false;
  private disposed = false;

  constructor(
    private readonly box: HTMLElement,
    private readonly factory: ChartFactory,
    private readonly callbacks: ChartCallbacks = {},
    private readonly tapSettings: TapSettings = {},
  ) {}

  /** The option to draw (replacing the last one whole); drawn now when the box has a size, else later. */
  setOption(option: ChartOption): void {
    if (this.disposed) return;
    this.option = option;
    this.optionPending = true;
    if (this.visible) this.draw();
  }

  /** The box's size changed (its resize observer): draws or resizes at a size above zero, else waits. */
  sizeChanged(width: number, height: number): void {
    if (this.disposed) return;
    this.visible = width > 0 && height > 0;
    if (!this.visible) return;
    if (!this.instance) {
      this.instance = this.factory(this.box);
      this.instance.on('finished', () => this.reportSlots());
      this.instance.getZr().on('click', (event) => this.tapped(event.offsetX, event.offsetY));
      this.draw();
      return;
    }
    this.instance.resize();
    if (this.optionPending) this.draw();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.instance?.dispose();
    this.instance = null;
  }

  private draw(): void {
    if (!this.instance || !this.option) return;
    this.optionPending = false;
    this.instance.setOption(this.option, { notMerge: true });
  }

  /** The category of the column at `x` (a point inside the grid), or null without categories. */
  private categoryAt(x: number): number | null {
    const count = categoriesOf(this.option).length;
    if (!this.instance || count === 0) return null;
    const index = Math.round(asNumber(this.instance.convertFromPixel({ xAxisIndex: 0 }, x)));
    return Number.isFinite(index) ? Math.min(count - 1, Math.max(0, index)) : null;
  }

  private pointOf(index: number, seriesIndex: number): ChartPoint | null {
    const value = valueAt(this.option, seriesIndex, index);
    if (!this.instance || value === null) return null;
    const [x, y] = this.instance.convertToPixel({ seriesIndex }, [index, value]) as number[];
    return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
  }

  private tapped(x: number, y: number): void {
    if (!this.instance || !this.callbacks.onTap || !this.instance.containPixel({ gridIndex: 0 }, [x, y]))
      return;
    const index = this.categoryAt(x);
    if (index === null) return;
    const centre = asNumber(this.instance.convertToPixel({ xAxisIndex: 0 }, index));
    if (Math.abs(x - centre) > (this.tapSettings.maxTapDistance ?? Infinity)) return;
    this.callbacks.onTap({
      index,
      label: categoriesOf(this.option)[index],
      tap: { x, y },
      point: this.pointOf(index, this.tapSettings.tapSeriesIndex ?? 0),
    });
  }

  /** A point in each category's column: the middle of its bar (above the axis when it has none). */
  private reportSlots(): void {
    if (!this.instance || !this.callbacks.onSlots) return;
    const seriesIndex = this.tapSettings.tapSeriesIndex ?? 0;
    const slots = categoriesOf(this.option).map((label, index) => {
      const x = asNumber(this.instance!.convertToPixel({ xAxisIndex: 0 }, index));
      const [, base] = this.instance!.convertToPixel({ seriesIndex }, [index, 0]) as number[];
      const top = this.pointOf(index, seriesIndex)?.y;
      const y = top === undefined || Math.abs(top - base) < 8 ? base - 4 : (top + base) / 2;
      return { label, x: Math.round(x * 10) / 10, y: Math.round(y * 10) / 10 };
    });
    this.callbacks.onSlots(slots);
  }
}
