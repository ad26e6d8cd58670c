/*
 * Checks that the app opens on its first page, in a column 390 wide.
 */
import { test, expect, openApp } from './support';

test('the app opens at phone size and shows its first page', async ({ page, server }) => {
  // Naming `server` in the parameters makes Playwright set it up; the body has no other use for
  // it.
  void server;
  await openApp(page);
  await expect(page.getByTestId('first-page')).toBeVisible();
  const column = await page.locator('ion-app').boundingBox();
  expect(column?.width).toBe(390);
  await page.screenshot({ path: 'test-results/screens/first-page.png' });
});
