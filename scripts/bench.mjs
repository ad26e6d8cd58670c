// npm run bench: bundle sizes, and the time from navigation to the first page's first paint in headless
// Chromium at phone size with 4x CPU throttling (median of several cold runs).
import { chromium } from '@playwright/test';
import { ensureInstalled, buildStandIn, NPX } from './run.mjs';
import { measureBundle, printBundle } from './bundle_size.mjs';
import { findChromium, CHROMIUM_ARGS } from './chromium_path.mjs';
import { spawn } from 'node:child_process';

const RUNS = Number(process.env.BENCH_RUNS || 8);

await ensureInstalled();
await buildStandIn();
printBundle(measureBundle());

const port = 18000 + Math.floor(Math.random() * 1000);
const server = spawn(NPX, ['tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port) },
  stdio: 'pipe',
});
await new Promise((resolve, reject) => {
  server.stdout.on('data', (d) =>
    String(d).includes('listening') || String(d).includes('App:') ? resolve() : null,
  );
  server.on('exit', () => reject(new Error('stand-in server did not start')));
});

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${port}/`);
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const found = () => performance.getEntriesByName('first-contentful-paint')[0];
          const now = found();
          if (now) return resolve(now.startTime);
          new PerformanceObserver((list, obs) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) {
              obs.disconnect();
              resolve(entry.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    times.push(fcp);
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}
times.sort((a, b) => a - b);
const median =
  times.length % 2
    ? times[(times.length - 1) / 2]
    : (times[times.length / 2 - 1] + times[times.length / 2]) / 2;
console.log(
  `first paint (4x CPU slow-down, ${RUNS} runs): median ${median.toFixed(0)} ms, range ${times[0].toFixed(0)}-${times[times.length - 1].toFixed(0)} ms`,
);
