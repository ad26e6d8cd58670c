/*
 * Tests the charts through what they publish about themselves: the data-slots attribute names the
 * months drawn and where they lie, and the hooks on window record orientation locks and host
 * calls. A test sets the date, opens a chart, waits with drawn until the expected months are
 * there, and only then taps or measures. Playwright's viewport does not follow an orientation
 * lock, so turnedToLandscape and turnedToPortrait first check the lock and then resize the
 * viewport themselves. Both the profit chart and the item chart go through the same round trip,
 * once for each entry of WAYS_OUT.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  signIn,
  markProfitGuidesSeen,
  expectAccessible,
  pressBack,
  simulateOs,
  type StandInControl,
} from './support';
import { openBills } from './profit_helpers';

/*
 * The profit charts: the chart page "盈亏" opened from the profit card, its trend chart over six and two
 * months, the one-year chart in landscape and the ways back from it; the item chart of the bill details'
 * comparison tab with its landscape page.
 */

const SHOTS = process.env.SHOTS_DIR ?? '';
/**
 * Writes pictures only when SHOTS_DIR names a folder, so an ordinary run leaves no files behind.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** The client's and the stand-in's today: 15 March 2024; the charts end with February. */
const NOW = new Date('2024-03-15T10:00:00+08:00');
/**
 * Must be the same day as NOW: the browser's clock and the server's date are set separately, and
 * the months drawn depend on them.
 */
const TODAY = '2024-03-15';
const HISTOGRAM = 'storeProfitAnalysis/storeProfitHistogram';
const INCOME_CHART = 'storeProfitAnalysis/incomeListForChart';
const COST_CHART = 'storeProfitAnalysis/costListForChart';
/**
 * The order is that of the drawing, across the turn of the year. Popup positions in the tests
 * follow from it: 12月 is the fourth slot here.
 */
const SIX_MONTHS = ['9月', '10月', '11月', '12月', '1月', '2月'];
/**
 * Twelve months ending with the same six, which makes 3月 the first slot and 11月 the ninth.
 */
const YEAR = ['3月', '4月', '5月', '6月', '7月', '8月', ...SIX_MONTHS];

/**
 * Layouts are measured on a design 750 wide, so one design pixel is 390 / 750 = 0.52 CSS pixels.
 * The same factor holds after turning, since the expected positions there also use the short side.
 */
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/**
 * Only the parts of the page's recording object that these tests read.
 */
type Hooks = {
  orientation: { calls: string[]; current: string[] };
  hostChannel: { calls: { method: string; args: unknown }[] };
};
/**
 * Functions cannot be passed into the page as arguments, so read travels as source text. It may
 * therefore use nothing but its parameter h: a variable from the test around it would be undefined
 * there. Its result must be serialisable to come back.
 */
const hooks = <T>(page: Page, read: (h: Hooks) => T) =>
  page.evaluate((source) => {
    const h = (window as unknown as { __ovenbird__: Hooks }).__ovenbird__;
    // Rebuilds the reader from its text inside the page and calls it with the recording object.
    return (new Function('h', `return (${source})(h)`) as (h: Hooks) => unknown)(h);
  }, read.toString()) as Promise<T>;

/** The query texts sent to `path`. */
const queries = async (server: StandInControl, path: string) =>
  (await server.requests(path)).map((r) => r.rawQuery);

/** Each month's label and a point inside its column, in page coordinates. */
async function slots(chart: Locator): Promise<{ label: string; x: number; y: number }[]> {
  // The slots are relative to the chart, while taps need page coordinates, so the chart's own
  // corner is added to each of them.
  const box = (await chart.boundingBox())!;
  // A chart without the attribute counts as having no slots, which lets drawn keep polling until
  // the first drawing.
  const list = JSON.parse((await chart.getAttribute('data-slots')) ?? '[]') as {
    label: string;
    x: number;
    y: number;
  }[];
  return list.map((s) => ({ label: s.label, x: box.x + s.x, y: box.y + s.y }));
}

