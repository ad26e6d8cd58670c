/*
 * Follows a profit tile into its bill list and entry page and compares the rows shown with the
 * requests recorded for the list, the entries and the month total. The log is cumulative within a
 * test, so a test either compares the whole sequence or notes the count before an action and looks
 * at what came after. Fixed pauses stand where the point is that nothing more happens, or where a
 * gesture needs the list at rest, because neither can be polled for. Saving and deleting are
 * checked twice, in the request sent and in the amounts the page then shows.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, type StandInControl } from './support';
import {
  appBarTitle,
  card,
  openBills,
  pullDown,
  refresherClosed,
  queries,
  scrollToEnd,
  shot,
  start,
  swipe,
  tile,
  toast,
  TOTAL,
} from './profit_helpers';

/*
 * The bill details of an item and the manual entry page, reached from the profit page's tiles: month
 * groups paged twelve at a time, the store switch, adding, changing and deleting manual entries.
 */

const COST_LIST = 'storeProfitAnalysis/costList';
const COST_ENTRY = 'storeProfitAnalysis/personalInputCost';
/**
 * Limited to the visible list, so the gestures below get one element to act on.
 */
const list = (page: Page) => page.locator('[data-testid="profit-bills-list"]:visible');
const groups = (page: Page) => page.getByTestId('profit-month-group');
/**
 * The month key has no leading zero: February 2024 is 2024-2.
 */
const group = (page: Page, month: string) =>
  page.locator(`[data-testid="profit-month-group"][data-month="${month}"]`);
const amountField = (page: Page) => page.getByTestId('profit-charge-amount');
const back = (page: Page) => page.locator('[data-testid="app-bar-back"]:visible').click();

/** The start numbers of the cost list requests so far, with their store. */
const costPages = async (server: StandInControl) =>
  (await server.requests(COST_LIST)).map((r) => `${r.query.tenantStoreId}:${r.query.start}`);

test("a tile's bills: twelve months a page, pull down by touch, page to the end, switch store", async ({
  page,
  server,
}) => {
  await start(page, server);
  // A fast double tap on a tile opens its bills once.
  await page.getByTestId('profit-tab-cost').click();
  await tile(page, '食材').getByRole('button', { name: '食材 账单明细' }).dblclick();
  // A second page opened by the double click would need a moment to appear; without the pause the
  // count of one could pass too early.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('profit-bills-page')).toHaveCount(1);
  await expect(appBarTitle(page)).toHaveText('食材');
  await expect(page.getByTestId('profit-bills-store')).toHaveText(/晓明麻辣烫（科技园店）/);
  await expect(groups(page)).toHaveCount(12);
  // start counts pages, not months: the second page is asked for with start=2 and brings months 13
  // to 24.
  expect(await queries(server, COST_LIST)).toEqual([
    'tenantStoreId=2101&category=INGREDIENTS&start=1&monthPage=12',
  ]);
  await expect(group(page, '2024-2')).toContainText('2.2024');
  await expect(group(page, '2024-2').getByTestId('profit-entry')).toHaveText([
    '手工记账3898.20',
    '手工记账6376.00',
    '手工记账6680.40',
  ]);
  await expectAccessible(page);
  await shot(page, 'bills-list');

  await pullDown(page, list(page));
  // The refresh asks for page 1 again and replaces the list, so there are still twelve groups and
  // not twenty-four.
  await expect.poll(() => costPages(server)).toEqual(['2101:1', '2101:1']);
  // The refresher has to close before the next gesture, which needs the list back in its resting
  // place.
  await refresherClosed(list(page));
  await expect(groups(page)).toHaveCount(12);

  await scrollToEnd(page, list(page));
  await expect(groups(page)).toHaveCount(24);
  // The third page holds only six months, 24 + 6 = 30. A short page does not end the paging: one
  // more scroll asks for page 4, and its empty answer brings the toast.
  await scrollToEnd(page, list(page));
  await expect(groups(page)).toHaveCount(30);
  await scrollToEnd(page, list(page));
  await expect(toast(page, '没有更多数据了')).toBeVisible();
  expect(await costPages(server)).toEqual(['2101:1', '2101:1', '2101:2', '2101:3', '2101:4']);
  await expect(groups(page)).toHaveCount(30);

  await page.getByTestId('profit-bills-store').click();
  const picker = page.getByTestId('store-picker');
  await expect(picker).toBeVisible();
  await picker.getByText('晓明麻辣烫（南山店）').click();
  await picker.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('profit-bills-store')).toHaveText(/晓明麻辣烫（南山店）/);
  // A new store starts over: its five months replace the thirty, and the last request is page 1 of
  // store 2102.
  await expect(groups(page)).toHaveCount(5);
  expect((await costPages(server)).at(-1)).toBe('2102:1');
  // The dashboard keeps its own selection.
  await back(page);
  await expect(page.getByTestId('board-store-caption')).toHaveText('晓明麻辣烫（科技园店）');
});

