import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../framework/build_context';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { handleBackPress } from '../framework/overlay/back_policy';
import { OverlayStackView } from '../framework/overlay/overlay_view';
import { ProviderMap } from '../framework/provider';
import { toastList } from '../framework/overlay/toast_layer';
import { AppVersionCheckEntity } from '../model/app_version_check_entity';
import { launchableUrl } from '../platform/link_policy';
import { Platform } from '../platform/platform';
import { urlLauncherStandIn } from '../platform/url_launcher';
import { AppVersionProvider } from '../provider/check_app_version_provider';
import { checkAppUpdate, offersUpdateAtStart, showUpdateAppDialog } from './dia_update_app_widget';

/**
 * Passing undefined for success would bring back the default true, so the case without the key
 * passes null.
 */
const answer = (obj: Record<string, unknown> | null, success: unknown = true) =>
  AppVersionCheckEntity.fromJson({ success, returnCode: '200', obj });

let navigator: StackNavigator;
/**
 * Takes the navigator of the current test out of the root place again.
 */
let unsetRoot: () => void;

beforeEach(() => {
  navigator = new StackNavigator();
  // The push is not awaited; the tests need only the route it adds, which renderDialogs reads as
  // routes[0].
  void navigator.push(<div>home</div>);
  unsetRoot = StackNavigator.setRoot(navigator);
  urlLauncherStandIn.clear();
});
afterEach(() => {
  // Several tests end with their dialog still open, the forced one among them.
  for (const route of navigator.routes) route.overlays.closeAll();
  unsetRoot();
  vi.restoreAllMocks();
  Platform.overrideForTest('web');
});

/**
 * Draws only the overlays of the home page, not the page itself. Call it before opening a dialog,
 * so that the dialog's buttons are on screen to be clicked.
 */
function renderDialogs() {
  const dialogs = navigator.routes[0].overlays;
  render(<OverlayStackView list={dialogs} />);
  return dialogs;
}

/**
 * Lives outside the tests, so its calls are reset before each one; the spy that feeds it is set up
 * anew every time.
 */
const toasts = vi.fn<(text: string) => void>();
beforeEach(() => {
  toasts.mockReset();
  vi.spyOn(toastList, 'show').mockImplementation((text: string) => {
    // Only the text is passed on, so a recorded call compares equal to a one-element array
    // whatever else show was given.
    toasts(text);
    return () => {};
  });
});

describe('offersUpdateAtStart', () => {
  // Each refused row breaks one condition and keeps the others as in the first row. The row
  // without a mode also needs fromJson to turn the missing key into null: the function compares
  // with null alone, so undefined would count as an offer.
  it.each<[string, Record<string, unknown> | null, unknown, boolean]>([
    ['a newer version the merchant may put off', { isLast: 'N', updateMode: 2 }, true, true],
    ['a forced update', { isLast: 'N', updateMode: 1 }, true, true],
    ['an update not offered at start', { isLast: 'N', updateMode: 3 }, true, false],
    ['an update without a mode', { isLast: 'N' }, true, false],
    ['the latest version', { isLast: 'Y', updateMode: 2 }, true, false],
    ['"n" in lower case', { isLast: 'n', updateMode: 2 }, true, false],
    ['no isLast', { updateMode: 2 }, true, false],
    ['no answer object', null, true, false],
    ['a failed request', { isLast: 'N', updateMode: 2 }, false, false],
    ['no success key', { isLast: 'N', updateMode: 2 }, null, false],
  ])('%s: %s', (_, obj, success, offered) => {
    expect(offersUpdateAtStart(answer(obj, success))).toBe(offered);
  });
});

