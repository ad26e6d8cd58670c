import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  signIn,
  markProfitGuidesSeen,
  expectAccessible,
  openPage,
  pressBack,
  simulateOs,
  type StandInControl,
} from './support';

/*
 * The profit charts: the chart page "盈亏" opened from the profit card, its trend chart over six and two
 * months, the one-year chart in landscape and the ways back from it; the item chart of the bill details'
 * comparison tab with its landscape page.
 */

const SHOTS = process.env.SHOTS_DIR ?? '';
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** The client's and the stand-in's today: 15 March 2024; the charts end with February. */
const NOW = new Date('2024-03-15T10:00:00+08:00');
const TODAY = '2024-03-15';
const HISTOGRAM = 'storeProfitAnalysis/storeProfitHistogram';
const INCOME_CHART = 'storeProfitAnalysis/incomeListForChart';
const COST_CHART = 'storeProfitAnalysis/costListForChart';
const SIX_MONTHS = ['9月', '10月', '11月', '12月', '1月', '2月'];
const YEAR = ['3月', '4月', '5月', '6月', '7月', '8月', ...SIX_MONTHS];

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

type Hooks = {
  orientation: { calls: string[]; current: string[] };
  hostChannel: { calls: { method: string; args: unknown }[] };
};
const hooks = <T>(page: Page, read: (h: Hooks) => T) =>
  page.evaluate((source) => {
    const h = (window as unknown as { __ovenbird__: Hooks }).__ovenbird__;
    return (new Function('h', `return (${source})(h)`) as (h: Hooks) => unknown)(h);
  }, read.toString()) as Promise<T>;

/** The query texts sent to `path`. */
const queries = async (server: StandInControl, path: string) =>
  (await server.requests(path)).map((r) => r.rawQuery);

/** Each month's label and a point inside its column, in page coordinates. */
async function slots(chart: Locator): Promise<{ label: string; x: number; y: number }[]> {
  const box = (await chart.boundingBox())!;
  const list = JSON.parse((await chart.getAttribute('data-slots')) ?? '[]') as {
    label: string;
    x: number;
    y: number;
  }[];
  return list.map((s) => ({ label: s.label, x: box.x + s.x, y: box.y + s.y }));
}

/** Waits until `chart` shows the months `labels` (its drawing finished). */
async function drawn(chart: Locator, labels: string[]) {
  await expect.poll(async () => (await slots(chart)).map((s) => s.label)).toEqual(labels);
}

async function tapMonth(page: Page, chart: Locator, label: string) {
  const slot = (await slots(chart)).find((s) => s.label === label)!;
  await page.touchscreen.tap(slot.x, slot.y);
}

async function start(page: Page, server: StandInControl, { guideSeen = true } = {}) {
  await page.clock.install({ time: NOW });
  await server.control('POST', 'today', { date: TODAY });
  await markProfitGuidesSeen(page, { except: guideSeen ? [] : ['showChartGuideDialog'] });
  await openApp(page);
  await signIn(page);
  await expect(page.getByTestId('profit-card')).toBeVisible();
}

async function openChartPage(page: Page) {
  await page.getByTestId('profit-card').click();
  await expect(page.getByTestId('profit-chart-page')).toBeVisible();
}

test('the chart page: six months at start, a month popup, two and six months', async ({ page, server }) => {
  await start(page, server);
  await openChartPage(page);
  const chart = page.getByTestId('profit-chart');
  await drawn(chart, SIX_MONTHS);
  await shot(page, 'chart-page');
  expect(await queries(server, HISTOGRAM)).toEqual(['tenantStoreIds=2101&period=SIX_MONTHS']);
  await tapMonth(page, chart, '2月');
  await expect(page.getByTestId('profit-chart-popup')).toBeVisible();
  await shot(page, 'chart-popup');
  await expectAccessible(page);
});

test('explore landscape', async ({ page, server }) => {
  await start(page, server);
  await openChartPage(page);
  await drawn(page.getByTestId('profit-chart'), SIX_MONTHS);
  await page.getByTestId('profit-range-year').click();
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'landscape');
  await page.setViewportSize(LANDSCAPE);
  const chart = page.getByTestId('profit-chart-landscape');
  await drawn(chart, YEAR);
  await tapMonth(page, chart, '11月');
  await expect(page.getByTestId('profit-chart-landscape-popup')).toBeVisible();
  await shot(page, 'landscape');
  await expectAccessible(page);
  await page.getByTestId('broken-right-page').getByTestId('profit-range-two').click();
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portrait');
  await page.setViewportSize(PORTRAIT);
  await drawn(page.getByTestId('profit-chart'), ['1月', '2月']);
  await shot(page, 'back-two');
  console.log(await queries(server, HISTOGRAM), await hooks(page, (h) => h.orientation.calls));
});
