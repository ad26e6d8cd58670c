import type { ProfitPeriod, StoreProfitAnalysisProvider } from '../provider/store_profit_analysis_provider';
import {
  ChartLoads,
  ItemChartPoints,
  POPUP_DELAY_MS,
  initItemData,
  itemSelection,
  loadItemSeries,
  type ItemSeries,
  type SlotTable,
  type TopTable,
} from './profit_chart_data';

/** A range button of the charts. */
export type Range = 'two' | 'six' | 'year';

/** Which range buttons are marked. */
export interface RangeMarks {
  twoMonths: boolean;
  sixMonths: boolean;
  oneYear: boolean;
}

/**
 * What every profit chart's state holds besides its own figures: the range marks (none set unless the
 * chart starts on one), where its popup stands and whether it shows, and the series of its last good
 * load, drawn through `redraw` (the view's).
 */
export abstract class ChartState<S> implements RangeMarks {
  twoMonths = false;
  sixMonths = false;
  oneYear = false;
  showPopup = false;
  /** Offsets of the popup in the chart's box, design pixels. */
  popupLeft = 0;
  popupTop = 0;
  seriesList: S | null = null;
  private readonly loads: ChartLoads;

  protected constructor(
    name: string,
    private readonly redrawView: () => void,
  ) {
    this.loads = new ChartLoads(name);
  }

  /** The chart is shown from now on; the function answered ends that. */
  attach(): () => void {
    return this.loads.attach();
  }

  /** Sends `request`; the reply of the latest load is drawn when `build` makes series of it. */
  protected loadSeries<R>(request: () => Promise<R>, build: (reply: R) => S | null): Promise<void> {
    return this.loads.run(request, build, (series) => {
      this.seriesList = series;
      this.redrawView();
    });
  }

  /** Marks `range` alone. */
  protected mark(range: Range): void {
    this.twoMonths = range === 'two';
    this.sixMonths = range === 'six';
    this.oneYear = range === 'year';
  }

  /** The one-year page this chart opened is still open. */
  private yearPageOpen = false;

  /**
   * Whether a tap on `range` is taken: a second tap on "最近1年" while the one-year page it opened is still
   * open (a fast double tap) changes nothing and opens no second page.
   */
  protected takesTap(range: Range): boolean {
    return range !== 'year' || !this.yearPageOpen;
  }

  /** Opens the one-year page with `open` and waits for its close, then runs `closed`. */
  protected async openYearPage(open: () => Promise<unknown>, closed: () => void): Promise<void> {
    this.yearPageOpen = true;
    try {
      await open();
    } finally {
      this.yearPageOpen = false;
    }
    closed();
  }

  /** Moves the popup to the offsets given; a null offset leaves it where it was. */
  protected place(left: number | null, top: number | null): void {
    if (left !== null) this.popupLeft = left;
    if (top !== null) this.popupTop = top;
  }
}

/** What an item chart needs of its view. */
export interface ItemStateHost {
  isIncome: boolean;
  category: string;
  readonly provider: StoreProfitAnalysisProvider;
  redraw(): void;
  /** Runs `run` after `ms` unless the view is gone by then. */
  later(run: () => void, ms: number): void;
}

/**
 * The state both item charts share: one item's amounts and shares, and the popup of a tapped month, shown
 * 400 ms after the tap.
 */
export abstract class ItemChartState extends ChartState<ItemSeries> {
  /** The tapped month's value of each series it has, by series id. */
  selectedValues = new Map<string, number>();
  percentText = '';
  amountText = '';
  readonly points = new ItemChartPoints();

  protected constructor(
    name: string,
    private readonly itemHost: () => ItemStateHost,
  ) {
    super(name, () => itemHost().redraw());
  }

  /** Loads the item of `store` over `period`; the reply of the latest load is drawn if it can be. */
  protected loadItem(store: number, period: ProfitPeriod): Promise<void> {
    const host = this.itemHost();
    return this.loadSeries(
      () => loadItemSeries(host.provider, host, store, period),
      (reply) => initItemData(this.points, reply),
    );
  }

  /** A tap on the month at `index`: the popup's texts and place, drawn 400 ms later. */
  protected select(index: number, slots: SlotTable, tops: TopTable): void {
    if (!this.seriesList) return;
    const selection = itemSelection(this.seriesList, index, this.points, slots, tops);
    if (!selection) return;
    ({ selectedValues: this.selectedValues, amountText: this.amountText } = selection);
    this.percentText = selection.percentText;
    this.place(selection.left, selection.top);
    this.showPopup = true;
    this.itemHost().later(() => this.itemHost().redraw(), POPUP_DELAY_MS);
  }
}
