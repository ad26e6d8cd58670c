import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from './app';
import { CACHE_IMMUTABLE, CACHE_NEVER, CACHE_REVALIDATE, chooseEncoding } from './static_files';
import { standIn } from './test_helpers';

/** A small build: index.html, a hashed script, a picture and a short text file. */
let dist: string;
/**
 * 25 characters 200 times make 5,000 bytes, well over the 1,024 from which text files are
 * compressed.
 */
const SCRIPT = 'console.log("ovenbird");\n'.repeat(200);
const HTML = `<!doctype html><title>Ovenbird</title>${'<!-- splash -->'.repeat(100)}`;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'ovenbird-dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'static/images'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), HTML);
  // The eight characters after the hyphen are the fewest that the hashed-name pattern accepts; a
  // shorter ending would lose the immutable caching tested below.
  writeFileSync(join(dist, 'assets/index-Ab3dE_9x.js'), SCRIPT);
  writeFileSync(join(dist, 'static/images/ic_launcher.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  // A compressible type but only 14 bytes, so it covers the size limit rather than the type check.
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\n');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

let s: StandIn;
beforeAll(async () => {
  s = await standIn({ distDir: dist });
});
afterAll(async () => {
  await s.app.close();
});

const get = (url: string, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'GET', url, headers });

/**
 * Injected replies arrive as raw bytes that nothing has decompressed, so the body is unpacked here
 * by its own content-encoding header.
 */
function decoded(res: { rawPayload: Buffer; headers: Record<string, unknown> }): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString();
  return res.rawPayload.toString();
}

describe('choosing the encoding', () => {
  // A missing q counts as 1, so gzip beats "br;q=0.5". "*" weighs both at 1 and the tie goes to
  // brotli, which is listed first in a stable sort. In "br;q=0, *" the explicit 0 holds, because
  // "*" only stands for names that are not listed.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['GZIP ; q=0.8', 'gzip'],
  ])('answers Accept-Encoding %j with %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('the built client', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'serves a script with Accept-Encoding %j as %s, the same bytes once decoded',
    async (accept, encoding) => {
      const res = await get('/assets/index-Ab3dE_9x.js', { 'accept-encoding': accept });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // Expected on the uncompressed reply too: a cache that stored it without this header could
      // give it to clients asking for another encoding.
      expect(res.headers.vary).toBe('accept-encoding');
      expect(decoded(res)).toBe(SCRIPT);
      // Under 1,250 of the 5,000 bytes, which shows that the body was really compressed and not
      // just labelled so.
      if (encoding) expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
    },
  );

  // "/" becomes "/index.html" before the lookup, so both rows reach the same file and the same
  // policy.
  it.each([
    ['/', CACHE_NEVER],
    ['/index.html', CACHE_NEVER],
    ['/assets/index-Ab3dE_9x.js', CACHE_IMMUTABLE],
    ['/static/images/ic_launcher.png', CACHE_REVALIDATE],
    ['/robots.txt', CACHE_REVALIDATE],
  ])('marks %s as %s', async (url, cacheControl) => {
    const res = await get(url, { 'accept-encoding': 'gzip' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    // Only no-store replies go without a tag; a copy that is never kept has nothing to revalidate.
    expect(res.headers.etag === undefined).toBe(cacheControl === CACHE_NEVER);
  });

  it('sends pictures and small files as they are, and answers a known tag with 304', async () => {
    const png = await get('/static/images/ic_launcher.png', { 'accept-encoding': 'br' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.headers['content-type']).toBe('image/png');
    expect(
      (await get('/robots.txt', { 'accept-encoding': 'br' })).headers['content-encoding'],
    ).toBeUndefined();
    const again = await get('/static/images/ic_launcher.png', { 'if-none-match': String(png.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('gives each encoding its own tag, so a cache never hands one out for another', async () => {
    // The results keep the order of the list, so `tags[0]` below is the brotli tag. The three
    // share one content hash and differ by the suffix "-br", "-gzip" or none.
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (e) => (await get('/assets/index-Ab3dE_9x.js', { 'accept-encoding': e })).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(3);
    const gz = await get('/assets/index-Ab3dE_9x.js', {
      'accept-encoding': 'gzip',
      'if-none-match': String(tags[0]),
    });
    // A 304 here would confirm a stored brotli body to a client that asked for gzip.
    expect(gz.statusCode).toBe(200);
  });

  // "/assets/" is looked up as "/assets/index.html", which the build lacks, so no folder listing
  // appears. In the last row %2f is decoded only after the URL is parsed, leaving
  // "/assets/../../package.json" as a plain table key that matches no file.
  it.each([
    '/missing.js',
    '/assets/',
    '/../package.json',
    '/%2e%2e/package.json',
    '/assets/..%2f..%2fpackage.json',
  ])('answers %s with 404', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  // The static routes pass paths they don't know to the app's not-found handler, which has to go
  // on answering in JSON.
  it('keeps answering unknown API paths in the envelope', async () => {
    const res = await get('/merchant_qrw/no/such/path');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ success: false, returnCode: '404' });
  });

  it('serves a new build in the same folder from the next page load on', async () => {
    expect(decoded(await get('/'))).toBe(HTML);
    writeFileSync(join(dist, 'assets/index-Zz9yX_8w.js'), 'export {};\n');
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>New build</title>');
    // A rebuild is noticed by a changed modification time on index.html. Moving it five seconds
    // ahead makes the change certain even if both writes fall within one tick of the file system's
    // clock.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dist, 'index.html'), later, later);
    // This request has to come before the one for the new script: only a request for index.html
    // rereads the folder, and until then the script is not in the table.
    expect(decoded(await get('/'))).toBe('<!doctype html><title>New build</title>');
    expect((await get('/assets/index-Zz9yX_8w.js')).statusCode).toBe(200);
    // Puts the shared page back for any test added later; the extra script stays in the folder.
    writeFileSync(join(dist, 'index.html'), HTML);
  });
});
