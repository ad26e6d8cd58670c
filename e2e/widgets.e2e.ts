/*
 * Browser tests that open one demo page through a hook on the window, without signing in, and then
 * check its layout, colours and behaviour. The demo page lies over the login page, so leaving it
 * by the back arrow must bring the login page into view. Sizes are given in design pixels on a
 * width of 750 and checked on a screen 390 wide and 844 high, which makes one design pixel 0.52 of
 * a screen pixel. The web page tests also listen to the browser's own requests, console and
 * dialogs, to see what the page alone would not show.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, simulateOs, expectAccessible } from './support';

/*
 * The shared views and dialogs at phone size, on the demo pages the non-release build carries
 * (window.__ovenbird__.widgetDemo): the page frame with a tab bar and the empty view, the home tab shell,
 * the confirmation and privacy cards, and the in-app web page.
 */

type DemoHook = {
  openFrame(): void;
  openHome(): void;
  openWebview(url: string, title?: string | null): void;
};
/**
 * Both levels are optional because the hook may not be there yet when the page has just loaded;
 * openDemo waits for it.
 */
type TestWindow = { __ovenbird__?: { widgetDemo?: DemoHook } };

/** Opens the app and, through the test hook, one of its demo pages. */
async function openDemo<K extends keyof DemoHook>(page: Page, name: K, ...args: Parameters<DemoHook[K]>) {
  await openApp(page);
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__ovenbird__?.widgetDemo);
  // Name and arguments are serialised on their way into the page, so they must be plain values;
  // functions or elements cannot be passed.
  await page.evaluate(
    ([n, a]) => {
      const hook = (window as unknown as TestWindow).__ovenbird__!.widgetDemo!;
      // The cast is needed because hook[n] may be any of three methods with different parameters.
      // The types of openDemo have already matched the arguments to the name.
      (hook[n] as (...x: unknown[]) => void)(...a);
    },
    [name, args] as const,
  );
}

/**
 * press returns a promise and evaluate waits for it, so the back press has been handled when this
 * resolves.
 */
const pressBack = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __ovenbird__: { backButton: { press(): Promise<void> } } }
    ).__ovenbird__.backButton.press(),
  );

/** The top page of the stack (Ionic keeps covered pages in the DOM, hidden). */
const topPage = (page: Page) => page.locator('.ovb-route').last();

