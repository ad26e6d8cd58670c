import type { BoardViewModel } from '../business/board/board_view_model';
import { HostCalls } from '../common/host_calls';
import { BaseViewModel } from '../framework/base/base_view_model';
import type { BuildContext } from '../framework/build_context';
import { Storage } from '../framework/storage/storage';
import type { BillCostListEntity, ListItme } from '../model/bill_cost_list_entity';
import { Orientation } from '../platform/orientation';
import { StoreProfitAnalysisProvider } from '../provider/store_profit_analysis_provider';
import { EventBusUtils, type EventSubscription } from '../utils/event_bus';
import { BillResetRefresh, BillResetRefreshRight, StoreListDialogRefresh } from '../utils/events_eventbus';
import { LatestReplyGuard } from '../utils/latest_reply_guard';
import { Log } from '../utils/log';
import { showMToast } from '../utils/toast_utils';
import { GUIDE_IMAGES, guideTop, showGuideDialog } from './dialog/guide_dialogs';
import { compareDescribe } from './profit_codes';

/** Month groups of one page of a bill list. */
export const MONTH_PAGE = 12;
/** The toast after a page without months. */
export const NO_MORE_TEXT = '没有更多数据了';
/** First-run key of the guide over the comparison tab. */
export const BILL_GUIDE_KEY = 'showBillGuideDialog';
/** The tab of the list; the other two show the comparison chart. */
export const LIST_TAB = 0;
export const COMPARISON_TAB = 2;

/** What the bill details of one item are opened with. */
export interface BillDetailsArgs {
  title: string;
  isIncome: boolean;
  boardViewModel: BoardViewModel | null;
  /** True: no manual entry is offered. */
  hasAuthorized: boolean | null;
}

/** The design-pixel height (scaled like heights) of the list or chart area on a screen `h` high. */
export function dataAreaHeight(h: number, addButtonShown: boolean): number {
  const base = h < 800 ? 950 : h <= 900 ? 1000 : 1030;
  return addButtonShown ? base - 130 : base;
}

/**
 * The state of the bill details of one income or cost item for one store: the month groups shown, paged
 * twelve a page, the store, the tab and whether manual entries are offered. A refresh, a reload after a
 * change and a store switch ask page 1 again and replace the list; a load-more appends the next page.
 * The latest list wins: a reply overtaken by a later refresh or switch is dropped, and a load-more only
 * appends to the list it paged from.
 */
export class ProfitBillDetailsState extends BaseViewModel {
  tabIndex = LIST_TAB;
  /** The store shown; null while the dashboard has none selected. */
  storeId: number | null;
  /** The last list reply taken; null before the first. */
  billEntity: BillCostListEntity | null = null;
  /** The last page taken, from 1. */
  page = 1;
  monthList: ListItme[] = [];
  /** The item's authorisation as a reply told it: no manual entry then either. */
  loadedHasAuthorized = false;
  /**
   * Counts the reloads after a change and the store switches: each shows its list anew from the top (the
   * months past page 1 are gone, and the list must not page on by itself from where the old one ended).
   */
  listKey = 0;
  /** The name of the store switched to, shown while no reply names it. */
  private switchedStoreName: string | null = null;
  private readonly replies = new LatestReplyGuard();
  /** Bumped whenever the list is asked for anew: a load-more of an older list is dropped. */
  private generation = 0;
  private replacing = 0;
  private subscriptions: EventSubscription[] = [];
  private provider: StoreProfitAnalysisProvider | null = null;

  constructor(readonly args: BillDetailsArgs) {
    super();
    this.storeId = args.boardViewModel?.selectIds[0] ?? null;
  }

  /** The item code of the requests. */
  get category(): string {
    return compareDescribe(this.args.title);
  }

  /** The store row: the reply's store name, else the store switched to, else the dashboard's caption. */
  get storeName(): string {
    return (
      this.billEntity?.obj?.tenantStoreName ??
      this.switchedStoreName ??
      this.args.boardViewModel?.storeCaption ??
      ''
    );
  }

  /** No manual entry here: the opener said so, or a reply did. */
  get authorized(): boolean {
    return this.args.hasAuthorized === true || this.loadedHasAuthorized;
  }

  /** The list, or the chart, is shown (else the empty view). */
  get hasData(): boolean {
    return this.billEntity !== null && this.monthList.length > 0;
  }

  /** The "记一笔" under the list shows. */
  get showsAddButton(): boolean {
    return this.monthList.length > 0 && !this.authorized;
  }

