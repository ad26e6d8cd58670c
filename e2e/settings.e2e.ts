/*
 * Walks through the settings page and what hangs off it, comparing the screen with the server's
 * request log and the hooks on `window.__ovenbird__`. `openSettings` brings a test to the page
 * with a signed-in merchant. The update cases come from a table, and each first lets the start-up
 * check pass, then prepares the server's answer and presses the row. The sign-out tests share
 * `signOut`, which also checks that nothing is sent, and then look at the stored record or sign in
 * a second merchant.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../server/faults';
import {
  test,
  expect,
  expectAccessible,
  openApp,
  pressBack,
  signIn,
  simulateOs,
  OTHER_PHONE,
  DEMO_CODE,
  type ShellWindow,
  type StandInControl,
} from './support';

/*
 * Settings: the legal pages in the in-app web page, the about page, the installed version and the update
 * check with each of its outcomes, and sign-out. The URL launcher's browser stand-in
 * (window.__ovenbird__.urlLauncher) answers whether an address can be opened.
 */

type LauncherWindow = {
  /**
   * `asked` collects the addresses in the order they were asked about; after `refuse()` the
   * launcher answers that an address cannot be opened.
   */
  __ovenbird__: { urlLauncher: { asked: string[]; refuse(on?: boolean): void } };
};

/**
 * Turns design units, 750 to the screen width, into CSS pixels on a screen 390 wide: 650 becomes
 * 338 and 100 becomes 52.
 */
const dp = (n: number) => (n * 390) / 750;
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const title = (page: Page) => page.locator('[data-testid="app-bar-title"]:visible');
const toast = (page: Page) => page.getByTestId('toast');
const settings = (page: Page) => visible(page, 'settings-page');
/**
 * Matches the start of the button's name because the update row's name goes on with the version.
 * The text goes into the pattern unescaped, so it must hold no regular expression characters.
 */
const row = (page: Page, text: string) =>
  settings(page).getByRole('button', { name: new RegExp(`^${text}`) });

async function openSettings(page: Page, phone?: string) {
  await openApp(page);
  await signIn(page, phone);
  await page.getByTestId('home-tab-我的').click();
  // `exact` matters because a name otherwise matches as part of a longer one.
  await visible(page, 'me-page').getByRole('button', { name: '设置', exact: true }).click();
  await expect(settings(page)).toBeVisible();
}

test('the rows, the version and "退出登录" at the bottom', async ({ page, server }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; this line only marks
  // it as used.
  void server;
  await openSettings(page);
  await expect(title(page)).toHaveText('设置');
  // An array checks the number and order of the buttons as well as their texts. Hidden text counts
  // too, which is why the update row's pattern allows for the environment label.
  await expect(settings(page).getByRole('button')).toHaveText([
    '隐私条款',
    '使用协议',
    '关于我们',
    /^更新(测试环境\s+)?当前版本 V1\.0\.0$/,
    '退出登录',
  ]);
  await expect(page.getByTestId('settings-version')).toHaveText('当前版本 V1.0.0');
  // The environment label is there, hidden.
  await expect(settings(page).getByText('测试环境')).toBeHidden();

  const signOut = visible(page, 'settings-sign-out');
  const box = (await signOut.boundingBox())!;
  // Zero digits allow a difference of less than half a pixel, so a width between 337.5 and 338.5
  // passes.
  expect(box.width).toBeCloseTo(dp(650), 0);
  expect(box.height).toBeCloseTo(dp(100), 0);
  expect(box.x + box.width / 2).toBeCloseTo(195, 0);
  // Pushed to the bottom of the page.
  expect(box.y + box.height).toBeGreaterThan(844 - dp(200));
  const look = await signOut.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.color, s.borderTopColor, s.backgroundColor];
  });
  expect(look).toEqual(['rgb(211, 47, 47)', 'rgb(211, 47, 47)', 'rgb(255, 255, 255)']);
  await page.screenshot({ path: 'test-results/screens/settings.png' });
  await expectAccessible(page);
});

