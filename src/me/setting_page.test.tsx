/*
 * Checks the update check, the legal pages, sign-out and the version row of the settings page,
 * mostly by calling its exported functions directly with a hand-made context. Each test gets a
 * fresh navigator holding one blank page, whose overlay list is where dialogs show up, and a fresh
 * version provider that the context exposes. Toasts go to one shared recorder, so it and the
 * mocked sign-out have to be emptied before each test, and open overlays, the root navigator and
 * the platform are put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the settings page itself receives the fake
// sign-out. The factory replaces the whole module: another export needed from it would have to be
// added here.
vi.mock('../net/sign_in_route', () => ({ signOutExpiredSession: vi.fn() }));

import { contextOf, type BuildContext } from '../framework/build_context';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { OverlayStackView } from '../framework/overlay/overlay_view';
import { toastList } from '../framework/overlay/toast_layer';
import { ProviderMap } from '../framework/provider';
import { AppVersionCheckEntity } from '../model/app_version_check_entity';
import { signOutExpiredSession } from '../net/sign_in_route';
import { CrashReport } from '../platform/crash_report';
import { PackageInfo } from '../platform/package_info';
import { Platform } from '../platform/platform';
import { urlLauncherStandIn } from '../platform/url_launcher';
import { AppVersionProvider } from '../provider/check_app_version_provider';
import { PRIVACY_TERMS_PATH } from '../utils/dialog_utils';
import { WebviewPage } from '../webview/web_view_page';
import { checkForUpdate, exitAlertDialog, openWebSitePage, SettingPage } from './setting_page';

let navigator: StackNavigator;
let unsetRoot: () => void;
let versions: AppVersionProvider;
let context: BuildContext;
const toasts = vi.fn<(text: string) => void>();

beforeEach(() => {
  navigator = new StackNavigator();
  // The blank page must be pushed before the context is built, because `navigator.top` is read
  // there once and its overlays are the ones `dialogShown` looks at.
  void navigator.push(<div />);
  unsetRoot = StackNavigator.setRoot(navigator);
  versions = new AppVersionProvider();
  context = contextOf(ProviderMap.empty.with([versions]), () => true, { navigator, route: navigator.top });
  urlLauncherStandIn.clear();
  toasts.mockReset();
  // Keeps only the text of a toast. The returned empty function stands for the one `show` hands
  // back, so callers still get something callable.
  vi.spyOn(toastList, 'show').mockImplementation((text: string) => {
    toasts(text);
    return () => {};
  });
  vi.mocked(signOutExpiredSession).mockClear();
});
afterEach(() => {
  for (const route of navigator.routes) route.overlays.closeAll();
  unsetRoot();
  vi.restoreAllMocks();
  // The platform override is not a spy, so `restoreAllMocks` does not undo it.
  Platform.overrideForTest('web');
});

/**
 * Counts any overlay on the first page, without telling which dialog it is.
 */
const dialogShown = () => navigator.routes[0].overlays.entries.length > 0;

describe('the update check', () => {
  const reply = (success: unknown, obj: Record<string, unknown> | null, returnMsg = '操作成功') =>
    AppVersionCheckEntity.fromJson({ success, returnCode: success ? '200' : '500', returnMsg, obj });

  // Columns: name, answer, whether a dialog opens, toasts expected. Only the exact text "N" leads
  // to the dialog; with `obj` null, `isLast` is undefined, which differs from "N", so the
  // up-to-date toast appears.
  it.each<[string, AppVersionCheckEntity, boolean, string[]]>([
    ['a refusal toasts its message', reply(false, null, '版本服务维护中'), false, ['版本服务维护中']],
    ['a transport failure toasts its message', reply(false, null, 'Network Error'), false, ['Network Error']],
    ['a newer version to put off', reply(true, { isLast: 'N', updateMode: 2 }), true, []],
    ['a forced update', reply(true, { isLast: 'N', updateMode: 1 }), true, []],
    ['update mode 3 is offered here too', reply(true, { isLast: 'N', updateMode: 3 }), true, []],
    ['a newer version without update mode', reply(true, { isLast: 'N' }), true, []],
    ['the newest version', reply(true, { isLast: 'Y', updateMode: 2 }), false, ['已是最新版本']],
    ['"n" is not "N"', reply(true, { isLast: 'n', updateMode: 2 }), false, ['已是最新版本']],
    ['no obj counts as up to date', reply(true, null), false, ['已是最新版本']],
  ])('%s', async (_name, entity, dialog, toasted) => {
    vi.spyOn(versions, 'appVersionCheck').mockResolvedValue(entity);
    await checkForUpdate(context);
    expect(dialogShown()).toBe(dialog);
    // Comparing the full list also proves that no second toast follows and that a dialog comes
    // without one.
    expect(toasts.mock.calls.map(([t]) => t)).toEqual(toasted);
  });

  // Only Android is named "Android"; the web case shares the iOS name.
  it.each<['android' | 'ios' | 'web', string]>([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
  ])('reads the version again and names the system on %s', async (os, name) => {
    Platform.overrideForTest(os);
    vi.spyOn(PackageInfo, 'version').mockResolvedValue('2.3.4');
    const check = vi.spyOn(versions, 'appVersionCheck').mockResolvedValue(reply(true, null));
    await checkForUpdate(context);
    expect(check).toHaveBeenCalledWith('2.3.4', name);
  });

  // With no entity to judge, `checkForUpdate` returns before any toast or dialog. The label
  // expected in the report is the one it passes to `askLatestVersion`.
  it('an answer that cannot be read shows nothing and is reported, never an unhandled rejection', async () => {
    vi.spyOn(versions, 'appVersionCheck').mockRejectedValue(new TypeError('obj.isLast: expected text'));
    const report = vi.spyOn(CrashReport, 'report');
    await expect(checkForUpdate(context)).resolves.toBeUndefined();
    expect(dialogShown()).toBe(false);
    expect(toasts).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(expect.any(TypeError), 'settings:appVersion/checkLast');
  });
});