/** Waits until `chart` shows the months `labels` (its drawing finished). */
async function drawn(chart: Locator, labels: string[]) {
  // Compares the complete list in order, so a chart still showing another range keeps the poll
  // waiting.
  await expect.poll(async () => (await slots(chart)).map((s) => s.label)).toEqual(labels);
}

async function tapMonth(page: Page, chart: Locator, label: string) {
  // The month must already be drawn, so callers wait with drawn or drawnAcross first; an unknown
  // label makes the next line throw.
  const slot = (await slots(chart)).find((s) => s.label === label)!;
  await page.touchscreen.tap(slot.x, slot.y);
}

async function start(page: Page, server: StandInControl, { guideSeen = true } = {}) {
  // The clock, the server's date and the seen guides are all set before the app opens, so that its
  // first requests and dialogs already follow them.
  await page.clock.install({ time: NOW });
  await server.control('POST', 'today', { date: TODAY });
  // With guideSeen false, only the chart guide is left unseen; the other guides would otherwise
  // cover the pages under test.
  await markProfitGuidesSeen(page, { except: guideSeen ? [] : ['showChartGuideDialog'] });
  await openApp(page, { profitGuides: true });
  await signIn(page);
  await expect(page.getByTestId('profit-card')).toBeVisible();
}

async function openChartPage(page: Page) {
  await page.getByTestId('profit-card').click();
  await expect(page.getByTestId('profit-chart-page')).toBeVisible();
}

/** Waits until `chart` shows `labels` drawn across its whole box (after the viewport turned, too). */
async function drawnAcross(chart: Locator, labels: string[]) {
  await expect
    .poll(async () => {
      // Labels alone are not enough after a turn: a drawing made for the narrow screen has the
      // same months but ends far to the left. In a box 800 wide the last slot must lie beyond 600.
      const box = (await chart.boundingBox())!;
      const list = await slots(chart);
      const last = list.at(-1);
      return list.map((s) => s.label).join() === labels.join() && !!last && last.x > box.x + box.width * 0.75;
    })
    .toBe(true);
}

const html = (page: Page) => page.locator('html');
/**
 * Each row is a direct child, and the texts inside it run together without a gap: "6155.310.1%" is
 * the amount 6155.3 followed by the share 10.1%.
 */
const popupRows = (popup: Locator) => popup.locator(':scope > div').allTextContents();
/**
 * Returns the button, not its state. The scope is needed because the portrait and the landscape
 * chart offer the same ranges.
 */
const pressed = (scope: Locator, range: 'two' | 'six' | 'year') => scope.getByTestId(`profit-range-${range}`);

/** Where `inner` sits in `outer`, CSS px. */
async function offsetIn(inner: Locator, outer: Locator) {
  // A difference of two boxes does not depend on where the page is scrolled or how much stands
  // above the chart.
  const [a, b] = [(await inner.boundingBox())!, (await outer.boundingBox())!];
  return { x: a.x - b.x, y: a.y - b.y, width: a.width };
}

/** The turn to landscape: the lock is recorded, then the flow turns the viewport. */
async function turnedToLandscape(page: Page) {
  await expect(html(page)).toHaveAttribute('data-orientation', 'landscape');
  // The lock allows both landscape directions, and it has to be in place before the viewport is
  // turned by hand.
  expect(await hooks(page, (h) => h.orientation.current)).toEqual(['landscapeLeft', 'landscapeRight']);
  await page.setViewportSize(LANDSCAPE);
}

/** The turn back: the portrait lock is recorded, then the flow turns the viewport back. */
async function turnedToPortrait(page: Page) {
  await expect(html(page)).toHaveAttribute('data-orientation', 'portrait');
  expect(await hooks(page, (h) => h.orientation.current)).toEqual(['portraitUp', 'portraitDown']);
  await page.setViewportSize(PORTRAIT);
}

