import type { BuildContext } from '../framework/build_context';
import { ChangeNotifier } from '../framework/change_notifier';
import { DeviceDetailEntity } from '../model/device_detail_entity';
import { HttpUtil } from '../net/http_utils';
import { requestUnderLoadingCard } from './loading_command';

/** One device's detail. The device list places a new one above each detail page it opens. */
export class DeviceDetailProvider extends ChangeNotifier {
  /** The last detail reply; null until the first. */
  deviceDetailEntity: DeviceDetailEntity | null = null;

  /**
   * Loads the detail of device `deviceId` (the name is the one the pages call). Stores the reply,
   * whatever its `success`, and notifies; fails, keeping the previous detail, when the reply cannot be
   * read.
   */
  async getDeviceList(context: BuildContext | null, deviceId: number | null): Promise<void> {
    const reply = await requestUnderLoadingCard(context, () =>
      HttpUtil.get('device/my/detail', { deviceId }),
    );
    this.deviceDetailEntity = DeviceDetailEntity.fromJson(reply);
    this.notifyListeners();
  }
}
