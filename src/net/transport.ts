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

/**
 * The client's transport: one XMLHttpRequest per request, with the connect and receive phases timed
 * separately. Statuses outside 200-299 and bodies that are not a JSON object are failures.
 */
export function xhrAdapter(timeouts: () => Timeouts): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse<JsonMap>>((resolve, reject) => {
      const { connectMs, receiveMs } = timeouts();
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
      const body = config.data as XMLHttpRequestBodyInit | undefined;
      const headers = AxiosHeaders.from(config.headers);
      // The browser writes the multipart boundary itself.
      if (typeof FormData !== 'undefined' && body instanceof FormData) headers.delete('content-type');
      for (const [name, value] of Object.entries(headers.toJSON())) {
        if (value !== undefined && value !== null) {
          xhr.setRequestHeader(name, Array.isArray(value) ? value.join(', ') : String(value));
        }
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
        if (status < 200 || status > 299) {
          return fail(new TransportError('status', FailureText.status(status), status));
        }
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
      if (body !== undefined && xhr.upload) {
        // A large upload on a slow network is still connecting while its bytes go out.
        xhr.upload.onprogress = () => {
          if (!receiving) armConnect();
        };
      }

      armConnect();
      xhr.send(body ?? null);
    });
}
