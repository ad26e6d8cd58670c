import { ChangeNotifier } from '../framework/change_notifier';
import { HttpUtil } from '../net/http_utils';

/** Tells the server which push registration id belongs to the signed-in merchant's phone. */
export class PushProvider extends ChangeNotifier {
  /**
   * Sends the registration id (the empty text when there is none) with the client type and the
   * merchant's phone. The reply is not read: a failure changes nothing and is not retried.
   */
  async saveInfoForPush(clientType: number, phone: string, registrationId: string | null): Promise<void> {
    await HttpUtil.post('push/savePushId', { clientType, phone, registrationId: registrationId ?? '' });
  }
}
