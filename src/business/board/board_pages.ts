import { lazyPage } from '../../framework/navigation/lazy_page';

/*
 * The dashboard's analysis tabs, each in its own chunk, loaded the first time its tab is shown. The
 * profit page, shown with the dashboard, comes in the dashboard's own chunk.
 */

/** Tab "数据分析". */
export const BoardBusinessLayout = lazyPage(
  () => import('./business/board_business_layout'),
  'BoardBusinessLayout',
);

/** Tab "订单分析". */
export const BoardOrderLayout = lazyPage(() => import('./order/board_order_layout'), 'BoardOrderLayout');

/** Tab "菜品分析". */
export const BoardFoodLayout = lazyPage(() => import('./food/board_food_layout'), 'BoardFoodLayout');
