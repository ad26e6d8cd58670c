import type { Page } from '@playwright/test';
import { expect, lookAt, openApp, pressBack, signIn, simulateOs, test } from './support';

/*
 * "视频监控": the camera channels of the chosen stores, the store switch, and opening a channel in the
 * host's live-video screen, acted in the browser by the host channel's stand-in (a dark placeholder
 * whose closing is the app's return to the foreground). Opened from "视频监控" of the me tab.
 */

type HostWindow = {
  /**
   * calls is the record of what the app asked of the host, fail makes a named method answer with
   * an error, and resume acts the app's return to the foreground.
   */
  __ovenbird__: {
    hostChannel: { calls: { method: string; args: unknown }[]; fail(method: string, message: string): void };
    appLifecycle: { resume(): void };
  };
};

/**
 * Pages covered by another stay in the DOM but hidden, so :visible keeps a locator from matching
 * them as well.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const cards = (page: Page) => visible(page, 'video-card');
/**
 * Both filters are needed: A06, for one, has a card for "操作间" and another for "备餐区". The channel
 * must match exactly, while the text may be any part of the card.
 */
const card = (page: Page, text: string, channel: string) =>
  cards(page)
    .filter({ hasText: text })
    .filter({ has: page.getByText(channel, { exact: true }) });
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
/**
 * Returns a copy of the record as it is now; calls made later need another read.
 */
const hostCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as HostWindow).__ovenbird__.hostChannel.calls);
const resume = (page: Page) =>
  page.evaluate(() => (window as unknown as HostWindow).__ovenbird__.appLifecycle.resume());

async function signedIn(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page);
}

/** Pushes the page from the me tab's grid entry. */
async function pushVideoPage(page: Page): Promise<void> {
  await page.getByTestId('home-tab-我的').click();
  await visible(page, 'me-page').getByRole('button', { name: '视频监控', exact: true }).click();
}

/**
 * The card is awaited before the overlay's absence, which would also hold before loading had
 * begun. After both waits a tap can reach the list.
 */
async function openVideo(page: Page): Promise<void> {
  await pushVideoPage(page);
  await expect(cards(page).first()).toBeVisible();
  await expect(page.locator('.ovb-loading-overlay:visible')).toHaveCount(0);
}

test('channel list: every store with its channels, one token, the SDK started with it masked in the record', async ({
  page,
  server,
}) => {
  await signedIn(page);
  await openVideo(page);
  await expect(visible(page, 'video-switch-label')).toHaveText('全部店铺');
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).first().locator('.video-card__title-text')).toHaveText(
    '科技园共享厨房 A06 晓明麻辣烫（科技园店）',
  );
  await expect(card(page, 'A06', '操作间').getByTestId('video-player')).toBeVisible();
  await expect(card(page, 'A06', '备餐区').getByTestId('video-placeholder')).toHaveText('设备离线');
  await expect(card(page, 'C11', '操作间').getByTestId('video-placeholder')).toHaveText('暂无设备信息');
  await expect(card(page, 'A03', '仓库').getByTestId('video-placeholder')).toHaveText('');
  const area = (await card(page, 'B02', '操作间').locator('.video-card__area').boundingBox())!;
  // One digit of precision accepts a difference below 0.05, so the ratio may lie between about
  // 1.73 and 1.83.
  expect(area.width / area.height).toBeCloseTo(1.78, 1);
  await expect(visible(page, 'custom-empty-view')).toHaveCount(0);

  expect(await server.requests('surveillance/hikToken')).toHaveLength(1);
  // "全部店铺" is sent as the ids of all four stores joined by commas, in one request and not one per
  // store.
  expect((await server.requests('surveillance/liveUrls')).map((r) => r.query)).toEqual([
    { storeIds: '2101,2102,2103,2104' },
  ]);
  // The whole record is compared, so a second start of the SDK or any other host call would fail
  // here too.
  expect(await hostCalls(page)).toEqual([{ method: 'init_video_sdk', args: { token: '***' } }]);
  await lookAt(page, 'video-list');
  await page.mouse.wheel(0, 1500);
  await lookAt(page, 'video-list-end');
});

