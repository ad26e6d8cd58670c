import Fastify, { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { Api, API_PREFIX } from './api';
import { Db } from './db';
import { fail } from './envelope';
import { Faults } from './faults';
import { defaultOptions, type ServerOptions } from './options';
import { RequestLog } from './request_log';
import { registerRoutes } from './routes/index';
import { Sessions } from './sessions';
import { registerStaticFiles } from './static_files';
import { registerCoreControls, TestControls } from './test_controls';

export interface StandIn {
  app: FastifyInstance;
  api: Api;
  options: ServerOptions;
}

/** Builds the stand-in server: the API under "/merchant_qrw/" and the built client at "/". */
export async function buildServer(overrides: Partial<ServerOptions> = {}): Promise<StandIn> {
  // An override that is present but undefined still replaces its default, so leave the key out to
  // keep the default.
  const options: ServerOptions = { ...defaultOptions(), ...overrides };
  const app = Fastify({
    logger: options.logRequests,
    routerOptions: { ignoreDuplicateSlashes: true },
    bodyLimit: 12 * 1024 * 1024,
  });
  const db = new Db(options.fixture);
  const sessions = new Sessions(options.demoCode, options.codeTtlMs);
  const api = new Api(app, db, sessions, new Faults(), new RequestLog(), options);
  const controls = new TestControls(app, options.testMode);

  registerCoreControls(controls, api, () => {});
  registerRoutes(api, controls);

  // Unknown API paths still answer in the envelope, so the client reports them like any refusal.
  app.setNotFoundHandler((req, reply) => {
    // Only paths below the prefix get the envelope: "/merchant_qrw/nope" does, "/nope" gets plain
    // text.
    if (req.url.startsWith(API_PREFIX)) {
      return reply.code(404).type('application/json; charset=utf-8').send(fail('接口不存在', '404'));
    }
    return reply.code(404).type('text/plain').send('not found');
  });

  registerStaticFiles(app, resolve(options.distDir));
  return { app, api, options };
}
