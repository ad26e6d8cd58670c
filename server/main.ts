import { buildServer } from './app';
import { defaultOptions, UPDATE_OFFERS, type UpdateOffer } from './options';

const defaults = defaultOptions();
const env = process.env;
const testMode = env.OVENBIRD_TEST === '1' || process.argv.includes('--test');

/**
 * An APP_UPDATE outside UPDATE_OFFERS is not an error: "later" gives the default offer.
 */
const { app, api, options } = await buildServer({
  port: env.PORT !== undefined ? Number(env.PORT) : defaults.port,
  host: env.HOST || defaults.host,
  testMode,
  demoCode: env.DEMO_CODE || defaults.demoCode,
  codeTtlMs: env.CODE_TTL_MS ? Number(env.CODE_TTL_MS) : defaults.codeTtlMs,
  fixture: env.FIXTURE || defaults.fixture,
  distDir: env.DIST_DIR || defaults.distDir,
  uploadDir: env.UPLOAD_DIR || defaults.uploadDir,
  appUpdate: UPDATE_OFFERS.includes(env.APP_UPDATE as UpdateOffer)
    ? (env.APP_UPDATE as UpdateOffer)
    : defaults.appUpdate,
  logRequests: env.LOG_REQUESTS === '1',
  notice: (line) => console.log(`[stand-in] ${line}`),
});

/**
 * With PORT=0 the system picks the port, and the returned address holds the real one.
 */
const address = await app.listen({ port: options.port, host: options.host });
const merchants = api.db.table<{ phone: string; name: string }>('merchants');
console.log(`Ovenbird stand-in server${testMode ? ' (test controls on)' : ''}`);
console.log(`  App:      ${address}/  (a browser's phone view, 390 x 844, shows it as on a phone)`);
console.log(`  API:      ${address}/merchant_qrw/`);
// The fixture set may hold no merchants; `table` then gives an empty array and the sign-in hint is
// left out.
if (merchants[0]) {
  // The sign-in as it works: the code is issued by the code request and is valid for that phone only.
  console.log(
    `  Sign in:  enter the phone ${merchants[0].phone}, tap 获取验证码, enter the code ${options.demoCode},`,
  );
  console.log(`            tick 我已阅读并同意 and tap 登录 (${merchants[0].name})`);
}
if (merchants[1]) console.log(`            another merchant: the phone ${merchants[1].phone}, the same way`);
console.log('  Stop:     Ctrl+C');
