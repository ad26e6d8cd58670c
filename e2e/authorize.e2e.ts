import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, openApp, signIn, type StandInControl } from './support';

/*
 * "授权管理": the stores' platform authorizations, a grant through the stand-in's one-time platform page
 * (the URL launcher's browser stand-in records the address; the test opens it as the phone's browser
 * would, then the app returns to the foreground), the Ele.me withdrawal and a refused address.
 */

type HookWindow = {
  /**
   * Hooks the page puts on `window` for tests. Only the members used here are typed, and the cast
   * through `unknown` in the helpers means the compiler does not check them against the app.
   */
  __ovenbird__: {
    urlLauncher: { launched: string[]; asked: string[]; refuse(on?: boolean): void };
    appLifecycle: { resume(): void };
  };
};

/**
 * The `:visible` filter drops hidden elements with the same test id, so counts and clicks apply
 * only to what is on screen.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const toast = (page: Page) => page.getByTestId('toast');
const card = (page: Page, storeId: number) => visible(page, `authorize-store-${storeId}`);
const row = (page: Page, storeId: number, key: 'eleme' | 'meituanOrder' | 'meituan') =>
  card(page, storeId).getByTestId(`authorize-row-${key}`);
/**
 * Returns a serialised copy of the addresses as they stand at the call; read it again to see later
 * launches.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__ovenbird__.urlLauncher.launched);
const resume = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__ovenbird__.appLifecycle.resume());
/**
 * Counts store list requests so far. The tests use it to tell a reload from a change made on the
 * page alone.
 */
const listRequests = async (server: StandInControl) =>
  (await server.requests('authorization/listStore')).length;

async function openAuthorize(page: Page, server: StandInControl) {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home-tab-我的').click();
  await visible(page, 'me-page').getByRole('button', { name: '授权管理', exact: true }).click();
  await expect(card(page, 2101)).toBeVisible();
  // Fixes the baseline: after this, a count of 2 means one reload and a count of 1 means none.
  await expect.poll(() => listRequests(server)).toBe(1);
}

test('a card per store with the three rows and their states', async ({ page, server }) => {
  await openAuthorize(page, server);
  await expect(page.locator('[data-testid="app-bar-title"]:visible')).toHaveText('授权管理');
  const cards = visible(page, 'authorize-page').locator('section');
  await expect(cards).toHaveCount(4);
  // An array of patterns checks number and order too: exactly three buttons, in this sequence.
  await expect(card(page, 2101).getByRole('button')).toHaveText([
    /^饿了么\s*已授权$/,
    /^美团（接单类）\s*去授权$/,
    /^美团（非接单类）\s*已授权$/,
  ]);
  // Store 2103 starts with nothing granted, which is why the grant and refusal tests below tap its
  // rows.
  await expect(card(page, 2103).getByRole('button')).toHaveText([/去授权$/, /去授权$/, /去授权$/]);
  await expect(card(page, 2101)).toContainText('晓明麻辣烫（科技园店）');
  const colour = (key: 'eleme' | 'meituanOrder') =>
    row(page, 2101, key)
      .locator('.me-authorize__state')
      .evaluate((el) => getComputedStyle(el).color);
  expect([await colour('eleme'), await colour('meituanOrder')]).toEqual([
    'rgb(54, 54, 54)',
    'rgb(255, 120, 60)',
  ]);
  expect(await row(page, 2101, 'eleme').locator('img').getAttribute('src')).toBe(
    'static/images/ic_eleme.png',
  );
  await expect(row(page, 2101, 'eleme').locator('svg')).toHaveAttribute('data-glyph', 'e604');
  await page.screenshot({ path: 'test-results/screens/authorize.png' });
  await expectAccessible(page);
});

test('a grant: the platform page opens outside the app; the return reloads once and shows "已授权"', async ({
  page,
  server,
}) => {
  await openAuthorize(page, server);
  await row(page, 2103, 'eleme').click();
  // No dialog before an Ele.me grant.
  await expect(page.getByTestId('common-tips-dialog')).toHaveCount(0);
  // The launch follows the reply to the link request, so it is polled rather than read straight
  // after the tap.
  await expect.poll(() => launched(page)).toHaveLength(1);
  const [address] = await launched(page);
  const [link] = await server.requests('authorization/thirdPart');
  // Query values arrive as strings, hence '2103' although the helpers take the number 2103.
  expect(link.query).toEqual({ type: '1', storeId: '2103' });

  // The merchant completes the grant on the platform's page, then comes back.
  const platform = await page.context().request.get(address);
  expect(platform.status()).toBe(200);
  // Completing the grant on the server does not alter the page by itself; the return to the
  // foreground triggers the reload, taking the count from 1 to 2.
  await resume(page);
  await expect(row(page, 2103, 'eleme')).toHaveText(/已授权$/);
  expect(await listRequests(server)).toBe(2);
  // Another return without a launch reloads nothing.
  await resume(page);
  // A missing request cannot be polled for, so the test leaves time for an unwanted reload to show
  // before counting.
  await page.waitForTimeout(300);
  expect(await listRequests(server)).toBe(2);
});

