import { createElement, useState, type ComponentType } from 'react';
import { ProviderScope } from '../../framework/provider';

/** Loads a page's component: a lazy import, so no page of this table sits in the first bundle. */
// Pages take any props; the opener hands them the JSON a test passes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageLoader = () => Promise<ComponentType<any>>;

/**
 * A page that its opener pushes inside a provider scope over a new provider: `make` runs once for each
 * opening, as the opener makes a new instance at each tap.
 */
function inScope<P extends object>(page: ComponentType<P>, make: () => object): ComponentType<P> {
  return function ScopedPage(props: P) {
    const [provider] = useState(make);
    return createElement(ProviderScope, { providers: [provider] }, createElement(page, props));
  };
}

/**
 * Pages a browser test can open by name (`openPage(page, name, props)` in e2e/support.ts) while their way
 * in is not built yet: one line per page, the name and the lazy import of its component. Once the real
 * way in exists, the flows use it. Only builds other than the release build carry this table.
 */
export const OPENABLE_PAGES: Readonly<Record<string, PageLoader>> = {
  AurrenderTenancLayout: () =>
    import('../../business/contact/rent_out/aurrender_tenanc_layout').then((m) => m.AurrenderTenancLayout),
  BlocksDemo: () => import('../blocks_demo/blocks_demo').then((m) => m.BlocksDemoPage),
  ChartDemo: () => import('../blocks_demo/chart_demo').then((m) => m.ChartDemoPage),
  ElectronicContractListLayout: () =>
    import('../../business/contact/list/electronic_contract_list_layout').then(
      (m) => m.ElectronicContractListLayout,
    ),
  ElectronicContractInfoLayout: () =>
    import('../../business/contact/detail/info/electronic_contract_info_layout').then(
      (m) => m.ElectronicContractInfoLayout,
    ),
  ElectronicContractPreviewLayout: () =>
    import('../../business/contact/detail/preview/electronic_contract_preview_layout').then(
      (m) => m.ElectronicContractPreviewLayout,
    ),
  LandscapeDemo: () => import('../blocks_demo/landscape_demo').then((m) => m.LandscapeDemoPage),
  BillManagePage: () => import('../../business/bill/list/bill_manage_page').then((m) => m.BillManagePage),
  BillDetailLayout: () =>
    import('../../business/bill/detail/bill_detail_layout').then((m) => m.BillDetailLayout),
  PayPage: () => import('../../pay/pay_page').then((m) => m.PayPage),
  StaffManagePage: () =>
    Promise.all([
      import('../../staff/staff_pages'),
      import('../../provider/mine_staff_manage_provider'),
    ]).then(([m, p]) => inScope(m.StaffManagePage, () => new p.MineStaffManageProvider())),
  PermissionManagePage: () =>
    Promise.all([
      import('../../staff/staff_pages'),
      import('../../provider/mine_staff_manage_provider'),
    ]).then(([m, p]) => inScope(m.PermissionManagePage, () => new p.MineStaffManageProvider())),
  DeviceManagePage: () =>
    Promise.all([
      import('../../device/device_pages'),
      import('../../provider/mine_device_manage_provider'),
    ]).then(([m, p]) => inScope(m.DeviceManagePage, () => new p.MineDeviceManageProvider())),
  VideoLayout: () => import('../../business/video/video_pages').then((m) => m.VideoLayout),
  BalanceLayout: () => import('../../business/balance/balance_pages').then((m) => m.BalanceLayout),
};
