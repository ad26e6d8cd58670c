import { NavigatorUtils } from '../utils/navigator_utils';

/*
 * The payment pages, each in its own chunk. The bill list and detail, the contract bill, the payment
 * reminder and the result page's "继续支付" push `PayPage`.
 */

/** "支付收银台" of one bill: `billId`, `billType`, `amount` (the text shown and paid). */
export const PayPage = NavigatorUtils.lazyPage(() => import('./pay_page'), 'PayPage');
