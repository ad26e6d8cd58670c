import { afterEach, describe, expect, it } from 'vitest';
import type { StandIn } from './app';
import { authHeader, signIn, standIn } from './test_helpers';

let s: StandIn;
afterEach(async () => {
  // `s` is still undefined when the first `standIn()` throws; the optional call keeps that error
  // from being joined by a second one here.
  await s?.app.close();
});

describe('sign-in token', () => {
  // In each case no merchant is found for the token, so the route wrapper answers before the
  // handler runs. The HTTP status stays 200: the client learns of the expired sign-in from
  // `returnCode` alone.
  it.each([
    ['no header', {}],
    ['header that is not JSON', { 'x-requested-with': 'XMLHttpRequest' }],
    ['empty accessKey', { 'x-requested-with': '{"accessKey":""}' }],
    ['unknown token', authHeader('deadbeef')],
  ])('answers "301" in an HTTP 200 envelope with %s', async (_name, headers) => {
    s = await standIn();
    const res = await s.app.inject({ method: 'GET', url: '/merchant_qrw/store/list', headers });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false, returnCode: '301', obj: null });
  });

  it("answers every envelope key and the merchant's own stores with a valid token", async () => {
    s = await standIn();
    const token = await signIn(s);
    const body = (await s.app.inject({ url: '/merchant_qrw/store/list', headers: authHeader(token) })).json();
    // Comparing the key list also fixes the order of the keys, which is the order in which `ok()`
    // writes them.
    expect(Object.keys(body)).toEqual([
      'success',
      'returnCode',
      'returnMsg',
      'obj',
      'rows',
      'count',
      'start',
      'size',
    ]);
    expect(body.returnCode).toBe('200');
    // These ids are fixture data: adding, removing or reordering this merchant's stores there
    // means changing this list too.
    expect(body.rows.map((r: { storeId: number }) => r.storeId)).toEqual([2101, 2102, 2103, 2104]);
  });

  it('reaches the same route with or without a leading slash', async () => {
    s = await standIn();
    const token = await signIn(s);
    // The doubled slash is what a client sends when it joins the prefix to "/store/list". The
    // router option `ignoreDuplicateSlashes` makes it match the same route.
    const res = await s.app.inject({ url: '/merchant_qrw//store/list', headers: authHeader(token) });
    expect(res.json().returnCode).toBe('200');
  });
});

describe('verification codes', () => {
  it('are bound to the phone they were sent to and used once', async () => {
    s = await standIn();
    await s.app.inject({ url: '/merchant_qrw/login/auth/code?phone=13800138000' });
    const post = (phone: string) =>
      s.app.inject({
        method: 'POST',
        url: '/merchant_qrw/login/auth',
        payload: { phone, noteAuth: '123456' },
      });
    // The order of the three posts matters. The wrong phone goes first and must not use up the
    // code, the right phone then spends it, and the repeat shows that it is gone.
    expect((await post('13900139000')).json().success).toBe(false);
    expect((await post('13800138000')).json().success).toBe(true);
    expect((await post('13800138000')).json().success).toBe(false);
  });

  it('expire', async () => {
    // A negative lifetime puts the expiry before the moment of issue, so the code is already too
    // old and the test need not wait.
    s = await standIn({ codeTtlMs: -1 });
    await s.app.inject({ url: '/merchant_qrw/login/auth/code?phone=13800138000' });
    const res = await s.app.inject({
      method: 'POST',
      url: '/merchant_qrw/login/auth',
      payload: { phone: '13800138000', noteAuth: '123456' },
    });
    expect(res.json()).toMatchObject({ success: false, returnMsg: '验证码错误或已过期' });
  });

  it('use the code a setting fixes', async () => {
    s = await standIn({ demoCode: '654321' });
    // The token is 48 hex digits, which is 24 bytes; a change of token length has to be made here
    // as well.
    expect(await signIn(s)).toMatch(/^[0-9a-f]{48}$/);
  });

  it('refuse a phone without a merchant account', async () => {
    s = await standIn();
    const res = await s.app.inject({ url: '/merchant_qrw/login/auth/code?phone=13700000000' });
    expect(res.json()).toMatchObject({ success: false, returnMsg: '该手机号未开通商户账号' });
  });
});

describe('ownership', () => {
  // The last id begins with the digits of an allowed device. A lenient parser such as `parseInt`
  // would read it as 4101 and let the request through, so the case holds the server to whole
  // numbers only.
  it.each([
    ['own device', 4101, true],
    ["another merchant's device", 4201, false],
    ['unknown device', 999999, false],
    ['an id that is not a whole number', '4101 OR 1=1', false],
  ])('%s', async (_name, deviceId, allowed) => {
    s = await standIn();
    const token = await signIn(s);
    const res = await s.app.inject({
      url: '/merchant_qrw/device/my/detail',
      query: { deviceId: String(deviceId) },
      headers: authHeader(token),
    });
    const body = res.json();
    expect(body.success).toBe(allowed);
    if (!allowed) expect(body.returnMsg).toMatch(/不存在或无权访问|参数错误/);
  });
});

