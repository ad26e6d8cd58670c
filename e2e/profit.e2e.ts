/*
 * Drives the profit tab in a browser and checks two things side by side: what the page shows, and
 * which month total requests the server has recorded. Each test begins with start, acts through
 * test ids, and reads the request log through totals, so a request too many fails as surely as one
 * that was never sent. The log grows through a test in sending order, which is why checks use its
 * length, a fixed index or its last element. Requests and page changes arrive in their own time,
 * so checks that follow an action poll or wait instead of reading once.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, dragPickerWheel } from './support';
import { appBarTitle, card, overlay, queries, shot, start, tile, toast, TOTAL } from './profit_helpers';

/*
 * The profit page, the dashboard's first tab, of a signed-in merchant whose profit guides were seen: the
 * month total of the selected stores, the month picker, the income and cost tiles and where they lead.
 */

const profitPage = (page: Page) => page.getByTestId('profit-layout');
const storePicker = (page: Page) => page.getByTestId('store-picker');
/**
 * The server type is taken from the first parameter of queries, so this helper follows that
 * signature without importing the type itself.
 */
const totals = (server: Parameters<typeof queries>[0]) => queries(server, TOTAL);

/** Picks exactly the stores at `rows` (0 is "全部店铺") in the dashboard's store picker. */
async function pickStores(page: Page, rows: number[]) {
  // Leaves exactly the given rows selected, whatever partial selection was there before. Row 0
  // toggles everything, so row 1 is the first real store; in these tests row 2 gives store 2102
  // and row 4 gives 2104.
  await page.getByTestId('board-store-switch').click();
  const rowsOf = storePicker(page).getByTestId('store-picker-row');
  // The "all" row plus four stores. Waiting for the full count keeps nth(row) from pointing into a
  // list that is still filling.
  await expect(rowsOf).toHaveCount(5);
  await rowsOf.first().click(); // all
  await rowsOf.first().click(); // none
  for (const row of rows) await rowsOf.nth(row).click();
  await storePicker(page).getByText('确定', { exact: true }).click();
  // The picker must be gone before returning, or the caller's next click could land on the sheet
  // instead of the page.
  await expect(storePicker(page)).toHaveCount(0);
}

/**
 * The row is found by aria-selected, so the wheel has to mark its choice for assistive technology
 * as well as draw it.
 */
const shownRow = (page: Page, name: 'year' | 'month') =>
  page.getByTestId(`wheel-${name}`).locator('[aria-selected="true"]');

/** What a tile shows, in its order: title, amount, link, share, button or advice. */
const tileTexts = (t: Locator) =>
  t.evaluate((el) =>
    [...el.querySelectorAll('[class^="profit-tile__"], [data-testid="profit-ring-share"]')]
      .filter((c) => !/profit-tile__(body|head|amount-row)\b/.test(c.className))
      .map((c) => (c as HTMLElement).innerText.trim())
      .filter((text) => text !== ''),
  );

