import { test as base, expect, type Page } from '@playwright/test';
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

/** Opens the app at its start address. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
}
