import { lazyPage } from '../../framework/navigation/lazy_page';

/*
 * The dashboard's four tab pages, each in its own chunk, loaded the first time its tab is shown (the
 * profit page with the dashboard).
 */

/** Tab "盈亏分析". */
export const ProfitLayout = lazyPage(() => import('../../profit_loss/profit_layout'), 'ProfitLayout');

/** Tab "数据分析". */
export const BoardBusinessLayout = lazyPage(
  () => import('./business/board_business_layout'),
  'BoardBusinessLayout',
);

/** Tab "订单分析". */
export const BoardOrderLayout = lazyPage(() => import('./order/board_order_layout'), 'BoardOrderLayout');

/** Tab "菜品分析". */
export const BoardFoodLayout = lazyPage(() => import('./food/board_food_layout'), 'BoardFoodLayout');
