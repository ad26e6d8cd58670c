import { BaseViewModel } from '../../framework/base/base_view_model';
import type { BuildContext } from '../../framework/build_context';
import { Storage } from '../../framework/storage/storage';
import type { MStoreList, MStoreListRows } from '../../model/m_store_list';
import { CrashReport } from '../../platform/crash_report';
import { MStoreProvider } from '../../provider/store_provider';
import { EventBusUtils } from '../../utils/event_bus';
import { UpdateSelectedStoresEvent } from '../../events_eventbus/events_eventbus';
import { Colors } from '../../widget/colors';
import { PageController } from './page_controller';

/** Preferences key of the dashboard's store selection: the ids joined by ",". */
export const SELECTED_STORES_KEY = 'select_store_id_list';

/** Caption of the store switch before any store is selected. */
export const NO_STORE_CAPTION = '- -';
/** Caption of the store switch while every store is selected. */
export const ALL_STORES_CAPTION = '全部店铺';

/** The width of the screen in logical pixels (at least 1, so an offset always names a page). */
function screenWidth(): number {
  return Math.max(1, typeof window === 'undefined' ? 0 : window.innerWidth);
}

/**
 * The dashboard's view model: the store selection of all its tabs (restored from the preferences at
 * start, changed only through the store picker, announced with `UpdateSelectedStoresEvent`), the caption
 * of the store switch, the tab shown, and the one loading overlay the tabs switch around their requests.
 */
export class BoardViewModel extends BaseViewModel {
  pageIndex = 0;
  storeCaption = NO_STORE_CAPTION;
  readonly pageController = new PageController(0, true, 1);
  /**
   * The selected store ids, in the order of the merchant's store list. One list for the view model's life,
   * refilled in place: the events carry it, so a listener reads the selection current at delivery.
   */
  readonly selectIds: number[] = [];

  /**
   * The dashboard's overlay is one switch shared by its tabs, not a count of their loads: switching it on
   * while it is on changes nothing, and the first switch-off (the first reply of any tab) ends it.
   */
  override showLoading(): void {
    if (!this.loadingProvider.isLoading) super.showLoading();
  }

  override hideLoading(): void {
    if (this.loadingProvider.isLoading) super.hideLoading();
  }

  /** Fetches the store list afresh; its arrival makes the first selection. */
  override initAsync(context: BuildContext): void {
    this.showLoading();
    context
      .read(MStoreProvider)
      .getStoreList()
      .then(
        (list) => {
          this.hideLoading();
          this.initStoreList(context, list);
        },
        (error: unknown) => {
          // An unreadable list selects nothing, like a list without stores.
          this.hideLoading();
          CrashReport.report(error, 'store/list');
        },
      );
  }

  /**
   * The first selection, from the first store list with stores: the stored ids that are stores of the
   * list (in the list's order), else the first store. Writes nothing back.
   */
  initStoreList(_context: BuildContext, list: MStoreList | null): void {
    const rows = list?.rows;
    if (!rows || rows.length === 0 || this.selectIds.length > 0) return;
    let captionRow: MStoreListRows | null = null;
    const stored = Storage.instance?.getString(SELECTED_STORES_KEY);
    if (stored) {
      const pieces = new Set(stored.split(','));
      for (const row of rows) {
        if (row.storeId === null || !pieces.has(String(row.storeId))) continue;
        this.selectIds.push(row.storeId);
        captionRow ??= row;
      }
    }
    if (this.selectIds.length === 0) {
      // A store without an id cannot be asked for: the first store that has one.
      const first = rows.find((row) => row.storeId !== null);
      if (!first) return;
      this.selectIds.push(first.storeId!);
      captionRow = first;
    }
    this._generateStoreName(rows.length, captionRow);
    this.fireSelection();
  }

  /** The store picker's answer: every row it hands back, the chosen ones `checked`. */
  onSelectIdChanged(rows: readonly MStoreListRows[]): void {
    this.selectIds.length = 0;
    let captionRow: MStoreListRows | null = null;
    for (const row of rows) {
      if (!row.checked || row.storeId === null) continue;
      this.selectIds.push(row.storeId);
      captionRow ??= row;
    }
    this._saveInCache();
    this._generateStoreName(rows.length, captionRow);
    this.fireSelection();
  }

  /** Stores the selection as "3,9" (not awaited). */
  _saveInCache(): void {
    void Storage.instance?.setString(SELECTED_STORES_KEY, this.selectIds.join(','));
  }

  /** The switch's caption for the selection among `rowCount` stores, `captionRow` the first selected. */
  _generateStoreName(rowCount: number, captionRow: MStoreListRows | null): void {
    const name = captionRow?.storeName ?? '';
    if (this.selectIds.length === rowCount) this.storeCaption = ALL_STORES_CAPTION;
    else if (this.selectIds.length === 1) this.storeCaption = name;
    else this.storeCaption = `${name} 等`;
    this.updateUI();
  }

  /** Shows the tab at `index`. */
  onPageChanged(_context: BuildContext, index: number): void {
    this.pageIndex = index;
    const width = screenWidth();
    this.pageController.jumpTo(width * index, width);
    this.updateUI();
  }

  private fireSelection(): void {
    EventBusUtils.getEventBus().fire(new UpdateSelectedStoresEvent(this.selectIds));
  }

  /** A change against the comparison period with its sign: "+5.0%", "-3.2%", "--"; null gives "". */
  static formatNumChangeString(change: string | null | undefined): string {
    if (change == null) return '';
    if (change.startsWith('-')) return change;
    return `+${change}`;
  }

  /** The colour of a change: grey when unchanged or unknown, green when down, red otherwise. */
  static getNumChangeColor(change: string | null | undefined): string {
    if (change === '--' || change === '0.0%') return Colors.changeNone;
    if (change?.startsWith('-')) return Colors.changeDown;
    return Colors.changeUp;
  }
}
