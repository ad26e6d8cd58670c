import type { Page } from '@playwright/test';
import { test, expect, pressBack, simulateOs, swipeFromLeftEdge, type StandInControl } from './support';
import { card, listBodies, openBillList, shot, tab, toast, topPage, visible } from './bills_helpers';

/*
 * Paying a bill at phone size, from the bill list: the checkout with the host's payment app scripted through
 * window.__ovenbird__.hostChannel, part payments, the offline transfer with its screenshots, and the result
 * page with its ways out.
 */

type HostWindow = {
  __ovenbird__: {
    hostChannel: {
      /**
       * Every recorded call with its arguments; the order data arrives here already masked as
       * "***".
       */
      calls: { method: string; args: unknown }[];
      answer(method: string, value: unknown): void;
      fail(method: string, message: string): void;
      unhandled(method: string): void;
    };
  };
};

/**
 * Scripts how the host reacts to "pay". Call one of the first three before tapping the button,
 * because the answer has to be ready when the app calls.
 */
const host = {
  answer: (page: Page, value: unknown) =>
    page.evaluate((v) => (window as unknown as HostWindow).__ovenbird__.hostChannel.answer('pay', v), value),
  fail: (page: Page, message: string) =>
    page.evaluate((m) => (window as unknown as HostWindow).__ovenbird__.hostChannel.fail('pay', m), message),
  unhandled: (page: Page) =>
    page.evaluate(() => (window as unknown as HostWindow).__ovenbird__.hostChannel.unhandled('pay')),
  // Filtered by method, so other calls to the host do not disturb the counts.
  payCalls: (page: Page) =>
    page.evaluate(() =>
      (window as unknown as HostWindow).__ovenbird__.hostChannel.calls.filter((c) => c.method === 'pay'),
    ),
};

/**
 * The bodies of all orders sent so far, oldest first, including those the server refused.
 */
const prePays = async (server: StandInControl) =>
  (await server.requests('netPay/prePay')).map((r) => r.body as Record<string, unknown>);
/**
 * How often the payment's status has been asked. Two equal readings with a pause between them show
 * that the polling has ended.
 */
const queries = async (server: StandInControl) => (await server.requests('netPay/query')).length;

/** From the "待支付" tab of the bill list, the checkout of bill `id` through its "去支付". */
async function openCheckout(page: Page, id: number) {
  // The bill must be listed under "待支付" and still offer "去支付", so a flow may come through here
  // again only while the bill is unpaid.
  await openBillList(page);
  await tab(page, '待支付').click();
  await card(page, id).getByText('去支付', { exact: true }).click();
  await expect(topPage(page).getByTestId('pay-page')).toBeVisible();
  return topPage(page);
}

/** The checkout is gone and the result page shows in its place. */
async function resultPage(page: Page) {
  const result = topPage(page);
  await expect(result.getByTestId('pay-result-page')).toBeVisible();
  // Searches the whole document, so a checkout left lying beneath the result would fail this.
  await expect(page.getByTestId('pay-page')).toHaveCount(0);
  return result;
}

/** Waits until the loading card after a request has closed (one second after the reply). */
const cardClosed = (page: Page) =>
  expect(page.getByRole('status').filter({ hasText: '加载中' })).toHaveCount(0);

// Every flow starts from a reset stand-in (faults of an earlier flow gone), whether or not it drives it.
test.beforeEach(({ server }) => void server);

