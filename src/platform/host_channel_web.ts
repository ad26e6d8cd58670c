import { WebPlugin } from '@capacitor/core';
import type { HostChannelPlugin } from './host_channel';
import { registerTestHook } from './test_hooks';

/** How the stand-in answers one method: with a value, with a host error, or as a method it lacks. */
export type HostAnswer = { value: unknown } | { error: string } | { unhandled: true };

/** What the stand-in does for a method nobody scripted: a simulated native screen, say. */
export type HostHandler = (args: unknown) => Promise<unknown>;

export interface HostCall {
  method: string;
  /** The argument as sent, with its secrets masked. */
  args: unknown;
  at: number;
}

/** Shown in the call record in place of a secret. */
export const MASKED = '***';

/** The secrets among the arguments of each method: the camera token, the signed payment order. */
const SECRET_KEYS: Readonly<Record<string, readonly string[]>> = {
  pay: ['payData'],
  init_video_sdk: ['token'],
  navigate_video_detail: ['token'],
};

/** `args` as the record keeps it: each secret that is a non-empty text becomes "***", key order kept. */
export function maskSecrets(method: string, args: unknown): unknown {
  const secrets = SECRET_KEYS[method];
  if (!secrets || args === null || typeof args !== 'object' || Array.isArray(args)) return args ?? null;
  return Object.fromEntries(
    Object.entries(args).map(([key, value]) => [
      key,
      secrets.includes(key) && typeof value === 'string' && value !== '' ? MASKED : value,
    ]),
  );
}

/**
 * Browser stand-in for the host app's native side (development and test builds only): records every
 * call with its secrets masked, and answers from a test's script, else from the handler installed for the
 * method (the simulated viewers and video screen, installed at start-up outside the platform ports),
 * else with null. It writes nothing to the console.
 */
export class HostChannelWeb extends WebPlugin implements HostChannelPlugin {
  readonly calls: HostCall[] = [];
  private readonly script = new Map<string, HostAnswer>();
  private readonly handlers = new Map<string, HostHandler>();

  async invokeMethod({ method, args }: { method: string; args?: unknown }): Promise<{ result?: unknown }> {
    this.calls.push({ method, args: maskSecrets(method, args), at: Date.now() });
    const answer = this.script.get(method);
    if (answer) {
      if ('error' in answer) throw new Error(answer.error);
      if ('unhandled' in answer) throw this.unimplemented(`${method} is not handled by the host`);
      return { result: answer.value };
    }
    const handler = this.handlers.get(method);
    return { result: handler ? await handler(args ?? null) : null };
  }

  /** Scripts the answers of `method` until changed or cleared; a script overrides the method's handler. */
  answer(method: string, answer: HostAnswer): void {
    this.script.set(method, answer);
  }

  /** Answers unscripted calls of `method` with `handler` (replacing an earlier one). */
  handle(method: string, handler: HostHandler): void {
    this.handlers.set(method, handler);
  }

  /** Forgets the scripts and the record; the handlers stay. */
  clear(): void {
    this.script.clear();
    this.calls.length = 0;
  }
}

export const hostChannelWeb = new HostChannelWeb();

registerTestHook('hostChannel', {
  get calls() {
    return hostChannelWeb.calls.map(({ method, args }) => ({ method, args }));
  },
  answer: (method: string, value: unknown) => hostChannelWeb.answer(method, { value }),
  fail: (method: string, message: string) => hostChannelWeb.answer(method, { error: message }),
  unhandled: (method: string) => hostChannelWeb.answer(method, { unhandled: true }),
  clear: () => hostChannelWeb.clear(),
});
