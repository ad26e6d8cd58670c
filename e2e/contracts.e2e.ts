/*
 * Playwright tests that follow a merchant from the me tab through the contract list to a contract,
 * its bill and the checkout. Each one starts with `openList` and then goes deeper by tapping,
 * checking the page shown. The `server` control is the second source of evidence: its record of
 * requests shows what was fetched, and it can make requests fail on demand. Reloads are proved by
 * counting requests before and after an event, so the counts depend on which tabs have been opened
 * so far.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  fireBusEvent,
  openApp,
  signIn,
  touchDrag,
  type StandInControl,
} from './support';

/*
 * The electronic contracts: the list in three status tabs, a contract in sections and its bill, with the
 * amount confirmation, the cannot-pay answer and the way to the checkout.
 */

const SHOTS = '/tmp/shots-contracts';
/**
 * Covered pages and hidden tabs can hold elements with the same test id, so the lookup is limited
 * to what is on screen.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/** Waits until the page titled `text` is the one page shown (the page below hides once the push ends). */
const onPage = (page: Page, text: string) =>
  expect.poll(() => visible(page, 'app-bar-title').allTextContents()).toEqual([text]);
/**
 * Matches the label as a substring, which is enough while no tab's name contains another's.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).locator('visible=true');
const toast = (page: Page) => page.getByTestId('toast');
const back = (page: Page) => page.getByTestId('app-bar-back').locator('visible=true').click();
/**
 * The status group of each list request so far, oldest first; its length doubles as the count of
 * loads.
 */
const listGroups = async (server: StandInControl) =>
  (await server.requests('contract/list')).map((r) => r.query.statusGroup);
/**
 * The browser reports computed colours in the form "rgb(r, g, b)", so expected values must be
 * written that way.
 */
const colour = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);
/**
 * The exact match keeps a longer number from matching a shorter one. A contract without a number
 * cannot be found like this; the tests look for its "C12" text instead.
 */
const card = (page: Page, code: string) =>
  visible(page, 'contract-card').filter({ has: page.getByText(`合同编号: ${code}`, { exact: true }) });

/** Signs in and opens the contract list the merchant's way: "我的合同" on the me tab. */
async function openList(page: Page) {
  // The order matters: the me tab is used after signing in, and the final wait for the title makes
  // sure the list is the page on top.
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home-tab-我的').click();
  await visible(page, 'me-page').getByRole('button', { name: '我的合同', exact: true }).click();
  await onPage(page, '合同签约');
}

test('the list builds each tab when first shown and keeps it; cards show the fields and status colours', async ({
  page,
  server,
}) => {
  await openList(page);
  const all = visible(page, 'contract-list-all');
  await expect(all.getByTestId('contract-card')).toHaveCount(12);
  // A single request shows that the other two tabs have not loaded anything before being opened.
  expect(await listGroups(server)).toEqual(['all']);
  await expect(page.getByRole('tab')).toHaveText(['全部', '待生效', '已生效']);

  const first = card(page, 'HT-KJY-2023-0612');
  await expect(first.getByTestId('contract-card-title')).toHaveText('SZ-KJY 科技园共享厨房');
  await expect(first.getByTestId('contract-card-status')).toHaveText('执行中');
  await expect(first.getByTestId('contract-card-store')).toHaveText('A06 晓明麻辣烫（科技园店）');
  // no contract number: the label alone, never "null"
  const numberless = visible(page, 'contract-card').filter({ hasText: 'C12' });
  await expect(numberless.getByTestId('contract-card-code')).toHaveText('合同编号: ');
  // Several statuses share a colour: two cards are grey and three amber, so each pair is checked
  // by contract number.
  for (const [code, rgb] of [
    ['HT-KJY-2024-0702', 'rgb(241, 105, 64)'], // 1
    ['HT-KJY-2023-0612', 'rgb(82, 196, 26)'], // 2
    ['HT-BA-2022-1105', 'rgb(151, 151, 151)'], // 3
    ['HT-BA-2024-0815', 'rgb(151, 151, 151)'], // 6
    ['HT-NS-2025-0301', 'rgb(251, 158, 25)'], // 8
    ['HT-NS-2024-0318', 'rgb(251, 158, 25)'], // 10
    ['HT-FT-2024-0521', 'rgb(251, 158, 25)'], // 11
    ['HT-FT-2026-0901', 'rgb(90, 90, 90)'], // 7
  ] as const) {
    // The contract number is passed as the message, so a failure says which card has the wrong
    // colour.
    expect(await colour(card(page, code).getByTestId('contract-card-status')), code).toBe(rgb);
  }
  await page.screenshot({ path: `${SHOTS}/contract_list_all.png` });
  await expectAccessible(page);

  await tab(page, '待生效').click();
  await expect(visible(page, 'contract-list-tosign').getByTestId('contract-card')).toHaveCount(3);
  // Tapping the tab that is already open must not fetch its rows again.
  await tab(page, '待生效').click();
  await tab(page, '全部').click();
  await expect(all.getByTestId('contract-card')).toHaveCount(12);
  await tab(page, '待生效').click();
  await tab(page, '已生效').click();
  await expect(visible(page, 'contract-list-signed').getByTestId('contract-card')).toHaveCount(7);
  await page.screenshot({ path: `${SHOTS}/contract_list_signed.png` });
  // Five taps on tabs have added just two requests, one for the first showing of each further tab.
  expect(await listGroups(server)).toEqual(['all', 'tosign', 'signed']);
});

