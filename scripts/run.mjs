// Small helpers of the project's scripts (Node built-ins only: they run before `npm ci`).
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

/** Runs a command with inherited output; resolves to its exit code. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', shell: false, ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`);
      resolve(1);
    });
  });
}

export async function runOrExit(cmd, args, options) {
  const code = await run(cmd, args, options);
  if (code !== 0) process.exit(code);
}

export const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';
export const NPX = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** Installs the dependencies when node_modules is missing or older than the lock file. */
export async function ensureInstalled() {
  const marker = 'node_modules/.package-lock.json';
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync('package-lock.json').mtimeMs) return;
  console.log('Installing dependencies (npm ci) ...');
  await runOrExit(NPM, ['ci', '--no-audit', '--no-fund']);
}

/** Builds the client against the stand-in server, into DIST_DIR (default dist/). */
export async function buildStandIn() {
  const outDir = process.env.DIST_DIR || 'dist';
  console.log(`Building the app for the stand-in server into ${outDir}/ ...`);
  await runOrExit(NPX, [
    'vite',
    'build',
    '--mode',
    'standin',
    '--logLevel',
    'warn',
    '--outDir',
    outDir,
    '--emptyOutDir',
  ]);
}
