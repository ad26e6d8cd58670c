/*
 * Checks on a fake clock that a toast's own duration runs apart from that of another toast on
 * screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalOverlayLayer } from '../framework/overlay/overlay_view';
import { showMToast } from './toast_utils';

describe('a toast shown for a given time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('leaves after its own time while a plain toast keeps the 2.3 s', () => {
    render(<GlobalOverlayLayer />);
    act(() => void showMToast('普通'));
    act(() => void showMToast('超出观看人数', { durationMs: 2000 }));
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['普通', '超出观看人数']);
    // The clock reaches 2000 ms here, which ends only the second toast; the 300 ms below bring it
    // to 2300, the default time of the first.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['普通']);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
