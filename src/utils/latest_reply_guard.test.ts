/*
 * Checks that only the newest request of a slot counts as latest, with replies resolved by hand so
 * that their order is chosen by the test. A ticket is taken when a request starts and asked again
 * after its reply has come.
 */
import { describe, expect, it } from 'vitest';
import { LatestReplyGuard } from './latest_reply_guard';

/** A request whose reply the test hands over when it likes. */
function deferred<T>() {
  // The promise runs its callback at once, so this is assigned before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestReplyGuard', () => {
  it('applies only the reply of the latest request of a slot, whatever order the replies come in', async () => {
    const guard = new LatestReplyGuard<string>();
    const shown: string[] = [];
    const load = async (slot: string, reply: Promise<string>) => {
      // Taken before the await: a ticket begun after the reply would number the requests by
      // arrival, and the old reply could win.
      const ticket = guard.begin(slot);
      const value = await reply;
      if (ticket.isLatest) shown.push(`${slot}:${value}`);
    };
    const first = deferred<string>();
    const second = deferred<string>();
    const other = deferred<string>();
    // Each call runs up to its await right here, so the tickets are numbered 1 and 2 for today and
    // 3 for week.
    const loads = [load('today', first.promise), load('today', second.promise), load('week', other.promise)];
    // The later request of "today" answers first, the earlier one late; "week" is its own slot.
    second.resolve('new');
    other.resolve('w');
    first.resolve('old');
    await Promise.all(loads);
    expect(shown).toEqual(['today:new', 'week:w']);
  });

  it.each([
    ['a later begin of the one slot', (g: LatestReplyGuard) => void g.begin(), false],
    ['dropAll', (g: LatestReplyGuard) => g.dropAll(), false],
    ['nothing', () => {}, true],
  ])('a ticket after %s is latest: %s', (_name, then, latest) => {
    const guard = new LatestReplyGuard();
    const ticket = guard.begin();
    then(guard);
    expect(ticket.isLatest).toBe(latest);
  });

  it('keeps slots apart: a begin of one slot never overtakes another, dropAll overtakes all', () => {
    const guard = new LatestReplyGuard<number>();
    const tab0 = guard.begin(0);
    const tab1 = guard.begin(1);
    expect([tab0.isLatest, tab1.isLatest]).toEqual([true, true]);
    guard.dropAll();
    // Dropping empties the slots but not the counter: the new ticket gets 3, so the old ticket 1
    // of the same slot cannot match again.
    const again = guard.begin(0);
    expect([tab0.isLatest, tab1.isLatest, again.isLatest]).toEqual([false, false, true]);
  });
});
