import { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { NativeHttp, type NativeHttpPort } from '../platform/native_http';
import {
  FailureText,
  TransportError,
  connectTimeout,
  phase,
  phaseClock,
  receiveTimeout,
  remainingMs,
  type JsonMap,
  type Timeouts,
} from './transport_failure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * When the caller asked for the request, by `phaseClock`: the connect phase runs from there, so the
     * wait for the client's code and for the request's headers (the device's details) counts against it.
     * Absent: from the adapter.
     */
    startedAt?: number;
  }
}

function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Decodes a reply body that must be a JSON object. */
export function decodeReply(text: string): JsonMap {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new TransportError('badReply', FailureText.badReply);
  }
  if (!isJsonMap(parsed)) throw new TransportError('badReply', FailureText.badReply);
  return parsed;
}

const HEADERS_RECEIVED = 2;

/** Redirects one request follows at most; each must stay on the origin of the base URL. */
export const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function headerMap(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null)
      out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function statusFailure(status: number): TransportError {
  return new TransportError('status', FailureText.status(status), status);
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/** One request on the wire: the first, or one hop of a redirect chain. */
interface Hop {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/** The reply of one hop, its body not read yet. */
interface HopReply {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  location: string | null;
  /** The address the reply came from, where the transport tells it. */
  url: string;
  /** A redirect the browser keeps to itself (its target cannot be checked). */
  unreadableRedirect: boolean;
  body(): Promise<JsonMap>;
}

/** The request a redirect leads to: 303, and 301 or 302 after a POST, ask again with GET and no body. */
function redirected(hop: Hop, status: number, url: string): Hop {
  const asGet =
    status === 303 ? hop.method !== 'HEAD' : (status === 301 || status === 302) && hop.method === 'POST';
  if (!asGet) return { ...hop, url };
  const headers = Object.fromEntries(
    Object.entries(hop.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
  return { url, method: 'GET', headers, body: null };
}

/**
 * Sends `first` and follows its redirects: at most five, each to the origin of the first address (the
 * base URL's), so the request's headers, the sign-in token among them, never go anywhere else. A redirect
 * past five or to another origin is a failure with the redirect's status; a redirect whose target the
 * browser hides is not followed.
 */
async function followRedirects(
  first: Hop,
  send: (hop: Hop) => Promise<HopReply>,
  signal: AbortSignal,
): Promise<HopReply> {
  const origin = originOf(first.url);
  let hop = first;
  for (let followed = 0; ; followed++) {
    // Past a time-out the phase has failed already: nothing more goes out.
    if (signal.aborted) throw new TransportError('noReply', FailureText.noReply);
    const reply = await send(hop);
    if (reply.unreadableRedirect) throw new TransportError('redirect', FailureText.redirect);
    if (reply.url !== '' && originOf(reply.url) !== origin)
      throw new TransportError('redirect', FailureText.redirect);
    if (!REDIRECT_STATUSES.has(reply.status) || reply.location === null) return reply;
    let next: URL | null = null;
    try {
      next = new URL(reply.location, hop.url);
    } catch {
      // an unreadable target is not followed
    }
    if (!next || next.origin !== origin || followed >= MAX_REDIRECTS) throw statusFailure(reply.status);
    hop = redirected(hop, reply.status, next.href);
  }
}

/**
 * The client's transport, with the connect and receive phases timed separately; each phase settles the
 * request itself when its time is up, whether or not the transport below stops. Statuses outside 200-299
 * and bodies that are not a JSON object are failures.
 *
 * Requests go out with fetch, which tells when the reply's headers have arrived (a browser's
 * XMLHttpRequest reports them only with the first bytes of the body, so a stalled body would look like
 * a connect time-out). On a phone they go through the phone's own HTTP stack instead, which is handed
 * the two time-outs and leaves redirects to us. Multipart uploads go out with XMLHttpRequest, whose
 * upload progress keeps the connect phase alive while a large picture is still being sent.
 */
export function transportAdapter(timeouts: () => Timeouts): AxiosAdapter {
  return (config) => {
    if (isFormData(config.data)) return xhrRequest(config, timeouts());
    const native = NativeHttp.port;
    return native ? nativeRequest(native, config, timeouts()) : fetchRequest(config, timeouts());
  };
}

function firstHop(config: InternalAxiosRequestConfig): Hop {
  return {
    url: config.url ?? '',
    method: (config.method ?? 'get').toUpperCase(),
    headers: headerMap(config),
    body: typeof config.data === 'string' ? config.data : null,
  };
}

/** Runs the phases over `send`: until the final reply's headers, then until the end of its body. */
async function timedRequest(
  config: InternalAxiosRequestConfig,
  { connectMs, receiveMs }: Timeouts,
  /** How long the first phase lasts (a phone's reply comes whole, so it covers both). */
  firstPhaseMs: number,
  send: (hop: Hop, signal: AbortSignal) => Promise<HopReply>,
): Promise<AxiosResponse<JsonMap>> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  const reply = await phase(
    followRedirects(firstHop(config), (hop) => send(hop, controller.signal), controller.signal),
    remainingMs(firstPhaseMs, config.startedAt ?? phaseClock()),
    () => connectTimeout(connectMs),
    abort,
  );
  if (reply.status < 200 || reply.status > 299) {
    abort(); // the body of an error status is not read
    throw statusFailure(reply.status);
  }
  const data = await phase(reply.body(), receiveMs, () => receiveTimeout(receiveMs), abort);
  return {
    data,
    status: reply.status,
    statusText: reply.statusText,
    headers: AxiosHeaders.from(reply.headers),
    config,
    request: null,
  };
}

function noReply(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  return new TransportError('noReply', (error as Error)?.message || FailureText.noReply);
}

function fetchRequest(
  config: InternalAxiosRequestConfig,
  timeouts: Timeouts,
): Promise<AxiosResponse<JsonMap>> {
  // Against the page's own origin the browser itself keeps every hop there (it hides the targets of
  // redirects we would follow ourselves); elsewhere redirects come back to be checked here.
  const pageOrigin = globalThis.location?.origin;
  const samePage = pageOrigin !== undefined && pageOrigin === originOf(config.url ?? '');
  return timedRequest(config, timeouts, timeouts.connectMs, async (hop, signal) => {
    let reply: Response;
    try {
      reply = await fetch(hop.url, {
        method: hop.method,
        headers: hop.headers,
        body: hop.body,
        signal,
        redirect: samePage ? 'follow' : 'manual',
        mode: samePage ? 'same-origin' : 'cors',
      });
    } catch (error) {
      throw noReply(error);
    }
    return {
      status: reply.status,
      statusText: reply.statusText,
      headers: Object.fromEntries(reply.headers.entries()),
      location: reply.headers.get('location'),
      url: reply.url,
      unreadableRedirect: reply.type === 'opaqueredirect',
      body: async () => {
        let text: string;
        try {
          text = await reply.text();
        } catch (error) {
          throw noReply(error);
        }
        return decodeReply(text);
      },
    };
  });
}

/** A reply body as the phone hands it over: its text, or the JSON value it has decoded already. */
function nativeBody(data: unknown): JsonMap {
  if (typeof data === 'string') return decodeReply(data);
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) return data as JsonMap;
  throw new TransportError('badReply', FailureText.badReply);
}

/** A failure of the phone's HTTP stack: its own time-outs are time-outs here too. */
function nativeFailure(error: unknown, { connectMs, receiveMs }: Timeouts): TransportError {
  const message = (error as Error)?.message ?? String(error);
  if (/timed?\s*out|timeout/i.test(message)) {
    return /read|receiv/i.test(message) ? receiveTimeout(receiveMs) : connectTimeout(connectMs);
  }
  return noReply(error);
}

function nativeRequest(
  port: NativeHttpPort,
  config: InternalAxiosRequestConfig,
  timeouts: Timeouts,
): Promise<AxiosResponse<JsonMap>> {
  return timedRequest(config, timeouts, timeouts.connectMs + timeouts.receiveMs, async (hop) => {
    let reply;
    try {
      reply = await port.request({
        url: hop.url,
        method: hop.method,
        headers: hop.headers,
        data: hop.body ?? undefined,
        connectTimeoutMs: timeouts.connectMs,
        readTimeoutMs: timeouts.receiveMs,
      });
    } catch (error) {
      throw nativeFailure(error, timeouts);
    }
    const headers = Object.fromEntries(
      Object.entries(reply.headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]),
    );
    return {
      status: reply.status,
      statusText: '',
      headers,
      location: headers.location ?? null,
      url: '',
      unreadableRedirect: false,
      body: async () => nativeBody(reply.data),
    };
  });
}

function xhrRequest(
  config: InternalAxiosRequestConfig,
  { connectMs, receiveMs }: Timeouts,
): Promise<AxiosResponse<JsonMap>> {
  return new Promise<AxiosResponse<JsonMap>>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let receiving = false;

    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const fail = (error: TransportError) => finish(() => reject(error));
    const arm = (ms: number, error: () => TransportError) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        fail(error());
        xhr.abort();
      }, ms);
    };
    const armConnect = (ms = connectMs) => arm(ms, () => connectTimeout(connectMs));

    xhr.open((config.method ?? 'get').toUpperCase(), config.url ?? '', true);
    xhr.responseType = 'text';
    const headers = headerMap(config);
    for (const [name, value] of Object.entries(headers)) {
      // The browser writes the multipart content type with its boundary itself.
      if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value);
    }
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED && !receiving) {
        receiving = true;
        arm(receiveMs, () => receiveTimeout(receiveMs));
      }
    };
    xhr.onload = () => {
      const status = xhr.status;
      if (status === 0) return fail(new TransportError('noReply', FailureText.noReply));
      // The browser follows an upload's redirects itself; a reply from another origin is not taken.
      if (xhr.responseURL && originOf(xhr.responseURL) !== originOf(config.url ?? ''))
        return fail(new TransportError('redirect', FailureText.redirect));
      if (status < 200 || status > 299) return fail(statusFailure(status));
      let data: JsonMap;
      try {
        data = decodeReply(xhr.responseText);
      } catch (e) {
        return fail(e as TransportError);
      }
      finish(() =>
        resolve({
          data,
          status,
          statusText: xhr.statusText,
          headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
          config,
          request: xhr,
        }),
      );
    };
    xhr.onerror = () => fail(new TransportError('noReply', FailureText.noReply));
    xhr.onabort = () => fail(new TransportError('noReply', FailureText.noReply));
    // While the picture's bytes go out, the request is still connecting: each progress restarts the phase.
    xhr.upload.onprogress = () => {
      if (!receiving) armConnect();
    };

    armConnect(remainingMs(connectMs, config.startedAt ?? phaseClock()));
    xhr.send(config.data as FormData);
  });
}