test('"隐私条款" and "使用协议" open the site\'s pages in the in-app web page; one that cannot be opened says so', async ({
  page,
  server,
}) => {
  void server;
  await openSettings(page);
  for (const [text, path] of [
    ['隐私条款', '/public/x1.html'],
    ['使用协议', '/public/x2.html'],
  ]) {
    await row(page, text).click();
    await expect(title(page)).toHaveText(text);
    // Only the end of the address is checked here; the launcher's log below covers the full one
    // with the server's base address.
    await expect(page.locator('iframe:visible')).toHaveAttribute('src', new RegExp(`${path}$`));
    await page.getByTestId('app-bar-back').locator('visible=true').click();
    await expect(settings(page)).toBeVisible();
  }
  // Must be read before the refusal below, which makes the app ask once more and would lengthen
  // the list.
  expect(
    await page.evaluate(() => (window as unknown as LauncherWindow).__ovenbird__.urlLauncher.asked),
  ).toEqual([`${server.baseUrl}/public/x1.html`, `${server.baseUrl}/public/x2.html`]);

  await page.evaluate(() => (window as unknown as LauncherWindow).__ovenbird__.urlLauncher.refuse());
  await row(page, '隐私条款').click();
  await expect(toast(page)).toHaveText('Could not launch');
  await expect(settings(page)).toBeVisible();
  // Counts hidden frames too, so a refused address must not leave a web page behind the settings
  // page.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('"关于我们" shows the icon, the name, the company and the contact address', async ({ page, server }) => {
  void server;
  await openSettings(page);
  await row(page, '关于我们').click();
  const about = visible(page, 'about-page');
  await expect(title(page)).toHaveText('关于我们');
  await expect(about.locator('img')).toHaveAttribute('src', 'static/images/ic_launcher.png');
  await expect(about.getByText('Ovenbird', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(page.getByTestId('about-company')).toHaveText('（运营公司名称）');
  await expect(page.getByTestId('about-contact')).toHaveText('联系邮箱:contact@ovenbird.example');
  await page.screenshot({ path: 'test-results/screens/about.png' });
  await expectAccessible(page);
});

type Outcome = {
  name: string;
  /**
   * What the server is told to offer before the row is pressed; without it the server keeps
   * answering as it did at the start.
   */
  offer?: string;
  /**
   * A change to a single reply, laid over the offer. The path is left out because the test adds
   * it.
   */
  fault?: Omit<Fault, 'path'>;
  dialog: boolean;
  /**
   * Null means that no toast may appear, not that toasts are ignored.
   */
  toast: string | null;
};

/**
 * The cases with a fault also make an optional offer, which alone brings up the dialog. A missing
 * dialog is therefore the work of the fault: a reply without `obj` counts as up to date, a refusal
 * shows the server's own message, and an unreadable reply shows nothing.
 */
const OUTCOMES: Outcome[] = [
  { name: 'the newest version', dialog: false, toast: '已是最新版本' },
  { name: 'a newer version to put off', offer: 'optional', dialog: true, toast: null },
  { name: 'a forced update', offer: 'forced', dialog: true, toast: null },
  {
    name: 'a newer version of update mode 3 (not offered at start)',
    offer: 'optional',
    fault: { field: 'obj.updateMode', value: 3 },
    dialog: true,
    toast: null,
  },
  {
    name: 'a reply without obj',
    offer: 'optional',
    fault: { field: 'obj', value: null },
    dialog: false,
    toast: '已是最新版本',
  },
  {
    name: 'a refusal',
    offer: 'optional',
    fault: { returnCode: '500', field: 'returnMsg', value: '版本服务维护中' },
    dialog: false,
    toast: '版本服务维护中',
  },
  {
    name: 'an unreadable reply',
    offer: 'optional',
    fault: { field: 'obj.isLast', value: 5 },
    dialog: false,
    toast: null,
  },
];

async function setOutcome(server: StandInControl, outcome: Outcome) {
  if (outcome.offer) await server.control('POST', 'app-update', { offer: outcome.offer });
}

for (const outcome of OUTCOMES) {
  test(`"更新" with ${outcome.name}`, async ({ page, server }) => {
    await openSettings(page);
    // The start-up check has run; this page's check gets the case.
    await expect.poll(async () => (await server.requests('appVersion/checkLast')).length).toBe(1);
    // Passes at once when there is no dialog; otherwise it waits until one has gone, so it cannot
    // be taken for this page's dialog.
    await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
    await setOutcome(server, outcome);
    // The fault is good for one reply, so it must be set after the start-up check, which would
    // otherwise use it up.
    if (outcome.fault) await server.fault({ path: 'appVersion/checkLast', times: 1, ...outcome.fault });

    await row(page, '更新').click();
    await expect.poll(async () => (await server.requests('appVersion/checkLast')).length).toBe(2);
    // Skips the start-up request and takes the one this press caused.
    const [, check] = await server.requests('appVersion/checkLast');
    expect(check.query).toEqual({ appVersion: '1.0.0', os: 'IOS' });
    if (outcome.dialog) await expect(page.getByTestId('update-dialog')).toBeVisible();
    if (outcome.toast) await expect(toast(page)).toHaveText(outcome.toast);
    // Expected things are checked before this pause and unwanted ones after it, because a zero
    // count would pass at once, before a late dialog or toast could appear.
    await page.waitForTimeout(400);
    if (!outcome.dialog) await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    if (!outcome.toast) await expect(toast(page)).toHaveCount(0);
    // Nothing shows on screen in this case, so the crash report is the only trace that the reply
    // was handled as an error.
    if (outcome.name === 'an unreadable reply') {
      const reports = await page.evaluate(
        () => (window as unknown as ShellWindow).__ovenbird__.crashReport.reports,
      );
      expect(reports.map((r) => r.source)).toContain('settings:appVersion/checkLast');
    }
  });
}

test('on Android the check names "Android"; the dialog stays against back and a tap beside it', async ({
  page,
  server,
}) => {
  await simulateOs(page, 'android');
  await openSettings(page);
  // The offer below must come after the start-up check, so that the dialog is the answer to the
  // press on the row.
  await expect.poll(async () => (await server.requests('appVersion/checkLast')).length).toBe(1);
  await server.control('POST', 'app-update', { offer: 'optional' });
  await row(page, '更新').click();
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  const [, check] = await server.requests('appVersion/checkLast');
  expect(check.query).toEqual({ appVersion: '1.0.0', os: 'Android' });
  await page.screenshot({ path: 'test-results/screens/settings-update.png' });
  await expectAccessible(page);
  await pressBack(page);
  // The point lies in the top left corner of the screen, outside the dialog.
  await page.mouse.click(20, 20);
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  await page.getByTestId('update-dialog').getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  // Also shows that the back press above did not take the settings page away under the dialog.
  await expect(settings(page)).toBeVisible();
});

test.describe('sign-out', () => {
  const dialog = (page: Page) => page.getByTestId('two-answer-dialog');

  test('"取消" and a tap beside the question leave the merchant signed in', async ({ page, server }) => {
    void server;
    await openSettings(page);
    await visible(page, 'settings-sign-out').click();
    await expect(dialog(page)).toContainText('确定要退出登录吗?');
    const card = (await dialog(page).boundingBox())!;
    // 540 design units are 280.8 pixels, again with less than half a pixel to spare.
    expect(card.width).toBeCloseTo(dp(540), 0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/screens/settings-sign-out.png' });
    await expectAccessible(page);
    await dialog(page).getByText('取消', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await visible(page, 'settings-sign-out').click();
    // Here a tap outside counts as a "no" and closes the question, unlike the update dialog, which
    // stays.
    await page.mouse.click(20, 20);
    await expect(dialog(page)).toHaveCount(0);
    await expect(settings(page)).toBeVisible();
    const read = (key: string) =>
      page.evaluate((k) => (window as unknown as ShellWindow).__ovenbird__.http.read(k), key);
    // Staying on the page is not enough: the stored sign-in flag must be untouched as well.
    expect(await read('isLogin')).toBe(true);
  });

  // Reads one value of the app's stored record by its key, through the app's own HTTP object. The
  // test above has its own version, bound to its page.
  const read = (page: Page, key: string) =>
    page.evaluate((k) => (window as unknown as ShellWindow).__ovenbird__.http.read(k), key);

  async function signOut(page: Page, server: StandInControl) {
    // Marks where the log stands now: with 12 entries so far, `slice(12)` later yields just what
    // sign-out added, which must be nothing.
    const before = (await server.log()).length;
    await visible(page, 'settings-sign-out').click();
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(visible(page, 'login-page')).toBeVisible();
    // One route left means that the home and settings pages were removed and not merely covered,
    // so going back cannot reach them.
    await expect(page.locator('.ovb-route')).toHaveCount(1);
    // Nothing was sent.
    expect((await server.log()).slice(before)).toEqual([]);
  }

  test('"确定" empties the stored record and leaves sign-in as the only page; back and a reload stay there', async ({
    page,
    server,
  }) => {
    await simulateOs(page, 'android');
    await openSettings(page);
    await signOut(page, server);
    // `Promise.all` keeps the order of the keys, so the flag comes first as false, followed by the
    // four texts, which are emptied rather than missing.
    expect(
      await Promise.all(['isLogin', 'token', 'name', 'phone', 'headImgUrl'].map((k) => read(page, k))),
    ).toEqual([false, '', '', '', '']);
    // Back on the only page leaves the app; nothing comes back.
    await pressBack(page);
    // The hook counts how often the app was left; one press must give exactly one exit.
    expect(await page.evaluate(() => (window as unknown as ShellWindow).__ovenbird__.backButton.exits)).toBe(
      1,
    );
    await expect(visible(page, 'login-page')).toBeVisible();
    // A reload drops what the page held in memory, so landing on sign-in again shows that the
    // signed-out state was stored.
    await page.reload();
    await expect(visible(page, 'login-page')).toBeVisible({ timeout: 10_000 });
  });

  test('the next merchant signing in on the same phone sees only their own data', async ({
    page,
    server,
  }) => {
    await openSettings(page);
    await signOut(page, server);
    // The code countdown of the first sign-in still runs: the second merchant's code is asked directly.
    await page.evaluate(
      (phone) => (window as unknown as ShellWindow).__ovenbird__.http.get('login/auth/code', { phone }),
      OTHER_PHONE,
    );
    // The form is filled in step by step because the code was already asked for above, and the
    // button that is counting down need not be pressed.
    await page.getByTestId('login-phone').fill(OTHER_PHONE);
    await page.getByTestId('login-code').fill(DEMO_CODE);
    await page.getByTestId('login-tick').click();
    await page.getByTestId('login-submit').click();
    await expect(visible(page, 'home-page')).toBeVisible();
    await page.getByTestId('home-tab-我的').click();
    await expect(page.getByTestId('me-phone')).toHaveText(OTHER_PHONE);
    await expect(page.getByTestId('me-name')).toHaveText('林嘉怡');
    await visible(page, 'me-page').getByRole('button', { name: '授权管理', exact: true }).click();
    await expect(visible(page, 'authorize-page').locator('section')).toHaveCount(3);
    await expect(visible(page, 'authorize-page')).toContainText('嘉怡轻食沙拉（龙华店）');
    // Has to follow the checks for the second merchant's own entries: on a page still loading, the
    // absence of a text would prove nothing.
    await expect(visible(page, 'authorize-page')).not.toContainText('晓明');
  });
});
