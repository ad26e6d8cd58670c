import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openApp,
  signIn,
  markProfitGuidesSeen,
  touchDrag,
  type PROFIT_GUIDE_KEYS,
  type StandInControl,
} from './support';

type GuideKey = (typeof PROFIT_GUIDE_KEYS)[number];

/* What the profit flows share: the start on a fixed day, the tiles, touch drags on the bill lists. */

export const SHOTS = '/tmp/shots-profit1';
export const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/** The client's and the stand-in's today: 15 March 2024 in Shanghai; the profit page starts on February. */
export const NOW = new Date('2024-03-15T10:00:00+08:00');
export const TODAY = '2024-03-15';
export const TOTAL = 'storeProfitAnalysis/storeProfitTotal';

export const card = (page: Page) => page.getByTestId('profit-card');
export const overlay = (page: Page) => page.getByTestId('loading-overlay');
export const tile = (page: Page, title: string) => page.locator(`[data-title="${title}"]`);
export const appBarTitle = (page: Page) => page.locator('[data-testid="app-bar-title"]:visible');
export const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
export const guide = (page: Page) => page.getByTestId('profit-guide');

/** The query texts of the requests of `path`, as sent. */
export const queries = async (server: StandInControl, path: string) =>
  (await server.requests(path)).map((r) => r.rawQuery);

/**
 * Signs the demo merchant in on the fixed day. `guides`: the first-run guides left unseen (none unless
 * named; `'all'` for a first start ever).
 */
export async function start(
  page: Page,
  server: StandInControl,
  { guides = [] }: { guides?: 'all' | GuideKey[] } = {},
) {
  await page.clock.setFixedTime(NOW);
  await server.control('POST', 'today', { date: TODAY });
  if (guides !== 'all') await markProfitGuidesSeen(page, { except: guides });
  await openApp(page, { profitGuides: true });
  await signIn(page);
  if (guides === 'all') return;
  await expect(card(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/** Opens the bill details of the tile `title` (on the tab it stands on). */
export async function openBills(page: Page, title: string) {
  if (!(await tile(page, title).isVisible())) await page.getByTestId('profit-tab-cost').click();
  await tile(page, title)
    .getByRole('button', { name: `${title} 账单明细` })
    .click();
  await expect(page.getByTestId('profit-bills-page')).toBeVisible();
}

/** Points from `from` to `to` in `steps` even steps. */
export function line(from: { x: number; y: number }, to: { x: number; y: number }, steps = 16) {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}

/** Pulls a list down by touch from near its top. */
export async function pullDown(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  await touchDrag(page, line({ x: 195, y: box.y + 30 }, { x: 195, y: box.y + 330 }, 24));
}

/** Waits until a list's refresher has closed and given the list back its scrolling. */
export async function refresherClosed(list: Locator) {
  type Content = { getScrollElement(): Promise<HTMLElement> };
  await expect
    .poll(() =>
      list.evaluate(
        async (el) => getComputedStyle(await (el as unknown as Content).getScrollElement()).overflowY,
      ),
    )
    .not.toBe('hidden');
}

/** Scrolls a list to its end with the mouse wheel. */
export async function scrollToEnd(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(195, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

/** Swipes a row by touch, `dx` CSS pixels sideways from its middle. */
export async function swipe(page: Page, row: Locator, dx: number) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await touchDrag(page, line({ x, y }, { x: x + dx, y }, 12));
}
