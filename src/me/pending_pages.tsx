import { PushTargetPlaceholder } from '../common/thirdpart/push_target_placeholder';
import { useRead } from '../framework/provider';
import { MineDeviceManageProvider } from '../provider/mine_device_manage_provider';
import { MineStaffManageProvider } from '../provider/mine_staff_manage_provider';

/*
 * Stand-ins of the pages the me page leads to while their areas build them: each has the page's name,
 * props and title and says what the page will show. The ones the me page opens over a provider of their
 * own read it, as the finished page will, so a missing scope fails here too.
 */

/** The balance page "商户余额". */
export function BalanceLayout() {
  return <PushTargetPlaceholder title="商户余额" shows="各档口账户的余额与流水" />;
}

/** The bill list "账单列表". */
export function BillManagePage() {
  return <PushTargetPlaceholder title="账单列表" shows="按状态列出的账单" />;
}

/** The contract list "合同签约". */
export function ElectronicContractListLayout() {
  return <PushTargetPlaceholder title="合同签约" shows="按状态列出的电子合同" />;
}

/** The tenancy surrender page "退租申请" with its tabs 0 "提交申请" and 1 "我的申请", opened on `initialIndex`. */
export function AurrenderTenancLayout({ initialIndex }: { initialIndex: number }) {
  return (
    <PushTargetPlaceholder
      title="退租申请"
      shows={initialIndex === 1 ? '我的申请' : '提交申请'}
      idLabel="标签"
      id={initialIndex}
    />
  );
}

/** The staff list "员工管理", over the staff provider its opener made. */
export function StaffManagePage() {
  useRead(MineStaffManageProvider);
  return <PushTargetPlaceholder title="员工管理" shows="各店铺的员工" />;
}

/** The permission page "权限管理", over the staff provider its opener made. */
export function PermissionManagePage() {
  useRead(MineStaffManageProvider);
  return <PushTargetPlaceholder title="权限管理" shows="各店铺员工账号的权限" />;
}

/** The device list "设备管理", over the device provider its opener made. */
export function DeviceManagePage() {
  useRead(MineDeviceManageProvider);
  return <PushTargetPlaceholder title="设备管理" shows="各店铺的厨房设备" />;
}

/** The video surveillance page "视频监控". */
export function VideoLayout() {
  return <PushTargetPlaceholder title="视频监控" shows="所选店铺的摄像头通道" />;
}
