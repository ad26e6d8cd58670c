/*
 * Drives the demo pages and the signed-in home page in a browser, and checks them by what is on
 * screen and by the records the app exposes on its window hook. Most flows start with `demo`,
 * which opens the app and calls one opener of that hook; two flows sign in instead, because they
 * need the home page's own tabs and chunks. The recorded page numbers pile up over a flow, so each
 * expected list repeats the earlier ones and adds what the last gesture asked. Failures are
 * scripted before the gesture that is to meet them: a list page through the hook, a chunk through
 * a browser route.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, pullListDown, scrollListToEnd, signIn, touchDrag } from './support';

/*
 * The screens' building blocks at phone size, on their demo pages (window.__ovenbird__.pageViewsDemo): the
 * paged list (touch pull, scrolling to the end text, failed pages), the swipe row, the tab page view,
 * the home tab bar's keep-alive, and lazy pages (from a push tap, and a chunk that fails to load).
 */

type PageViewsHook = {
  openPagedList(): void;
  openSwipeRows(): void;
  openTabPageView(): void;
  openHomeKeepAlive(): void;
  openLazyOpener(): void;
  /**
   * In the flows below one message fails one page request and comes back as its toast; the request
   * after it loads normally.
   */
  failNextPages(...messages: string[]): void;
  /**
   * Page numbers in the order they were asked, with failed and repeated requests included.
   */
  readonly requests: number[];
};
type Hooks = {
  pageViewsDemo: PageViewsHook;
  push: { emitOpened(message: unknown): void };
  crashReport: { reports: { source: string; message: string }[] };
};
type HookWindow = { __ovenbird__: Hooks };
/** The part of Ionic's content element the checks read. */
type IonContent = { getScrollElement(): Promise<HTMLElement> };

/**
 * `open` must name one of the openers: the call below passes no argument and ignores the result.
 */
async function demo(page: Page, open: keyof PageViewsHook) {
  await openApp(page);
  // The optional chaining lets the wait go on while the hook does not exist yet; a plain access
  // would throw inside the page and end the wait.
  await page.waitForFunction(() => !!(window as unknown as Partial<HookWindow>).__ovenbird__?.pageViewsDemo);
  await page.evaluate((name) => {
    // The hook lives in the browser, so only the method's name crosses over, and the lookup
    // happens there.
    const hook = (window as unknown as HookWindow).__ovenbird__.pageViewsDemo;
    (hook[name as keyof PageViewsHook] as () => void)();
  }, open);
}

/**
 * Returns a snapshot copied out of the browser, so a check that has to wait for a request must
 * call this again through `expect.poll`.
 */
const requests = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__ovenbird__.pageViewsDemo.requests);
const failNextPages = (page: Page, ...messages: string[]) =>
  page.evaluate(
    (m) => (window as unknown as HookWindow).__ovenbird__.pageViewsDemo.failNextPages(...m),
    messages,
  );
const reports = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__ovenbird__.crashReport.reports);

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Points from `from` to `to` in `steps` even steps. */
function line(from: { x: number; y: number }, to: { x: number; y: number }, steps = 16) {
  // Both ends are included, which makes `steps + 1` points. From (300, 700) to (285, 350) in 12
  // steps gives 13 points, each 1.25 px further left and about 29 px higher than the one before.
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}

test('paged list: touch pull refreshes, scrolling to the end pages on to the end text', async ({ page }) => {
  await demo(page, 'openPagedList');
  const list = visible(page, 'paged-list');
  const rows = list.getByTestId('demo-list-row');
  await expect(rows).toHaveCount(15);
  await page.screenshot({ path: 'test-results/screens/paged-list.png' });

  // Pages 1 and 2 bring 15 rows each and page 3 the last 10, so the counts run 15, 30, 40. Only
  // the fourth request finds nothing and brings the end text.
  await scrollListToEnd(page, list);
  await expect(rows).toHaveCount(30);
  await scrollListToEnd(page, list);
  await expect(rows).toHaveCount(40);
  await scrollListToEnd(page, list);
  await expect(toast(page, '没有更多数据了')).toBeVisible();
  expect(await requests(page)).toEqual([1, 2, 3, 4]);
  await expect(rows).toHaveCount(40);
  // The end is asked again (the list never closes), and says so again.
  await page.waitForTimeout(700);
  await scrollListToEnd(page, list);
  await expect.poll(() => requests(page)).toEqual([1, 2, 3, 4, 4]);

  // The pull has to start with the list at its top, hence the wheel back and the wait for the
  // first row.
  await page.mouse.wheel(0, -10000);
  await expect(rows.first()).toBeInViewport();
  await pullListDown(page, list);
  await expect.poll(() => requests(page)).toEqual([1, 2, 3, 4, 4, 1]);
  // The refresh replaces the 40 rows by page 1 instead of adding to them.
  await expect(rows).toHaveCount(15);
  await expect(rows.first()).toHaveText('记录 1');
});

