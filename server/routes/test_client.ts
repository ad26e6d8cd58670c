import type { StandIn } from '../app';
import { authHeader, signIn, standIn } from '../test_helpers';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A signed-in merchant's calls on a stand-in, for the route tests: `call(method, path, query|body)`. */
export interface MerchantClient {
  s: StandIn;
  call(method: Method, path: string, data?: unknown): Promise<Record<string, unknown> & { success: boolean }>;
}

export async function merchantClient(phone = '13800138000', existing?: StandIn): Promise<MerchantClient> {
  const s = existing ?? (await standIn());
  const token = await signIn(s, phone);
  return {
    s,
    // GET and DELETE carry `data` in the query string, POST and PUT in the body. The HTTP status
    // is dropped, so callers judge a reply by its envelope.
    async call(method, path, data) {
      const url = `/merchant_qrw/${path}`;
      const res =
        method === 'GET' || method === 'DELETE'
          ? await s.app.inject({
              method,
              url,
              query: (data ?? {}) as Record<string, string>,
              headers: authHeader(token),
            })
          : await s.app.inject({ method, url, payload: data as object, headers: authHeader(token) });
      return res.json();
    },
  };
}
