import { test as base, expect, type Locator, type Page } from '@playwright/test';
import axeCore from 'axe-core';
import { buildServer, type StandIn } from '../server/app';
import type { Fault } from '../server/faults';
import type { LoggedRequest } from '../server/request_log';

/** The demo merchants of the "demo" fixture. */
export const DEMO_PHONE = '13800138000';
export const OTHER_PHONE = '13900139000';
export const DEMO_CODE = '123456';

/** Talks to the worker's stand-in server: its address and its test controls. */
export class StandInControl {
  constructor(readonly baseUrl: string) {}

  private async call(method: string, name: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.baseUrl}/__test__/${name}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`test control ${name}: HTTP ${res.status} ${await res.text()}`);
    return res.json();
  }

  reset(fixture?: string) {
    return this.call('POST', 'reset', fixture ? { fixture } : {});
  }
  fault(fault: Fault) {
    return this.call('POST', 'fault', fault);
  }
  clearFaults() {
    return this.call('DELETE', 'fault');
  }
  async log(): Promise<LoggedRequest[]> {
    return (await this.call('GET', 'log')) as LoggedRequest[];
  }
  /** The requests received for one API path (without "/merchant_qrw/"). */
  async requests(path: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.path === path);
  }
  /** Signs a demo merchant in without a code; returns the token. */
  async token(phone = DEMO_PHONE): Promise<string> {
    return ((await this.call('POST', 'sign-in', { phone })) as { token: string }).token;
  }
  /** Any further control a feature registers. */
  control(method: 'GET' | 'POST' | 'DELETE', name: string, body?: unknown) {
    return this.call(method, name, body);
  }
}

type WorkerFixtures = { standIn: StandIn & { baseUrl: string } };
type TestFixtures = { server: StandInControl };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await buildServer({ port: 0, testMode: true, distDir: process.env.DIST_DIR || 'dist' });
      const address = await standIn.app.listen({ port: 0, host: '127.0.0.1' });
      await use({ ...standIn, baseUrl: address });
      await standIn.app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.baseUrl + '/'),
  server: async ({ standIn }, use) => {
    const control = new StandInControl(standIn.baseUrl);
    await control.reset();
    await use(control);
  },
});

export { expect };

/**
 * Makes the web build act as Android or iOS from the next page load on (never possible in a release
 * build): the Android-only privacy card and back button, the per-platform headers.
 */
export async function simulateOs(page: Page, os: 'android' | 'ios'): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('ovenbird:simulate-os', value), os);
}

/** The first page after the splash page: sign-in or home (covered pages stay in the DOM, hidden). */
export const FIRST_PAGE_AFTER_SPLASH =
  '[data-testid="login-page"]:visible, [data-testid="home-page"]:visible';

/**
 * Opens the app at its start address and waits until the splash page has moved on (about three
 * seconds) to the sign-in page or the home page; while acting as Android it answers a first-start
 * privacy card with "同意". With `{ atSplash: true }` it returns as soon as the page has loaded, on the
 * splash page. The profit page's first-run guides count as seen (they would cover the home page of
 * every flow) unless `{ profitGuides: true }`.
 */
export async function openApp(
  page: Page,
  { atSplash = false, profitGuides = false }: { atSplash?: boolean; profitGuides?: boolean } = {},
): Promise<void> {
  if (!profitGuides) await markProfitGuidesSeen(page);
  await page.goto('./');
  if (atSplash) return;
  const next = page.locator(FIRST_PAGE_AFTER_SPLASH);
  const card = page.getByTestId('private-policy-dialog');
  await expect(next.or(card).first()).toBeVisible({ timeout: 10_000 });
  if (await card.isVisible()) await card.getByText('同意', { exact: true }).click();
  await expect(next.first()).toBeVisible({ timeout: 10_000 });
}

/**
 * Signs a demo merchant in through the sign-in page (code request, code, agreement tick, "登录") and
 * waits for the home page. Starts on the sign-in page (`openApp` first).
 */
export async function signIn(page: Page, phone = DEMO_PHONE): Promise<void> {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-send-code').click();
  await expect(page.getByTestId('login-send-code')).not.toHaveText('获取验证码');
  await page.getByTestId('login-code').fill(DEMO_CODE);
  await page.getByTestId('login-tick').click();
  await page.getByTestId('login-submit').click();
  await expect(page.locator('[data-testid="home-page"]:visible')).toBeVisible();
}

