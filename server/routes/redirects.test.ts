/*
 * Checks the redirect and landing routes that help test a client, by looking at the raw status,
 * headers and request log. One server is shared by the whole file, so the log carries over between
 * tests and those that read it clear it first. Injected requests don't follow redirects, so each
 * call shows exactly one hop.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standIn } from '../test_helpers';
import type { StandIn } from '../app';

let s: StandIn;
beforeAll(async () => {
  s = await standIn();
});
afterAll(() => s.app.close());

/**
 * The host is set explicitly because redirect-away derives its target from it.
 */
const redirect = (url: string, host = '127.0.0.1:8080') =>
  s.app.inject({ method: 'GET', url: `/merchant_qrw/${url}`, headers: { host } });

describe('redirects for the client tests', () => {
  it.each([
    ['test/redirect/3?to=store/list', 302, '/merchant_qrw/test/redirect/2?to=store%2Flist&status=302'],
    [
      'test/redirect/2?to=store/list&status=307',
      307,
      '/merchant_qrw/test/redirect/1?to=store%2Flist&status=307',
    ],
    ['test/redirect/1?to=store/list&status=303', 303, '/merchant_qrw/store/list'],
    ['test/redirect-away?to=store/list', 302, 'http://localhost:8080/merchant_qrw/store/list'],
  ])('%s answers %s to %s', async (url, status, location) => {
    const res = await redirect(url);
    expect(res.statusCode).toBe(status);
    // A chain counts down: hop 3 points at hop 2 with the status written out, even when it was the
    // default 302, and hop 1 points at the target itself. Redirect-away swaps the loopback name
    // and keeps the port.
    expect(res.headers.location).toBe(location);
  });

  it('sends a request to localhost away to 127.0.0.1', async () => {
    const res = await redirect('test/redirect-away?to=store/list', 'localhost:9000');
    expect(res.headers.location).toBe('http://127.0.0.1:9000/merchant_qrw/store/list');
  });

  it.each([
    'test/redirect/0?to=store/list',
    'test/redirect/21?to=store/list',
    'test/redirect/1?to=https://elsewhere.example/x',
    'test/redirect/1?to=../secret',
    'test/redirect/1',
    'test/redirect/1?to=store/list&status=200',
    'test/redirect-away?to=//elsewhere.example',
  ])('refuses %s', async (url) => {
    // Errors thrown while the target is worked out are caught and answered as 400. Hop counts must
    // be 1 to 20, the target must consist of plain path segments, and 200 is not an accepted
    // redirect status.
    expect((await redirect(url)).statusCode).toBe(400);
  });

  it('logs each hop like an API request', async () => {
    s.api.log.clear();
    await redirect('test/redirect/2?to=store/list');
    // The logged path keeps the hop number but drops the prefix and query.
    expect(s.api.log.list().map((r) => r.path)).toEqual(['test/redirect/2']);
  });

  it('lets any origin send to the landing page, and logs what it got', async () => {
    s.api.log.clear();
    const preflight = await s.app.inject({
      method: 'OPTIONS',
      url: '/merchant_qrw/test/landing',
      headers: { origin: 'http://127.0.0.1:8080', 'access-control-request-headers': 'x-requested-with' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080');
    // The landing page echoes the header names asked for, so a browser would go on to send the
    // real request.
    expect(preflight.headers['access-control-allow-headers']).toBe('x-requested-with');
    const res = await s.app.inject({
      method: 'GET',
      url: '/merchant_qrw/test/landing',
      headers: { 'x-requested-with': '{"accessKey":"t"}' },
    });
    expect(res.json()).toMatchObject({ success: true, returnCode: '200' });
    // A preflight only names the header it wants to send, hence undefined; the value arrives with
    // the GET.
    expect(s.api.log.list().map((r) => [r.method, r.headers['x-requested-with']])).toEqual([
      ['OPTIONS', undefined],
      ['GET', '{"accessKey":"t"}'],
    ]);
  });

  it('exists only with the test flag', async () => {
    // Needs its own server, since the routes are registered at start or not at all. The shared
    // hook doesn't know this one, so the test closes it.
    const plain = await standIn({ testMode: false });
    const res = await plain.app.inject({ method: 'GET', url: '/merchant_qrw/test/redirect/1?to=store/list' });
    expect(res.statusCode).toBe(404);
    await plain.app.close();
  });
});
