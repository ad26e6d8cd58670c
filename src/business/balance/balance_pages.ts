import { lazyPage } from '../../framework/navigation/lazy_page';

/** "商户余额", the balance of the merchant's stall accounts (no props); opened from the me page's "查看余额". */
export const BalanceLayout = lazyPage(() => import('./balance_layout'), 'BalanceLayout');
