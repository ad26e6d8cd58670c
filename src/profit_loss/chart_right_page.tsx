import { HostCalls } from '../common/host_calls';
import { useBuildContext } from '../framework/navigation/page_scope';
import { Orientation } from '../platform/orientation';
import { EventBusUtils } from '../utils/event_bus';
import { BillResetRefresh, BillResetRefreshRight, BillResetRefreshRight1 } from '../utils/events_eventbus';
import { NavigatorUtils } from '../utils/navigator_utils';
import { LandscapePage, useLandscapeChartPage } from './landscape_page';
import { SelectionCallbackExampleRight } from './selection_callback_example_right';

export interface ChartRightPageProps {
  isIncome: boolean;
  tenantStoreId: number;
  category: string;
  title: string;
}

/** The caption over an item's amounts: "自配送(元)", "其他成本(元)" or the title followed by "(元)". */
export function itemCaption(title: string): string {
  if (title.includes('配送')) return '自配送(元)';
  if (title.includes('其他')) return '其他成本(元)';
  return `${title}(元)`;
}

/**
 * The one-year chart of one income or cost item of one store on a page turned to landscape. It tells the
 * bill details page to redraw when it starts; a month range chosen on the chart ("2" or "6") turns the
 * screen back and closes the page; the close icon turns it back and tells the portrait chart.
 */
export function ChartRightPage({ isIncome, tenantStoreId, category, title }: ChartRightPageProps) {
  const context = useBuildContext();
  const leave = useLandscapeChartPage(BillResetRefreshRight, {
    start: () => EventBusUtils.getEventBus().fire(new BillResetRefresh('BillResetRefresh')),
    leaveForRange: () => {
      Orientation.lockPortrait();
      HostCalls.landscapeLeft();
      NavigatorUtils.pop(context);
    },
  });
  const close = () =>
    leave(() => {
      HostCalls.landscapeLeft();
      Orientation.lockPortrait();
      EventBusUtils.getEventBus().fire(new BillResetRefreshRight1());
      NavigatorUtils.pop(context);
    });
  return (
    <LandscapePage testId="chart-right-page" onClose={close}>
      <div className="profit-landscape__captions">
        <span className="profit-landscape__caption" data-testid="item-caption">
          {itemCaption(title)}
        </span>
        <span className="profit-landscape__caption profit-landscape__caption--share">占收入%</span>
      </div>
      <div className="profit-landscape__item-chart">
        <SelectionCallbackExampleRight
          isIncome={isIncome}
          tenantStoreId={tenantStoreId}
          category={category}
        />
      </div>
    </LandscapePage>
  );
}
