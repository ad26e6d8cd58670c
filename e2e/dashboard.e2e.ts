import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  dragPickerWheel,
  expectAccessible,
  openApp,
  signIn,
  type StandInControl,
} from './support';

/*
 * The dashboard "数据看版" of a signed-in merchant: the store switch and its picker, the tab bar, the
 * period selector and the business tab, through the stand-in's analytics.
 */

const SHOTS = '/tmp/shots-dash';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/** The client's and the stand-in's today: 15 March 2024, 10:00 in Shanghai. */
const NOW = new Date('2024-03-15T10:00:00+08:00');
/**
 * Must stay the same day as `NOW`. The expected date lines and the day "15日" in the picker follow
 * from it, so a change here means changing those as well.
 */
const TODAY = '2024-03-15';

const caption = (page: Page) => page.getByTestId('board-store-caption');
const boardTab = (page: Page, label: string) => page.getByTestId(`board-tab-${label}`);
const businessPage = (page: Page) => page.getByTestId('board-business-page');
/**
 * The pattern is anchored at both ends, so a label matches a tab as a whole and not as part of a
 * longer text. It goes into the expression unescaped and must not contain characters with a
 * special meaning there.
 */
const periodTab = (page: Page, label: string) =>
  businessPage(page)
    .getByRole('tab')
    .filter({ hasText: new RegExp(`^${label}$`) });
const cards = (page: Page) => businessPage(page).getByTestId('board-business-card');
const picker = (page: Page) => page.getByTestId('store-picker');
const pickerRows = (page: Page) => picker(page).getByTestId('store-picker-row');
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** The query texts of the business requests, as sent. */
const businessQueries = async (server: StandInControl) =>
  (await server.requests('analytics/business')).map((r) => r.rawQuery);

