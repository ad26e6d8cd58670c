import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { httpStandInForFile } from '../test_support/http_stand_in';
import type { Fault } from '../../server/faults';
import { Constants } from '../common/constants';
import { GlobalConfig } from '../common/global_config';
import { contextOf } from '../framework/build_context';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { ProviderMap } from '../framework/provider';
import { Storage } from '../framework/storage/storage';
import { scriptedDeviceInfo } from '../platform/device_info';
import { Platform } from '../platform/platform';
import { bindSessionProviders } from '../provider/session';
import { UserInfoProvider } from '../provider/user_info_provider';
import { MUserInfo } from '../model/m_user_info';
import { HttpUtil } from './http_utils';
import { resetHeaderCacheForTest } from './intercepter/header_interceptor';
import { setSignInPage } from './sign_in_route';

/**
 * Keeps the debug output off the console and records it; the request log test reads the recorded
 * calls.
 */
const logLines = vi.spyOn(console, 'debug').mockImplementation(() => {});
/**
 * The 700 ms delays in the fault tables must stay well above this limit, and the expected texts
 * quote it as "[300ms]".
 */
const standIn = httpStandInForFile({ timeoutMs: 300 });

// Runs before the hooks of the groups below, so they can build on it. "web" is neither Android nor
// iOS, which leaves the device headers out, and without a recorded context `signOutExpiredSession`
// returns at once.
beforeEach(async () => {
  await standIn.reset();
  Platform.overrideForTest('web');
  scriptedDeviceInfo.failure = null;
  GlobalConfig.navigateContext = null;
});

/** A form with the smallest picture the upload route takes (a PNG signature). */
function pictureForm(): FormData {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  const form = new FormData();
  form.append('multipartFile', new Blob([png], { type: 'application/octet-stream' }), 'a.png');
  return form;
}

/**
 * Stores a token under the key the header interceptor reads on each request, and returns it so a
 * test can compare the header with it.
 */
async function signedIn(): Promise<string> {
  const token = await standIn.token();
  await Storage.instance!.setString(Constants.token, token);
  return token;
}

describe('failure envelope', () => {
  // Without a reply the message is the browser's own error text.
  const cases: [string, Omit<Fault, 'path'>, string, unknown][] = [
    ['an error status', { status: 500 }, '500', 'Http status error [500]'],
    ['a closed connection', { drop: true }, '666', expect.stringMatching(/\S/)],
    ['no headers in time', { delayMs: 700 }, '-2', 'Connecting timed out [300ms]'],
    ['headers but no body in time', { stallBodyMs: 700 }, '-2', 'Receiving data timeout[300ms]'],
    ['an empty 200 body', { rawBody: '' }, '666', 'Reply is not a JSON object'],
    [
      'an HTML 200 body',
      { rawBody: '<html><body>gateway</body></html>' },
      '666',
      'Reply is not a JSON object',
    ],
    ['a JSON array', { rawBody: '[{"success":true}]' }, '666', 'Reply is not a JSON object'],
    ['JSON null', { rawBody: 'null' }, '666', 'Reply is not a JSON object'],
  ];

  // `resultError` picks the code: "-2" for both time-outs, the status as text for an error status,
  // "666" for the rest.
  it.each(cases)('%s', async (_name, fault, returnCode, returnMsg) => {
    await signedIn();
    await standIn.fault({ path: 'store/list', ...fault });
    const reply = await HttpUtil.get('store/list');
    // The strict comparison also refuses additional keys, so callers can count on exactly these
    // five, with `rows` a list even after a failure.
    expect(reply).toStrictEqual({ success: false, returnCode, returnMsg, obj: null, rows: [] });
  });

  // Uploads carry a FormData and are checked separately. A closed connection has a fixed message
  // here, while the GET table accepts any non-blank text.
  it.each([
    ['an error status', { status: 500 }, '500', 'Http status error [500]'],
    ['a closed connection', { drop: true }, '666', 'Network Error'],
    ['no reply in time', { delayMs: 700 }, '-2', 'Connecting timed out [300ms]'],
    ['an HTML body', { rawBody: '<html></html>' }, '666', 'Reply is not a JSON object'],
  ] as [string, Omit<Fault, 'path'>, string, string][])(
    'an upload meeting %s',
    async (_n, fault, returnCode, returnMsg) => {
      await signedIn();
      await standIn.fault({ path: 'upload/ossFile', ...fault });
      expect(await HttpUtil.post('upload/ossFile', pictureForm())).toStrictEqual({
        success: false,
        returnCode,
        returnMsg,
        obj: null,
        rows: [],
      });
    },
  );

  it('an unknown path gives its status, not the body the server sent with it', async () => {
    expect(await HttpUtil.get('no/such/path')).toStrictEqual({
      success: false,
      returnCode: '404',
      returnMsg: 'Http status error [404]',
      obj: null,
      rows: [],
    });
  });
});

