import { lazyPage } from '../framework/navigation/lazy_page';

/*
 * The device pages, each in its own chunk. The list needs a `MineDeviceManageProvider` in a provider scope
 * above it, the detail a `DeviceDetailProvider` (each a new one at each opening).
 */

export const DeviceManagePage = lazyPage(() => import('./device_manage_page'), 'DeviceManagePage');
export const DeviceDetailPage = lazyPage(() => import('./device_detail_page'), 'DeviceDetailPage');
