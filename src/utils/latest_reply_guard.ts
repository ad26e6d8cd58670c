/** One request of a slot, as the guard sees it. */
export interface ReplyTicket {
  /** True while no later request of the same slot has begun (and nothing dropped them all). */
  readonly isLatest: boolean;
}

const ONLY_SLOT = Symbol('only slot');

/**
 * "The latest request wins": a view that can have several requests of one kind in flight (a period, store
 * or month switch, a refresh racing a load-more) applies a reply only while no later request of the same
 * slot has begun. Slots are independent: a guard per view model, a slot per tab or chart, or none.
 *
 * The guard decides only whose data is applied. A loading overlay is counted: every request that showed
 * it hides it again, an overtaken one too, so the overlay goes off once no request is left running.
 *
 * ```ts
 * const ticket = this.replies.begin(tabIndex);
 * this.showLoading();
 * try {
 *   const reply = await provider.load(tabIndex);
 *   if (!ticket.isLatest) return; // overtaken: its data is dropped
 *   this.apply(reply);
 * } finally {
 *   this.hideLoading(); // one hide for each show, whatever became of the reply
 * }
 * ```
 */
export class LatestReplyGuard<Slot = never> {
  private readonly current = new Map<Slot | typeof ONLY_SLOT, number>();
  private counter = 0;

  /** Starts a request of `slot` (the one slot when none is named); earlier ones of that slot are overtaken. */
  begin(slot?: Slot): ReplyTicket {
    const key = slot === undefined ? ONLY_SLOT : slot;
    const id = ++this.counter;
    this.current.set(key, id);
    const current = this.current;
    return {
      get isLatest() {
        return current.get(key) === id;
      },
    };
  }

  /** Overtakes every request in flight, of every slot (the view is gone, the session ended). */
  dropAll(): void {
    this.current.clear();
  }
}
