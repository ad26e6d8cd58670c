import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, fail, CODE_SIGN_IN_EXPIRED, type Envelope } from './envelope';
import type { Db, Merchant, Store } from './db';
import { normalizeApiPath, setPath, type Faults } from './faults';
import type { RequestLog } from './request_log';
import { tokenFromHeader, type Sessions } from './sessions';
import type { ServerOptions } from './options';

export const API_PREFIX = '/merchant_qrw/';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a public handler (sign-in) gets. */
export interface PublicContext {
  db: Db;
  sessions: Sessions;
  options: ServerOptions;
  query: Record<string, unknown>;
  body: unknown;
  req: FastifyRequest;
  /** Prints a line to the server's console (the demo verification codes). */
  notice(line: string): void;
}

/** What a handler behind the sign-in gets: the signed-in merchant and the ownership checks. */
export interface ApiContext extends PublicContext {
  merchant: Merchant;
  token: string;
  /** A query or body value as a whole number; refuses the request otherwise. */
  int(value: unknown, name: string): number;
  /** The signed-in merchant's store with this id; refuses the request for anyone else's store. */
  ownStore(storeId: unknown): Store;
  /** The row of `table` whose `key` is `id` and whose `merchantId` is the signed-in merchant's. */
  owned<T extends { merchantId: number }>(table: string, key: string, id: unknown, what: string): T;
}

export type Handler = (ctx: ApiContext) => Envelope | Promise<Envelope>;
export type PublicHandler = (ctx: PublicContext) => Envelope | Promise<Envelope>;

export const SIGN_IN_EXPIRED_MSG = '登录已过期，请重新登录';

/** Parses a whole number from a query text or a JSON number; undefined when it is none. */
export function parseWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Registers the API routes of the feature modules under "/merchant_qrw/". Every route checks the
 * sign-in token (but the public ones), logs the request, applies injected faults and turns refusals
 * (ApiError) into failure envelopes.
 */
export class Api {
  constructor(
    private readonly app: FastifyInstance,
    readonly db: Db,
    readonly sessions: Sessions,
    readonly faults: Faults,
    readonly log: RequestLog,
    readonly options: ServerOptions,
  ) {}

  get(path: string, handler: Handler): void {
    this.route('GET', path, handler, false);
  }
  post(path: string, handler: Handler): void {
    this.route('POST', path, handler, false);
  }
  put(path: string, handler: Handler): void {
    this.route('PUT', path, handler, false);
  }
  delete(path: string, handler: Handler): void {
    this.route('DELETE', path, handler, false);
  }
  /** A route that needs no sign-in (only the sign-in requests themselves). */
  publicRoute(method: Method, path: string, handler: PublicHandler): void {
    this.route(method, path, handler as Handler, true);
  }

  /** The Fastify instance, for routes that are not JSON API calls (uploads, files). */
  get fastify(): FastifyInstance {
    return this.app;
  }

  /** Runs a handler the way every route does; exposed for routes with their own body parsing. */
  async run(
    req: FastifyRequest,
    reply: FastifyReply,
    method: Method,
    path: string,
    handler: Handler,
    isPublic: boolean,
    body: unknown = req.body,
  ): Promise<void> {
    const query = (req.query ?? {}) as Record<string, unknown>;
    const rawQuery = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
    this.log.add({ method, path, query, rawQuery, headers: { ...req.headers }, body, at: Date.now() });

    const fault = this.faults.take(method, path);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      req.raw.socket.destroy();
      return;
    }
    if (fault?.status) {
      await reply.code(fault.status).type('text/plain').send(`injected status ${fault.status}`);
      return;
    }
    if (fault?.rawBody !== undefined) {
      await reply.code(200).type('application/json; charset=utf-8').send(fault.rawBody);
      return;
    }

    let envelope: Envelope;
    const token = tokenFromHeader(req.headers['x-requested-with']);
    const merchantId = this.sessions.merchantOf(token);
    const merchant = merchantId === undefined ? undefined : this.db.merchant(merchantId);
    const base: PublicContext = {
      db: this.db,
      sessions: this.sessions,
      options: this.options,
      query,
      body,
      req,
      notice: this.options.notice,
    };
    try {
      if (isPublic) {
        envelope = await (handler as unknown as PublicHandler)(base);
      } else if (!merchant || !token) {
        envelope = fail(SIGN_IN_EXPIRED_MSG, CODE_SIGN_IN_EXPIRED);
      } else {
        envelope = await handler(this.context(base, merchant, token));
      }
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      envelope = fail(e.message, e.returnCode);
    }

    if (fault?.returnCode !== undefined)
      envelope = { ...envelope, success: false, returnCode: fault.returnCode };
    if (fault?.field) {
      envelope = structuredClone(envelope);
      setPath(envelope, fault.field, fault.value);
    }
    if (fault?.stallBodyMs) {
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      raw.flushHeaders();
      await sleep(fault.stallBodyMs);
      if (!raw.destroyed) raw.end(JSON.stringify(envelope));
      return;
    }
    await reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(envelope));
  }

  private route(method: Method, path: string, handler: Handler, isPublic: boolean): void {
    const apiPath = normalizeApiPath(path);
    this.app.route({
      method,
      url: API_PREFIX + apiPath,
      handler: (req, reply) => this.run(req, reply, method, apiPath, handler, isPublic),
    });
  }

  private context(base: PublicContext, merchant: Merchant, token: string): ApiContext {
    const db = this.db;
    const int = (value: unknown, name: string): number => {
      const n = parseWholeNumber(value);
      if (n === undefined) throw new ApiError(`参数错误：${name}`);
      return n;
    };
    return {
      ...base,
      merchant,
      token,
      int,
      ownStore(storeId: unknown): Store {
        const id = int(storeId, 'storeId');
        const store = db.storesOf(merchant.id).find((s) => s.storeId === id);
        if (!store) throw new ApiError('无权访问该店铺');
        return store;
      },
      owned<T extends { merchantId: number }>(table: string, key: string, id: unknown, what: string): T {
        const n = int(id, key);
        const row = db.table<T & Record<string, unknown>>(table).find((r) => r[key] === n);
        if (!row || row.merchantId !== merchant.id) throw new ApiError(`${what}不存在或无权访问`);
        return row;
      },
    };
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
