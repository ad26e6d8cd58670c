import type { Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  openApp,
  pullListDown,
  scrollListToEnd,
  signIn,
  type StandInControl,
} from './support';

/*
 * The balance page "商户余额" of the demo merchant's stall accounts, at phone size through the stand-in:
 * the first stall's card and history, pull to refresh, paging to the end, the stall picker, the store
 * list's age, a merchant without stalls and a failed stall list. The page is opened by name (the me page
 * brings its own way in).
 */

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const rows = (page: Page) => visible(page, 'balance-row');
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const picker = (page: Page) => page.getByTestId('kitchen-picker');
const historyPages = async (server: StandInControl) =>
  (await server.requests('balance/getAccountOperateHistory')).map((r) => [
    Number(r.query.contractId),
    Number(r.query.page),
  ]);
const paths = async (server: StandInControl) =>
  (await server.log()).map((r) => r.path).filter((p) => p.startsWith('balance/'));

async function openBalance(page: Page) {
  await openApp(page);
  await signIn(page);
  // As a merchant gets there: "查看余额" on the me tab.
  await page.getByTestId('home-tab-我的').click();
  await visible(page, 'me-page').getByRole('button', { name: '查看余额', exact: true }).click();
  await expect(page.locator('[data-testid="app-bar-title"]:visible')).toHaveText('商户余额');
}

/** Taps the stall row until the picker opens: a tap while the store list is fetched again opens nothing. */
async function openPicker(page: Page) {
  await visible(page, 'balance-stall').click();
  if (!(await picker(page).isVisible())) {
    await page.waitForTimeout(300);
    await visible(page, 'balance-stall').click();
  }
  await expect(picker(page)).toBeVisible();
}

const overlay = (page: Page) => visible(page, 'loading-overlay');

test('the first stall: its card, its first history page with amounts in their colours, the time of each', async ({
  page,
  server,
}) => {
  await openBalance(page);
  await expect(rows(page)).toHaveCount(10);
  await expect(visible(page, 'balance-stall')).toHaveText('科技园共享厨房 A06');
  await expect(visible(page, 'balance-card')).toContainText('当前余额');
  await expect(visible(page, 'balance-amount')).toHaveText('2680.50');
  const first = rows(page).first();
  await expect(first).toContainText('水电燃气费自动扣缴');
  await expect(first.getByTestId('balance-row-amount')).toHaveText('-￥302.75');
  await expect(first.getByTestId('balance-row-amount')).toHaveCSS('color', 'rgb(47, 194, 91)');
  await expect(first).toContainText('交易时间：2025.08.04 09:00:00');
  const credit = rows(page).filter({ hasText: '账户充值' }).first();
  await expect(credit.getByTestId('balance-row-amount')).toHaveText('￥1000.00');
  await expect(credit.getByTestId('balance-row-amount')).toHaveCSS('color', 'rgb(252, 76, 90)');
  // Other kinds show no amount.
  await expect(
    rows(page).filter({ hasText: '账户信息变更' }).first().getByTestId('balance-row-amount'),
  ).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/screens/balance.png' });

  // One stall list, one detail, then history page 1 of the first stall; nothing before the stall is known.
  expect(await paths(server)).toEqual([
    'balance/contract/list',
    'balance/getAccountDetail',
    'balance/getAccountOperateHistory',
  ]);
  expect((await server.requests('balance/getAccountDetail'))[0].query).toEqual({ contractId: '5101' });
  expect((await server.requests('balance/getAccountOperateHistory'))[0].rawQuery).toBe(
    'contractId=5101&page=1',
  );
});

test('scrolling to the end loads pages 2 and 3, then "没有更多数据了"; a pull shows page 1 only again', async ({
  page,
  server,
}) => {
  await openBalance(page);
  const list = visible(page, 'balance-history');
  await expect(rows(page)).toHaveCount(10);
  await scrollListToEnd(page, list);
  await expect(rows(page)).toHaveCount(20);
  await scrollListToEnd(page, list);
  await expect(rows(page)).toHaveCount(26);
  await scrollListToEnd(page, list);
  await expect(toast(page, '没有更多数据了')).toBeVisible();
  await expect(rows(page)).toHaveCount(26);
  expect(await historyPages(server)).toEqual([
    [5101, 1],
    [5101, 2],
    [5101, 3],
    [5101, 4],
  ]);

  await page.mouse.wheel(0, -20000);
  await expect(visible(page, 'balance-stall')).toBeInViewport();
  const before = (await paths(server)).length;
  await pullListDown(page, list);
  await expect.poll(async () => (await historyPages(server)).length).toBeGreaterThan(4);
  await expect(rows(page)).toHaveCount(10);
  // The pull asks history page 1 only (a slow finger may pull twice): no stall list, no detail.
  expect(new Set((await historyPages(server)).slice(4).map((p) => p.join()))).toEqual(new Set(['5101,1']));
  expect(new Set((await paths(server)).slice(before))).toEqual(new Set(['balance/getAccountOperateHistory']));
});