test('a failed page keeps the list without a word and is asked again; a late page loses to a refresh', async ({
  page,
  server,
}) => {
  await start(page, server);
  await openBills(page, '食材');
  await expect(groups(page)).toHaveCount(12);
  // Set after the first page has arrived, so the single failure falls on page 2.
  await server.fault({ path: COST_LIST, status: 500, times: 1 });
  await scrollToEnd(page, list(page));
  // The server records a request even when it answers with a fault, so the failed page shows up
  // here.
  await expect.poll(() => costPages(server)).toEqual(['2101:1', '2101:2']);
  await expect(groups(page)).toHaveCount(12);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.waitForTimeout(600); // at rest at the end: a further pull asks again
  await scrollToEnd(page, list(page));
  await expect(groups(page)).toHaveCount(24);
  // Page 2 appears twice: a failure does not advance the page number, so no months are skipped.
  expect(await costPages(server)).toEqual(['2101:1', '2101:2', '2101:2']);

  await server.fault({ path: COST_LIST, delayMs: 1500, times: 1 });
  await page.waitForTimeout(600);
  await scrollToEnd(page, list(page)); // page 3, late
  // Waiting for the fourth request makes sure the late page has taken the delay; otherwise the
  // refresh could use it up instead.
  await expect.poll(async () => (await costPages(server)).length).toBe(4);
  // The list must be back at its top before pulling down can refresh it.
  await page.mouse.wheel(0, -40000);
  await page.waitForTimeout(300);
  await pullDown(page, list(page));
  await expect.poll(async () => (await costPages(server)).length).toBe(5);
  // Longer than the 1500 ms delay, so page 3 has been answered by now. Twelve groups then mean
  // that its months were not added to the refreshed list.
  await page.waitForTimeout(1800);
  await expect(groups(page)).toHaveCount(12);
});

test('add from a tile and from the bill details; a refused save keeps the page', async ({ page, server }) => {
  await start(page, server);
  await openBills(page, '配送费(自配送)');
  const empty = page.getByTestId('profit-bills-empty');
  // The message and the button text are read as one string, which shows that the empty list offers
  // an entry.
  await expect(empty).toHaveText('还没有记录过数据记一笔');
  await expectAccessible(page);
  await shot(page, 'bills-empty');
  await page.getByRole('tab', { name: '对比分析' }).click();
  await expect(empty).toBeVisible(); // every tab without months
  await back(page);

  await tile(page, '配送费(自配送)').getByTestId('profit-tile-charge').dblclick();
  await expect(page.getByTestId('profit-charge-page')).toContainText('自配送成本（元）');
  await page.waitForTimeout(500);
  await expect(page.getByTestId('profit-charge-page')).toHaveCount(1);
  await expectAccessible(page);
  // Too large an amount still goes to the server, as the recorded bodies below show; the page
  // stays open on the refusal so that the amount can be corrected.
  await amountField(page).fill('100000000');
  await page.getByTestId('profit-charge-save').click();
  await expect(toast(page, '金额超出上限')).toBeVisible();
  await expect(page.getByTestId('profit-charge-page')).toBeVisible();
  await amountField(page).fill('35');
  await shot(page, 'entry-add');
  await page.getByTestId('profit-charge-save').click();
  await expect(toast(page, '记账成功')).toBeVisible();
  await expect(card(page)).toBeVisible();
  await expect(tile(page, '配送费(自配送)').getByTestId('profit-tile-amount')).toHaveText('¥35.0');
  // Adding, changing and deleting share one path and differ by method, hence the filter. The
  // refused amount is the first of the two bodies.
  const posted = (await server.requests(COST_ENTRY)).filter((r) => r.method === 'POST');
  expect(posted.map((r) => r.body)).toEqual([
    { amount: 100000000, tenantStoreId: 2101, attributedDate: '2024-2-15', type: 'DELIVERY' },
    { amount: 35, tenantStoreId: 2101, attributedDate: '2024-2-15', type: 'DELIVERY' },
  ]);
  // Both answers reloaded the month total.
  expect(await queries(server, TOTAL)).toHaveLength(3);

  await openBills(page, '平台推广');
  const before = (await server.requests(COST_LIST)).length;
  await page.getByTestId('profit-bills-add').click();
  await expect(page.getByTestId('profit-charge-month')).toHaveText('2024-2');
  await amountField(page).fill('100');
  await page.getByTestId('profit-charge-save').click();
  await expect(page.getByTestId('profit-bills-page')).toBeVisible();
  // With an array, toContainText looks for the given texts in order among the entries and allows
  // others beside them, so entries already in the month do no harm.
  await expect(group(page, '2024-2').getByTestId('profit-entry')).toContainText(['手工记账100.00']);
  // Exactly one further list request: saving reloads the list once.
  expect((await server.requests(COST_LIST)).length).toBe(before + 1);
});

