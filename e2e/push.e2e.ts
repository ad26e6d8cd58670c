/*
 * Follows a push message from the hook in the page to what the app does with it: the screen it
 * opens, the calls it makes on the push service and the requests that reach the server. Tests sign
 * in first, then inject messages through `emitOpened` or `emitCustom` and read back the hook's
 * call log and the server's request log. Registration runs on a real delay of about three seconds,
 * so those checks poll instead of reading once.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  pressBack,
  signIn,
  simulateOs,
  DEMO_PHONE,
  OTHER_PHONE,
  type StandInControl,
  expectAccessible,
} from './support';

/*
 * Push notifications on the home page: the registration reaches the stand-in three seconds after the
 * push service handed out the id, and a tapped notification (delivered through the non-release push
 * stand-in, window.__ovenbird__.push) clears the badge and the list, marks everything read and opens
 * the page its link names.
 */

type PushHook = {
  calls: { method: string; args: unknown; at: number }[];
  /**
   * Null until an id has been handed out; afterwards the time in milliseconds from which the
   * registration delay is measured.
   */
  handedOutAt: number | null;
  emitOpened(message: unknown): void;
  emitCustom(message: unknown): void;
};
type PushWindow = { __ovenbird__: { push: PushHook } };

/**
 * Copies the two data fields out of the page, because functions on the hook cannot be passed back
 * through `evaluate`. The result is a snapshot, so call it again after later steps.
 */
const push = (page: Page) =>
  page.evaluate(() => {
    const hook = (window as unknown as PushWindow).__ovenbird__.push;
    return { calls: hook.calls, handedOutAt: hook.handedOutAt };
  });
const emitOpened = (page: Page, message: unknown) =>
  page.evaluate((m) => (window as unknown as PushWindow).__ovenbird__.push.emitOpened(m), message);
/**
 * The link travels as JSON text inside `extras`, not as an object: `{ type: '1012', id: '5101' }`
 * becomes the string `{"type":"1012","id":"5101"}`.
 */
const iosTap = (link: unknown) => ({ title: '通知', extras: { link: JSON.stringify(link) } });
const pushPage = (page: Page) => page.locator('[data-testid="push-target-page"]:visible');
const home = (page: Page) => page.locator('[data-testid="home-page"]:visible');
const contractPage = (page: Page) => page.locator('[data-testid="contract-detail"]:visible');

/** Waits until the stand-in has received `count` registrations (each comes three seconds after the id). */
const waitForRegistrations = (server: StandInControl, count: number) =>
  expect.poll(() => server.requests('push/savePushId').then((r) => r.length), { timeout: 8000 }).toBe(count);

test('the registration id reaches the stand-in with the merchant phone three seconds after it came', async ({
  page,
  server,
}) => {
  await openApp(page);
  await signIn(page);
  await waitForRegistrations(server, 1);
  const [saved] = await server.requests('push/savePushId');
  const { handedOutAt, calls } = await push(page);
  expect(handedOutAt).not.toBeNull();
  // The lower bound proves the delay and the upper one leaves 1.5 seconds for a slow run: an id
  // handed out at 10000 must arrive from 13000 up to, but not including, 14500.
  expect(saved.at - handedOutAt!).toBeGreaterThanOrEqual(3000);
  expect(saved.at - handedOutAt!).toBeLessThan(4500);
  expect(saved.body).toEqual({ clientType: 1, phone: DEMO_PHONE, registrationId: '1a0018970aa5b3c7d21' });
  expect(calls[0]).toMatchObject({
    method: 'setup',
    args: { channel: 'developer-default', production: true },
  });
  // Asks what the server has stored, not what was sent: one entry, tied to the merchant whose
  // phone was in the request.
  const registrations = (await server.control('GET', 'push-registrations')) as { merchantId: number }[];
  expect(registrations).toEqual([
    expect.objectContaining({ registrationId: '1a0018970aa5b3c7d21', merchantId: 1001 }),
  ]);
});

// The two systems wrap the same link differently. On Android it is JSON text inside another JSON
// text under its own key, so it has to be parsed twice, and here type and id are numbers where iOS
// has strings. Both must lead to contract 5101.
for (const [os, message] of [
  ['ios', iosTap({ type: '1012', id: '5101' })],
  [
    'android',
    {
      extras: {
        'cn.jpush.android.EXTRA': JSON.stringify({ link: JSON.stringify({ type: 1012, id: 5101 }) }),
      },
    },
  ],
] as const) {
  test(`on ${os} a tapped notification clears the badge, marks all read and opens its page; back returns home`, async ({
    page,
    server,
  }) => {
    await simulateOs(page, os);
    await openApp(page);
    await signIn(page);
    // Leaves the default tab on purpose, so that the last check can show that going back restores
    // this tab.
    await page.getByTestId('home-tab-消息').click();
    await emitOpened(page, message);
    // the merchant's own contract, in its sections
    await expect(contractPage(page)).toBeVisible();
    await expect(page.locator('[data-testid="app-bar-title"]:visible')).toHaveText('合同详情');
    await expect(contractPage(page).getByTestId('contract-detail-title')).toHaveText('SZ-KJY 科技园共享厨房');
    // Query values are text, so the numeric Android id also arrives as '5101'. Comparing the whole
    // list also rules out a second request.
    expect((await server.requests('contract/detail')).map((r) => r.query.contractId)).toEqual(['5101']);
    await page.screenshot({ path: `test-results/screens/push_tap_${os}.png` });
    await expectAccessible(page);
    // The log also holds earlier calls such as `setup`, so the check below asks only that both
    // pairs are present, in whatever order.
    const methods = (await push(page)).calls.map((c) => [c.method, c.args]);
    expect(methods).toEqual(
      expect.arrayContaining([
        ['setBadge', 0],
        ['clearAllNotifications', null],
      ]),
    );
    await expect.poll(() => server.requests('push/readAll').then((r) => r.length)).toBe(1);

    // Android goes back with the system button and iOS with the one in the app bar. The visible
    // filter picks the button on screen if a page underneath has one too.
    if (os === 'android') await pressBack(page);
    else await page.getByTestId('app-bar-back').locator('visible=true').click();
    await expect(home(page)).toBeVisible();
    await expect(contractPage(page)).toHaveCount(0);
    await expect(page.getByTestId('home-tab-消息')).toHaveAttribute('data-selected', 'true');
  });
}

