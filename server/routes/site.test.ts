/*
 * Checks that the web site's fixed files are served at their exact paths and nothing beside them,
 * and that siteAddress rewrites only paths of this server. The serving tests share one running
 * server, which they don't change. The address tests call the function directly with a made-up
 * request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standIn } from '../test_helpers';
import type { StandIn } from '../app';
import { siteAddress } from './site';
import type { FastifyRequest } from 'fastify';

let s: StandIn;
beforeAll(async () => {
  s = await standIn();
});
afterAll(() => s.app.close());

describe('web site pages', () => {
  it.each([
    ['/public/x1.html', /^text\/html/, '<title>隐私条款</title>'],
    ['/public/x2.html', /^text\/html/, '<title>使用协议</title>'],
    ['/public/notice.html', /^text\/html/, '<title>端午节期间服务安排</title>'],
    ['/wjx.html', /^text\/html/, '<title>商户满意度调查</title>'],
    ['/public/site.css', /^text\/css/, 'body {'],
    ['/pictures/feedback_stove.svg', /^image\/svg\+xml/, '<svg'],
    ['/pictures/id_card_back.svg', /^image\/svg\+xml/, '<svg'],
    ['/pictures/health_certificate_front.svg', /^image\/svg\+xml/, '<svg'],
    ['/pictures/merchant_avatar.svg', /^image\/svg\+xml/, '<svg'],
    ['/standin/sample.pdf', /^application\/pdf/, '%PDF-1.4'],
  ])('%s is served without a sign-in', async (url, type, text) => {
    // No authorization header is sent, so a sign-in check on these paths would fail the test.
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.body).toContain(text);
  });

  it('links the survey page to the stylesheet it is served with', async () => {
    const page = (await s.app.inject({ url: '/wjx.html' })).body;
    // If the page has no link, exec returns null and the test fails here.
    const href = /href="([^"]+)"/.exec(page)![1];
    // Resolves the link against the page's address as a browser would, so a relative link passes
    // too. The host only makes the address complete and is never contacted.
    expect(new URL(href, 'http://stand.in/wjx.html').pathname).toBe('/public/site.css');
  });

  it.each([
    '/public/x3.html',
    '/public/..%2Fapp.ts',
    '/public/%2e%2e/site/public/x1.html',
    '/public/',
    '/pictures/',
    '/pictures/..%2F..%2Froutes%2Fsite.ts',
    '/public/wjx.html',
  ])('%s is not a page of the site', async (url) => {
    const res = await s.app.inject({ method: 'GET', url });
    // Routes exist only for the listed paths, so directories, encoded parent steps and a real page
    // under the wrong folder all find no route.
    expect(res.statusCode).toBe(404);
  });
});

describe('addresses of the demo data in replies', () => {
  // Holds just the two fields requestOrigin reads. If siteAddress comes to use more of the
  // request, this object must grow with it.
  const req = (host: string) => ({ protocol: 'http', host }) as FastifyRequest;

  it.each([
    ['/wjx.html', '127.0.0.1:43121', 'http://127.0.0.1:43121/wjx.html'],
    ['/pictures/id_card_front.svg', 'localhost:5173', 'http://localhost:5173/pictures/id_card_front.svg'],
    ['https://www.example.com/a.html', 'localhost:5173', 'https://www.example.com/a.html'],
    ['//evil.example/x', 'localhost:5173', '//evil.example/x'],
    ['javascript:alert(1)', 'localhost:5173', 'javascript:alert(1)'],
    ['{"type":"1006"}', 'localhost:5173', '{"type":"1006"}'],
    ['', 'localhost:5173', ''],
  ])('%s reached at %s is %s', (value, host, expected) => {
    // Only a value with a single leading slash gets the origin in front. Two slashes name another
    // host, so that address stays as it is, like full addresses, JSON text and the empty string.
    expect(siteAddress(req(host), value)).toBe(expected);
  });
});