test('page frame: white app bar with the centred title and back arrow, a tab bar under it, the empty view', async ({
  page,
}) => {
  await openDemo(page, 'openFrame');
  // A locator is looked up afresh at each use: frame stands for whichever page is last at that
  // moment, not for one fixed element.
  const frame = topPage(page);
  const title = frame.getByTestId('app-bar-title');
  await expect(title).toHaveText('账单管理');
  await expect(frame.getByTestId('app-bar-back')).toBeVisible();
  await expectAccessible(page);

  // The title is centred across the 390-pixel column, at 36 design pixels (18.72 px).
  const box = (await title.boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(1.5);
  // 36 * 390 / 750 is 18.72. The computed style is compared as text, so even a small rounding
  // would fail.
  expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('18.72px');
  expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(54, 54, 54)');

  // The tab bar: the selected label in brand orange, the indicator under it, and a tap moves both.
  const tabs = frame.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  expect(await tabs.nth(0).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 120, 60)');
  const indicator = frame.getByTestId('tab-indicator');
  // Taken before the tap, since the indicator's travel is measured from here.
  const before = (await indicator.boundingBox())!;
  await tabs.nth(2).click();
  await expect(frame.getByTestId('demo-tab-content')).toContainText('已支付');
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  // Two steps of a third of 390 pixels would be 260, so more than 200 means it went past the
  // middle tab. Polling allows for the time the move takes.
  await expect.poll(async () => (await indicator.boundingBox())!.x).toBeGreaterThan(before.x + 200);
  const label = (await tabs.nth(2).locator('span').first().boundingBox())!;
  const after = (await indicator.boundingBox())!;
  // The indicator is as wide as the label's text, to within a pixel, and not as wide as the whole
  // tab.
  expect(Math.abs(after.width - label.width)).toBeLessThan(1);

  // The empty view: the picture 180 design pixels square (93.6 px), loaded, over "暂无数据~" in 0xFF959595.
  const empty = frame.getByTestId('custom-empty-view');
  const picture = empty.locator('img');
  await expect(picture).toHaveJSProperty('complete', true);
  // complete is also true for a picture that failed to load, so a natural width above 0 is what
  // proves there is an image.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const pictureBox = (await picture.boundingBox())!;
  expect(pictureBox.width).toBeCloseTo(93.6, 0);
  // 0x95 is 149, hence the three equal parts.
  await expect(empty.getByText('暂无数据~')).toHaveCSS('color', 'rgb(149, 149, 149)');
  await expect(frame.getByText('请选择')).toHaveCSS('color', 'rgba(0, 0, 0, 0.847)');
  await page.screenshot({ path: 'test-results/screens/widgets-frame.png' });

  await frame.getByTestId('app-bar-back').click();
  await expect(page.locator('[data-testid="login-page"]:visible')).toBeVisible();
});

test('home tab shell: tabs switch the page at once; the kept page keeps its state, the others start again', async ({
  page,
}) => {
  await openDemo(page, 'openHome');
  const home = topPage(page);
  await home.getByTestId('count-数据').click();
  await home.getByTestId('count-数据').click();
  await home.getByRole('tab', { name: '消息' }).click();
  await home.getByTestId('count-消息').click();
  // Seeing 1 first makes the 0 below proof of a fresh start and not of a tap that was never
  // counted.
  await expect(home.getByTestId('count-消息')).toHaveText('1');
  await home.getByRole('tab', { name: '我的' }).click();
  await home.getByRole('tab', { name: '消息' }).click();
  await expect(home.getByTestId('count-消息')).toHaveText('0');
  await home.getByRole('tab', { name: '数据' }).click();
  // Two taps were made before leaving this tab and the count still reads 2: this is the page that
  // is kept.
  await expect(home.getByTestId('count-数据')).toHaveText('2');
  await home.getByRole('tab', { name: '数据' }).click();
  // The tabs count from 0 for "数据". The switches to 消息, 我的, 消息 and 数据 are each reported twice,
  // giving 1,1,2,2,1,1,0,0; the tap on the tab already selected adds a single 0.
  await expect(home.getByTestId('demo-page-changes')).toHaveText('1,1,2,2,1,1,0,0,0');

  // The bar lies at the bottom of the screen, white.
  const bar = (await home.getByRole('tablist').boundingBox())!;
  expect(bar.y + bar.height).toBeCloseTo(844, 0);
  await page.screenshot({ path: 'test-results/screens/widgets-home-tabs.png' });
});

test('confirmation card: a tap beside it does nothing; "确定" runs the action, whose page stays open', async ({
  page,
}) => {
  await simulateOs(page, 'android');
  await openDemo(page, 'openFrame');
  const frame = topPage(page);
  await frame.getByRole('button', { name: '提示对话框' }).click();
  const card = page.getByTestId('common-tips-dialog');
  await expect(card).toContainText('确认前往授权？');
  await page.screenshot({ path: 'test-results/screens/widgets-tips-dialog.png' });
  await expectAccessible(page);

  // A point near the bottom left corner, outside the card.
  await page.mouse.click(20, 820);
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: '确定' }).click();
  // The card has to go without taking the newly opened page with it: closing must remove the card,
  // not simply whatever is on top.
  await expect(card).toHaveCount(0);
  await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('授权页');
  await pressBack(page);
  await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('账单管理');
  // The answer reached the page below while the other one covered it, and is there on return.
  await expect(topPage(page).getByTestId('demo-answer')).toHaveText('已确认');

  // "取消" and the back button close it without the action.
  await topPage(page).getByRole('button', { name: '提示对话框' }).click();
  // Back takes away only the card, so the page under it must still show its own title.
  await pressBack(page);
  await expect(page.getByTestId('common-tips-dialog')).toHaveCount(0);
  await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('账单管理');
});

test('privacy card: back leaves it up; a link opens the web page above it; "同意" answers', async ({
  page,
}) => {
  await simulateOs(page, 'android');
  await openDemo(page, 'openFrame');
  await topPage(page).getByRole('button', { name: '隐私对话框' }).click();
  const card = page.getByTestId('private-policy-dialog');
  await expect(card).toContainText('隐私条款和使用协议');
  await page.screenshot({ path: 'test-results/screens/widgets-privacy-dialog.png' });

  await pressBack(page);
  await page.mouse.click(10, 820);
  await expect(card).toBeVisible();

  await card.getByRole('link', { name: '《隐私条款》' }).click();
  const web = topPage(page);
  await expect(web.getByTestId('app-bar-title')).toHaveText('隐私条款');
  // The text lies in an iframe, which locators of the outer page do not search.
  const framed = page.frameLocator('[data-testid="web-view"]');
  await expect(framed.locator('h1')).toHaveText('隐私条款');
  await page.screenshot({ path: 'test-results/screens/widgets-webview-privacy.png' });
  // This back press belongs to the web page on top; the card under it stays and still waits for an
  // answer.
  await pressBack(page);

  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '同意' }).click();
  await expect(card).toHaveCount(0);
  await expect(topPage(page).getByTestId('demo-answer')).toHaveText('同意');
});

