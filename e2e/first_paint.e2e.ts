import type { Page } from '@playwright/test';
import { test, expect } from './support';

/*
 * The first paint: index.html draws the splash page before any script has loaded, and the app's own
 * splash page takes its place without a visible change.
 */

/** How many pixels of two screenshots (PNG) differ by more than a rounding step in any channel. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<{ differ: number; total: number }> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        return g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = await Promise.all([pixels(first), pixels(second)]);
      let differ = 0;
      for (let i = 0; i < p.length; i += 4) {
        if (
          Math.abs(p[i] - q[i]) > 2 ||
          Math.abs(p[i + 1] - q[i + 1]) > 2 ||
          Math.abs(p[i + 2] - q[i + 2]) > 2
        ) {
          differ++;
        }
      }
      return { differ, total: p.length / 4 };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

test('the page paints the splash before its scripts run, and the app takes over without a visible change', async ({
  page,
  server,
}) => {
  void server;
  // Hold every script back: what shows now is the page's own drawing.
  let releaseScripts!: () => void;
  const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await scriptsHeld;
    await route.continue();
  });
  await page.goto('./', { waitUntil: 'commit' });
  const boot = page.locator('#boot-splash');
  await expect(boot).toBeVisible();
  await expect
    .poll(() =>
      boot.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  const before = await page.screenshot();

  releaseScripts();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(boot).toHaveCount(0);
  const after = await page.screenshot();

  const { differ, total } = await differingPixels(page, before, after);
  expect(differ / total).toBeLessThan(0.001);
  // The app's splash page still waits its three seconds before sign-in.
  await expect(page.locator('[data-testid="login-page"]:visible')).toBeVisible({ timeout: 6000 });
});
