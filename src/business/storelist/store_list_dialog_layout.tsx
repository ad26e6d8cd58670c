import { useId, type CSSProperties } from 'react';
import { BaseLayout } from '../../framework/base/base_layout';
import type { BuildContext } from '../../framework/build_context';
import type { MStoreListRows } from '../../model/m_store_list';
import { dp } from '../../utils/dp';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Colors } from '../../widget/colors';
import { StoreListDialogViewModel } from './store_list_dialog_view_model';

export interface StoreListDialogProps {
  /** Called on "确定" with the rows (the all-stores row left out) and the index of the row tapped last. */
  callback: (stores: MStoreListRows[], index: number) => void;
  /** True: each row is ticked on its own; false: a tap ticks that row alone. */
  isMultiSelect: boolean;
  /** Store ids ticked when the picker opens. */
  selectIds: readonly number[];
  /** True: an all-stores row stands first. */
  hasAllItem: boolean;
}

/**
 * The store picker, shown with `showCustomDialog(context, <StoreListDialogLayout ... />)`: the merchant's
 * stores with a tick each, "取消" and "确定". It remembers nothing between openings.
 */
export class StoreListDialogLayout extends BaseLayout<StoreListDialogViewModel, StoreListDialogProps> {
  override createViewModel(): StoreListDialogViewModel {
    return new StoreListDialogViewModel(
      this.props.isMultiSelect,
      this.props.selectIds,
      this.props.hasAllItem,
    );
  }

  override buildChild(context: BuildContext, vm: StoreListDialogViewModel) {
    const confirm = () => {
      // Without rows there is nothing to hand back: the single-choice callers read the row at the index.
      if (vm.stores.length === 0) return;
      const rows = vm.generateConfirmData();
      try {
        this.props.callback(rows, vm.confirmIndex());
      } finally {
        NavigatorUtils.pop(context);
      }
    };
    return <StoreListCard vm={vm} onCancel={() => NavigatorUtils.pop(context)} onConfirm={confirm} />;
  }
}

const buttonStyle: CSSProperties = {
  flex: '1 1 0',
  height: dp(80),
  border: 0,
  borderRadius: dp(40),
  fontSize: dp(30),
  fontFamily: 'inherit',
  cursor: 'pointer',
};

function StoreListCard({
  vm,
  onCancel,
  onConfirm,
}: {
  vm: StoreListDialogViewModel;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const titleId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="store-picker"
      style={{
        width: dp(630),
        boxSizing: 'border-box',
        background: Colors.white,
        borderRadius: dp(20),
        padding: `${dp(40)} 0 ${dp(36)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        id={titleId}
        style={{ textAlign: 'center', fontSize: dp(32), fontWeight: 600, color: Colors.title }}
      >
        请选择需要切换的商铺
      </div>
      <div
        role="listbox"
        aria-multiselectable={vm.isMultiSelect}
        aria-labelledby={titleId}
        style={{ maxHeight: dp(600), overflowY: 'auto', margin: `${dp(20)} 0` }}
      >
        {vm.stores.map((row, index) => (
          <div
            key={index}
            role="option"
            aria-selected={row.checked}
            data-testid="store-picker-row"
            tabIndex={0}
            onClick={() => vm.onItemClick(index)}
            onKeyDown={(e) => {
              // A keyboard ticks a row as a tap does.
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              vm.onItemClick(index);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              height: dp(96),
              padding: `0 ${dp(40)}`,
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                flex: '1 1 0',
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: dp(30),
                color: Colors.text,
              }}
            >
              {row.storeName ?? ''}
            </span>
            <img
              src={row.checked ? 'static/images/ic_checked.png' : 'static/images/ic_un_checked.png'}
              alt=""
              style={{ width: dp(40), height: dp(40), marginLeft: dp(24), flex: 'none' }}
            />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: dp(30), padding: `0 ${dp(40)}` }}>
        <button
          type="button"
          onClick={onCancel}
          style={{ ...buttonStyle, background: Colors.cancelButton, color: Colors.caption }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={onConfirm}
          style={{ ...buttonStyle, background: Colors.brandOrange, color: Colors.white }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
