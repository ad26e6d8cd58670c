// node scripts/bench_chart.mjs: how long ECharts takes to draw the app's two kinds of chart at phone size
// (390 x 844, 3x pixels, 4x CPU slow-down) with the canvas and with the SVG renderer: a bar chart of eight
// amount bands with value labels (the order analysis) and grouped income and cost bars of twelve months with
// a share line on a second value axis (the profit charts). Prints medians of several runs: the first
// drawing (init, option, drawing and the browser's next frame; in brackets the script and layout part
// alone) and a redraw after the box changed size.
/* global document, requestAnimationFrame, echarts -- the measured part runs in the page */
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium, CHROMIUM_ARGS } from './chromium_path.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 15);
const echartsJs = readFileSync(new URL('../node_modules/echarts/dist/echarts.min.js', import.meta.url));
const page = `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">
<div id="box" style="width:360px;height:286px"></div><script src="/echarts.js"></script>`;
const server = createServer((req, res) => {
  const js = req.url === '/echarts.js';
  res.writeHead(200, { 'content-type': js ? 'text/javascript' : 'text/html' });
  res.end(js ? echartsJs : page);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
});
const tab = await context.newPage();
await tab.goto(origin);
const cdp = await context.newCDPSession(tab);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

try {
  for (const kind of ['bar', 'combo']) {
    for (const renderer of ['canvas', 'svg']) {
      const first = [];
      const resized = [];
      const script = [];
      for (let i = 0; i < RUNS; i++) {
        const [a, b, c] = await tab.evaluate(
          async ({ kind, renderer }) => {
            const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            const box = document.getElementById('box');
            box.style.width = '360px';
            const months = [
              '1月',
              '2月',
              '3月',
              '4月',
              '5月',
              '6月',
              '7月',
              '8月',
              '9月',
              '10月',
              '11月',
              '12月',
            ];
            const option =
              kind === 'bar'
                ? {
                    animation: false,
                    grid: { left: 40, right: 16, top: 30, bottom: 30 },
                    xAxis: {
                      type: 'category',
                      data: ['0-20', '20-40', '40-60', '60-80', '80-100', '100-150', '150-200', '200以上'],
                    },
                    yAxis: { type: 'value', min: 0, splitNumber: 8 },
                    series: [
                      {
                        type: 'bar',
                        barWidth: '90%',
                        data: [12, 48, 96, 71, 40, 22, 9, 3],
                        label: { show: true, position: 'top', fontSize: 10 },
                      },
                    ],
                  }
                : {
                    animation: false,
                    grid: { left: 48, right: 40, top: 24, bottom: 32 },
                    xAxis: { type: 'category', data: months },
                    yAxis: [
                      { type: 'value', min: 0 },
                      { type: 'value', min: 0, max: 100 },
                    ],
                    series: [
                      { type: 'bar', data: months.map((_, i) => 3000 + 300 * i) },
                      { type: 'bar', data: months.map((_, i) => 2000 + 200 * i) },
                      { type: 'line', yAxisIndex: 1, data: months.map((_, i) => 60 + (i % 4) * 3) },
                    ],
                  };
            await frame();
            const t0 = performance.now();
            const chart = echarts.init(box, null, { renderer });
            chart.setOption(option);
            chart.getZr().flush();
            box.getBoundingClientRect();
            const tScript = performance.now();
            await frame();
            const t1 = performance.now();
            box.style.width = '330px';
            const t2 = performance.now();
            chart.resize();
            chart.getZr().flush();
            await frame();
            const t3 = performance.now();
            chart.dispose();
            return [t1 - t0, t3 - t2, tScript - t0];
          },
          { kind, renderer },
        );
        // The first run of each kind loads code paths once; it is not counted.
        if (i > 0) {
          first.push(a);
          resized.push(b);
          script.push(c);
        }
      }
      console.log(
        `${kind.padEnd(6)} ${renderer.padEnd(7)} first drawing ${median(first).toFixed(0).padStart(4)} ms (script ${median(script).toFixed(0).padStart(3)} ms), redraw after a resize ${median(resized).toFixed(0).padStart(4)} ms (medians of ${first.length})`,
      );
    }
  }
} finally {
  await browser.close();
  server.close();
}
