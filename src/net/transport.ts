import { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export type JsonMap = Record<string, unknown>;

export type TransportFailureKind = 'connectTimeout' | 'receiveTimeout' | 'status' | 'noReply' | 'badReply';

/** Why a request produced no usable reply; `HttpUtil.resultError` turns it into the failure envelope. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    /** The HTTP status of a reply with an error status. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface Timeouts {
  /** From the start of the request until the reply's headers arrive; sending a body keeps it alive. */
  connectMs: number;
  /** From the reply's headers to the end of its body. */
  receiveMs: number;
}

/** Texts of the failure envelope, as the screens show them. */
export const FailureText = {
  connectTimeout: (ms: number) => `Connecting timed out [${ms}ms]`,
  receiveTimeout: (ms: number) => `Receiving data timeout[${ms}ms]`,
  status: (status: number) => `Http status error [${status}]`,
  noReply: 'Network Error',
  badReply: 'Reply is not a JSON object',
};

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

/**
 * The client's transport, with the connect and receive phases timed separately. Statuses outside
 * 200-299 and bodies that are not a JSON object are failures.
 *
 * Requests go out with fetch, which tells when the reply's headers have arrived (a browser's
 * XMLHttpRequest reports them only with the first bytes of the body, so a stalled body would look like
 * a connect time-out). Multipart uploads go out with XMLHttpRequest instead, whose upload progress keeps
 * the connect phase alive while a large picture is still being sent.
 */
export function transportAdapter(timeouts: () => Timeouts): AxiosAdapter {
  return (config) =>
    isFormData(config.data) ? xhrRequest(config, timeouts()) : fetchRequest(config, timeouts());
}

async function fetchRequest(
  config: InternalAxiosRequestConfig,
  timeouts: Timeouts,
): Promise<AxiosResponse<JsonMap>> {
  const controller = new AbortController();
  let failure: TransportError | null = null;
  const arm = (ms: number, error: () => TransportError) =>
    setTimeout(() => {
      failure = error();
      controller.abort();
    }, ms);

  let timer = arm(
    timeouts.connectMs,
    () => new TransportError('connectTimeout', FailureText.connectTimeout(timeouts.connectMs)),
  );
  let reply: Response;
  try {
    reply = await fetch(config.url ?? '', {
      method: (config.method ?? 'get').toUpperCase(),
      headers: headerMap(config),
      body: (config.data as BodyInit | undefined) ?? null,
      signal: controller.signal,
    });
  } catch (e) {
    throw failure ?? new TransportError('noReply', (e as Error)?.message || FailureText.noReply);
  } finally {
    clearTimeout(timer);
  }
  if (reply.status < 200 || reply.status > 299) {
    controller.abort(); // the body of an error status is not read
    throw statusFailure(reply.status);
  }
  timer = arm(
    timeouts.receiveMs,
    () => new TransportError('receiveTimeout', FailureText.receiveTimeout(timeouts.receiveMs)),
  );
  let text: string;
  try {
    text = await reply.text();
  } catch (e) {
    throw failure ?? new TransportError('noReply', (e as Error)?.message || FailureText.noReply);
  } finally {
    clearTimeout(timer);
  }
  return {
    data: decodeReply(text),
    status: reply.status,
    statusText: reply.statusText,
    headers: AxiosHeaders.from(Object.fromEntries(reply.headers.entries())),
    config,
    request: null,
  };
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
    const armConnect = () =>
      arm(connectMs, () => new TransportError('connectTimeout', FailureText.connectTimeout(connectMs)));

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
        arm(receiveMs, () => new TransportError('receiveTimeout', FailureText.receiveTimeout(receiveMs)));
      }
    };
    xhr.onload = () => {
      const status = xhr.status;
      if (status === 0) return fail(new TransportError('noReply', FailureText.noReply));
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

    armConnect();
    xhr.send(config.data as FormData);
  });
}
