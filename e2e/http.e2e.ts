/*
 * Calls the client from inside the page and checks both ends: the reply it gives its caller, and
 * the request as the test server logged it. Where a test needs a bad reply, `server.fault`
 * arranges it by path before the call is made. Tests that need a sign-in first store the server's
 * token with `setString`, since the client takes it from storage for its header. The last tests
 * look beyond single replies, at the page stack after an expired sign-in and at how often the
 * client's own code is fetched.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { Fault } from '../server/faults';
import { test, expect, openApp, simulateOs } from './support';

/*
 * The HTTP client in the real browser, against the stand-in: the request headers on a real request,
 * the failure envelopes with the real five-second phases, and an expired sign-in opening the sign-in
 * page once. Requests go through the non-release handle window.__ovenbird__.http.
 */

type JsonMap = Record<string, unknown>;
/**
 * `get` resolves with an envelope on failure as well, so the tests compare replies and never catch
 * errors. signInOpened counts openings and is only read.
 */
type HttpHook = {
  get(path: string, query?: JsonMap): Promise<JsonMap>;
  post(path: string, data?: unknown): Promise<JsonMap>;
  setString(key: string, value: string): Promise<boolean>;
  read(key: string): Promise<unknown>;
  useStandInSignIn(): void;
  readonly signInOpened: number;
};
type TestWindow = { __ovenbird__?: { http?: HttpHook } };

/**
 * Opening the app does not guarantee that the handle is there. The helpers below use non-null
 * assertions on it and would throw without this wait.
 */
async function openWithHook(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__ovenbird__?.http);
}

/**
 * `evaluate` passes a single argument into the page, so key and value travel as one array.
 */
const setString = (page: Page, key: string, value: string) =>
  page.evaluate(
    ([k, v]) => (window as unknown as TestWindow).__ovenbird__!.http!.setString(k, v),
    [key, value],
  );

const get = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as TestWindow).__ovenbird__!.http!.get(p), path);

/** The web build sends the package version as its app version. */
const APP_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

// Each row pairs a simulated system with the device headers it must produce. `as const` keeps the
// names as literal types, so they fit the parameter of `simulateOs`.
for (const [os, device] of [
  ['android', { 'device-brand': 'Xiaomi', 'os-version': '33', 'os-model': 'M2102K1C', 'os-type': 'android' }],
  ['ios', { 'device-brand': 'Apple', 'os-version': '17.4', 'os-model': 'iPhone', 'os-type': 'ios' }],
] as const) {
  test(`on ${os} a real request carries the eight headers`, async ({ page, server }) => {
    await simulateOs(page, os);
    await openWithHook(page);
    const token = await server.token();
    await setString(page, 'token', token);
    // The storage key is written with an underscore, the header it feeds with a hyphen.
    await setString(page, 'jpush_id', '13065ffa4e4c8f2c');

    const reply = await get(page, 'store/list');
    expect(reply).toMatchObject({ success: true, returnCode: '200' });

    // The log is read only after the reply has arrived, so the request is sure to be in it.
    const [request] = await server.requests('store/list');
    expect(request.headers).toMatchObject({
      ...device,
      'jpush-id': '13065ffa4e4c8f2c',
      'x-requested-with': JSON.stringify({ accessKey: token }),
      'app-version': APP_VERSION,
    });
    expect(String(request.headers['device-id'])).not.toBe('');
  });
}

test('in a plain browser only the token and app-version headers are sent', async ({ page, server }) => {
  await openWithHook(page);
  await get(page, 'store/list');
  const [request] = await server.requests('store/list');
  // With no token stored the header is still sent, with accessKey as null inside its JSON text.
  expect(request.headers).toMatchObject({
    'x-requested-with': '{"accessKey":null}',
    'app-version': APP_VERSION,
  });
  // These headers must be absent altogether; an empty value would fail the check.
  for (const name of ['device-id', 'device-brand', 'jpush-id', 'os-version', 'os-model', 'os-type']) {
    expect(request.headers).not.toHaveProperty(name);
  }
});

// Without a reply the message is the browser's own error text.
const failures: [string, Omit<Fault, 'path'>, string, unknown][] = [
  ['an error status', { status: 500 }, '500', 'Http status error [500]'],
  ['a closed connection', { drop: true }, '666', 'Failed to fetch'],
  ['no headers within five seconds', { delayMs: 5600 }, '-2', 'Connecting timed out [5000ms]'],
  [
    'no body within five seconds of the headers',
    { stallBodyMs: 5600 },
    '-2',
    'Receiving data timeout[5000ms]',
  ],
  ['an HTML page with status 200', { rawBody: '<html>gateway</html>' }, '666', 'Reply is not a JSON object'],
];

// The two slow cases hold back 5600 ms, 600 more than the limit of a phase, so the client's
// timeout comes before the server's answer. One delays the reply itself and the other only its
// body, which is why they share code "-2" but differ in message.
for (const [name, fault, returnCode, returnMsg] of failures) {
  test(`${name} comes back as the failure envelope`, async ({ page, server }) => {
    await openWithHook(page);
    await setString(page, 'token', await server.token());
    await server.fault({ path: 'store/list', ...fault });
    const started = Date.now();
    // Strict equality also rejects extra keys, even undefined ones. Callers can rely on obj being
    // null and rows being an empty array after any of these failures.
    expect(await get(page, 'store/list')).toStrictEqual({
      success: false,
      returnCode,
      returnMsg,
      obj: null,
      rows: [],
    });
    // A timeout must really have waited for its phase of 5000 ms. The lower bound of 4900 leaves
    // 100 ms for timer and clock differences.
    if (returnCode === '-2') expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
  });
}