test('side dialog: the view sits at the middle of the left edge and a tap beside it closes it', async ({
  page,
}) => {
  await openDemo(page, 'openFrame');
  await topPage(page).getByRole('button', { name: '左侧对话框' }).click();
  const view = page.getByText('侧边内容');
  const box = (await view.boundingBox())!;
  expect(box.x).toBeLessThan(1);
  // 422 is half the screen height of 844.
  expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(2);
  await page.mouse.click(380, 100);
  await expect(view).toHaveCount(0);
});

test('web page: without a title it names the host and asks for the page once; the framed page cannot reach the app', async ({
  page,
  baseURL,
}) => {
  // Runs before the app's own scripts, so the value is in the app's storage by the time the framed
  // page tries to read it.
  await page.addInitScript(() => localStorage.setItem('probe', 'app-only'));
  const asked: string[] = [];
  // The listener is attached before the app opens so that no request is missed; it also hears
  // requests made by frames.
  page.on('request', (r) => {
    if (r.url().includes('/public/x2.html')) asked.push(r.url());
  });
  await openDemo(page, 'openWebview', new URL('public/x2.html?once=1', baseURL).href, '');
  const web = topPage(page);
  const framed = page.frameLocator('[data-testid="web-view"]');
  await expect(framed.locator('h1')).toHaveText('使用协议');
  // The frame of the app's own origin is walled off, so its document title stays unread.
  await expect(web.getByTestId('app-bar-title')).toHaveText(new URL(baseURL!).hostname);
  expect(asked).toHaveLength(1);
  await page.screenshot({ path: 'test-results/screens/widgets-webview-untitled.png' });

  // Same origin as the app, yet walled off: no storage, no parent document.
  const frame = page.frames().find((f) => f.url().includes('/public/x2.html'))!;
  const reach = await frame.evaluate(() => {
    const tries: Record<string, string> = {};
    // Each attempt has its own try, so that being refused the storage does not hide the result for
    // the parent. A wall that failed would show as "app-only" or the app's title.
    try {
      tries.storage = String(localStorage.getItem('probe'));
    } catch {
      tries.storage = 'blocked';
    }
    try {
      tries.parent = String(window.parent.document.title);
    } catch {
      tries.parent = 'blocked';
    }
    return tries;
  });
  expect(reach).toEqual({ storage: 'blocked', parent: 'blocked' });

  // A link in the page loads in the same frame; back then closes the whole page.
  await framed.getByRole('link', { name: '《隐私条款》' }).click();
  await expect(framed.locator('h1')).toHaveText('隐私条款');
  await expect(web.getByTestId('app-bar-title')).toHaveText(new URL(baseURL!).hostname);
  // The link added a step inside the frame, yet one tap on the arrow leaves the page and does not
  // go back within the frame.
  await web.getByTestId('app-bar-back').click();
  await expect(page.locator('[data-testid="login-page"]:visible')).toBeVisible();
});

test('web page: a javascript: address opens nothing and is logged', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') warnings.push(m.text());
  });
  let dialogs = 0;
  page.on('dialog', (d) => {
    // Counted and then dismissed: once a dialog listener exists, Playwright leaves the answer to
    // it, and an open dialog would hold up the page.
    dialogs++;
    void d.dismiss();
  });
  await openDemo(page, 'openWebview', 'javascript:alert(document.cookie)', '链接');
  const web = topPage(page);
  await expect(web.getByTestId('app-bar-title')).toHaveText('链接');
  // The page still opens with its title, but no frame is created for the address.
  await expect(web.getByTestId('web-view')).toHaveCount(0);
  // The log entry may come after the title, so it is polled for; the dialog count is read only
  // once the refusal is known.
  await expect.poll(() => warnings.some((w) => w.includes('javascript:'))).toBe(true);
  expect(dialogs).toBe(0);
  await page.screenshot({ path: 'test-results/screens/widgets-webview-refused.png' });
});
