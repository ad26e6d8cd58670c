import type { Locator, Page } from '@playwright/test';
import { expect, openApp, touchDrag, type StandInControl } from './support';

/*
 * What the feedback flows share: a signed-in start, the ways into the feedback pages (the me page's
 * "客服支持", a notification of type "1006" or "1008"), and the gestures of the ticket list.
 */

/** Starts the app signed in as the demo merchant (the stand-in's own session), on the home page. */
export async function openSignedIn(page: Page, server: StandInControl): Promise<void> {
  const token = await server.token();
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.token', JSON.stringify(t));
    localStorage.setItem('CapacitorStorage.isLogin', 'true');
  }, token);
  await openApp(page);
  await expect(page.locator('[data-testid="home-page"]:visible')).toBeVisible();
}

type PushWindow = { __ovenbird__: { push: { emitOpened(message: unknown): void } } };

/** A tapped notification whose link is `link`, as the push service hands it over. */
export async function tapNotification(page: Page, link: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (l) =>
      (window as unknown as PushWindow).__ovenbird__.push.emitOpened({
        title: '通知',
        extras: { link: JSON.stringify(l) },
      }),
    link,
  );
}

/**
 * The customer-support page as the merchant opens it: the me page's "客服支持", which shows "提交反馈";
 * for "我的反馈" the tab is tapped then.
 */
export async function openSupport(page: Page, tab: 0 | 1): Promise<void> {
  await page.getByTestId('home-tab-我的').click();
  await visible(page, 'me-page').getByRole('button', { name: '客服支持', exact: true }).click();
  await expect(visible(page, 'feedback-page')).toBeVisible();
  if (tab === 1) {
    await page
      .locator('[data-testid="custom-tab-bar"]:visible')
      .getByRole('tab', { name: '我的反馈' })
      .click();
    await expect(visible(page, 'feedback-records').or(visible(page, 'feedback-records-blank'))).toBeVisible();
  }
}

/** The customer-support page as a tapped notification of type "1006" opens it: on "我的反馈". */
export async function openSupportByNotification(page: Page): Promise<void> {
  await tapNotification(page, { type: '1006' });
  await expect(visible(page, 'feedback-page')).toBeVisible();
}

export const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
export const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
/** The title of the top page (while a page slides in or out, the one below still shows). */
export const title = (page: Page) => page.locator('[data-testid="app-bar-title"]:visible').last();

/** The ticket cards of the visible list. */
export const cards = (page: Page) => visible(page, 'feedback-records').getByTestId('feedback-record-card');

/** Scrolls the visible ticket list down with the mouse wheel. */
export async function wheelToEnd(page: Page): Promise<void> {
  const box = (await visible(page, 'feedback-records').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

/** Pulls the visible ticket list down by a finger from near its top. */
export async function pullToRefresh(page: Page): Promise<void> {
  await page.mouse.wheel(0, -40000);
  const list: Locator = visible(page, 'feedback-records');
  const box = (await list.boundingBox())!;
  // Down from 20 px below its top, 15 px a step, 330 px in all.
  const dys = Array.from({ length: 23 }, (_, i) => 15 * i);
  await touchDrag(
    page,
    dys.map((dy) => ({ x: box.x + box.width / 2, y: box.y + 20 + dy })),
  );
}

/** The pages asked for of the ticket list, in order. */
export async function listPagesAsked(server: StandInControl): Promise<string[]> {
  return (await server.requests('feedback'))
    .filter((r) => r.method === 'GET')
    .map((r) => String((r.query as Record<string, unknown>).page));
}

/** A 300 x 200 JPEG drawn in the page, as a picture the merchant picks. */
export async function drawnPicture(page: Page, name: string) {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#4a90d9';
    g.fillRect(0, 0, 300, 200);
    g.fillStyle = '#ffffff';
    g.fillRect(100, 60, 100, 80);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(data, 'base64') };
}

/** Adds a picture to the visible picture grid through the album and the file chooser. */
export async function addPicture(page: Page, name: string): Promise<void> {
  const picture = await drawnPicture(page, name);
  const tiles = await visible(page, 'picture-tile').count();
  await visible(page, 'picture-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByText('照片').click();
  await (await chooser).setFiles(picture);
  await expect(visible(page, 'picture-tile')).toHaveCount(tiles + 1);
  await expect(page.getByText('上传中')).toBeHidden();
}
