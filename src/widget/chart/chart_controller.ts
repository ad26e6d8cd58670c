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

/** The zoom window of the chart's first data zoom, in percent of the x axis and as category indexes. */
export interface ZoomWindow {
  start?: number;
  end?: number;
  startValue?: number;
  endValue?: number;
}

/** The few things the wrapper asks of an ECharts instance (a stub in unit tests). */
export interface ChartInstance {
  setOption(option: ChartOption, opts: { notMerge: boolean }): void;
  resize(): void;
  clear(): void;
  dispose(): void;
  on(event: 'finished' | 'datazoom', handler: () => void): void;
  dispatchAction(action: { type: string } & Record<string, unknown>): void;
  getOption(): { dataZoom?: ZoomWindow[] } | undefined;
  getZr(): { on(event: PointerEventName, handler: (event: ZrPointerEvent) => void): void };
  containPixel(finder: { gridIndex: number }, value: number[]): boolean;
  convertFromPixel(finder: { xAxisIndex: number }, value: number): number | number[];
  convertToPixel(finder: { xAxisIndex: number }, value: number): number | number[];
  convertToPixel(finder: { seriesIndex: number }, value: number[]): number | number[];
}

/** The pointer events of the chart's drawing surface the wrapper listens to (touches arrive as these too). */
export type PointerEventName = 'click' | 'mousedown' | 'mousemove' | 'mouseup';

/** A pointer event of the drawing surface: CSS px within the box, and the browser's own event. */
export interface ZrPointerEvent {
  offsetX: number;
  offsetY: number;
  event?: { touches?: { length: number } };
}

/** Makes the ECharts instance drawing into `box` (the lazily loaded ECharts, or a stub). */
export type ChartFactory = (box: HTMLElement) => ChartInstance;

export interface ChartCallbacks {
  onTap?: (tap: ChartTap) => void;
  /**
   * The highlighted category's point after the chart was dragged or zoomed (null once it is out of view),
   * so a marker placed from a tap can follow its bar.
   */
  onHighlightMoved?: (point: ChartPoint | null) => void;
  /** The categories' labels and tap points after each drawing (browser tests read them). */
  onSlots?: (slots: ChartSlot[]) => void;
}

export interface TapSettings {
  /** The series whose point a tap reports; 0 unless given. */
  tapSeriesIndex?: number;
  /** A tap farther than this from its category's centre line (CSS px) is no tap; any distance unless given. */
  maxTapDistance?: number;
  /** A tap highlights the tapped category's item of the tap series (its `emphasis` style); off unless given. */
  highlightTapped?: boolean;
  /** A second tap soon after a first one near it zooms in along x around it by this factor; off unless given. */
  doubleTapZoom?: number;
  /**
   * With `highlightTapped`: while the whole x axis is in view (nothing to drag), a one-finger drag moves
   * the highlight to the category under the finger, each new one reported like a tap; off unless given.
   */
  highlightOnDrag?: boolean;
  /**
   * Value labels (the series whose `label.show` is true) are left out while more than this many categories
   * are in view; always shown unless given.
   */
  valueLabelLimit?: number;
}

/** Two taps at most this far apart in time (ms) and place (CSS px) are a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 40;
/** A finger that moved this far (CSS px) since it went down drags. */
export const DRAG_SLOP = 8;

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

const seriesList = (option: ChartOption | null): Record<string, unknown>[] => {
  const series = option?.series;
  return (Array.isArray(series) ? series : series ? [series] : []) as Record<string, unknown>[];
};

const labelShown = (series: Record<string, unknown>) =>
  (series.label as { show?: boolean } | undefined)?.show === true;

/** The option with its shown value labels switched to `visible` (the caller's option is left alone). */
function withValueLabels(option: ChartOption, visible: boolean): ChartOption {
  const list = seriesList(option);
  if (visible || !list.some(labelShown)) return option;
  return {
    ...option,
    series: list.map((s) =>
      labelShown(s) ? { ...s, label: { ...(s.label as object), show: false } } : s,
    ) as ChartOption['series'],
  };
}

/**
 * What the chart view does with its ECharts instance, apart from React: it draws only at a size above zero
 * (a chart in a hidden tab waits), makes the instance at the first such size, draws every new option from
 * nothing (its entry animation plays again),
 * resizes it whenever its box changes size or is shown again, maps taps to categories, and disposes of it.
 */