/** The app's non-release test hooks (`window.__ovenbird__`) that the shell journeys read. */
export interface ShellHooks {
  backButton: { press(): Promise<void>; exits: number };
  appControl: { calls: ('moveToBackground' | 'quit')[] };
  systemBars: { calls: { method: string; style?: string; color?: string }[] };
  orientation: { calls: string[] };
  crashReport: {
    reports: { source: string; message: string }[];
    initCalls: { android: boolean; ios: boolean }[];
  };
  http: {
    get(path: string, query?: Record<string, unknown>): Promise<Record<string, unknown>>;
    read(key: string): Promise<unknown>;
  };
}
export type ShellWindow = { __ovenbird__: ShellHooks };

/** Presses the Android back button (works while the app acts as Android: `simulateOs`). */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as ShellWindow).__ovenbird__.backButton.press());
}

/** A finger drag from the left edge of the screen to the right, as the swipe-back gesture. */
export async function swipeFromLeftEdge(page: Page): Promise<void> {
  const xs = [3, ...Array.from({ length: 11 }, (_, i) => 20 + 30 * i)]; // 3, then 20 to 320
  await touchDrag(
    page,
    xs.map((x) => ({ x, y: 420 })),
  );
}

/**
 * Opens a page by the name it has in the non-release page table (src/debug/page_opener/page_registry.ts),
 * with `props`, on top of the app's stack; returns once it is pushed. For pages whose way in is not built
 * yet: start the app first (`openApp`, and `signIn` for a merchant's page).
 */
export async function openPage(page: Page, name: string, props: Record<string, unknown> = {}): Promise<void> {
  type OpenerWindow = { __ovenbird__?: { open?: (n: string, p: Record<string, unknown>) => Promise<void> } };
  await page.waitForFunction(
    () => typeof (window as unknown as OpenerWindow).__ovenbird__?.open === 'function',
  );
  await page.evaluate(([n, p]) => (window as unknown as OpenerWindow).__ovenbird__!.open!(n, p), [
    name,
    props,
  ] as const);
}

/*
 * Accessibility: `expectAccessible(page)` runs axe-core on the page as it is now and fails on every serious
 * or critical violation, colour contrast included. The one exception is a text colour on a background
 * that the product's design fixes (DESIGN_COLOUR_PAIRS, each listed with its ratio in
 * docs/accessibility.md): those stay as designed and are reported, not failed.
 */

/**
 * Text on background colours the design fixes although they fall short of the contrast minimum, each
 * allowed only where the design puts it (`within`: a selector of the views that may show it).
 */
