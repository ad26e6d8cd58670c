/*
 * Registers a hook whose loader is a mock and follows it through its states: before any call,
 * during the load, and after it, when members come straight from the loaded handle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerOnDemandTestHook } from './demo_hooks';

type Hooks = { __ovenbird__: Record<string, Record<string, unknown>> };
const hook = (name: string) => (window as unknown as Hooks).__ovenbird__[name];

afterEach(() => {
  delete (window as unknown as Partial<Hooks>).__ovenbird__;
});

describe('an on-demand test hook', () => {
  it('loads its module once, with the first call, and then answers from the loaded handle', async () => {
    const answers: string[] = [];
    const load = vi.fn(async () => ({
      open(this: { answers: string[] }, what: string): number {
        this.answers.push(what);
        return this.answers.length;
      },
      answers,
    }));
    registerOnDemandTestHook('demo', load, ['open']);
    expect(load).not.toHaveBeenCalled();
    // A value of the handle is not there before its module has loaded.
    expect(hook('demo').answers).toBeUndefined();

    // Both calls start before the module is there and share one pending load; they then run in
    // turn, giving a before b.
    await Promise.all([
      (hook('demo').open as (w: string) => Promise<number>)('a'),
      (hook('demo').open as (w: string) => Promise<number>)('b'),
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(answers).toEqual(['a', 'b']);
    // Once loaded, the method is no longer wrapped in a promise, so 3 comes back directly.
    expect((hook('demo').open as (w: string) => number)('c')).toBe(3);
    expect(hook('demo').answers).toEqual(['a', 'b', 'c']);
  });
});
