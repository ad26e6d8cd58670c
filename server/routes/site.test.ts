import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standIn } from '../test_helpers';
import type { StandIn } from '../app';

let s: StandIn;
beforeAll(async () => {
  s = await standIn();
});
afterAll(() => s.app.close());

describe('web site pages', () => {
  it.each([
    ['/public/x1.html', /^text\/html/, '<title>隐私条款</title>'],
    ['/public/x2.html', /^text\/html/, '<title>使用协议</title>'],
    ['/public/site.css', /^text\/css/, 'body {'],
    ['/standin/sample.pdf', /^application\/pdf/, '%PDF-1.4'],
  ])('%s is served without a sign-in', async (url, type, text) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.body).toContain(text);
  });

  it.each(['/public/x3.html', '/public/..%2Fapp.ts', '/public/%2e%2e/site/public/x1.html', '/public/'])(
    '%s is not a page of the site',
    async (url) => {
      const res = await s.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
    },
  );
});
