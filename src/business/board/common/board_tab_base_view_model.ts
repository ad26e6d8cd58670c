import { BaseViewModel } from '../../../framework/base/base_view_model';
import type { BuildContext } from '../../../framework/build_context';
import { UpdateSelectedStoresEvent } from '../../../events_eventbus/events_eventbus';
import { HttpUtil, type JsonMap } from '../../../net/http_utils';
import { EventBusUtils, type EventSubscription } from '../../../utils/event_bus';
import { LatestReplyGuard } from '../../../utils/latest_reply_guard';
import { Log } from '../../../utils/log';
import { formatDay, PeriodCode, type TimePeriodBean } from '../bean/time_period_bean';
import { BoardViewModel } from '../board_view_model';
import { TimePeriodViewModel } from './time_period_view_model';

/** A reply entity of a dashboard tab: read from the reply, or made empty for a reply that cannot be read. */
export interface TabEntityClass<E> {
  new (): E;
  fromJson(json: unknown): E;
}

/** How a tab takes the reply of its request. */
export interface TabReplyOptions<E> {
  /** The tab's extra query parameters, after "storeIds" and "aggregationPeriod". */
  extraParameters?: JsonMap;
  /** Keeps the reply's entity (an empty one when the reply could not be read). */
  store(entity: E): void;
  /** Milliseconds from storing the reply to the overlay going off and the redraw; 0 unless given. */
  redrawDelayMs?: number;
}

/**
 * The base of the view models that show figures of the dashboard's selected stores for a period. It
 * follows the selection of the dashboard above it (`UpdateSelectedStoresEvent`), keeps the selected ids as
 * the `storeIds` text of the requests and asks the subclass to load; its `init` makes the period selector
 * from the subclass's periods. Outside a dashboard its `initAsync` does nothing.
 */
export abstract class BoardTabBaseViewModel extends BaseViewModel {
  /** The period of the tab's figures and requests. */
  timePeriod: TimePeriodBean;
  /** The selector's state; null for a subclass that makes no selector. */
  timePeriodViewModel: TimePeriodViewModel | null = null;
  /** The selected store ids joined by ","; null until the first selection. */
  storeIds: string | null = null;
  /** The dashboard above; its loading overlay is the one the tab switches. */
  boardViewModel: BoardViewModel | null = null;
  storeSubscription: EventSubscription | null = null;
  /** The latest request of the tab wins: the reply of an overtaken one is dropped. */
  protected readonly tabReplies = new LatestReplyGuard();
  /** Whether this tab switched the dashboard's overlay on and has not switched it off since. */
  private holdsOverlay = false;

  /** `timePeriod` is the period the tab shows first (its selector's first entry). */
  constructor(timePeriod: TimePeriodBean) {
    super();
    this.timePeriod = timePeriod;
  }

  /** The periods of the selector, in their order; new beans on every call. */
  abstract initTimePeriodConfig(): TimePeriodBean[];

  /** The tab's request for `storeIds` and `timePeriod`; nobody awaits it. */
  abstract loadData(): Promise<void>;

  override init(_context: BuildContext): void {
    this.timePeriodViewModel = new TimePeriodViewModel(this.initTimePeriodConfig(), (period) => {
      this.timePeriod = period;
      void this.loadData();
    });
  }

  override initAsync(context: BuildContext): void {
    const board = context.providers.find(BoardViewModel);
    if (!board) return;
    this.boardViewModel = board;
    this.storeSubscription = EventBusUtils.getEventBus()
      .on(UpdateSelectedStoresEvent)
      .listen((event) => this.checkStoreIdChange(event.storeIds));
    this.checkStoreIdChange(board.selectIds);
  }

  /** A new selection: loads for it unless it is empty (then the figures shown stay). */
  checkStoreIdChange(ids: readonly number[]): void {
    if (ids.length === 0) return;
    this.storeIds = this._generateStoreId(ids);
    void this.loadData();
  }

  /** 12 and 34 give "12,34"; no ids give "". */
  _generateStoreId(ids: readonly number[]): string {
    return ids.join(',');
  }

  /** A day of a custom range as the requests send it: 2020-03-05. */
  formatRequestDate(date: Date): string {
    return formatDay(date, '-');
  }

  /**
   * The tab request of the dashboard's analysis tabs: under the dashboard's overlay, GET `path` with
   * "storeIds", "aggregationPeriod", the extra parameters and, for a custom range, its two days; the reply
   * is read into the tab's entity whatever its `success`. A reply that cannot be read counts as a failed
   * one (an empty entity). A reply overtaken by a later request of the tab is dropped. Every reply, an
   * overtaken one too, switches the overlay off (after `redrawDelayMs`); a stored one redraws the tab.
   */
  protected async requestTab<E>(
    path: string,
    entityClass: TabEntityClass<E>,
    { extraParameters = {}, store, redrawDelayMs = 0 }: TabReplyOptions<E>,
  ): Promise<void> {
    const ticket = this.tabReplies.begin();
    this.holdOverlay();
    let stored = false;
    try {
      const reply = await HttpUtil.get(path, this.tabQuery(extraParameters));
      if (!ticket.isLatest) return;
      let entity: E;
      try {
        entity = entityClass.fromJson(reply);
      } catch (error) {
        Log.e(`${path}: the reply cannot be read`, { e: error });
        entity = new entityClass();
      }
      store(entity);
      stored = true;
    } finally {
      const finish = () => {
        this.releaseOverlay();
        if (stored) this.updateUI();
      };
      if (redrawDelayMs > 0) setTimeout(finish, redrawDelayMs);
      else finish();
    }
  }

  /** Switches the dashboard's overlay on (one switch for all its tabs). */
  protected holdOverlay(): void {
    this.holdsOverlay = true;
    this.boardViewModel?.showLoading();
  }

  /** Switches the dashboard's overlay off, whichever tab switched it on (harmless when it is off). */
  protected releaseOverlay(): void {
    this.holdsOverlay = false;
    this.boardViewModel?.hideLoading();
  }

  private tabQuery(extraParameters: JsonMap): JsonMap {
    const period = this.timePeriod;
    const query: JsonMap = {
      storeIds: this.storeIds,
      aggregationPeriod: period.aggregationPeriod,
      ...extraParameters,
    };
    if (period.aggregationPeriod === PeriodCode.custom && period.startDate && period.endDate) {
      query.customDurationStartDate = this.formatRequestDate(period.startDate);
      query.customDurationEndDate = this.formatRequestDate(period.endDate);
    }
    return query;
  }

  override dispose(): void {
    super.dispose();
    // Its replies are dropped from now on: the overlay it switched on goes with it.
    if (this.holdsOverlay) this.releaseOverlay();
    this.tabReplies.dropAll();
    this.storeSubscription?.cancel();
    this.storeSubscription = null;
  }
}
