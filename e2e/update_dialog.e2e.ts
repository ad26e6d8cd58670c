import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  pressBack,
  signIn,
  simulateOs,
  type StandInControl,
  expectAccessible,
} from './support';

/*
 * The update check at the home page's start: the stand-in's offer setting (test control "app-update")
 * chooses no update, one the merchant may put off, or a forced one. The link is handed to the
 * non-release URL-launcher stand-in (window.__ovenbird__.urlLauncher), which opens nothing.
 */

type LauncherWindow = {
  __ovenbird__: { urlLauncher: { launched: string[]; asked: string[]; refuse(on?: boolean): void } };
};

const dialog = (page: Page) => page.getByTestId('update-dialog');
/**
 * The array is copied out of the page at each call, so a result does not grow later; tests that
 * expect a link to arrive poll this function.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as LauncherWindow).__ovenbird__.urlLauncher.launched);
const ANDROID_URL = 'https://www.example.com/ovenbird/merchant/ovenbird-merchant-1.0.0.apk';

/**
 * The offer must be in place before the sign-in: once the home page has made its check, a changed
 * offer comes too late for the dialog.
 */
async function signInWithOffer(page: Page, server: StandInControl, offer: string) {
  await server.control('POST', 'app-update', { offer });
  await openApp(page);
  await signIn(page);
}

test('an update that may be put off: notes, 立即更新 opens the link and leaves the dialog, 取消 closes it', async ({
  page,
  server,
}) => {
  // The platform is set before the app opens; the check then reports it as os "Android", and the
  // link expected below is the Android one.
  await simulateOs(page, 'android');
  await signInWithOffer(page, server, 'optional');
  await expect(dialog(page)).toBeVisible();
  const [check] = await server.requests('appVersion/checkLast');
  expect(check.query).toEqual({ appVersion: '1.0.0', os: 'Android' });
  // The \s+ accepts a line break or spaces between the two notes, since a regular expression is
  // matched against the text as it stands.
  await expect(page.getByTestId('update-remark')).toHaveText(/账单支付体验优化\s+2\. 修复已知问题/);
  await expect(dialog(page).getByText('取消', { exact: true })).toBeVisible();
  await expect(page.getByTestId('update-close')).toBeVisible();
  await expectAccessible(page);

  // 540 design pixels wide, centred; the close icon 108 below the upper block.
  const card = (await dialog(page).boundingBox())!;
  // 540 * 390 / 750 is 280.8 pixels; with 0 digits toBeCloseTo accepts a difference below 0.5. The
  // centre, 195, is half of the 390-pixel screen.
  expect(card.width).toBeCloseTo((540 * 390) / 750, 0);
  expect(card.x + card.width / 2).toBeCloseTo(195, 0);
  await page.screenshot({ path: 'test-results/screens/update_dialog_optional.png' });

  await dialog(page).getByText('立即更新', { exact: true }).click();
  // The click does not wait for the app to finish handling it, so the list is polled until the
  // link arrives.
  await expect.poll(() => launched(page)).toEqual([ANDROID_URL]);
  await expect(dialog(page)).toBeVisible();

  // A tap beside the card and the back button leave it; 取消 closes it.
  await page.mouse.click(20, 20);
  await pressBack(page);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByText('取消', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('[data-testid="home-page"]:visible')).toBeVisible();
});

test('the close icon closes an update that may be put off', async ({ page, server }) => {
  await signInWithOffer(page, server, 'optional');
  await page.getByTestId('update-close').click();
  await expect(dialog(page)).toHaveCount(0);
});

test('a forced update: only 立即更新; neither a tap beside it nor back closes it', async ({
  page,
  server,
}) => {
  await simulateOs(page, 'android');
  await signInWithOffer(page, server, 'forced');
  // Waiting for the dialog first gives the two absence checks below their meaning; they would also
  // pass on a page where it had not yet appeared.
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText('取消', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('update-close')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/update_dialog_forced.png' });

  await page.mouse.click(20, 20);
  await pressBack(page);
  await pressBack(page);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByText('立即更新', { exact: true }).click();
  await expect.poll(() => launched(page)).toEqual([ANDROID_URL]);
  await expect(dialog(page)).toBeVisible();
});

test('an address the phone cannot open says 无法载入 and leaves the dialog', async ({ page, server }) => {
  await signInWithOffer(page, server, 'forced');
  await page.evaluate(() => (window as unknown as LauncherWindow).__ovenbird__.urlLauncher.refuse(true));
  await dialog(page).getByText('立即更新', { exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('无法载入');
  await expect(dialog(page)).toBeVisible();
  expect(await launched(page)).toEqual([]);
});

test('an update link that is not https is never handed to the phone', async ({ page, server }) => {
  // Only the link in the answer is replaced; the forced offer still supplies the rest, so the
  // dialog appears as usual.
  await server.fault({
    path: 'appVersion/checkLast',
    field: 'obj.url',
    value: 'http://www.example.com/a.apk',
  });
  await signInWithOffer(page, server, 'forced');
  await dialog(page).getByText('立即更新', { exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('无法载入');
  const asked = await page.evaluate(
    () => (window as unknown as LauncherWindow).__ovenbird__.urlLauncher.asked,
  );
  // The toast is the same as for a refused link, so the empty asked list is what shows that the
  // app stopped the link itself.
  expect(asked).toEqual([]);
});

/**
 * Each row holds the end of a test title and the server setup for it. Promise<unknown> lets
 * control and fault share the column whatever they resolve to.
 */
const QUIET: [string, (server: StandInControl) => Promise<unknown>][] = [
  ['the installed version is the latest', (s) => s.control('POST', 'app-update', { offer: 'none' })],
  [
    'the update is not offered at start (mode 3)',
    async (s) => {
      // An update has to be on offer here, so that the mode set next is the only thing keeping the
      // dialog away.
      await s.control('POST', 'app-update', { offer: 'optional' });
      await s.fault({ path: 'appVersion/checkLast', field: 'obj.updateMode', value: 3 });
    },
  ],
  ['the check fails', (s) => s.fault({ path: 'appVersion/checkLast', status: 500 })],
];

// The tests are registered while the file loads. Names must differ, since Playwright rejects two
// tests with the same title in one file.
for (const [name, setup] of QUIET) {
  test(`no dialog and no message when ${name}`, async ({ page, server }) => {
    await setup(server);
    await openApp(page);
    await signIn(page);
    // Proves that the check was really made; without it the absence checks could pass before the
    // app had asked.
    await expect.poll(() => server.requests('appVersion/checkLast').then((r) => r.length)).toBe(1);
    // toHaveCount(0) succeeds at once when nothing is there, so a late dialog or toast is given
    // half a second to show up.
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
}