test('paged list: a failed page toasts its message and is asked again; a failed refresh keeps the rows', async ({
  page,
}) => {
  await demo(page, 'openPagedList');
  const list = visible(page, 'paged-list');
  const rows = list.getByTestId('demo-list-row');
  await expect(rows).toHaveCount(15);

  await failNextPages(page, '服务器繁忙');
  await scrollListToEnd(page, list);
  await expect(toast(page, '服务器繁忙')).toBeVisible();
  // A failure must not be mistaken for the end of the data, which would show this text instead.
  await expect(toast(page, '没有更多数据了')).toHaveCount(0);
  await expect(rows).toHaveCount(15);
  // Lets the failed load settle before the list is scrolled to its end again.
  await page.waitForTimeout(700);
  await scrollListToEnd(page, list);
  await expect(rows).toHaveCount(30);
  // Page 2 stands twice because a failed request does not move the page number on; otherwise the
  // retry would ask page 3 and leave out 15 rows.
  expect(await requests(page)).toEqual([1, 2, 2]);

  await failNextPages(page, '网络不给力');
  await page.mouse.wheel(0, -10000);
  await expect(rows.first()).toBeInViewport();
  await pullListDown(page, list);
  await expect(toast(page, '网络不给力')).toBeVisible();
  await expect(rows).toHaveCount(30);
  // The list goes on after the rows it kept.
  await scrollListToEnd(page, list);
  await expect(rows).toHaveCount(40);
  // The failed refresh asked page 1 but left the position at page 2, so the next scroll asks page
  // 3 and the rows go from 30 to 40.
  expect(await requests(page)).toEqual([1, 2, 2, 1, 3]);
});

test('swipe row: a drag to the start reveals "删除" a quarter wide; its tap closes the row, then acts; a scroll never opens a row', async ({
  page,
}) => {
  await demo(page, 'openSwipeRows');
  const row = visible(page, 'swipe-员工 3');
  const action = row.getByTestId('swipe-员工 3-action');
  // Measured before any touch; the horizontal drag further down relies on this `y`.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;

  // A vertical scroll by touch that drifts sideways a little moves the list, opens nothing.
  const body = visible(page, 'swipe-demo-body');
  // Only 15 px sideways against 350 px upwards, so the gesture counts as a scroll.
  await touchDrag(page, line({ x: 300, y: 700 }, { x: 285, y: 350 }, 12));
  await page.waitForTimeout(400);
  await expect(page.locator('ion-item-sliding.item-sliding-active-slide')).toHaveCount(0);
  // Puts the list back to its top, so that the row lies again at the height measured above.
  await body.evaluate(async (el) => ((await (el as unknown as IonContent).getScrollElement()).scrollTop = 0));

  // A horizontal drag of 210 px to the left, at the middle of the row's height.
  await touchDrag(page, line({ x: 330, y }, { x: 120, y }, 12));
  await expect(action).toBeVisible();
  // The row is still sliding into its open position after the finger lifts; measuring at once
  // could catch it halfway.
  await page.waitForTimeout(400);
  const revealed = (await action.boundingBox())!;
  // A precision of 0 digits accepts a difference below half a pixel, which leaves room for
  // rounding in the layout.
  expect(revealed.width).toBeCloseTo(box.width / 4, 0);
  expect(revealed.x + revealed.width).toBeCloseTo(box.x + box.width, 0);
  await expect(action).toContainText('删除');
  await page.screenshot({ path: 'test-results/screens/swipe-row.png' });

  await action.click();
  await expect(toast(page, '已删除员工 3')).toBeVisible();
  await expect(visible(page, 'swipe-员工 3')).toHaveCount(0);
  // Checks the whole page, so a neighbour that moved into the deleted row's place must not stand
  // open either.
  await expect(page.locator('ion-item-sliding.item-sliding-active-slide')).toHaveCount(0);
  // A plain tap on a row is the row's own.
  await visible(page, 'swipe-员工 4').getByText('员工 4').click();
  await expect(visible(page, 'swipe-demo-state')).toContainText('点击 员工 4');
});

test('app bar action: "编辑" stands at the right end and the title stays centred', async ({ page }) => {
  await demo(page, 'openSwipeRows');
  const action = page.locator('[data-testid="app-bar-action"]:visible');
  const title = page.locator('[data-testid="app-bar-title"]:visible');
  await expect(action).toHaveText('编辑');
  const a = (await action.boundingBox())!;
  // The right edge of the action meets the right edge of the screen, 390 px wide; the title's
  // centre is expected at half of that, 195.
  expect(a.x + a.width).toBeCloseTo(390, 0);
  // Measures the text through a range, because the element's own box may be wider than the words
  // in it. `toJSON` turns the rectangle into a plain object that can be handed back from the
  // browser.
  const t = (await title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().toJSON();
  })) as { x: number; width: number };
  expect(t.x + t.width / 2).toBeCloseTo(195, 0);
  await action.click();
  await expect(visible(page, 'swipe-demo-state')).toContainText('编辑中');
});

