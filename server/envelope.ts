/**
 * The reply envelope: every API reply is one JSON object of these keys.
 * `returnCode` is text: "200" done, "301" sign-in expired, anything else a refusal.
 */
export interface Envelope {
  success: boolean;
  returnCode: string;
  returnMsg: string;
  obj: unknown;
  rows: unknown;
  count: number | null;
  start: number | null;
  size: number | null;
  [extra: string]: unknown;
}

export const CODE_OK = '200';
export const CODE_SIGN_IN_EXPIRED = '301';
export const CODE_REFUSED = '500';

export interface EnvelopeParts {
  obj?: unknown;
  rows?: unknown;
  count?: number | null;
  start?: number | null;
  size?: number | null;
  returnMsg?: string;
  /** Further keys some replies carry (e.g. `nextToken`), written after the standard ones. */
  extra?: Record<string, unknown>;
}

/** A successful reply. */
export function ok(parts: EnvelopeParts = {}): Envelope {
  return {
    success: true,
    returnCode: CODE_OK,
    returnMsg: parts.returnMsg ?? '操作成功',
    obj: parts.obj ?? null,
    rows: parts.rows ?? null,
    count: parts.count ?? null,
    start: parts.start ?? null,
    size: parts.size ?? null,
    ...parts.extra,
  };
}

/** A refused request: `success` false with a message the client shows as it stands. */
export function fail(returnMsg: string, returnCode: string = CODE_REFUSED): Envelope {
  return {
    success: false,
    returnCode,
    returnMsg,
    obj: null,
    rows: null,
    count: null,
    start: null,
    size: null,
  };
}

/** A page of rows, with the total count and the page's start and size. */
export function page<T>(all: T[], start: number, size: number, parts: EnvelopeParts = {}): Envelope {
  return ok({ ...parts, rows: all.slice(start, start + size), count: all.length, start, size });
}

/**
 * Thrown by a handler to refuse the request; the route wrapper turns it into `fail(message, code)`.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly returnCode: string = CODE_REFUSED,
  ) {
    super(message);
  }
}
