/*
 * Signs in and then judges the home page by which elements exist, which are shown and which
 * survive a change of tab. Survival is tested with `mark` and `marked`: a mark set on an element
 * is still there after switching away and back only if the element was not rebuilt. Effects that
 * draw nothing, such as sending the app to the background, are read from the call records on
 * window.__ovenbird__.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  pressBack,
  signIn,
  simulateOs,
  swipeFromLeftEdge,
  type ShellWindow,
  expectAccessible,
} from './support';

/*
 * The home page: its three tabs, the dashboard kept alive while the other two are made anew, and back on
 * the home page.
 */

const homePage = (page: Page) => page.locator('[data-testid="home-page"]:visible');
const tab = (page: Page, text: string) => page.getByTestId(`home-tab-${text}`);
const tabIcon = (page: Page, text: string) => tab(page, text).locator('img');
/**
 * Turns design pixels into CSS pixels on a screen 390 wide, with 750 design pixels across: 36
 * becomes 18.72 and 28 becomes 14.56.
 */
const dp = (n: number) => (n * 390) / 750;

/** Marks the element of `testId` so a later look tells whether it is still the same element. */
const mark = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => ((el as HTMLElement).dataset.mark = 'seen'));
const marked = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => (el as HTMLElement).dataset.mark === 'seen');

test('the tabs "数据", "消息" and "我的" switch pages and icons; only the dashboard keeps its page', async ({
  page,
  server,
}) => {
  // Playwright sets up an ordinary fixture only for a test that names it, so the parameter has to
  // stay although its value is not used.
  void server;
  await openApp(page);
  await signIn(page);
  await expect(page.getByTestId('board-page')).toBeVisible();
  await expect(tab(page, '数据')).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: 'test-results/screens/home.png' });
  await expectAccessible(page);

  // Icons 36 design pixels square above labels of 28, the selected label in brand orange.
  const icon = (await tabIcon(page, '数据').boundingBox())!;
  expect(icon.width).toBeCloseTo(dp(36), 0);
  expect(icon.height).toBeCloseTo(dp(36), 0);
  const label = tab(page, '数据').getByText('数据');
  // Unlike the icon sizes, the font size is compared as an exact string, "14.56px", with no
  // rounding allowance.
  expect(await label.evaluate((el) => getComputedStyle(el).fontSize)).toBe(`${dp(28)}px`);
  expect(await label.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 120, 60)');

  await mark(page, 'board-page');
  await tab(page, '消息').click();
  await expect(page.getByTestId('message-page')).toBeVisible();
  // Hidden is enough for the dashboard, which stays in the document. The message page must be gone
  // entirely once its tab is left, hence the count of 0 further down.
  await expect(page.getByTestId('board-page')).toBeHidden();
  // The sources are read in tab order. Names do not follow one pattern: the idle dashboard icon
  // ends in "un_checked", while the idle "我的" icon is plain ic_me.png.
  expect(
    await Promise.all(['数据', '消息', '我的'].map((t) => tabIcon(page, t).getAttribute('src'))),
  ).toEqual([
    'static/images/ic_board_un_checked.png',
    'static/images/ic_message_checked.png',
    'static/images/ic_me.png',
  ]);
  await mark(page, 'message-page');
  await expectAccessible(page);

  await tab(page, '我的').click();
  await expect(page.getByTestId('me-page')).toBeVisible();
  await expect(page.getByTestId('message-page')).toHaveCount(0);
  await expect(tabIcon(page, '我的')).toHaveAttribute('src', 'static/images/ic_me_checked.png');
  await page.screenshot({ path: 'test-results/screens/home-me.png' });
  await expectAccessible(page);

  await tab(page, '消息').click();
  await expect(page.getByTestId('message-page')).toBeVisible();
  // The mark was set on the first message page, so its absence proves that this is a new element.
  expect(await marked(page, 'message-page')).toBe(false);

  await tab(page, '数据').click();
  await expect(page.getByTestId('board-page')).toBeVisible();
  expect(await marked(page, 'board-page')).toBe(true);
});

test('a new home page after a new sign-in starts on "数据"', async ({ page, server }) => {
  await openApp(page);
  await signIn(page);
  await tab(page, '我的').click();
  // Leaving on another tab matters: if the selection were remembered across sign-ins, the final
  // check for "数据" would fail.
  await expect(tab(page, '我的')).toHaveAttribute('data-selected', 'true');
  // The sign-in expires: the next reply says "301".
  await server.reset();
  await page.evaluate(() => (window as unknown as ShellWindow).__ovenbird__.http.get('store/list'));
  await expect(page.locator('[data-testid="login-page"]:visible')).toBeVisible();
  // The app must come up on the sign-in page again after a fresh start, which gets up to six
  // seconds.
  await page.reload();
  await expect(page.locator('[data-testid="login-page"]:visible')).toBeVisible({ timeout: 6000 });
  await signIn(page);
  await expect(tab(page, '数据')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('board-page')).toBeVisible();
});

test('on Android back on the home page sends the app to the background and the home page stays', async ({
  page,
  server,
}) => {
  void server;
  await simulateOs(page, 'android');
  await openApp(page);
  await signIn(page);
  // A tab other than the first is chosen so that the last checks can tell whether back changed the
  // tab.
  await tab(page, '消息').click();
  // The inbox's loading card (one second) would take the first press.
  await expect(page.locator('.ovb-loading-card')).toHaveCount(0);
  await pressBack(page);
  await pressBack(page);
  const hooks = await page.evaluate(() => {
    const h = (window as unknown as ShellWindow).__ovenbird__;
    return { calls: h.appControl.calls, exits: h.backButton.exits };
  });
  // Both presses must be recorded as a move to the background and none as an exit, so the second
  // press behaves just like the first.
  expect(hooks).toEqual({ calls: ['moveToBackground', 'moveToBackground'], exits: 0 });
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByTestId('message-page')).toBeVisible();
  // Two routes are expected: the home page and the sign-in page that still lies beneath it.
  await expect(page.locator('.ovb-route')).toHaveCount(2);
});

test('a swipe from the left edge never reveals the sign-in page beneath', async ({ page, server }) => {
  void server;
  await simulateOs(page, 'ios');
  await openApp(page);
  await signIn(page);
  await swipeFromLeftEdge(page);
  // The expected outcome is that nothing changes, which no condition can wait for. The pause gives
  // a wrongly started page transition time to show.
  await page.waitForTimeout(500);
  await expect(homePage(page)).toBeVisible();
  await expect(page.locator('.ovb-route')).toHaveCount(2);
  await expect(page.locator('[data-testid="login-page"]:visible')).toHaveCount(0);
  // The swipe must not count as a back press either, so no call to the app control may be
  // recorded.
  expect(await page.evaluate(() => (window as unknown as ShellWindow).__ovenbird__.appControl.calls)).toEqual(
    [],
  );
});
