import axios, { type AxiosInstance, type AxiosRequestHeaders, type Method } from 'axios';
import { Env } from '../debug/env/env';
import { CrashReport } from '../platform/crash_report';
import { HeaderInterceptors } from './intercepter/header_interceptor';
import { LogInterceptor } from './log_interceptor';
import { requestUrl } from './request_url';
import { signOutExpiredSession } from './sign_in_route';
import { TransportError, transportAdapter, type JsonMap, type Timeouts } from './transport';

export type { JsonMap } from './transport';

/** The return code of a reply whose sign-in has expired. */
export const SIGN_IN_EXPIRED_CODE = '301';

const DEFAULT_TIMEOUTS: Timeouts = { connectMs: 5000, receiveMs: 5000 };

/** Request bodies: maps and lists as JSON text, multipart form data as it is. */
function encodeBody(data: unknown, headers: AxiosRequestHeaders): unknown {
  if (data === undefined) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  headers.set('content-type', 'application/json; charset=utf-8');
  return JSON.stringify(data);
}

class Client {
  readonly http: AxiosInstance;
  readonly log = new LogInterceptor();
  baseUrl = Env.getBaseUrl();
  timeouts: Timeouts = DEFAULT_TIMEOUTS;

  constructor() {
    this.http = axios.create({
      adapter: transportAdapter(() => this.timeouts),
      transformRequest: [encodeBody],
      transformResponse: [(data: unknown) => data],
    });
    const headers = new HeaderInterceptors();
    this.http.interceptors.request.use((options) => headers.onRequest(options));
    this.http.interceptors.response.use((reply) => headers.onResponse(this.log.onResponse(reply)));
  }

  async request(method: Method, path: string, query: JsonMap | undefined, data: unknown): Promise<JsonMap> {
    const url = requestUrl(this.baseUrl, HttpUtil.parsePath(path), query);
    let body: JsonMap;
    try {
      body = (await this.http.request<JsonMap>({ method, url, data })).data;
    } catch (error) {
      const envelope = HttpUtil.resultError(error);
      this.log.onFailure(method, url, String(envelope.returnCode));
      return envelope;
    }
    HttpUtil.checkLogin(body);
    return body;
  }
}

let client: Client | null = null;

function theClient(): Client {
  client ??= new Client();
  return client;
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
    return theClient().request('GET', path, queryParameters, undefined);
  }

  /** POST; a map or list is sent as JSON, a FormData as a multipart upload. */
  static post(path: string, data?: unknown): Promise<JsonMap> {
    return theClient().request('POST', path, undefined, data);
  }

  /** PUT with a JSON body and an optional query. */
  static put(
    path: string,
    { data, queryParameters }: { data?: unknown; queryParameters?: JsonMap } = {},
  ): Promise<JsonMap> {
    return theClient().request('PUT', path, queryParameters, data);
  }

  /** DELETE with a query and no body. */
  static delete(path: string, { queryParameters }: { queryParameters?: JsonMap } = {}): Promise<JsonMap> {
    return theClient().request('DELETE', path, queryParameters, undefined);
  }

  /** Takes the base URL from `Env.getBaseUrl` again (the developer pages call it; it does not change). */
  static setBaseUrl(): void {
    theClient().baseUrl = Env.getBaseUrl();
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
  static setTimeoutsForTest(timeouts: Timeouts | null): void {
    theClient().timeouts = timeouts ?? DEFAULT_TIMEOUTS;
  }
}
