import { buildServer, type StandIn } from './app';
import type { ServerOptions } from './options';

/** A stand-in for server tests, driven through Fastify's inject (no port). */
export async function standIn(options: Partial<ServerOptions> = {}): Promise<StandIn> {
  const s = await buildServer({ testMode: true, distDir: '/nonexistent', ...options });
  await s.app.ready();
  return s;
}

export function authHeader(token: string): Record<string, string> {
  return { 'x-requested-with': JSON.stringify({ accessKey: token }) };
}

/** Signs a demo merchant in through the real code flow; returns the token. */
export async function signIn(s: StandIn, phone = '13800138000'): Promise<string> {
  await s.app.inject({ method: 'GET', url: `/merchant_qrw/login/auth/code?phone=${phone}` });
  const res = await s.app.inject({
    method: 'POST',
    url: '/merchant_qrw/login/auth',
    payload: { phone, noteAuth: s.options.demoCode },
  });
  return res.json().obj.token as string;
}
