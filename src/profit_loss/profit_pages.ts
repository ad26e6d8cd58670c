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