test('the stall picker: the shown stall ticked, another chosen, its balance and history replace the old', async ({
  page,
  server,
}) => {
  await openBalance(page);
  await expect(rows(page)).toHaveCount(10);
  await openPicker(page);
  const options = picker(page).getByTestId('kitchen-picker-row');
  await expect(picker(page)).toContainText('请选择需要切换的档口');
  await expect(options).toHaveText(['科技园共享厨房 A06', '宝安西乡共享厨房 A03', '科技园共享厨房 A07']);
  await expect(options.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(options.nth(1)).toHaveAttribute('aria-selected', 'false');
  await expectAccessible(page, { include: '[data-testid="kitchen-picker"]' });
  await page.screenshot({ path: 'test-results/screens/balance_picker.png' });

  // A slow detail: the stall row shows the choice at once, card and rows keep the old stall's values.
  await server.fault({ path: 'balance/getAccountDetail', delayMs: 1500, times: 1 });
  await options.nth(1).click();
  await expect(options.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(options.nth(0)).toHaveAttribute('aria-selected', 'false');
  await picker(page).getByText('确定', { exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(visible(page, 'balance-stall')).toHaveText('宝安西乡共享厨房 A03');
  await expect(visible(page, 'balance-amount')).toHaveText('2680.50');
  await expect(rows(page)).toHaveCount(10);
  await expect(overlay(page)).toBeVisible();

  await expect(visible(page, 'balance-amount')).toHaveText('150.00');
  await expect(rows(page)).toHaveCount(6);
  await expect(overlay(page)).toHaveCount(0);
  // An operation without an amount shows ￥0.00; the one without a time, listed last, only the label.
  await expect(rows(page).filter({ hasText: '账户冻结' }).getByTestId('balance-row-amount')).toHaveText(
    '￥0.00',
  );
  await expect(rows(page).last()).toContainText('退场余额核对（时间待补录）');
  await expect(rows(page).last().locator('.balance-row__time')).toHaveText('交易时间：');

  // Confirming the stall shown reloads it too; "取消" and a tap outside hand nothing back.
  await openPicker(page);
  await expect(options.nth(1)).toHaveAttribute('aria-selected', 'true');
  await picker(page).getByText('确定', { exact: true }).click();
  await expect.poll(() => server.requests('balance/getAccountDetail').then((r) => r.length)).toBe(3);
  await expect
    .poll(() => historyPages(server))
    .toEqual([
      [5101, 1],
      [5104, 1],
      [5104, 1],
    ]);
  await openPicker(page);
  await options.nth(2).click();
  await picker(page).getByText('取消', { exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
  await openPicker(page);
  await page.mouse.click(195, 60);
  await expect(picker(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await server.requests('balance/getAccountDetail')).toHaveLength(3);
  await expect(visible(page, 'balance-stall')).toHaveText('宝安西乡共享厨房 A03');

  // Six rows leave the list's end on screen: a pull up there asks for the next page all the same.
  await scrollListToEnd(page, visible(page, 'balance-history'));
  await expect
    .poll(() => historyPages(server))
    .toEqual([
      [5101, 1],
      [5104, 1],
      [5104, 1],
      [5104, 2],
    ]);
  await expect(toast(page, '没有更多数据了')).toBeVisible();
  await expect(rows(page)).toHaveCount(6);
});

test('a tap while the store list is older than ten minutes opens nothing; the next tap opens the picker', async ({
  page,
  server,
}) => {
  await page.clock.install();
  await openBalance(page);
  await expect(rows(page)).toHaveCount(10);
  await openPicker(page);
  await picker(page).getByText('取消', { exact: true }).click();
  const fetches = async () => (await server.requests('store/list')).length;
  const fetched = await fetches();

  await page.clock.fastForward('10:01');
  await visible(page, 'balance-stall').click();
  await expect.poll(fetches).toBe(fetched + 1);
  await page.waitForTimeout(300);
  await expect(picker(page)).toHaveCount(0);
  await visible(page, 'balance-stall').click();
  await expect(picker(page)).toBeVisible();
  expect(await fetches()).toBe(fetched + 1);
});

test('a merchant without stalls sees "暂无数据~" and no stall row; detail and history are never asked', async ({
  page,
  server,
}) => {
  await server.fault({ path: 'balance/contract/list', field: 'rows', value: [] });
  await openBalance(page);
  await expect(visible(page, 'balance-empty')).toContainText('暂无数据~');
  await expect(visible(page, 'balance-stall')).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/screens/balance_empty.png' });
  expect(await paths(server)).toEqual(['balance/contract/list']);
});

test('a failed stall list toasts its message and leaves the page blank', async ({ page, server }) => {
  await server.fault({
    path: 'balance/contract/list',
    returnCode: '500',
    field: 'returnMsg',
    value: '系统繁忙，请稍后再试',
  });
  await openBalance(page);
  await expect(toast(page, '系统繁忙，请稍后再试')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(visible(page, 'balance-blank')).toBeVisible();
  await expect(visible(page, 'balance-stall')).toHaveCount(0);
  await expect(visible(page, 'balance-empty')).toHaveCount(0);
  expect(await paths(server)).toEqual(['balance/contract/list']);
});
