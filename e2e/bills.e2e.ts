import type { Locator } from '@playwright/test';
import { test, expect, pullListDown, scrollListToEnd } from './support';
import { STORES, card, listBodies, openBillList, shot, tab, toast, topPage, visible } from './bills_helpers';

/*
 * The bill list and the bill detail at phone size against the stand-in: the five tabs and what they post,
 * pull to refresh and paging by the last id, the confirmation from the list and from the detail, the
 * operating-fee and the ordinary detail, unpayable bills and failed requests.
 */

/** The id a paged request asked after; undefined for a first page. */
const pageAfter = (body: Record<string, unknown>) =>
  (body.pageParam as { lastId?: number } | undefined)?.lastId;

const cardIds = (list: Locator) =>
  list
    .locator('[data-testid^="bill-card-"][data-card]')
    .evaluateAll((els) =>
      els.map((el) => Number(el.getAttribute('data-testid')!.slice('bill-card-'.length))),
    );

// Every flow starts from a reset stand-in (faults of an earlier flow gone), whether or not it drives it.
test.beforeEach(({ server }) => void server);

test('the five tabs post their statuses with every store, each shows its cards; a tap on the shown tab sends nothing', async ({
  page,
  server,
}) => {
  await openBillList(page);
  await expect(card(page, 60076)).toBeVisible();
  const all = visible(page, 'bill-tab-all');
  await expect.poll(() => cardIds(all)).toHaveLength(30);
  expect((await cardIds(all)).slice(0, 3)).toEqual([60076, 60075, 60074]);
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'bill-list-all');

  // Rent to pay: the actionable card.
  const rent = card(page, 60069);
  await rent.scrollIntoViewIfNeeded();
  await expect(rent).toHaveAttribute('data-card', 'actionable');
  await expect(rent).toContainText('租金');
  await expect(rent.getByTestId('bill-card-status')).toHaveText('待支付');
  await expect(rent).toContainText('账单周期:2026.12.01-2026.12.31');
  await expect(rent).toContainText('最迟2026.12.31前缴费');
  await expect(rent).toContainText('7000.00');
  await expect(rent.getByRole('button')).toHaveText(['租金', '查看合同', '去支付']);
  // An operating-fee bill has no cycle on its card; an unpayable one is plain, labelled "无需支付".
  await expect(card(page, 60067)).not.toContainText('账单周期');
  await expect(card(page, 60072)).toHaveAttribute('data-card', 'plain');
  await expect(card(page, 60072).getByTestId('bill-card-status')).toHaveText('无需支付');
  await expect(card(page, 60072).getByRole('button')).toHaveText(['租金']);

  await expect.poll(() => listBodies(server)).toHaveLength(1);
  const tabs: [string, number | null, number[]][] = [
    ['待确认', 1, [60076, 60074, 60072, 60071, 60070, 60052, 60048]],
    ['待支付', 2, [60075, 60073, 60069, 60068, 60067, 60066, 60065, 60054, 60051, 60050]],
    ['已支付', 0, [60064, 60063, 60049]],
    ['无需支付', 3, [60062, 60053]],
  ];
  for (const [label, status, first] of tabs) {
    await tab(page, label).click();
    const list = visible(page, `bill-tab-${status}`);
    await expect.poll(async () => (await cardIds(list)).slice(0, first.length)).toEqual(first);
  }
  expect(await listBodies(server)).toEqual(
    [null, 1, 2, 0, 3].map((status) => ({ status, storeIdList: STORES })),
  );
  // 60070 awaits confirmation: "确认金额"; 60072 awaits it too but cannot be paid here: plain "无需支付".
  await tab(page, '待确认').click();
  await expect(card(page, 60070).getByTestId('bill-card-action')).toHaveText('确认金额');
  await expect(card(page, 60070)).toContainText('最迟2027.01.05前确认账单');
  await expect(card(page, 60072).getByTestId('bill-card-status')).toHaveText('无需支付');
  await shot(page, 'bill-list-to-confirm');
  await tab(page, '待确认').click();
  await page.waitForTimeout(300);
  expect(await listBodies(server)).toHaveLength(6);
  // A tab shown again shows its last rows at once and reloads.
  await tab(page, '无需支付').click();
  await expect(card(page, 60062)).toBeVisible();
  await expect.poll(() => listBodies(server)).toHaveLength(7);
  await expect(card(page, 60062).getByTestId('bill-card-status')).toHaveText('无需支付');
  await expect(card(page, 60053).getByTestId('bill-card-status')).toHaveText('已退款');
  // Back leads to the me tab the list was opened from.
  await visible(page, 'app-bar-back').click();
  await expect(visible(page, 'me-page')).toBeVisible();
});

