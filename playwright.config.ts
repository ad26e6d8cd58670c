import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
import { findChromium, CHROMIUM_ARGS } from './scripts/chromium_path.mjs';

const chromium = findChromium();
if (!chromium) throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH.');

/**
 * Browser flows at phone size against the stand-in build (dist/) served by the stand-in server. Each
 * worker starts its own stand-in with the test flag (e2e/support.ts), so tests never share data.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: Math.max(1, Math.min(4, cpus().length - 1)),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.PW_REPORTER ? JSON.parse(process.env.PW_REPORTER) : [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromium, args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