test('Alipay in full: the host takes the order, the poll says paid, the list reloads and back returns to it', async ({
  page,
  server,
}) => {
  const checkout = await openCheckout(page, 60069);
  await expect(checkout.getByTestId('pay-page-amount')).toHaveText('7000.00');
  await expect(checkout.getByTestId('pay-row-alipay')).toHaveAttribute('aria-checked', 'true');
  // In full payment the button shows the bill's amount without a currency sign; part payment puts
  // "￥" before the typed amount.
  await expect(checkout.getByTestId('pay-button')).toHaveText('立即支付 7000.00');
  await shot(page, 'pay-checkout');
  await host.answer(page, 'handed over');
  await checkout.getByTestId('pay-button').click();

  const result = await resultPage(page);
  // The two sides number the channels differently: Alipay is 1 in the order and "02" for the host,
  // WeChat Pay is 2 in the order and "01" for the host.
  expect(await prePays(server)).toEqual([
    { billId: 60069, payChannel: 1, payModel: 1, payAmount: '7000.00', isSplit: 'N' },
  ]);
  // The order went to the host, never into the call record.
  expect(await host.payCalls(page)).toEqual([{ method: 'pay', args: { payChannel: '02', payData: '***' } }]);
  // The host's answer only says that it took the order. Whether the bill is paid comes from the
  // server, so the page starts out waiting.
  await expect(result.getByTestId('pay-result-status')).toHaveText('待支付...');
  await expect(result.getByTestId('pay-result-image')).toHaveCount(0);
  await cardClosed(page);
  await shot(page, 'pay-result-waiting');
  // Taken while the payment is still pending, so that the slice below holds only the reload caused
  // by the paid status.
  const listBefore = (await listBodies(server)).length;
  // Allows 8 seconds, as the text changes only when one of the repeated status requests reports
  // the payment.
  await expect(result.getByTestId('pay-result-status')).toHaveText('已支付', { timeout: 8000 });
  await expect(result.getByTestId('pay-result-image')).toBeVisible();
  await expect(result.getByTestId('pay-result-rest')).toHaveText('仍需支付0.00');
  await expect(result.getByRole('button', { name: '查看账单' })).toHaveCount(1);
  // Nothing is left to pay, so there is no way on to another checkout.
  await expect(result.getByTestId('pay-result-continue')).toHaveCount(0);
  await shot(page, 'pay-result-paid');
  // The shown tab beneath reloads on the paid status.
  await expect
    .poll(async () => (await listBodies(server)).slice(listBefore))
    .toEqual([{ status: 2, storeIdList: [2101, 2102, 2103, 2104] }]);

  await result.getByTestId('app-bar-back').click();
  await expect(visible(page, 'bill-manage-page')).toBeVisible();
  // Paid, the bill no longer belongs to the "待支付" tab.
  await expect(card(page, 60069)).toHaveCount(0);
  // Read after leaving the result page; a poll that outlived its page would raise the count during
  // the pause.
  const polled = await queries(server);
  await page.waitForTimeout(2500);
  expect(await queries(server)).toBe(polled);
});

test('WeChat Pay: the app-pay request goes to the host; "查看账单" replaces the result by the bill', async ({
  page,
  server,
}) => {
  // A bill other than the Alipay flow's, with an amount of 1500.00 and a type that allows no part
  // payment.
  const checkout = await openCheckout(page, 60068);
  await checkout.getByTestId('pay-row-wechat').click();
  await expect(checkout.getByTestId('pay-row-wechat')).toHaveAttribute('aria-checked', 'true');
  await expect(checkout.getByTestId('pay-row-alipay')).toHaveAttribute('aria-checked', 'false');
  // A bill type without part payment has no part-payment block.
  await expect(checkout.getByTestId('pay-split-block')).toHaveCount(0);
  await host.answer(page, 'ok');
  await checkout.getByTestId('pay-button').click();
  const result = await resultPage(page);
  expect(await prePays(server)).toEqual([
    { billId: 60068, payChannel: 2, payModel: 1, payAmount: '1500.00', isSplit: 'N' },
  ]);
  expect(await host.payCalls(page)).toEqual([{ method: 'pay', args: { payChannel: '01', payData: '***' } }]);

  await result.getByRole('button', { name: '查看账单' }).click();
  const detail = topPage(page);
  await expect(detail.getByTestId('bill-detail')).toBeVisible();
  // The bill takes the result's place instead of covering it, which is why one step back further
  // down reaches the list.
  await expect(page.getByTestId('pay-result-page')).toHaveCount(0);
  // The id is text here because it travels in the address; in the order's body it is a number.
  expect((await server.requests('bill/detail')).map((r) => r.query)).toEqual([{ id: '60068' }]);
  // Leaving through the button must end the polling just as back does.
  const polled = await queries(server);
  await page.waitForTimeout(2500);
  expect(await queries(server)).toBe(polled);
  await detail.getByTestId('app-bar-back').click();
  await expect(visible(page, 'bill-manage-page')).toBeVisible();
});

