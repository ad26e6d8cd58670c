/*
 * Opens a demo page in a real browser and checks how the app's page framework loads, stacks,
 * closes and recovers pages. Taps and swipes act on the page as a user would, while `hook` reaches
 * into the running app by action name for what a browser cannot trigger or see. Each test goes
 * through `openDemo`, and only the first one stops it before the first load ends, so that the
 * overlay can be examined. Tests that press the back button switch the simulated system to Android
 * before opening the app.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, simulateOs, swipeFromLeftEdge, expectAccessible } from './support';

/** The test hooks this journey drives. */
interface Hooks {
  frameworkDemo: { open(): void; finishFirstLoad(): void };
  backButton: { press(): Promise<void>; exits: number };
  appLifecycle: { resume(): void };
  crashReport: { reports: { source: string; message: string }[] };
}

/**
 * Each name matches one case of the switch in `hook`. A name without a case would still compile
 * there, since the result is unknown, and the call would quietly give undefined.
 */
type Action = 'open' | 'finish' | 'press' | 'resume' | 'exits' | 'reports';

/** Drives one test hook of the app (they appear once the app has loaded its demo pages). */
async function hook(page: Page, action: Action): Promise<unknown> {
  // Optional chaining lets the wait poll while the handle does not exist yet, instead of throwing.
  // Only frameworkDemo is looked for, so the other hooks must be in place by the time it appears.
  await page.waitForFunction(
    () => !!(window as unknown as { __ovenbird__?: Partial<Hooks> }).__ovenbird__?.frameworkDemo,
  );
  // The callback runs inside the browser and cannot see variables of the test, so the action
  // travels as an argument. A returned promise is awaited there, which means a back press has
  // settled before `hook` returns.
  return page.evaluate(async (what: Action) => {
    const h = (window as unknown as { __ovenbird__: Hooks }).__ovenbird__;
    switch (what) {
      case 'open':
        return h.frameworkDemo.open();
      case 'finish':
        return h.frameworkDemo.finishFirstLoad();
      case 'press':
        return h.backButton.press();
      case 'resume':
        return h.appLifecycle.resume();
      case 'exits':
        return h.backButton.exits;
      case 'reports':
        return h.crashReport.reports;
    }
  }, action);
}

/** Opens the demo page and lets its first load finish. */
async function openDemo(page: Page, { finish = true } = {}) {
  await openApp(page);
  await hook(page, 'open');
  await expect(page.getByText('框架演示')).toBeVisible();
  // With finish set to false the page stays in its loading state and the caller must finish it.
  // Otherwise the third row is awaited first, so the accessibility check judges the loaded page
  // and not the overlay.
  if (finish) {
    await hook(page, 'finish');
    await expect(page.getByText('第3行')).toBeVisible();
    await expectAccessible(page);
  }
}

const pressBack = (page: Page) => hook(page, 'press');

const swipeBack = swipeFromLeftEdge;

test('a page loads under its overlay, the top band stays operable, and the list pages on', async ({
  page,
}) => {
  await openDemo(page, { finish: false });
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay).toHaveText('加载中');
  // The overlay begins 128 design pixels (390 / 750 each) below the page's top.
  const box = await overlay.boundingBox();
  // 128 * 390 / 750 is 66.56, and closeness to 0 digits accepts a difference below half a pixel.
  // Together with the bottom edge at 844 this fixes the overlay's height at about 777 pixels.
  expect(box!.y).toBeCloseTo((128 * 390) / 750, 0);
  expect(box!.y + box!.height).toBeCloseTo(844, 0);
  await page.screenshot({ path: 'test-results/screens/framework-loading-overlay.png' });

  await page.getByTestId('top-band-button').click();
  await expect(page.getByTestId('top-band-button')).toHaveText('顶部点击 1');
  // A locator click would wait until the button itself can receive the click and time out under
  // the overlay. A raw mouse click at the button's centre lands on whatever lies on top, so a
  // count still at 0 shows that the overlay took it.
  const button = await page.getByTestId('page-button').boundingBox();
  await page.mouse.click(button!.x + button!.width / 2, button!.y + button!.height / 2);
  await expect(page.getByTestId('page-button')).toHaveText('页面点击 0');

  await hook(page, 'finish');
  await expect(overlay).toBeHidden();
  // The text of the whole container is compared, so a missing, extra or misplaced row fails here
  // too.
  await expect(page.getByTestId('demo-rows')).toHaveText('第1行第2行第3行');
  await page.getByTestId('page-button').click();
  await expect(page.getByTestId('page-button')).toHaveText('页面点击 1');
  // The page is rendered inside the providers of the root: its localized text comes from them.
  await expect(page.getByTestId('locale-text')).toHaveText('首页');

  await page.getByText('加载更多').click();
  await expect(page.getByTestId('demo-rows')).toHaveText('第1行第2行第3行第4行第5行');
  // All five rows are already there, so this second request must leave the list as it is and
  // answer with a toast.
  await page.getByText('加载更多').click();
  await expect(page.getByTestId('toast')).toHaveText('没有更多数据了');
  await expect(page.getByTestId('demo-rows')).toHaveText('第1行第2行第3行第4行第5行');
  await page.screenshot({ path: 'test-results/screens/framework-toast.png' });
  // Nothing in the test closes the toast: it has to go by itself within four seconds.
  await expect(page.getByTestId('toast')).toBeHidden({ timeout: 4000 });

  await hook(page, 'resume');
  await expect(page.getByTestId('resumes')).toHaveText('回到前台 1');
});

