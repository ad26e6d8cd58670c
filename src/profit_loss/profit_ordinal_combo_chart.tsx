import { useEffect, useMemo, useState } from 'react';
import { HostCalls } from '../common/host_calls';
import { useBuildContext } from '../framework/navigation/page_scope';
import { useRead } from '../framework/provider';
import { useInitState } from '../framework/use_init_state';
import { useLatest } from '../framework/use_latest';
import type { CostEntity } from '../model/cost_entity';
import { Orientation } from '../platform/orientation';
import { StoreProfitAnalysisProvider, type ProfitPeriod } from '../provider/store_profit_analysis_provider';
import { EventBusUtils } from '../utils/event_bus';
import { ChartResetRefresh, ChartResetRefreshRight, ChartResetRefreshRight1 } from '../utils/events_eventbus';
import { NavigatorUtils } from '../utils/navigator_utils';
import {
  PROFIT_SIX_MONTH_SLOTS,
  PROFIT_TWO_MONTH_SLOTS,
  ProfitChartPoints,
  initProfitData,
  profitSelection,
  profitTopTable,
  type ProfitSeries,
} from './profit_chart_data';
import {
  ChartBox,
  PORTRAIT_BUTTON_INSETS,
  PORTRAIT_BUTTON_WIDTH,
  ProfitPopup,
  RangeButtons,
  profitChartOption,
  profitPopupWidth,
  useRedraw,
} from './profit_chart_parts';
import { ChartState, type Range } from './profit_chart_state';
import { BrokenRightPage } from './profit_pages';

/** The label of the event a tapped month fires: the profit chart page redraws on it. */
export const CHART_TAPPED_LABEL = '盈亏 柱状图刷新label';

/** What the chart needs of the view it lives in. */
export interface ProfitTrendHost {
  readonly tenantStoreIds: string;
  readonly provider: StoreProfitAnalysisProvider;
  /** Draws the chart again (its state changed). */
  redraw(): void;
  /** Pushes the one-year landscape page; resolves once it is closed. */
  openLandscape(): Promise<unknown>;
}

/** Under a fifth of the largest value the popup goes 350 down. */
const TOP_TABLE = profitTopTable(350);

/**
 * The state of the profit trend chart: its range marks, the popup of the last tapped month and the series
 * of its last good load (the points kept per chart). The latest load wins; a reply that cannot be drawn
 * keeps what the chart shows.
 */
export class _OrdinalComboBarLineChart extends ChartState<ProfitSeries> {
  incomeText = '';
  costText = '';
  year = '';
  profitPercentage: number | null = null;
  profitAmount: number | null = null;
  readonly points = new ProfitChartPoints();

  constructor(private readonly host: () => ProfitTrendHost) {
    super('profit chart', () => host().redraw());
    this.sixMonths = true;
  }

  /** 130 + 6 per character of the profit's plain text, in CSS pixels. */
  get popupWidth(): number {
    return profitPopupWidth(130, 6, this.profitAmount);
  }

  /** While the chart is shown: the two landscape events. Answers the function that ends them. */
  override attach(): () => void {
    const detach = super.attach();
    const bus = EventBusUtils.getEventBus();
    const subscriptions = [
      bus.on(ChartResetRefreshRight).listen((event) => this.onLandscapeRange(event.label)),
      bus.on(ChartResetRefreshRight1).listen(() => this.onLandscapeClosed()),
    ];
    return () => {
      detach();
      for (const subscription of subscriptions) subscription.cancel();
    };
  }

  /** Loads `period` of the stores; the reply of the latest load is drawn if it can be. */
  load(period: ProfitPeriod): Promise<void> {
    const { provider, tenantStoreIds } = this.host();
    return this.loadSeries(
      () => provider.getStoreProfitDetail(tenantStoreIds, period),
      (reply) => this.initData(reply),
    );
  }

  initData(reply: CostEntity): ProfitSeries | null {
    return initProfitData(this.points, reply);
  }

