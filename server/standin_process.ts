// A stand-in with its test controls on a free loopback port, for tests that cannot host Fastify in their
// own environment (the client's jsdom tests). Prints {"address": "..."} once listening; SIGTERM stops it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { ok } from './envelope';

const { app, api } = await buildServer({
  port: 0,
  testMode: true,
  distDir: process.env.DIST_DIR || '/nonexistent',
  uploadDir: mkdtempSync(join(tmpdir(), 'ovenbird-uploads-')),
});

// "test/echo" answers what it received, for every method (the client's own PUT and DELETE have no
// route of their own yet); requests are logged like any other.
for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
  api.publicRoute(method, 'test/echo', ({ query, body }) =>
    ok({ obj: { method, query, body: body ?? null } }),
  );
}

// jsdom pages keep their own origin, so their requests are cross-origin here: allow them. Set on the raw
// reply so that replies written past Fastify (a stalled body) carry the headers too.
app.addHook('onRequest', async (req, reply) => {
  const raw = reply.raw;
  raw.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
  raw.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE');
  const asked = req.headers['access-control-request-headers'];
  if (asked) raw.setHeader('access-control-allow-headers', asked);
  if (req.method === 'OPTIONS') return reply.code(204).send();
});

const address = await app.listen({ port: 0, host: '127.0.0.1' });
process.stdout.write(`${JSON.stringify({ address })}\n`);
process.on('SIGTERM', () => {
  void app.close().finally(() => process.exit(0));
});
