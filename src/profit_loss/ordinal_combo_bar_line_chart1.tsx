import { useEffect, useMemo, useState } from 'react';
import { useRead } from '../framework/provider';
import { useInitState } from '../framework/use_init_state';
import { useLatest } from '../framework/use_latest';
import { Platform } from '../platform/platform';
import { StoreProfitAnalysisProvider } from '../provider/store_profit_analysis_provider';
import { ChartResetRefreshRight } from '../utils/events_eventbus';
import {
  PROFIT_YEAR_SLOTS,
  ProfitChartPoints,
  initProfitData,
  profitSelection,
  profitTopTable,
  type ProfitSeries,
} from './profit_chart_data';
import { tellPortraitRange } from './landscape_page';
import {
  ChartBox,
  LANDSCAPE_BUTTON_INSETS,
  ProfitPopup,
  RangeButtons,
  landscapeButtonWidth,
  longSide,
  profitChartOption,
  profitPopupWidth,
  useRedraw,
} from './profit_chart_parts';
import { ChartState, type Range } from './profit_chart_state';

/** What the landscape chart needs of its view. */
export interface ProfitYearHost {
  readonly tenantStoreIds: string;
  readonly provider: StoreProfitAnalysisProvider;
  redraw(): void;
}

/** Measured against the year's values: under a fifth the popup goes 300 down. */
const TOP_TABLE = profitTopTable(300);

/**
 * The state of the one-year profit chart: one load, a popup per tapped month, and range buttons that only
 * tell the portrait chart which range to show (the page closes on their event).
 */
export class _OrdinalComboBarLineChart1 extends ChartState<ProfitSeries> {
  measures = new Map<string, number>();
  incomeText = '';
  costText = '';
  year = '';
  profitPercentage: number | null = null;
  profitAmount: number | null = null;
  readonly points = new ProfitChartPoints();

  constructor(private readonly host: () => ProfitYearHost) {
    super('landscape profit chart', () => host().redraw());
  }

  /** 140 + 7 per character of the profit's plain text, in CSS pixels. */
  get popupWidth(): number {
    return profitPopupWidth(140, 7, this.profitAmount);
  }

  /** The chart's one load: the year of the stores. */
  load(): Promise<void> {
    const { provider, tenantStoreIds } = this.host();
    return this.loadSeries(
      () => provider.getStoreProfitDetail(tenantStoreIds, 'ONE_YEAR'),
      // A month without a value is drawn without a bar; the other months of the year still show.
      (reply) => initProfitData(this.points, reply, { gaps: true }),
    );
  }

  /** A range button: the marks change without a redraw; a month range goes to the portrait chart. */
  tapRange(range: Range): void {
    this.mark(range);
    tellPortraitRange(range, (label) => new ChartResetRefreshRight(label));
  }

  /** A tap on the month at `index`: the popup's figures and place, drawn at once. */
  _onSelectionChanged(index: number): void {
    if (!this.seriesList) return;
    const selection = profitSelection(this.seriesList, index, this.points, PROFIT_YEAR_SLOTS, TOP_TABLE);
    if (!selection) return;
    ({ measures: this.measures, incomeText: this.incomeText, costText: this.costText } = selection);
    ({
      year: this.year,
      profitPercentage: this.profitPercentage,
      profitAmount: this.profitAmount,
    } = selection);
    this.place(selection.left, selection.top);
    this.showPopup = true;
    this.host().redraw();
  }
}

/** The popup's title is bold; its figures are thin on Android and medium elsewhere. */
const popupWeights = () => ({ title: 700, values: Platform.isAndroid ? 100 : 500 });

/** The one-year income and cost chart of the stores (`tenantStoreIds`) on the landscape page. */
export function OrdinalComboBarLineChart1({ tenantStoreIds }: { tenantStoreIds: string }) {
  const provider = useRead(StoreProfitAnalysisProvider);
  const redraw = useRedraw();
  const host = useLatest<ProfitYearHost>({ tenantStoreIds, provider, redraw });
  const [state] = useState(() => new _OrdinalComboBarLineChart1(() => host.current));
  useEffect(() => state.attach(), [state]);
  useInitState(() => void state.load());

  const series = state.seriesList;
  const option = useMemo(() => series && profitChartOption(series), [series]);
  return (
    <div className="profit-year" data-testid="profit-year">
      <ChartBox
        className="profit-year__chart"
        option={option}
        onTap={(index) => state._onSelectionChanged(index)}
        testId="profit-chart-landscape"
      />
      {state.showPopup && (
        <ProfitPopup state={state} weights={popupWeights()} testId="profit-chart-landscape-popup" />
      )}
      <RangeButtons
        className="profit-year__buttons"
        marks={state}
        onTap={(range) => state.tapRange(range)}
        width={landscapeButtonWidth(longSide())}
        insets={LANDSCAPE_BUTTON_INSETS}
        landscape
      />
    </div>
  );
}
