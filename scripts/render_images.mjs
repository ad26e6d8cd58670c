// Renders the drawings in assets/images/*.svg to the PNG files the app ships in public/static/images/.
// Each drawing is rendered at three times its own size (the phones' usual device scale).
// Run it after changing a drawing: node scripts/render_images.mjs [name ...]
// Other folders and scales: --src=DIR --out=DIR --scale=N (the stand-in's contract pages:
// node scripts/render_images.mjs --src=server/site/standin/contract --out=server/site/standin/contract).
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { findChromium, CHROMIUM_ARGS } from './chromium_path.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const SRC = option('src', 'assets/images');
const OUT = option('out', 'public/static/images');
const SCALE = Number(option('scale', '3'));

const only = args.filter((a) => !a.startsWith('--'));
const files = readdirSync(SRC).filter(
  (f) => f.endsWith('.svg') && (only.length === 0 || only.includes(basename(f, '.svg'))),
);
mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
const page = await browser.newPage({ deviceScaleFactor: SCALE });
for (const file of files) {
  const svg = readFileSync(join(SRC, file), 'utf8');
  const width = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
  const height = Number(/height="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height`);
  await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page
    .locator('svg')
    .first()
    .screenshot({ path: join(OUT, basename(file, '.svg') + '.png'), omitBackground: true });
  console.log(`${file} -> ${OUT}/${basename(file, '.svg')}.png`);
}
await browser.close();
