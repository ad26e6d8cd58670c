import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Api } from './api';
import type { Fault } from './faults';

export const TEST_PREFIX = '/__test__/';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(req: FastifyRequest): boolean {
  return LOOPBACK.has(req.socket.remoteAddress ?? '');
}

type ControlHandler = (req: FastifyRequest) => unknown | Promise<unknown>;

/**
 * Test controls, registered only when the server runs with its test flag, and answered only to
 * requests from this machine. Feature modules add their own with `control`.
 */
export class TestControls {
  constructor(
    private readonly app: FastifyInstance,
    readonly enabled: boolean,
  ) {}

  control(method: 'GET' | 'POST' | 'DELETE', name: string, handler: ControlHandler): void {
    if (!this.enabled) return;
    this.app.route({
      method,
      url: TEST_PREFIX + name,
      handler: async (req, reply) => {
        if (!isLoopback(req)) return reply.code(403).send({ error: 'test controls answer only on loopback' });
        try {
          return (await handler(req)) ?? { ok: true };
        } catch (e) {
          return reply.code(400).send({ error: (e as Error).message });
        }
      },
    });
  }
}

/** The controls every test needs: reset to a fixture, faults, the request log. */
export function registerCoreControls(controls: TestControls, api: Api, onReset: () => void): void {
  controls.control('POST', 'reset', (req) => {
    const fixture = (req.body as { fixture?: string } | undefined)?.fixture;
    api.db.reset(fixture ?? api.options.fixture);
    api.sessions.clear();
    api.faults.clear();
    api.log.clear();
    onReset();
  });
  controls.control('POST', 'fault', (req) => {
    const fault = req.body as Fault;
    if (!fault || typeof fault.path !== 'string') throw new Error('a fault needs a path');
    api.faults.add(fault);
  });
  controls.control('DELETE', 'fault', () => api.faults.clear());
  controls.control('GET', 'log', () => api.log.list());
  controls.control('DELETE', 'log', () => api.log.clear());
  /** Signs a merchant in without a code, for tests that start signed in: { phone } -> { token }. */
  controls.control('POST', 'sign-in', (req) => {
    const phone = (req.body as { phone?: string } | undefined)?.phone ?? '';
    const merchant = api.db.merchantByPhone(phone);
    if (!merchant) throw new Error(`no merchant with phone ${phone}`);
    return { token: api.sessions.signIn(merchant.id), merchant };
  });
}
