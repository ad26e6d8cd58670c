/*
 * Checks when and how often useInitState runs its callback: in a microtask after the mount, once
 * even if effects mount twice, and not at all if the page has gone by then.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useInitState } from './use_init_state';

function Page({ start }: { start: () => void }) {
  useInitState(start);
  return null;
}

describe('useInitState', () => {
  it.each([
    ['a plain mount', false],
    ["strict mode's double mount", true],
  ])('runs the start once, after the mount, for %s', async (_what, strict) => {
    const start = vi.fn();
    const page = <Page start={start} />;
    render(strict ? <StrictMode>{page}</StrictMode> : page);
    // Rendering has already run the effect, but its microtask waits until the test first awaits.
    expect(start).not.toHaveBeenCalled();
    await act(async () => {});
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('runs nothing for a page removed before the microtask, and nothing again on later renders', async () => {
    const gone = vi.fn();
    const { unmount } = render(<Page start={gone} />);
    // Unmounting in the same synchronous run clears the mounted flag before the queued microtask
    // looks at it.
    unmount();
    await act(async () => {});
    expect(gone).not.toHaveBeenCalled();

    const start = vi.fn();
    const { rerender } = render(<Page start={start} />);
    await act(async () => {});
    rerender(<Page start={vi.fn()} />);
    await act(async () => {});
    expect(start).toHaveBeenCalledTimes(1);
  });
});