test('start: one total for last month; other dashboard tabs and the way back send nothing more', async ({
  page,
  server,
}) => {
  await start(page, server);
  // Comparing the whole list, not just one entry, also proves that opening the page sent a single
  // total request.
  expect(await totals(server)).toEqual(['tenantStoreIds=2101&year=2024&month=2']);
  await expect(page.getByTestId('profit-month')).toHaveText('2024年 2月');
  await expect(page.getByTestId('profit-card-amount')).toHaveText('+6155.30');
  await expect(page.getByTestId('profit-card-amount')).toHaveCSS('color', 'rgb(255, 120, 60)');
  // The figures hang together: 60813.70 income less 54658.40 cost is 6155.30, and 6155.30 /
  // 60813.70 is 10.1%, while the cost share is 89.9%.
  await expect(page.getByTestId('profit-card-share')).toHaveText('占收入10.1%');
  await expect(page.getByTestId('profit-card-trend')).toHaveAttribute('src', 'static/images/broken_line.png');
  await expect(page.getByTestId('profit-tab-income')).toHaveText('收入¥60813.70');
  await expect(page.getByTestId('profit-tab-cost')).toHaveText('支出占收入89.9%¥54658.40');
  expect(await tileTexts(tile(page, '美团实收'))).toEqual(['美团实收', '¥35428.20', '58.3%', '已授权']);
  // Shares are of the total income: 5524.80 / 60813.70 gives 9.1%. tileTexts drops empty texts, so
  // three items also mean that this tile has no authorisation button or advice.
  expect(await tileTexts(tile(page, '堂食实收'))).toEqual(['堂食实收', '¥5524.80', '9.1%']);
  // The full-width yen sign is easily mistaken for the half-width one in the amounts above, so its
  // absence is checked over the whole page.
  await expect(profitPage(page)).not.toContainText('￥');
  await expectAccessible(page);
  await shot(page, 'profit-income');

  // Two ways of leaving are tried, another dashboard tab and another entry of the bottom bar. Each
  // return waits for the card before the request count is read at the end.
  await page.getByTestId('board-tab-数据分析').click();
  await expect(page.getByTestId('board-business-page')).toBeVisible();
  await page.getByTestId('board-tab-盈亏分析').click();
  await expect(card(page)).toBeVisible();
  await page.getByTestId('m-tab-bar-widget').getByText('我的', { exact: true }).click();
  await page.getByTestId('m-tab-bar-widget').getByText('数据', { exact: true }).click();
  await expect(card(page)).toBeVisible();
  expect(await totals(server)).toHaveLength(1);
});

test('the month picker: turning and "取消" send nothing; a confirmed month is shown and loaded', async ({
  page,
  server,
}) => {
  await start(page, server);
  await page.getByTestId('profit-month').click();
  const sheet = page.getByTestId('month-picker-sheet');
  await expect(sheet).toBeVisible();
  await expect(shownRow(page, 'year')).toHaveText('2024年');
  await expect(shownRow(page, 'month')).toHaveText('2月');
  // toBeVisible already passes while a sheet is still moving in. The pause lets it come to rest,
  // since a drag depends on where the wheel is.
  await page.waitForTimeout(300);
  // The last argument is the number of rows to turn: 1 goes from 2月 to 3月, and a negative number
  // goes back.
  await dragPickerWheel(page, 'month', 1);
  await expect(shownRow(page, 'month')).toHaveText('3月');
  await dragPickerWheel(page, 'month', 1); // nothing later than the current month
  await expect(shownRow(page, 'month')).toHaveText('3月');
  await sheet.getByText('取消', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('profit-month')).toHaveText('2024年 2月');
  expect(await totals(server)).toHaveLength(1);

  await page.getByTestId('profit-month').click();
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(300);
  // The year is turned first because the months on offer depend on it: in 2023 the month wheel
  // stops at 2月 when pulled back and can go on to 12月, which 2024 does not offer.
  await dragPickerWheel(page, 'year', -1);
  await expect(shownRow(page, 'year')).toHaveText('2023年');
  await dragPickerWheel(page, 'month', -3); // nothing earlier than thirteen months back
  await expect(shownRow(page, 'month')).toHaveText('2月');
  // Ten rows on from 2月 is 12月.
  await dragPickerWheel(page, 'month', 10);
  await expect(shownRow(page, 'month')).toHaveText('12月');
  // Still one request after all the turning: only the confirmation below may load.
  expect(await totals(server)).toHaveLength(1);
  await sheet.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('profit-month')).toHaveText('2023年 12月');
  // The label can change before the request is recorded, so the count is polled and the second
  // entry is read only afterwards.
  await expect.poll(() => totals(server)).toHaveLength(2);
  expect((await totals(server))[1]).toBe('tenantStoreIds=2101&year=2023&month=12');
  await expect(overlay(page)).toHaveCount(0);
});

