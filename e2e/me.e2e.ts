/*
 * Signs in, opens the "我的" tab through `openMeTab` and compares its texts, icons and order with
 * fixed lists. It then follows each entry to its page and back, and watches the server's log to
 * show that opening the tab sends no request. Small colour helpers work out contrast for the
 * header, whose gradient the shared accessibility check cannot judge. The last group writes a
 * picture address into the stored record and reloads, because the header gets the record from
 * storage.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, openApp, signIn } from './support';

/*
 * The "我的" tab: who is signed in, the balance button, the grid and the menu rows, every entry opening
 * its page, and the tab made anew each time it is shown.
 */

const dp = (n: number) => (n * 390) / 750;
/**
 * Pages further down the stack can stay in the document, and Playwright refuses to act on a
 * locator with several matches. The filter keeps the one on screen.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const title = (page: Page) => page.locator('[data-testid="app-bar-title"]:visible');

/** The colours of a computed colour or gradient ("rgb(255, 180, 138)"), as [r, g, b] each. */
const rgbOf = (css: string) => [...css.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => m[1].split(',').map(Number));
/**
 * Relative luminance as WCAG defines it: each channel is made linear, then weighted by how bright
 * the eye finds it. Black gives 0 and white 1; the header's darker orange, 255, 120, 60, gives
 * about 0.35.
 */
const luminance = (rgb: number[]) => {
  const [r, g, b] = rgb.map((v) =>
    v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. On the
 * orange of luminance 0.35, white text would reach only about 2.6, while black reaches about 8.
 */
const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

async function openMeTab(page: Page) {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home-tab-我的').click();
  await expect(visible(page, 'me-page')).toBeVisible();
}

test('the header shows the signed-in merchant; the grid and rows stand in their order with their icons', async ({
  page,
  server,
}) => {
  void server;
  await openMeTab(page);
  const me = visible(page, 'me-page');
  await expect(me.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.getByTestId('me-phone')).toHaveText('13800138000');
  await expect(page.getByTestId('me-name')).toHaveText('陈晓明');
  await expect(page.getByTestId('me-balance')).toHaveText('查看余额');
  // The merchant has no picture: the circle draws nothing.
  await expect(page.getByTestId('me-avatar').locator('img')).toHaveCount(0);
  await expect(me.getByTestId('debug-widget')).toBeHidden();
  // The shared check cannot judge text on a gradient: the header's texts are read against both its ends.
  const header = await me.locator('.me-header').evaluate((el) => ({
    background: getComputedStyle(el).backgroundImage,
    texts: [
      ...el.querySelectorAll('[role="heading"], [data-testid="me-phone"], [data-testid="me-name"], button'),
    ].map((t) => getComputedStyle(t).color),
  }));
  // `rgbOf` collects the colours in the order they stand in the gradient, so this fixes both the
  // two stops and their direction.
  const ends = rgbOf(header.background);
  expect(ends).toEqual([
    [255, 180, 138],
    [255, 120, 60],
  ]);
  // The four are the heading, the phone, the name and the balance button. Without this count the
  // loop below would also pass if the selectors matched fewer texts.
  expect(header.texts).toHaveLength(4);
  // 4.5 is the WCAG AA minimum for text of normal size. Each text has to reach it at both ends of
  // the gradient.
  for (const text of header.texts)
    for (const end of ends) expect(contrast(rgbOf(text)[0], end)).toBeGreaterThanOrEqual(4.5);

  const grid = page.getByTestId('me-grid').getByRole('button');
  // Given a list, toHaveText checks the number of buttons and their order along with the texts.
  await expect(grid).toHaveText(['我的合同', '我的账单', '我的员工', '视频监控']);
  // Icons are read in document order, so each belongs to the label at the same position in the
  // list above.
  expect(await grid.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
    'static/images/ic_contract.png',
    'static/images/ic_bill.png',
    'static/images/ic_staff.png',
    'static/images/ic_video.png',
  ]);
  const rows = page.getByTestId('me-rows').getByRole('button');
  await expect(rows).toHaveText(['授权管理', '客服支持', '退租申请', '权限管理', '我的设备', '设置']);
  expect(await rows.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
    'static/images/ic_grant.png',
    'static/images/ic_edit.png',
    'static/images/retreat.png',
    'static/images/ic_permission.png',
    'static/images/ic_device_black.png',
    'static/images/ic_setting.png',
  ]);
  // Exactly one svg per row is expected, with the same glyph in all six.
  expect(await rows.locator('svg').evaluateAll((els) => els.map((e) => e.dataset.glyph))).toEqual(
    Array(6).fill('e604'),
  );
  // A row is tappable across the whole width.
  const row = (await rows.first().boundingBox())!;
  expect(row.width).toBeCloseTo(390, 0);
  await page.screenshot({ path: 'test-results/screens/me.png' });
  await expectAccessible(page);
});

