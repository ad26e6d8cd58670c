import type { MineStaffManageRowsStafflist } from '../model/mine_staff_manage_entity';

/** The texts of a staff row, spread over it: the name (one line in 106 design pixels), position, phone. */
export function StaffRowTexts({ item }: { item: MineStaffManageRowsStafflist }) {
  return (
    <>
      <span className="staff-row__name">{item.name ?? ''}</span>
      <span>{item.position ?? ''}</span>
      <span>{item.phone ?? ''}</span>
    </>
  );
}