describe('requests', () => {
  it('answers the decoded reply envelope', async () => {
    await signedIn();
    const reply = await HttpUtil.get('/store/list');
    expect(reply).toMatchObject({ success: true, returnCode: '200' });
    expect(Array.isArray(reply.rows)).toBe(true);
  });

  // `requestUrl` folds repeated slashes, so "//test//echo" behind the base becomes
  // ".../test/echo", and an empty map yields no query text and therefore no "?".
  it('reaches one address with or without a leading "/" and with an empty query', async () => {
    await HttpUtil.get('test/echo');
    await HttpUtil.get('/test/echo', {});
    await HttpUtil.get('//test//echo');
    const logged = await standIn.requests('test/echo');
    expect(logged).toHaveLength(3);
    for (const r of logged) expect(r.query).toEqual({});
  });

  // The null goes out as "empty=", and the "&" and "=" inside `q` are percent-encoded, as in
  // "a%26b%3Dc"; unencoded they would split the value into two parameters.
  it('sends the query in key order with nulls as empty values, and encodes texts', async () => {
    const reply = await HttpUtil.get('test/echo', {
      storeIds: '12,57',
      period: 2,
      empty: null,
      q: 'a&b=c 中',
    });
    const [logged] = await standIn.requests('test/echo');
    // The order needs its own check, because `toEqual` ignores the order of keys.
    expect(Object.keys(logged.query)).toEqual(['storeIds', 'period', 'empty', 'q']);
    expect(logged.query).toEqual({ storeIds: '12,57', period: '2', empty: '', q: 'a&b=c 中' });
    expect((reply.obj as { method: string }).method).toBe('GET');
  });

  it('sends POST and PUT bodies as JSON in key order, nulls included, with the PUT query', async () => {
    // The keys are deliberately out of alphabetical order and nulls sit at three depths, so
    // sorting or dropping any of them would show.
    const data = { z: 1, a: null, m: ['x', null], nested: { b: true, a: null } };
    await HttpUtil.post('test/echo', data);
    await HttpUtil.put('test/echo', { data, queryParameters: { id: 5 } });
    await HttpUtil.post('test/echo', [3, 1, 2]);
    const [post, put, list] = await standIn.requests('test/echo');
    for (const r of [post, put]) {
      expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
      // Comparing the JSON texts rather than the objects makes key order count.
      expect(JSON.stringify(r.body)).toBe(JSON.stringify(data));
    }
    expect(put).toMatchObject({ method: 'PUT', query: { id: '5' } });
    expect(list.body).toEqual([3, 1, 2]);
  });

  it('sends DELETE with its query and no body', async () => {
    await HttpUtil.delete('test/echo', { queryParameters: { staffId: 9 } });
    const [logged] = await standIn.requests('test/echo');
    expect(logged).toMatchObject({ method: 'DELETE', query: { staffId: '9' } });
    // Without a body there is nothing to describe, so no content type may be sent either.
    expect(logged.headers['content-type']).toBeUndefined();
    expect(logged.body ?? null).toBeNull();
  });

  it('sends a FormData as a multipart upload', async () => {
    await signedIn();
    const reply = await HttpUtil.post('upload/ossFile', pictureForm());
    expect(reply).toMatchObject({ success: true, returnCode: '200' });
    expect(String(reply.obj)).toMatch(/\/uploads\/[0-9a-f-]+\.png$/);
    const [logged] = await standIn.requests('upload/ossFile');
    // The boundary has to be in the header, since the receiver splits the parts by it; a content
    // type set by hand without one would make the upload unreadable.
    expect(String(logged.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('redirects', () => {
  // Counts requests for the last hop. A chain that starts at n passes "test/redirect/1" once
  // before it lands, so 1 means that it was walked to its end and not repeated.
  const hops = async () => (await standIn.requests('test/redirect/1')).length;

  // Five is the longest chain followed; the next table shows the sixth redirect failing.
  it.each([1, 3, 5])('follows %i on the stand-in, carrying the token to the landing page', async (n) => {
    const token = await signedIn();
    const reply = await HttpUtil.get(`test/redirect/${n}`, { to: 'store/list' });
    expect(reply).toMatchObject({ success: true, returnCode: '200' });
    const [landed] = await standIn.requests('store/list');
    expect(landed.headers['x-requested-with']).toBe(JSON.stringify({ accessKey: token }));
    expect(await hops()).toBe(1);
  });

  // A redirect that is not followed ends the request with its own status, which `resultError`
  // turns into the return code.
  it.each([
    ['a sixth redirect', 'test/redirect/6', '302'],
    ['a redirect to another origin', 'test/redirect-away', '302'],
    ['a 307 to another origin', 'test/redirect-away', '307'],
  ])('%s fails with its status and the landing page hears nothing', async (_name, path, status) => {
    await signedIn();
    const reply = await HttpUtil.get(path, { to: 'store/list', status });
    expect(reply).toStrictEqual({
      success: false,
      returnCode: status,
      returnMsg: `Http status error [${status}]`,
      obj: null,
      rows: [],
    });
    // An empty log proves that the redirect was not followed, rather than followed and then
    // reported as failed.
    expect(await standIn.requests('store/list')).toHaveLength(0);
  });

  // 302 and 303 turn the POST into a GET without a body, while 307 and 308 repeat method and body.
  // Two hops are used, so the rule has to hold beyond the first one.
  it.each([
    ['302', 'GET', null],
    ['303', 'GET', null],
    ['307', 'POST', { phone: '13800138000' }],
    ['308', 'POST', { phone: '13800138000' }],
  ])('after a %s a POST goes on as %s', async (status, method, body) => {
    // `post` takes no query argument, so the query is written into the path, which `requestUrl`
    // leaves as it is.
    await HttpUtil.post(`test/redirect/2?to=test/echo&status=${status}`, { phone: '13800138000' });
    const [landed] = await standIn.requests('test/echo');
    expect(landed.method).toBe(method);
    expect(landed.body ?? null).toEqual(body);
  });
});

describe('request log', () => {
  // The phone number travels in a body and the token in a query, so a line that wrote either would
  // differ from the expected text.
  it('writes method, path and outcome only: no token, query or body', async () => {
    const token = await signedIn();
    // The spy serves the whole file; lines from earlier calls would break the exact list below.
    logLines.mockClear();
    await HttpUtil.post('test/echo', { phone: '13800138000' });
    await HttpUtil.get('test/echo', { accessKey: token });
    await standIn.fault({ path: 'store/list', status: 500 });
    await HttpUtil.get('store/list');
    // The third request has one line, not two: a failed one is logged by `onFailure` with the
    // envelope's return code.
    expect(logLines.mock.calls).toEqual([
      ['D -> [http] POST /merchant_qrw/test/echo -> 200'],
      ['D -> [http] GET /merchant_qrw/test/echo -> 200'],
      ['D -> [http] GET /merchant_qrw/store/list -> failed 500'],
    ]);
  });
});

describe('request headers', () => {
  const DEVICE = ['device-id', 'device-brand', 'jpush-id', 'os-version', 'os-model', 'os-type'];

  // Takes the newest entry, because a test may already have sent requests to the same path.
  async function headersOf(): Promise<Record<string, unknown>> {
    await HttpUtil.get('test/echo');
    const logged = await standIn.requests('test/echo');
    return logged[logged.length - 1].headers;
  }

  // The push id is stored on every platform, so its header missing elsewhere is due to the
  // platform and not to a missing value. Resetting the cache makes the app version be read afresh.
  beforeEach(async () => {
    resetHeaderCacheForTest();
    await Storage.instance!.setString('jpush_id', '1a0018970a');
  });

  // "os-version" has two sources: the SDK number as text on Android, the system version on iOS.
  // The iOS brand is a fixed "Apple".
  it.each([
    [
      'android' as const,
      {
        'device-id': 'a1b2c3d4e5f60718',
        'device-brand': 'Xiaomi',
        'jpush-id': '1a0018970a',
        'os-version': '33',
        'os-model': 'M2102K1C',
        'os-type': 'android',
      },
    ],
    [
      'ios' as const,
      {
        'device-id': '6F9619FF-8B86-D011-B42D-00C04FC964FF',
        'device-brand': 'Apple',
        'jpush-id': '1a0018970a',
        'os-version': '17.4',
        'os-model': 'iPhone',
        'os-type': 'ios',
      },
    ],
  ])('on %s: the device headers, the token and the app version', async (os, device) => {
    Platform.overrideForTest(os);
    const token = await signedIn();
    const headers = await headersOf();
    expect(headers).toMatchObject(device);
    expect(headers['x-requested-with']).toBe(JSON.stringify({ accessKey: token }));
    expect(headers['app-version']).toBe(__OVENBIRD_BUILD__.appVersion);
  });

  it('elsewhere: only the token and the app version', async () => {
    const headers = await headersOf();
    for (const name of DEVICE) expect(headers).not.toHaveProperty(name);
    expect(headers['app-version']).toBe(__OVENBIRD_BUILD__.appVersion);
  });

  it('asks the device on every request', async () => {
    Platform.overrideForTest('android');
    const before = scriptedDeviceInfo.calls;
    await HttpUtil.get('test/echo');
    // Changed between two requests: device information kept from the first would still give the
    // old model.
    scriptedDeviceInfo.androidInfo = { ...scriptedDeviceInfo.androidInfo, model: 'Changed' };
    expect((await headersOf())['os-model']).toBe('Changed');
    // The counter is compared with its earlier value; two requests must add exactly two reads.
    expect(scriptedDeviceInfo.calls - before).toBe(2);
  });

  // A key that was never written reads as null, while signing out leaves an empty text, and the
  // header keeps the two apart.
  it.each([
    ['before any sign-in', undefined, '{"accessKey":null}'],
    ['after a sign-out', '', '{"accessKey":""}'],
  ])('the token header %s', async (_name, stored, header) => {
    // Tokens stored by earlier tests must be gone for the null case, and `init` has to finish
    // before `Storage.instance` is used again.
    Storage.resetForTest();
    localStorage.clear();
    await Storage.init();
    if (stored !== undefined) await Storage.instance!.setString(Constants.token, stored);
    expect((await headersOf())['x-requested-with']).toBe(header);
  });

  // The headers are read before sending, so the error stops the request there. It has no code of
  // its own and gets "666" with its own message.
  it('an unreadable device fails the request before it is sent', async () => {
    Platform.overrideForTest('ios');
    scriptedDeviceInfo.failure = 'device info unavailable';
    expect(await HttpUtil.get('test/echo')).toStrictEqual({
      success: false,
      returnCode: '666',
      returnMsg: 'device info unavailable',
      obj: null,
      rows: [],
    });
    expect(await standIn.requests('test/echo')).toHaveLength(0);
  });
});

describe('expired sign-in ("301")', () => {
  // The two components render nothing; they only give the pages distinct types to compare.
  function Home() {
    return null;
  }
  function SignIn() {
    return null;
  }
  const createSignIn = vi.fn(() => createElement(SignIn));
  let navigator: StackNavigator;
  let users: UserInfoProvider;

  beforeEach(async () => {
    createSignIn.mockClear();
    // The recogniser is passed explicitly because the default one calls `create` to compare types,
    // which would add to the count the tests check.
    setSignInPage(createSignIn, (page) => page.type === SignIn);
    navigator = new StackNavigator();
    void navigator.push(createElement(Home));
    // The same provider instance is bound to the session and placed in the recorded context, so
    // the tests and the sign-out work on one user record.
    users = new UserInfoProvider();
    const providers = [users];
    bindSessionProviders(providers);
    await signedIn();
    await Storage.instance!.setBool(Constants.isLogin, true);
    await Storage.instance!.setString(Constants.name, '张三');
  });

  // Left out of the hook so that a test can run without a recorded context.
  function recordContext() {
    GlobalConfig.navigateContext = contextOf(ProviderMap.empty.with([users]), () => true, { navigator });
  }

  const expired = { path: 'store/list', returnCode: '301' };

  it('three replies at once: each caller gets its envelope, sign-in opens once, the record is emptied', async () => {
    recordContext();
    await standIn.fault(expired);
    // The first "301" makes sign-in the only page; the other two find it there and skip `create`,
    // though each still empties the record.
    const replies = await Promise.all([1, 2, 3].map(() => HttpUtil.get('store/list')));
    for (const reply of replies) expect(reply).toMatchObject({ success: false, returnCode: '301' });
    expect(createSignIn).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((r) => r.pageType)).toEqual([SignIn]);
    // `checkLogin` does not wait for the record to be emptied, so the replies can arrive first and
    // the storage has to be polled.
    await vi.waitFor(() => expect(Storage.instance!.getString(Constants.token)).toBe(''));
    // With a default of true, a merely missing flag would fail here; false must really be stored.
    expect(Storage.instance!.getBool(Constants.isLogin, { defaultValue: true })).toBe(false);
    expect(Storage.instance!.getString(Constants.name)).toBe('');
  });

  // Sign-in counts as shown only when it is the sole route. With Home on top there are two routes,
  // so it is created again and replaces both.
  it('opens sign-in again once a page has been put on top of it', async () => {
    recordContext();
    await standIn.fault(expired);
    await HttpUtil.get('store/list');
    await HttpUtil.get('store/list');
    expect(createSignIn).toHaveBeenCalledTimes(1);
    void navigator.push(createElement(Home));
    await HttpUtil.get('store/list');
    expect(createSignIn).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(1);
  });

  // Emptying the record does not depend on whether the page had to be opened; if it did, this
  // second session would survive.
  it('empties the record of a later sign-in too while the sign-in page is already the only page', async () => {
    recordContext();
    await standIn.fault(expired);
    await HttpUtil.get('store/list');
    // The first emptying must be over before the new record is written, or it could wipe that one
    // and the test would prove nothing.
    await vi.waitFor(() => expect(Storage.instance!.getString(Constants.token)).toBe(''));
    // A sign-in on that page writes a new record; a "301" that comes after it still ends the session.
    await users.updateUserInfo(new MUserInfo({ token: 'second', isLogin: true, name: '李四', phone: '139' }));
    await HttpUtil.get('store/list');
    expect(createSignIn).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((r) => r.pageType)).toEqual([SignIn]);
    await vi.waitFor(() => expect(Storage.instance!.getString(Constants.token)).toBe(''));
    expect(Storage.instance!.getBool(Constants.isLogin, { defaultValue: true })).toBe(false);
    expect([
      Storage.instance!.getString(Constants.name),
      Storage.instance!.getString(Constants.phone),
    ]).toEqual(['', '']);
  });

  // The return code is compared strictly with the text "301", so the number does not match; in the
  // second row the null context stops the sign-out.
  it.each([
    ['the number 301', { path: 'store/list', field: 'returnCode', value: 301 }, true],
    ['"301" before any page recorded its context', expired, false],
  ])('does nothing for %s', async (_name, fault, record) => {
    if (record) recordContext();
    await standIn.fault(fault);
    await HttpUtil.get('store/list');
    // Emptying would run after the reply, so a short pause gives it time to show before the test
    // asserts that nothing happened.
    await new Promise((r) => setTimeout(r, 20));
    expect(createSignIn).not.toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.pageType)).toEqual([Home]);
    expect(Storage.instance!.getBool(Constants.isLogin)).toBe(true);
  });
});
