// Sizes of the release build: what the first page loads (the initial bundle) and each lazily loaded chunk,
// gzipped, with the packages and folders the initial bytes come from and the imports that bring each
// package in.
//
//   node scripts/bundle_size.mjs            builds the release client into dist-release/ and prints the sizes
//   node scripts/bundle_size.mjs --check    the same, and fails when the initial bundle is over its budget or
//                                           carries a package that must only ever load lazily
//   node scripts/bundle_size.mjs --dist D   prints the sizes of an existing build in D (no build, no sources)
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync, brotliCompressSync, constants as zlib } from 'node:zlib';
import { join, resolve } from 'node:path';

/** The most the splash and sign-in pages may load before they show: JavaScript and CSS, gzipped. */
export const INITIAL_BUDGET_KIB = 160;

/** Packages the first page must never carry (they load with the pages that need them). */
export const NEVER_INITIAL = ['echarts', 'zrender', 'compressorjs'];

export const RELEASE_DIR = 'dist-release';

const kib = (n) => (n / 1024).toFixed(1);
const gzip = (buf) => gzipSync(buf, { level: 9 }).length;
const brotli = (buf) => brotliCompressSync(buf, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** The styles written into index.html itself (the first paint's own CSS). */
function inlineStyles(html) {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
}

/**
 * Gzipped sizes of a build: the scripts and stylesheets index.html loads (entry, preloaded chunks,
 * stylesheets) and its inline styles make the initial bundle; every other script or stylesheet is lazy.
 */
export function measureBundle(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1]);
  const read = (file) => readFileSync(join(dist, file));
  const sum = (files, size) => files.reduce((s, f) => s + size(read(f)), 0);
  const initialJs = refs.filter((f) => f.endsWith('.js'));
  const initialCss = refs.filter((f) => f.endsWith('.css'));
  const inline = Buffer.from(inlineStyles(html));
  const lazy = readdirSync(join(dist, 'assets'))
    .map((f) => `assets/${f}`)
    .filter((f) => (f.endsWith('.js') || f.endsWith('.css')) && !refs.includes(f));
  const m = {
    initialFiles: [...initialJs, ...initialCss],
    initialJs: sum(initialJs, gzip),
    initialCss: sum(initialCss, gzip) + (inline.length ? gzip(inline) : 0),
    initialBrotli: sum([...initialJs, ...initialCss], brotli) + (inline.length ? brotli(inline) : 0),
    lazy: lazy.map((f) => ({ file: f, size: gzip(read(f)) })).sort((a, b) => b.size - a.size),
  };
  m.initial = m.initialJs + m.initialCss;
  return m;
}

/** Where a module's bytes are counted: its package, or its folder under src/. */
function origin(id) {
  const nm = id.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const parts = id.slice(nm + '/node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = id.indexOf('/src/');
  if (src >= 0)
    return id
      .slice(src + 1)
      .split('/')
      .slice(0, 2)
      .join('/');
  return id.replace(/^\0/, '');
}

/** A module's name as the report shows it: its path in the project, or in the package. */
function shortId(id) {
  const nm = id.lastIndexOf('/node_modules/');
  if (nm >= 0) return id.slice(nm + '/node_modules/'.length);
  const root = `${process.cwd()}/`;
  return id.startsWith(root) ? id.slice(root.length) : id.replace(/^\0/, '');
}

/**
 * Records which modules, and how many of their bytes, the initial chunks hold, by package or folder
 * (`size`), and for each the chain of static imports from the entry that first reaches it (`via`): what
 * to cut to take it out of the first page.
 */
function initialModulesRecorder(graph) {
  return {
    name: 'ovenbird:initial-modules',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const initial = new Set();
      const visit = (chunk) => {
        if (!chunk || initial.has(chunk.fileName)) return;
        initial.add(chunk.fileName);
        for (const next of chunk.imports) visit(byName.get(next));
      };
      for (const c of chunks) if (c.isEntry) visit(c);
      const initialModules = new Set();
      for (const name of initial) {
        for (const [id, info] of Object.entries(byName.get(name).modules)) {
          initialModules.add(id);
          const key = origin(id);
          const entry = graph.get(key) ?? { size: 0, via: null };
          entry.size += info.renderedLength;
          graph.set(key, entry);
        }
      }
      // Breadth first over the static imports from the entries: the shortest chain to each module.
      const parent = new Map();
      const queue = chunks.filter((c) => c.isEntry && c.facadeModuleId).map((c) => c.facadeModuleId);
      for (const id of queue) parent.set(id, null);
      for (let i = 0; i < queue.length; i++) {
        const id = queue[i];
        const key = origin(id);
        const entry = graph.get(key);
        if (entry && !entry.via && initialModules.has(id)) {
          const chain = [];
          // The chain leaves out the page itself (index.html), where every chain starts.
          for (let at = id; parent.get(at) != null; at = parent.get(at)) chain.unshift(shortId(at));
          entry.via = chain;
        }
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
          if (!parent.has(next)) {
            parent.set(next, id);
            queue.push(next);
          }
        }
      }
    },
  };
}

