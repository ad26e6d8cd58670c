import { vi } from 'vitest';

type JsonMap = Record<string, unknown>;

type Method = 'GET' | 'POST' | 'PUT';

interface Pending {
  method: Method;
  path: string;
  args: unknown;
  resolve: (reply: JsonMap) => void;
}

/**
 * A stand-in for `HttpUtil` in provider tests: every call is recorded and waits until the test answers
 * it (`answer`, in any order), or is answered at once by `autoReply`.
 */
export function scriptedHttp() {
  const pending: Pending[] = [];
  const calls: { method: string; path: string; args: unknown }[] = [];
  let autoReply: ((path: string, args: unknown) => JsonMap | undefined) | null = null;

  const request = (method: Method) =>
    vi.fn((path: string, args?: unknown) => {
      calls.push({ method, path, args });
      const auto = autoReply?.(path, args);
      if (auto) return Promise.resolve(auto);
      return new Promise<JsonMap>((resolve) => pending.push({ method, path, args, resolve }));
    });

  // PUT is recorded with its options ({ data, queryParameters }) as its arguments.
  const http = { get: request('GET'), post: request('POST'), put: request('PUT') };

  return {
    http,
    calls,
    pending,
    /** Answers the oldest open call of `path` (or of any path). */
    answer(reply: JsonMap, path?: string): void {
      const i = pending.findIndex((p) => path === undefined || p.path === path);
      if (i < 0) throw new Error(`no open request${path ? ` of ${path}` : ''}`);
      pending.splice(i, 1)[0].resolve(reply);
    },
    setAutoReply(fn: typeof autoReply): void {
      autoReply = fn;
    },
    reset(): void {
      pending.length = 0;
      calls.length = 0;
      autoReply = null;
      http.get.mockClear();
      http.post.mockClear();
      http.put.mockClear();
    },
  };
}

/** Lets pending promise callbacks run (replies reach their awaiting code). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The one script of a test file; mock the HTTP client with it:
 * `vi.mock('../net/http_utils', async () => (await import('./testing/scripted_http')).mockHttpModule);`
 */
export const httpScript = scriptedHttp();
export const mockHttpModule = { HttpUtil: httpScript.http };

export const ok = (parts: JsonMap = {}): JsonMap => ({
  success: true,
  returnCode: '200',
  returnMsg: '操作成功',
  ...parts,
});

export const failureEnvelope = (returnCode = '666'): JsonMap => ({
  success: false,
  returnCode,
  returnMsg: 'Network Error',
  obj: null,
  rows: [],
});
