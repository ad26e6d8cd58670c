import { useEffect, useMemo, useState } from 'react';
import { useRead } from '../framework/provider';
import { useInitState } from '../framework/use_init_state';
import { useLatest } from '../framework/use_latest';
import { StoreProfitAnalysisProvider } from '../provider/store_profit_analysis_provider';
import { BillResetRefreshRight } from '../utils/events_eventbus';
import { Colors } from '../widget/colors';
import { tellPortraitRange } from './landscape_page';
import { ITEM_YEAR_SLOTS, profitTopTable } from './profit_chart_data';
import {
  ChartBox,
  ItemPopup,
  LANDSCAPE_BUTTON_INSETS,
  RangeButtons,
  itemChartOption,
  landscapeButtonWidth,
  longSide,
  useDelayedRedraws,
  useRedraw,
} from './profit_chart_parts';
import { ItemChartState, type ItemStateHost, type Range } from './profit_chart_state';

export interface SelectionCallbackExampleRightProps {
  isIncome: boolean;
  tenantStoreId: number;
  category: string;
}

/** What the landscape item chart needs of its view. */
export interface ItemYearHost extends SelectionCallbackExampleRightProps, ItemStateHost {}

/** Under a fifth of the year's largest amount the popup goes 300 down. */
const TOP_TABLE = profitTopTable(300);

/**
 * The state of the one-year item chart: one load, a popup per tapped month, and range buttons that only
 * tell the portrait item chart which range to show (the page closes on their event).
 */
export class _SelectionCallbackExampleRight extends ItemChartState {
  constructor(private readonly host: () => ItemYearHost) {
    super('landscape item chart', host);
  }

  /** The chart's one load: the item's year. */
  load(): Promise<void> {
    return this.loadItem(this.host().tenantStoreId, 'ONE_YEAR');
  }

  /** A range button: the marks change without a redraw; a month range goes to the portrait chart. */
  tapRange(range: Range): void {
    this.mark(range);
    tellPortraitRange(range, (label) => new BillResetRefreshRight(label));
  }

  /** A tap on the month at `index`: the popup's texts and place, shown 400 ms later. */
  _onSelectionChanged(index: number): void {
    this.select(index, ITEM_YEAR_SLOTS, TOP_TABLE);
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
      <ChartBox
        className="profit-item-year__chart"
        option={option}
        onTap={(index) => state._onSelectionChanged(index)}
        testId="item-chart-landscape"
      />
      {state.showPopup && <ItemPopup state={state} testId="item-chart-landscape-popup" />}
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
