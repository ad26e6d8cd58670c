import { useState } from 'react';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/navigation/page_scope';
import { ProviderScope, useWatch } from '../framework/provider';
import { useInitState } from '../framework/use_init_state';
import { isSuccess } from '../model/base_model_entity';
import { flattenStaffList, type MineStaffManageRowsStafflist } from '../model/mine_staff_manage_entity';
import { headerOf } from '../model/store_grouped_list';
import { MineStaffAllPositionProvider } from '../provider/mine_staff_all_position_provider';
import { MineStaffManageProvider } from '../provider/mine_staff_manage_provider';
import { CustomScaffold } from '../utils/custom_scaffold';
import { Log } from '../utils/log';
import { NavigatorUtils } from '../utils/navigator_utils';
import { showMToast } from '../utils/toast_utils';
import { Colors } from '../widget/colors';
import { ScrollBody } from '../widget/scroll_body';
import { SwipeRow, TrashIcon } from '../widget/swipe_row';
import { AddPermissionPage, PermissionDetailPage } from './staff_pages';
import { StaffRowTexts } from './staff_row_texts';
import './staff.css';

/** The toast of an action on a store whose staff accounts the merchant may not manage. */
export const NO_RIGHT_TEXT = '无操作权限';

/**
 * What the permission list does. Every load asks for the accounts ("showStaff" 1). Each action on a row
 * is judged by the store header it stands under: without the store's `canAdd` it toasts "无操作权限"
 * and sends and opens nothing. The list is loaded again when the add or detail page closes (however it
 * closes) and after a deletion the server accepted.
 */
export class _PermissionManagePageState {
  constructor(private readonly context: BuildContext) {}

  private get provider(): MineStaffManageProvider {
    return this.context.read(MineStaffManageProvider);
  }

  async load(): Promise<void> {
    try {
      await this.provider.getStaffList(this.context, []);
    } catch (error) {
      Log.e('permission list: reply not read', { e: error });
    }
  }

  /** "+" of a store header: the add page of that store. */
  async add(header: MineStaffManageRowsStafflist): Promise<void> {
    if (!header.canAdd) {
      showMToast(NO_RIGHT_TEXT);
      return;
    }
    // A fast second tap opens no second page and reloads nothing.
    if (NavigatorUtils.isOpenFrom(this.context)) return;
    await NavigatorUtils.openOnce(
      this.context,
      <AddPermissionPage storeName={header.groupName} storeId={header.storeId} />,
      { name: 'AddPermissionPage' },
    );
    await this.reloadIfShown();
  }

  /** A tap on an account: its detail, over positions of its own. */
  async open(flat: readonly MineStaffManageRowsStafflist[], index: number): Promise<void> {
    const header = this.permittedHeader(flat, index);
    if (!header || NavigatorUtils.isOpenFrom(this.context)) return;
    const positions = new MineStaffAllPositionProvider();
    await NavigatorUtils.openOnce(
      this.context,
      <ProviderScope providers={[positions]}>
        <PermissionDetailPage
          storeName={header.groupName}
          storeId={header.storeId}
          mineStaffManageRowsStafflist={flat[index]}
        />
      </ProviderScope>,
      { name: 'PermissionDetailPage' },
    );
    await this.reloadIfShown();
  }

  /** "删除" of an account: no question asked; the server's message is shown whatever it says. */
  async remove(flat: readonly MineStaffManageRowsStafflist[], index: number): Promise<void> {
    const header = this.permittedHeader(flat, index);
    if (!header) return;
    try {
      const reply = await this.provider.deleteStaff(this.context, flat[index].staffId, header.storeId);
      showMToast(reply.returnMsg ?? '');
      if (isSuccess(reply)) await this.load();
    } catch (error) {
      Log.e('permission delete: reply not read', { e: error });
    }
  }

  /** The header of the row at `index` when its store allows managing accounts; else the toast, null. */
  private permittedHeader(
    flat: readonly MineStaffManageRowsStafflist[],
    index: number,
  ): MineStaffManageRowsStafflist | null {
    const header = headerOf(flat, index);
    if (header?.canAdd) return header;
    showMToast(NO_RIGHT_TEXT);
    return null;
  }

  private async reloadIfShown(): Promise<void> {
    if (this.context.mounted) await this.load();
  }
}

/**
 * "权限管理": the staff accounts of every store, grouped by store; "+" on a store adds an account, a row
 * opens it, a swipe reveals "删除". Needs a `MineStaffManageProvider` in a provider scope above it.
 */
export function PermissionManagePage() {
  const context = useBuildContext();
  const provider = useWatch(MineStaffManageProvider);
  const [state] = useState(() => new _PermissionManagePageState(context));
  useInitState(() => void state.load());
  // Made again from the latest reply at every build; the detail gets the reply's item itself.
  const items = flattenStaffList(provider.mineStaffManageEntity, { withCanAdd: true });
  return (
    <CustomScaffold title="权限管理" backgroundColor={Colors.pageGrey}>
      <ScrollBody testId="permission-list">
        {items.map((item, index) =>
          item.isTitle ? (
            <button
              key={index}
              type="button"
              className="staff-group"
              data-testid="permission-group"
              onClick={() => void state.add(item)}
            >
              <span className="staff-group__name">{item.groupName}</span>
              <span className="staff-group__add">+</span>
            </button>
          ) : (
            <SwipeRow
              key={index}
              testId="permission-row"
              actionText="删除"
              actionIcon={<TrashIcon />}
              onAction={() => void state.remove(items, index)}
            >
              <button
                type="button"
                className="staff-row"
                data-testid="permission-row-open"
                onClick={() => void state.open(items, index)}
              >
                <StaffRowTexts item={item} />
              </button>
            </SwipeRow>
          ),
        )}
      </ScrollBody>
    </CustomScaffold>
  );
}
