/*
 * Switches the loading flag on and off in fixed orders, first on the provider alone, then through
 * two overlapping `withLoading` calls. The cases expect it to act like a count: each on needs an
 * off of its own, and surplus offs are ignored.
 */
import { describe, expect, it } from 'vitest';
import { BaseViewModel } from '../base_view_model';
import { LoadingProvider } from './loading_provider';

/** Runs the steps on a fresh flag; answers the flag after each step and the number of notifications. */
function run(steps: boolean[]): { flags: boolean[]; notes: number } {
  const loading = new LoadingProvider();
  let notes = 0;
  loading.addListener(() => notes++);
  const flags = steps.map((step) => {
    loading.toggleShowLoading(step);
    return loading.isLoading;
  });
  return { flags, notes };
}

describe('LoadingProvider', () => {
  it.each<[string, boolean[], boolean[]]>([
    ['one load', [true, false], [true, false]],
    [
      'two overlapping loads: on until the second ends',
      [true, true, false, false],
      [true, true, true, false],
    ],
    ['off while off stays off', [false, false], [false, false]],
    ['an extra off does not eat the next load', [true, false, false, true], [true, false, false, true]],
  ])('%s', (_name, steps, flags) => {
    // One notification per step is expected, even where the flag does not change: two offs in a
    // row still give 2.
    expect(run(steps)).toEqual({ flags, notes: steps.length });
  });

  it('keeps the overlay while the longer of two loads of a view model runs', async () => {
    const vm = new BaseViewModel();
    let endShort!: () => void;
    let endLong!: () => void;
    // `withLoading` calls the work before its first await, so `endShort` is already assigned when
    // it returns.
    const short = vm.withLoading(() => new Promise<void>((resolve) => (endShort = resolve)));
    const long = vm.withLoading(() => new Promise<void>((resolve) => (endLong = resolve)));
    endShort();
    // Waits until the short load has switched itself off: two ons, one off, so still loading.
    await short;
    expect(vm.loadingProvider.isLoading).toBe(true);
    endLong();
    await long;
    expect(vm.loadingProvider.isLoading).toBe(false);
  });
});
