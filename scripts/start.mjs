// npm start: install, build the app for the stand-in server, and serve both on one port.
import { ensureInstalled, buildStandIn, runOrExit, NPX } from './run.mjs';

await ensureInstalled();
await buildStandIn();
await runOrExit(NPX, ['tsx', 'server/main.ts', ...process.argv.slice(2)]);