test('the chart page: six months at start, a month popup, two and six months', async ({ page, server }) => {
  await start(page, server);
  await openChartPage(page);
  const trend = page.getByTestId('profit-trend');
  const chart = page.getByTestId('profit-chart');
  await drawn(chart, SIX_MONTHS);
  expect(await queries(server, HISTOGRAM)).toEqual(['tenantStoreIds=2101&period=SIX_MONTHS']);
  // arrayContaining lets the axis carry further labels; only the months and the zero line are
  // required.
  expect(await chart.locator('svg text').allTextContents()).toEqual(
    expect.arrayContaining([...SIX_MONTHS, '0']),
  );
  await expect(pressed(trend, 'six')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('profit-chart-page').getByText('(元)')).toBeVisible();
  await shot(page, 'chart-page');
  await expectAccessible(page);

  await tapMonth(page, chart, '2月');
  const popup = page.getByTestId('profit-chart-popup');
  await expect(popup).toBeVisible();
  // 60813.7 - 54658.4 = 6155.3, the same February figures as on the profit card, here with one
  // decimal.
  expect(await popupRows(popup)).toEqual(['2月 盈亏：6155.310.1%', '支出：54658.4', '收入：60813.7']);
  // The sixth slot, 330 design pixels in; its income is above half the largest value: 40 down.
  const place = await offsetIn(popup, trend);
  // 330 design pixels are 171.6 CSS pixels; a precision of 0 digits accepts a difference below
  // half a pixel.
  expect(place.x).toBeCloseTo((330 * 390) / 750, 0);
  expect(place.y).toBeCloseTo((40 * 390) / 750, 0);
  expect(place.width).toBe(166);
  await shot(page, 'chart-popup');
  await expectAccessible(page);

  await pressed(trend, 'two').click();
  await drawn(chart, ['1月', '2月']);
  // The popup belongs to a month of the old drawing, so changing the range has to close it.
  await expect(popup).toHaveCount(0);
  await expect(pressed(trend, 'two')).toHaveAttribute('aria-pressed', 'true');
  await tapMonth(page, chart, '1月');
  // In the two-month chart 1月 is the first slot, and its popup begins at 120 design pixels, or
  // 62.4 CSS pixels.
  expect((await offsetIn(popup, trend)).x).toBeCloseTo((120 * 390) / 750, 0);
  await shot(page, 'chart-two-months');

  await pressed(trend, 'six').click();
  await drawn(chart, SIX_MONTHS);
  // Going back to six months asks again: earlier replies are not reused.
  expect(await queries(server, HISTOGRAM)).toEqual([
    'tenantStoreIds=2101&period=SIX_MONTHS',
    'tenantStoreIds=2101&period=TWO_MONTHS',
    'tenantStoreIds=2101&period=SIX_MONTHS',
  ]);
});