describe('test controls', () => {
  it('do not exist without the test flag', async () => {
    s = await standIn({ testMode: false });
    for (const [method, url] of [
      ['POST', '/__test__/reset'],
      ['POST', '/__test__/fault'],
      ['GET', '/__test__/log'],
    ] as const) {
      expect(
        (await s.app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode,
      ).toBe(404);
    }
  });

  it('answer only on loopback', async () => {
    s = await standIn();
    // `remoteAddress` sets the client address that the injected request appears to come from, so
    // both sides of the loopback check can be tried on one machine.
    const res = await s.app.inject({ url: '/__test__/log', remoteAddress: '192.168.1.20' });
    expect(res.statusCode).toBe(403);
    expect((await s.app.inject({ url: '/__test__/log', remoteAddress: '127.0.0.1' })).statusCode).toBe(200);
  });

  it('log the requests with their headers and bodies', async () => {
    s = await standIn();
    await s.app.inject({
      method: 'POST',
      url: '/merchant_qrw/login/auth?x=1',
      headers: { 'os-type': 'android' },
      payload: { phone: '1', noteAuth: '2' },
    });
    // A request is logged before its handler runs, so it shows up here whatever the sign-in
    // answers. The logged path has neither the "/merchant_qrw/" prefix nor the query, which is
    // kept separately.
    const [entry] = (await s.app.inject({ url: '/__test__/log' })).json();
    expect(entry).toMatchObject({
      method: 'POST',
      path: 'login/auth',
      query: { x: '1' },
      body: { phone: '1' },
    });
    expect(entry.headers['os-type']).toBe('android');
  });

  it('reset to the fixture and sign every token out', async () => {
    s = await standIn();
    const token = await signIn(s);
    await s.app.inject({ method: 'POST', url: '/__test__/reset', payload: {} });
    const res = await s.app.inject({ url: '/merchant_qrw/store/list', headers: authHeader(token) });
    // The same token worked before the reset, so "301" shows that the sessions were dropped along
    // with the changed data. A client has to sign in again after every reset.
    expect(res.json().returnCode).toBe('301');
    // A fixture name becomes part of a folder path, so a name that climbs out of the fixtures
    // folder must be refused.
    expect(
      (await s.app.inject({ method: 'POST', url: '/__test__/reset', payload: { fixture: '../x' } }))
        .statusCode,
    ).toBe(400);
  });
});

describe('injected faults', () => {
  // Signs in, adds the fault and returns the first reply it affects. The path is given with a
  // leading slash, which `Faults.add` strips so that it equals the route's "store/list". The
  // server stays in `s` for further requests.
  async function withFault(fault: Record<string, unknown>) {
    s = await standIn();
    const token = await signIn(s);
    await s.app.inject({
      method: 'POST',
      url: '/__test__/fault',
      payload: { path: '/store/list', ...fault },
    });
    return s.app.inject({ url: '/merchant_qrw/store/list', headers: authHeader(token) });
  }

  it.each([
    ['an HTTP status', { status: 502 }, (r: { statusCode: number }) => expect(r.statusCode).toBe(502)],
    [
      'a body that is not JSON',
      { rawBody: '<html>busy</html>' },
      (r: { body: string }) => expect(r.body).toBe('<html>busy</html>'),
    ],
    [
      'a return code',
      { returnCode: '301' },
      (r: { json(): { returnCode: string; success: boolean } }) =>
        expect(r.json()).toMatchObject({ returnCode: '301', success: false }),
    ],
    [
      'a wrong-typed field',
      { field: 'rows.0.storeId', value: '2101' },
      (r: { json(): { rows: { storeId: unknown }[] } }) => expect(r.json().rows[0].storeId).toBe('2101'),
    ],
  ])('%s', async (_name, fault, check) => {
    // Each row's check declares only the part of the reply it reads, so the parameter types
    // differ; `never` fits them all.
    check((await withFault(fault)) as never);
  });

  it('applies only `times` times', async () => {
    // `take` lowers `times` from 1 to 0 and removes the fault, but still returns it for this
    // request. The next request finds no fault and gets the normal reply.
    const first = await withFault({ status: 500, times: 1 });
    expect(first.statusCode).toBe(500);
    const token = await signIn(s);
    expect(
      (await s.app.inject({ url: '/merchant_qrw/store/list', headers: authHeader(token) })).statusCode,
    ).toBe(200);
  });
});
