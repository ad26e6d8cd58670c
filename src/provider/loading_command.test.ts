/*
 * Checks that the loading card opens at once and closes one second after the request settles,
 * whether it resolves or rejects, with the toast replaced by two counters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory is hoisted above the imports, so the counters it uses must be hoisted too.
 */
const card = vi.hoisted(() => ({ shown: 0, closed: 0 }));
vi.mock('../utils/toast_utils', () => ({
  showMLoadingToast: () => {
    card.shown++;
    return () => card.closed++;
  },
}));

import { requestUnderLoadingCard } from './loading_command';

describe('requestUnderLoadingCard', () => {
  afterEach(() => {
    vi.useRealTimers();
    card.shown = 0;
    card.closed = 0;
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a reply read into an entity', () => Promise.resolve({ success: true }), 'resolved'],
    ['a reply whose reading fails', () => Promise.reject(new TypeError('unreadable')), 'rejected'],
  ])('closes the card one second after %s and hands the outcome on', async (_label, send, outcome) => {
    vi.useFakeTimers();
    const result = requestUnderLoadingCard(null, send).then(
      () => 'resolved',
      () => 'rejected',
    );
    expect(card.shown).toBe(1);
    expect(await result).toBe(outcome);
    // The linger starts when `send` settles, so the card is still open 999 ms after the outcome.
    await vi.advanceTimersByTimeAsync(999);
    expect(card.closed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(card.closed).toBe(1);
  });
});