  private loadMarkedRange(): void {
    queueMicrotask(() => void this.load(this.sixMonths ? 'SIX_MONTHS' : 'TWO_MONTHS'));
  }

  /** A range button. The marks and the hidden popup show with the redraw that ends the load. */
  tapRange(range: Range): void {
    if (!this.takesTap(range)) return;
    this.mark(range);
    this.showPopup = false;
    if (range === 'year') void this.openYear();
    else queueMicrotask(() => void this.load(range === 'two' ? 'TWO_MONTHS' : 'SIX_MONTHS'));
  }

  /** The one-year page in landscape; once it is closed, back to portrait and the range it left. */
  private openYear(): Promise<void> {
    return this.openYearPage(
      () => this.host().openLandscape(),
      () => {
        Orientation.lockPortrait();
        HostCalls.landscapeLeft();
        EventBusUtils.getEventBus().fire(new ChartResetRefreshRight1());
      },
    );
  }

  /** A month range chosen in landscape ("2" or "6"). */
  onLandscapeRange(label: string): void {
    if (label.includes('2')) {
      this.twoMonths = true;
      this.oneYear = false;
    }
    if (label.includes('6')) {
      this.sixMonths = true;
      this.oneYear = false;
    }
    this.loadMarkedRange();
  }

  /** The landscape page closed: two months if it chose them, else six. */
  onLandscapeClosed(): void {
    Orientation.lockPortrait();
    this.mark(this.twoMonths ? 'two' : 'six');
    this.loadMarkedRange();
  }

  /**
   * A tap on the month at `index`: the popup's figures and place. The chart does not redraw here: the page
   * redraws on the event fired, which brings the popup.
   */
  _onSelectionChanged(index: number): void {
    if (!this.seriesList) return;
    const slots = this.twoMonths ? PROFIT_TWO_MONTH_SLOTS : PROFIT_SIX_MONTH_SLOTS;
    const selection = profitSelection(this.seriesList, index, this.points, slots, TOP_TABLE);
    if (!selection) return;
    this.showPopup = true;
    ({ incomeText: this.incomeText, costText: this.costText, year: this.year } = selection);
    ({ profitPercentage: this.profitPercentage, profitAmount: this.profitAmount } = selection);
    this.place(selection.left, selection.top);
    EventBusUtils.getEventBus().fire(new ChartResetRefresh(CHART_TAPPED_LABEL));
  }
}

/**
 * The profit trend of the selected stores (`tenantStoreIds`, ids joined by ","): income and cost of each
 * month as grouped bars over six months (at start) or two, a popup for the tapped month, and "最近1年",
 * which opens the one-year chart in landscape.
 */
export function ProfitOrdinalComboBarLineChar({ tenantStoreIds }: { tenantStoreIds: string }) {
  const context = useBuildContext();
  const provider = useRead(StoreProfitAnalysisProvider);
  const redraw = useRedraw();
  const host = useLatest<ProfitTrendHost>({
    tenantStoreIds,
    provider,
    redraw,
    openLandscape: () =>
      NavigatorUtils.navigatorRouter(context, <BrokenRightPage tenantStoreIds={tenantStoreIds} />),
  });
  const [state] = useState(() => new _OrdinalComboBarLineChart(() => host.current));
  useEffect(() => state.attach(), [state]);
  useInitState(() => void state.load('SIX_MONTHS'));

  const series = state.seriesList;
  const option = useMemo(() => series && profitChartOption(series), [series]);
  return (
    <div className="profit-trend" data-testid="profit-trend">
      <ChartBox
        className="profit-trend__chart"
        option={option}
        onTap={(index) => state._onSelectionChanged(index)}
        testId="profit-chart"
      />
      {state.showPopup && <ProfitPopup state={state} testId="profit-chart-popup" />}
      <RangeButtons
        className="profit-trend__buttons"
        marks={state}
        onTap={(range) => state.tapRange(range)}
        width={PORTRAIT_BUTTON_WIDTH}
        insets={PORTRAIT_BUTTON_INSETS}
      />
    </div>
  );
}