test('each entry opens its page; the tab is made anew at each showing and reads the user record again', async ({
  page,
  server,
}) => {
  void server;
  await openMeTab(page);
  // Each pair holds the button's name and the title of the page it opens. They often differ:
  // "我的账单" leads to "账单列表".
  const entries: [string, string][] = [
    ['查看余额', '商户余额'],
    ['我的合同', '合同签约'],
    ['我的账单', '账单列表'],
    ['我的员工', '员工管理'],
    ['视频监控', '视频监控'],
    ['授权管理', '授权管理'],
    ['客服支持', '客服支持'],
    ['退租申请', '退租申请'],
    ['权限管理', '权限管理'],
    ['我的设备', '设备管理'],
    ['设置', '设置'],
  ];
  for (const [entry, pageTitle] of entries) {
    // The button is looked up again inside the visible tab on every round, because the page opened
    // before has just been closed.
    await visible(page, 'me-page').getByRole('button', { name: entry, exact: true }).click();
    await expect(title(page)).toHaveText(pageTitle);
    await expectAccessible(page);
    if (entry === '客服支持' || entry === '退租申请') {
      // Opened on the first tab (the stand-in of a page still being built names the tab it was given).
      const first = entry === '客服支持' ? '提交反馈' : '提交申请';
      // Either form is accepted: a real tab that is selected, or the placeholder naming tab 0. The
      // count of 1 after the visibility filter rules out both at once.
      await expect(
        page
          .getByRole('tab', { name: first, selected: true })
          .or(page.getByTestId('push-target-id').filter({ hasText: '标签：0' }))
          .locator('visible=true'),
      ).toHaveCount(1);
    }
    // Each round must end on the tab again, or the next entry could not be found.
    await page.getByTestId('app-bar-back').locator('visible=true').click();
    await expect(visible(page, 'me-page')).toBeVisible();
  }
  // A fast double tap opens the page once: one back leads home again.
  await visible(page, 'me-page').getByRole('button', { name: '设置', exact: true }).dblclick();
  await expect(title(page)).toHaveText('设置');
  // A second page opened by the other tap could appear late, so the count waits 600 ms. It also
  // includes covered pages, since it is taken without a visibility filter.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('app-bar-title').filter({ hasText: '设置' })).toHaveCount(1);
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await expect(visible(page, 'me-page')).toBeVisible();

  // Showing the tab sends nothing: the log stands still from before the tap to after it.
  await page.getByTestId('home-tab-数据').click();
  // Waits until the server's log stops growing and returns its length. Starting at -1 makes the
  // first look fail, so two equal readings 400 ms apart are needed: lengths of 12, 14, 14 give
  // false, false, true and return 14.
  const quiet = async () => {
    let last = -1;
    await expect
      .poll(
        async () => {
          const now = (await server.log()).length;
          const still = now === last;
          last = now;
          return still;
        },
        { intervals: [400] },
      )
      .toBe(true);
    return last;
  };
  const before = await quiet();
  await page.getByTestId('home-tab-我的').click();
  await expect(page.getByTestId('me-phone')).toHaveText('13800138000');
  // The phone number is on screen by now, so the record has been read, and an unchanged length
  // shows that no request was sent for it.
  expect(await quiet()).toBe(before);

  await page.getByTestId('me-page').evaluate((el) => ((el as HTMLElement).dataset.mark = 'seen'));
  await page.getByTestId('home-tab-消息').click();
  await expect(page.getByTestId('me-page')).toHaveCount(0);
  await page.getByTestId('home-tab-我的').click();
  await expect(visible(page, 'me-page')).toBeVisible();
  // A page kept from before would still carry "seen". Undefined means a new element, and the phone
  // check after it shows that it was filled again.
  expect(await page.getByTestId('me-page').evaluate((el) => (el as HTMLElement).dataset.mark)).toBe(
    undefined,
  );
  await expect(page.getByTestId('me-phone')).toHaveText('13800138000');
});

type StoreWindow = { __ovenbird__: { http: { setString(key: string, value: string): Promise<void> } } };

test.describe('the picture in the header', () => {
  // The addresses are functions because the table is read while tests are being collected, before
  // the server fixture can supply its base URL.
  for (const [what, address, drawn] of [
    ['a web address', (origin: string) => `${origin}/pictures/merchant_avatar.svg`, true],
    ['an address that fails', (origin: string) => `${origin}/pictures/none.png`, false],
    ['an address that is no web address', () => 'javascript:alert(1)', false],
  ] as const) {
    test(`${what}: ${drawn ? 'a circle of 120 design pixels' : 'nothing drawn'}`, async ({
      page,
      server,
    }) => {
      // Signing in comes first because it fills the stored record; the picture address is then
      // written on top of it.
      await openMeTab(page);
      // The stored record gets a picture; the next start reads it.
      await page.evaluate(
        (url) => (window as unknown as StoreWindow).__ovenbird__.http.setString('headImgUrl', url),
        address(server.baseUrl),
      );
      // The app has to start straight on the home page, still signed in. Reloading keeps the
      // changed record and drops what the running app held in memory.
      await page.reload();
      await expect(visible(page, 'home-page')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('home-tab-我的').click();
      const picture = page.getByTestId('me-avatar').locator('img');
      if (!drawn) {
        // A count of 0 would pass at once, before a picture had any chance to appear, so the test
        // gives it 300 ms first.
        await page.waitForTimeout(300);
        await expect(picture).toHaveCount(0);
        return;
      }
      await expect(picture).toBeVisible();
      // An image element can be visible without having loaded anything. A natural width above 0
      // shows that the browser has really decoded the picture.
      await expect
        .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      const box = (await page.getByTestId('me-avatar').boundingBox())!;
      // 120 design pixels are 62.4 CSS pixels. Equal width and height matter here, since a radius
      // of 50% makes a circle only of a square.
      expect(box.width).toBeCloseTo(dp(120), 0);
      expect(box.height).toBeCloseTo(dp(120), 0);
      expect(await page.getByTestId('me-avatar').evaluate((el) => getComputedStyle(el).borderRadius)).toBe(
        '50%',
      );
      await page.screenshot({ path: 'test-results/screens/me-avatar.png' });
      await expectAccessible(page);
    });
  }
});
