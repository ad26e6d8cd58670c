import type { BuildContext } from '../build_context';
import { showMToast } from '../../utils/toast_utils';
import { BaseViewModel } from './base_view_model';

/** The default toast of a load-more that found no further rows. */
export const NO_MORE_DATA = '没有更多数据了';

/**
 * What `loadData` hands back when the page's request failed (a failure envelope, a refused reply): not
 * rows, and not "no more rows". `message` is the reply's `returnMsg`, toasted unless empty.
 */
export class PageLoadFailure {
  constructor(readonly message: string | null) {}
}

/** A failed page: `return loadFailed(reply.returnMsg)` from `loadData`. */
export function loadFailed(message: string | null | undefined): PageLoadFailure {
  return new PageLoadFailure(message ?? null);
}

/** What `loadData` hands back when the reply carried no list at all (no "rows" key): see `noList`. */
export class PageWithoutList {
  readonly noList = true;
}

/**
 * A reply that holds no list at all (as opposed to an empty one): `return noList()` from `loadData`. A
 * refresh then empties the rows and leaves the list not `loaded` (the screen shows what it shows before
 * the first load); a load-more takes it as an empty page.
 */
export function noList(): PageWithoutList {
  return NO_LIST;
}
const NO_LIST = new PageWithoutList();

/**
 * What `loadData` answers: the page's rows (nothing counts as an empty page), no list at all, or a
 * failure.
 */
export type PageResult<T> = readonly T[] | null | undefined | PageLoadFailure | PageWithoutList;

/**
 * A view model of a page-wise list. `page` is the number of the last page loaded (1 at start, never
 * below 1); `items` are the rows shown. Page 1 replaces the rows; a later page is appended, and an empty
 * later page steps `page` back and toasts `noMoreDataText` ("没有更多数据了" unless the list says
 * otherwise; null toasts nothing). A failed page (`loadFailed(returnMsg)`) toasts its message and changes
 * neither the rows nor `page`. A reply without any list (`noList()`) empties the rows of a refresh and
 * leaves the list not `loaded`. Refresh and load-more may overlap (pull to refresh during a load-more):
 * each refresh starts a new generation, and a load-more of an older generation drops its rows, toasts
 * nothing and leaves `page` alone; of two refreshes the later wins.
 */
export abstract class ListViewModel<T> extends BaseViewModel {
  page = 1;
  items: T[] = [];
  /**
   * True once a refresh has put its rows in place (so an empty list means "no rows", not "not yet");
   * false again after a refresh whose reply held no list.
   */
  loaded = false;
  /** The toast of an empty later page; null for none. */
  noMoreDataText: string | null = NO_MORE_DATA;
  private generation = 0;

  /** Issues the request of page `page` and hands back its rows, or `loadFailed(message)`. */
  abstract loadData(page: number): Promise<PageResult<T>>;

  /** Starts the first load without waiting for it. */
  override initAsync(_context: BuildContext): void {
    void this.refresh();
  }

  /**
   * Loads page 1 and replaces the rows with it. When it fails (a failed page, or `loadData` throws) the
   * rows and `page` stay as they were.
   */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    const before = this.page;
    this.page = 1;
    let rows: PageResult<T>;
    try {
      rows = await this.loadData(1);
    } catch (error) {
      if (generation === this.generation) this.page = before;
      throw error;
    }
    if (generation !== this.generation) return;
    if (rows instanceof PageLoadFailure) {
      this.page = before;
      this.toast(rows.message);
      return;
    }
    if (rows instanceof PageWithoutList) {
      this.items = [];
      this.loaded = false;
    } else {
      this.items = rows ? [...rows] : [];
      this.loaded = true;
    }
    this.notifyListeners();
  }

  /**
   * Loads the page after the last one and appends its rows. On an empty list it asks for page 1 again.
   * When no rows come, the page fails or the load throws, a raised page number is taken back, so the
   * next load-more asks for the same page again.
   */
  async loadMore(): Promise<void> {
    const generation = this.generation;
    const raised = this.items.length > 0;
    if (raised) this.page++;
    let rows: PageResult<T>;
    try {
      rows = await this.loadData(this.page);
    } catch (error) {
      if (raised && generation === this.generation) this.stepBack();
      throw error;
    }
    if (generation !== this.generation) return;
    if (rows instanceof PageLoadFailure) {
      if (raised) this.stepBack();
      this.toast(rows.message);
      return;
    }
    if (rows && !(rows instanceof PageWithoutList) && rows.length > 0) {
      this.items.push(...rows);
      this.notifyListeners();
      return;
    }
    if (raised) this.stepBack();
    this.toast(this.noMoreDataText);
  }

  private toast(text: string | null): void {
    if (text && !this.isDisposed) showMToast(text);
  }

  private stepBack(): void {
    this.page = Math.max(1, this.page - 1);
  }
}