test('each push type opens its page; an unknown type or an id that is no whole number opens nothing', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  for (const [link, title, id] of [[{ type: '1005', id: 77 }, '消息详情', '账单 id：77']] as const) {
    await emitOpened(page, iosTap(link));
    await expect(pushPage(page).getByTestId('push-target-id')).toHaveText(id);
    await expect(page.locator('[data-testid="app-bar-title"]:visible')).toHaveText(title);
    await page.getByTestId('app-bar-back').locator('visible=true').click();
    await expect(home(page)).toBeVisible();
  }
  // The feedback page on "我的反馈", and one ticket.
  for (const [link, title, shown] of [
    [{ type: 1006 }, '客服支持', '[data-testid="feedback_record_desc_0"]:visible'],
    [{ type: '1008', id: '7106' }, '反馈详情', '[data-testid="feedback_detail_handler_name"]:visible'],
  ] as const) {
    // Type 1006 carries no id and opens a list, while 1008 gives its id as text and opens one
    // entry.
    await emitOpened(page, iosTap(link));
    await expect(page.locator('[data-testid="app-bar-title"]:visible')).toHaveText(title);
    await expect(page.locator(shown)).toBeVisible();
    await page.getByTestId('app-bar-back').locator('visible=true').click();
    await expect(home(page)).toBeVisible();
  }
  // Four ways to be unusable: an unknown type, an id that is not a number, a missing id and text
  // that is not JSON.
  for (const link of [{ type: '1007', id: 1 }, { type: '1005', id: 'abc' }, { type: '1012' }, 'not json']) {
    // The plain string bypasses `JSON.stringify`, which would put quotes around it and so turn it
    // into valid JSON.
    await emitOpened(page, { extras: { link: typeof link === 'string' ? link : JSON.stringify(link) } });
  }
  await page.waitForTimeout(500);
  await expect(pushPage(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  // Bad links must be dropped quietly: an empty report list shows that none of them ended in a
  // reported error.
  const crashes = await page.evaluate(
    () =>
      (window as unknown as { __ovenbird__: { crashReport: { reports: unknown[] } } }).__ovenbird__
        .crashReport.reports,
  );
  expect(crashes).toEqual([]);
});

test('a custom message opens the demand letter only when it names a bill', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  const emitCustom = (m: unknown) =>
    page.evaluate((msg) => (window as unknown as PushWindow).__ovenbird__.push.emitCustom(msg), m);
  // The message without a bill goes first, so the page expected at the end can only come from the
  // second message.
  await emitCustom({ message: '催缴通知' });
  await page.waitForTimeout(500);
  await expect(pushPage(page)).toHaveCount(0);
  await emitCustom({ message: '催缴通知', extras: { billId: 9001 } });
  await expect(pushPage(page).getByTestId('push-target-id')).toHaveText('账单 id：9001');
});

test('after an expired sign-in and another merchant signing in, the id moves to that merchant and a tap opens one page', async ({
  page,
  server,
}) => {
  await openApp(page);
  await signIn(page);
  // The first registration must be in before the session ends; otherwise the count of two below
  // would not prove that the second sign-in registered.
  await waitForRegistrations(server, 1);

  // The server ends the session: the sign-in page replaces the home page.
  await server.fault({ path: 'store/list', returnCode: '301', times: 1 });
  // The fault waits for the next `store/list` request. Sending it through the app's own HTTP
  // client lets the app see the 301 and react to it.
  await page.evaluate(() =>
    (
      window as unknown as { __ovenbird__: { http: { get(p: string): Promise<unknown> } } }
    ).__ovenbird__.http.get('store/list'),
  );
  await expect(page.locator('[data-testid="login-page"]:visible')).toBeVisible();
  // The code button still counts down from the first sign-in: the code for the second phone is asked
  // for beside the app.
  await page.request.get('merchant_qrw/login/auth/code', { params: { phone: OTHER_PHONE } });
  await signIn(page, OTHER_PHONE);
  await waitForRegistrations(server, 2);
  expect((await server.requests('push/savePushId'))[1].body).toMatchObject({ phone: OTHER_PHONE });
  const registrations = (await server.control('GET', 'push-registrations')) as { merchantId: number }[];
  // The same id now belongs to 1002 alone. An entry left for the first merchant would make the
  // list longer and fail here.
  expect(registrations.map((r) => r.merchantId)).toEqual([1002]);

  await emitOpened(page, iosTap({ type: '1008', id: 7201 }));
  await expect(page.locator('[data-testid="feedback_detail_handler_name"]:visible')).toHaveText('刘晓燕');
  // This locator has no visible filter, so it also counts a second detail page hidden under the
  // first, as a message handler left from the earlier session would open.
  await expect(page.locator('[data-testid="feedback-detail"]')).toHaveCount(1);
  await expect.poll(() => server.requests('push/readAll').then((r) => r.length)).toBe(1);
});
