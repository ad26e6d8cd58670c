import type { BuildContext } from '../framework/build_context';
import { ChangeNotifier } from '../framework/change_notifier';
import { StaffAllPositionEntity } from '../model/staff_all_position_entity';
import { HttpUtil } from '../net/http_utils';
import { requestUnderLoadingCard } from './loading_command';
import type { SessionData } from './session';

/**
 * The positions a staff account can have. One is a root provider (the add page reads it); the permission
 * page places its own above the edit page.
 */
export class MineStaffAllPositionProvider extends ChangeNotifier implements SessionData {
  /** The last position list reply; null until the first. */
  staffAllPositionEntity: StaffAllPositionEntity | null = null;
  /** Bumped when the session ends: replies of requests started before are not stored. */
  private session = 0;

  /**
   * Loads the positions ("queryType" 1 is the only value the pages pass), stores the reply, whatever
   * its `success`, and notifies; fails, keeping the previous list, when the reply cannot be read.
   */
  async getAllStaffPosition(
    context: BuildContext | null,
    { queryType = 1 }: { queryType?: number } = {},
  ): Promise<void> {
    const session = this.session;
    const reply = await requestUnderLoadingCard(context, () =>
      HttpUtil.get('storeStaff/listAllPosition', { queryType }),
    );
    const entity = StaffAllPositionEntity.fromJson(reply);
    if (session !== this.session) return;
    this.staffAllPositionEntity = entity;
    this.notifyListeners();
  }

  clearSession(): void {
    this.session++;
    this.staffAllPositionEntity = null;
  }
}
