import { ChangeNotifier } from '../framework/change_notifier';
import { AppVersionCheckEntity } from '../model/app_version_check_entity';
import { HttpUtil } from '../net/http_utils';

/** The operating-system names the version check sends. */
export type VersionCheckOs = 'Android' | 'IOS';

/**
 * Asks the server for the newest app version. Keeps no answer and never notifies: every caller works
 * with the entity it gets back.
 */
export class AppVersionProvider extends ChangeNotifier {
  /**
   * The server's answer for the installed `appVersion` on `os`, read from whatever came back (a failure
   * envelope gives `success` false). Fails when the reply cannot be read.
   */
  async appVersionCheck(appVersion: string, os: VersionCheckOs): Promise<AppVersionCheckEntity> {
    return AppVersionCheckEntity.fromJson(await HttpUtil.get('appVersion/checkLast', { appVersion, os }));
  }
}
