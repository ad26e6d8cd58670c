import { lazyPage } from '../framework/navigation/lazy_page';

/*
 * The staff pages, each in its own chunk. The staff and permission lists need a `MineStaffManageProvider`
 * in a provider scope above them (a new one at each opening); the permission detail needs a
 * `MineStaffAllPositionProvider` the same way.
 */

export const StaffManagePage = lazyPage(() => import('./staff_manage_page'), 'StaffManagePage');
export const StaffDetailPage = lazyPage(() => import('./staff_detail_page'), 'StaffDetailPage');
export const PermissionManagePage = lazyPage(
  () => import('./permission_manage_page'),
  'PermissionManagePage',
);
export const PermissionDetailPage = lazyPage(
  () => import('./permission_detail_page'),
  'PermissionDetailPage',
);
export const AddPermissionPage = lazyPage(() => import('./add_permission_page'), 'AddPermissionPage');
