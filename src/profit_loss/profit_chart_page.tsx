import { useEffect } from 'react';
import { useBuildContext } from '../framework/navigation/page_scope';
import { Storage } from '../framework/storage/storage';
import { useInitState } from '../framework/use_init_state';
import { EventBusUtils } from '../utils/event_bus';
import { ChartResetRefresh } from '../utils/events_eventbus';
import { CustomScaffold } from '../utils/custom_scaffold';
import { Colors } from '../widget/colors';
import { GUIDE_IMAGES, guideTop, showGuideDialog } from './dialog/guide_dialogs';
import { useRedraw } from './profit_chart_parts';
import { ProfitOrdinalComboBarLineChar } from './profit_ordinal_combo_chart';

/** First-run key of the chart page's guide. */
export const CHART_GUIDE_KEY = 'showChartGuideDialog';

export interface ProfitChartPageProps {
  /** The selected store ids joined by ",", handed on to the chart. */
  tenantStoreIds: string;
}

/**
 * The profit trend of the selected stores "盈亏": the legend over the income and cost chart. It redraws
 * when a month of the chart is tapped (which brings the month's popup) and shows its guide on the first
 * visit ever.
 */
export function ProfitChartPage({ tenantStoreIds }: ProfitChartPageProps) {
  const context = useBuildContext();
  const redraw = useRedraw();
  useEffect(() => {
    const subscription = EventBusUtils.getEventBus()
      .on(ChartResetRefresh)
      .listen(() => redraw());
    return () => subscription.cancel();
  }, [redraw]);
  useInitState(() => {
    const storage = Storage.instance;
    if (storage && storage.get(CHART_GUIDE_KEY) === null) {
      // The chart guide, 250 design pixels (heights) down; closed by its button or a tap beside it.
      showGuideDialog(context, GUIDE_IMAGES.chart, guideTop('chart'));
      void storage.setString(CHART_GUIDE_KEY, CHART_GUIDE_KEY);
    }
    redraw();
  });
  return (
    <CustomScaffold title="盈亏" backgroundColor={Colors.white}>
      <div className="profit-chart-page" data-testid="profit-chart-page">
        <div className="profit-chart-page__legend">
          <span className="profit-chart-page__square" style={{ background: Colors.softOrange }} />
          <span className="profit-chart-page__legend-text">总支出</span>
          <span
            className="profit-chart-page__square profit-chart-page__square--income"
            style={{ background: Colors.brandOrange }}
          />
          <span className="profit-chart-page__legend-text profit-chart-page__legend-text--income">
            总收入
          </span>
        </div>
        <div className="profit-chart-page__block">
          <div className="profit-chart-page__unit">(元)</div>
          <div className="profit-chart-page__area">
            <ProfitOrdinalComboBarLineChar tenantStoreIds={tenantStoreIds} />
          </div>
        </div>
      </div>
    </CustomScaffold>
  );
}
