import { BaseViewModel } from '../../framework/base/base_view_model';
import type { BuildContext } from '../../framework/build_context';
import { HttpUtil, type JsonMap } from '../../net/http_utils';
import { EventBusUtils, type EventClass, type EventSubscription } from '../../utils/event_bus';
import { LatestReplyGuard } from '../../utils/latest_reply_guard';

/**
 * A page of one contract that loads its reply under the overlay when it opens and again on each event of
 * `reloadOn`; of overlapping loads only the latest reply is applied, and none after the page is gone.
 */
export abstract class ContractPageViewModel extends BaseViewModel {
  private subscription: EventSubscription | null = null;
  private readonly replies = new LatestReplyGuard();

  constructor(
    readonly contractId: number,
    private readonly reloadOn: EventClass<object>,
  ) {
    super();
  }

  /** Loads the page's reply (the loads the page opens with and the events start). */
  protected abstract reload(): Promise<void>;

  override init(_context: BuildContext): void {
    this.subscription = EventBusUtils.getEventBus()
      .on(this.reloadOn)
      .listen(() => void this.reload());
  }

  override initAsync(_context: BuildContext): void {
    void this.reload();
  }

  /** GET `path` with the contract id under the overlay; `apply` gets the reply if it is still the latest. */
  protected async loadLatest(path: string, apply: (reply: JsonMap) => void): Promise<void> {
    const ticket = this.replies.begin();
    this.showLoading();
    try {
      const reply = await HttpUtil.get(path, { contractId: this.contractId });
      if (!ticket.isLatest || this.isDisposed) return;
      apply(reply);
      this.updateUI();
    } finally {
      this.hideLoading();
    }
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.cancel();
    this.subscription = null;
    this.replies.dropAll();
  }
}