  override init(context: BuildContext): void {
    this.provider = context.read(StoreProfitAnalysisProvider);
    // Back from a landscape chart page: upright again.
    Orientation.lockPortrait();
    HostCalls.landscapeLeft();
    const bus = EventBusUtils.getEventBus();
    this.subscriptions = [
      bus.on(BillResetRefresh).listen(() => this.updateUI()),
      bus.on(BillResetRefreshRight).listen(() => this.updateUI()),
      bus.on(StoreListDialogRefresh).listen((event) => this.switchStore(event.storeId, event.storeName)),
    ];
  }

  /** The first load: page 1 of the dashboard's first store. */
  override initAsync(): Promise<void> {
    return this.replaceList((obj) => {
      const title = this.args.title;
      if (this.args.isIncome && (title.includes('美团') || title.includes('饿了么')))
        this.loadedHasAuthorized = obj.hasAuthorized === true;
      if (obj.list) this.monthList = obj.list;
    });
  }

  /** Pull-down, and the reload after an entry was added, changed or deleted: page 1 again, replacing. */
  refresh(): Promise<void> {
    return this.replaceList((obj) => (this.monthList = obj.list ?? []));
  }

  /** `OnListChanged`: reloads this page's own list, whichever kind the caller names. */
  onListChange(_isIncome: boolean): void {
    queueMicrotask(
      () =>
        void this.replaceList((obj) => {
          this.monthList = obj.list ?? [];
          this.listKey += 1;
        }),
    );
  }

  /**
   * Another store, from the picker here or elsewhere: page 1 of it. A failed switch shows the store's
   * name over the empty view, not the months of the store before.
   */
  switchStore(storeId: number, storeName: string): void {
    this.storeId = storeId;
    this.switchedStoreName = storeName;
    this.page = 1;
    queueMicrotask(
      () =>
        void this.replaceList(
          (obj) => {
            this.monthList = obj.list ?? [];
            this.loadedHasAuthorized = obj.hasAuthorized === true;
            this.listKey += 1;
          },
          () => (this.monthList = []),
        ),
    );
  }

  /**
   * The next page, appended. A page without months steps back and says so; a failed one steps back and
   * keeps the list without a word. Nothing while the list is asked for anew.
   */
  async loadMore(): Promise<void> {
    if (this.storeId === null || this.monthList.length === 0 || this.replacing > 0) return;
    const generation = this.generation;
    const shown = this.monthList;
    this.page += 1;
    const reply = await this.request(this.storeId, this.page);
    if (generation !== this.generation || this.isDisposed) return;
    if (!reply?.obj) {
      this.page = Math.max(1, this.page - 1);
      return;
    }
    this.billEntity = reply;
    const months = reply.obj.list ?? [];
    if (months.length === 0) {
      this.page = Math.max(1, this.page - 1);
      showMToast(NO_MORE_TEXT);
    } else {
      this.monthList = [...shown, ...months];
    }
    this.updateUI();
  }

  /** A tap on a tab; the comparison tab shows its guide the first time ever. */
  onTabTap(context: BuildContext, index: number): void {
    if (index === COMPARISON_TAB) {
      const storage = Storage.instance;
      if (storage && storage.get(BILL_GUIDE_KEY) === null) {
        showGuideDialog(context, GUIDE_IMAGES.bill, guideTop('bill'));
        void storage.setString(BILL_GUIDE_KEY, BILL_GUIDE_KEY);
      }
    }
    this.tabIndex = index;
    this.updateUI();
  }

  /**
   * Asks page 1 of the store anew. The latest such request wins; `take` applies a reply with `obj`,
   * `failed` one without (by default the list stays).
   */
  private async replaceList(
    take: (obj: NonNullable<BillCostListEntity['obj']>) => void,
    failed: () => void = () => {},
  ): Promise<void> {
    const storeId = this.storeId;
    if (storeId === null) return;
    this.page = 1;
    this.generation += 1;
    this.replacing += 1;
    const ticket = this.replies.begin();
    try {
      const reply = await this.request(storeId, 1);
      if (!ticket.isLatest || this.isDisposed) return;
      if (reply) this.billEntity = reply;
      if (reply?.obj) take(reply.obj);
      else failed();
      this.updateUI();
    } finally {
      this.replacing -= 1;
    }
  }

  /** One page of the item's list; null when the reply cannot be read (as a failed one). */
  private async request(storeId: number, page: number): Promise<BillCostListEntity | null> {
    const provider = this.provider!;
    try {
      return this.args.isIncome
        ? await provider.getIncomeList(storeId, this.category, page, MONTH_PAGE)
        : await provider.getCostList(storeId, this.category, page, MONTH_PAGE);
    } catch (error) {
      Log.e('bill list: the reply cannot be read', { e: error });
      return null;
    }
  }

  override dispose(): void {
    this.replies.dropAll();
    this.subscriptions.forEach((s) => s.cancel());
    this.subscriptions = [];
    super.dispose();
  }
}
