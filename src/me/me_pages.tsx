import type { ReactElement } from 'react';
import type { BuildContext } from '../framework/build_context';
import { BillManagePage } from '../business/bill/bill_pages';
import { AurrenderTenancLayout, ElectronicContractListLayout } from '../business/contact/contract_pages';
import { BalanceLayout } from '../business/balance/balance_pages';
import { VideoLayout } from '../business/video/video_pages';
import { FeedbackLayout } from '../common/thirdpart/push_handler';
import { DeviceManagePage } from '../device/device_pages';
import { lazyPage } from '../framework/navigation/lazy_page';
import { PermissionManagePage, StaffManagePage } from '../staff/staff_pages';
import { OwnedProviderScope } from '../framework/owned_provider_scope';
import { ProviderScope } from '../framework/provider';
import { AuthorizationsProvider } from '../provider/authorizations_provider';
import { MineDeviceManageProvider } from '../provider/mine_device_manage_provider';
import { MineStaffManageProvider } from '../provider/mine_staff_manage_provider';
import { NavigatorUtils } from '../utils/navigator_utils';

/*
 * Every page the me page leads to, each in its own chunk: nothing of them loads before the merchant
 * opens one. Pages of other areas are their areas' own entries.
 */

/** Settings "设置". */
export const SettingPage = lazyPage(() => import('./setting_page'), 'SettingPage');
/** About "关于我们". */
export const AboutUsPage = lazyPage(() => import('./about_us_page'), 'AboutUsPage');
/** The delivery-platform authorization page "授权管理". */
export const AuthorizeLayout = lazyPage(() => import('./authorize_layout'), 'AuthorizeLayout');

/** The customer-support page (prop `initialIndex`): the push router's entry, so both open one page. */
export { FeedbackLayout };
/** The balance page "商户余额". */
export { BalanceLayout };
/** The bill list "账单列表". */
export { BillManagePage };
/** The contract list "合同签约". */
export { ElectronicContractListLayout };
/** The tenancy surrender page "退租申请" (prop `initialIndex`). */
export { AurrenderTenancLayout };
/** The staff list "员工管理" (over a `MineStaffManageProvider`). */
export { StaffManagePage };
/** The permission page "权限管理" (over a `MineStaffManageProvider`). */
export { PermissionManagePage };
/** The device list "设备管理" (over a `MineDeviceManageProvider`). */
export { DeviceManagePage };
/** The video surveillance page "视频监控". */
export { VideoLayout };

/** Route name of the bill list. */
export const BILL_MANAGE_ROUTE = 'BillManagePage';

/**
 * Pushes `page` over `provider`, an instance made for this opening alone: the page and what it opens
 * see it, no other opening shares it. The scope only shows it; the page's own life decides the rest.
 */
function pushOver(context: BuildContext, provider: object, page: ReactElement, name: string) {
  void NavigatorUtils.openOnce(context, <ProviderScope providers={[provider]}>{page}</ProviderScope>, {
    name,
  });
}

/**
 * Opens the authorization page inside a scope that makes a new `AuthorizationsProvider` and disposes of it
 * when the page goes. The me page and the profit page's income tiles open it this way.
 */
export function openAuthorizePage(context: BuildContext): void {
  void NavigatorUtils.openOnce(
    context,
    <OwnedProviderScope create={() => [new AuthorizationsProvider()]}>
      <AuthorizeLayout />
    </OwnedProviderScope>,
    { name: 'AuthorizeLayout' },
  );
}

// A fast double tap on an entry opens its page once.
const push = (context: BuildContext, page: ReactElement, name?: string) =>
  void NavigatorUtils.openOnce(context, page, name ? { name } : {});

/** What each entry of the me page opens; no entry waits for or reads what its page hands back. */
export const MeEntries = {
  balance: (c: BuildContext) => push(c, <BalanceLayout />),
  contracts: (c: BuildContext) => push(c, <ElectronicContractListLayout />),
  bills: (c: BuildContext) => push(c, <BillManagePage />, BILL_MANAGE_ROUTE),
  staff: (c: BuildContext) =>
    pushOver(c, new MineStaffManageProvider(), <StaffManagePage />, 'StaffManagePage'),
  video: (c: BuildContext) => push(c, <VideoLayout />),
  authorize: (c: BuildContext) => openAuthorizePage(c),
  feedback: (c: BuildContext) => push(c, <FeedbackLayout initialIndex={0} />),
  tenancy: (c: BuildContext) => push(c, <AurrenderTenancLayout initialIndex={0} />),
  permission: (c: BuildContext) =>
    pushOver(c, new MineStaffManageProvider(), <PermissionManagePage />, 'PermissionManagePage'),
  devices: (c: BuildContext) =>
    pushOver(c, new MineDeviceManageProvider(), <DeviceManagePage />, 'DeviceManagePage'),
  settings: (c: BuildContext) => push(c, <SettingPage />),
} as const;
