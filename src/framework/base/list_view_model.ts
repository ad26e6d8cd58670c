import type { BuildContext } from '../build_context';
import { showMToast } from '../../utils/toast_utils';
import { BaseViewModel } from './base_view_model';

/** The toast of a load-more that found no further rows. */
export const NO_MORE_DATA = '没有更多数据了';

/**
 * A view model of a page-wise list. `page` is the number of the last page loaded (1 at start, never
 * below 1); `items` are the rows shown. Page 1 replaces the rows; a later page is appended, and an empty
 * later page steps `page` back and toasts "没有更多数据了". Refresh and load-more may overlap (pull to
 * refresh during a load-more): each refresh starts a new generation, and a load-more of an older
 * generation drops its rows, toasts nothing and leaves `page` alone; of two refreshes the later wins.
 */
export abstract class ListViewModel<T> extends BaseViewModel {
  page = 1;
  items: T[] = [];
  private generation = 0;

  /** Issues the request of page `page` and hands back its rows (nothing counts as an empty page). */
  abstract loadData(page: number): Promise<T[] | null | undefined>;

  /** Starts the first load without waiting for it. */
  override initAsync(_context: BuildContext): void {
    void this.refresh();
  }

  /** Loads page 1 and replaces the rows with it; when it fails the rows stay as they were. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.page = 1;
    const rows = await this.loadData(1);
    if (generation !== this.generation) return;
    this.items = rows ? [...rows] : [];
    this.notifyListeners();
  }

  /**
   * Loads the page after the last one and appends its rows. On an empty list it asks for page 1 again.
   * When no rows come (or the load fails) a raised page number is taken back, so the next load-more
   * asks for the same page again.
   */
  async loadMore(): Promise<void> {
    const generation = this.generation;
    const raised = this.items.length > 0;
    if (raised) this.page++;
    let rows: T[] | null | undefined;
    try {
      rows = await this.loadData(this.page);
    } catch (error) {
      if (raised && generation === this.generation) this.stepBack();
      throw error;
    }
    if (generation !== this.generation) return;
    if (rows && rows.length > 0) {
      this.items.push(...rows);
      this.notifyListeners();
      return;
    }
    if (raised) this.stepBack();
    if (!this.isDisposed) showMToast(NO_MORE_DATA);
  }

  private stepBack(): void {
    this.page = Math.max(1, this.page - 1);
  }
}
