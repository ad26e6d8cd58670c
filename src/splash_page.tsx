import { useEffect, useState } from 'react';
import type { BuildContext } from './framework/build_context';
import { useBuildContext } from './framework/navigation/page_scope';
import { PushType } from './framework/navigation/stack_navigator';
import { Storage } from './framework/storage/storage';
import { HomePage, preloadHomePage } from './home_page_lazy';
import { InitUtil } from './init_util';
import { LoginLayout } from './business/login/login_layout';
import { AppControl } from './platform/app_control';
import { CrashReport } from './platform/crash_report';
import { Platform } from './platform/platform';
import { UserInfoProvider } from './provider/user_info_provider';
import { showPrivatePolicyDialog } from './utils/dialog_utils';
import { dp } from './utils/dp';
import { NavigatorUtils } from './utils/navigator_utils';
import { Colors } from './widget/colors';

/** Preferences key: true (or absent) while the privacy consent is still to be asked on Android. */
export const SHOW_PRIVATE_POLICY_KEY = 'show_private_policy';

/** How long the splash page stays when nothing is asked. */
export const SPLASH_WAIT_MS = 3000;
/** How long after the store opens the privacy card shows. */
export const PRIVACY_DIALOG_DELAY_MS = 800;
/** How long the move on waits at most for the home page's code that is still arriving. */
export const PREFETCH_WAIT_MS = 1500;

/**
 * The splash page's work: fetch the code of the home page, open the preferences store, ask for privacy
 * consent on Android until the merchant has agreed once, wait, then replace every page with the home page
 * (signed in) or the sign-in page (not). Moves on once only, and never after the page has left the stack.
 */
export class _SplashPageState {
  /** True once the move on has started; later calls of `goToHomePage` do nothing. */
  navigated = false;
  private started = false;
  /** The code of the pages that follow, fetched while the splash page waits. */
  private prefetch: Promise<void> | null = null;

  constructor(private readonly context: BuildContext) {}

  /** The start step: runs once, however often it is called. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.prefetch = preloadHomePage();
    await InitUtil.initAsync(this.context);
    const ask = Storage.instance?.getBool(SHOW_PRIVATE_POLICY_KEY, { defaultValue: true }) ?? true;
    if (ask && Platform.isAndroid) {
      setTimeout(() => {
        if (!this.context.mounted || this.navigated) return;
        showPrivatePolicyDialog(
          this.context,
          // Declining closes the app and stores nothing: the next start asks again.
          () => void AppControl.quit(),
          () => {
            void Storage.instance?.setBool(SHOW_PRIVATE_POLICY_KEY, false);
            this.moveOn();
          },
        );
      }, PRIVACY_DIALOG_DELAY_MS);
    } else {
      this.countDown();
    }
  }

  /** Moves on after the splash wait. */
  countDown(): void {
    setTimeout(() => this.moveOn(), SPLASH_WAIT_MS);
  }

  /** Replaces every page with the home page when the stored user record is signed in, else sign-in. */
  async goToHomePage(): Promise<void> {
    if (this.navigated || !this.context.mounted) return;
    this.navigated = true;
    await InitUtil.initAsync(this.context);
    const userInfo = await this.context.read(UserInfoProvider).mUserInfo;
    // The home page shows without a loading pause: its code, fetched during the wait, is in by now.
    if (userInfo.isLogin) await this.prefetched();
    const next = userInfo.isLogin ? <HomePage /> : <LoginLayout />;
    void NavigatorUtils.navigatorRouter(this.context, next, { pushType: PushType.clearStack });
  }

  private prefetched(): Promise<void> {
    const prefetch = this.prefetch ?? (this.prefetch = preloadHomePage());
    return Promise.race([prefetch, new Promise<void>((resolve) => setTimeout(resolve, PREFETCH_WAIT_MS))]);
  }

  private moveOn(): void {
    this.goToHomePage().catch((error: unknown) => CrashReport.report(error, 'splash:goToHomePage'));
  }
}

/** The first page of the app: the splash picture, the app's icon and name on white. Nothing to tap. */
export function SplashPage() {
  const context = useBuildContext();
  const [state] = useState(() => new _SplashPageState(context));
  useEffect(() => {
    state.start().catch((error: unknown) => CrashReport.report(error, 'splash:start'));
  }, [state]);
  return (
    <div
      data-testid="splash-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: Colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <img
        src="static/images/img_splash.png"
        alt=""
        style={{
          display: 'block',
          flex: 'none',
          width: dp(750),
          height: dp(930),
          marginTop: dp(80),
          objectFit: 'fill',
        }}
      />
      <img
        src="static/images/ic_launcher.png"
        alt=""
        style={{ display: 'block', width: dp(148), height: dp(148), margin: `${dp(10)} 0 ${dp(26)}` }}
      />
      <div style={{ color: Colors.splashName, fontSize: dp(54), lineHeight: 1.2 }}>Ovenbird</div>
    </div>
  );
}