test('the chart draws the reply of its latest request; a broken reply keeps the drawing', async ({
  page,
  server,
}) => {
  await start(page, server);
  await openChartPage(page);
  const trend = page.getByTestId('profit-trend');
  const chart = page.getByTestId('profit-chart');
  await drawn(chart, SIX_MONTHS);
  // The delay hits the next request only, the two-month one, so the six-month reply requested
  // after it arrives first.
  await server.fault({ path: HISTOGRAM, delayMs: 1500, times: 1 });
  await pressed(trend, 'two').click();
  await pressed(trend, 'six').click();
  await expect.poll(() => queries(server, HISTOGRAM)).toHaveLength(3);
  // The pause must outlast the 1500 ms delay, or the check would run before the late reply had its
  // chance to overwrite the drawing.
  await page.waitForTimeout(2000); // the overtaken two-month reply has come by now
  await drawn(chart, SIX_MONTHS);

  // The reply still arrives, but with its cost list set to null. The two-month range was asked
  // for, yet the six months stay drawn and no toast appears.
  await server.fault({ path: HISTOGRAM, field: 'obj.costList', value: null, times: 1 });
  await pressed(trend, 'two').click();
  await expect.poll(() => queries(server, HISTOGRAM)).toHaveLength(4);
  // The drawing is expected not to change, so there is nothing to poll for; the pause gives the
  // broken reply time to be handled.
  await page.waitForTimeout(300);
  await drawn(chart, SIX_MONTHS);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('the guide shows on the first visit only and closes by a tap beside it', async ({ page, server }) => {
  await start(page, server, { guideSeen: false });
  await openChartPage(page);
  const guide = page.getByTestId('profit-guide');
  await expect(guide).toHaveAttribute('data-guide', 'ShowGuideDialog');
  await expect(guide.getByTestId('profit-guide-image')).toHaveAttribute('src', 'static/images/guide.png');
  // 250 design pixels scaled like heights from the top.
  expect(Number(await guide.getAttribute('data-top'))).toBeCloseTo((250 * 844) / 1334, 1);
  await expect(guide.getByRole('button', { name: '我知道了' })).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'chart-guide');
  // A point near the bottom right corner of the 390 by 844 screen, beside the guide.
  await page.mouse.click(380, 830);
  await expect(guide).toHaveCount(0);
  // The stored value is JSON text, which is why the quotation marks are part of it.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.showChartGuideDialog'))).toBe(
    '"showChartGuideDialog"',
  );
  await page.locator('[data-testid="app-bar-back"]:visible').click();
  await openChartPage(page);
  // The guide's absence is checked only after the chart is drawn; straight after opening, a count
  // of zero would prove little.
  await drawn(page.getByTestId('profit-chart'), SIX_MONTHS);
  await expect(guide).toHaveCount(0);
});

/** The ways out of a landscape page, and the range the portrait chart ends on. */
const WAYS_OUT = [
  { way: 'the close icon', final: 'six' },
  { way: 'the Android back button', final: 'six' },
  { way: '"最近2个月"', final: 'two' },
  { way: '"最近6个月"', final: 'six' },
] as const;

async function leaveLandscape(page: Page, landscapePage: Locator, way: (typeof WAYS_OUT)[number]['way']) {
  // The ways are told apart by their text. The range buttons are the remaining case: slice(1, -1)
  // takes the quotation marks off the title text and leaves the button's name.
  if (way === 'the close icon') await landscapePage.getByRole('button', { name: '关闭' }).click();
  else if (way === 'the Android back button') await pressBack(page);
  else await landscapePage.getByRole('button', { name: way.slice(1, -1) }).click();
  await expect(landscapePage).toHaveCount(0);
}