describe('the legal pages', () => {
  it("open in the in-app web page with the row's title once the launcher can open them", async () => {
    await openWebSitePage(context, PRIVACY_TERMS_PATH, '隐私条款');
    const page = navigator.top!.page;
    expect(page.type).toBe(WebviewPage);
    // The path is joined to the origin the app runs from, and the launcher is asked about that
    // same address exactly once.
    expect(page.props).toEqual({ url: `${location.origin}/public/x1.html`, title: '隐私条款' });
    expect(urlLauncherStandIn.asked).toEqual([`${location.origin}/public/x1.html`]);
  });

  it('say "Could not launch" and open nothing when it cannot', async () => {
    urlLauncherStandIn.refuseAll = true;
    await openWebSitePage(context, PRIVACY_TERMS_PATH, '隐私条款');
    // The one remaining route is the blank page pushed in the setup.
    expect(navigator.routes).toHaveLength(1);
    expect(toasts).toHaveBeenCalledWith('Could not launch');
  });
});

describe('sign-out', () => {
  // Each case gives the gesture that answers the dialog and whether it should sign out. The
  // barrier is looked up from the card's own overlay.
  it.each<[string, (card: HTMLElement) => void, boolean]>([
    [
      '"确定" signs out from this page',
      () => fireEvent.click(screen.getByText('确定', { exact: true })),
      true,
    ],
    ['"取消" leaves everything', () => fireEvent.click(screen.getByText('取消', { exact: true })), false],
    [
      'a tap beside the card leaves everything',
      (card) => fireEvent.click(card.closest('.ovb-overlay')!.querySelector('.ovb-overlay-barrier')!),
      false,
    ],
  ])('%s', async (_name, answer, signedOut) => {
    // Only the first page's overlay list is rendered, which is enough to bring the dialog into the
    // DOM.
    render(<OverlayStackView list={navigator.routes[0].overlays} />);
    let result: Promise<boolean> = Promise.resolve(false);
    // The promise is kept, not awaited: it settles only after an answer, so awaiting it here would
    // hang the test.
    act(() => {
      result = exitAlertDialog(context);
    });
    const card = screen.getByTestId('two-answer-dialog');
    expect(card.textContent).toContain('确定要退出登录吗?');
    await act(async () => answer(card));
    expect(await result).toBe(signedOut);
    // The exact call list covers both outcomes: one call with this very context, or none at all.
    expect(vi.mocked(signOutExpiredSession).mock.calls).toEqual(signedOut ? [[context]] : []);
  });
});

it('shows "当前版本 V" until the version is read, then the version', async () => {
  let resolve: (v: string) => void = () => {};
  // The promise executor runs at once, so `resolve` is already the real resolver when the test
  // calls it below, and the version stays pending until then.
  vi.spyOn(PackageInfo, 'version').mockReturnValue(new Promise((r) => (resolve = r)));
  render(<SettingPage />);
  expect(screen.getByTestId('settings-version').textContent).toBe('当前版本 V');
  await act(async () => resolve('1.2.3'));
  expect(screen.getByTestId('settings-version').textContent).toBe('当前版本 V1.2.3');
});
