// Renders the drawings in assets/images/*.svg to the PNG files the app ships in public/static/images/.
// Each drawing is rendered at three times its own size (the phones' usual device scale). The <svg> element's
// width and height give the picture's shape; most drawings are half their size in design pixels (the CSS
// pixels of a 375-wide screen), so the files hold 1.5 pixels per design pixel.
// Run it after changing a drawing: node scripts/render_images.mjs [name ...] (a name may hold a blank).
// The files are rendered in name order, so a run over the same drawings gives the same files.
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
const files = readdirSync(SRC)
  .filter((f) => f.endsWith('.svg') && (only.length === 0 || only.includes(basename(f, '.svg'))))
  .sort();
const missing = only.filter((name) => !files.includes(`${name}.svg`));
if (missing.length > 0) throw new Error(`no drawing for ${missing.join(', ')} in ${SRC}`);
mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
const page = await browser.newPage({ deviceScaleFactor: SCALE });
for (const file of files) {
  const svg = readFileSync(join(SRC, file), 'utf8');
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
  const height = Number(/\sheight="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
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
