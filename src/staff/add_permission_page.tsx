import { useState } from 'react';
import { useBuildContext } from '../framework/navigation/page_scope';
import { MinePermissionAddProvider } from '../provider/mine_permission_add_provider';
import { CustomScaffold } from '../utils/custom_scaffold';
import { PermissionForm, PermissionSave, useLoadPositions, type PermissionFields } from './permission_form';

/**
 * "新增权限": a new staff account of one store (name, phone, position). Its positions are those of the
 * root `MineStaffAllPositionProvider`, loaded again when the page opens.
 */
export function AddPermissionPage({ storeName, storeId }: { storeName: string; storeId: number | null }) {
  const context = useBuildContext();
  const [fields, setFields] = useState<PermissionFields>({
    name: '',
    phone: '',
    positionId: null,
    position: null,
  });
  const [saving] = useState(() => new PermissionSave(context));
  useLoadPositions();
  const save = () =>
    void saving.save(fields, (positionId) =>
      context
        .read(MinePermissionAddProvider)
        .addPermission(context, fields.name, fields.phone, positionId, storeId),
    );
  return (
    <CustomScaffold title="新增权限">
      <PermissionForm
        storeName={storeName}
        fields={fields}
        onChange={(change) => setFields((f) => ({ ...f, ...change }))}
        readOnly={false}
        onSave={save}
      />
    </CustomScaffold>
  );
}
