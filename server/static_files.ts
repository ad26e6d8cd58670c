import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/*
 * The built client at "/". Only the files found in the build folder are served, looked up by their exact
 * path in a table made from the folder, so nothing a request names ever reaches the file system. Text
 * files go out compressed as the browser asks (brotli or gzip, by Accept-Encoding); the files whose names
 * carry their content hash are cached for good, index.html never, everything else is revalidated.
 */

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
]);
/** Smaller files are not worth compressing. */
const MIN_COMPRESSED_SIZE = 1024;
/** The bundler's output: assets/<name>-<hash>.<ext>. */
const HASHED = /^\/assets\/.+-[\w-]{8,}\.\w+$/;

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
export const CACHE_NEVER = 'no-store';
export const CACHE_REVALIDATE = 'no-cache';

export type ContentEncoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to answer an Accept-Encoding header with: the acceptable one of brotli and gzip with the
 * highest weight (brotli on a tie, "*" standing for any not named), else none.
 */
export function chooseEncoding(header: string | undefined): ContentEncoding {
  if (!header) return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const [best] = (['br', 'gzip'] as const)
    .map((name) => ({ name, weight: weightOf(name) }))
    .filter((e) => e.weight > 0)
    .sort((a, b) => b.weight - a.weight);
  return best?.name ?? 'identity';
}

/** How long a file may be cached, told by its path. */
export function cacheControlFor(urlPath: string): string {
  if (urlPath.endsWith('.html')) return CACHE_NEVER;
  if (HASHED.test(urlPath)) return CACHE_IMMUTABLE;
  return CACHE_REVALIDATE;
}

interface StaticFile {
  body: Buffer;
  type: string;
  etag: string;
  compressible: boolean;
  encoded: Map<ContentEncoding, Promise<Buffer>>;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function encode(body: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: 9 });
  // The best brotli takes a second for a large bundle; source maps (megabytes) get a quicker one.
  const quality = body.length <= 1024 * 1024 ? 11 : 5;
  return brotli(body, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
}

/** Every file under `root`, by its URL path ("/assets/index-ab12cd34.js"); empty when there is no root. */
function readTree(root: string): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) {
        const urlPath = '/' + relative(root, full).split(sep).join('/');
        const ext = extname(entry.name).toLowerCase();
        const body = readFileSync(full);
        files.set(urlPath, {
          body,
          type: TYPES[ext] ?? 'application/octet-stream',
          etag: createHash('sha1').update(body).digest('base64url'),
          compressible: COMPRESSIBLE.has(ext) && body.length >= MIN_COMPRESSED_SIZE,
          encoded: new Map(),
        });
      }
    }
  };
  try {
    walk(root);
  } catch {
    // No build (yet): nothing to serve.
  }
  return files;
}

function modifiedAt(path: string): number {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return -1;
  }
}

/**
 * Serves the build in `root` at "/" (GET and HEAD). A new build in the same folder is picked up at the
 * next request of index.html. Paths that name no file go to the app's not-found handler.
 */
export function registerStaticFiles(app: FastifyInstance, root: string): void {
  const indexPath = join(root, 'index.html');
  let builtAt = modifiedAt(indexPath);
  let files = readTree(root);

  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url, 'http://stand-in').pathname);
    } catch {
      return reply.callNotFound();
    }
    if (urlPath.endsWith('/')) urlPath += 'index.html';
    if (urlPath === '/index.html' && modifiedAt(indexPath) !== builtAt) {
      builtAt = modifiedAt(indexPath);
      files = readTree(root);
    }
    const file = files.get(urlPath);
    if (!file) return reply.callNotFound();

    const encoding = file.compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    const cacheControl = cacheControlFor(urlPath);
    reply.header('content-type', file.type).header('cache-control', cacheControl);
    if (file.compressible) reply.header('vary', 'accept-encoding');
    if (cacheControl !== CACHE_NEVER) {
      // Each encoding is its own representation, with its own tag.
      const etag = `"${file.etag}${encoding === 'identity' ? '' : `-${encoding}`}"`;
      reply.header('etag', etag);
      const known = String(req.headers['if-none-match'] ?? '')
        .split(',')
        .map((t) => t.trim());
      if (known.includes(etag)) return reply.code(304).send();
    }
    if (encoding === 'identity') return reply.send(file.body);
    let encoded = file.encoded.get(encoding);
    if (!encoded) {
      encoded = encode(file.body, encoding);
      file.encoded.set(encoding, encoded);
    }
    return reply.header('content-encoding', encoding).send(await encoded);
  };
  app.get('/', handler);
  app.get('/*', handler);
}
