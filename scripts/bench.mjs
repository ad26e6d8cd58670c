/* global document, HTMLInputElement */
// npm run bench: the release build's sizes, then its start-up in headless Chromium at phone size with 4x CPU
// slow-down, served by the stand-in (compressed, cached as it serves it):
//   - first paint, cold: a new browser for every run (no HTTP cache, no code cache);
//   - first paint, warm: the same browser loading the app again (caches filled by earlier loads);
//   - the sign-in page ready for input (from navigation until the phone field shows uncovered and takes
//     focus), cold and warm; this includes the splash page's own three-second wait.
// Each as the median and range of BENCH_RUNS runs (default 8). BENCH_DIST=<folder> measures a build made
// before (no build, no sizes by package).
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { ensureInstalled, NPX } from './run.mjs';
import { buildRelease, measureBundle, printBundle, RELEASE_DIR } from './bundle_size.mjs';
import { findChromium, CHROMIUM_ARGS } from './chromium_path.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 8);
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

await ensureInstalled();
const DIST = process.env.BENCH_DIST || RELEASE_DIR;
const graph = process.env.BENCH_DIST ? null : await buildRelease(RELEASE_DIR);
printBundle(measureBundle(DIST), graph);

/** Starts the stand-in on a free port serving the release build; resolves to its address. */
function startStandIn() {
  const child = spawn(NPX, ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', DIST_DIR: DIST },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += String(d);
      const app = /App:\s+(\S+)/.exec(out)?.[1];
      if (app) resolve({ child, app });
    });
    child.on('exit', (code) => reject(new Error(`stand-in server exited (${code}) before it listened`)));
  });
}

/** One load of the app in `page`: the first contentful paint and the sign-in page ready for input. */
async function measureLoad(page, app) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(app, { waitUntil: 'commit' });
  const ready = await page.waitForFunction(
    () => {
      const field = document.querySelector('[data-testid="login-phone"]');
      if (!(field instanceof HTMLInputElement) || field.disabled || !field.checkVisibility()) return false;
      const box = field.getBoundingClientRect();
      if (document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) !== field) return false;
      return performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const readyAt = await ready.jsonValue();
  const paintAt = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  );
  await cdp.detach();
  return { paint: paintAt ?? NaN, ready: readyAt };
}

function summary(label, values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  const ms = (n) => `${n.toFixed(0)} ms`;
  console.log(
    `${label.padEnd(34)} median ${ms(median).padStart(8)}, range ${ms(sorted[0])} - ${ms(sorted.at(-1))}`,
  );
}

const { child, app } = await startStandIn();
const executablePath = findChromium() ?? undefined;
const cold = [];
const warm = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    try {
      const context = await browser.newContext(PHONE);
      cold.push(await measureLoad(await context.newPage(), app));
    } finally {
      await browser.close();
    }
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    // Two loads fill the HTTP cache and let the script engine keep its compiled code.
    for (let i = 0; i < 2; i++) await measureLoad(page, app);
    for (let i = 0; i < RUNS; i++) warm.push(await measureLoad(page, app));
  } finally {
    await browser.close();
  }
} finally {
  child.kill('SIGTERM');
}

console.log(`\nstart-up at 4x CPU slow-down, ${RUNS} runs each:`);
summary(
  'first paint, cold',
  cold.map((r) => r.paint),
);
summary(
  'first paint, warm',
  warm.map((r) => r.paint),
);
summary(
  'sign-in ready for input, cold',
  cold.map((r) => r.ready),
);
summary(
  'sign-in ready for input, warm',
  warm.map((r) => r.ready),
);
console.log('(sign-in ready includes the splash page’s three-second wait)');