test('without a store list the tabs send an empty store list', async ({ page, server }) => {
  await server.fault({ path: 'store/list', status: 500 });
  await openBillList(page, { withStores: false });
  await expect(card(page, 60076)).toBeVisible();
  expect(await listBodies(server)).toEqual([{ status: null, storeIdList: [] }]);
});

test('pull down by touch reloads; scrolling to the end pages on by the last id, without an end message', async ({
  page,
  server,
}) => {
  await openBillList(page);
  const all = visible(page, 'bill-tab-all');
  await expect.poll(() => cardIds(all)).toHaveLength(30);

  await scrollListToEnd(page, all, { by: 20000 });
  await expect.poll(() => cardIds(all)).toHaveLength(60);
  await page.waitForTimeout(1200);
  await scrollListToEnd(page, all, { by: 20000 });
  await expect.poll(() => cardIds(all)).toHaveLength(69);
  const ids = await cardIds(all);
  expect(new Set(ids).size).toBe(69);
  expect(ids[68]).toBe(60001);
  await page.waitForTimeout(1200);
  // At the end the pull goes on asking after the last row, adds nothing and says nothing.
  await scrollListToEnd(page, all, { by: 20000 });
  await expect.poll(async () => (await listBodies(server)).some((b) => pageAfter(b) === 60001)).toBe(true);
  await page.waitForTimeout(1200);
  // The list does not wait for its pages: a fast scroll may ask twice after the same row.
  const asked = (await listBodies(server)).map((b) => b.pageParam ?? null);
  expect(asked.filter((p, i) => i === 0 || JSON.stringify(p) !== JSON.stringify(asked[i - 1]))).toEqual([
    null,
    { lastId: 60040, rows: 30 },
    { lastId: 60010, rows: 30 },
    { lastId: 60001, rows: 30 },
  ]);
  expect(await cardIds(all)).toHaveLength(69);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  await page.mouse.wheel(0, -40000);
  await expect(card(page, 60076)).toBeInViewport();
  const before = asked.length;
  await pullListDown(page, all);
  // The refresher does not wait for its load: a long pull may start it twice; each asks for the first page.
  await expect.poll(async () => (await listBodies(server)).length).toBeGreaterThan(before);
  for (const body of (await listBodies(server)).slice(before)) {
    expect(body).toEqual({ status: null, storeIdList: STORES });
  }
  await expect.poll(() => cardIds(all)).toHaveLength(30);
});

