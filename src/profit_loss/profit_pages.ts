import { lazyPage } from '../framework/navigation/lazy_page';

/*
 * The pages the profit page leads to, each in its own chunk: nothing of them loads before the merchant
 * opens one.
 */

/** The profit trend "盈亏" of the selected stores (prop `tenantStoreIds`). */
export const ProfitChartPage = lazyPage(() => import('./profit_chart_page'), 'ProfitChartPage');

/** The bill details of one income or cost item. */
export const ProfitBillDetailsPage = lazyPage(() => import('./profit_bill_details'), 'ProfitBillDetailsPage');

/** The manual entry of an income or cost amount. */
export const ProfitChargeAccountPage = lazyPage(
  () => import('./profit_charge_account'),
  'ProfitChargeAccountPage',
);

/** The one-year profit chart of the stores in landscape (prop `tenantStoreIds`). */
export const BrokenRightPage = lazyPage(() => import('./broken_right_page'), 'BrokenRightPage');

/** The one-year chart of one income or cost item in landscape. */
export const ChartRightPage = lazyPage(() => import('./chart_right_page'), 'ChartRightPage');

/**
 * The chart of one income or cost item of one store (props `isIncome`, `tenantStoreId`, `category`,
 * `title`), in its own chunk for the bill details page's comparison tab.
 */
export const SelectionCallbackExample = lazyPage(
  () => import('./selection_callback_example'),
  'SelectionCallbackExample',
);
