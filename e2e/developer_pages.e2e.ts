/*
 * Walks through the debug console and its proxy page as a signed-in user, reloads the app, and
 * compares what is shown and where requests go. The order matters: the choices are made first, the
 * reload proves they were stored, and only then is a request sent with both a custom server and a
 * proxy on record.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, expectAccessible } from './support';

/*
 * The developer console and its proxy page, opened through the non-release handle
 * window.__ovenbird__.shellDemo (their badge is always hidden): the choices are kept, and requests
 * still go where they went.
 */

type DemoWindow = { __ovenbird__: { shellDemo: { openDebugConsole(): void } } };

/**
 * Limits a test id to what is on show, so that a page left in the DOM beneath another one does not
 * match as well.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/**
 * The checked state belongs to the input inside the element that carries the test id.
 */
const box = (page: Page, testId: string) => visible(page, testId).locator('input');

test('environment, custom server and proxy are kept, and requests still reach the same server', async ({
  page,
  server,
}) => {
  await openApp(page);
  await signIn(page);
  await page.evaluate(() => (window as unknown as DemoWindow).__ovenbird__.shellDemo.openDebugConsole());
  await expect(visible(page, 'debug-page')).toBeVisible();
  await expect(box(page, 'env-product')).toBeChecked();
  await expectAccessible(page);
  await expect(visible(page, 'custom-server')).toHaveCount(0);

  // The address fields exist only while the custom environment is chosen, so this click must come
  // before filling them. The environments exclude one another.
  await box(page, 'env-custom').click();
  await expect(box(page, 'env-custom')).toBeChecked();
  await expect(box(page, 'env-product')).not.toBeChecked();
  await visible(page, 'custom-server-host').fill('10.0.0.2');
  await visible(page, 'custom-server-port').fill('8080');
  await page.getByText('保存ip地址').click();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  await page.screenshot({ path: 'test-results/screens/debug_console.png' });

  await visible(page, 'proxy-row').click();
  await expect(visible(page, 'proxy-page')).toBeVisible();
  await expectAccessible(page);
  await box(page, 'use-proxy').click();
  await visible(page, 'proxy-host').fill('10.0.0.9');
  await visible(page, 'proxy-port').fill('8888');
  // Scoped to the proxy page because the console has a button with the same label.
  await visible(page, 'proxy-page').getByText('保存ip地址').click();
  await page.screenshot({ path: 'test-results/screens/debug_proxy.png' });
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await expect(visible(page, 'proxy-row')).toHaveText('代理服务器: 10.0.0.9:8888');

  // A reload starts the app again from what was stored: the console shows the same choices.
  await page.reload();
  await expect(page.locator('[data-testid="home-page"]:visible')).toBeVisible({ timeout: 10_000 });
  // Counted once the home page is up, so that list requests made by the app's own start are not
  // mistaken for the one sent below.
  const before = (await server.requests('store/list')).length;
  await page.evaluate(() => (window as unknown as DemoWindow).__ovenbird__.shellDemo.openDebugConsole());
  await expect(box(page, 'env-custom')).toBeChecked();
  await expect(visible(page, 'custom-server-host')).toHaveValue('10.0.0.2');

  // Requests still reach the stand-in directly.
  const reply = await page.evaluate(async () => {
    // Goes through the app's own HTTP client, not the test's, since it is the client that could
    // pick up the stored server or proxy. The returned promise is awaited, so the reply is in
    // before the count is read.
    const w = window as unknown as { __ovenbird__: { http: { get(p: string): Promise<unknown> } } };
    return w.__ovenbird__.http.get('store/list');
  });
  expect(reply).toMatchObject({ success: true });
  expect((await server.requests('store/list')).length).toBe(before + 1);
});