export const DESIGN_COLOUR_PAIRS: readonly {
  text: string;
  background: string;
  within: string;
  where: string;
}[] = [
  {
    text: '#ff783c',
    background: '#ffffff',
    within: 'body',
    where: 'brand-orange links, text buttons and tab labels on white',
  },
  { text: '#ffffff', background: '#ff783c', within: 'body', where: 'white labels of brand-orange buttons' },
  {
    text: '#999999',
    background: '#ffffff',
    within: '[role="dialog"]',
    where: 'the grey "取消" and "暂不使用" of the dialogs',
  },
  {
    text: '#8d8d8d',
    background: '#ffffff',
    within: '[data-testid="private-policy-dialog"]',
    where: 'the privacy card body, black at 45 % on white',
  },
  {
    text: '#2196f3',
    background: '#ffffff',
    within: '[data-testid="date-picker"]',
    where: 'the blue "确定" of the wheel date pickers on their white sheet',
  },
  {
    text: '#959595',
    background: '#ffffff',
    within: '[data-testid="custom-empty-view"]',
    where: 'the empty-list caption on white pages',
  },
  {
    text: '#959595',
    background: '#f7f7f7',
    within: '[data-testid="custom-empty-view"]',
    where: 'the empty-list caption on light grey pages',
  },
  ...(['#fc4c5a', '#2fc25b', '#959595'] as const).flatMap((text) =>
    (['#ffffff', '#f7f7f7'] as const).map((background) => ({
      text,
      background,
      within: '[data-testid="change-text"]',
      where:
        "the dashboard's change texts (red up, green down, grey unchanged) on white rows and light grey cards",
    })),
  ),
  {
    text: '#9e9e9e',
    background: '#ffffff',
    within: '[data-testid="time-period-widget"]',
    where: "the periods not chosen in the dashboard's period selector, on the dashboard's white",
  },
  {
    text: '#ff783c',
    background: '#fff2ec',
    within: '.board-chip--chosen',
    where: 'the chosen chip of the dashboard tabs, brand orange on brand orange at 10 %',
  },
  ...['#f16940', '#52c41a', '#979797', '#fb9e19'].map((text) => ({
    text,
    background: '#ffffff',
    within: '[data-testid="contract-card"]',
    where: 'the status texts of the contract cards, coloured by status group, on white',
  })),
  {
    text: '#52c41a',
    background: '#ffffff',
    within: '[data-testid="rent-apply-card"]',
    where: 'the green status of a tenancy-end application on its white card',
  },
  {
    text: '#8d8d8d',
    background: '#ffffff',
    within: '[data-testid="order-marker"]',
    where: 'the order chart card\'s "订单数" and "占比", black at 45 % on its white card',
  },
  {
    text: '#8d8d8d',
    background: '#ffffff',
    within: '[data-testid="rent-contract-card"], [data-testid="rent-apply-card"]',
    where: 'black at 45 % on the white cards of the tenancy contract picker and applications',
  },
  {
    text: '#9a9a9a',
    background: '#ffffff',
    within: '[data-testid="contract-info-caption"]',
    where: 'the grey section captions of the contract detail on the white page',
  },
  {
    text: '#959595',
    background: '#ffffff',
    within: '[data-testid="profit-layout"]',
    where: 'the profit page: tile titles, the tab not chosen, the suggested ranges',
  },
  {
    text: '#8d8d8d',
    background: '#ffffff',
    within: '[data-testid="profit-layout"]',
    where: 'the profit page: "占收入" in the rings, "暂无账单", a zero share, black at 45 % on white',
  },
  {
    text: '#07bd79',
    background: '#ffffff',
    within: '[data-testid="profit-layout"]',
    where: 'the profit page: a loss and its share in green',
  },
  {
    text: '#ffc2a7',
    background: '#ffffff',
    within: '[data-testid="profit-layout"]',
    where: 'the profit page: "已授权" of an authorised platform in soft orange',
  },
  {
    text: '#c4c4c4',
    background: '#ffffff',
    within: '[data-testid="profit-bills-empty"]',
    where: 'the light grey "还没有记录过数据" of an item\'s bill details without months',
  },
  {
    text: '#2fc25b',
    background: '#ffffff',
    within: '[data-testid="feedback-record-card"]',
    where: 'the green "未回复" of a ticket card',
  },
  {
    text: '#fc4c5a',
    background: '#ffffff',
    within: '[data-testid="feedback-record-card"]',
    where: 'the red "已回复" of a ticket card',
  },
  {
    text: '#9e9e9e',
    background: '#ffffff',
    within: '[data-testid="feedback-record-card"]',
    where: 'the grey "已完成" of a ticket card',
  },
  {
    text: '#959595',
    background: '#ffffff',
    within: '[data-testid="balance-empty"]',
    where: 'the caption of the balance page without stalls',
  },
  {
    text: '#fc4c5a',
    background: '#ffffff',
    within: '[data-testid="balance-row"]',
    where: 'the red amount of a balance operation that adds to the account',
  },
  {
    text: '#2fc25b',
    background: '#ffffff',
    within: '[data-testid="balance-row"]',
    where: 'the green amount of a balance operation that takes from the account',
  },
  {
    text: '#9e9e9e',
    background: '#ffffff',
    within: '[data-testid="message-card"]',
    where: 'the grey texts of an inbox message already read, on its white card',
  },
  {
    text: '#ff783c',
    background: '#f7f7f7',
    within: '[data-testid="dunning-letter-page"]',
    where: "the brand-orange days overdue on the demand letter's light grey",
  },
  {
    text: '#9e9e9e',
    background: '#ffffff',
    within: '[data-testid="profit-chart-page"]',
    where: 'the profit chart page: its legend "总支出" and "总收入" in grey',
  },
  {
    text: '#c4c4c4',
    background: '#ffffff',
    within: '[data-testid="profit-chart-page"]',
    where: 'the profit chart page: the unit "(元)" over the chart in light grey',
  },
  {
    text: '#959595',
    background: '#ffffff',
    within:
      '[data-testid="broken-right-page"], [data-testid="chart-right-page"], [data-testid="item-chart-popup"]',
    where: 'the landscape chart pages\' grey captions and the item popups\' "占本月收入"',
  },
];