test('Meituan with order taking warns before a grant; "取消" sends nothing, "确定" asks for its link', async ({
  page,
  server,
}) => {
  await openAuthorize(page, server);
  await row(page, 2101, 'meituanOrder').click();
  const dialog = page.getByTestId('common-tips-dialog');
  await expect(dialog).toContainText('美团（接单类）授权后会影响商户打印机的授权，确认继续授权吗？');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screens/authorize-dialog.png' });
  await expectAccessible(page);
  await dialog.getByText('取消', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await page.waitForTimeout(200);
  expect(await server.requests('authorization/thirdPart')).toEqual([]);

  await row(page, 2101, 'meituanOrder').click();
  await dialog.getByText('确定', { exact: true }).click();
  // The whole list is compared, so a request sent by the earlier "取消" would appear as a second
  // entry and fail here.
  await expect
    .poll(async () => (await server.requests('authorization/thirdPart')).map((r) => r.query))
    .toEqual([{ type: '4', storeId: '2101' }]);
  await expect.poll(() => launched(page)).toHaveLength(1);
});

test('a Meituan withdrawal asks first and opens its platform page', async ({ page, server }) => {
  await openAuthorize(page, server);
  await row(page, 2101, 'meituan').click();
  const dialog = page.getByTestId('common-tips-dialog');
  await expect(dialog).toContainText('确认需要解除授权吗？');
  await dialog.getByText('确定', { exact: true }).click();
  await expect
    .poll(async () => (await server.requests('authorization/unbind/meituan')).map((r) => r.query))
    .toEqual([{ type: '2', storeId: '2101' }]);
  const [address] = await launched(page);
  await page.context().request.get(address);
  await resume(page);
  // Unlike the Ele.me withdrawal, this row changes after the platform address was requested and
  // the app resumed.
  await expect(row(page, 2101, 'meituan')).toHaveText(/去授权$/);
});

test('the Ele.me withdrawal: confirmed, the server is told, the row reads "去授权" at once without a reload', async ({
  page,
  server,
}) => {
  await openAuthorize(page, server);
  await row(page, 2101, 'eleme').click();
  const dialog = page.getByTestId('common-tips-dialog');
  await expect(dialog).toContainText('确认需要解除授权吗？');
  await dialog.getByText('确定', { exact: true }).click();
  await expect(toast(page)).toHaveText('解除授权成功');
  await expect(row(page, 2101, 'eleme')).toHaveText(/去授权$/);
  const [unbind] = await server.requests('authorization/unbind/eleme');
  // This request carries the store id as a number in its body, whereas the link requests carry it
  // as query text.
  expect(unbind.body).toEqual({ storeId: 2101 });
  // Still the opening request alone, so the new row text did not come from a fresh store list.
  expect(await listRequests(server)).toBe(1);
  expect(await launched(page)).toEqual([]);
  // The other stores keep theirs.
  await expect(row(page, 2102, 'eleme')).toHaveText(/去授权$/);
  await resume(page);
  await page.waitForTimeout(300);
  expect(await listRequests(server)).toBe(1);
});

test.describe('addresses the app does not open', () => {
  for (const [what, address] of [
    ['a javascript: address', 'javascript:alert(1)'],
    ['an intent: address', 'intent://grant#Intent;scheme=https;end'],
    ['an http address of another site', 'http://platform.example/grant'],
  ] as const) {
    test(`${what} is refused with "Could not launch" and no reload follows`, async ({ page, server }) => {
      await openAuthorize(page, server);
      // Replaces the address in the next link reply only, and has to be set before the tap that
      // asks for it.
      await server.fault({ path: 'authorization/thirdPart', field: 'obj', value: address, times: 1 });
      await row(page, 2103, 'eleme').click();
      await expect(toast(page)).toHaveText('Could not launch');
      expect(await launched(page)).toEqual([]);
      await resume(page);
      await page.waitForTimeout(300);
      // A refused address counts as no launch, so coming back to the foreground leaves the count
      // at 1.
      expect(await listRequests(server)).toBe(1);
    });
  }

  test('a refused link request toasts its message and opens nothing', async ({ page, server }) => {
    await openAuthorize(page, server);
    // The refusal travels in the reply's `returnCode` and `returnMsg`, unlike the HTTP status 500
    // used for the failed store list below.
    await server.fault({
      path: 'authorization/thirdPart',
      returnCode: '500',
      field: 'returnMsg',
      value: '平台授权暂不可用',
      times: 1,
    });
    await row(page, 2103, 'meituan').click();
    await expect(toast(page)).toHaveText('平台授权暂不可用');
    expect(await launched(page)).toEqual([]);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });
});

test('a failed store list leaves the page empty under its title', async ({ page, server }) => {
  // `openAuthorize` cannot serve here: it waits for the card of store 2101, which never appears
  // when the list fails.
  await openApp(page);
  await signIn(page);
  await server.fault({ path: 'authorization/listStore', status: 500 });
  await page.getByTestId('home-tab-我的').click();
  await visible(page, 'me-page').getByRole('button', { name: '授权管理', exact: true }).click();
  await expect(visible(page, 'authorize-page')).toBeVisible();
  // The zero counts below would also hold before the reply, so the request and the end of the
  // loading overlay are awaited first.
  await expect.poll(() => listRequests(server)).toBe(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(visible(page, 'authorize-page').locator('section, img')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
});