test('confirming from the list: "取消" sends nothing; "确定" toasts the reply and reloads that tab only', async ({
  page,
  server,
}) => {
  await openBillList(page);
  await tab(page, '待确认').click();
  const action = card(page, 60070).getByTestId('bill-card-action');
  await action.click();
  const dialog = page.getByTestId('two-answer-dialog');
  await expect(dialog).toContainText(
    '对账单有疑问，请及时联系店长。确认金额后，账单将无法修改， 确定要继续吗？',
  );
  await shot(page, 'bill-list-confirm-dialog');
  await dialog.getByText('取消', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // A tap beside the card closes it too.
  await action.click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(195, 120);
  await expect(dialog).toHaveCount(0);
  expect(await server.requests('bill/confirm')).toHaveLength(0);

  const before = (await listBodies(server)).length;
  await action.click();
  await dialog.getByText('确定', { exact: true }).click();
  await expect(toast(page, '确认成功')).toBeVisible();
  expect((await server.requests('bill/confirm')).map((r) => r.query)).toEqual([{ id: '60070' }]);
  await expect(card(page, 60070)).toHaveCount(0);
  const firstPages = async () => (await listBodies(server)).slice(before).filter((b) => !b.pageParam);
  expect(await firstPages()).toEqual([{ status: 1, storeIdList: STORES }]);

  // A refused confirmation toasts its message and reloads nothing.
  await server.fault({
    path: 'bill/confirm',
    returnCode: '500',
    field: 'returnMsg',
    value: '账单已确认',
    times: 1,
  });
  await card(page, 60071).getByTestId('bill-card-action').click();
  await dialog.getByText('确定', { exact: true }).click();
  await expect(toast(page, '账单已确认')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await firstPages()).toHaveLength(1);
});

test('a card opens the detail, "查看合同" the contract, "去支付" the checkout with the amount still to pay', async ({
  page,
  server,
}) => {
  await openBillList(page);
  await tab(page, '待支付').click();
  const rent = card(page, 60069);
  await rent.getByText('查看合同', { exact: true }).click();
  await expect(topPage(page).getByTestId('contract-detail')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '合同详情' })).toBeVisible();
  expect((await server.requests('contract/detail')).map((r) => r.query.contractId)).toEqual(['5101']);
  // The button's tap is its own: the card under it did not open the bill's detail as well.
  expect(await server.requests('bill/detail')).toHaveLength(0);
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // A fast double tap opens one checkout, not two stacked ones.
  await card(page, 60051).getByText('去支付', { exact: true }).dblclick();
  await expect(topPage(page).getByTestId('pay-page-amount')).toHaveText('4000.00');
  await expect(page.getByTestId('pay-page')).toHaveCount(1);
  await expect(topPage(page).getByTestId('pay-split-block')).toBeVisible();
  await expect(topPage(page).getByTestId('pay-button')).toHaveText('立即支付 4000.00');
  await topPage(page).getByRole('button', { name: '返回' }).click();

  await card(page, 60073).click();
  await expect(topPage(page).getByTestId('bill-detail')).toBeVisible();
  await expect(topPage(page).getByTestId('bill-basic-code')).toContainText('账单ID:');
});

test('an ordinary detail: basic rows, cost lines with their periods, payments in "¥", totals and "立即支付"', async ({
  page,
  server,
}) => {
  await openBillList(page);
  await tab(page, '待支付').click();
  await card(page, 60065).click();
  const detail = topPage(page);
  await expect(detail.getByTestId('bill-detail')).toBeVisible();
  expect((await server.requests('bill/detail')).map((r) => r.query)).toEqual([{ id: '60065' }]);
  await expect(detail.getByTestId('bill-basic-type')).toHaveText('账单类型:租金');
  await expect(detail.getByTestId('bill-basic-cycle')).toHaveText('账单周期:2026.11.01-2026.11.30');
  await expect(detail.getByTestId('bill-basic-contract')).toHaveCount(0);
  await expect(detail.getByTestId('bill-fee-normal')).toContainText('账单明细');
  await expect(detail.getByTestId('bill-cost-line').first()).toContainText('- -');
  await expect(detail.getByTestId('bill-pay-record').first()).toContainText('¥');
  await expect(detail.getByTestId('bill-pay-total')).toHaveText(['已支付:3000.00', '未支付:4000.00']);
  await shot(page, 'bill-detail-rent');
  // Its bill cannot be paid here (isCanPay left out): the button toasts the reason.
  await detail.getByTestId('bill-detail-action').click();
  await expect(toast(page, '本期租金已部分抵扣，剩余金额请联系店长缴纳')).toBeVisible();
  await expect(topPage(page).getByTestId('bill-detail')).toBeVisible();
});