test('tab page view: pages built on first show, kept with rows, scroll and input; an opted-out tab is made anew', async ({
  page,
}) => {
  await demo(page, 'openTabPageView');
  // Narrowed to visible tabs, since pages that are kept or covered can stay in the document with
  // tabs of their own.
  const tab = (name: string) => page.getByRole('tab', { name }).locator('visible=true');
  const list = visible(page, 'tab-list');
  const rows = list.getByTestId('tab-list-row');
  await expect(rows).toHaveCount(15);
  // Pages not shown yet are not built.
  await expect(page.getByTestId('tab-bills')).toHaveCount(0);
  // Looks through the whole document rather than only at visible elements, so it tells "not built"
  // apart from "built but hidden".
  await expect(page.getByTestId('tab-form-input')).toHaveCount(0);

  await scrollListToEnd(page, list);
  await expect(rows).toHaveCount(30);
  // Row 23 lies on the second page, so the remembered position depends on both loaded pages being
  // kept.
  await rows.nth(22).scrollIntoViewIfNeeded();
  const scrolled = await list.evaluate(
    async (el) => (await (el as unknown as IonContent).getScrollElement()).scrollTop,
  );
  // Makes sure the list really is scrolled; with a position of 0 the later comparison would also
  // pass for a list that had been reset.
  expect(scrolled).toBeGreaterThan(300);

  await tab('表单').click();
  await visible(page, 'tab-form-input').fill('已填写的备注');
  await tab('账单').click();
  const bills = visible(page, 'tab-bills');
  await expect(bills.getByTestId('tab-bills-row')).toHaveCount(12);
  await scrollListToEnd(page, bills);
  await expect(bills.getByTestId('tab-bills-asked')).toHaveText('之后 111');
  // The bills page grows from 12 to 17 rows here. It is the tab that opted out, so the flow later
  // expects 12 rows and the bare "之后" again.
  await expect(bills.getByTestId('tab-bills-row')).toHaveCount(17);

  await tab('列表').click();
  await expect(rows).toHaveCount(30);
  // A kept page still counts every showing: the first on opening, the second on this return.
  await expect(visible(page, 'showings-list')).toHaveText('显示 2 次');
  await expect
    .poll(() =>
      list.evaluate(async (el) => (await (el as unknown as IonContent).getScrollElement()).scrollTop),
    )
    .toBe(scrolled);
  // Coming back asked no page again; the 30 rows are the ones loaded before.
  expect(await requests(page)).toEqual([1, 2]);
  await page.screenshot({ path: 'test-results/screens/tab-page-view.png' });

  await tab('表单').click();
  await expect(visible(page, 'tab-form-input')).toHaveValue('已填写的备注');
  await expect(visible(page, 'showings-form')).toHaveText('显示 2 次');
  await tab('账单').click();
  await expect(visible(page, 'tab-bills').getByTestId('tab-bills-row')).toHaveCount(12);
  await expect(visible(page, 'tab-bills-asked')).toHaveText('之后');
  // The count starts at 1 again because this is a new page, whereas the kept form above has
  // reached 2.
  await expect(visible(page, 'showings-bills')).toHaveText('显示 1 次');

  // A page pushed over the tabs hides the shown tab; back on top, it is shown again.
  await tab('表单').click();
  await expect(visible(page, 'showings-form')).toHaveText('显示 3 次');
  // The action in the app bar pushes the covering page; closing that page raises the form's count
  // from 3 to 4 without losing its input.
  await page.locator('[data-testid="app-bar-action"]:visible').click();
  await expect(visible(page, 'cover-page')).toBeVisible();
  await page.locator('[data-testid="app-bar-back"]:visible').click();
  await expect(visible(page, 'showings-form')).toHaveText('显示 4 次');
  await expect(visible(page, 'tab-form-input')).toHaveValue('已填写的备注');
});

