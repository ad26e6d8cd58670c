import type { ComponentType } from 'react';

/** Loads a page's component: a lazy import, so no page of this table sits in the first bundle. */
// Pages take any props; the opener hands them the JSON a test passes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageLoader = () => Promise<ComponentType<any>>;

/**
 * Pages a browser test can open by name (`openPage(page, name, props)` in e2e/support.ts) while their way
 * in is not built yet: one line per page, the name and the lazy import of its component. Once the real
 * way in exists, the flows use it. Only builds other than the release build carry this table.
 */
export const OPENABLE_PAGES: Readonly<Record<string, PageLoader>> = {
  BlocksDemo: () => import('../blocks_demo/blocks_demo').then((m) => m.BlocksDemoPage),
  ChartDemo: () => import('../blocks_demo/chart_demo').then((m) => m.ChartDemoPage),
  LandscapeDemo: () => import('../blocks_demo/landscape_demo').then((m) => m.LandscapeDemoPage),
  BillManagePage: () => import('../../business/bill/list/bill_manage_page').then((m) => m.BillManagePage),
  BillDetailLayout: () =>
    import('../../business/bill/detail/bill_detail_layout').then((m) => m.BillDetailLayout),
  PayPage: () => import('../../pay/pay_page').then((m) => m.PayPage),
  BalanceLayout: () => import('../../business/balance/balance_pages').then((m) => m.BalanceLayout),
};
