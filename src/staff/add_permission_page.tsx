import { MinePermissionAddProvider } from '../provider/mine_permission_add_provider';
import { CustomScaffold } from '../utils/custom_scaffold';
import { PermissionForm, usePermissionForm } from './permission_form';

/**
 * "新增权限": a new staff account of one store (name, phone, position). Its positions are those of the
 * root `MineStaffAllPositionProvider`, loaded again when the page opens.
 */
export function AddPermissionPage({ storeName, storeId }: { storeName: string; storeId: number | null }) {
  const form = usePermissionForm(
    () => ({ name: '', phone: '', positionId: null, position: null }),
    (context, fields, positionId) =>
      context
        .read(MinePermissionAddProvider)
        .addPermission(context, fields.name, fields.phone, positionId, storeId),
  );
  return (
    <CustomScaffold title="新增权限">
      <PermissionForm storeName={storeName} readOnly={false} {...form} />
    </CustomScaffold>
  );
}
