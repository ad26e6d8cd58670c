import { GlobalConfig } from '../common/global_config';
import { contextOf } from '../framework/build_context';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { ProviderMap } from '../framework/provider';
import { Storage, type StoredValue } from '../framework/storage/storage';
import { registerTestHook } from '../platform/test_hooks';
import { bindSessionProviders } from '../provider/session';
import { UserInfoProvider } from '../provider/user_info_provider';
import { HttpUtil, type JsonMap } from './http_utils';
import { setSignInPage } from './sign_in_route';

/** The page an expired sign-in opens while the real sign-in page is not wired in. */
function StandInSignInPage() {
  return (
    <div data-testid="stand-in-sign-in" style={{ padding: 24, fontSize: 18 }}>
      sign-in
    </div>
  );
}

/**
 * Browser-test handle `window.__ovenbird__.http` (development and test builds only): sends requests
 * through the app's HTTP client and reads and writes the preferences store, before any screen does.
 */
export function registerHttpTestHook(): void {
  let signInOpened = 0;
  registerTestHook('http', {
    async get(path: string, query?: JsonMap) {
      await Storage.init();
      return HttpUtil.get(path, query);
    },
    async post(path: string, data?: unknown) {
      await Storage.init();
      return HttpUtil.post(path, data);
    },
    async setString(key: string, value: string) {
      await Storage.init();
      return Storage.instance!.setString(key, value);
    },
    async setBool(key: string, value: boolean) {
      await Storage.init();
      return Storage.instance!.setBool(key, value);
    },
    async read(key: string): Promise<StoredValue | null> {
      await Storage.init();
      return Storage.instance!.get(key);
    },
    /** How often an expired sign-in has opened the stand-in sign-in page. */
    get signInOpened() {
      return signInOpened;
    },
    /**
     * Wires an expired sign-in as the home page would: the app's navigator as the navigation context,
     * a user-record provider over the preferences store, and a stand-in sign-in page.
     */
    useStandInSignIn() {
      const users = new UserInfoProvider();
      bindSessionProviders([users]);
      setSignInPage(
        () => {
          signInOpened++;
          return <StandInSignInPage />;
        },
        (page) => page.type === StandInSignInPage,
      );
      GlobalConfig.navigateContext = contextOf(ProviderMap.empty.with([users]), () => true, {
        navigator: StackNavigator.root,
      });
    },
  });
}
