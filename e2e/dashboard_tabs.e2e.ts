/*
 * Tests the dashboard's order chart and dish ranking with real touches and with the geometry of
 * the drawn chart. `openTab` signs in and opens one of the two tabs, `drawn` waits until the chart
 * shows the expected bands and has come to rest, and then `slots` and `bars` turn what is drawn
 * into coordinates to tap and compare. Coordinates hold only for the current drawing, so they are
 * read again after it changes. Server faults for the first load are set before `openTab`, since
 * opening the tab sends the request.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, openApp, signIn, type StandInControl } from './support';

/*
 * The dashboard's order tab (amount bands as a bar chart with the card of a tapped bar) and dish tab
 * (each platform's ranking), through the stand-in's analytics.
 */

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots-dash/${name}.png` });

/** The fill of a highlighted bar: brand orange under black at 66 / 255. */
const HIGHLIGHTED = 'rgb(189,89,44)';
/**
 * The fill of a bar that is not highlighted. Scaling it by 189 / 255, which is what black at 66 /
 * 255 leaves, gives the highlighted colour: 255 becomes 189, 120 becomes 89 and 60 becomes 44.
 * Both are written without spaces because `bars` strips white space before comparing.
 */
const PLAIN = 'rgb(255,120,60)';
const ORIGINAL_BANDS = ['0-20元', '20-30元', '30-40元', '40-50元', '50-80元', '80元以上'];
/**
 * Differs from the other set in all its labels, so the labels in the chart tell which of the two
 * amounts is being shown.
 */
const REVENUE_BANDS = ['0-15元', '15-25元', '25-35元', '35-45元', '45-70元', '70元以上'];

const orderPage = (page: Page) => page.getByTestId('board-order-page');
const foodPage = (page: Page) => page.getByTestId('board-food-page');
const chart = (page: Page) => page.getByTestId('order-chart');
const marker = (page: Page) => page.getByTestId('order-marker');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
/**
 * Tabs that were opened stay in the document and share period labels, so the search is limited to
 * the active page.
 */
const periodTab = (page: Page, label: string) =>
  page.locator('[data-keep-alive-page="active"] [role="tab"]').filter({ hasText: new RegExp(`^${label}$`) });
const queries = async (server: StandInControl, path: string) =>
  (await server.requests(path)).map((r) => r.rawQuery);

/** Each category's label and a point inside its column, in page coordinates. */
async function slots(page: Page): Promise<{ label: string; x: number; y: number }[]> {
  // The chart must be on screen, as an element that is not rendered has no box and the next lines
  // would throw.
  const box = (await chart(page).boundingBox())!;
  // The chart publishes its category positions as JSON in this attribute, measured from its own
  // corner. A missing attribute counts as no categories.
  const list = JSON.parse((await chart(page).getAttribute('data-slots')) ?? '[]') as {
    label: string;
    x: number;
    y: number;
  }[];
  // Adding the corner of the chart turns the positions into the page coordinates that the touch
  // calls expect.
  return list.map((s) => ({ label: s.label, x: box.x + s.x, y: box.y + s.y }));
}

/** A one-finger drag from `from` to `to` (page coordinates), in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's touchscreen can tap but not drag, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
  await touch('touchStart', from.x, from.y);
  // Twelve moves about one 60 Hz frame apart, so the chart sees a moving finger and not a jump.
  // The twelfth lands exactly on `to`.
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - from.y) * step) / 12);
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points at the end of a touch, because no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The texts of the chart's SVG: axis labels and the counts above the bars. */
const svgTexts = (page: Page) => chart(page).locator('svg text').allTextContents();

/** The bounding boxes of the bars drawn in `fill` (as "rgb(r,g,b)"), in page coordinates. */
const bars = (page: Page, fill: string) =>
  chart(page).evaluate(
    (el, colour) =>
      Array.from(el.querySelectorAll('path'))
        .filter((p) => {
          // ECharts writes a fill as "#ff783c" or as "rgb(255,120,60)".
          const f = (p.getAttribute('fill') ?? '').toLowerCase().replace(/\s/g, '');
          // Brings both notations to one form. For "#ff783c" the number is 0xff783c; its top byte
          // is 255, the middle one 0x78 = 120 and the last 0x3c = 60, which gives
          // "rgb(255,120,60)".
          const hex = /^#([0-9a-f]{6})$/.exec(f);
          const n = hex ? parseInt(hex[1], 16) : -1;
          return (hex ? `rgb(${n >> 16},${(n >> 8) & 255},${n & 255})` : f) === colour;
        })
        .map((p) => {
          const r = p.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }),
    fill,
  );

/*
 * The client's clock runs: the chart's animations follow it (a fixed clock would never let the bars grow
 * in), and no text of these tabs depends on the date.
 */
async function openTab(page: Page, server: StandInControl, label: '订单分析' | '菜品分析') {
  void server;
  await openApp(page);
  await signIn(page);
  // The analytics requests name the selected store, so the tab is opened once the store is known.
  await expect(page.getByTestId('board-store-caption')).toHaveText('晓明麻辣烫（科技园店）');
  await page.getByTestId(`board-tab-${label}`).click();
  await expect(overlay(page)).toHaveCount(0);
}

/** Waits until the chart has drawn the bands `labels` and its bars stand still. */
async function drawn(page: Page, labels: string[]) {
  await expect(chart(page)).toHaveAttribute('data-slots', new RegExp(`"label":"${labels.at(-1)}"`));
  // Compares the complete list in order, so a chart still showing the bands of an earlier reply
  // does not pass.
  await expect.poll(async () => (await slots(page)).map((s) => s.label)).toEqual(labels);
  await page.waitForTimeout(400); // the 300 ms grow-in
}

test('the order tab: first query, bands and counts in the chart, the amount switch kept across periods', async ({
  page,
  server,
}) => {
  await openTab(page, server, '订单分析');
  await expect
    .poll(() => queries(server, 'analytics/orders'))
    .toEqual(['storeIds=2101&aggregationPeriod=TODAY&incomeType=OriginalPrice']);
  await expect(orderPage(page).getByText('订单金额分布')).toBeVisible();
  await expect(orderPage(page).getByText('订单数', { exact: true })).toBeVisible();
  await drawn(page, ORIGINAL_BANDS);
  const texts = await svgTexts(page);
  // The chart's text also includes the numbers on its axis, so the check asks that these labels
  // and counts are among the texts and not that they are the only ones.
  expect(texts).toEqual(expect.arrayContaining([...ORIGINAL_BANDS, '3', '8', '11', '7', '6', '2']));
  await expect(page.getByTestId('custom-empty-view')).toHaveCount(0);
  await expectAccessible(page);

  // Chips: the chosen one orange on pale orange, the other dark on grey; the spaces kept.
  const turnover = page.getByTestId('chip-OriginalPrice');
  const paid = page.getByTestId('chip-Revenue');
  await expect(turnover).toHaveText(' 营业额 ', { useInnerText: true });
  await expect(turnover).toHaveCSS('color', 'rgb(255, 120, 60)');
  await expect(turnover).toHaveCSS('background-color', 'rgba(255, 120, 60, 0.098)');
  await expect(paid).toHaveCSS('color', 'rgba(0, 0, 0, 0.847)');
  await expect(paid).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.098)');

  // The delay keeps the reply away long enough to see the state in between, with the overlay up
  // and the old chip still pressed.
  await server.fault({ path: 'analytics/orders', delayMs: 600, times: 1 });
  await paid.click();
  await expect(overlay(page)).toBeVisible();
  // The switch shows the new choice only once the reply is in.
  await expect(paid).toHaveAttribute('aria-pressed', 'false');
  await expect(overlay(page)).toHaveCount(0);
  await expect(paid).toHaveAttribute('aria-pressed', 'true');
  await drawn(page, REVENUE_BANDS);
  // Changing the period must send the amount chosen before, Revenue, and not fall back to the
  // first query's OriginalPrice.
  await periodTab(page, '最近7天').click();
  await expect
    .poll(async () => (await queries(server, 'analytics/orders')).at(-1))
    .toBe('storeIds=2101&aggregationPeriod=SEVEN_DAYS&incomeType=Revenue');
  await drawn(page, REVENUE_BANDS);
  await expect(paid).toHaveAttribute('aria-pressed', 'true');
  // One request each for opening the tab, switching the amount and changing the period.
  expect(await queries(server, 'analytics/orders')).toHaveLength(3);
});

test('a tap on a bar highlights it and places its card above it, on the side with room', async ({
  page,
  server,
}) => {
  await openTab(page, server, '订单分析');
  await drawn(page, ORIGINAL_BANDS);
  await expect(marker(page)).toHaveCount(0);
  // One design pixel in CSS pixels, 0.52. The card is therefore 109.2 wide and 78 high, and its
  // gap to the bar is 26.
  const dp = 390 / 750;
  const width = page.viewportSize()!.width;

  // Band 4 lies in the right half of the screen, so its card opens to the left; band 1 lies in the
  // left half and gets its card on the right.
  for (const [index, side] of [
    [4, 'left'],
    [1, 'right'],
  ] as const) {
    const slot = (await slots(page))[index];
    await page.touchscreen.tap(slot.x, slot.y);
    await expect(marker(page)).toBeVisible();
    // The tapped bar alone is highlighted (the highlight fades in, the last one out).
    await expect
      .poll(async () => {
        // While a highlight fades, its fill lies between the two colours and the bar is in neither
        // list. One highlighted bar and five plain ones therefore mean that both fades are
        // finished. The tolerance of 2 pixels ties the highlighted bar to the tapped slot.
        const [lit, ...more] = await bars(page, HIGHLIGHTED);
        const plain = await bars(page, PLAIN);
        return lit && more.length === 0 && plain.length === 5 && Math.abs(lit.x + lit.width / 2 - slot.x) < 2;
      })
      .toBe(true);
    const [bar] = await bars(page, HIGHLIGHTED);
    const centre = bar.x + bar.width / 2;
    expect(side === 'left' ? centre >= width / 2 : centre < width / 2).toBe(true);
    const card = (await marker(page).boundingBox())!;
    expect(card.width).toBeCloseTo(210 * dp, 0);
    expect(card.height).toBeCloseTo(150 * dp, 0);
    // The edge of the card lines up with the middle of the bar: its right edge when it opens to
    // the left, its left edge otherwise.
    if (side === 'left') expect(card.x + card.width).toBeCloseTo(centre, 0);
    else expect(card.x).toBeCloseTo(centre, 0);
    // The bottom of the card sits 50 design pixels, 26 CSS pixels, above the top of the bar, so a
    // taller bar has its card higher up.
    expect(card.y + card.height).toBeCloseTo(bar.y - 50 * dp, 0);
  }
  // The loop ended on band 1, whose count is 8.
  await expect(marker(page)).toHaveText(/^20-30元订单数8占比/);
  await expect(marker(page).locator('.board-order-marker__value').first()).toHaveCSS(
    'color',
    'rgb(255, 120, 60)',
  );
  await shot(page, 'order-card');
  await expectAccessible(page);

  // Nothing to drag while every band is in view: the highlight and its card follow the finger.
  const [, , , fourth] = await slots(page);
  // Starts on the bar highlighted last and ends on the one at index 3, the band of 40 to 50 with
  // the count 7.
  await drag(page, (await slots(page))[1], fourth);
  await expect(marker(page)).toHaveText(/^40-50元订单数7占比/);
  await expect
    .poll(async () => {
      const lit = await bars(page, HIGHLIGHTED);
      return lit.length === 1 && Math.abs(lit[0].x + lit[0].width / 2 - fourth.x) < 2;
    })
    .toBe(true);

  // A new reply draws the chart anew, without a card.
  await periodTab(page, '昨天').click();
  await drawn(page, ORIGINAL_BANDS);
  await expect(marker(page)).toHaveCount(0);
});

test('a double tap zooms in along the bands, and the chart keeps its full width after another home tab', async ({
  page,
  server,
}) => {
  await openTab(page, server, '订单分析');
  await drawn(page, ORIGINAL_BANDS);
  const full = (await chart(page).locator('svg').boundingBox())!;
  expect(full.width).toBeCloseTo(390, 0);

  const slot = (await slots(page))[2];
  // Two taps on the same point with nothing awaited between them but the taps themselves, so that
  // they count as one double tap. A pause here could turn them into two single ones.
  await page.touchscreen.tap(slot.x, slot.y);
  await page.touchscreen.tap(slot.x, slot.y);
  // Zoomed in, the chart has room for fewer bands, so some of the six labels are no longer drawn.
  await expect
    .poll(async () => (await svgTexts(page)).filter((t) => ORIGINAL_BANDS.includes(t)).length)
    .toBeLessThan(6);
  await page.waitForTimeout(400);
  await shot(page, 'order-zoomed');

  // Hides the dashboard and brings it back. A chart that took its size while hidden would return
  // with a different width from the one measured in `full`.
  await page.getByTestId('home-tab-消息').click();
  await expect(page.getByTestId('message-page')).toBeVisible();
  await page.getByTestId('home-tab-数据').click();
  await expect(orderPage(page)).toBeVisible();
  const again = (await chart(page).locator('svg').boundingBox())!;
  expect([again.x, again.width]).toEqual([full.x, full.width]);
  // Coming back shows the same chart again and does not load it anew.
  expect(await queries(server, 'analytics/orders')).toHaveLength(1);
});

test('the order tab without bands and after a failed reply: the empty view, no axis title, no message', async ({
  page,
  server,
}) => {
  // Affects the first load alone; the next period gets the regular bands.
  await server.fault({ path: 'analytics/orders', field: 'obj', value: [], times: 1 });
  await openTab(page, server, '订单分析');
  await expect(page.getByTestId('custom-empty-view')).toBeVisible();
  await expect(page.getByTestId('custom-empty-view')).toContainText('暂无数据~');
  await expect(orderPage(page).getByText('订单数', { exact: true })).toHaveCount(0);
  await expect(chart(page)).toHaveCount(0);
  await shot(page, 'order-empty');
  await expectAccessible(page);

  // A load that succeeds between the two empty cases shows that the empty view goes away again,
  // and it gives the failed reply a drawn chart to remove.
  await periodTab(page, '昨天').click();
  await drawn(page, ORIGINAL_BANDS);
  await expect(page.getByTestId('custom-empty-view')).toHaveCount(0);

  await server.fault({ path: 'analytics/orders', status: 500, times: 1 });
  await periodTab(page, '最近30天').click();
  await expect(page.getByTestId('custom-empty-view')).toBeVisible();
  await expect(chart(page)).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

/** `count` Meituan dishes, best first. */
const manyDishes = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    name: `菜品${i + 1}`,
    quantity: String(200 - i),
    quantityChange: i % 2 === 0 ? '5.0%' : '-1.5%',
    quantityPercentage: '0.8%',
    salesChange: '0.0%',
    salesPercentage: '0.8%',
    salesPrice: 5000 - i * 10,
  }));

test('the dish tab: yesterday first, a long Meituan list ranked to 100, the platform switch without a request', async ({
  page,
  server,
}) => {
  // 120 dishes go past the last numbered rank, while the other platform's list is empty. One reply
  // thus covers the long ranking and the empty view.
  await server.fault({
    path: 'analytics/food',
    field: 'obj',
    value: { elemeAnalytics: [], meituanAnalytics: manyDishes(120) },
    times: 1,
  });
  await openTab(page, server, '菜品分析');
  await expect
    .poll(() => queries(server, 'analytics/food'))
    .toEqual(['storeIds=2101&aggregationPeriod=YESTERDAY']);
  // Unlike the other tabs, this one does not offer today, and its first query asks for yesterday.
  await expect(foodPage(page).getByRole('tab')).toHaveText(['昨天', '最近7天', '最近30天', '自定义']);
  await expect(periodTab(page, '昨天')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('chip-eleme')).toHaveAttribute('aria-pressed', 'true');
  // The platform chosen at first is the one with the empty list, so the empty view shows although
  // the reply contains dishes.
  await expect(foodPage(page).getByTestId('custom-empty-view')).toBeVisible();

  await page.getByTestId('chip-meituan').click();
  const items = foodPage(page).getByTestId('food-item');
  await expect(items).toHaveCount(120);
  await expect(foodPage(page).getByTestId('custom-empty-view')).toHaveCount(0);
  const ranks = await foodPage(page).getByTestId('food-rank').allTextContents();
  expect(ranks.slice(0, 3)).toEqual(['1', '2', '3']);
  // Index 99 is the hundredth dish and the last to get a number. The remaining 20 of the 120 are
  // listed with "--".
  expect(ranks[99]).toBe('100');
  expect(ranks.slice(100)).toEqual(Array(20).fill('--'));
  // The first dish has index 0: price 5000 - 0 * 10 and quantity 200 - 0. Its changes "0.0%" and
  // "5.0%" gain a plus sign on screen.
  await expect(items.first().getByTestId('food-sales')).toHaveText(/销售额\s*￥5000\s*占比0.8%\s*\+0.0%/);
  await expect(items.first().getByTestId('food-quantity')).toHaveText(/销量\s*200\s*占比0.8%\s*\+5.0%/);
  // The second dish has an odd index and so a quantity change of -1.5%, shown in green. The
  // quantity's change comes last in the item, after that of the sales.
  await expect(items.nth(1).getByTestId('change-text').last()).toHaveCSS('color', 'rgb(47, 194, 91)');
  await shot(page, 'food-meituan');
  await expectAccessible(page);
  // Both rankings came with the first reply, so switching the platform sends nothing.
  expect(await server.requests('analytics/food')).toHaveLength(1);

  // Down the ranking, away to another dashboard tab and another home tab: the ranking is where it was.
  const scrollTop = () => foodPage(page).evaluate((el) => el.scrollTop);
  await foodPage(page).evaluate((el) => (el.scrollTop = 3000));
  // Confirms that the list is long enough to reach this offset; otherwise the comparison after the
  // round trip would mean little.
  await expect.poll(scrollTop).toBe(3000);
  await page.getByTestId('board-tab-盈亏分析').click();
  await expect(foodPage(page)).toBeHidden();
  await page.getByTestId('board-tab-菜品分析').click();
  await expect(foodPage(page)).toBeVisible();
  await page.getByTestId('home-tab-消息').click();
  await expect(page.getByTestId('message-page')).toBeVisible();
  await page.getByTestId('home-tab-数据').click();
  await expect(foodPage(page)).toBeVisible();
  // Gives a late scroll or a new layout time to happen before the position is compared.
  await page.waitForTimeout(500);
  expect(await scrollTop()).toBe(3000);
  await foodPage(page).evaluate((el) => (el.scrollTop = 0));

  // The choice stays across periods; the fixture's dishes of the week.
  await periodTab(page, '最近7天').click();
  await expect.poll(async () => (await queries(server, 'analytics/food')).length).toBe(2);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('chip-meituan')).toHaveAttribute('aria-pressed', 'true');
  await expect(items.first()).toContainText('招牌麻辣烫');
  await page.getByTestId('chip-eleme').click();
  await expect(items.first()).toBeVisible();
  await shot(page, 'food');
});

test('the dish tab after a failed reply: the empty view for either platform, no message', async ({
  page,
  server,
}) => {
  // A single failing reply is enough for both platforms, because the chip below switches between
  // parts of the same reply.
  await server.fault({ path: 'analytics/food', status: 500, times: 1 });
  await openTab(page, server, '菜品分析');
  await expect(foodPage(page).getByTestId('custom-empty-view')).toBeVisible();
  await page.getByTestId('chip-meituan').click();
  await expect(foodPage(page).getByTestId('custom-empty-view')).toBeVisible();
  // Checked after the switch, so a dish of either platform left on the page would be noticed.
  await expect(foodPage(page).getByTestId('food-item')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});
