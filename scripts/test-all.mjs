// npm test: everything CI runs. Type check, lint, unit and component tests, browser flows.
// Ends with one line "tests: N passed, N failed" over all the test runners, and fails on any failure.
import { readFileSync, mkdirSync, rmSync } from 'node:fs';
import { ensureInstalled, buildStandIn, run, NPX } from './run.mjs';

await ensureInstalled();
mkdirSync('test-results', { recursive: true });

let passed = 0;
let failed = 0;
const steps = [];

/**
 * Lays `env` over `process.env`, since a child given only the extra variables would lose PATH and
 * the rest. Records the result for the closing summary and returns it, leaving the counting to the
 * caller.
 */
async function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const code = await run(cmd, args, { env: { ...process.env, ...env } });
  steps.push(`${name}: ${code === 0 ? 'ok' : 'FAILED'}`);
  return code === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

if (!(await step('type check', NPX, ['tsc', '-p', 'tsconfig.json']))) failed++;
if (!(await step('type check (server)', NPX, ['tsc', '-p', 'server/tsconfig.json']))) failed++;
if (!(await step('type check (e2e)', NPX, ['tsc', '-p', 'e2e/tsconfig.json']))) failed++;
if (!(await step('lint', NPX, ['eslint', '--max-warnings=0', '.']))) failed++;

const vitestOut = 'test-results/vitest.json';
// Deletes the last run's report first. If vitest dies before writing a new one, readJson gives
// null and the exit code adds one failure, instead of old figures being counted.
rmSync(vitestOut, { force: true });
const unitOk = await step('unit and component tests', NPX, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const unit = readJson(vitestOut);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  // The runner can fail with no failed test, for example when a test file does not load. With 120
  // passed, 0 failed and a non-zero exit this adds 1, so the script still ends in failure.
  if (!unitOk && unit.numFailedTests === 0) failed++;
} else if (!unitOk) failed++;

const pwOut = 'test-results/playwright.json';
rmSync(pwOut, { force: true });
await buildStandIn();
const e2eOk = await step('browser flows', NPX, ['playwright', 'test'], {
  PW_REPORTER: JSON.stringify([['list'], ['json', { outputFile: pwOut }]]),
});
const e2e = readJson(pwOut);
if (await step('bundle size budget', 'node', ['scripts/bundle_size.mjs', '--check'])) passed++;
else failed++;
if (e2e?.stats) {
  // Playwright calls a test flaky when it failed and then passed on a retry, so it counts as
  // passed here.
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  if (!e2eOk && e2e.stats.unexpected === 0) failed++;
} else if (!e2eOk) failed++;

console.log('\n' + steps.join('\n'));
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
