import { useEffect, useMemo, useState } from 'react';
import { HostCalls } from '../common/host_calls';
import { useRead } from '../framework/provider';
import { useInitState } from '../framework/use_init_state';
import { useLatest } from '../framework/use_latest';
import { Platform } from '../platform/platform';
import { StoreProfitAnalysisProvider } from '../provider/store_profit_analysis_provider';
import { EventBusUtils } from '../utils/event_bus';
import { ChartResetRefreshRight } from '../utils/events_eventbus';
import { ChartView } from '../widget/chart/chart_view';
import {
  ChartLoads,
  PROFIT_YEAR_SLOTS,
  ProfitChartPoints,
  initProfitData,
  profitSelection,
  profitTopTable,
  type ProfitSeries,
} from './profit_chart_data';
import {
  LANDSCAPE_BUTTON_INSETS,
  ProfitPopup,
  RangeButtons,
  landscapeButtonWidth,
  longSide,
  profitChartOption,
  profitPopupWidth,
  useRedraw,
  type Range,
  type RangeMarks,
} from './profit_chart_parts';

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
export class _OrdinalComboBarLineChart1 implements RangeMarks {
  measures = new Map<string, number>();
  incomeText = '';
  costText = '';
  year = '';
  showPopup = false;
  profitPercentage: number | null = null;
  profitAmount: number | null = null;
  popupLeft = 0;
  popupTop = 0;
  twoMonths = false;
  sixMonths = false;
  oneYear = false;
  seriesList: ProfitSeries | null = null;
  readonly points = new ProfitChartPoints();
  private readonly loads = new ChartLoads('landscape profit chart');

  constructor(private readonly host: () => ProfitYearHost) {}

  /** 140 + 7 per character of the profit's plain text, in CSS pixels. */
  get popupWidth(): number {
    return profitPopupWidth(140, 7, this.profitAmount);
  }

  attach(): () => void {
    return this.loads.attach();
  }

  /** The chart's one load: the year of the stores. */
  load(): Promise<void> {
    const { provider, tenantStoreIds } = this.host();
    return this.loads.run(
      () => provider.getStoreProfitDetail(tenantStoreIds, 'ONE_YEAR'),
      (reply) => initProfitData(this.points, reply),
      (series) => {
        this.seriesList = series;
        this.host().redraw();
      },
    );
  }

  /**
   * A range button: the marks change without a redraw; a month range turns the iOS screen back and tells
   * the portrait chart ("2" or "6"), "最近1年" does nothing more.
   */
  tapRange(range: Range): void {
    this.twoMonths = range === 'two';
    this.sixMonths = range === 'six';
    this.oneYear = range === 'year';
    if (range === 'year') return;
    HostCalls.landscapeLeft();
    EventBusUtils.getEventBus().fire(new ChartResetRefreshRight(range === 'two' ? '2' : '6'));
  }

  /** A tap on the month at `index`: the popup's figures and place, drawn at once. */
  _onSelectionChanged(index: number): void {
    if (!this.seriesList) return;
    const selection = profitSelection(this.seriesList, index, this.points, PROFIT_YEAR_SLOTS, TOP_TABLE);
    if (!selection) return;
    this.measures = selection.measures;
    this.incomeText = selection.incomeText;
    this.costText = selection.costText;
    this.year = selection.year;
    if (selection.left !== null) this.popupLeft = selection.left;
    this.profitPercentage = selection.profitPercentage;
    this.profitAmount = selection.profitAmount;
    if (selection.top !== null) this.popupTop = selection.top;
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
      <div className="profit-year__chart">
        {option && (
          <ChartView
            option={option}
            onTap={(tap) => state._onSelectionChanged(tap.index)}
            style={{ width: '100%', height: '100%' }}
            testId="profit-chart-landscape"
          />
        )}
      </div>
      {state.showPopup && (
        <ProfitPopup
          year={state.year}
          profitAmount={state.profitAmount}
          profitPercentage={state.profitPercentage}
          costText={state.costText}
          incomeText={state.incomeText}
          left={state.popupLeft}
          top={state.popupTop}
          width={state.popupWidth}
          weights={popupWeights()}
          testId="profit-chart-landscape-popup"
        />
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
