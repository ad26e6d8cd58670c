import { NavigatorUtils } from '../../utils/navigator_utils';

/*
 * The bill pages other screens open, each in its own chunk: nothing of them is loaded until one is shown.
 * The me page pushes `BillManagePage` (route name "BillManagePage"); the contract bill, the payment
 * reminder and the payment result push `BillDetailLayout`.
 */

/** "账单列表": the bills by status; no props. */
export const BillManagePage = NavigatorUtils.lazyPage(
  () => import('./list/bill_manage_page'),
  'BillManagePage',
);

/** "账单详情" of one bill: `id`, `billType` (as the opener knows it), optional `source` ("push"). */
export const BillDetailLayout = NavigatorUtils.lazyPage(
  () => import('./detail/bill_detail_layout'),
  'BillDetailLayout',
);
