import type { BuildContext } from '../../framework/build_context';
import { BaseViewModel } from '../../framework/base/base_view_model';
import { MStoreListRows } from '../../model/m_store_list';
import { CrashReport } from '../../platform/crash_report';
import { MStoreProvider } from '../../provider/store_provider';

/** Id and name of the all-stores row. */
export const ALL_STORES_ID = -1;
export const ALL_STORES_NAME = '全部店铺';

/**
 * The store picker's state: the rows shown (the cached store records themselves, whose `checked` flags
 * it sets, and in multiple choice an all-stores row of its own first) and the row tapped last.
 */
export class StoreListDialogViewModel extends BaseViewModel {
  /** The rows shown, in order. */
  stores: MStoreListRows[] = [];
  /** Position of the row tapped last or, after loading, of the last preselected store; null when unset. */
  lastClickIndex: number | null = null;
  /**
   * The all-stores row this picker made. It stands only in `stores`, never in the cached list, and is
   * told from the stores by identity (a store could carry any id).
   */
  private allItem: MStoreListRows | null = null;

  constructor(
    readonly isMultiSelect: boolean,
    readonly selectIds: readonly number[],
    readonly hasAllItem: boolean,
  ) {
    super();
  }

  override async initAsync(context: BuildContext): Promise<void> {
    let rows: readonly MStoreListRows[] = [];
    try {
      rows = (await context.read(MStoreProvider).getCachedStoreList()).rows;
    } catch (error) {
      // An unreadable store list leaves the picker without rows, like a failed fetch.
      CrashReport.report(error, 'store/list');
    }
    if (this.state && !this.state.mounted) return;
    this.load(rows);
    this.updateUI();
  }

  /** Takes the stores (a new list: the cached one is never changed) and ticks the preselected ones. */
  load(rows: readonly MStoreListRows[]): void {
    this.stores = [...rows];
    this.allItem = null;
    this.lastClickIndex = null;
    if (this.stores.length === 0) return;
    this.stores.forEach((row, i) => {
      row.checked = row.storeId !== null && this.selectIds.includes(row.storeId);
      if (row.checked) this.lastClickIndex = i;
    });
    if (this.hasAllItem) {
      const all = new MStoreListRows();
      all.storeId = ALL_STORES_ID;
      all.storeName = ALL_STORES_NAME;
      all.checked = this.stores.every((row) => row.checked);
      this.allItem = all;
      this.stores.unshift(all);
    }
  }

  /** Whether `row` is this picker's all-stores row. */
  isAllItem(row: MStoreListRows): boolean {
    return row === this.allItem;
  }

  /** A tap on the row at `index` of `stores`. */
  onItemClick(index: number): void {
    const tapped = this.stores[index];
    if (!tapped) return;
    this.lastClickIndex = index;
    if (!this.isMultiSelect) {
      this.stores.forEach((row, i) => (row.checked = i === index));
    } else if (!this.allItem) {
      tapped.checked = !tapped.checked;
    } else if (tapped === this.allItem) {
      const next = !this.allItem.checked;
      for (const row of this.stores) row.checked = next;
    } else {
      tapped.checked = !tapped.checked;
      this.allItem.checked = this.stores.every((row) => row === this.allItem || row.checked);
    }
    this.updateUI();
  }

  /** The rows handed back: the stores without the all-stores row, the first ticked when none is. */
  generateConfirmData(): MStoreListRows[] {
    const list = this.stores.filter((row) => row !== this.allItem);
    if (list.length > 0 && !list.some((row) => row.checked)) list[0].checked = true;
    return list;
  }

  /** The index handed back with the rows. */
  confirmIndex(): number {
    return this.lastClickIndex ?? 0;
  }
}