test('a pushed page hands back its value; swiped back it hands back none and the page below kept its state', async ({
  page,
}) => {
  await openDemo(page);
  // The tap leaves a count of 1 on the demo page. After the swipe back, that count shows whether
  // the page beneath was kept or built again.
  await page.getByTestId('top-band-button').click();
  // Without `exact` a role name matches as a substring, so a button with a longer name around
  // these words would match too.
  await page.getByRole('button', { name: '选择门店', exact: true }).click();
  await expect(page.getByTestId('pick-store-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/framework-pushed-page.png' });
  await page.getByText('门店B').click();
  await expect(page.getByTestId('picked')).toHaveText('已选择：门店B');
  await expect(page.getByTestId('toast')).toHaveText('已选择门店B');

  await page.getByRole('button', { name: '选择门店', exact: true }).click();
  await expect(page.getByTestId('pick-store-page')).toBeVisible();
  await swipeBack(page);
  // A count of 0 demands that the page has left the document, where a hidden check would also
  // accept a page that is merely covered.
  await expect(page.getByTestId('pick-store-page')).toHaveCount(0);
  // Store B was picked before, so this text can only come from the second closing: a return
  // without a value replaces the earlier pick.
  await expect(page.getByTestId('picked')).toHaveText('未选择');
  await expect(page.getByTestId('top-band-button')).toHaveText('顶部点击 1');
  await expect(page.getByTestId('demo-rows')).toHaveText('第1行第2行第3行');

  // A page put in place of the top page: the replaced one hands back nothing, the new one closes onto
  // the page below.
  await page.getByRole('button', { name: '选择门店', exact: true }).click();
  await page.getByText('替换本页').click();
  await expect(page.getByText('选择门店（替换）')).toBeVisible();
  // One page, not two, shows that the new page took the old one's place and was not stacked on it.
  await expect(page.getByTestId('pick-store-page')).toHaveCount(1);
  await page.getByText('门店A').click();
  await expect(page.getByTestId('pick-store-page')).toHaveCount(0);
  // Store A is chosen on the replacement, yet the demo page must not show it: its wait for a
  // result ended with the replaced page.
  await expect(page.getByTestId('picked')).toHaveText('未选择');
  await expect(page.getByText('框架演示')).toBeVisible();
});

test('Android back closes the loading card, then a dialog, then the page, then leaves the app; a page opened from a dialog lies above it', async ({
  page,
}) => {
  await simulateOs(page, 'android');
  await openDemo(page);

  await page.getByText('打开对话框').click();
  await expect(page.getByTestId('demo-dialog')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/framework-dialog.png' });
  await page.getByText('从对话框打开页面').click();
  await expect(page.getByTestId('pick-store-page')).toBeVisible();
  // The dialog only has to be out of sight while the page covers it. It must come back after one
  // press, and the next press removes it for good.
  await expect(page.getByTestId('demo-dialog')).toBeHidden();
  await pressBack(page);
  await expect(page.getByTestId('pick-store-page')).toHaveCount(0);
  await expect(page.getByTestId('demo-dialog')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('demo-dialog')).toHaveCount(0);
  await expect(page.getByText('框架演示')).toBeVisible();

  await page.getByText('加载提示').click();
  await expect(page.getByRole('status')).toHaveText('提交中');
  await page.screenshot({ path: 'test-results/screens/framework-loading-toast.png' });
  // This press may take only the loading card, so the demo page is checked again right after it.
  await pressBack(page);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page.getByText('框架演示')).toBeVisible();

  // The demo page is the only page: back leaves the app and the page stays.
  const exits = (await hook(page, 'exits')) as number;
  // The counter was read just before this press, so the check asks for a rise of exactly one,
  // whatever the starting number.
  await pressBack(page);
  expect(await hook(page, 'exits')).toBe(exits + 1);
  await expect(page.getByText('框架演示')).toBeVisible();
});

test('a back guard keeps its page against the back button and the swipe', async ({ page }) => {
  await simulateOs(page, 'android');
  await openDemo(page);
  await page.getByRole('button', { name: '选择门店', exact: true }).click();
  await page.getByText('锁定返回').click();
  await pressBack(page);
  await expect(page.getByTestId('toast')).toHaveText('请先选择门店');
  await swipeBack(page);
  await expect(page.getByTestId('pick-store-page')).toBeVisible();
  // The guard stops only back actions. Choosing a store still closes the page and hands its value
  // down, as on an unguarded page.
  await page.getByText('门店A').click();
  await expect(page.getByTestId('picked')).toHaveText('已选择：门店A');
});

test('a page that fails while it starts shows the empty view, is reported, and the app runs on', async ({
  page,
}) => {
  await simulateOs(page, 'android');
  await openDemo(page);
  await page.getByText('出错页面').click();
  await expect(page.getByTestId('failed-page')).toBeVisible();
  await expect(page.getByTestId('failed-page')).toContainText('暂无数据~');
  const reports = await hook(page, 'reports');
  // Other reports may be in the list, but one must match both fields exactly. The list is read
  // once, without retrying, so the empty view is awaited before it.
  expect(reports).toContainEqual({ source: 'page:BrokenDemoPage', message: 'demo page failed to start' });
  await page.screenshot({ path: 'test-results/screens/framework-failed-page.png' });
  // The failed page still has its place on the stack, so one press removes it and uncovers the
  // demo page.
  await pressBack(page);
  await expect(page.getByText('框架演示')).toBeVisible();
});
