import type { AxiosResponse } from 'axios';
import { Log } from '../utils/log';

/**
 * Request logging: one line per request with its method, path and outcome, through `Log` (so a release
 * build writes nothing). Headers (the sign-in token), queries, bodies and error objects (which carry the
 * request's headers) are never written.
 */
export class LogInterceptor {
  onResponse(reply: AxiosResponse): AxiosResponse {
    this.write(reply.config.method, reply.config.url, String(reply.status));
    return reply;
  }

  /** A request that ended in a failure envelope with this return code. */
  onFailure(method: string, url: string, returnCode: string): void {
    this.write(method, url, `failed ${returnCode}`);
  }

  private write(method: string | undefined, url: string | undefined, outcome: string): void {
    Log.d(`[http] ${(method ?? 'get').toUpperCase()} ${pathOf(url)} -> ${outcome}`);
  }
}

/** The path of an address, without its query. */
function pathOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url, 'http://localhost/').pathname;
  } catch {
    return url.split('?')[0];
  }
}