export class ChartController {
  private instance: ChartInstance | null = null;
  private option: ChartOption | null = null;
  private optionPending = false;
  private visible = false;
  private disposed = false;
  /** The highlighted category, until the next drawing. */
  private highlighted: number | null = null;
  /** Whether the value labels are drawn now (the limit of categories in view). */
  private labelsShown = true;
  private lastTap: { at: number; x: number; y: number } | null = null;
  /** Whether the instance has drawn an option (a new one clears it first). */
  private drawn = false;
  /** Where the finger went down, while it is down; `dragging` once it moved beyond the slop. */
  private press: { x: number; y: number; dragging: boolean } | null = null;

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
      this.instance.on('datazoom', () => this.zoomed());
      const zr = this.instance.getZr();
      zr.on('click', (event) => this.clicked(event.offsetX, event.offsetY));
      if (this.tapSettings.highlightOnDrag && this.tapSettings.highlightTapped) {
        zr.on('mousedown', (event) => (this.press = { x: event.offsetX, y: event.offsetY, dragging: false }));
        zr.on('mousemove', (event) => this.moved(event));
        zr.on('mouseup', () => (this.press = null));
      }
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
    this.highlighted = null;
    this.lastTap = null;
    this.labelsShown = this.labelsFit(this.startWindow());
    // A new option is drawn from nothing, so its entry animation (bars growing in) plays every time.
    if (this.drawn) this.instance.clear();
    this.drawn = true;
    this.instance.setOption(withValueLabels(this.option, this.labelsShown), { notMerge: true });
  }

  /** The zoom window the option starts with. */
  private startWindow(): ZoomWindow {
    const zoom = this.option?.dataZoom;
    return ((Array.isArray(zoom) ? zoom[0] : zoom) ?? {}) as ZoomWindow;
  }

  /** The zoom window drawn now (after drags and zooms), else the one the option starts with. */
  private currentWindow(): ZoomWindow {
    return this.instance?.getOption()?.dataZoom?.[0] ?? this.startWindow();
  }

  /** Categories in view: the window's indexes when known, else its share of all categories. */
  private categoriesInView(window: ZoomWindow): number {
    const count = categoriesOf(this.option).length;
    if (window.startValue !== undefined && window.endValue !== undefined)
      return Math.round(window.endValue) - Math.round(window.startValue) + 1;
    const share = ((window.end ?? 100) - (window.start ?? 0)) / 100;
    return Math.max(1, Math.round(share * (count - 1)) + 1);
  }

  private labelsFit(window: ZoomWindow): boolean {
    const limit = this.tapSettings.valueLabelLimit;
    return limit === undefined || this.categoriesInView(window) <= limit;
  }

  /** After a drag or zoom: the value labels follow the limit, a marker follows its bar. */
  private zoomed(): void {
    if (!this.instance || !this.option) return;
    const fit = this.labelsFit(this.currentWindow());
    if (fit !== this.labelsShown) {
      this.labelsShown = fit;
      const series = seriesList(this.option).map((s) => (labelShown(s) ? { label: { show: fit } } : {}));
      this.instance.setOption({ series } as ChartOption, { notMerge: false });
    }
    if (this.highlighted === null || !this.callbacks.onHighlightMoved) return;
    const point = this.pointOf(this.highlighted, this.tapSettings.tapSeriesIndex ?? 0);
    const inView = point !== null && this.instance.containPixel({ gridIndex: 0 }, [point.x, point.y]);
    this.callbacks.onHighlightMoved(inView ? point : null);
  }

  /** A click of the chart: a second one soon after a first one near it zooms in, any other is a tap. */
  private clicked(x: number, y: number): void {
    const factor = this.tapSettings.doubleTapZoom;
    const now = Date.now();
    const last = this.lastTap;
    const double =
      factor !== undefined &&
      last !== null &&
      now - last.at <= DOUBLE_TAP_MS &&
      Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP;
    if (double) {
      this.lastTap = null;
      this.zoomIn(x, y, factor);
      return;
    }
    this.lastTap = { at: now, x, y };
    this.tapped(x, y);
  }

  /**
   * A finger moving while down: with the whole axis in view, a one-finger drag highlights the category
   * under it (a new one is reported like a tap); a pinch or a drag of a zoomed chart is left to the zoom.
   */
  private moved(event: ZrPointerEvent): void {
    const press = this.press;
    if (!press || !this.instance) return;
    if ((event.event?.touches?.length ?? 1) > 1) {
      this.press = null;
      return;
    }
    const { offsetX: x, offsetY: y } = event;
    if (!press.dragging && Math.hypot(x - press.x, y - press.y) < DRAG_SLOP) return;
    press.dragging = true;
    this.lastTap = null;
    const { start = 0, end = 100 } = this.currentWindow();
    if (start > 0 || end < 100) return;
    if (!this.instance.containPixel({ gridIndex: 0 }, [x, y])) return;
    if (this.categoryAt(x) === this.highlighted) return;
    this.tapped(x, y);
  }

  /** Zooms the x axis in by `factor` around the category position under `x`, which stays in place. */
  private zoomIn(x: number, y: number, factor: number): void {
    const count = categoriesOf(this.option).length;
    if (!this.instance || count < 2 || factor <= 1 || !this.instance.containPixel({ gridIndex: 0 }, [x, y]))
      return;
    const { start = 0, end = 100 } = this.currentWindow();
    const at = asNumber(this.instance.convertFromPixel({ xAxisIndex: 0 }, x));
    if (!Number.isFinite(at)) return;
    const centre = Math.min(100, Math.max(0, (at / (count - 1)) * 100));
    this.instance.dispatchAction({
      type: 'dataZoom',
      dataZoomIndex: 0,
      start: Math.max(0, centre - (centre - start) / factor),
      end: Math.min(100, centre + (end - centre) / factor),
    });
  }

  /** The category of the column at `x` (a point inside the grid), or null without categories. */
  private categoryAt(x: number): number | null {
    const count = categoriesOf(this.option).length;
    if (!this.instance || count === 0) return null;
    const index = Math.round(asNumber(this.instance.convertFromPixel({ xAxisIndex: 0 }, x)));
    return Number.isFinite(index) ? Math.min(count - 1, Math.max(0, index)) : null;
  }

  /** The pixel of `value` at category `index` of a series; null while the chart cannot tell (not drawn). */
  private seriesPixel(seriesIndex: number, index: number, value: number): ChartPoint | null {
    // ECharts answers a list of two numbers (sometimes a typed array), or nothing while it cannot tell.
    const pixel = this.instance?.convertToPixel({ seriesIndex }, [index, value]) as ArrayLike<number> | null;
    if (pixel == null || typeof pixel !== 'object' || pixel.length < 2) return null;
    const [x, y] = [pixel[0], pixel[1]];
    return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
  }

  private pointOf(index: number, seriesIndex: number): ChartPoint | null {
    const value = valueAt(this.option, seriesIndex, index);
    return value === null ? null : this.seriesPixel(seriesIndex, index, value);
  }

  private tapped(x: number, y: number): void {
    if (!this.instance || !this.callbacks.onTap || !this.instance.containPixel({ gridIndex: 0 }, [x, y]))
      return;
    const index = this.categoryAt(x);
    if (index === null) return;
    const centre = asNumber(this.instance.convertToPixel({ xAxisIndex: 0 }, index));
    if (Math.abs(x - centre) > (this.tapSettings.maxTapDistance ?? Infinity)) return;
    if (this.tapSettings.highlightTapped) this.highlight(index);
    this.callbacks.onTap({
      index,
      label: categoriesOf(this.option)[index],
      tap: { x, y },
      point: this.pointOf(index, this.tapSettings.tapSeriesIndex ?? 0),
    });
  }

  /** Highlights the item of the tap series at `index` alone. */
  private highlight(index: number): void {
    if (!this.instance) return;
    const seriesIndex = this.tapSettings.tapSeriesIndex ?? 0;
    if (this.highlighted !== null)
      this.instance.dispatchAction({ type: 'downplay', seriesIndex, dataIndex: this.highlighted });
    this.instance.dispatchAction({ type: 'highlight', seriesIndex, dataIndex: index });
    this.highlighted = index;
  }

  /** A point in each category's column: the middle of its bar (above the axis when it has none). */
  private reportSlots(): void {
    if (!this.instance || !this.callbacks.onSlots) return;
    const seriesIndex = this.tapSettings.tapSeriesIndex ?? 0;
    const slots: ChartSlot[] = [];
    for (const [index, label] of categoriesOf(this.option).entries()) {
      const base = this.seriesPixel(seriesIndex, index, 0);
      if (!base) return;
      const top = this.pointOf(index, seriesIndex)?.y;
      const y = top === undefined || Math.abs(top - base.y) < 8 ? base.y - 4 : (top + base.y) / 2;
      slots.push({ label, x: Math.round(base.x * 10) / 10, y: Math.round(y * 10) / 10 });
    }
    this.callbacks.onSlots(slots);
  }
}