for (const { way, final } of WAYS_OUT) {
  test(`"最近1年" turns to landscape with one year; ${way} turns back to ${final} months`, async ({
    page,
    server,
  }) => {
    // The system is chosen before the app opens, as in the other tests that simulate one.
    if (way === 'the Android back button') await simulateOs(page, 'android');
    await start(page, server);
    await openChartPage(page);
    const trend = page.getByTestId('profit-trend');
    await drawn(page.getByTestId('profit-chart'), SIX_MONTHS);
    // Pressing the year range opens a separate page, so the portrait chart never shows twelve
    // months itself.
    await pressed(trend, 'year').click();
    await turnedToLandscape(page);

    const landscapePage = page.getByTestId('broken-right-page');
    // Polled because the page adapts to the new viewport with a delay; it must fill the turned
    // screen completely.
    await expect.poll(() => landscapePage.boundingBox()).toEqual({ x: 0, y: 0, width: 844, height: 390 });
    const chart = page.getByTestId('profit-chart-landscape');
    await drawnAcross(chart, YEAR);
    // One request for the year, although the viewport changed after the page opened: turning does
    // not load again.
    expect(await queries(server, HISTOGRAM)).toEqual([
      'tenantStoreIds=2101&period=SIX_MONTHS',
      'tenantStoreIds=2101&period=ONE_YEAR',
    ]);
    const year = pressed(landscapePage, 'year');
    await expect(year).toHaveCSS('color', 'rgb(255, 120, 60)');
    for (const range of ['two', 'six', 'year'] as const)
      await expect(pressed(landscapePage, range)).toHaveCSS('border-color', 'rgb(235, 238, 245)');
    // Three 430-wide buttons fit across the turned screen.
    const buttons = await Promise.all(
      (['two', 'six', 'year'] as const).map(async (r) => (await pressed(landscapePage, r).boundingBox())!),
    );
    // 430 design pixels times 0.52 is 223.6, rounded to 224. Three of them take about 671 of the
    // 844 pixels.
    expect(buttons.map((b) => Math.round(b.width))).toEqual([224, 224, 224]);
    expect(buttons[2].x + buttons[2].width).toBeLessThan(844);
    expect(buttons[2].y + buttons[2].height).toBeLessThan(390);

    // The popup and the repeated press are checked in one of the four variants only, as they do
    // not depend on the way out.
    if (way === 'the close icon') {
      await tapMonth(page, chart, '11月');
      const popup = page.getByTestId('profit-chart-landscape-popup');
      // 70174.1 - 50800.1 = 19374.0, and 19374.0 / 70174.1 is 27.6%.
      expect(await popupRows(popup)).toEqual(['11月 盈亏：19374.027.6%', '支出：50800.1', '收入：70174.1']);
      // The ninth slot is 900 in; 11月's income is the year's largest: 40 down.
      expect((await offsetIn(popup, page.getByTestId('profit-year'))).x).toBeCloseTo((900 * 390) / 750, 0);
      await shot(page, 'landscape-profit');
      await expectAccessible(page);
      // The year is already the chosen range, so pressing it again must leave the number of
      // requests at two.
      await year.click();
      await page.waitForTimeout(300);
      expect(await queries(server, HISTOGRAM)).toHaveLength(2);
    }

    await leaveLandscape(page, landscapePage, way);
    await turnedToPortrait(page);
    const months = final === 'two' ? ['1月', '2月'] : SIX_MONTHS;
    await drawn(page.getByTestId('profit-chart'), months);
    await expect(pressed(trend, final)).toHaveAttribute('aria-pressed', 'true');
    // The portrait chart must not keep the year pressed, since it goes back to two or six months.
    await expect(pressed(trend, 'year')).toHaveAttribute('aria-pressed', 'false');
    const period = final === 'two' ? 'TWO_MONTHS' : 'SIX_MONTHS';
    // slice(2) skips the six-month and one-year requests checked above. The back button leads to
    // one further load, the buttons on the landscape page to two, all for the final range.
    await expect
      .poll(async () => (await queries(server, HISTOGRAM)).slice(2))
      .toEqual(
        way === 'the Android back button'
          ? [period].map((p) => `tenantStoreIds=2101&period=${p}`)
          : [period, period].map((p) => `tenantStoreIds=2101&period=${p}`),
      );
    expect((await page.getByTestId('profit-chart-page').boundingBox())!.width).toBe(390);
  });
}

