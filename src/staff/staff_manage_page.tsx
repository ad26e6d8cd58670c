import { useState } from 'react';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/navigation/page_scope';
import { useWatch } from '../framework/provider';
import { useInitState } from '../framework/use_init_state';
import { flattenStaffList, type MineStaffManageRowsStafflist } from '../model/mine_staff_manage_entity';
import { MineStaffManageProvider } from '../provider/mine_staff_manage_provider';
import { CustomScaffold } from '../utils/custom_scaffold';
import { Log } from '../utils/log';
import { NavigatorUtils } from '../utils/navigator_utils';
import { Colors } from '../widget/colors';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../widget/icons/ovenbird_vendor_icon';
import { StaffDetailPage } from './staff_pages';
import { StaffRowTexts } from './staff_row_texts';
import './staff.css';

/**
 * What the staff list does: loads the staff of all stores ("showStaff" 2) once the page is made, opens a
 * member's record and loads the list again when the record is closed.
 */
export class _StaffManagePageState {
  constructor(private readonly context: BuildContext) {}

  async load(): Promise<void> {
    try {
      await this.context
        .read(MineStaffManageProvider)
        .getStaffList(this.context, [], { isNotQueryMyStaff: false });
    } catch (error) {
      // An unreadable reply: the list stays as it was.
      Log.e('staff list: reply not read', { e: error });
    }
  }

  /** Opens the member's record; when it closes, in whatever way, the list is loaded again. */
  async openDetail(item: MineStaffManageRowsStafflist): Promise<void> {
    // A fast second tap opens no second record and reloads nothing.
    if (NavigatorUtils.isOpenFrom(this.context)) return;
    await NavigatorUtils.openOnce(this.context, <StaffDetailPage relationId={item.relationId} />, {
      name: 'StaffDetailPage',
    });
    if (this.context.mounted) await this.load();
  }
}

/**
 * "员工管理": the staff of every store of the merchant, grouped by store, read-only; a row opens the
 * member's record. Needs a `MineStaffManageProvider` in a provider scope above it.
 */
export function StaffManagePage() {
  const context = useBuildContext();
  const provider = useWatch(MineStaffManageProvider);
  const [state] = useState(() => new _StaffManagePageState(context));
  useInitState(() => void state.load());
  // Made again from the latest reply at every build.
  const items = flattenStaffList(provider.mineStaffManageEntity);
  return (
    <CustomScaffold title="员工管理" backgroundColor={Colors.pageGrey}>
      <div className="staff-list" data-testid="staff-list">
        {items.map((item, index) =>
          item.isTitle ? (
            <div key={index} className="staff-group" data-testid="staff-group">
              <span className="staff-group__name">{item.groupName}</span>
            </div>
          ) : (
            <button
              key={index}
              type="button"
              className="staff-row"
              data-testid="staff-row"
              onClick={() => void state.openDetail(item)}
            >
              <StaffRowTexts item={item} />
              <OvenbirdVendorIcon
                codePoint={ovenbirdVendorIcon.chevronRight}
                size={28}
                className="staff-row__chevron"
              />
            </button>
          ),
        )}
      </div>
    </CustomScaffold>
  );
}
