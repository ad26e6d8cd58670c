import { lazyPage } from '../framework/navigation/lazy_page';

/*
 * The pages the demand letter opens, each in its own chunk: the bill detail (props `id`, `billType`,
 * `source`) and the checkout (props `billId`, `billType`, `amount`).
 */
export const BillDetailLayout = lazyPage(() => import('./letter_target_stand_ins'), 'BillDetailLayout');
export const PayPage = lazyPage(() => import('./letter_target_stand_ins'), 'PayPage');
