import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const privacyCard = vi.hoisted(() => ({
  shown: [] as { onDisagree: () => void; onAgree: () => void }[],
}));
vi.mock('./utils/dialog_utils', async (original) => ({
  ...(await original<typeof import('./utils/dialog_utils')>()),
  showPrivatePolicyDialog: (_context: unknown, onDisagree: () => void, onAgree: () => void) =>
    privacyCard.shown.push({ onDisagree, onAgree }),
}));

import { LoginLayout } from './business/login/login_layout';
import { contextOf } from './framework/build_context';
import { StackNavigator } from './framework/navigation/stack_navigator';
import { ProviderMap } from './framework/provider';
import { Storage } from './framework/storage/storage';
import { HomePage, preloadHomePage } from './home_page_lazy';
import { AppControl } from './platform/app_control';
import { CrashReport } from './platform/crash_report';
import { Platform, type OsType } from './platform/platform';
import { PreferencesStore } from './platform/preferences';
import { UserInfoProvider } from './provider/user_info_provider';
import { SHOW_PRIVATE_POLICY_KEY, _SplashPageState } from './splash_page';

/** What the web preferences keep under `key` (values are stored as JSON text). */
function preset(key: string, value: string | boolean) {
  localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
}

describe('the splash page', () => {
  let navigator: StackNavigator;
  let mounted: boolean;
  let splash: _SplashPageState;

  const pages = () => navigator.routes.map((r) => r.pageType);
  const quits = () => AppControl.calls.filter((c) => c === 'quit').length;

  function start(os: OsType) {
    Platform.overrideForTest(os);
    const context = contextOf(ProviderMap.empty.with([new UserInfoProvider()]), () => mounted, {
      navigator,
    });
    splash = new _SplashPageState(context);
    void splash.start();
  }

  /** Lets the store open and `ms` of the splash page's time pass. */
  async function wait(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    Storage.resetForTest();
    privacyCard.shown.length = 0;
    navigator = new StackNavigator();
    void navigator.push(<div data-testid="splash" />);
    mounted = true;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    Platform.overrideForTest('web');
    Storage.resetForTest();
  });

  it('on a first Android start shows the privacy card 800 ms after the store opens; "同意" goes on at once', async () => {
    start('android');
    await wait(799);
    expect(privacyCard.shown).toHaveLength(0);
    await wait(1);
    expect(privacyCard.shown).toHaveLength(1);
    privacyCard.shown[0].onAgree();
    await wait(0);
    expect(pages()).toEqual([LoginLayout]);
    expect(Storage.instance!.get(SHOW_PRIVATE_POLICY_KEY)).toBe(false);
    await wait(5000);
    expect(privacyCard.shown).toHaveLength(1);
    expect(pages()).toEqual([LoginLayout]);
  });

  it('"暂不使用" closes the app, stores nothing and never moves on: the next start asks again', async () => {
    start('android');
    await wait(800);
    const before = quits();
    privacyCard.shown[0].onDisagree();
    await wait(5000);
    expect(quits()).toBe(before + 1);
    expect(pages()).toEqual(['div']);
    expect(Storage.instance!.get(SHOW_PRIVATE_POLICY_KEY)).toBeNull();

    Storage.resetForTest();
    start('android');
    await wait(800);
    expect(privacyCard.shown).toHaveLength(2);
  });

  it.each<[string, OsType, boolean]>([
    ['Android after the merchant agreed once', 'android', true],
    ['iOS', 'ios', false],
    ['the plain web build', 'web', false],
  ])('on %s shows no card and moves on after three seconds', async (_name, os, agreed) => {
    if (agreed) preset(SHOW_PRIVATE_POLICY_KEY, false);
    start(os);
    await wait(2999);
    expect(pages()).toEqual(['div']);
    await wait(1);
    expect(pages()).toEqual([LoginLayout]);
    expect(privacyCard.shown).toHaveLength(0);
    expect(Storage.instance!.get(SHOW_PRIVATE_POLICY_KEY)).toBe(agreed ? false : null);
  });

  it.each<[string, boolean | undefined, unknown]>([
    ['a signed-in merchant lands on the home page', true, HomePage],
    ['a signed-out record lands on sign-in', false, LoginLayout],
    ['no record lands on sign-in', undefined, LoginLayout],
  ])('%s, as the only page', async (_name, isLogin, page) => {
    // The code fetched while the splash page waits (the home page's, the HTTP client's) is in by its end.
    await preloadHomePage();
    if (isLogin !== undefined) preset('isLogin', isLogin);
    start('ios');
    await wait(3000);
    expect(pages()).toEqual([page]);
  });

  it('moves on once only', async () => {
    start('ios');
    await wait(3000);
    await splash.goToHomePage();
    await wait(3000);
    expect(pages()).toEqual([LoginLayout]);
    expect(navigator.routes[0].isActive).toBe(true);
  });

  it('does not move on once the page has left the stack', async () => {
    start('android');
    mounted = false;
    await wait(5000);
    expect(privacyCard.shown).toHaveLength(0);
    expect(pages()).toEqual(['div']);
  });

  it('starts with an empty store, and reports it, when the preferences cannot be read', async () => {
    vi.spyOn(PreferencesStore, 'readAll').mockRejectedValue(new Error('preferences unreadable'));
    const reported = CrashReport.recorded.length;
    start('android');
    await wait(800);
    expect(CrashReport.recorded.slice(reported).map((r) => r.source)).toEqual(['storage:init']);
    expect(privacyCard.shown).toHaveLength(1);
    privacyCard.shown[0].onAgree();
    await wait(0);
    expect(pages()).toEqual([LoginLayout]);
  });
});
