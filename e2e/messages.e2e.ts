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
 * The "消息" tab of the demo merchant at phone size through the stand-in: ten messages a page to the end
 * text, pull to refresh, a tap that marks a message read, every kind of "查看详情" (ticket, feedback page,
 * demand letter, web page, the survey in the phone's browser, addresses nothing may open), a new showing
 * of the tab, and the demand letter with its way to the bill and the checkout.
 */

type Hooks = {
  urlLauncher: { asked: string[]; launched: string[] };
  push: { emitOpened(message: unknown): void };
  http: { get(path: string, query?: Record<string, unknown>): Promise<Record<string, unknown>> };
};
type HookWindow = { __ovenbird__: Hooks };

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const cards = (page: Page) => visible(page, 'message-card');
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const list = (page: Page) => visible(page, 'message-list');
const title = (page: Page) => visible(page, 'app-bar-title');
/** The page on top shows `name` in its app bar (the pages below may still show theirs while it slides in). */
const topTitle = (page: Page, name: string) =>
  expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const back = (page: Page) => visible(page, 'app-bar-back').click();
const launcher = (page: Page) =>
  page.evaluate(() => {
    const hook = (window as unknown as HookWindow).__ovenbird__.urlLauncher;
    return { asked: hook.asked, launched: hook.launched };
  });
const pagesAsked = async (server: StandInControl) =>
  (await server.requests('push/listReceived')).map((r) => Number(r.query.page));
const count = async (server: StandInControl, path: string) => (await server.requests(path)).length;

// Every flow starts from the demo data, also those that never talk to the stand-in's controls.
test.beforeEach(({ server }) => {
  void server;
});

async function openInbox(page: Page) {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home-tab-消息').click();
  await expect(visible(page, 'message-page')).toBeVisible();
  await expect(title(page)).toHaveText('消息');
  await expect(cards(page)).toHaveCount(10);
}

/** Scrolls the inbox until the message titled `name` is shown (it may lie on a later page). */
async function findCard(page: Page, name: string) {
  for (let i = 0; i < 4 && (await card(page, name).count()) === 0; i++) {
    await scrollListToEnd(page, list(page));
    await page.waitForTimeout(400);
  }
  await card(page, name).first().scrollIntoViewIfNeeded();
  return card(page, name).first();
}

test('ten messages a page to the end text; a pull shows page 1 again; a new showing starts over', async ({
  page,
  server,
}) => {
  await openInbox(page);
  // The loading card closes a second after the tab opened; the read-all mark went out with page 1.
  await expect(page.locator('.ovb-loading-card')).toHaveCount(0, { timeout: 3000 });
  expect(await server.requests('push/listReceived').then((r) => r.map((q) => q.rawQuery))).toEqual([
    'page=1&rows=10',
  ]);
  expect(await count(server, 'push/readAll')).toBe(1);
  await expect(visible(page, 'app-bar-back')).toHaveCount(0);
  const first = cards(page).first();
  await expect(first).toContainText('反馈处理提醒');
  await expect(first).toContainText('2025-05-25 18:30:00');
  // "N": no divider and no "查看详情".
  await expect(card(page, '停水通知').getByTestId('message-detail')).toHaveCount(0);
  await expect(first.getByTestId('message-detail')).toHaveText('查看详情');
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/screens/messages.png' });

  await scrollListToEnd(page, list(page));
  await expect(cards(page)).toHaveCount(20);
  await scrollListToEnd(page, list(page));
  await expect(cards(page)).toHaveCount(23);
  await scrollListToEnd(page, list(page));
  await expect(toast(page, '没有更多消息通知了')).toBeVisible();
  await expect(cards(page)).toHaveCount(23);
  // The end is asked again with the same page number; nothing is shown twice.
  await page.waitForTimeout(700);
  await scrollListToEnd(page, list(page));
  await expect.poll(() => pagesAsked(server)).toEqual([1, 2, 3, 4, 4]);
  await expect(cards(page)).toHaveCount(23);
  const ids = await cards(page).evaluateAll((els) => els.map((el) => el.textContent));
  expect(new Set(ids).size).toBe(23);

  await page.mouse.wheel(0, -30000);
  await expect(first).toBeInViewport();
  await pullListDown(page, list(page));
  // Page 1 only (a slow finger may pull twice).
  await expect.poll(async () => (await pagesAsked(server)).length).toBeGreaterThan(5);
  await expect(cards(page)).toHaveCount(10);
  expect(new Set((await pagesAsked(server)).slice(5))).toEqual(new Set([1]));

  // Another tab and back: page 1 again, the read-all mark again, the pages loaded before are gone.
  // (The refresher may still be closing: the list scrolls again once it has.)
  await expect(async () => {
    await scrollListToEnd(page, list(page));
    await expect(cards(page)).toHaveCount(20, { timeout: 1500 });
  }).toPass();
  const asked = (await pagesAsked(server)).length;
  await page.getByTestId('home-tab-我的').click();
  await expect(visible(page, 'message-page')).toHaveCount(0);
  await page.getByTestId('home-tab-消息').click();
  await expect(cards(page)).toHaveCount(10);
  await expect.poll(async () => (await pagesAsked(server)).slice(asked)).toEqual([1]);
  expect(await count(server, 'push/readAll')).toBe(2);
});

test('a pull whose page 1 cannot be read is a failed one: the cards go, the next good pull brings page 1', async ({
  page,
  server,
}) => {
  await openInbox(page);
  await expect(page.locator('.ovb-loading-card')).toHaveCount(0, { timeout: 3000 });
  await scrollListToEnd(page, list(page));
  await expect(cards(page)).toHaveCount(20);
  await page.mouse.wheel(0, -30000);
  await expect(cards(page).first()).toBeInViewport();
  await server.fault({ path: 'push/listReceived', field: 'rows', value: 'none' });
  await pullListDown(page, list(page));
  await expect(cards(page)).toHaveCount(0);
  await server.clearFaults();
  await pullListDown(page, list(page));
  await expect(cards(page)).toHaveCount(10);
  // Scrolling on asks page 2 after the new page 1: nothing of the earlier pages comes back twice.
  await scrollListToEnd(page, list(page));
  await expect(cards(page)).toHaveCount(20);
  const texts = await cards(page).evaluateAll((els) => els.map((el) => el.textContent));
  expect(new Set(texts).size).toBe(20);
});

test('a message that slid onto the next page (a newer one came in) shows twice; a pull brings page 1 alone', async ({
  page,
  server,
}) => {
  type Row = { receivedId: number; title: string };
  await openInbox(page);
  await expect(page.locator('.ovb-loading-card')).toHaveCount(0, { timeout: 3000 });
  const [page1, page2] = (await page.evaluate(async () => {
    const http = (window as unknown as HookWindow).__ovenbird__.http;
    return Promise.all(
      [1, 2].map(async (n) => (await http.get('push/listReceived', { page: n, rows: 10 })).rows),
    );
  })) as [Row[], Row[]];
  // A new message came in: every row moved one place on, so page 2 starts with page 1's last.
  await server.fault({
    path: 'push/listReceived',
    field: 'rows',
    value: [page1[9], ...page2.slice(0, 9)],
    times: 1,
  });
  await scrollListToEnd(page, list(page));
  await expect(cards(page)).toHaveCount(20);
  await page.mouse.wheel(0, -30000);
  await expect(cards(page).first()).toBeInViewport();
  const fresh = { ...page1[0], receivedId: 99001, title: '新到的消息' };
  await server.fault({
    path: 'push/listReceived',
    field: 'rows',
    value: [fresh, ...page1.slice(0, 9)],
    times: 1,
  });
  await pullListDown(page, list(page));
  await expect(cards(page).first()).toContainText('新到的消息');
  await expect(cards(page)).toHaveCount(10);
  await expect
    .poll(() =>
      cards(page).evaluateAll((els) =>
        els.map((el) => el.querySelector('.message-card__title')?.textContent),
      ),
    )
    .toEqual([fresh.title, ...page1.slice(0, 9).map((r) => r.title)]);
});

test('a tap on a message marks it read and reloads its page; "查看详情" marks nothing', async ({
  page,
  server,
}) => {
  // The read-all mark fails here, so the messages stay unread until tapped.
  await server.fault({ path: 'push/readAll', status: 500 });
  await openInbox(page);
  const ticket = card(page, '反馈已完成');
  await expect(ticket.locator('.message-card__title')).toHaveCSS('color', 'rgb(54, 54, 54)');
  await ticket.locator('.message-card__content').click();
  await expect(ticket.locator('.message-card__title')).toHaveCSS('color', 'rgb(158, 158, 158)');
  expect((await server.requests('push/read')).map((r) => r.query)).toEqual([{ receivedId: '10024' }]);
  expect(await pagesAsked(server)).toEqual([1, 1]);
  await expect(cards(page)).toHaveCount(10);

  await card(page, '活动通知').getByTestId('message-detail').click();
  await expect(toast(page, 'Could not launch')).toBeVisible();
  expect(await count(server, 'push/read')).toBe(1);
  await expect(card(page, '活动通知').locator('.message-card__title')).toHaveCSS('color', 'rgb(54, 54, 54)');

  // The card's edge beside the "查看详情" row is the card too: a tap there marks the message read.
  const accepted = card(page, '反馈已受理');
  const box = (await accepted.boundingBox())!;
  await accepted.click({ position: { x: 8, y: box.height - 20 } });
  await expect
    .poll(() => server.requests('push/read').then((r) => r.map((q) => q.query.receivedId)))
    .toEqual(['10024', '10020']);
});

test('"查看详情" opens the ticket, the feedback page and the letter a message points to', async ({
  page,
}) => {
  await openInbox(page);
  for (const [name, nth, pageTitle] of [
    // Routing data without a type of its own keeps the address's type: a ticket.
    ['反馈已回复', 0, '反馈详情'],
    // The routing data's type (a ticket) replaces the address's (the feedback page).
    ['反馈处理提醒', 0, '反馈详情'],
    // An address naming the feedback page, without routing data.
    ['反馈处理提醒', 1, '客服支持'],
    ['账单催缴', 0, '消息详情'],
  ] as const) {
    await card(page, name).nth(nth).getByTestId('message-detail').click();
    await topTitle(page, pageTitle);
    await back(page);
    await expect(visible(page, 'message-page')).toBeVisible();
  }
});

test('"查看详情" of a web address: the notice in the in-app page, the survey in the phone\'s browser, the rest refused', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  await openInbox(page);

  await (await findCard(page, '商户满意度调查')).getByTestId('message-detail').click();
  await expect.poll(() => launcher(page).then((l) => l.launched)).toEqual([`${origin}/wjx.html`]);
  await expect(visible(page, 'message-page')).toBeVisible();

  for (const name of ['活动通知', '反馈已受理']) {
    await card(page, name).getByTestId('message-detail').click();
    await expect(toast(page, 'Could not launch').first()).toBeVisible();
  }
  // The address that is no web address never reached the launcher.
  expect((await launcher(page)).asked).toEqual([`${origin}/wjx.html`]);

  await (await findCard(page, '端午节期间服务安排')).getByTestId('message-detail').click();
  await topTitle(page, '端午节期间服务安排');
  await expect(visible(page, 'web-view')).toHaveAttribute('src', `${origin}/public/notice.html`);
  await page.screenshot({ path: 'test-results/screens/messages_notice.png' });
  await back(page);
  await expect(visible(page, 'message-page')).toBeVisible();
});

