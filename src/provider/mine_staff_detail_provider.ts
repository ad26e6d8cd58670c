import type { BuildContext } from '../framework/build_context';
import { ChangeNotifier } from '../framework/change_notifier';
import { StaffDetailEntity } from '../model/staff_detail_entity';
import { HttpUtil } from '../net/http_utils';
import { LatestReplyGuard } from '../utils/latest_reply_guard';
import { requestUnderLoadingCard } from './loading_command';
import type { SessionData } from './session';

/**
 * One staff member's detail. A root provider: every opening of the staff detail page uses it, so it
 * records whose detail it holds and keeps only the reply of the detail asked for last.
 */
export class MineStaffDetailProvider extends ChangeNotifier implements SessionData {
  /** The reply of the last detail asked for; null until it arrives. */
  staffDetailEntity: StaffDetailEntity | null = null;
  /** The relation id `staffDetailEntity` is the detail of. */
  relationId: number | null = null;
  private readonly replies = new LatestReplyGuard();

  /**
   * Loads the detail of the staff member's store link `relationId` (the page passes -1 when the item has
   * none). Stores the reply, whatever its `success`, and notifies, unless another detail was asked for
   * in the meantime; fails, keeping what it held, when the reply cannot be read.
   */
  async getStaffDetail(context: BuildContext | null, relationId: number): Promise<void> {
    const ticket = this.replies.begin();
    const reply = await requestUnderLoadingCard(context, () =>
      HttpUtil.get('storeStaff/my/detail', { relationId }),
    );
    const entity = StaffDetailEntity.fromJson(reply);
    if (!ticket.isLatest) return;
    this.staffDetailEntity = entity;
    this.relationId = relationId;
    this.notifyListeners();
  }

  /** The held detail when it is the one of `relationId`, else null (a page never shows another's). */
  staffDetailOf(relationId: number): StaffDetailEntity | null {
    return this.relationId === relationId ? this.staffDetailEntity : null;
  }

  clearSession(): void {
    this.replies.dropAll();
    this.staffDetailEntity = null;
    this.relationId = null;
  }
}
