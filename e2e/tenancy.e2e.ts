/*
 * Walks a signed-in merchant through the tenancy page's two tabs and checks both what the screen
 * shows and what the test server logged. The tests reach the page from the me tab, through
 * `openTenancy`. Form tests fill in contract, date and reason, then compare the logged submission;
 * list tests scroll and compare the page numbers asked for. The `server` fixture resets the server
 * for each test that uses it, which is why exact request counts can be expected.
 */
import type { Locator, Page } from '@playwright/test';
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
 * The end of a tenancy: the application form (contract, departure date, reason, remark) submitted and
 * refused, and the list of the merchant's applications paged to its end.
 */

// The merchants are in China: the form's "today" is Beijing's, as the server's check is.
test.use({ timezoneId: 'Asia/Shanghai' });

const SHOTS = '/tmp/shots-contracts';
/**
 * Covered pages stay in the DOM, hidden, so a test id alone can match elements of several pages.
 * The locator is evaluated afresh at each use: an element that gets hidden counts as gone.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/**
 * Expects exactly one visible title, so while two pages show their titles during a change it keeps
 * polling.
 */
const onPage = (page: Page, text: string) =>
  expect.poll(() => visible(page, 'app-bar-title').allTextContents()).toEqual([text]);
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).locator('visible=true');
/**
 * Maps a row to the element holding its value: `rent-date` becomes `rent-date-value`.
 */
const value = (page: Page, row: string) => visible(page, `${row}-value`);
/**
 * The browser reports computed colours in rgb form however the style was written, so expectations
 * must use that form too.
 */
const colour = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);
/**
 * Counts refused submissions as well as accepted ones.
 */
const adds = (server: StandInControl) => server.requests('rentOut/apply/add');
/**
 * Runs in the test process, which `test.use` above does not affect, so the time zone is named here
 * again. The `en-CA` locale gives year-month-day with dashes, the form the date row shows and the
 * request carries.
 */
const beijingToday = () =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());

/** Opens the tenancy page the merchant's way: "退租申请" on the me tab. */
async function openFromMe(page: Page) {
  // Needs the me tab to be in front already; also used to reopen the page after going back.
  await visible(page, 'me-page').getByRole('button', { name: '退租申请', exact: true }).click();
  await onPage(page, '退租申请');
}

async function openTenancy(page: Page) {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home-tab-我的').click();
  await openFromMe(page);
}

/** Picks the contract whose stall is `kitchen` in the picker. */
async function pickContract(page: Page, kitchen: string) {
  // The title is awaited after each change of page, so the next tap can't land on the page being
  // left.
  await visible(page, 'rent-contract').click();
  await onPage(page, '合同选择');
  await visible(page, 'rent-contract-card').filter({ hasText: kitchen }).click();
  await onPage(page, '退租申请');
}