test('the demand letter of a message: its values, then the bill detail and the checkout with its amount', async ({
  page,
  server,
}) => {
  await openInbox(page);
  await card(page, '账单催缴').first().getByTestId('message-detail').click();
  const letterPage = visible(page, 'dunning-letter-page');
  await expect(letterPage).toBeVisible();
  await topTitle(page, '消息详情');
  const letter = (await page.evaluate(() =>
    (window as unknown as HookWindow).__ovenbird__.http.get('callForFunds/detail', { billId: 60054 }),
  )) as { obj: Record<string, string | number> };
  const { facilityName, kitchenName, pastDays, payStatusName, payAmount, billType } = letter.obj;
  await expect(letterPage.getByTestId('letter-address')).toHaveText(
    `   根据贵我双方就位于【 ${facilityName} ${kitchenName}】的商铺签署的合同，截至本函出具之日，贵方未在合同约定的付款期限内向我司支付若干应付款项，具体明细如下：`,
  );
  await expect(letterPage.getByTestId('letter-overdue')).toHaveText(`已经逾期${pastDays}天`);
  await expect(letterPage.getByTestId('letter-overdue')).toHaveCSS('color', 'rgb(255, 120, 60)');
  await expect(letterPage.getByTestId('letter-pay-status')).toHaveText(String(payStatusName));
  await expect(letterPage.getByTestId('letter-amount')).toHaveText(String(payAmount));
  expect((await server.requests('callForFunds/detail'))[0].query).toEqual({ billId: '60054' });
  await expect(page.locator('.ovb-loading-card')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/screens/dunning_letter.png' });

  await letterPage.getByRole('button', { name: '查看账单详情' }).click();
  // The bill's detail, asked with the letter's type ("dealing": the operating-fee request).
  await expect(visible(page, 'bill-detail')).toBeVisible();
  await topTitle(page, '账单详情');
  const detailPath = billType === 'dealing' ? 'bill/manageBillDetail' : 'bill/detail';
  await expect
    .poll(() => server.requests(detailPath).then((r) => r.map((q) => q.query.id)))
    .toEqual(['60054']);
  await back(page);

  await letterPage.getByRole('button', { name: '立即支付' }).click();
  await expect(visible(page, 'pay-page-amount')).toHaveText(String(payAmount));
  await topTitle(page, '支付收银台');
});

test('the demand letter of a push tap; a refused letter shows the fixed texts and "立即支付" stays inert', async ({
  page,
  server,
}) => {
  await openApp(page);
  await signIn(page);
  const tap = (link: unknown) =>
    page.evaluate(
      (l) =>
        (window as unknown as HookWindow).__ovenbird__.push.emitOpened({
          extras: { link: JSON.stringify(l) },
        }),
      link,
    );
  await tap({ type: '1005', id: '60048' });
  const letterPage = visible(page, 'dunning-letter-page');
  await expect(letterPage.getByTestId('letter-amount')).not.toHaveText('');
  await back(page);

  // Another merchant's bill: the stand-in refuses it, the letter keeps its values empty.
  await tap({ type: '1005', id: 60058 });
  await expect(letterPage).toBeVisible();
  await expect.poll(() => server.requests('callForFunds/detail').then((r) => r.length)).toBe(2);
  await expect(letterPage.getByTestId('letter-address')).toContainText('【  】');
  await expect(letterPage.getByTestId('letter-overdue')).toHaveText('已经逾期天');
  await expect(letterPage.getByTestId('letter-amount')).toHaveText('');
  // The button says it does nothing yet (aria-disabled); a tap on it opens nothing.
  await expect(letterPage.getByRole('button', { name: '立即支付' })).toHaveAttribute('aria-disabled', 'true');
  await letterPage.getByRole('button', { name: '立即支付' }).click({ force: true });
  await page.waitForTimeout(500);
  await expect(visible(page, 'pay-page')).toHaveCount(0);
  await letterPage.getByRole('button', { name: '查看账单详情' }).click();
  // Without the letter's type: the plain detail request, which the stand-in refuses for this bill.
  await expect(visible(page, 'bill-detail')).toBeVisible();
  await expect
    .poll(() => server.requests('bill/detail').then((r) => r.map((q) => q.query.id)))
    .toEqual(['60058']);
});