/**
 * Builds the release client into `outDir`; resolves to the initial chunks' bytes by package or folder
 * (`{ size, via }`, see `initialModulesRecorder`).
 */
export async function buildRelease(outDir = RELEASE_DIR) {
  const { build } = await import('vite');
  const graph = new Map();
  await build({
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [initialModulesRecorder(graph)],
  });
  return graph;
}

export function printBundle(m, graph = null) {
  console.log(
    `initial bundle:     ${kib(m.initial)} KiB gzipped (budget ${INITIAL_BUDGET_KIB} KiB), ` +
      `${kib(m.initialBrotli)} KiB with brotli`,
  );
  console.log(`  JavaScript:       ${kib(m.initialJs)} KiB`);
  console.log(`  CSS:              ${kib(m.initialCss)} KiB (index.html's own styles included)`);
  if (graph) {
    const total = [...graph.values()].reduce((a, b) => a + b.size, 0);
    const top = [...graph].sort((a, b) => b[1].size - a[1].size).slice(0, 16);
    console.log('  where the initial bytes come from (share of the bundled code before minifying):');
    for (const [key, { size }] of top) {
      console.log(`    ${((100 * size) / total).toFixed(1).padStart(5)} %  ${key}`);
    }
    // A package is in the first page because of one chain of imports: the last links are what to cut.
    console.log('  how the packages among them are reached (the last imports of the chain from the entry):');
    for (const [key, { via }] of top) {
      if (key.startsWith('src/') || !via) continue;
      const links = via.length > 4 ? ['...', ...via.slice(-4)] : via;
      console.log(`    ${key}: ${links.join(' -> ')}`);
    }
  }
  console.log(`lazily loaded chunks (${m.lazy.length}):`);
  for (const { file, size } of m.lazy) console.log(`  ${kib(size).padStart(7)} KiB  ${file}`);
}

/** What is wrong with a build's initial bundle: over budget, or carrying a package it must not. */
export function bundleProblems(m, graph) {
  const problems = [];
  if (m.initial > INITIAL_BUDGET_KIB * 1024) {
    problems.push(
      `the initial bundle (${kib(m.initial)} KiB) is over its budget of ${INITIAL_BUDGET_KIB} KiB`,
    );
  }
  for (const name of NEVER_INITIAL) {
    if (!graph?.has(name)) continue;
    const via = graph.get(name).via;
    problems.push(
      `the initial bundle carries ${name}, which must load lazily` + (via ? ` (${via.join(' -> ')})` : ''),
    );
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const distAt = process.argv.indexOf('--dist');
  let dist = RELEASE_DIR;
  let graph = null;
  if (distAt >= 0) dist = process.argv[distAt + 1];
  else graph = await buildRelease(dist);
  const m = measureBundle(resolve(dist));
  printBundle(m, graph);
  if (process.argv.includes('--check')) {
    const problems = bundleProblems(m, graph);
    for (const p of problems) console.error(p);
    if (problems.length) process.exit(1);
  }
}