test('store switch: the label and storeIds of the ticked stores, the list again, no second token', async ({
  page,
  server,
}) => {
  await signedIn(page);
  await openVideo(page);
  const picker = visible(page, 'store-picker');
  const option = (name: string) => picker.getByRole('option', { name });

  await visible(page, 'video-switch').click();
  await expect(option('全部店铺')).toHaveAttribute('aria-selected', 'true');
  // All stores are ticked when the picker opens. This tap clears them, so the next two taps tick
  // just two stores and the request carries 2101,2103.
  await option('全部店铺').click();
  await option('晓明麻辣烫（科技园店）').click();
  await option('川味小厨（福田店）').click();
  await lookAt(page, 'video-store-picker');
  await picker.getByText('确定', { exact: true }).click();
  await expect(visible(page, 'video-switch-label')).toHaveText('晓明麻辣烫（科技园店） 等');
  await expect(cards(page)).toHaveCount(3);

  await visible(page, 'video-switch').click();
  // The picker remembers the last choice: this tap removes the first of the two ticked stores,
  // which leaves 2103 and its single card.
  await option('晓明麻辣烫（科技园店）').click();
  await picker.getByText('确定', { exact: true }).click();
  await expect(visible(page, 'video-switch-label')).toHaveText('川味小厨（福田店）');
  await expect(cards(page)).toHaveCount(1);

  await visible(page, 'video-switch').click();
  // With one store ticked, a single tap on "全部店铺" ticks them all again.
  await option('全部店铺').click();
  await picker.getByText('确定', { exact: true }).click();
  await expect(visible(page, 'video-switch-label')).toHaveText('全部店铺');
  await expect(cards(page)).toHaveCount(6);

  // One request for the first load and one for each confirmed choice, in that order; ticking alone
  // sends nothing.
  expect((await server.requests('surveillance/liveUrls')).map((r) => r.query.storeIds)).toEqual([
    '2101,2102,2103,2104',
    '2101,2103',
    '2103',
    '2101,2102,2103,2104',
  ]);
  expect(await server.requests('surveillance/hikToken')).toHaveLength(1);
});

