// Browser flows: build the stand-in bundle, then run Playwright against it.
// Extra arguments go to Playwright (e.g. a file name, --grep).
import { buildStandIn, runOrExit, NPX } from './run.mjs';

if (!process.env.SKIP_BUILD) await buildStandIn();
await runOrExit(NPX, ['playwright', 'test', ...process.argv.slice(2)]);