/** What a card shows: title, total, caption line, Ele.me line, Meituan line. */
const cardTexts = (card: Locator) =>
  card.evaluate((el) =>
    Array.from(el.children)
      .filter((c) => !c.classList.contains('board-divider'))
      .map((c) => (c as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
  );

/**
 * Both clocks are set before the app opens, because its first requests and date texts already
 * depend on them. The caption at the end proves that the store list has arrived and its first
 * store is selected; until then there is no store to load figures for.
 */
async function start(page: Page, server: StandInControl) {
  await page.clock.setFixedTime(NOW);
  await server.control('POST', 'today', { date: TODAY });
  await openApp(page);
  await signIn(page);
  await expect(caption(page)).toHaveText('晓明麻辣烫（科技园店）');
}

/**
 * Returns after the overlay has gone, so callers can read the cards and tap again. It expects no
 * request itself, which lets the test of a merchant without stores use it too.
 */
async function openBusiness(page: Page) {
  await boardTab(page, '数据分析').click();
  await expect(businessPage(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

test('first start: the first store is selected and the business tab loads once when it opens', async ({
  page,
  server,
}) => {
  await start(page, server);
  const home = page.getByTestId('m-tab-bar-widget');
  await expect(home.getByTestId('app-bar-title')).toHaveText('数据看版');
  await expect(home.getByTestId('app-bar-back')).toHaveCount(0);
  // The profit tab shows `profit.png` at the start and `profit_checked.png` once another tab is
  // chosen. That is the reverse of the business tab, whose checked picture goes with being chosen,
  // so these names must not be evened out.
  expect(
    await Promise.all(
      ['盈亏分析', '数据分析', '订单分析', '菜品分析'].map((l) =>
        boardTab(page, l).locator('img').getAttribute('src'),
      ),
    ),
  ).toEqual([
    'static/images/profit.png',
    'static/images/ic_board_business.png',
    'static/images/ic_board_order.png',
    'static/images/ic_food.png',
  ]);
  await expect(page.getByTestId('profit-layout')).toBeAttached();
  await shot(page, 'board-start');
  await expectAccessible(page);
  // The dashboard is already on screen here, so a count of 0 shows that the business figures wait
  // until their tab is opened.
  expect(await server.requests('analytics/business')).toHaveLength(0);

  await openBusiness(page);
  expect(await businessQueries(server)).toEqual(['storeIds=2101&aggregationPeriod=TODAY']);
  await expect(boardTab(page, '盈亏分析').locator('img')).toHaveAttribute(
    'src',
    'static/images/profit_checked.png',
  );
  await expect(boardTab(page, '数据分析').locator('img')).toHaveAttribute(
    'src',
    'static/images/ic_board_business_checked.png',
  );
  // Only the opened tab was built.
  await expect(page.getByTestId('board-order-page')).toHaveCount(0);
  await expect(page.getByTestId('board-food-page')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(4);
  // The five texts come from the card's children in order, without the dividers and with white
  // space collapsed. In this data the two platform lines add up to the total: 386.05 + 676.21 =
  // 1062.26.
  expect(await cardTexts(cards(page).first())).toEqual([
    '顾客实付(元)',
    '1062.26',
    '比一周前同时段 +10.0%',
    '￥386.05 -0.2%',
    '￥676.21 +16.8%',
  ]);
  // Orders are counted, not priced, so the platform lines carry no currency sign: 14 + 23 = 37.
  expect(await cardTexts(cards(page).nth(2))).toEqual([
    '有效订单数(单)',
    '37',
    '比一周前同时段 +8.8%',
    '14 +0.0%',
    '23 +15.0%',
  ]);
  await shot(page, 'business');
  await expectAccessible(page);

  // Back to the profit tab and again to the business tab: kept alive, no new request.
  await boardTab(page, '盈亏分析').click();
  await expect(businessPage(page)).toBeHidden();
  await boardTab(page, '数据分析').click();
  await expect(businessPage(page)).toBeVisible();
  expect(await server.requests('analytics/business')).toHaveLength(1);
});

test('the picker: every store, some stores, an unchanged confirm reloads; the selection survives a restart', async ({
  page,
  server,
}) => {
  await start(page, server);
  await openBusiness(page);
  await page.getByTestId('board-store-switch').click();
  await expect(picker(page)).toBeVisible();
  // The order matters below, where rows are picked by position: row 0 stands for all stores, and
  // row 2 and row 4 turn out as the ids 2102 and 2104 in the query.
  await expect(pickerRows(page)).toHaveText([
    '全部店铺',
    '晓明麻辣烫（科技园店）',
    '晓明麻辣烫（南山店）',
    '川味小厨（福田店）',
    '粥掌柜（宝安店）',
  ]);
  await shot(page, 'picker');
  await expectAccessible(page);
  // With one store chosen, a tap on the first row selects all of them. The request then lists the
  // four ids, joined by commas that appear as %2C because the raw query is compared.
  await pickerRows(page).first().click();
  await picker(page).getByText('确定', { exact: true }).click();
  await expect(caption(page)).toHaveText('全部店铺');
  await expect
    .poll(() => businessQueries(server))
    .toEqual([
      'storeIds=2101&aggregationPeriod=TODAY',
      'storeIds=2101%2C2102%2C2103%2C2104&aggregationPeriod=TODAY',
    ]);

  await page.getByTestId('board-store-switch').click();
  await pickerRows(page).first().click(); // none
  // Row 4 is tapped before row 2 on purpose. The query still has 2102 before 2104 and the caption
  // names the store of row 2, so both follow the order of the list and not that of the taps.
  await pickerRows(page).nth(4).click();
  await pickerRows(page).nth(2).click();
  await picker(page).getByText('确定', { exact: true }).click();
  await expect(caption(page)).toHaveText('晓明麻辣烫（南山店） 等');
  await expect
    .poll(async () => (await businessQueries(server)).at(-1))
    .toBe('storeIds=2102%2C2104&aggregationPeriod=TODAY');

  await page.getByTestId('board-store-switch').click();
  await picker(page).getByText('确定', { exact: true }).click();
  // The four requests are the opening of the tab, all stores, the two stores, and this confirm
  // without a change, which repeats the previous query.
  await expect.poll(async () => (await businessQueries(server)).length).toBe(4);
  expect((await businessQueries(server)).at(-1)).toBe('storeIds=2102%2C2104&aggregationPeriod=TODAY');

  // Starts the app afresh. The tab that was kept alive is gone and has to be opened again, while
  // the store selection must come back without the picker.
  await page.reload();
  await expect(caption(page)).toHaveText('晓明麻辣烫（南山店） 等', { timeout: 10_000 });
  await openBusiness(page);
  expect((await businessQueries(server)).at(-1)).toBe('storeIds=2102%2C2104&aggregationPeriod=TODAY');
});

test('periods: each tap loads once, also on the chosen one; date lines and captions follow', async ({
  page,
  server,
}) => {
  await start(page, server);
  await openBusiness(page);
  const line = businessPage(page).getByTestId('period-date-line');
  const firstCaption = cards(page).first().locator('.board-business__line').first();
  await expect(line).toHaveText('2024.03.15');

  // The second row for seven days taps the tab that is already chosen and must load again. The
  // ranges run back from 15 March: 7 days give 8 March, and 30 days give 14 February, since
  // February 2024 has 29 days.
  for (const [label, code, text, comparison] of [
    ['昨天', 'YESTERDAY', '2024.03.14-2024.03.15', '比一周前同时段'],
    ['最近7天', 'SEVEN_DAYS', '2024.03.08-2024.03.15', '比上一期同时段'],
    ['最近7天', 'SEVEN_DAYS', '2024.03.08-2024.03.15', '比上一期同时段'],
    ['最近30天', 'THIRTY_DAYS', '2024.02.14-2024.03.15', '比上一期同时段'],
    ['今天', 'TODAY', '2024.03.15', '比一周前同时段'],
  ]) {
    // Taken anew for each tap, so the check below means exactly one more request and does not
    // depend on the rows before.
    const before = (await businessQueries(server)).length;
    await periodTab(page, label).click();
    await expect(line).toHaveText(text);
    await expect(firstCaption).toContainText(comparison);
    await expect.poll(async () => (await businessQueries(server)).length).toBe(before + 1);
    expect((await businessQueries(server)).at(-1)).toBe(`storeIds=2101&aggregationPeriod=${code}`);
    // The overlay would take the next tap, so the loop goes on after it has gone.
    await expect(overlay(page)).toHaveCount(0);
  }
  await expect(periodTab(page, '今天')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(periodTab(page, '昨天')).toHaveCSS('color', 'rgb(158, 158, 158)');
});

/**
 * Chooses a day in the sheet that `box` opens. `dayRows` is the number of rows to move from today,
 * negative for earlier days: -5 from the 15th gives the 10th, and 0 confirms today without
 * dragging. `shown` is the day expected in the wheel before it is confirmed, so a drag that lands
 * one row off fails here and not later in a query.
 */
async function pickDay(page: Page, box: Locator, dayRows: number, shown: string) {
  await box.click();
  const sheet = page.getByTestId('date-picker-sheet');
  await expect(sheet).toBeVisible();
  // The picker opens on today whatever was chosen before.
  await expect(page.getByTestId('wheel-day').locator('[aria-selected="true"]')).toHaveText('15日');
  await page.waitForTimeout(300);
  if (dayRows !== 0) await dragPickerWheel(page, 'day', dayRows);
  await expect(page.getByTestId('wheel-day').locator('[aria-selected="true"]')).toHaveText(shown);
  await sheet.getByText('确定', { exact: true }).click();
  // The sheet must be gone before the caller goes on to tap what lies behind it.
  await expect(sheet).toHaveCount(0);
}

test('a custom range through the wheel picker loads once both days are set, and keeps them', async ({
  page,
  server,
}) => {
  await start(page, server);
  await openBusiness(page);
  // Starts from seven days because their comparison text differs from today's. If choosing the
  // custom period reset the cards, the caption would show it.
  await periodTab(page, '最近7天').click();
  await expect(overlay(page)).toHaveCount(0);
  const shownTotal = await cards(page).first().getByTestId('card-total').innerText();
  const loads = (await businessQueries(server)).length;

  await periodTab(page, '自定义').click();
  const startBox = businessPage(page).getByTestId('period-start-box');
  const endBox = businessPage(page).getByTestId('period-end-box');
  await expect(startBox).toHaveText('选择开始时间');
  await expect(endBox).toHaveText('选择结束时间');
  await shot(page, 'custom-empty');
  await expectAccessible(page);
  // No day yet: the figures and caption of the seven days stay, nothing is asked.
  await expect(cards(page).first().getByTestId('card-total')).toHaveText(shownTotal);
  await expect(cards(page).first()).toContainText('比上一期同时段');

  await pickDay(page, startBox, -5, '10日');
  await expect(startBox).toHaveText('2024.03.10');
  // With the start day alone the range is incomplete, so no request may have gone out.
  expect(await businessQueries(server)).toHaveLength(loads);

  await pickDay(page, endBox, 0, '15日');
  await expect(endBox).toHaveText('2024.03.15');
  await expect.poll(async () => (await businessQueries(server)).length).toBe(loads + 1);
  expect((await businessQueries(server)).at(-1)).toBe(
    'storeIds=2101&aggregationPeriod=CUSTOM&customDurationStartDate=2024-03-10&customDurationEndDate=2024-03-15',
  );
  await expect(overlay(page)).toHaveCount(0);
  await expect(cards(page).first().getByTestId('card-total')).not.toHaveText(shownTotal);
  await shot(page, 'custom-range');
  await expectAccessible(page);

  // Leaving the custom period and coming back loads both times: one request for the range, one for
  // yesterday and one for the range again make `loads + 3`. The days chosen earlier are used
  // without opening the picker.
  await periodTab(page, '昨天').click();
  await expect(businessPage(page).getByTestId('period-date-line')).toHaveText('2024.03.14-2024.03.15');
  await periodTab(page, '自定义').click();
  await expect(startBox).toHaveText('2024.03.10');
  await expect.poll(async () => (await businessQueries(server)).length).toBe(loads + 3);
  expect((await businessQueries(server)).at(-1)).toContain('customDurationStartDate=2024-03-10');
});

test('figures as the server writes them: "￥" only before the platform totals, changes signed and coloured', async ({
  page,
  server,
}) => {
  // Replaces the figures as a whole and mixes the ways a value can be missing:
  // `meituanOriginalTotal` is null, `meituanOriginalChange` is "--", and several fields are absent
  // altogether.
  await server.fault({
    path: 'analytics/business',
    field: 'obj',
    value: {
      originalTotal: '1200.50',
      originalChange: '-3.2%',
      elemeOriginalTotal: '1200.50',
      elemeOriginalChange: '0.0%',
      meituanOriginalTotal: null,
      meituanOriginalChange: '--',
      validOrderTotal: '35',
      validOrderChange: '5.0%',
      elemeValidOrderTotal: '35',
    },
  });
  await start(page, server);
  await openBusiness(page);
  // A negative change keeps its own sign, "0.0%" gains a plus, and "--" stays as it is. The null
  // total leaves no text and no currency sign behind, so the last line consists of "--" alone.
  expect(await cardTexts(cards(page).first())).toEqual([
    '顾客实付(元)',
    '1200.50',
    '比一周前同时段 -3.2%',
    '￥1200.50 +0.0%',
    '--',
  ]);
  // One platform has a total but no change, the other has neither, so their lines are "35" and
  // empty.
  expect(await cardTexts(cards(page).nth(2))).toEqual([
    '有效订单数(单)',
    '35',
    '比一周前同时段 +5.0%',
    '35',
    '',
  ]);
  // The reply has no field for this card. Its title and comparison text remain and the figures are
  // blank.
  expect(await cardTexts(cards(page).nth(1))).toEqual(['实收(元)', '', '比一周前同时段', '', '']);
  const colours = await cards(page)
    .first()
    .getByTestId('change-text')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  // In the order shown on the card: green for -3.2%, grey for +0.0% and grey for "--". An increase
  // is red, as the next check on +5.0% shows.
  expect(colours).toEqual(['rgb(47, 194, 91)', 'rgb(149, 149, 149)', 'rgb(149, 149, 149)']);
  await expect(cards(page).nth(2).getByTestId('change-text').first()).toHaveCSS('color', 'rgb(252, 76, 90)');
  await expect(page.locator('body')).not.toContainText(/null|undefined/);
});

test('a failed reply empties the cards without a message; an overtaken reply is dropped', async ({
  page,
  server,
}) => {
  await start(page, server);
  await openBusiness(page);
  await expect(cards(page).first().getByTestId('card-total')).toHaveText('1062.26');

  // `times: 1` spends the fault on the next request, so the loads after it succeed again without
  // clearing anything.
  await server.fault({ path: 'analytics/business', status: 500, times: 1 });
  await periodTab(page, '昨天').click();
  await expect(overlay(page)).toHaveCount(0);
  await expect(cards(page).first().getByTestId('card-total')).toHaveText('');
  expect(await cardTexts(cards(page).first())).toEqual(['顾客实付(元)', '', '比一周前同时段', '', '']);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // The seven days' reply is slow; the thirty days' answer, asked later, stays.
  await server.fault({ path: 'analytics/business', delayMs: 1500, times: 1 });
  await periodTab(page, '最近7天').click();
  await expect(overlay(page)).toBeVisible();
  // The top edge of the store switch lies above the overlay; it takes no tap while loading either.
  await page.getByTestId('board-store-switch').click({ position: { x: 40, y: 3 } });
  // The overlay takes every touch: a second request of the tab starts from the tab itself.
  await periodTab(page, '最近30天').dispatchEvent('click');
  await expect(overlay(page)).toHaveCount(0);
  // Read after the overlay has gone, which happens with the reply to the later request while the
  // slow one is still outstanding. This is the figure that must survive.
  const thirty = await cards(page).first().getByTestId('card-total').innerText();
  // Longer than the delay of 1500 ms, so the overtaken reply has had time to arrive and could have
  // overwritten the cards by now.
  await page.waitForTimeout(1800);
  await expect(picker(page)).toHaveCount(0);
  // Opening the tab, yesterday, seven days and thirty days: the overtaken request was sent and
  // counts, although its reply is not shown.
  await expect.poll(async () => (await businessQueries(server)).length).toBe(4);
  await expect(cards(page).first().getByTestId('card-total')).toHaveText(thirty);
  await expect(businessPage(page).getByTestId('period-date-line')).toHaveText('2024.02.14-2024.03.15');
});

test('a stale store list: the tap fetches it anew and opens nothing, the next tap opens the picker', async ({
  page,
  server,
}) => {
  await start(page, server);
  // Signing in has already fetched the list, so the checks count from here.
  const fetches = (await server.requests('store/list')).length;
  // The page's clock stands still, so the list grows old through this jump of 11 minutes and not
  // through waiting.
  await page.clock.setFixedTime(new Date(NOW.getTime() + 11 * 60_000));
  await page.getByTestId('board-store-switch').click();
  await expect.poll(async () => (await server.requests('store/list')).length).toBe(fetches + 1);
  // Leaves time for the reply to come in and for a picker to appear, since its absence is what is
  // being checked.
  await page.waitForTimeout(300);
  await expect(picker(page)).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  // The clock has not moved since the fetch, so the list counts as fresh: the picker opens and the
  // number of fetches stays the same.
  await page.getByTestId('board-store-switch').click();
  await expect(picker(page)).toBeVisible();
  expect(await server.requests('store/list')).toHaveLength(fetches + 1);
});

test('a merchant without stores: caption "- -", no tab loads, the switch opens nothing', async ({
  page,
  server,
}) => {
  // Set before signing in, because that is when the list is fetched. `start` cannot be used here,
  // as it waits for the name of the first store.
  await server.fault({ path: 'store/list', field: 'rows', value: [] });
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  await signIn(page);
  await expect(caption(page)).toHaveText('- -');
  await expect(overlay(page)).toHaveCount(0);
  await openBusiness(page);
  await page.getByTestId('board-store-switch').click();
  await page.waitForTimeout(300);
  await expect(picker(page)).toHaveCount(0);
  // The business tab was opened above, so this shows that without a store even an open tab sends
  // nothing.
  expect(await server.requests('analytics/business')).toHaveLength(0);
});
