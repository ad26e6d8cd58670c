import { BaseLayout } from '../../../framework/base/base_layout';
import type { BuildContext } from '../../../framework/build_context';
import type { BalanceKitchenListBean } from '../../../model/balance_contract_list_entity';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { KitchenListDialogViewModel } from './kitchen_list_dialog_view_model';
import '../balance.css';

export interface KitchenListDialogProps {
  /** Contract id of the stall the balance page shows now. */
  contractId: number | null;
  /** The stalls offered, the balance page's own rows in its order. */
  kitchenList: BalanceKitchenListBean[];
  /** Called on "确定" with the chosen stall and its index. */
  callback: (bean: BalanceKitchenListBean, index: number) => void;
}

/**
 * The stall picker, shown with `showCustomDialog(context, <KitchenListDialogLayout ... />)`: the stalls with
 * the shown one ticked, "取消" and "确定". It reads nothing from the server.
 */
export class KitchenListDialogLayout extends BaseLayout<KitchenListDialogViewModel, KitchenListDialogProps> {
  override get pageName(): string {
    return 'KitchenListDialogLayout';
  }

  override createViewModel(): KitchenListDialogViewModel {
    return new KitchenListDialogViewModel(this.props.contractId, this.props.kitchenList);
  }

  override buildChild(context: BuildContext, vm: KitchenListDialogViewModel) {
    const close = () => NavigatorUtils.pop(context);
    const confirm = () => {
      const row = vm.generateConfirmData();
      try {
        // Without rows there is nothing to hand back: "确定" only closes.
        if (row) this.props.callback(row, vm.selectIndex ?? 0);
      } finally {
        close();
      }
    };
    return (
      <div
        role="dialog"
        aria-modal="true"
        aria-label="请选择需要切换的档口"
        className="kitchen-picker"
        data-testid="kitchen-picker"
      >
        <div className="kitchen-picker__title">请选择需要切换的档口</div>
        <div role="listbox" aria-label="档口" className="kitchen-picker__list">
          {vm.kitchenList.map((row, index) => (
            <div
              key={index}
              role="option"
              aria-selected={row.selected}
              data-testid="kitchen-picker-row"
              className="kitchen-picker__row"
              onClick={() => vm.onItemClick(index)}
            >
              <span className="kitchen-picker__name">{`${row.facilityName ?? ''} ${row.kitchenCode ?? ''}`}</span>
              <img
                className="kitchen-picker__tick"
                src={row.selected ? 'static/images/ic_checked.png' : 'static/images/ic_un_checked.png'}
                alt=""
              />
            </div>
          ))}
        </div>
        <div className="kitchen-picker__buttons">
          <button
            type="button"
            className="kitchen-picker__button kitchen-picker__button--cancel"
            onClick={close}
          >
            取消
          </button>
          <button
            type="button"
            className="kitchen-picker__button kitchen-picker__button--confirm"
            onClick={confirm}
          >
            确定
          </button>
        </div>
      </div>
    );
  }
}
