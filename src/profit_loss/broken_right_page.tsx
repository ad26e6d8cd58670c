import { HostCalls } from '../common/host_calls';
import { useBuildContext } from '../framework/navigation/page_scope';
import { Orientation } from '../platform/orientation';
import { EventBusUtils } from '../utils/event_bus';
import { ChartResetRefreshRight, ChartResetRefreshRight1 } from '../utils/events_eventbus';
import { NavigatorUtils } from '../utils/navigator_utils';
import { LandscapePage, useLandscapeChartPage } from './landscape_page';
import { OrdinalComboBarLineChart1 } from './ordinal_combo_bar_line_chart1';

/**
 * The one-year profit chart of the stores (`tenantStoreIds`) on a page turned to landscape. A month range
 * chosen on the chart ("2" or "6") closes the page and turns the screen back; the close icon tells the
 * portrait chart that the page closed. The back button only closes it (the portrait chart restores the
 * rest).
 */
export function BrokenRightPage({ tenantStoreIds }: { tenantStoreIds: string }) {
  const context = useBuildContext();
  const leave = useLandscapeChartPage(ChartResetRefreshRight, {
    leaveForRange: () => {
      NavigatorUtils.pop(context);
      Orientation.lockPortrait();
      HostCalls.landscapeLeft();
    },
  });
  const close = () =>
    leave(() => {
      HostCalls.landscapeLeft();
      EventBusUtils.getEventBus().fire(new ChartResetRefreshRight1());
      NavigatorUtils.pop(context);
    });
  return (
    <LandscapePage testId="broken-right-page" onClose={close}>
      <div className="profit-landscape__unit">(元)</div>
      <OrdinalComboBarLineChart1 tenantStoreIds={tenantStoreIds} />
    </LandscapePage>
  );
}
