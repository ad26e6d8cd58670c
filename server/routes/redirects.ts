import type { FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX, parseWholeNumber, type Api } from '../api';
import { ok } from '../envelope';
import { normalizeApiPath } from '../faults';
import type { TestControls } from '../test_controls';

const STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
const MAX_HOPS = 20;

/** An API path of this server to land on, e.g. "store/list"; only plain path segments. */
function landing(to: unknown): string {
  const path = typeof to === 'string' ? normalizeApiPath(to) : '';
  if (!/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(path)) throw new Error('to: an API path of this server');
  return path;
}

function redirectStatus(value: unknown): number {
  const status = value === undefined ? 302 : parseWholeNumber(value);
  if (status === undefined || !STATUSES.has(status)) throw new Error('status: 301, 302, 303, 307 or 308');
  return status;
}

/** The same server under its other loopback name: another origin for the client. */
function otherOrigin(req: FastifyRequest): string {
  const [host, port] = (req.headers.host ?? '').split(':');
  const other = host === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${port ? `:${port}` : ''}`;
}

/**
 * Redirects for the tests of the client's redirect rules (only with the test flag), logged like API
 * requests:
 * - "test/redirect/<n>?to=<api path>&status=<3xx>": a chain of n redirects on this server that ends on
 *   the API path `to` (status 302 unless given);
 * - "test/redirect-away?to=<api path>": one redirect to `to` on this same server under its other loopback
 *   name (127.0.0.1 and localhost), which is another origin;
 * - "test/landing": a page that lets any origin send it anything, as a stranger's server would, and
 *   answers an empty success: what reaches it shows what a client would hand another origin.
 */
export function registerRedirects(api: Api, controls: TestControls): void {
  if (!controls.enabled) return;
  const answer = (
    req: FastifyRequest,
    reply: FastifyReply,
    path: string,
    location: (query: Record<string, unknown>) => string,
  ) => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    api.log.add({
      method: req.method,
      path,
      query,
      headers: { ...req.headers },
      body: req.body,
      at: Date.now(),
    });
    try {
      const status = redirectStatus(query.status);
      return reply.redirect(location(query), status);
    } catch (e) {
      return reply
        .code(400)
        .type('text/plain')
        .send((e as Error).message);
    }
  };
  const methods = ['GET', 'POST', 'PUT', 'DELETE'] as const;

  api.fastify.route({
    method: [...methods],
    url: `${API_PREFIX}test/redirect/:hops`,
    handler: (req, reply) => {
      const hops = parseWholeNumber((req.params as { hops: string }).hops) ?? 0;
      return answer(req, reply, `test/redirect/${hops}`, (query) => {
        if (hops < 1 || hops > MAX_HOPS) throw new Error(`hops: 1 to ${MAX_HOPS}`);
        const to = landing(query.to);
        if (hops === 1) return API_PREFIX + to;
        const rest = new URLSearchParams({ to, status: String(redirectStatus(query.status)) });
        return `${API_PREFIX}test/redirect/${hops - 1}?${rest}`;
      });
    },
  });

  api.fastify.route({
    method: [...methods, 'OPTIONS'],
    url: `${API_PREFIX}test/landing`,
    handler: (req, reply) => {
      const query = (req.query ?? {}) as Record<string, unknown>;
      api.log.add({
        method: req.method,
        path: 'test/landing',
        query,
        headers: { ...req.headers },
        body: req.body,
        at: Date.now(),
      });
      reply.header('access-control-allow-origin', req.headers.origin ?? '*');
      reply.header('access-control-allow-methods', methods.join(', '));
      const asked = req.headers['access-control-request-headers'];
      if (asked) reply.header('access-control-allow-headers', asked);
      if (req.method === 'OPTIONS') return reply.code(204).send();
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(ok()));
    },
  });

  api.fastify.route({
    method: [...methods],
    url: `${API_PREFIX}test/redirect-away`,
    handler: (req, reply) =>
      answer(req, reply, 'test/redirect-away', (query) => otherOrigin(req) + API_PREFIX + landing(query.to)),
  });
}
