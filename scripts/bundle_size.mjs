// Gzipped sizes of the built client (dist/): what the first page loads, and each lazily loaded chunk.
// `node scripts/bundle_size.mjs --check` fails when the initial JavaScript is over its budget.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export const INITIAL_JS_BUDGET_KIB = 300;

const kib = (n) => (n / 1024).toFixed(1);

export function measureBundle(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1]);
  const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const initialJs = refs.filter((f) => f.endsWith('.js'));
  const initialCss = refs.filter((f) => f.endsWith('.css'));
  const lazy = readdirSync(join(dist, 'assets'))
    .map((f) => `assets/${f}`)
    .filter((f) => (f.endsWith('.js') || f.endsWith('.css')) && !refs.includes(f));
  return {
    initialJs: initialJs.reduce((s, f) => s + gz(f), 0),
    initialCss: initialCss.reduce((s, f) => s + gz(f), 0),
    lazy: lazy.map((f) => ({ file: f, size: gz(f) })).sort((a, b) => b.size - a.size),
  };
}

export function printBundle(m) {
  console.log(`initial JavaScript: ${kib(m.initialJs)} KiB gzipped (budget ${INITIAL_JS_BUDGET_KIB} KiB)`);
  console.log(`initial CSS:        ${kib(m.initialCss)} KiB gzipped`);
  console.log(`lazily loaded chunks (${m.lazy.length}):`);
  for (const { file, size } of m.lazy) console.log(`  ${kib(size).padStart(7)} KiB  ${file}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const m = measureBundle();
  printBundle(m);
  if (process.argv.includes('--check') && m.initialJs > INITIAL_JS_BUDGET_KIB * 1024) {
    console.error(`initial JavaScript is over its budget of ${INITIAL_JS_BUDGET_KIB} KiB`);
    process.exit(1);
  }
}
