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

/*
 * The monthly chart of one item on the bill details' comparison tab: a view with its own chunk (the chart
 * library comes with it), shown under a Suspense of its page.
 */

/** The chart of one item of one store (props `isIncome`, `tenantStoreId`, `category`, `title`). */
export const SelectionCallbackExample = lazyPage(() => import('./pending_chart'), 'SelectionCallbackExample');