test('opening a channel: the check, the live screen, one POST when it closes, none after a later trip', async ({
  page,
  server,
}) => {
  await signedIn(page);
  await openVideo(page);
  // A double click delivers two taps in quick succession. The single GET and the single
  // navigate_video_detail call below show that only one of them opens the channel.
  await card(page, 'B02', '操作间').getByTestId('video-player').dblclick();
  const screen = page.getByTestId('host-video-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('host-video-设施')).toHaveText('南山海岸城共享厨房');
  await expect(screen.getByTestId('host-video-档口编号')).toHaveText('B02');
  await expect(screen.getByTestId('host-video-店铺')).toHaveText('晓明麻辣烫（南山店）');
  await expect(screen.getByTestId('host-video-通道')).toHaveText('操作间');
  await lookAt(page, 'video-live-screen');
  const checks = await server.requests('surveillance/userAmountOfFacility');
  // The check's serialNo is the device's serial number with the channel number behind it:
  // F81927488 and channel 1 give F819274881. The host gets the two apart.
  expect(checks.map((r) => [r.method, r.query])).toEqual([
    ['GET', { serialNo: 'F819274881', facilityId: '302' }],
  ]);
  // The record also holds the init_video_sdk call from loading the page, so it is narrowed to the
  // calls that open the live screen.
  expect((await hostCalls(page)).filter((c) => c.method === 'navigate_video_detail')).toEqual([
    {
      method: 'navigate_video_detail',
      args: {
        token: '***',
        channelNo: 1,
        serialNo: 'F81927488',
        facilityName: '南山海岸城共享厨房',
        storeName: '晓明麻辣烫（南山店）',
        kitchenCode: 'B02',
        channelName: '操作间',
      },
    },
  ]);

  await screen.getByText('关闭', { exact: true }).click();
  await expect(screen).toHaveCount(0);
  // The POST follows the return to the foreground, not the click itself, so it is polled for.
  await expect
    .poll(async () => (await server.requests('surveillance/userAmountOfFacility')).map((r) => r.method))
    .toEqual(['GET', 'POST']);
  const post = (await server.requests('surveillance/userAmountOfFacility'))[1];
  // The body carries facilityId as the number 302, whereas the GET's query holds it as text.
  expect(post.body).toEqual({ serialNo: 'F819274881', facilityId: 302 });
  // A second return to the foreground with no live screen open must send nothing. The wait gives a
  // stray POST time to arrive before the count is checked.
  await resume(page);
  await page.waitForTimeout(500);
  expect(await server.requests('surveillance/userAmountOfFacility')).toHaveLength(2);
});

test('opening from a card header whatever its state; on Android back closes the live screen', async ({
  page,
  server,
}) => {
  await simulateOs(page, 'android');
  await signedIn(page);
  await openVideo(page);
  // This channel shows a placeholder and no player, yet its header still opens the live screen.
  await card(page, 'C11', '操作间').getByTestId('video-card-header').click();
  const screen = page.getByTestId('host-video-screen');
  await expect(screen).toBeVisible();
  await pressBack(page);
  await expect(screen).toHaveCount(0);
  // Back closed the live screen alone; the list page under it is still there.
  await expect(visible(page, 'app-bar-title')).toHaveText('视频监控');
  await expect
    .poll(async () => (await server.requests('surveillance/userAmountOfFacility')).map((r) => r.method))
    .toEqual(['GET', 'POST']);
});

test('a full site: its message for two seconds, no live screen, nothing given back', async ({
  page,
  server,
}) => {
  await signedIn(page);
  await openVideo(page);
  await card(page, 'A03', '操作间').getByTestId('video-player').click();
  const message = toast(page, '该厨房当前观看人数已满，请稍后再试');
  await expect(message).toBeVisible();
  await lookAt(page, 'video-site-full');
  await expect(page.getByTestId('host-video-screen')).toHaveCount(0);
  // The limit runs from this line, when the toast has already been up for a while; 2600 ms leaves
  // some room beyond the two seconds.
  await expect(message).toHaveCount(0, { timeout: 2600 });
  // No place was taken, so coming back to the foreground must not give one back: the GET stays the
  // only request.
  await resume(page);
  await page.waitForTimeout(500);
  expect((await server.requests('surveillance/userAmountOfFacility')).map((r) => r.method)).toEqual(['GET']);
});

test('a failed token request: the SDK starts with "" and the list still loads', async ({ page, server }) => {
  await signedIn(page);
  // Set after the sign-in and before the page opens. The delay of 1.5 seconds keeps the overlay up
  // long enough for the tap below.
  await server.fault({ path: 'surveillance/hikToken', status: 500, delayMs: 1500 });
  await pushVideoPage(page);
  await expect(page.locator('.ovb-loading-overlay:visible')).toHaveCount(1);
  // The overlay leaves the top of the page free for the back arrow; the switch row's upper edge lies
  // in that band and still takes no tap while the page loads.
  const row = (await visible(page, 'video-switch').boundingBox())!;
  // A raw mouse click lands at once on whatever is there; a locator's click would wait until the
  // overlay was gone and miss the point of the test. It lands 3 pixels below the row's upper edge.
  await page.mouse.click(row.x + row.width / 2, row.y + 3);
  await expect(cards(page)).toHaveCount(6);
  await expect(page.getByText('请选择需要切换的商铺')).toHaveCount(0);
  expect(await server.requests('surveillance/liveUrls')).toHaveLength(1);
  expect(await hostCalls(page)).toEqual([{ method: 'init_video_sdk', args: { token: '' } }]);
});

test('the SDK refusing to start: the overlay goes off and the list still loads', async ({ page }) => {
  await signedIn(page);
  // The refusal has to be set before the page is entered, because the SDK is started while it
  // loads.
  await page.evaluate(() =>
    (window as unknown as HostWindow).__ovenbird__.hostChannel.fail('init_video_sdk', 'SDK refused'),
  );
  // This helper returns only when no overlay is visible, so it carries half of what the test
  // claims.
  await openVideo(page);
  await expect(cards(page)).toHaveCount(6);
});

test('no channels: the empty view "暂无设备信息", once the list has answered', async ({ page, server }) => {
  await signedIn(page);
  // The delayed answer opens a gap in which the page is up but its list is unknown.
  await server.fault({ path: 'surveillance/liveUrls', delayMs: 1200, field: 'rows', value: [] });
  await pushVideoPage(page);
  await expect(visible(page, 'video-switch-label')).toHaveText('全部店铺');
  // Checked while the answer is still on its way: an empty view now would tell the user there are
  // no devices before that is known. The next line waits for the answer.
  await expect(visible(page, 'custom-empty-view')).toHaveCount(0);
  await expect(visible(page, 'custom-empty-view')).toHaveText('暂无设备信息');
  await expect(page.locator('.ovb-loading-overlay:visible')).toHaveCount(0);
  await lookAt(page, 'video-empty');
});