test('home tab bar: a page with a view model is made anew at each showing unless it asks to be kept', async ({
  page,
}) => {
  await demo(page, 'openHomeKeepAlive');
  const tab = (name: string) => page.getByTestId(`home-demo-tab-${name}`);
  await visible(page, 'home-demo-数据').click();
  // The text gives which instance of the page this is and how often it was tapped, so a remade
  // page shows a higher first number and 0 taps.
  await expect(visible(page, 'home-demo-数据')).toHaveText('第 1 个 · 点击 1');
  await tab('消息').click();
  await expect(visible(page, 'home-demo-消息')).toHaveText('第 1 个 · 点击 0');
  await visible(page, 'home-demo-消息').click();
  await tab('我的').click();
  await expect(visible(page, 'home-demo-我的')).toHaveText('第 1 个 · 点击 0');
  // Gone from the document, not merely hidden.
  await expect(page.getByTestId('home-demo-消息')).toHaveCount(0);
  await tab('消息').click();
  // The tap made on the first instance is lost with it.
  await expect(visible(page, 'home-demo-消息')).toHaveText('第 2 个 · 点击 0');
  await tab('我的').click();
  await expect(visible(page, 'home-demo-我的')).toHaveText('第 2 个 · 点击 0');
  await tab('数据').click();
  // The kept page is still its first instance with its one tap, after both other tabs were shown
  // twice.
  await expect(visible(page, 'home-demo-数据')).toHaveText('第 1 个 · 点击 1');
});

test('the home page and its tabs show without a loading pause; the pages a push tap opens load only then', async ({
  page,
}) => {
  const chunks: string[] = [];
  // Attached before the app opens, otherwise the chunks requested during start-up would be missing
  // from the record.
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (file.endsWith('.js')) chunks.push(file);
  });
  // Runs ahead of the page's own scripts, so the observer is in place before the first view is
  // drawn.
  await page.addInitScript(() => {
    const seen = ((window as unknown as { loadingViews: number }).loadingViews = 0);
    void seen;
    // An observer also notices a loading view that comes and goes between two checks of the test.
    // It counts batches of changes during which the view was present, not views, so only zero
    // against non-zero has a meaning.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="page-loading"]')) {
        (window as unknown as { loadingViews: number }).loadingViews++;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home-tab-消息').click();
  await expect(page.getByTestId('message-page')).toBeVisible();
  await page.getByTestId('home-tab-我的').click();
  await expect(page.getByTestId('me-page')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { loadingViews: number }).loadingViews)).toBe(0);
  // Compares by prefix, as the rest of the file name comes from the build and can change.
  const contractChunk = (name: string) => name.startsWith('electronic_contract_info_layout-');
  expect(chunks.some((c) => c.startsWith('home_page-'))).toBe(true);
  // Fixes the state before the push tap; without it, the later check could pass on a chunk loaded
  // at start-up.
  expect(chunks.some(contractChunk)).toBe(false);

  await page.evaluate(() =>
    (window as unknown as HookWindow).__ovenbird__.push.emitOpened({
      extras: { link: JSON.stringify({ type: '1012', id: 5101 }) },
    }),
  );
  await expect(visible(page, 'contract-detail')).toBeVisible();
  expect(chunks.some(contractChunk)).toBe(true);
});

test('a page whose chunk fails to load shows the empty view and a toast, and loads when opened again', async ({
  page,
}) => {
  await demo(page, 'openLazyOpener');
  // Blocked before the first tap on the button, which is what requests the chunk.
  await page.route(/lazy_demo_target-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await visible(page, 'open-lazy-page').click();
  await expect(visible(page, 'failed-page')).toBeVisible();
  await expect(visible(page, 'failed-page')).toContainText('暂无数据~');
  await expect(toast(page, '页面加载失败，请检查网络后重试')).toBeVisible();
  // The failure is also reported, with the page's name after "page:", and does not end in the
  // toast alone.
  expect((await reports(page)).map((r) => r.source)).toContain('page:LazyDemoTargetPage');
  await page.screenshot({ path: 'test-results/screens/chunk-failed.png' });

  await page.unroute(/lazy_demo_target-[^/]*\.js$/);
  // The failed page has to be left first; opening it anew requests the chunk again, so one failure
  // does not stick.
  await page.locator('[data-testid="app-bar-back"]:visible').click();
  await visible(page, 'open-lazy-page').click();
  await expect(visible(page, 'lazy-demo-target')).toHaveText('按需页面已加载');
});

test('a tab page whose chunk fails to load shows the empty view and a toast, and loads when its tab is shown again', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  const orderChunk = /board_order_layout-[^/]*\.js$/;
  // In place before the order tab is first shown, since its chunk is requested at that moment.
  await page.route(orderChunk, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('board-tab-订单分析').click();
  await expect(visible(page, 'failed-page')).toContainText('暂无数据~');
  await expect(toast(page, '页面加载失败，请检查网络后重试')).toBeVisible();
  expect((await reports(page)).map((r) => r.source)).toContain('page:BoardOrderLayout');

  await page.unroute(orderChunk);
  // The detour through another tab is what gives the order tab a new showing, and with it the
  // second attempt to load.
  await page.getByTestId('board-tab-数据分析').click();
  await page.getByTestId('board-tab-订单分析').click();
  await expect(visible(page, 'board-order-page')).toBeVisible();
  await expect(visible(page, 'failed-page')).toHaveCount(0);
});
