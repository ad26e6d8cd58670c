import { CapacitorHttp } from '@capacitor/core';
import { Platform } from './platform';

/** One request of the phone's own HTTP stack. */
export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as text (JSON text for maps and lists); absent without a body. */
  data?: string;
  /** How long the phone may take to connect. */
  connectTimeoutMs: number;
  /** How long the phone may wait for more of the reply. */
  readTimeoutMs: number;
}

/**
 * What the phone answered. Redirects are never followed by the phone: a redirect comes back as its
 * own reply, with its "Location" header.
 */
export interface NativeHttpReply {
  status: number;
  headers: Record<string, string>;
  /** The body: its text, or the JSON value when the phone has decoded it already. */
  data: unknown;
}

export interface NativeHttpPort {
  request(request: NativeHttpRequest): Promise<NativeHttpReply>;
}

/** Phones: the shell's HTTP plugin, with the time-outs handed over and redirects left to the caller. */
const capacitorHttp: NativeHttpPort = {
  async request({ url, method, headers, data, connectTimeoutMs, readTimeoutMs }) {
    const reply = await CapacitorHttp.request({
      url,
      method,
      headers,
      data,
      connectTimeout: connectTimeoutMs,
      readTimeout: readTimeoutMs,
      disableRedirects: true,
      responseType: 'text',
    });
    return { status: reply.status, headers: reply.headers ?? {}, data: reply.data };
  },
};

let override: NativeHttpPort | null = null;

/**
 * The phone's HTTP stack, for requests that must carry their own time-outs and redirect rules. In the
 * browser there is none: requests go out with the browser's fetch.
 */
export const NativeHttp = {
  /** The port to send through, or null in the browser. */
  get port(): NativeHttpPort | null {
    return override ?? (Platform.isNative ? capacitorHttp : null);
  },
  /** For unit tests: act as a phone whose HTTP stack is `next` (null: back to what the platform has). */
  setForTest(next: NativeHttpPort | null): void {
    override = next;
  },
};