test('a store change loads the new selection: a loss, a platform to authorise, costs with the hint', async ({
  page,
  server,
}) => {
  await start(page, server);
  await pickStores(page, [2]);
  await expect.poll(async () => (await totals(server)).at(-1)).toBe('tenantStoreIds=2102&year=2024&month=2');
  const amount = page.getByTestId('profit-card-amount');
  // Only the whole yuan are fixed here; the pattern accepts any two decimals.
  await expect(amount).toHaveText(/^-9269\.\d\d$/);
  // Colour follows the sign: this loss is green, while the gain in the first test is rgb(255, 120,
  // 60). The trend picture changes with it.
  await expect(amount).toHaveCSS('color', 'rgb(7, 189, 121)');
  await expect(page.getByTestId('profit-card-share')).toHaveCSS('color', 'rgb(7, 189, 121)');
  await expect(page.getByTestId('profit-card-trend')).toHaveAttribute(
    'src',
    'static/images/green_broken_line.png',
  );
  await expect(tile(page, '饿了么实收').getByTestId('profit-tile-auth')).toHaveText('去授权');
  await expect(tile(page, '饿了么实收').getByTestId('profit-tile-charge')).toHaveText('记一笔 >');
  await expectAccessible(page);
  await shot(page, 'profit-loss');

  // The raw query is compared, so the comma between the two store ids appears encoded as %2C.
  await pickStores(page, [2, 4]);
  await expect
    .poll(async () => (await totals(server)).at(-1))
    .toBe('tenantStoreIds=2102%2C2104&year=2024&month=2');
  await page.getByTestId('profit-tab-cost').click();
  await expect(page.getByTestId('profit-cost-hint')).toHaveText('离场当月费用以实际账单金额为准');
  await expectAccessible(page);
  await shot(page, 'profit-cost-closed-store');
});

test('the cost tab: its sections, tiles and folding; the tab stays chosen', async ({ page, server }) => {
  await start(page, server);
  await page.getByTestId('profit-tab-cost').click();
  await expect(page.getByTestId('profit-cost-page')).toBeVisible();
  await expect(page.getByTestId('profit-cost-hint')).toHaveCount(0); // every store in business
  // An array makes toHaveText demand exactly two totals in this order: the fixed costs to the
  // cent, the variable costs by shape only.
  await expect(page.getByTestId('profit-cost-total')).toHaveText(['¥29500.00', /^¥\d+(\.\d+)?$/]);
  // 12000 / 60813.70 is 19.7%: the share of a cost tile is measured against income, not against
  // total costs.
  expect(await tileTexts(tile(page, '租金'))).toEqual(['租金', '¥12000.0', '19.7%', '建议范围: 10~15%']);
  // With nothing recorded, the entry link takes the place of the amount and the share reads 0.0%.
  expect(await tileTexts(tile(page, '配送费(自配送)'))).toEqual([
    '配送费(自配送)',
    '记一笔 >',
    '0.0%',
    '建议范围: ~%',
  ]);
  await expectAccessible(page);
  await shot(page, 'profit-cost');

  const fixed = page.getByTestId('profit-cost-header-fixed');
  await fixed.click();
  // Folding takes the tiles out of the document, hence a count of zero and not a visibility check.
  // The other section stays open, so each folds by itself.
  await expect(tile(page, '租金')).toHaveCount(0);
  await expect(fixed.locator('img')).toHaveAttribute('src', 'static/images/upward.png');
  await expect(tile(page, '食材')).toBeVisible();
  await page.getByTestId('profit-cost-header-variable').click();
  await expect(tile(page, '食材')).toHaveCount(0);
  await shot(page, 'profit-cost-folded');
  await fixed.click();
  await expect(tile(page, '租金')).toBeVisible();

  // The fixed section is open again and the variable one still folded at this point. Leaving the
  // dashboard tab keeps the cost tab chosen; going through the income tab then opens the folded
  // section again.
  await page.getByTestId('board-tab-订单分析').click();
  await page.getByTestId('board-tab-盈亏分析').click();
  await expect(page.getByTestId('profit-cost-page')).toBeVisible();
  await expect(page.getByRole('tab', { name: /支出/ })).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('profit-tab-income').click();
  await page.getByTestId('profit-tab-cost').click();
  await expect(tile(page, '食材')).toBeVisible(); // open again
  expect(await totals(server)).toHaveLength(1);
});

