import { WebPlugin } from '@capacitor/core';
import type { HostChannelPlugin } from './host_channel';
import { registerTestHook } from './test_hooks';

/** How the stand-in answers one method: with a value, with a host error, or as a method it lacks. */
export type HostAnswer = { value: unknown } | { error: string } | { unhandled: true };

export interface HostCall {
  method: string;
  args: unknown;
  at: number;
}

/**
 * Browser stand-in for the host app's native side (development and test builds only): records every
 * call and answers from a script; a method nobody scripted answers null. It writes nothing to the
 * console: the calls carry signed payment orders and camera tokens.
 */
export class HostChannelWeb extends WebPlugin implements HostChannelPlugin {
  readonly calls: HostCall[] = [];
  private readonly script = new Map<string, HostAnswer>();

  async invokeMethod({ method, args }: { method: string; args?: unknown }): Promise<{ result?: unknown }> {
    this.calls.push({ method, args: args ?? null, at: Date.now() });
    const answer = this.script.get(method) ?? { value: null };
    if ('error' in answer) throw new Error(answer.error);
    if ('unhandled' in answer) throw this.unimplemented(`${method} is not handled by the host`);
    return { result: answer.value };
  }

  /** Scripts the answers of `method` until changed or cleared. */
  answer(method: string, answer: HostAnswer): void {
    this.script.set(method, answer);
  }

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
