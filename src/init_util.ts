import type { BuildContext } from './framework/build_context';
import { Storage } from './framework/storage/storage';
import type { MUserInfo } from './model/m_user_info';
import { CrashReport } from './platform/crash_report';
import { UserInfoProvider } from './provider/user_info_provider';

/** The two small start-up steps of the splash page and of sign-in. */
export const InitUtil = {
  /**
   * Opens the preferences store (once; later calls complete at once). When the store cannot be opened the
   * failure is reported and the app goes on with an empty store rather than stopping at the splash page.
   */
  async initAsync(_context?: BuildContext | null): Promise<void> {
    try {
      await Storage.init();
    } catch (error) {
      CrashReport.report(error, 'storage:init');
      Storage.openEmpty();
    }
  },

  /**
   * Makes `userInfo` the current user record: the user-record provider keeps it, writes it to the
   * preferences store and notifies. The write is started, not awaited; its failure is reported, not
   * passed on.
   */
  async initOnLoginSuccessAsync(context: BuildContext, userInfo: MUserInfo): Promise<void> {
    context
      .read(UserInfoProvider)
      .updateUserInfo(userInfo)
      .catch((error: unknown) => CrashReport.report(error, 'user:update'));
  },
};
