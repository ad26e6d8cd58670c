/*
 * Follows the app from the splash page to the first real page, on a plain browser, on simulated
 * Android and on simulated iOS. A simulated system has to be chosen before the app opens, since
 * the start already acts on it. page.reload plays the part of a restart: the stored data survives,
 * so a remembered answer or sign-in takes effect. Waiting times are measured on the real clock
 * with generous margins, and calls to the phone are read from lists that the app's test handle
 * keeps on the window.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  pressBack,
  signIn,
  simulateOs,
  FIRST_PAGE_AFTER_SPLASH,
  type ShellWindow,
  expectAccessible,
} from './support';

/*
 * Start-up: the splash page, its wait, the Android privacy card, where the app goes next, and what the
 * start asks of the phone (system bars, orientation, crash reporting).
 */

const dp = (n: number) => (n * 390) / 750;
const splash = (page: Page) => page.getByTestId('splash-page');
const card = (page: Page) => page.getByTestId('private-policy-dialog');
const signInPage = (page: Page) => page.locator('[data-testid="login-page"]:visible');
const homePage = (page: Page) => page.locator('[data-testid="home-page"]:visible');
const appControlCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellWindow).__ovenbird__.appControl.calls);

test('a first start shows the splash page for three seconds, then sign-in as the only page', async ({
  page,
  server,
}) => {
  void server;
  await openApp(page, { atSplash: true });
  await expect(splash(page)).toBeVisible();
  // Taken once the splash page is seen, so a little of its three seconds has already passed. That
  // is why the lower bound further down is 2500 and not 3000.
  const started = Date.now();

  // The splash picture fills 750 x 930 design pixels 80 below the top; the icon is 148 square, 10 below
  // it; the name "Ovenbird" in 0xFF404143 at 54 design pixels.
  const [picture, icon] = await Promise.all([
    splash(page).locator('img').nth(0).boundingBox(),
    splash(page).locator('img').nth(1).boundingBox(),
  ]);
  expect(picture).toMatchObject({ x: 0, width: 390 });
  // Design pixels scale by 390 / 750 = 0.52, so 80 becomes 41.6 and 930 becomes 483.6. With 0
  // digits toBeCloseTo accepts a difference below half a pixel, which leaves room for rounding in
  // the layout.
  expect(picture!.y).toBeCloseTo(dp(80), 0);
  expect(picture!.height).toBeCloseTo(dp(930), 0);
  expect(icon!.width).toBeCloseTo(dp(148), 0);
  // The middle of the icon must lie at 195, half of the 390 pixel width.
  expect(icon!.x + icon!.width / 2).toBeCloseTo(195, 0);
  // Measured from the picture's real lower edge: about 41.6 + 483.6 + 5.2 = 530.4.
  expect(icon!.y).toBeCloseTo(picture!.y + picture!.height + dp(10), 0);
  const name = splash(page).getByText('Ovenbird', { exact: true });
  expect(await name.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(64, 65, 67)');
  // Compared as text and without tolerance: 54 * 0.52 gives 28.08px.
  expect(await name.evaluate((el) => getComputedStyle(el).fontSize)).toBe(`${dp(54)}px`);
  await expect(card(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/splash.png' });
  await expectAccessible(page);

  await expect(signInPage(page)).toBeVisible({ timeout: 6000 });
  expect(Date.now() - started).toBeGreaterThan(2500);
  // A single route shows that sign-in replaced the splash page instead of being opened above it.
  await expect(page.locator('.ovb-route')).toHaveCount(1);
  await expect(card(page)).toHaveCount(0);
});

test('the app starts at the splash page whatever address it is opened with', async ({ page, server }) => {
  void server;
  // Goes to the address directly, with a query and a hash that both point at home, to show that
  // neither changes where the app starts.
  await page.goto('./?page=home#/home/me');
  await expect(splash(page)).toBeVisible();
  await expect(signInPage(page)).toBeVisible({ timeout: 6000 });
});

test.describe('on Android', () => {
  // Runs before each test of this group, and so before its openApp.
  test.beforeEach(async ({ page }) => simulateOs(page, 'android'));

  test('the privacy card shows after the store opens; back leaves it there; "同意" goes on at once and is remembered', async ({
    page,
    server,
  }) => {
    void server;
    await openApp(page, { atSplash: true });
    await expect(card(page)).toBeVisible({ timeout: 3000 });
    await expect(card(page)).toContainText('隐私条款和使用协议');
    await expectAccessible(page);
    // The card takes the focus, so a screen reader announces it; Tab goes on to its links and answers.
    await expect(card(page)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(card(page).getByRole('link', { name: '《隐私条款》' })).toBeFocused();
    await pressBack(page);
    // The card is visible already, so the next check would pass at once. The pause gives a wrong
    // close time to happen first.
    await page.waitForTimeout(300);
    await expect(card(page)).toBeVisible();
    await expect(splash(page)).toBeVisible();

    // The exact match keeps longer texts that contain "同意" from being clicked.
    await card(page).getByText('同意', { exact: true }).click();
    const agreed = Date.now();
    await expect(signInPage(page)).toBeVisible();
    // Under two seconds means that agreeing moves on directly and does not start the three-second
    // wait.
    expect(Date.now() - agreed).toBeLessThan(2000);
    await expect(card(page)).toHaveCount(0);

    // The next start asks nothing and waits the three seconds.
    await page.reload();
    await expect(splash(page)).toBeVisible();
    const restarted = Date.now();
    await expect(signInPage(page)).toBeVisible({ timeout: 6000 });
    // With the answer stored there is no card to cut the wait short, so the full splash time
    // applies again.
    expect(Date.now() - restarted).toBeGreaterThan(2500);
    await expect(card(page)).toHaveCount(0);
  });

  test('"暂不使用" quits the app without storing the answer: the next start asks again', async ({
    page,
    server,
  }) => {
    void server;
    await openApp(page, { atSplash: true });
    await card(page).getByText('暂不使用', { exact: true }).click();
    await expect(card(page)).toHaveCount(0);
    // The quit is only recorded here and the page lives on, which lets the test look at what the
    // app does afterwards.
    expect(await appControlCalls(page)).toEqual(['quit']);
    // Longer than the three-second wait, so a start that went on in spite of the refusal would
    // have left the splash page by now.
    await page.waitForTimeout(3500);
    await expect(splash(page)).toBeVisible();
    await expect(page.locator(FIRST_PAGE_AFTER_SPLASH)).toHaveCount(0);

    await page.reload();
    await expect(card(page)).toBeVisible({ timeout: 3000 });
  });

  test('the start sets the light bars with a transparent status bar and allows portrait-up only', async ({
    page,
    server,
  }) => {
    void server;
    await openApp(page, { atSplash: true });
    const started = await page.evaluate(() => {
      const h = (window as unknown as ShellWindow).__ovenbird__;
      return {
        bars: h.systemBars.calls,
        orientation: h.orientation.calls,
        crash: h.crashReport.initCalls,
      };
    });
    // toEqual fixes the number and order of the calls too: the style is set before the colour, and
    // portraitUp is the only orientation asked for.
    expect(started).toEqual({
      bars: [
        { method: 'setStyle', style: 'light' },
        { method: 'setStatusBarColor', color: '#00000000' },
      ],
      orientation: ['portraitUp'],
      // The stand-in build sets no crash-report application ids: reporting stays off.
      crash: [{ android: false, ios: false }],
    });
  });
});

test('on iOS the bars keep their colour and no privacy card ever shows', async ({ page, server }) => {
  void server;
  await simulateOs(page, 'ios');
  await openApp(page, { atSplash: true });
  await expect(signInPage(page)).toBeVisible({ timeout: 6000 });
  // Checked after sign-in has appeared, when the time in which the card could have come up is
  // over.
  await expect(card(page)).toHaveCount(0);
  const bars = await page.evaluate(() => (window as unknown as ShellWindow).__ovenbird__.systemBars.calls);
  // The same style call as on Android, but without the status bar colour call after it.
  expect(bars).toEqual([{ method: 'setStyle', style: 'light' }]);
});

test('a signed-in merchant restarts onto the home page, with sign-in gone from the stack', async ({
  page,
  server,
}) => {
  void server;
  await openApp(page);
  await signIn(page);
  await page.reload();
  await expect(splash(page)).toBeVisible();
  await expect(homePage(page)).toBeVisible({ timeout: 6000 });
  // Right after a sign-in there are two routes, home above sign-in; a restart builds the stack
  // anew with home alone.
  await expect(page.locator('.ovb-route')).toHaveCount(1);
});

test('an error nobody catches is reported and the app runs on', async ({ page, server }) => {
  void server;
  await openApp(page);
  await page.evaluate(() => {
    // Thrown from a timer, the error leaves the evaluate call untouched and reaches
    // window.onerror. Thrown directly, it would fail the test instead.
    setTimeout(() => {
      throw new Error('handler failed');
    });
    // Not returned, so evaluate does not wait for it and the rejection stays without a handler.
    void Promise.reject(new Error('step failed'));
  });
  // Both reports come in after evaluate may have returned, hence the poll. arrayContaining accepts
  // them in either order and among others.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ShellWindow).__ovenbird__.crashReport.reports))
    .toEqual(
      expect.arrayContaining([
        { source: 'window.onerror', message: 'handler failed' },
        { source: 'unhandledrejection', message: 'step failed' },
      ]),
    );
  // Typing into the field shows that the page still responds after both errors.
  await page.getByTestId('login-phone').fill('138');
  await expect(page.getByTestId('login-phone')).toHaveValue('138');
});