// Submits after each step. The toast names the first thing still missing, in the order contract,
// date, reason.
test('the form: checks in order, then the application is sent and the page closes', async ({
  page,
  server,
}) => {
  await openTenancy(page);
  await expect(page.getByRole('tab')).toHaveText(['提交申请', '我的申请']);
  await expect.poll(async () => (await server.requests('code/list')).length).toBe(2);
  // Store and kitchen carry a different hint because they are not chosen by hand: picking the
  // contract fills them in.
  for (const [row, hint] of [
    ['rent-contract', '请选择'],
    ['rent-store', '关联展示'],
    ['rent-kitchen', '关联展示'],
    ['rent-date', '请选择'],
    ['rent-reason-row', '请选择'],
  ] as const) {
    await expect(value(page, row)).toHaveText(hint);
  }
  await expect(visible(page, 'rent-remark')).toHaveAttribute('placeholder', '请详细描述问题或意见。');
  await page.screenshot({ path: `${SHOTS}/tenancy_form_empty.png` });
  await expectAccessible(page);

  await visible(page, 'rent-submit').click();
  await expect(toast(page, '请选择合同')).toBeVisible();

  await visible(page, 'rent-contract').click();
  await onPage(page, '合同选择');
  const cards = visible(page, 'rent-contract-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first().getByTestId('rent-contract-card-store')).toHaveText('A06晓明麻辣烫（科技园店）');
  await page.screenshot({ path: `${SHOTS}/tenancy_contract_picker.png` });
  await expectAccessible(page);
  // The one-element array also proves that opening the picker sent a single request.
  expect((await server.requests('contract/list')).map((r) => r.query.statusGroup)).toEqual(['signPay']);
  await cards.filter({ hasText: 'A06' }).click();
  await onPage(page, '退租申请');
  await expect(value(page, 'rent-contract')).toHaveText('HT-KJY-2023-0612');
  await expect(value(page, 'rent-store')).toHaveText('晓明麻辣烫（科技园店）');
  await expect(value(page, 'rent-kitchen')).toHaveText('A06');

  await visible(page, 'rent-submit').click();
  await expect(toast(page, '请选择日期')).toBeVisible();
  await visible(page, 'rent-date').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/tenancy_date_picker.png` });
  await page.getByTestId('date-picker').getByText('确定', { exact: true }).click();
  // The wheels were not touched, so the picker must have opened on today's date.
  await expect(value(page, 'rent-date')).toHaveText(beijingToday());

  await visible(page, 'rent-submit').click();
  await expect(toast(page, '请选择退租原因')).toBeVisible();
  await visible(page, 'rent-reason-row').click();
  const sheet = page.getByTestId('rent-reason-sheet');
  await expect(sheet.getByText('选择退租原因')).toBeVisible();
  await expect(sheet.getByTestId('rent-reason')).toHaveText([
    '经营不善',
    '租金成本过高',
    '门店选址调整',
    '个人原因',
    '其他',
  ]);
  await page.screenshot({ path: `${SHOTS}/tenancy_reason_sheet.png` });
  await expectAccessible(page, { include: '[data-testid="rent-reason-sheet"]' });
  await sheet.getByText('租金成本过高').click();
  await expect(value(page, 'rent-reason-row')).toHaveText('租金成本过高');
  // Choosing a reason closes the sheet by itself; there is no confirming tap.
  await expect(sheet).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/tenancy_form_filled.png` });
  await expectAccessible(page);
  // The three incomplete submissions were stopped in the app and never reached the server.
  expect(await adds(server)).toEqual([]);

  await visible(page, 'rent-submit').click();
  await expect(toast(page, '退租申请已提交')).toBeVisible();
  await expect(visible(page, 'rent-out-form')).toHaveCount(0);
  // the whole page closed: back on the me tab
  await expect(visible(page, 'me-page')).toBeVisible();
  const [sent] = await adds(server);
  // Comparing the JSON texts pins the order of the keys and rules out extra ones, which an object
  // comparison would not do for order. `reasonType` is the reason's place in the sheet counted
  // from 1: 租金成本过高 is second, so 2.
  expect(JSON.stringify(sent.body)).toBe(
    JSON.stringify({ contractId: 5101, departureDate: beijingToday(), reasonType: 2, remark: '' }),
  );
});