export interface AccessibilityReport {
  /** Colour pairs found that the design fixes: allowed, with their measured ratio. */
  designColours: { text: string; background: string; ratio: number; target: string }[];
}

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  /** For low-contrast text: whether it stands inside each pair's `within`. */
  inside?: boolean[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

const AXE_SOURCE: string = (axeCore as unknown as { source: string }).source;

/**
 * Runs axe-core on `page` (the whole document, or `include` only, less `exclude`) and fails on serious and
 * critical violations. Call it on each page a flow shows, at the phone size the tests run at.
 */
export async function expectAccessible(
  page: Page,
  { include, exclude = [] }: { include?: string; exclude?: string[] } = {},
): Promise<AccessibilityReport> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  // Colours and places are judged at rest: sheets slide and labels change colour for a moment.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 3000 },
  );
  const violations = (await page.evaluate(
    async ({ include, exclude, scopes }) => {
      const axe = (
        window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } }
      ).axe;
      const context = { include: include ? [include] : [document], exclude: exclude.map((e) => [e]) };
      // Layers that only pass taps through (full-screen, transparent, pointer-events: none, such as the
      // root's overlay layer) hide nothing, but axe takes them for something lying over the page and
      // gives up on its colours. They are taken out of its view for the run; what they hold stays in.
      const passThrough = Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter((el) => {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        return (
          style.pointerEvents === 'none' &&
          style.backgroundColor === 'rgba(0, 0, 0, 0)' &&
          style.backgroundImage === 'none' &&
          box.width >= innerWidth - 1 &&
          box.height >= innerHeight - 1
        );
      });
      const shown = passThrough.flatMap((layer) =>
        Array.from(layer.children).filter(
          (child): child is HTMLElement =>
            child instanceof HTMLElement &&
            !passThrough.includes(child) &&
            getComputedStyle(child).visibility === 'visible',
        ),
      );
      const restore = [...passThrough, ...shown].map((el) => [el, el.style.visibility] as const);
      passThrough.forEach((el) => el.style.setProperty('visibility', 'hidden', 'important'));
      shown.forEach((el) => el.style.setProperty('visibility', 'visible', 'important'));
      try {
        const result = await axe.run(context, { resultTypes: ['violations'] });
        // Where each low-contrast text stands: inside which of the views that may show a fixed pair.
        for (const v of result.violations as {
          id: string;
          nodes: { target: string[]; inside?: boolean[] }[];
        }[]) {
          if (v.id !== 'color-contrast') continue;
          for (const node of v.nodes) {
            const el = document.querySelector(String(node.target[0]));
            node.inside = scopes.map((scope) => !!el?.closest(scope));
          }
        }
        return result.violations;
      } finally {
        for (const [el, visibility] of restore) el.style.visibility = visibility;
      }
    },
    { include, exclude, scopes: DESIGN_COLOUR_PAIRS.map((p) => p.within) },
  )) as AxeViolation[];
  const report: AccessibilityReport = { designColours: [] };
  const failures: string[] = [];
  const same = (a?: string, b?: string) => !!a && !!b && a.toLowerCase() === b.toLowerCase();
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const contrast = v.id === 'color-contrast' ? node.any.find((c) => c.data?.fgColor)?.data : null;
      if (
        contrast &&
        DESIGN_COLOUR_PAIRS.some(
          (p, i) =>
            same(p.text, contrast.fgColor) && same(p.background, contrast.bgColor) && node.inside?.[i],
        )
      ) {
        report.designColours.push({
          text: contrast.fgColor!,
          background: contrast.bgColor!,
          ratio: contrast.contrastRatio ?? 0,
          target: node.target.join(' '),
        });
        continue;
      }
      failures.push(
        `${v.id} (${v.impact}): ${v.help}\n    at ${node.target.join(' ')}: ${node.html}\n    ${node.failureSummary ?? ''}`,
      );
    }
  }
  expect(failures, `accessibility violations:\n${failures.join('\n')}`).toEqual([]);
  return report;
}