test('where the card and the tiles lead', async ({ page, server }) => {
  await start(page, server);
  // Checks the title of the page reached before leaving it. The :visible filter matters because
  // Playwright refuses a click whose locator matches several elements.
  const back = async (title: string) => {
    await expect(appBarTitle(page)).toHaveText(title);
    await page.locator('[data-testid="app-bar-back"]:visible').click();
    await expect(card(page)).toBeVisible();
  };

  await card(page).click();
  await back('盈亏');

  await tile(page, '美团实收').getByRole('button', { name: '美团实收 账单明细' }).click();
  await expect(page.getByRole('tab', { name: '收入列表' })).toBeVisible();
  await expect(page.getByTestId('profit-month-group').first()).toBeVisible();
  await expect(page.getByTestId('profit-bills-add')).toHaveCount(0); // an authorised platform
  // The bill list asks for a single store through tenantStoreId, unlike the total, which takes a
  // list in tenantStoreIds.
  expect(await queries(server, 'storeProfitAnalysis/incomeList')).toEqual([
    'tenantStoreId=2101&category=MEITUAN&start=1&monthPage=12',
  ]);
  await back('美团实收');

  // On a platform already authorised the button only answers with a toast; the unchanged title
  // shows that no page was opened.
  await tile(page, '美团实收').getByTestId('profit-tile-auth').click();
  await expect(toast(page, '已授权')).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('数据看版');

  await page.getByTestId('profit-tab-cost').click();
  await tile(page, '配送费(自配送)').getByTestId('profit-tile-charge').click();
  const entry = page.getByTestId('profit-charge-page');
  await expect(entry).toContainText('自配送成本（元）');
  await expect(entry).toContainText('计入成本时间');
  await expect(page.getByTestId('profit-charge-amount')).toHaveValue('0.00');
  await expect(page.getByTestId('profit-charge-month')).toHaveText('2024-2');
  await back('配送费(自配送)');

  await tile(page, '租金').getByRole('button', { name: '租金 账单明细' }).click();
  await expect(page.getByRole('tab', { name: '支出列表' })).toBeVisible();
  await expect(page.getByTestId('profit-month-group').first()).toBeVisible();
  await expect(page.getByTestId('profit-bills-add')).toHaveCount(0); // billed
  await back('租金');

  await pickStores(page, [2]);
  // The cost tab is still chosen from the steps above, so the income tiles have to be brought back
  // first.
  await page.getByTestId('profit-tab-income').click();
  await expect(tile(page, '饿了么实收').getByTestId('profit-tile-auth')).toHaveText('去授权');
  await tile(page, '饿了么实收').getByTestId('profit-tile-auth').click();
  await expect(page.getByTestId('authorize-page')).toBeVisible();
  await back('授权管理');
});

test('a failed total blanks the page without a toast; the next one brings it back on the tab chosen', async ({
  page,
  server,
}) => {
  await start(page, server);
  await page.getByTestId('profit-tab-cost').click();
  // The fault is used up by one request, so it must be set after the first load and right before
  // the store change that is meant to fail.
  await server.fault({ path: TOTAL, status: 500, times: 1 });
  await pickStores(page, [2]);
  await expect(card(page)).toHaveCount(0);
  await expect(page.getByTestId('profit-tabs')).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await shot(page, 'profit-failed');
  // Another selection is what triggers a new load; the cost tab chosen before the failure must
  // survive the blank page.
  await pickStores(page, [1]);
  await expect(card(page)).toBeVisible();
  await expect(page.getByTestId('profit-cost-page')).toBeVisible();
});