test('on iOS the host turns the screen: "landscapeRight" there, "landscapeLeft" back', async ({
  page,
  server,
}) => {
  await simulateOs(page, 'ios');
  await start(page, server);
  await openChartPage(page);
  await drawn(page.getByTestId('profit-chart'), SIX_MONTHS);
  // The host may have been called during start-up, so only calls after this count are looked at.
  const before = (await hooks(page, (h) => h.hostChannel.calls)).length;
  await pressed(page.getByTestId('profit-trend'), 'year').click();
  await turnedToLandscape(page);
  await drawnAcross(page.getByTestId('profit-chart-landscape'), YEAR);
  const there = (await hooks(page, (h) => h.hostChannel.calls)).slice(before);
  // The number of calls on the way there is left open from two upwards, but every one of them must
  // be landscapeRight without an argument.
  expect(there.length).toBeGreaterThanOrEqual(2);
  expect(there.every((c) => c.method === 'landscapeRight' && c.args == null)).toBe(true);

  await pressed(page.getByTestId('broken-right-page'), 'six').click();
  await turnedToPortrait(page);
  // The last of the three calls comes from the portrait chart after the page has closed, so its
  // drawing is awaited before the calls are read.
  await drawn(page.getByTestId('profit-chart'), SIX_MONTHS);
  // Skips the start-up calls and those of the way there, which leaves the calls of the return
  // alone.
  const back = (await hooks(page, (h) => h.hostChannel.calls)).slice(before + there.length);
  expect(back.map((c) => [c.method, c.args])).toEqual([
    ['landscapeLeft', 'landscapeLeft'], // the landscape chart's button
    ['landscapeLeft', 'landscapeLeft'], // the page closing on the range
    ['landscapeLeft', 'landscapeLeft'], // the portrait chart once the page is gone
  ]);
});

/** Opens the comparison tab "对比分析" of the bill details of the tile `title`, where the item chart is. */
async function openItemChart(page: Page, server: StandInControl, title: string) {
  // Starts the app itself, so a test must not call start as well; anything that has to be in place
  // earlier comes before this helper.
  await start(page, server);
  await openBills(page, title);
  await page.getByRole('tab', { name: '对比分析' }).click();
  await drawn(page.getByTestId('item-chart'), SIX_MONTHS);
}

test('the item chart: six months at start, a month popup after 400 ms, two months, a store switch', async ({
  page,
  server,
}) => {
  // The wait is set up before the chart is opened and awaited further down. Set up afterwards, it
  // could miss a reply that had already come.
  const reply = page.waitForResponse((r) => r.url().includes(COST_CHART));
  await openItemChart(page, server, '租金');
  const view = page.getByTestId('item-chart-view');
  const chart = page.getByTestId('item-chart');
  expect(await queries(server, COST_CHART)).toEqual(['category=RENT&tenantStoreId=2101&period=SIX_MONTHS']);
  // A cost tile loads from the cost path only; the income tile in the tests below uses the other
  // one.
  expect(await queries(server, INCOME_CHART)).toEqual([]);
  // The amounts are read from the actual reply, so the popup is compared with what the server sent
  // and not with a fixed figure.
  const { obj } = (await (await reply).json()) as { obj: { amountList: { month: string; value: number }[] } };
  await expect(pressed(view, 'six')).toHaveAttribute('aria-pressed', 'true');

  await tapMonth(page, chart, '12月');
  const popup = page.getByTestId('item-chart-popup');
  await expect(popup).toBeVisible();
  // The reply names months by number alone, "12", while the chart labels them "12月".
  const amount = obj.amountList.find((m) => m.month === '12')!.value;
  const [first, second] = await popupRows(popup);
  expect(first).toBe(`12月 ${amount.toFixed(2)}元`);
  expect(second).toMatch(/^占本月收入\d+\.\d%$/);
  // The fourth slot: 280 design pixels in; the popup is 90 + 8 per character of the share wide.
  const place = await offsetIn(popup, view);
  expect(place.x).toBeCloseTo((280 * 390) / 750, 0);
  // The width grows with the share: "19.7%" has five characters, which gives 90 + 8 * 5 = 130.
  expect(place.width).toBe(90 + 8 * (second.length - '占本月收入'.length));
  await shot(page, 'item-chart');
  await expectAccessible(page);

  await pressed(view, 'two').click();
  await drawn(chart, ['1月', '2月']);
  await expect(popup).toHaveCount(0);
  await page.getByTestId('profit-bills-store').click();
  const picker = page.getByTestId('store-picker');
  await picker.getByText('晓明麻辣烫（南山店）').click();
  await picker.getByText('确定', { exact: true }).click();
  // The store changes while two months are chosen, and the new store is asked for the same range:
  // the switch keeps the range and does not fall back to six months.
  await expect
    .poll(() => queries(server, COST_CHART))
    .toEqual([
      'category=RENT&tenantStoreId=2101&period=SIX_MONTHS',
      'category=RENT&tenantStoreId=2101&period=TWO_MONTHS',
      'category=RENT&tenantStoreId=2102&period=TWO_MONTHS',
    ]);
  await expect(pressed(view, 'two')).toHaveAttribute('aria-pressed', 'true');
  // The range pressed after the switch must go out with the new store, 2102.
  await pressed(view, 'six').click();
  await expect
    .poll(async () => (await queries(server, COST_CHART)).at(-1))
    .toBe('category=RENT&tenantStoreId=2102&period=SIX_MONTHS');
});

