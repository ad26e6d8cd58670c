import type { BuildContext } from '../framework/build_context';
import { ChangeNotifier } from '../framework/change_notifier';
import { BaseModelEntity } from '../model/base_model_entity';
import { MineStaffManageEntity } from '../model/mine_staff_manage_entity';
import { HttpUtil } from '../net/http_utils';
import { requestUnderLoadingCard } from './loading_command';

/**
 * The staff list of the merchant's stores and deleting a staff account. Not a root provider: the page
 * that opens the staff or permission page places a new one above it.
 */
export class MineStaffManageProvider extends ChangeNotifier {
  /** The last staff list reply; null until the first. */
  mineStaffManageEntity: MineStaffManageEntity | null = null;

  /**
   * Loads the staff of all the merchant's stores: "showStaff" 1 (`isNotQueryMyStaff`, the permission
   * page) or 2 (the staff page). `storeIds` are accepted and not sent: the server takes the empty list
   * for all stores. Stores the reply, whatever its `success`, and notifies; fails, keeping the previous
   * list, when the reply cannot be read.
   */
  async getStaffList(
    context: BuildContext | null,
    storeIds: readonly number[],
    { isNotQueryMyStaff = true }: { isNotQueryMyStaff?: boolean } = {},
  ): Promise<void> {
    void storeIds;
    const reply = await requestUnderLoadingCard(context, () =>
      HttpUtil.post('storeStaff/my/list', { storeIdList: [], showStaff: isNotQueryMyStaff ? 1 : 2 }),
    );
    this.mineStaffManageEntity = MineStaffManageEntity.fromJson(reply);
    this.notifyListeners();
  }

  /** Deletes the staff member's account of one store; the reply goes back to the caller only. */
  async deleteStaff(
    context: BuildContext | null,
    staffId: number | null,
    storeId: number | null,
  ): Promise<BaseModelEntity> {
    const reply = await requestUnderLoadingCard(context, () =>
      HttpUtil.get('storeStaff/delete', { staffId, storeId }),
    );
    return BaseModelEntity.fromJson(reply);
  }
}
