// npm start: install, build the app for the stand-in server, and serve both on one port.
import { spawn } from 'node:child_process';
import { ensureInstalled, buildStandIn } from './run.mjs';

await ensureInstalled();
await buildStandIn();

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

// Stopping `npm start` stops the server with it: Ctrl+C, a kill of this script, or a kill of the npm
// process above it (which ends without passing the signal on), so the port is free for the next start.
const stop = () => server.kill('SIGTERM');
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500).unref();
