import { test as base, expect, type Locator, type Page } from '@playwright/test';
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
 * splash page.
 */
export async function openApp(page: Page, { atSplash = false }: { atSplash?: boolean } = {}): Promise<void> {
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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 3, y: 420 }] });
  for (let x = 20; x <= 330; x += 30) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 420 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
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

/**
 * Pulls a paged list (`PagedListView`) down by touch from near its top, as a finger does to refresh it.
 * The list must be scrolled to its top.
 */
export async function pullListDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 30 }] });
  for (let step = 1; step <= 24; step++) {
    const y = box.y + 30 + (300 * step) / 24;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls a paged list to its end with the mouse wheel (the next page loads there). */
export async function scrollListToEnd(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 5000);
}