/**
 * The tuple made by `as const` keeps the path a string and the query a map; a plain array would
 * give both the union of the two types.
 */
const getWith = (page: Page, path: string, query: JsonMap) =>
  page.evaluate(([p, q]) => (window as unknown as TestWindow).__ovenbird__!.http!.get(p, q), [
    path,
    query,
  ] as const);

test("redirects on the app's own origin are followed with the token", async ({ page, server }) => {
  await openWithHook(page);
  const token = await server.token();
  await setString(page, 'token', token);
  expect(await getWith(page, 'test/redirect/3', { to: 'store/list' })).toMatchObject({
    success: true,
    returnCode: '200',
  });
  // This is the request that arrived at the end of the redirects. The token has to be on it, not
  // only on the first request.
  const [landed] = await server.requests('store/list');
  expect(landed.headers['x-requested-with']).toBe(JSON.stringify({ accessKey: token }));
});

test('a redirect to another origin fails and the token never reaches it', async ({ page, server }) => {
  await openWithHook(page);
  await setString(page, 'token', await server.token());
  // The landing page lets any origin send it anything, as a stranger's server would.
  for (const status of ['302', '307']) {
    const reply = await getWith(page, 'test/redirect-away', { to: 'test/landing', status });
    expect(reply).toMatchObject({ success: false, obj: null, rows: [] });
  }
  const reached = await server.requests('test/landing');
  // A request may reach the landing page as long as it lacks the token header. A browser's
  // preflight, for example, names custom headers but does not carry their values.
  expect(reached.filter((r) => r.headers['x-requested-with'] !== undefined)).toEqual([]);
});

test('a picture goes up as a multipart upload', async ({ page, server }) => {
  await openWithHook(page);
  await setString(page, 'token', await server.token());
  // The form is built inside the page because FormData and Blob objects cannot be handed over as
  // arguments of `evaluate`.
  const reply = await page.evaluate(() => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const form = new FormData();
    form.append('multipartFile', new Blob([png], { type: 'application/octet-stream' }), 'shot.png');
    return (window as unknown as TestWindow).__ovenbird__!.http!.post('upload/ossFile', form);
  });
  expect(reply).toMatchObject({ success: true, returnCode: '200' });
  const [request] = await server.requests('upload/ossFile');
  // The browser adds the boundary itself when it sends a form. A content type set by hand would
  // lack it, and the server could not split the parts.
  expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  expect(request.headers['app-version']).toBe(APP_VERSION);
});

test('three "301" replies at once open the sign-in page once and empty the user record', async ({
  page,
  server,
}) => {
  await openWithHook(page);
  await setString(page, 'token', await server.token());
  // This must come before the failing requests, so that the expired sign-in opens the page the
  // test looks for.
  await page.evaluate(() => (window as unknown as TestWindow).__ovenbird__!.http!.useStandInSignIn());
  await server.fault({ path: 'store/list', returnCode: '301' });

  const replies = await page.evaluate(() => {
    const http = (window as unknown as TestWindow).__ovenbird__!.http!;
    // All three requests start in the same call, so they are under way together when the first
    // "301" arrives.
    return Promise.all([http.get('store/list'), http.get('store/list'), http.get('store/list')]);
  });
  // Opening the sign-in page does not swallow the replies: each caller still gets its own failure
  // envelope.
  for (const reply of replies) expect(reply).toMatchObject({ success: false, returnCode: '301' });

  await expect(page.getByTestId('stand-in-sign-in')).toHaveCount(1);
  await expect(page.getByTestId('stand-in-sign-in')).toBeVisible();
  // The sign-in page is the only page left on the stack.
  await expect(page.locator('.ovb-route')).toHaveCount(1);
  await expect(page.locator('.ovb-route').getByTestId('stand-in-sign-in')).toBeVisible();
  // Looking at the screen alone could miss a page that was opened several times and replaced each
  // time, so the openings are counted as well.
  expect(await page.evaluate(() => (window as unknown as TestWindow).__ovenbird__!.http!.signInOpened)).toBe(
    1,
  );
  // Storage is polled because the replies may come back before the record has been emptied.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).__ovenbird__!.http!.read('token')))
    .toBe('');
  await page.screenshot({ path: 'test-results/screens/http-expired-sign-in.png' });
});

/** The chunk of the HTTP client's code (the HTTP library and the transport). */
const CLIENT_CHUNK = /\/assets\/http_client-[\w-]+\.js$/;

for (const [name, failFirst] of [
  ['comes while the splash page waits: the first code request goes out at once', false],
  ['is fetched again by the first request when the fetch during the splash page failed', true],
] as const) {
  test(`the client's code ${name}`, async ({ page, server }) => {
    let fetched = 0;
    // The route is set before the app opens, so it sees the very first fetch. The counter is
    // compared before it rises: with failFirst the first fetch sees 0 and is aborted, the second
    // sees 1 and goes through. Without failFirst no fetch is aborted.
    await page.route(CLIENT_CHUNK, (route) =>
      fetched++ === 0 && failFirst ? route.abort() : route.continue(),
    );
    await openApp(page);
    await expect(page.getByTestId('login-page')).toBeVisible();
    // By the time the sign-in page shows, the code has been asked for once, whether or not that
    // fetch succeeded.
    expect(fetched).toBe(1);

    await page.getByTestId('login-phone').fill('13800138000');
    await page.getByTestId('login-send-code').click();
    await expect(page.getByTestId('login-send-code')).not.toHaveText('获取验证码');
    expect(await server.requests('login/auth/code')).toHaveLength(1);
    // Only an aborted first fetch may lead to a second one. In both cases the tap ends in exactly
    // one code request on the server.
    expect(fetched).toBe(failFirst ? 2 : 1);
  });
}
