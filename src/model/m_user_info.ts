/**
 * The user record: the merchant's sign-in as kept in the preferences store under the five keys of
 * `Constants`. A new record is signed out (empty texts, `isLogin` false).
 */
export class MUserInfo {
  token = '';
  headImgUrl = '';
  name = '';
  phone = '';
  isLogin = false;

  constructor(init: Partial<Pick<MUserInfo, 'token' | 'headImgUrl' | 'name' | 'phone' | 'isLogin'>> = {}) {
    Object.assign(this, init);
  }
}