test('built tabs reload on a payment and on a signed contract; a failed reload empties the tab silently', async ({
  page,
  server,
}) => {
  await openList(page);
  // Opens a second tab and leaves "已生效" unopened, so the events below should reload two groups and
  // not three.
  await tab(page, '待生效').click();
  await expect(visible(page, 'contract-list-tosign').getByTestId('contract-card')).toHaveCount(3);
  expect(await listGroups(server)).toEqual(['all', 'tosign']);

  await fireBusEvent(page, 'PaySuccessEvent');
  await expect.poll(() => listGroups(server)).toEqual(['all', 'tosign', 'all', 'tosign']);
  // Two failures, one for each opened tab; the pull to refresh further down then gets a normal
  // answer.
  await server.fault({ path: 'contract/list', status: 500, times: 2 });
  await fireBusEvent(page, 'ContractSignedEvent');
  // Four requests so far plus the two failing ones. Waiting for the sixth keeps the next check
  // from looking at the rows before the reload was sent.
  await expect.poll(() => listGroups(server).then((g) => g.length)).toBe(6);
  // A failed reload drops the old rows instead of leaving them on show, and neither a toast nor a
  // loading overlay remains.
  await expect(visible(page, 'contract-list-tosign').getByTestId('contract-card')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  await expect(visible(page, 'loading-overlay')).toHaveCount(0);

  // pull to refresh brings the rows back
  const list = visible(page, 'contract-list-tosign');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Down from 20 px below its top, on to 320 px, 20 px a step.
  const ys = [20, ...Array.from({ length: 16 }, (_, i) => 20 + 20 * i)];
  await touchDrag(
    page,
    ys.map((dy) => ({ x, y: box.y + dy })),
  );
  await expect(list.getByTestId('contract-card')).toHaveCount(3);
  // Skipping the six earlier requests leaves one: the pull refreshes the tab on screen and not the
  // other.
  expect((await listGroups(server)).slice(6)).toEqual(['tosign']);
});

test('a card opens the contract in sections; a person shows the person rows, "null" texts show empty', async ({
  page,
  server,
}) => {
  await openList(page);
  await card(page, 'HT-KJY-2023-0612').click();
  await onPage(page, '合同详情');
  const detail = visible(page, 'contract-detail');
  await expect(detail.getByTestId('contract-detail-title')).toHaveText('SZ-KJY 科技园共享厨房');
  await expect(detail.getByTestId('contract-detail-store')).toHaveText('A06 晓明麻辣烫（科技园店）');
  await expect(detail.getByTestId('contract-info-caption')).toHaveText([
    '基本信息',
    '联系人信息',
    '收款信息',
    '合同信息',
    '场地信息',
    '经营信息',
    '费用信息',
    '公共服务',
    '自选服务',
  ]);
  // Labels are compared in page order; for a person the fifth row is the identity card number.
  const rowLabels = await detail.locator('.contract-detail-row__label').allTextContents();
  expect(rowLabels.slice(0, 5)).toEqual([
    '合同类型',
    '合同编号',
    '签约主体类型',
    '签约客户主体',
    '签约客户身份证号',
  ]);
  // Query values arrive as text, hence the quoted id.
  expect((await server.requests('contract/detail')).map((r) => r.query.contractId)).toEqual(['5101']);
  await page.screenshot({ path: `${SHOTS}/contract_detail_person.png` });
  await expectAccessible(page);
  // The detail element scrolls, not the window. Setting the full height is enough, as the browser
  // limits it to the lowest position.
  await detail.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.screenshot({ path: `${SHOTS}/contract_detail_end.png` });

  // a company without number, stall part or service lists, whose e-mail is the text "null"
  await back(page);
  await visible(page, 'contract-card').filter({ hasText: 'C12' }).click();
  const company = visible(page, 'contract-detail');
  // The captions "公共服务" and "自选服务" are missing here: a section without services is left out along
  // with its heading.
  await expect(company.getByTestId('contract-info-caption')).toHaveText([
    '基本信息',
    '联系人信息',
    '收款信息',
    '合同信息',
    '场地信息',
    '经营信息',
    '费用信息',
  ]);
  // Finds a row by its exact label, so that a longer label containing the same words is not picked
  // up.
  const row = (label: string) =>
    company.getByTestId('contract-info-row').filter({ has: page.getByText(label, { exact: true }) });
  // The label of the signing party depends on its kind, and the two forms must not appear
  // together.
  await expect(row('签约企业名称')).toHaveCount(1);
  await expect(row('签约客户主体')).toHaveCount(0);
  // A missing value leaves the row in place with an empty text, unlike the service sections, which
  // disappear.
  await expect(row('合同编号').locator('.contract-detail-row__value')).toHaveText('');
  await expect(row('联系人电子邮箱').locator('.contract-detail-row__value')).toHaveText('');
  await expect(company).not.toContainText('null');
  await page.screenshot({ path: `${SHOTS}/contract_detail_company.png` });
});

test('the contract bill: confirming the amount (dialog, toast, reloads), then paying', async ({
  page,
  server,
}) => {
  await openList(page);
  await card(page, 'HT-KJY-2026-1108').click();
  await visible(page, 'contract-detail-bill').click();
  await onPage(page, '账单详情');
  const bill = visible(page, 'contract-bill');
  await expect(bill.getByTestId('contract-bill-title')).toHaveText('SZ-KJY 科技园共享厨房');
  await expect(bill.getByTestId('contract-bill-amount')).toHaveText('24900.00');
  expect(await colour(bill.getByTestId('contract-bill-amount'))).toBe('rgb(255, 120, 60)');
  // The array fixes number and order of the cost rows. Label and amount join without a space, and
  // the four amounts add up to 24900.00.
  await expect(bill.getByTestId('contract-bill-cost')).toHaveText([
    '定金10000.00',
    '入场费3000.00',
    '质量保证金5000.00',
    '首月租金6900.00',
  ]);
  await expect(bill.getByTestId('contract-bill-total')).toHaveText('24900.00');
  await expect(bill.getByTestId('contract-bill-balance')).toHaveText('￥2680.5');
  await expect(bill.getByTestId('contract-bill-deposit')).toContainText('支付码DJ2026110074');
  await expect(bill.getByTestId('contract-bill-deposit')).toContainText('已支付10000.00');
  // The total of 24900.00 less the deposit of 10000.00 already paid.
  await expect(bill.getByTestId('contract-bill-remain')).toHaveText('14900.00');
  await expect(bill.getByTestId('contract-bill-action')).toHaveText('确认金额');
  await page.screenshot({ path: `${SHOTS}/contract_bill_confirm.png` });
  await expectAccessible(page);

  await bill.getByTestId('contract-bill-action').click();
  const dialog = page.getByTestId('common-tips-dialog');
  await expect(dialog).toContainText(
    '对账单有疑问，请及时联系店长。确认金额后，账单将无法修改， 确定要继续吗？',
  );
  await page.screenshot({ path: `${SHOTS}/contract_bill_dialog.png` });
  // Limits the check to the dialog, leaving out the page behind it.
  await expectAccessible(page, { include: '[data-testid="common-tips-dialog"]' });
  // Counted just before confirming, so the reload can be checked as exactly one more than whatever
  // went before.
  const detailLoads = (await server.requests('contract/detail')).length;
  await dialog.getByText('确定', { exact: true }).click();
  await expect(toast(page)).toHaveText('账单确认成功');
  // The same button changes its role once the amount is confirmed, which needs the bill to show
  // its new state without being reopened.
  await expect(bill.getByTestId('contract-bill-action')).toHaveText('立即支付');
  expect((await server.requests('bill/confirm')).map((r) => r.query.id)).toEqual(['60074']);
  // the contract page below and the list tab reload on the announcement
  await expect.poll(async () => (await server.requests('contract/detail')).length).toBe(detailLoads + 1);
  // The second "all" is the reload after confirming; the other tabs were never opened here and so
  // send nothing.
  await expect.poll(() => listGroups(server)).toEqual(['all', 'all']);

  await bill.getByTestId('contract-bill-action').click();
  // the checkout of this bill, with the amount still to pay
  await expect(visible(page, 'pay-page-amount')).toHaveText('14900.00');
  await expectAccessible(page);
  await visible(page, 'pay-button').click();
  // The payment request must carry the id of the bill confirmed above. It is a number here because
  // it travels in a JSON body and not in the query.
  await expect
    .poll(async () =>
      (await server.requests('netPay/prePay')).map((r) => (r.body as { billId: number }).billId),
    )
    .toEqual([60074]);
});

test('the bill that cannot be paid toasts its reason; a contract without a bill toasts and stays empty', async ({
  page,
  server,
}) => {
  await openList(page);
  await card(page, 'HT-NS-2026-1120').click();
  await visible(page, 'contract-detail-bill').click();
  const bill = visible(page, 'contract-bill');
  // The button offers payment even for this bill; the refusal comes on tapping it.
  await expect(bill.getByTestId('contract-bill-action')).toHaveText('立即支付');
  await expect(bill.getByTestId('contract-bill-account')).toHaveCount(0);
  await expect(bill.getByTestId('contract-bill-deposit')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/contract_bill_cannot_pay.png` });
  await bill.getByTestId('contract-bill-action').click();
  await expect(toast(page)).toHaveText('首期款需到店线下缴纳，请联系店长');
  // Still on the bill: the tap has shown the reason and has not opened the checkout.
  await onPage(page, '账单详情');

  // a payment elsewhere reloads the bill
  const loads = (await server.requests('contract/queryContractBill')).length;
  await fireBusEvent(page, 'PaySuccessEvent');
  await expect.poll(async () => (await server.requests('contract/queryContractBill')).length).toBe(loads + 1);

  // Two steps back, from the bill to the contract and from there to the list, where the next card
  // is.
  await back(page);
  await back(page);
  await card(page, 'HT-KJY-2023-0612').click();
  await visible(page, 'contract-detail-bill').click();
  // Filtered by text because the toast of the refused payment may still be on screen.
  await expect(toast(page).filter({ hasText: '该合同暂无账单' })).toBeVisible();
  await onPage(page, '账单详情');
  await expect(visible(page, 'contract-bill')).toHaveCount(0);
  // The loading overlay has to go away even when there is no bill to show, or the page would stay
  // blocked.
  await expect(visible(page, 'loading-overlay')).toHaveCount(0);
});