test('an operating-fee detail comes from its own path: meters, items, adjustments, total and the deadline', async ({
  page,
  server,
}) => {
  await openBillList(page);
  await tab(page, '待支付').click();
  await card(page, 60067).click();
  const detail = topPage(page);
  await expect(detail.getByTestId('bill-fee-operate')).toBeVisible();
  expect((await server.requests('bill/manageBillDetail')).map((r) => r.query)).toEqual([{ id: '60067' }]);
  expect(await server.requests('bill/detail')).toHaveLength(0);
  await expect(detail.getByTestId('bill-meters-elec').getByTestId('bill-meter')).toHaveCount(2);
  await expect(detail.getByTestId('bill-meters-gas').getByTestId('bill-meter')).toContainText(
    /期初度数:,期末度数:$/,
  );
  await expect(detail.getByTestId('bill-fee-changes')).toContainText('费用调整');
  await expect(detail.getByTestId('bill-fee-change')).toHaveCount(3);
  await expect(detail.getByTestId('bill-fee-banner')).toHaveText('!最迟2026.12.31前缴费');
  await expect(detail.getByTestId('bill-fee-total')).toHaveText('合计:1272.50');
  await shot(page, 'bill-detail-dealing');
  await detail.getByTestId('bill-fee-banner').scrollIntoViewIfNeeded();
  await shot(page, 'bill-detail-dealing-end');
  // It can be paid: the checkout opens with the amount still to pay and the reply's type.
  await detail.getByTestId('bill-detail-action').click();
  await expect(topPage(page).getByTestId('pay-page-amount')).toHaveText('1272.50');
  await expect(topPage(page).getByTestId('pay-split-block')).toHaveCount(0);
});

test('confirming on the detail reloads it and the list beneath it', async ({ page, server }) => {
  await openBillList(page);
  await tab(page, '待确认').click();
  await card(page, 60070).click();
  const detail = topPage(page);
  const action = detail.getByTestId('bill-detail-action');
  await expect(action).toHaveText('确认金额');
  const listBefore = (await listBodies(server)).length;
  await action.click();
  await page.getByTestId('two-answer-dialog').getByText('确定', { exact: true }).click();
  await expect(toast(page, '确认成功')).toBeVisible();
  await expect(action).toHaveText('立即支付');
  await expect.poll(async () => (await server.requests('bill/detail')).length).toBe(2);
  // The shown tab beneath reloads on the event.
  await expect
    .poll(async () => (await listBodies(server)).slice(listBefore))
    .toEqual([{ status: 1, storeIdList: STORES }]);
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(card(page, 60070)).toHaveCount(0);
});

test('an unpayable bill without a reason shows no message', async ({ page }) => {
  await openBillList(page);
  await tab(page, '待支付').click();
  await card(page, 60066).click();
  const action = topPage(page).getByTestId('bill-detail-action');
  await expect(action).toHaveText('立即支付');
  await action.click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('HTTP 500 gives an empty tab and an empty detail, without a message', async ({ page, server }) => {
  await server.fault({ path: 'bill/list', status: 500 });
  await openBillList(page);
  const all = visible(page, 'bill-tab-all');
  await expect.poll(async () => (await listBodies(server)).length).toBe(1);
  await expect(all).toBeVisible();
  expect(await cardIds(all)).toEqual([]);
  await expect(page.getByTestId('custom-empty-view')).toHaveCount(0);

  await server.clearFaults();
  await server.fault({ path: 'bill/detail', status: 500 });
  await pullListDown(page, all);
  await expect(card(page, 60073)).toBeVisible();
  await card(page, 60073).click();
  const detail = topPage(page);
  await expect(detail.getByTestId('bill-detail')).toBeVisible();
  await expect(detail.getByTestId('bill-basic-code')).toHaveText('账单ID:');
  await expect(detail.getByTestId('bill-basic-cycle')).toHaveText('账单周期:-');
  await expect(detail.getByTestId('bill-fee-total')).toHaveText('合计:');
  await expect(detail.getByTestId('bill-detail-pay')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await shot(page, 'bill-detail-failed');
});
