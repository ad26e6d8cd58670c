import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf, type BuildContext } from '../../framework/build_context';
import { ProviderMap } from '../../framework/provider';
import { DunningLetterPage } from './push_handler';
import { MUserInfo } from '../../model/m_user_info';
import { Platform } from '../../platform/platform';
import { pushStandIn } from '../../platform/push';
import { PushProvider } from '../../provider/push_provider';
import { PushReceivedListProvider } from '../../provider/push_received_list_provider';
import { UserInfoProvider } from '../../provider/user_info_provider';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { billIdOfCustomMessage, initJPush, REGISTRATION_DELAY_MS } from './init_jpush';
import { ANDROID_EXTRA_KEY } from './push_link';

/** A home page's context over the three providers the set-up uses, with their requests spied. */
function homeContext(phone: string) {
  const users = new UserInfoProvider();
  void users.updateUserInfo(new MUserInfo({ phone, isLogin: true }));
  const push = new PushProvider();
  const inbox = new PushReceivedListProvider();
  // Both spies resolve at once in place of the real methods, so no request is made and the calls
  // can be counted.
  const save = vi.spyOn(push, 'saveInfoForPush').mockResolvedValue();
  const readAll = vi.spyOn(inbox, 'getPushReadAll').mockResolvedValue();
  let mounted = true;
  // The context takes a function, not a value, so a later `unmount` is seen by handlers and timers
  // that already hold this context.
  const context: BuildContext = contextOf(ProviderMap.empty.with([users, push, inbox]), () => mounted);
  return { context, save, readAll, unmount: () => (mounted = false) };
}

/**
 * Only the type of `spyNavigate` is used here, so it may be declared further down; the spy itself
 * is made anew before each case.
 */
let navigate: ReturnType<typeof spyNavigate>;

const spyNavigate = () => vi.spyOn(NavigatorUtils, 'navigatorRouter').mockResolvedValue(undefined);

beforeEach(() => {
  // The registration delay is a `setTimeout`, so under fake timers it runs out only when a case
  // advances the clock.
  vi.useFakeTimers();
  pushStandIn.clear();
  navigate = spyNavigate();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Platform.overrideForTest('web');
});

const methods = () => pushStandIn.calls.map((c) => c.method);
/**
 * The link is JSON text inside the extras, not a nested object, so the code under test has to
 * parse it.
 */
const opened = (link: unknown) => ({ extras: { link: JSON.stringify(link) } });
/**
 * `navigatorRouter` takes the context first and the element second, hence index 1.
 */
const pushedPages = () => navigate.mock.calls.map((call) => call[1] as ReactElement);

describe('initJPush', () => {
  it('sets the service up and sends the registration id with the phone three seconds after it came', async () => {
    const home = homeContext('13800138000');
    // Holding the id back separates set-up from the id's arrival, which shows from which of the
    // two the delay is counted.
    pushStandIn.hold();
    await initJPush(home.context);
    expect(pushStandIn.calls[0]).toMatchObject({
      method: 'setup',
      args: { channel: 'developer-default', production: true, debug: false },
    });
    // Ten seconds exceeds the 3000 ms delay, so a timer started at set-up would have fired by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(home.save).not.toHaveBeenCalled(); // no id yet

    pushStandIn.release();
    // The async advance also runs promise callbacks, so the released id can start its timer. After
    // 2999 ms nothing may be sent; one more millisecond completes the 3000.
    await vi.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS - 1);
    expect(home.save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(home.save).toHaveBeenCalledWith(1, '13800138000', pushStandIn.registrationId());
  });

  it('sends nothing when the home page is gone before the three seconds are up', async () => {
    const home = homeContext('13800138000');
    await initJPush(home.context);
    // At 2900 ms the timer is still pending. The page goes, and the next 1000 ms carry the clock
    // past 3000, where the callback finds the context unmounted and returns.
    await vi.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS - 100);
    home.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(home.save).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', ['setup', 'applyPushAuthority', 'getRegistrationID']],
    ['android', ['setup', 'getRegistrationID']],
  ] as const)('on %s asks for permission only where iOS needs it', async (os, expected) => {
    Platform.overrideForTest(os);
    await initJPush(homeContext('1').context);
    // Advancing by zero lets pending promise callbacks run while the registration timer stays
    // short of its end.
    await vi.advanceTimersByTimeAsync(0);
    expect(methods()).toEqual(expected);
    // Index 1 is the permission request, because it comes straight after `setup`.
    if (os === 'ios') expect(pushStandIn.calls[1].args).toEqual({ sound: true, alert: true, badge: true });
  });

  it('after a new sign-in only the new home page handles taps and registers the new phone', async () => {
    const first = homeContext('13800138000');
    await initJPush(first.context);
    await vi.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS);
    first.unmount();
    const second = homeContext('13900139000');
    await initJPush(second.context);
    await vi.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS);
    expect(second.save).toHaveBeenCalledWith(1, '13900139000', expect.any(String));

    // The second set-up must replace the first set of handlers. If both were active, the old one
    // would still clear the badge and list, so the checks below look at whose context navigates
    // and whose inbox is read.
    pushStandIn.emit('onOpenNotification', opened({ type: '1008', id: 4 }));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toBe(second.context);
    expect(first.readAll).not.toHaveBeenCalled();
    expect(second.readAll).toHaveBeenCalledTimes(1);
  });
});

