import { ChangeNotifier } from '../framework/change_notifier';
import { Storage } from '../framework/storage/storage';
import { Constants } from '../common/constants';
import { MUserInfo } from '../model/m_user_info';

/**
 * Holds the user record. The first read builds it from the preferences store; from then on there is one
 * current record object, which `mUserInfo` always hands out and `updateUserInfo` replaces.
 */
export class UserInfoProvider extends ChangeNotifier {
  private _userInfo: MUserInfo | null = null;

  /**
   * The current record. Built on first use from the store opened at start (no wait inside, so two early
   * callers share one record); a key that is absent, or holds a value of the other type, reads as the
   * new-record value.
   */
  get mUserInfo(): Promise<MUserInfo> {
    return Promise.resolve(this.current());
  }

  /** Makes `userInfo` the current record, starts its five writes (not awaited) and notifies. */
  async updateUserInfo(userInfo: MUserInfo): Promise<void> {
    this._userInfo = userInfo;
    const storage = Storage.instance;
    if (storage) {
      void storage.setString(Constants.token, userInfo.token);
      void storage.setBool(Constants.isLogin, userInfo.isLogin);
      void storage.setString(Constants.headImgUrl, userInfo.headImgUrl);
      void storage.setString(Constants.name, userInfo.name);
      void storage.setString(Constants.phone, userInfo.phone);
    }
    this.notifyListeners();
  }

  /**
   * Signs the record out: empties the same record object (every holder sees it at once) and writes it,
   * so the store holds empty texts and false rather than missing keys.
   */
  async emptyUserInfo(): Promise<void> {
    const record = this.current();
    record.isLogin = false;
    record.token = '';
    record.name = '';
    record.phone = '';
    record.headImgUrl = '';
    await this.updateUserInfo(record);
  }

  private current(): MUserInfo {
    if (this._userInfo) return this._userInfo;
    const record = new MUserInfo();
    this._userInfo = record;
    const storage = Storage.instance;
    if (storage) {
      record.isLogin = storage.getBool(Constants.isLogin, { defaultValue: false });
      record.token = storage.getString(Constants.token) ?? '';
      record.headImgUrl = storage.getString(Constants.headImgUrl) ?? '';
      record.name = storage.getString(Constants.name) ?? '';
      record.phone = storage.getString(Constants.phone) ?? '';
    }
    return record;
  }
}
