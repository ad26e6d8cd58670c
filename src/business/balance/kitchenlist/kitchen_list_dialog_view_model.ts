import { BaseViewModel } from '../../../framework/base/base_view_model';
import type { BuildContext } from '../../../framework/build_context';
import type { BalanceKitchenListBean } from '../../../model/balance_contract_list_entity';

/**
 * The stall picker's state. The ticks are the `selected` flags of the balance page's own row objects: each
 * opening sets them anew from the shown stall's contract id, and they stay on the rows afterwards.
 */
export class KitchenListDialogViewModel extends BaseViewModel {
  /** The index of the ticked row; null until a row is ticked. */
  selectIndex: number | null = null;

  constructor(
    readonly contractId: number | null,
    readonly kitchenList: readonly BalanceKitchenListBean[],
  ) {
    super();
  }

  /**
   * Ticks every row of the shown stall's contract (the last of them is the index); with none, nothing is
   * ticked and the index stays unset.
   */
  override initAsync(_context: BuildContext): void {
    this.kitchenList.forEach((row, index) => {
      row.selected = row.contractId === this.contractId;
      if (row.selected) this.selectIndex = index;
    });
    this.updateUI();
  }

  /** Ticks the row at `index` alone. */
  onItemClick(index: number): void {
    this.kitchenList.forEach((row, i) => (row.selected = i === index));
    this.selectIndex = index;
    this.updateUI();
  }

  /** The chosen row: the ticked one, or the first (index 0) when none was ticked; null without rows. */
  generateConfirmData(): BalanceKitchenListBean | null {
    this.selectIndex ??= 0;
    return this.kitchenList[this.selectIndex] ?? null;
  }
}