/**
 * Fires an event of the app's event bus by its class name, with the constructor's arguments, as the
 * screen that announces it would (non-release builds only).
 */
export async function fireBusEvent(page: Page, name: string, ...args: unknown[]): Promise<void> {
  type EventsWindow = { __ovenbird__: { events: { fire(n: string, ...a: unknown[]): void } } };
  await page.evaluate(([n, a]) => (window as unknown as EventsWindow).__ovenbird__.events.fire(n, ...a), [
    name,
    args,
  ] as const);
}

/**
 * Opens a swipe row (src/widget/swipe_row.tsx) the way a finger does: a touch drag from near its end
 * towards its start, 16 ms a step. Returns once the drag is done (the row settles on its own).
 */
export async function swipeRowOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.3;
  await touchDrag(
    page,
    Array.from({ length: 13 }, (_, step) => ({ x: from + ((to - from) * step) / 12, y })),
  );
}

/** Waits until no modal loading card ("加载中") is up: the providers' cards close a second after the reply. */
export async function loadingCardsGone(page: Page): Promise<void> {
  await expect(page.locator('.ovb-loading-card')).toHaveCount(0);
}

/**
 * Looks at a page of a flow: waits for the loading cards to close, runs the accessibility check, and
 * with SHOTS_DIR set saves a screenshot named `name` there (to look at by hand; never committed).
 */
export async function lookAt(page: Page, name: string): Promise<void> {
  await loadingCardsGone(page);
  await expectAccessible(page);
  const dir = process.env.SHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/** The first-run keys of the profit guides, each stored with its own name once its guide was shown. */
export const PROFIT_GUIDE_KEYS = [
  'showHomeGuideDialog',
  'guidance',
  'showBillGuideDialog',
  'showChartGuideDialog',
] as const;

/**
 * Marks the profit guides as seen from the next page load on (as after a first run), so the profit page
 * starts without its guide chain; `except` keeps the named guides unseen.
 */
export async function markProfitGuidesSeen(
  page: Page,
  { except = [] }: { except?: readonly (typeof PROFIT_GUIDE_KEYS)[number][] } = {},
): Promise<void> {
  const keys = PROFIT_GUIDE_KEYS.filter((key) => !except.includes(key));
  await page.addInitScript((seen) => {
    // The preferences plugin's own keys in the browser; values are JSON texts.
    for (const key of seen) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(key));
  }, keys);
}

/** Drags a wheel of the date pickers (`wheel-<name>`) with the mouse by `rows` rows and lets it rest. */
export async function dragPickerWheel(
  page: Page,
  name: 'year' | 'month' | 'day',
  rows: number,
): Promise<void> {
  const box = (await page.getByTestId(`wheel-${name}`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - rows * 36, { steps: 10 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** A finger on the screen (touch events), moved through `points` (CSS pixels), 16 ms a step, then lifted. */
export async function touchDrag(page: Page, points: readonly { x: number; y: number }[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (const point of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Pulls a paged list (`PagedListView`) down by touch from near its top, as a finger does to refresh it,
 * and returns once the refresher has closed and given the list back its scrolling. The list must be
 * scrolled to its top.
 */
export async function pullListDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(
    page,
    Array.from({ length: 25 }, (_, step) => ({ x, y: box.y + 30 + (300 * step) / 24 })),
  );
  type IonContent = { getScrollElement(): Promise<HTMLElement> };
  await expect
    .poll(() =>
      list.evaluate(
        async (el) => getComputedStyle(await (el as unknown as IonContent).getScrollElement()).overflowY,
      ),
    )
    .not.toBe('hidden');
}

/**
 * Scrolls a paged list to its end with the mouse wheel (the next page loads there); `by` is the wheel's
 * distance, for lists whose pages are longer than the default.
 */
export async function scrollListToEnd(page: Page, list: Locator, { by = 5000 } = {}): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, by);
}