test('edit an entry older than the picker offers: it keeps its month; the list reloads', async ({
  page,
  server,
}) => {
  await start(page, server);
  await openBills(page, '人工');
  await expect(groups(page)).toHaveCount(12);
  // The first page reaches back twelve months, from February 2024 to March 2023, so February 2023
  // comes with the second.
  await scrollToEnd(page, list(page));
  await expect(group(page, '2023-2')).toBeVisible();
  await group(page, '2023-2').getByRole('button', { name: '修改手工记账 15000.00' }).click();
  await expect(page.getByTestId('profit-charge-page')).toContainText('每月固定人工成本（元）');
  await expect(amountField(page)).toHaveValue('15000.00');
  await expect(page.getByTestId('profit-charge-month')).toHaveText('2023-2');
  // The picker opens on its first month; cancelled, the month stays.
  await page.getByTestId('profit-charge-month').click();
  // February 2023 lies before the first month of this picker, so the wheel shows 3月. Only a
  // confirmation may carry that over; after cancelling, the entry must still say 2023-2.
  await expect(page.getByTestId('wheel-month').locator('[aria-selected="true"]')).toHaveText('3月');
  await page.getByTestId('month-picker-sheet').getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('profit-charge-month')).toHaveText('2023-2');
  await expect(page.getByTestId('month-picker-sheet')).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, 'entry-edit');
  await amountField(page).fill('16000.5');
  // The count before saving is also the index of the next request, which the last check reads.
  const asked = (await server.requests(COST_LIST)).length;
  await page.getByTestId('profit-charge-save').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(page.getByTestId('profit-bills-page')).toBeVisible();
  const put = (await server.requests(COST_ENTRY)).find((r) => r.method === 'PUT')!;
  // A change names its entry by id in the query, and the body carries only the amount and the
  // month, not the store or the type as when adding.
  expect([put.rawQuery, put.body]).toEqual([
    'personalInputCostId=237',
    { amount: 16000.5, attributedDate: '2023-2-15' },
  ]);
  // The reload starts over at page 1.
  await expect
    .poll(async () => (await queries(server, COST_LIST))[asked])
    .toBe('tenantStoreId=2101&category=LABOR&start=1&monthPage=12');
});

test('swipe a manual entry and delete it; a system entry shows no button', async ({ page, server }) => {
  await start(page, server);
  await openBills(page, '食材');
  // A locator is evaluated anew at each use, so after the deletion the same constant yields the
  // two remaining rows.
  const rows = group(page, '2024-2').getByTestId('profit-entry');
  await swipe(page, rows.nth(2), -150);
  // Not tied to one row: a count of one means that a single delete button is showing on the whole
  // page.
  const remove = page.getByTestId('profit-entry-delete');
  await expect(remove).toHaveCount(1);
  await swipe(page, rows.nth(2), 150);
  await expect(remove).toHaveCount(0);
  await swipe(page, rows.nth(2), -150);
  await expectAccessible(page);
  await shot(page, 'bills-swiped');
  // Noted before the deletion, because the month total must then be loaded exactly once more.
  const totals = (await queries(server, TOTAL)).length;
  await remove.click();
  await expect(rows).toHaveText(['手工记账3898.20', '手工记账6376.00']);
  const deleted = (await server.requests(COST_ENTRY)).filter((r) => r.method === 'DELETE');
  expect(deleted.map((r) => r.rawQuery)).toEqual(['personalInputCostId=238']);
  await expect.poll(async () => (await queries(server, TOTAL)).length).toBe(totals + 1);
  // 3898.20 + 6376.00 = 10274.20: the month's sum no longer contains the deleted 6680.40.
  await expect(group(page, '2024-2').getByTestId('profit-month-total')).toHaveText('10274.20');

  await back(page);
  await openBills(page, '租金');
  const system = groups(page).first().getByTestId('profit-entry').first();
  await swipe(page, system, -150);
  await expect(remove).toHaveCount(0);
  // A tap on a system entry must not open the entry page either, so it can be neither deleted nor
  // changed here.
  await system.click();
  await expect(page.getByTestId('profit-charge-page')).toHaveCount(0);
});