describe('a tapped notification', () => {
  // The last column is the number of pages opened. A link that is missing or unusable affects only
  // that: the clearing and the read-all request are expected in every row, since they come before
  // the link is read.
  it.each<[string, unknown, number]>([
    ['with a link opens its page', opened({ type: '1012', id: '5' }), 1],
    [
      'of the Android shape opens its page',
      { extras: { [ANDROID_EXTRA_KEY]: JSON.stringify({ link: JSON.stringify({ type: 1005, id: 8 }) }) } },
      1,
    ],
    ['without a link opens nothing', { extras: {} }, 0],
    ['with an unknown type opens nothing', opened({ type: '1007', id: 1 }), 0],
    ['with an id that is not a whole number opens nothing', opened({ type: '1005', id: 'x1' }), 0],
  ])('%s, after clearing the badge, the list and the unread marks', async (_, message, pages) => {
    const home = homeContext('1');
    await initJPush(home.context);
    // Emptying the array in place drops the calls made by set-up, leaving only what the tap
    // causes.
    pushStandIn.calls.length = 0;
    expect(() => pushStandIn.emit('onOpenNotification', message as Record<string, unknown>)).not.toThrow();
    expect(pushStandIn.calls.map(({ method, args }) => [method, args])).toEqual([
      ['setBadge', 0],
      ['clearAllNotifications', null],
    ]);
    expect(home.readAll).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(pages);
  });

  it('once the home page is gone clears the badge and the list but asks nothing and opens nothing', async () => {
    const home = homeContext('1');
    await initJPush(home.context);
    home.unmount();
    pushStandIn.calls.length = 0;
    // The same link opens a page in the table above, so here the unmounted context alone makes the
    // difference.
    pushStandIn.emit('onOpenNotification', opened({ type: '1012', id: '5' }));
    expect(methods()).toEqual(['setBadge', 'clearAllNotifications']);
    expect(home.readAll).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('that only arrived opens nothing', async () => {
    const home = homeContext('1');
    await initJPush(home.context);
    pushStandIn.calls.length = 0;
    // The message would open a page if tapped; the handler for arrival only writes a log line, so
    // neither the service nor the navigator is called.
    pushStandIn.emit('onReceiveNotification', opened({ type: '1012', id: '5' }));
    expect(pushStandIn.calls).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('a custom message', () => {
  // The extras' `billId` is tried first and the link second. A link counts only with type 1005, as
  // number or text, so 1005 with '43' gives 43 while 1008 with 43 gives null.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['with a bill id in its extras', { message: '催缴', extras: { billId: 41 } }, 41],
    ['with a bill id as text', { extras: { billId: '41' } }, 41],
    ['of the Android shape', { extras: { [ANDROID_EXTRA_KEY]: '{"billId": 42}' } }, 42],
    ['with a demand-letter link', opened({ type: 1005, id: '43' }), 43],
    ['with a link of another type', opened({ type: '1008', id: 43 }), null],
    ['with a bill id that is no whole number', { extras: { billId: 'x' } }, null],
    ['without extras', { message: '催缴' }, null],
  ])('%s', async (_, message, billId) => {
    // The id is checked on the function alone first, then through the installed handler, where
    // null must mean that no page opens.
    expect(billIdOfCustomMessage(message)).toBe(billId);
    await initJPush(homeContext('1').context);
    pushStandIn.emit('onReceiveMessage', message);
    if (billId === null) {
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(pushedPages()).toHaveLength(1);
      expect(pushedPages()[0].type).toBe(DunningLetterPage);
      // The page receives a number even when the message held text: '41' arrives as 41.
      expect(pushedPages()[0].props).toEqual({ billId });
    }
  });
});