for (const { way, final } of WAYS_OUT) {
  test(`the item chart's "最近1年" in landscape; ${way} turns back to ${final} months`, async ({
    page,
    server,
  }) => {
    if (way === 'the Android back button') await simulateOs(page, 'android');
    await openItemChart(page, server, '美团实收');
    const view = page.getByTestId('item-chart-view');
    await pressed(view, 'year').click();
    await turnedToLandscape(page);
    const landscapePage = page.getByTestId('chart-right-page');
    await expect.poll(() => landscapePage.boundingBox()).toEqual({ x: 0, y: 0, width: 844, height: 390 });
    const chart = page.getByTestId('item-chart-landscape');
    await drawnAcross(chart, YEAR);
    // An income tile loads from the income path, again with one request for six months and one for
    // the year.
    expect(await queries(server, INCOME_CHART)).toEqual([
      'category=MEITUAN&tenantStoreId=2101&period=SIX_MONTHS',
      'category=MEITUAN&tenantStoreId=2101&period=ONE_YEAR',
    ]);
    await expect(landscapePage.getByTestId('item-caption')).toHaveText('美团实收(元)');
    await expect(landscapePage.getByText('占收入%')).toBeVisible();
    await expect(pressed(landscapePage, 'year')).toHaveCSS('color', 'rgb(255, 120, 60)');

    if (way === 'the close icon') {
      await tapMonth(page, chart, '3月');
      const popup = page.getByTestId('item-chart-landscape-popup');
      await expect(popup).toBeVisible();
      expect((await popupRows(popup))[0]).toMatch(/^3月 \d+\.\d\d元$/);
      // 3月 is the first slot of the year; its popup begins 130 design pixels in, which is 67.6 CSS
      // pixels.
      expect((await offsetIn(popup, page.getByTestId('item-year'))).x).toBeCloseTo((130 * 390) / 750, 0);
      await shot(page, 'landscape-item');
      await expectAccessible(page);
    }

    await leaveLandscape(page, landscapePage, way);
    await turnedToPortrait(page);
    const months = final === 'two' ? ['1月', '2月'] : SIX_MONTHS;
    await drawn(page.getByTestId('item-chart'), months);
    await expect(pressed(view, final)).toHaveAttribute('aria-pressed', 'true');
    const period = final === 'two' ? 'TWO_MONTHS' : 'SIX_MONTHS';
    // Only the last request is awaited here, since the number of loads on the way back is not
    // fixed in this test.
    await expect
      .poll(async () => (await queries(server, INCOME_CHART)).at(-1))
      .toBe(`category=MEITUAN&tenantStoreId=2101&period=${period}`);
    // Leaves time for a stray request. All those after the first two must then carry the final
    // range, so a late one for the year would be noticed.
    await page.waitForTimeout(300);
    expect((await queries(server, INCOME_CHART)).slice(2).every((q) => q?.endsWith(period))).toBe(true);
  });
}
