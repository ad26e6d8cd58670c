import type { BuildContext } from '../framework/build_context';
import { ChangeNotifier } from '../framework/change_notifier';
import { BaseModelEntity } from '../model/base_model_entity';
import { HttpUtil } from '../net/http_utils';
import { requestUnderLoadingCard } from './loading_command';

/** Adds and changes staff accounts. Holds nothing: the replies go back to the calling page. */
export class MinePermissionAddProvider extends ChangeNotifier {
  /** Adds an account with this name, phone and position to the store. */
  async addPermission(
    context: BuildContext | null,
    name: string,
    phone: string,
    positionId: number,
    storeId: number | null,
  ): Promise<BaseModelEntity> {
    const reply = await requestUnderLoadingCard(context, () =>
      HttpUtil.post('storeStaff/add', { name, phone, positionId, storeId }),
    );
    return BaseModelEntity.fromJson(reply);
  }

  /**
   * Changes the account of staff member `staffId` at its store link `relationId`. Ids the list did not
   * carry go out as null; the server refuses them.
   */
  async updatePermission(
    context: BuildContext | null,
    staffId: number | null,
    relationId: number | null,
    name: string,
    phone: string,
    positionId: number,
    storeId: number | null,
  ): Promise<BaseModelEntity> {
    const reply = await requestUnderLoadingCard(context, () =>
      HttpUtil.post('storeStaff/update', { staffId, relationId, name, phone, positionId, storeId }),
    );
    return BaseModelEntity.fromJson(reply);
  }
}