test('a refused application keeps every value; the tabs keep the form and drop the keyboard focus', async ({
  page,
  server,
}) => {
  await openTenancy(page);
  await pickContract(page, 'C12');
  await visible(page, 'rent-date').click();
  await page.getByTestId('date-picker').getByText('确定', { exact: true }).click();
  await visible(page, 'rent-reason-row').click();
  await page.getByTestId('rent-reason-sheet').getByText('其他').click();
  const remark = visible(page, 'rent-remark');
  await remark.fill('档口设备需提前拆除');
  await expect(remark).toBeFocused();

  await tab(page, '我的申请').click();
  await expect(remark).toHaveCount(0);
  // Hiding the form is not enough: a text box that kept the focus would go on receiving the
  // keyboard's input behind the list.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');
  await tab(page, '提交申请').click();
  await expect(visible(page, 'rent-remark')).toHaveValue('档口设备需提前拆除');
  await expect(value(page, 'rent-kitchen')).toHaveText('C12');

  // the box takes no more than 1000 characters
  await visible(page, 'rent-remark').fill('字'.repeat(1200));
  await expect(visible(page, 'rent-remark')).toHaveValue('字'.repeat(1000));
  // Puts the short remark back, since the later checks expect it on the form and in the request.
  await visible(page, 'rent-remark').fill('档口设备需提前拆除');
  // the keyboard's "done" closes the keyboard and adds no line
  await visible(page, 'rent-remark').press('Enter');
  await expect(visible(page, 'rent-remark')).toHaveValue('档口设备需提前拆除');
  await expect(visible(page, 'rent-remark')).not.toBeFocused();

  // `times: 1` spends the fault on the first submission, so the same form can be sent successfully
  // afterwards. `returnMsg` is the text the toast must show.
  await server.fault({
    path: 'rentOut/apply/add',
    returnCode: '500',
    field: 'returnMsg',
    value: '系统繁忙，请稍后再试',
    times: 1,
  });
  await visible(page, 'rent-submit').click();
  await expect(toast(page, '系统繁忙，请稍后再试')).toBeVisible();
  await expect(visible(page, 'rent-out-form')).toBeVisible();
  // An overlay left up after the refusal would block the second attempt.
  await expect(visible(page, 'loading-overlay')).toHaveCount(0);
  // The contract row shows the contract's number. This contract has none, so the row keeps its
  // hint although store and kitchen are filled.
  for (const [row, text] of [
    ['rent-contract', '请选择'],
    ['rent-store', '川味小厨（福田店）'],
    ['rent-kitchen', 'C12'],
    ['rent-reason-row', '其他'],
  ] as const) {
    await expect(value(page, row)).toHaveText(text);
  }
  await expect(visible(page, 'rent-remark')).toHaveValue('档口设备需提前拆除');

  // the contract has no number, but its id is there: the application goes out
  await visible(page, 'rent-submit').click();
  await expect(visible(page, 'rent-out-form')).toHaveCount(0);
  const sent = await adds(server);
  // The refused attempt is logged first, so the accepted one is `sent[1]`. Its reason 其他 is fifth
  // in the sheet, hence 5.
  expect(sent).toHaveLength(2);
  expect(sent[1].body).toMatchObject({ contractId: 5108, reasonType: 5, remark: '档口设备需提前拆除' });
});

