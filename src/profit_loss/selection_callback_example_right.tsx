import { useEffect, useMemo, useState } from 'react';
import { HostCalls } from '../common/host_calls';
import { useRead } from '../framework/provider';
import { useInitState } from '../framework/use_init_state';
import { useLatest } from '../framework/use_latest';
import { StoreProfitAnalysisProvider } from '../provider/store_profit_analysis_provider';
import { EventBusUtils } from '../utils/event_bus';
import { BillResetRefreshRight } from '../utils/events_eventbus';
import { ChartView } from '../widget/chart/chart_view';
import { Colors } from '../widget/colors';
import {
  ChartLoads,
  ITEM_YEAR_SLOTS,
  ItemChartPoints,
  POPUP_DELAY_MS,
  initItemData,
  loadItemSeries,
  itemSelection,
  profitTopTable,
  type ItemSeries,
} from './profit_chart_data';
import {
  ItemPopup,
  LANDSCAPE_BUTTON_INSETS,
  RangeButtons,
  itemChartOption,
  landscapeButtonWidth,
  longSide,
  useDelayedRedraws,
  useRedraw,
  type Range,
  type RangeMarks,
} from './profit_chart_parts';

export interface SelectionCallbackExampleRightProps {
  isIncome: boolean;
  tenantStoreId: number;
  category: string;
}

/** What the landscape item chart needs of its view. */
export interface ItemYearHost extends SelectionCallbackExampleRightProps {
  readonly provider: StoreProfitAnalysisProvider;
  redraw(): void;
  later(run: () => void, ms: number): void;
}

/** Under a fifth of the year's largest amount the popup goes 300 down. */
const TOP_TABLE = profitTopTable(300);

/**
 * The state of the one-year item chart: one load, a popup per tapped month, and range buttons that only
 * tell the portrait item chart which range to show (the page closes on their event).
 */
export class _SelectionCallbackExampleRight implements RangeMarks {
  selectedValues = new Map<string, number>();
  percentText = '';
  amountText = '';
  popupLeft = 0;
  popupTop = 0;
  showPopup = false;
  twoMonths = false;
  sixMonths = false;
  oneYear = false;
  seriesList: ItemSeries | null = null;
  readonly points = new ItemChartPoints();
  private readonly loads = new ChartLoads('landscape item chart');

  constructor(private readonly host: () => ItemYearHost) {}

  attach(): () => void {
    return this.loads.attach();
  }

  /** The chart's one load: the item's year. */
  load(): Promise<void> {
    const host = this.host();
    return this.loads.run(
      () => loadItemSeries(host.provider, host, host.tenantStoreId, 'ONE_YEAR'),
      (reply) => initItemData(this.points, reply),
      (series) => {
        this.seriesList = series;
        this.host().redraw();
      },
    );
  }

  /** A range button: a month range turns the iOS screen back and tells the portrait chart ("2" or "6"). */
  tapRange(range: Range): void {
    this.twoMonths = range === 'two';
    this.sixMonths = range === 'six';
    this.oneYear = range === 'year';
    if (range === 'year') return;
    HostCalls.landscapeLeft();
    EventBusUtils.getEventBus().fire(new BillResetRefreshRight(range === 'two' ? '2' : '6'));
  }

  /** A tap on the month at `index`: the popup's texts and place, shown 400 ms later. */
  _onSelectionChanged(index: number): void {
    if (!this.seriesList) return;
    const selection = itemSelection(this.seriesList, index, this.points, ITEM_YEAR_SLOTS, TOP_TABLE);
    if (!selection) return;
    this.selectedValues = selection.selectedValues;
    this.amountText = selection.amountText;
    this.percentText = selection.percentText;
    if (selection.top !== null) this.popupTop = selection.top;
    if (selection.left !== null) this.popupLeft = selection.left;
    this.showPopup = true;
    this.host().later(() => this.host().redraw(), POPUP_DELAY_MS);
  }
}

/** The one-year chart of one income or cost item of one store, on the landscape item page. */
export function SelectionCallbackExampleRight(props: SelectionCallbackExampleRightProps) {
  const provider = useRead(StoreProfitAnalysisProvider);
  const redraw = useRedraw();
  const later = useDelayedRedraws();
  const host = useLatest<ItemYearHost>({ ...props, provider, redraw, later });
  const [state] = useState(() => new _SelectionCallbackExampleRight(() => host.current));
  useEffect(() => state.attach(), [state]);
  useInitState(() => void state.load());

  const series = state.seriesList;
  const option = useMemo(() => series && itemChartOption(series, Colors.chartGrid), [series]);
  return (
    <div className="profit-item-year" data-testid="item-year">
      <div className="profit-item-year__chart">
        {option && (
          <ChartView
            option={option}
            onTap={(tap) => state._onSelectionChanged(tap.index)}
            style={{ width: '100%', height: '100%' }}
            testId="item-chart-landscape"
          />
        )}
      </div>
      {state.showPopup && (
        <ItemPopup
          amountText={state.amountText}
          percentText={state.percentText}
          left={state.popupLeft}
          top={state.popupTop}
          testId="item-chart-landscape-popup"
        />
      )}
      <RangeButtons
        className="profit-item-year__buttons"
        marks={state}
        onTap={(range) => state.tapRange(range)}
        width={landscapeButtonWidth(longSide())}
        insets={LANDSCAPE_BUTTON_INSETS}
        landscape
      />
    </div>
  );
}
