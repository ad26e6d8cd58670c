import axios, { type AxiosInstance, type AxiosRequestHeaders, type Method } from 'axios';
import { HeaderInterceptors } from './intercepter/header_interceptor';
import type { LogInterceptor } from './log_interceptor';
import { transportAdapter } from './transport';
import type { JsonMap, Timeouts } from './transport_failure';

/*
 * The HTTP library and the transport under it. `HttpUtil` loads this module with its first request (the
 * splash page fetches it while it waits), so none of it weighs on the first page.
 */

/** Request bodies: maps and lists as JSON text, multipart form data as it is. */
function encodeBody(data: unknown, headers: AxiosRequestHeaders): unknown {
  if (data === undefined) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  headers.set('content-type', 'application/json; charset=utf-8');
  return JSON.stringify(data);
}

/** Sends requests: resolves with the reply's decoded body, rejects with the transport's failure. */
export class HttpClient {
  private readonly http: AxiosInstance;

  constructor(timeouts: () => Timeouts, log: LogInterceptor) {
    this.http = axios.create({
      adapter: transportAdapter(timeouts),
      transformRequest: [encodeBody],
      transformResponse: [(data: unknown) => data],
    });
    const headers = new HeaderInterceptors();
    this.http.interceptors.request.use((options) => headers.onRequest(options));
    this.http.interceptors.response.use((reply) => headers.onResponse(log.onResponse(reply)));
  }

  /** `startedAt` (by `phaseClock`): when the caller asked; the connect phase runs from there. */
  async request(method: Method, url: string, data: unknown, startedAt: number): Promise<JsonMap> {
    return (await this.http.request<JsonMap>({ method, url, data, startedAt })).data;
  }
}
