import { ChangeNotifier } from '../framework/change_notifier';
import { HttpUtil } from '../net/http_utils';
import { MStoreList } from '../model/m_store_list';
import { CrashReport } from '../platform/crash_report';
import type { SessionData } from './session';

/** How long a fetched store list serves the store pickers before it is fetched again. */
export const STORE_LIST_MAX_AGE_MS = 600000;

/**
 * The merchant's stores: the list of the last completed "store/list" fetch and the time its reply came.
 * The rows are shared: store pickers set `checked` on these very objects. Never notifies; pages read the
 * list when they build or when a fetch they awaited completes.
 */
export class MStoreProvider extends ChangeNotifier implements SessionData {
  storeList: MStoreList | null = null;
  /** Milliseconds since the epoch when the last reply arrived; 0 before the first. */
  lastFetchTime = 0;
  /** Bumped when the session ends: replies of fetches started before are not stored. */
  private session = 0;

  /**
   * Fetches, stores and returns the list (whatever its `success`). Fails, keeping the previous list,
   * when the reply cannot be read.
   */
  async getStoreList(): Promise<MStoreList> {
    const session = this.session;
    const reply = await HttpUtil.get('store/list');
    const current = session === this.session;
    if (current) this.lastFetchTime = Date.now();
    const list = MStoreList.fromJsonMap(reply);
    if (current) this.storeList = list;
    return list;
  }

  /**
   * False when the cached list has rows and is at most ten minutes old. Otherwise starts a fetch without
   * waiting for it and answers true.
   */
  checkRefresh(): boolean {
    if (this.hasRows() && Date.now() - this.lastFetchTime <= STORE_LIST_MAX_AGE_MS) return false;
    this.getStoreList().catch((error: unknown) => CrashReport.report(error, 'store/list'));
    return true;
  }

  /** The cached list when it has rows, however old; otherwise a new fetch. */
  async getCachedStoreList(): Promise<MStoreList> {
    if (this.hasRows()) return this.storeList!;
    return this.getStoreList();
  }

  clearSession(): void {
    this.session++;
    this.storeList = null;
    this.lastFetchTime = 0;
  }

  private hasRows(): boolean {
    return (this.storeList?.rows.length ?? 0) > 0;
  }
}

/** A store's detail record; it has no members. */
export class StoreDetailInfo {}

/** A root provider that holds an empty `StoreDetailInfo` and nothing the client reads. */
export class MStoreDetailProvider extends ChangeNotifier {
  storeDetailInfo = new StoreDetailInfo();
}

/** A root provider that holds nothing; created at the root, looked up by no view. */
export class TodayBoardProvider extends ChangeNotifier {}
