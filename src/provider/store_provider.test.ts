/*
 * Exercises the store list cache of `MStoreProvider`: when a check or read sends a request, when
 * stored rows are reused, and what failed or late replies leave behind. The scripted HTTP client
 * keeps a request open until the test answers it, so a test chooses what happens between request
 * and reply. A list's age is set by moving the system time after a fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureEnvelope, httpScript as http, ok, settle } from './testing/scripted_http';

// Vitest hoists this call above the imports, so the factory loads the script itself instead of
// using the `http` binding.
vi.mock('../net/http_utils', async () => (await import('./testing/scripted_http')).mockHttpModule);

import { MStoreProvider, STORE_LIST_MAX_AGE_MS } from './store_provider';

const storeReply = (...ids: number[]) =>
  ok({ rows: ids.map((storeId) => ({ storeId, storeName: `店${storeId}` })), count: ids.length });

describe('MStoreProvider', () => {
  let provider: MStoreProvider;

  beforeEach(() => {
    // Faking `Date` alone is enough, because the cache compares timestamps and sets no timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    http.reset();
    provider = new MStoreProvider();
  });
  afterEach(() => vi.useRealTimers());

  // `getStoreList` runs up to its request before it returns, so the request is already open when
  // `answer` looks for it. The other order would throw.
  async function fetched(reply: Record<string, unknown>) {
    const list = provider.getStoreList();
    http.answer(reply, 'store/list');
    return list;
  }

  it('fetches when never fetched, and getCachedStoreList waits for that fetch', async () => {
    expect(provider.checkRefresh()).toBe(true);
    expect(http.calls).toEqual([{ method: 'GET', path: 'store/list', args: undefined }]);
    // No rows are stored yet, so this read sends a second request. Answers go to the oldest open
    // call first, which gives this one the reply with 2101 and 2102.
    const cached = provider.getCachedStoreList();
    expect(http.calls).toHaveLength(2);
    http.answer(storeReply(2101));
    http.answer(storeReply(2101, 2102));
    expect((await cached).rows.map((r) => r.storeId)).toEqual([2101, 2102]);
    expect(provider.lastFetchTime).toBe(1_700_000_000_000);
  });

  // The age limit is inclusive: at 600000 ms the list still counts as fresh, at 600001 ms it does
  // not.
  it.each<[number, boolean]>([
    [0, false],
    [STORE_LIST_MAX_AGE_MS, false],
    [STORE_LIST_MAX_AGE_MS + 1, true],
  ])('a list fetched %d ms ago needs a refresh: %s', async (age, stale) => {
    await fetched(storeReply(2101));
    vi.setSystemTime(1_700_000_000_000 + age);
    http.reset();
    expect(provider.checkRefresh()).toBe(stale);
    expect(http.calls).toHaveLength(stale ? 1 : 0);
  });

  it('refetches on every check while the last fetch brought no rows (a failure envelope)', async () => {
    await fetched(failureEnvelope());
    expect(provider.storeList).toMatchObject({ success: false, rows: [] });
    http.reset();
    expect(provider.checkRefresh()).toBe(true);
    // The first check's request is still open, and an open request does not hold back another one.
    expect(provider.checkRefresh()).toBe(true);
    expect(http.calls).toHaveLength(2);
  });

  it('reuses a list with rows however old, without a request', async () => {
    await fetched(storeReply(2101));
    vi.setSystemTime(1_700_000_000_000 + 3_600_000);
    http.reset();
    const list = await provider.getCachedStoreList();
    expect(list).toBe(provider.storeList);
    expect(http.calls).toHaveLength(0);
  });

  it('fails on an unreadable reply, keeping the previous list but taking the new fetch time', async () => {
    const first = await fetched(storeReply(2101));
    vi.setSystemTime(1_700_000_000_500);
    // The fetch time is stored before the reply is read and the list after it, so a reading error
    // falls between the two.
    await expect(fetched(ok({ rows: null }))).rejects.toThrow(TypeError);
    expect(provider.storeList).toBe(first);
    expect(provider.lastFetchTime).toBe(1_700_000_000_500);
  });

  it('keeps the failed fetch of checkRefresh from becoming an unhandled rejection', async () => {
    provider.checkRefresh();
    http.answer(ok({ rows: [{ storeId: '2101' }] }));
    await settle();
    expect(provider.storeList).toBeNull();
  });

  it('ends the session: forgets the list and drops the reply of a fetch started before', async () => {
    await fetched(storeReply(2101));
    // This fetch remembers session 0. `clearSession` raises it to 1, so the reply still resolves
    // for its caller but is not stored.
    const late = provider.getStoreList();
    provider.clearSession();
    expect([provider.storeList, provider.lastFetchTime]).toEqual([null, 0]);
    http.answer(storeReply(2101, 2102));
    await late;
    expect([provider.storeList, provider.lastFetchTime]).toEqual([null, 0]);
  });
});
