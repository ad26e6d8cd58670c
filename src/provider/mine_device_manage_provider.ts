import type { BuildContext } from '../framework/build_context';
import { ChangeNotifier } from '../framework/change_notifier';
import { MineDeviceManageEntity } from '../model/mine_device_manage_entity';
import { HttpUtil } from '../net/http_utils';
import { requestUnderLoadingCard } from './loading_command';

/** The kitchen devices of all the merchant's stores. The me page places a new one above the device list. */
export class MineDeviceManageProvider extends ChangeNotifier {
  /** The last device list reply; null until the first. */
  mineDeviceManageEntity: MineDeviceManageEntity | null = null;

  /**
   * Loads the device list; the body is always the empty array (`storeIds` are accepted, not sent).
   * Stores the reply, whatever its `success`, and notifies; fails, keeping the previous list, when the
   * reply cannot be read.
   */
  async getDeviceList(context: BuildContext | null, storeIds: readonly number[]): Promise<void> {
    void storeIds;
    const reply = await requestUnderLoadingCard(context, () => HttpUtil.post('device/my/list', []));
    this.mineDeviceManageEntity = MineDeviceManageEntity.fromJson(reply);
    this.notifyListeners();
  }
}