test('my applications: the empty view until the first page, ten a page, the end toast, status colours', async ({
  page,
  server,
}) => {
  await openTenancy(page);
  // The list is not fetched while the form tab is in front; the first request comes with the tab
  // change.
  expect(await server.requests('rentOut/apply/list')).toEqual([]);
  await server.fault({ path: 'rentOut/apply/list', returnCode: '500', times: 1 });
  await tab(page, '我的申请').click();
  await expect(visible(page, 'rent-apply-empty')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/tenancy_list_empty.png` });
  await expectAccessible(page);

  // reopening the page asks again
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await openFromMe(page);
  await tab(page, '我的申请').click();
  const list = visible(page, 'rent-apply-list');
  const cards = list.getByTestId('rent-apply-card');
  await expect(cards).toHaveCount(10);
  const queries = (await server.requests('rentOut/apply/list')).map((r) => r.rawQuery);
  // The first entry is the failed request, the second the reopened page's. The raw query also
  // fixes the order of the parameters.
  expect(queries).toEqual(['rows=10&page=1', 'rows=10&page=1']);

  const first = cards.first();
  await expect(first.getByTestId('rent-apply-title')).toHaveText('科技园共享厨房 A06档口');
  await expect(first.getByTestId('rent-apply-time')).toHaveText('提交时间: 2026-12-01 17:25:36');
  const byStatus = (name: string) => cards.filter({ hasText: name }).first().getByTestId('rent-apply-status');
  // These are the colours #ff783c and #52c41a in decimal: ff, 78, 3c is 255, 120, 60. The contrast
  // check allows both on white for these cards, so a changed colour may fail there too.
  expect(await colour(byStatus('待补充资料'))).toBe('rgb(255, 120, 60)');
  expect(await colour(byStatus('已撤回'))).toBe('rgba(0, 0, 0, 0.647)');
  expect(await colour(byStatus('待审核'))).toBe('rgb(82, 196, 26)');
  await expect(cards.filter({ hasText: '处理人: ' }).getByTestId('rent-apply-modifier')).not.toContainText([
    'null',
  ]);
  await page.screenshot({ path: `${SHOTS}/tenancy_list.png` });
  await expectAccessible(page);

  const box = (await list.boundingBox())!;
  // The wheel scrolls whatever lies under the pointer, so the mouse is first moved over the middle
  // of the list.
  const wheel = async () => {
    await page.mouse.move(195, box.y + box.height / 2);
    await page.mouse.wheel(0, 5000);
  };
  const pages = async () => (await server.requests('rentOut/apply/list')).map((r) => r.query.page);
  // Page numbers come out of the query as text, so they are compared with '3', not 3.
  const asked = async (n: string) => (await pages()).filter((p) => p === n).length;
  await wheel();
  // Ten rows from page 1 and one from page 2.
  await expect(cards).toHaveCount(11);
  await page.waitForTimeout(700);
  await wheel();
  // Several such toasts can be up at once, and `first()` keeps the locator from failing on more
  // than one match.
  await expect(toast(page, '没有更多了').first()).toBeVisible();
  await expect.poll(() => asked('3')).toBeGreaterThan(0);
  // the empty page was stepped back from: the next pull asks for page 3 again, never 4
  const threes = await asked('3');
  await page.waitForTimeout(700);
  await wheel();
  // `threes` was read before this wheel, so only a new request can raise the count.
  await expect.poll(() => asked('3')).toBeGreaterThan(threes);
  expect(await pages()).not.toContain('4');
  // Stepping back changes only the page counter: page 2 is not loaded again, and the list stays at
  // 11 rows.
  expect(await asked('2')).toBe(1);
  await expect(cards).toHaveCount(11);
  await page.screenshot({ path: `${SHOTS}/tenancy_list_end.png` });
  await expect(list.locator('ion-infinite-scroll-content')).toHaveAttribute('loading-spinner', 'dots');
});

// There are 11 applications at first. The new one goes on top and makes 12, so page 2 now holds
// the former rows 10 and 11. Row 10 was already shown from page 1, which gives 10 + 2 = 12 cards
// with one of them double.
test('an application filed meanwhile shifts a row onto the next page: it shows twice, and a refresh shows page 1 alone', async ({
  page,
  server,
}) => {
  await openTenancy(page);
  await tab(page, '我的申请').click();
  const list = visible(page, 'rent-apply-list');
  const cards = list.getByTestId('rent-apply-card');
  await expect(cards).toHaveCount(10);
  // one more application, filed from another phone of the merchant
  const token = await server.token();
  // Sent from the test process, not the page, so the app learns nothing of it. The access key
  // travels as JSON inside the `x-requested-with` header.
  const filed = await fetch(`${server.baseUrl}/merchant_qrw/rentOut/apply/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-requested-with': JSON.stringify({ accessKey: token }) },
    body: JSON.stringify({ contractId: 5101, departureDate: beijingToday(), reasonType: 1, remark: '' }),
  });
  // Makes sure the application was really filed; otherwise the row count below would fail without
  // showing why.
  expect(((await filed.json()) as { success: boolean }).success).toBe(true);
  await scrollListToEnd(page, list);
  await expect(cards).toHaveCount(12);
  // A negative distance scrolls up. `pullListDown` needs the list at its top, or the drag would
  // merely scroll it.
  await scrollListToEnd(page, list, { by: -20000 });
  await pullListDown(page, list);
  // The full sequence matters: the refresh asks for page 1 and does not fetch page 2 again.
  await expect
    .poll(async () => (await server.requests('rentOut/apply/list')).map((r) => r.query.page))
    .toEqual(['1', '2', '1']);
  // The refresh replaces the rows instead of adding to them, so the double row is gone.
  await expect(cards).toHaveCount(10);
  // The top application was filed during the run, so only the form of its time can be checked.
  await expect(cards.first().getByTestId('rent-apply-time')).toHaveText(/^提交时间: \d{4}-\d{2}-\d{2} /);
});
