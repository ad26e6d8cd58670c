/*
 * The parts of the transport that the HTTP client needs before its own code has loaded: the failures and
 * their texts, the time-outs and the timed phase. Nothing here may import the HTTP library, which loads
 * with the first request.
 */

export type JsonMap = Record<string, unknown>;

export type TransportFailureKind =
  'connectTimeout' | 'receiveTimeout' | 'status' | 'noReply' | 'badReply' | 'redirect';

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
  /**
   * From the moment the caller asks (waiting for the client's code included) until the reply's headers
   * arrive; sending a body keeps it alive.
   */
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
  redirect: 'Redirect not followed',
};

export const connectTimeout = (ms: number) =>
  new TransportError('connectTimeout', FailureText.connectTimeout(ms));
export const receiveTimeout = (ms: number) =>
  new TransportError('receiveTimeout', FailureText.receiveTimeout(ms));

/** The clock of the phases: milliseconds, never going back. */
export const phaseClock = (): number => performance.now();

/** What is left of a phase of `ms` that began at `startedAt` (by `phaseClock`); never below 0. */
export function remainingMs(ms: number, startedAt: number): number {
  return Math.max(0, ms - (phaseClock() - startedAt));
}

/**
 * `work`, unless `ms` pass first: then the phase fails with `timedOut()` at once and `abort` asks the
 * transport to stop. The timer does not wait for the transport to honour the abort: whatever `work`
 * brings later is dropped.
 */
export function phase<T>(
  work: Promise<T>,
  ms: number,
  timedOut: () => TransportError,
  abort: () => void = () => {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(timedOut());
      abort();
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
