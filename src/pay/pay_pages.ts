import { NavigatorUtils } from '../utils/navigator_utils';

/*
 * The payment pages, each in its own chunk. The bill list and detail, the contract bill, the payment
 * reminder and the result page's "继续支付" push `PayPage`.
 */

/** "支付收银台" of one bill: `billId`, `billType`, `amount` (the text shown and paid). */
export const PayPage = NavigatorUtils.lazyPage(() => import('./pay_page'), 'PayPage');

/** "线下支付" of one bill: `billId`, `amount` (the transferred amount text), `isSplit`; closes with true once recorded. */
export const OffLinePayPage = NavigatorUtils.lazyPage(() => import('./offline_pay_page'), 'OffLinePayPage');

/** The result of one online payment: `payDetailId`, `billId`, `billType`; opened in the checkout's place. */
export const PayResultPage = NavigatorUtils.lazyPage(() => import('./pay_result_page'), 'PayResultPage');