test('a host answer of "", an error or no handler keeps the checkout with its choices, without a message', async ({
  page,
  server,
}) => {
  const checkout = await openCheckout(page, 60069);
  await checkout.getByTestId('pay-row-wechat').click();
  // The first element of each pair only names the case for the reader; the loop skips it.
  const attempts: [string, () => Promise<void>][] = [
    ['""', () => host.answer(page, '')],
    ['null', () => host.answer(page, null)],
    ['an error', () => host.fail(page, 'user cancelled')],
    ['no handler', () => host.unhandled(page)],
  ];
  for (const [, script] of attempts) {
    await script();
    await checkout.getByTestId('pay-button').click();
    await expect.poll(async () => (await host.payCalls(page)).length).toBeGreaterThan(0);
    // The next round taps the same button, so the loading card of this one has to be gone first.
    await cardClosed(page);
  }
  // Four attempts made four orders and four host calls: each retry creates an order of its own and
  // does not reuse the earlier one.
  expect(await host.payCalls(page)).toHaveLength(4);
  expect(await prePays(server)).toHaveLength(4);
  await expect(topPage(page).getByTestId('pay-page')).toBeVisible();
  await expect(checkout.getByTestId('pay-row-wechat')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // Status requests belong to the result page, which none of the attempts reached.
  expect(await server.requests('netPay/query')).toHaveLength(0);

  // A refusal toasts its message and sends nothing to the host.
  await server.fault({
    path: 'netPay/prePay',
    returnCode: '500',
    field: 'returnMsg',
    value: '订单创建失败',
    times: 1,
  });
  await checkout.getByTestId('pay-button').click();
  await expect(toast(page, '订单创建失败')).toBeVisible();
  // Still the four calls from the loop, since the host's turn comes only after a successful order.
  expect(await host.payCalls(page)).toHaveLength(4);
  // An order without its payment id ends the attempt before the host is called.
  await server.fault({ path: 'netPay/prePay', field: 'obj.payDetailId', value: null, times: 1 });
  // The host would accept now, so a call made despite the missing id would lead to the result
  // page. Staying on the checkout therefore shows that the attempt ended earlier.
  await host.answer(page, 'ok');
  await checkout.getByTestId('pay-button').click();
  await cardClosed(page);
  expect(await host.payCalls(page)).toHaveLength(4);
  await expect(topPage(page).getByTestId('pay-page')).toBeVisible();
});

test('part payment: checks, a refused keystroke, folding keeps it; partly paid goes on with "继续支付"', async ({
  page,
  server,
}) => {
  // Set before paying, so that the first status request of the result page already finds it.
  // Status 2 is the one shown as "部分支付成功".
  await server.control('POST', 'pay-status', { statuses: [2] });
  const checkout = await openCheckout(page, 60069);
  const button = checkout.getByTestId('pay-button');
  // The choice between full and part payment lies in the part that "更多" unfolds.
  await checkout.getByTestId('pay-row-more').click();
  await checkout.getByRole('radio', { name: '拆分支付' }).click();
  await expect(checkout.getByRole('radio', { name: '全部支付' })).toHaveAttribute('aria-checked', 'false');
  // Nothing is typed yet, so the button shows the currency sign alone.
  await expect(button).toHaveText('立即支付 ￥');
  await button.click();
  await expect(toast(page, '请输入拆分支付金额')).toBeVisible();

  const field = checkout.getByTestId('pay-split-amount');
  await field.click();
  // 8000 is more than the 7000.00 due. The field accepts it and the button shows it; only the tap
  // on the button refuses it.
  await page.keyboard.type('8000');
  await expect(button).toHaveText('立即支付 ￥8000');
  await button.click();
  await expect(toast(page, '拆分支付金额不能大于支付金额')).toBeVisible();
  // Both refusals happen in the app, before an order is sent.
  expect(await prePays(server)).toHaveLength(0);

  await field.fill('');
  await field.click();
  // Typed key by key, as the field judges each keystroke by the text it would produce. Filling the
  // whole text in one step would not exercise that.
  await page.keyboard.type('03000.123');
  // "03" and "00" would lead with a zero and "0.123" has a third decimal: those keystrokes are refused.
  await expect(field).toHaveValue('0.12');
  await field.fill('');
  await field.click();
  // The same rule on a plain amount: everything up to "3000.12" is accepted, and the last "3"
  // would be a third decimal.
  await page.keyboard.type('3000.123');
  await expect(field).toHaveValue('3000.12');
  await expect(button).toHaveText('立即支付 ￥3000.12');
  await shot(page, 'pay-checkout-split');
  // Folding "更多" keeps the part payment.
  await checkout.getByTestId('pay-row-more').click();
  // The row leaves the document when folded, yet the button keeps the amount, so the amount must
  // not depend on the input field being there.
  await expect(checkout.getByTestId('pay-row-split')).toHaveCount(0);
  await expect(button).toHaveText('立即支付 ￥3000.12');

  await host.answer(page, 'ok');
  await button.click();
  const result = await resultPage(page);
  expect(await prePays(server)).toEqual([
    { billId: 60069, payChannel: 1, payModel: 1, payAmount: '3000.12', isSplit: 'Y' },
  ]);
  await expect(result.getByTestId('pay-result-status')).toHaveText('部分支付成功', { timeout: 5000 });
  await expect(result.getByTestId('pay-result-image')).toBeVisible();
  // The rest after this payment: 7000.00 - 3000.12 = 3999.88.
  await expect(result.getByTestId('pay-result-continue')).toHaveText('继续支付3999.88');
  await shot(page, 'pay-result-partly');

  // A fast double tap leaves once: a second exit would read the amount after the clearing emptied it.
  await result.getByTestId('pay-result-continue').dblclick();
  const again = topPage(page);
  await expect(again.getByTestId('pay-page')).toBeVisible();
  await expect(page.getByTestId('pay-result-page')).toHaveCount(0);
  // The new checkout starts from the rest and not from the bill's full amount.
  await expect(again.getByTestId('pay-page-amount')).toHaveText('3999.88');
  // Exactly one checkout in the document, so the second tap has not stacked another one.
  await expect(page.getByTestId('pay-page')).toHaveCount(1);
  await again.getByTestId('app-bar-back').click();
  await expect(visible(page, 'bill-manage-page')).toBeVisible();
});

test('an offline transfer: date, then screenshots; recorded, it closes the checkout too and the list reloads', async ({
  page,
  server,
}) => {
  const checkout = await openCheckout(page, 60069);
  // A fast double tap opens one transfer page: a second one would be left over the list once this closes.
  await checkout.getByTestId('pay-row-offline').dblclick();
  const offline = topPage(page);
  await expect(offline.getByTestId('offline-amount')).toHaveText('转账金额:7000.00元');
  await expect(page.getByTestId('offline-pay-page')).toHaveCount(1);
  await expect(offline.getByTestId('offline-date')).toHaveText('请选择');
  await shot(page, 'pay-offline-empty');
  // The inputs are checked in order: with neither filled in, the message is about the date. Once
  // the date is set, the same button asks for the picture.
  await offline.getByTestId('offline-confirm').click();
  await expect(toast(page, '请选择转账日期')).toBeVisible();

  await offline.getByTestId('offline-date').click();
  await expect(page.getByTestId('date-picker-sheet')).toBeVisible();
  // Confirmed without choosing anything, the picker gives the current day.
  await page.getByTestId('date-picker-sheet').getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
  // Worked out in the browser, so that its clock and time zone decide what "today" is, as they do
  // for the app. `p` pads to two digits, so May becomes "05"; `midnight` is the start of the local
  // day in milliseconds.
  const today = await page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return {
      text: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
      midnight: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime(),
    };
  });
  await expect(offline.getByTestId('offline-date')).toHaveText(today.text);
  await offline.getByTestId('offline-confirm').click();
  await expect(toast(page, '请添加图片')).toBeVisible();
  // Neither of the incomplete attempts has reached the server.
  expect(await prePays(server)).toHaveLength(0);

  await offline.getByTestId('picture-add').click();
  // The wait starts before the click and is awaited only afterwards; started later, it could miss
  // the chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByText('照片', { exact: true }).click();
  await (await chooser).setFiles(await picture(page));
  // The tile gets up to 10 seconds to appear after the file has been chosen.
  await expect(offline.getByTestId('picture-tile')).toHaveCount(1, { timeout: 10_000 });
  await offline.getByTestId('offline-remark').fill('张三 招商银行尾号1234');
  await shot(page, 'pay-offline-filled');

  // Marks the end of the earlier list requests, so that the comparison at the end sees only the
  // reload.
  const listBefore = (await listBodies(server)).length;
  await cardClosed(page);
  await offline.getByTestId('offline-confirm').click();
  await expect(toast(page, '提交成功，请等待财务审核')).toHaveCount(1);
  // One confirmation closes two pages, the transfer and the checkout beneath it; the two counts
  // that follow make sure neither is left in the document.
  await expect(visible(page, 'bill-manage-page')).toBeVisible();
  await expect(page.getByTestId('pay-page')).toHaveCount(0);
  await expect(page.getByTestId('offline-pay-page')).toHaveCount(0);
  const [body] = await prePays(server);
  // A transfer is an order like the others but with channel and model 3. It adds the chosen day as
  // the milliseconds of its local midnight, the remark and the uploaded pictures, and no host call
  // is needed. Of the picture's address only the upload path is checked.
  expect(body).toEqual({
    billId: 60069,
    payChannel: 3,
    payModel: 3,
    payAmount: '7000.00',
    transferTimeLg: today.midnight,
    isSplit: 'N',
    remark: '张三 招商银行尾号1234',
    transferImgUrls: [expect.stringContaining('/uploads/')],
  });
  await expect
    .poll(async () => (await listBodies(server)).slice(listBefore))
    .toEqual([{ status: 2, storeIdList: [2101, 2102, 2103, 2104] }]);
});

