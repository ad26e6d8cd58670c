import { useState } from 'react';
import type { MineStaffManageRowsStafflist } from '../model/mine_staff_manage_entity';
import { MinePermissionAddProvider } from '../provider/mine_permission_add_provider';
import { AppBarTextAction, CustomScaffold } from '../utils/custom_scaffold';
import { PermissionForm, usePermissionForm } from './permission_form';

export interface PermissionDetailPageProps {
  storeName: string;
  storeId: number | null;
  /** The account as the permission list holds it. */
  mineStaffManageRowsStafflist: MineStaffManageRowsStafflist;
}

/**
 * "权限详情": one staff account of one store, read-only until "编辑"; "保存" changes its name, phone and
 * position. Needs a `MineStaffAllPositionProvider` in a provider scope above it (its positions).
 */
export function PermissionDetailPage({
  storeName,
  storeId,
  mineStaffManageRowsStafflist: item,
}: PermissionDetailPageProps) {
  const form = usePermissionForm(
    () => ({
      name: item.name ?? '',
      phone: item.phone ?? '',
      positionId: item.positionId,
      position: item.position,
    }),
    (context, fields, positionId) =>
      context
        .read(MinePermissionAddProvider)
        .updatePermission(
          context,
          item.staffId,
          item.relationId,
          fields.name,
          fields.phone,
          positionId,
          storeId,
        ),
  );
  const [readOnly, setReadOnly] = useState(true);
  return (
    <CustomScaffold
      title="权限详情"
      actions={
        <AppBarTextAction text="编辑" testId="permission-edit" onClick={() => setReadOnly((r) => !r)} />
      }
    >
      <PermissionForm storeName={storeName} readOnly={readOnly} {...form} />
    </CustomScaffold>
  );
}
