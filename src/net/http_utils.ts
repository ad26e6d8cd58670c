import type { Method } from 'axios';
import { Env } from '../debug/env/env';
import { CrashReport } from '../platform/crash_report';
import type { HttpClient } from './http_client';
import { LogInterceptor } from './log_interceptor';
import { requestUrl } from './request_url';
import { signOutExpiredSession } from './sign_in_route';
import {
  FailureText,
  TransportError,
  connectTimeout,
  phase,
  phaseClock,
  type JsonMap,
  type Timeouts,
} from './transport_failure';

export type { JsonMap } from './transport_failure';

/** The return code of a reply whose sign-in has expired. */
export const SIGN_IN_EXPIRED_CODE = '301';

const DEFAULT_TIMEOUTS: Timeouts = { connectMs: 5000, receiveMs: 5000 };

type ClientModule = typeof import('./http_client');

const loadClientModule = (): Promise<ClientModule> => import('./http_client');

/*
 * The client's code (the HTTP library and the transport) is a chunk of its own, fetched with the first
 * request or ahead of it by `HttpUtil.preload`. A load that fails is forgotten, so the next request or
 * preload fetches it again.
 */
const log = new LogInterceptor();
let timeouts: Timeouts = DEFAULT_TIMEOUTS;
let baseUrl: string | null = null;
let loader = loadClientModule;
let client: HttpClient | null = null;
let loading: Promise<HttpClient> | null = null;

function loadClient(): Promise<HttpClient> {
  if (client) return Promise.resolve(client);
  if (!loading) {
    const attempt = loader().then((module) => {
      const made = new module.HttpClient(() => timeouts, log);
      // A test may have replaced the loader while this one was on its way.
      if (loading === attempt) client = made;
      return made;
    });
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}

/**
 * The client, once its code is in. A request that comes before waits for it within its connect phase:
 * past that it fails as a connect time-out; a load that fails is a request without a reply.
 */
function clientForRequest(): Promise<HttpClient> {
  if (client) return Promise.resolve(client);
  const { connectMs } = timeouts;
  const load = loadClient().catch(() => {
    throw new TransportError('noReply', FailureText.noReply);
  });
  return phase(load, connectMs, () => connectTimeout(connectMs));
}

async function request(
  method: Method,
  path: string,
  query: JsonMap | undefined,
  data: unknown,
): Promise<JsonMap> {
  const startedAt = phaseClock();
  baseUrl ??= Env.getBaseUrl();
  const url = requestUrl(baseUrl, HttpUtil.parsePath(path), query);
  let body: JsonMap;
  try {
    body = await (await clientForRequest()).request(method, url, data, startedAt);
  } catch (error) {
    const envelope = HttpUtil.resultError(error);
    log.onFailure(method, url, String(envelope.returnCode));
    return envelope;
  }
  HttpUtil.checkLogin(body);
  return body;
}

/**
 * The app's one HTTP client. Every call resolves with a map and never rejects: the decoded reply
 * envelope, or after a transport failure the failure envelope (`success` false, `returnCode` the HTTP
 * status as text, "666" without a usable reply, "-2" after a connect or receive time-out). A reply with
 * the return code "301" signs the merchant out before it reaches the caller.
 */
export class HttpUtil {
  private constructor() {}

  /** GET; the query is sent in the map's key order, null values included. */
  static get(path: string, queryParameters?: JsonMap): Promise<JsonMap> {
    return request('GET', path, queryParameters, undefined);
  }

  /** POST; a map or list is sent as JSON, a FormData as a multipart upload. */
  static post(path: string, data?: unknown): Promise<JsonMap> {
    return request('POST', path, undefined, data);
  }

  /** PUT with a JSON body and an optional query. */
  static put(
    path: string,
    { data, queryParameters }: { data?: unknown; queryParameters?: JsonMap } = {},
  ): Promise<JsonMap> {
    return request('PUT', path, queryParameters, data);
  }

  /** DELETE with a query and no body. */
  static delete(path: string, { queryParameters }: { queryParameters?: JsonMap } = {}): Promise<JsonMap> {
    return request('DELETE', path, queryParameters, undefined);
  }

  /** Takes the base URL from `Env.getBaseUrl` again (the developer pages call it; it does not change). */
  static setBaseUrl(): void {
    baseUrl = Env.getBaseUrl();
  }

  /** Fetches the client's code ahead of the first request (the splash page does, while it waits). Never rejects. */
  static preload(): Promise<void> {
    return loadClient().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Every connection is direct. The web view offers no per-client proxy, so there is nothing to install;
   * the developer proxy page calls this after saving and the network stays as it was.
   */
  static setProxy(): void {}

  /** Every request's path passes through here unchanged. */
  static parsePath(path: string): string {
    return path;
  }

  /**
   * A reply whose "returnCode" is the text "301" ends the session: the user record and the merchant's
   * data are emptied each time, and the sign-in page replaces the pages unless it is already shown.
   * Nothing happens before the home page or the sign-in page has recorded its context.
   */
  static checkLogin(reply: JsonMap): void {
    if (reply.returnCode !== SIGN_IN_EXPIRED_CODE) return;
    try {
      signOutExpiredSession();
    } catch (error) {
      CrashReport.report(error, 'http:checkLogin');
    }
  }

  /** The failure envelope of a transport failure. */
  static resultError(error: unknown): JsonMap {
    let returnCode = '666';
    let returnMsg = error instanceof Error ? error.message : String(error);
    if (error instanceof TransportError) {
      if (error.kind === 'connectTimeout' || error.kind === 'receiveTimeout') returnCode = '-2';
      else if (error.kind === 'status' && error.status !== undefined) returnCode = String(error.status);
      returnMsg = error.message;
    }
    return { success: false, returnCode, returnMsg, obj: null, rows: [] };
  }

  /** Shorter time-outs, so tests need not wait five seconds; null restores the real ones. */
  static setTimeoutsForTest(shorter: Timeouts | null): void {
    timeouts = shorter ?? DEFAULT_TIMEOUTS;
  }

  /** Loads the client's code with `load` from now on (null: the real chunk); the loaded client is dropped. */
  static setClientLoaderForTest(load: (() => Promise<ClientModule>) | null): void {
    loader = load ?? loadClientModule;
    client = null;
    loading = null;
  }
}