test('a refused transfer toasts its message once and keeps every input; back leaves the checkout in place', async ({
  page,
  server,
}) => {
  const checkout = await openCheckout(page, 60069);
  await checkout.getByTestId('pay-row-more').click();
  await checkout.getByRole('radio', { name: '拆分支付' }).click();
  // Chosen on the checkout, this amount has to travel along to the transfer page and into its
  // order.
  await checkout.getByTestId('pay-split-amount').fill('1000');
  await checkout.getByTestId('pay-row-offline').click();
  const offline = topPage(page);
  // A typed amount is shown as typed, "1000", whereas the full amount comes with its decimals,
  // "7000.00".
  await expect(offline.getByTestId('offline-amount')).toHaveText('转账金额:1000元');
  await offline.getByTestId('offline-date').click();
  await page.getByTestId('date-picker-sheet').getByText('确定', { exact: true }).click();
  await offline.getByTestId('picture-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByText('照片', { exact: true }).click();
  await (await chooser).setFiles(await picture(page));
  await expect(offline.getByTestId('picture-tile')).toHaveCount(1, { timeout: 10_000 });
  await offline.getByTestId('offline-remark').fill('备注');
  // The confirm button is tapped next, and the loading card must not be in the way.
  await cardClosed(page);

  await server.fault({
    path: 'netPay/prePay',
    returnCode: '500',
    field: 'returnMsg',
    value: '转账信息有误',
    times: 1,
  });
  await offline.getByTestId('offline-confirm').click();
  // Exactly one toast: the refusal must not be announced by both the transfer page and the
  // checkout.
  await expect(toast(page, '转账信息有误')).toHaveCount(1);
  await cardClosed(page);
  await expect(topPage(page).getByTestId('offline-pay-page')).toBeVisible();
  // The user can correct and send again without filling anything in anew, so the remark and the
  // picture must survive the refusal.
  await expect(offline.getByTestId('offline-remark')).toHaveValue('备注');
  await expect(offline.getByTestId('picture-tile')).toHaveCount(1);
  // The refused order is recorded as well. It carries the part amount and the mark "Y" taken over
  // from the checkout.
  expect((await prePays(server))[0]).toMatchObject({ payAmount: '1000', isSplit: 'Y' });

  await offline.getByTestId('app-bar-back').click();
  await expect(topPage(page).getByTestId('pay-page')).toBeVisible();
  // The part payment is still selected with its amount, although the transfer page lay on top in
  // between.
  await expect(checkout.getByTestId('pay-button')).toHaveText('立即支付 ￥1000');
});

test('the swipe-back gesture and Android back each close the result page alone, back to the list, ending the poll', async ({
  page,
  server,
}) => {
  // Comes before the app is opened, so that it starts under the simulated system.
  await simulateOs(page, 'android');
  // With this status the result page goes on asking, which the flow needs: a payment already
  // settled would leave no poll for the exits to end.
  await server.control('POST', 'pay-status', { statuses: [1] });
  await openBillList(page);
  await tab(page, '待支付').click();
  const exits: [string, () => Promise<void>][] = [
    ['swipe', () => swipeFromLeftEdge(page)],
    ['Android back', () => pressBack(page)],
  ];
  // The second round can use the same bill because the first one left it unpaid.
  for (const [, exit] of exits) {
    await card(page, 60069).getByText('去支付', { exact: true }).click();
    await expect(topPage(page).getByTestId('pay-page')).toBeVisible();
    await host.answer(page, 'ok');
    await topPage(page).getByTestId('pay-button').click();
    await resultPage(page);
    const before = await queries(server);
    // Proves that the poll is running before the exit; without this, the unchanged count
    // afterwards would say nothing.
    await expect.poll(() => queries(server)).toBeGreaterThan(before);
    await cardClosed(page);
    await exit();
    await expect(visible(page, 'bill-manage-page')).toBeVisible();
    await expect(page.getByTestId('pay-result-page')).toHaveCount(0);
    // The checkout was replaced by the result, so closing the result leads straight to the list
    // and must not uncover a checkout.
    await expect(page.getByTestId('pay-page')).toHaveCount(0);
    const polled = await queries(server);
    await page.waitForTimeout(2500);
    expect(await queries(server)).toBe(polled);
  }
});

/** A small PNG made in the page, as a transfer screenshot. */
async function picture(page: Page) {
  // Drawn on a canvas in the browser, so the flows need no picture file on disk. The result
  // crosses back as text in the form of a data URL.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 160;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2196f3';
    g.fillRect(0, 0, 240, 160);
    return canvas.toDataURL('image/png');
  });
  // An in-memory file in the shape that Playwright's `setFiles` takes. The data URL reads
  // "data:image/png;base64," followed by the content, and base64 contains no comma, so the part
  // after the split is the whole picture.
  return {
    name: 'transfer.png',
    mimeType: 'image/png',
    buffer: Buffer.from(dataUrl.split(',')[1], 'base64'),
  };
}