// openUpdateLink applies this check before it asks the phone, so an address refused here ends in
// the toast.
describe('the update link (launchableUrl)', () => {
  it.each([
    ['https://www.example.com/app.apk', true],
    ['market://details?id=com.example', true],
    ['itms-apps://itunes.apple.com/app/id000', true],
    ['http://www.example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['intent://scan/#Intent;scheme=x;end', false],
    ['', false],
    ['www.example.com/app.apk', false],
  ])('%s -> %s', (url, allowed) => {
    expect(launchableUrl(url)).toBe(allowed);
  });
});

describe('DiaUpdateApp', () => {
  it('offers 取消, 立即更新 and the close icon for an update that may be put off; 取消 closes it', () => {
    const dialogs = renderDialogs();
    act(() => showUpdateAppDialog(null, answer({ isLast: 'N', updateMode: 2, remark: '修复已知问题' })));
    expect(screen.getByTestId('update-remark')).toHaveTextContent('修复已知问题');
    expect(screen.getByTestId('update-close')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    expect(dialogs.isEmpty).toBe(true);
  });

  it('the close icon closes it too', () => {
    const dialogs = renderDialogs();
    // Only mode 1 is forced; 0, like 2, leaves the dialog closable.
    act(() => showUpdateAppDialog(null, answer({ isLast: 'N', updateMode: 0 })));
    fireEvent.click(screen.getByTestId('update-close'));
    expect(dialogs.isEmpty).toBe(true);
  });

  it('for a forced update offers only 立即更新, and neither a tap beside it nor back closes it', async () => {
    const dialogs = renderDialogs();
    act(() => showUpdateAppDialog(null, answer({ isLast: 'N', updateMode: 1 })));
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.queryByTestId('update-close')).toBeNull();
    expect(screen.getByTestId('update-remark')).toHaveTextContent('');
    fireEvent.click(document.querySelector('.ovb-overlay-barrier')!);
    // Back is handled asynchronously, so it is awaited before the dialog is counted.
    await act(() => handleBackPress(navigator));
    expect(dialogs.entries).toHaveLength(1);
    // The back press must not reach the page under the dialog either.
    expect(navigator.length).toBe(1);
  });

  it.each<[string, string | undefined, boolean, string[]]>([
    [
      'opens an https address and stays open',
      'https://www.example.com/a.apk',
      false,
      ['https://www.example.com/a.apk'],
    ],
    [
      'opens an app-store link',
      'market://details?id=com.example',
      false,
      ['market://details?id=com.example'],
    ],
    ['says 无法载入 for an address nothing opens', 'https://www.example.com/a.apk', true, []],
    [
      'says 无法载入 for a plain http address, without asking the phone',
      'http://www.example.com/a.apk',
      false,
      [],
    ],
    ['says 无法载入 without an address', undefined, false, []],
  ])('立即更新 %s', async (_, url, refuse, launched) => {
    urlLauncherStandIn.refuseAll = refuse;
    const dialogs = renderDialogs();
    act(() => showUpdateAppDialog(null, answer({ isLast: 'N', updateMode: 1, url })));
    fireEvent.click(screen.getByText('立即更新'));
    // The button does not hand out the promise of openUpdateLink, so the test waits for the record
    // this row expects to fill: launches if there are any, otherwise toasts. The exact contents of
    // both are compared afterwards.
    await waitFor(() =>
      expect(launched.length > 0 ? urlLauncherStandIn.launched : toasts.mock.calls).not.toEqual([]),
    );
    expect(urlLauncherStandIn.launched).toEqual(launched);
    expect(toasts.mock.calls).toEqual(launched.length > 0 ? [] : [['无法载入']]);
    // The link check comes first and stops these two before canLaunch. The refused https address
    // is left out because the phone is asked about it.
    if (url?.startsWith('http:') || url === undefined) expect(urlLauncherStandIn.asked).toEqual([]);
    expect(dialogs.entries).toHaveLength(1);
  });
});

describe('checkAppUpdate', () => {
  // Keeps the real provider, which the check looks up through the context, and replaces just its
  // request with the given reply.
  function homeContext(reply: Promise<AppVersionCheckEntity>) {
    const provider = new AppVersionProvider();
    const check = vi.spyOn(provider, 'appVersionCheck').mockReturnValue(reply);
    return { context: contextOf(ProviderMap.empty.with([provider])), check };
  }

  // Android alone is told apart; any other platform, the web included, asks as IOS.
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
  ] as const)('on %s asks with the os text %s and shows the offered update', async (os, osText) => {
    Platform.overrideForTest(os);
    const dialogs = renderDialogs();
    const { context, check } = homeContext(Promise.resolve(answer({ isLast: 'N', updateMode: 2 })));
    await act(() => checkAppUpdate(context, '1.0.0'));
    expect(check).toHaveBeenCalledWith('1.0.0', osText);
    expect(dialogs.entries).toHaveLength(1);
  });

  // The replies are functions so that the rejected promise is made inside its own test, where
  // askLatestVersion catches it, and not while the table is built.
  it.each([
    ['the version is the latest', () => Promise.resolve(answer({ isLast: 'Y', updateMode: 2 }))],
    ['the answer cannot be read', () => Promise.reject(new Error('updateMode is not an integer'))],
  ])('shows nothing and says nothing when %s', async (_, reply) => {
    const dialogs = renderDialogs();
    await act(() => checkAppUpdate(homeContext(reply()).context, '1.0.0'));
    expect(dialogs.isEmpty).toBe(true);
    // The failure goes to the crash report only; askLatestVersion then returns null, which ends
    // the check.
    expect(toasts).not.toHaveBeenCalled();
  });
});
