/*
 * Draws the balance page from its view model and keeps no state of its own. The view model's
 * `noContract` decides between a blank page, the empty picture and the paged history, whose header
 * holds the stall row and the balance card. A tap on the stall row leads to the picker, and the
 * chosen stall goes back to the view model, which loads that stall's balance and history.
 */
import type { ReactNode } from 'react';
import { BaseLayout } from '../../framework/base/base_layout';
import type { BuildContext } from '../../framework/build_context';
import type { BalanceHistoryBean } from '../../model/balance_history_entity';
import { MStoreProvider } from '../../provider/store_provider';
import { CustomScaffold } from '../../utils/custom_scaffold';
import { showCustomDialog } from '../../utils/dialog_utils';
import { StringUtils } from '../../utils/string_utils';
import { Colors } from '../../widget/colors';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../../widget/icons/ovenbird_vendor_icon';
import { PagedListView } from '../../widget/paged_list_view';
import { historyAmount, historyTimeText } from './balance_history_text';
import { BalanceViewModel } from './balance_view_model';
import { KitchenListDialogLayout } from './kitchenlist/kitchen_list_dialog_layout';
import './balance.css';

/**
 * "商户余额": the balance of one of the merchant's stall accounts and its operations; the stall row at the
 * top switches stall through the stall picker. Blank while the stall list loads (or after it failed), the
 * empty view for a merchant without stalls.
 */
export class BalanceLayout extends BaseLayout<BalanceViewModel> {
  override get pageName(): string {
    return 'BalanceLayout';
  }

  override createViewModel(): BalanceViewModel {
    return new BalanceViewModel();
  }

  override buildChild(context: BuildContext, vm: BalanceViewModel): ReactNode {
    return <CustomScaffold title="商户余额">{this._createBody(context, vm)}</CustomScaffold>;
  }

  _createBody(context: BuildContext, vm: BalanceViewModel): ReactNode {
    // `noContract` has three values: null while the answer is unknown, true without stalls, false
    // with them. Null has to be tested first, because it is falsy and would otherwise fall through
    // to the history list.
    if (vm.noContract === null) return <div className="balance-page" data-testid="balance-blank" />;
    if (vm.noContract) {
      return (
        <div className="balance-page balance-empty" data-testid="balance-empty">
          <img className="balance-empty__image" src="static/images/img_empty.png" alt="" />
          <div className="balance-empty__text">暂无数据~</div>
        </div>
      );
    }
    return (
      <div className="balance-page">
        <PagedListView
          viewModel={vm}
          testId="balance-history"
          empty={null}
          header={
            <>
              {this._createStoreInfo(context, vm)}
              {this._createHeader(vm)}
            </>
          }
          renderItem={(row) => this._createListItem(row)}
        />
      </div>
    );
  }

  /** The shown stall; a tap opens the stall picker (unless the store list is being fetched again). */
  _createStoreInfo(context: BuildContext, vm: BalanceViewModel): ReactNode {
    // The stall may be null, so each part of the label falls back to an empty text rather than
    // showing "undefined". A stall named 科技园共享厨房 with code K5101 reads "科技园共享厨房 K5101".
    const kitchen = vm.curKitchen;
    const onTap = () => {
      // The store provider is asked at the moment of the tap, not while drawing, so the answer
      // reflects the state the merchant taps in.
      if (context.read(MStoreProvider).checkRefresh()) return;
      void this._showSelectStoreDialog(context, vm);
    };
    return (
      <button type="button" className="balance-stall" data-testid="balance-stall" onClick={onTap}>
        <span className="balance-stall__name">{`${kitchen?.facilityName ?? ''} ${kitchen?.kitchenCode ?? ''}`}</span>
        <OvenbirdVendorIcon codePoint={ovenbirdVendorIcon.chevronRight} size={28} color={Colors.black} />
      </button>
    );
  }

  /** The balance card. */
  _createHeader(vm: BalanceViewModel): ReactNode {
    // Without an account record the amount is left empty rather than shown as zero, so a missing
    // balance cannot be taken for a real one. The currency sign has its own element below, which
    // is why the plain money format is used here.
    const balance = vm.balanceDetailBean ? StringUtils.formatMoney(vm.balanceDetailBean.balanceString) : '';
    return (
      <div className="balance-card" data-testid="balance-card">
        <img className="balance-card__picture" src="static/images/img_balance_bg.png" alt="" />
        <div className="balance-card__label">当前余额</div>
        <div className="balance-card__amount">
          <span className="balance-card__currency">￥</span>
          <span data-testid="balance-amount">{balance}</span>
        </div>
      </div>
    );
  }

  /** One operation: its description and amount, the time under them. */
  _createListItem(row: BalanceHistoryBean): ReactNode {
    // Null for types that show no amount: a row of type 3 with "100" gets just its remark and
    // time, while type 5 with "12.5" shows "-￥12.50".
    const amount = historyAmount(row);
    return (
      <div className="balance-row" data-testid="balance-row">
        <div className="balance-row__line">
          <span className="balance-row__remark">{row.remark ?? ''}</span>
          {amount && (
            <span
              className="balance-row__amount"
              data-testid="balance-row-amount"
              style={{ color: amount.color }}
            >
              {amount.text}
            </span>
          )}
        </div>
        <div className="balance-row__time">{historyTimeText(row.gmtCreated)}</div>
      </div>
    );
  }

  /** Opens the stall picker over the page, first reading the stall list when it is not there yet. */
  async _showSelectStoreDialog(context: BuildContext, vm: BalanceViewModel): Promise<void> {
    // Loads the list just when it is missing, then reads the field again, since the load leaves
    // its result on the view model.
    if (!vm.balanceKitchenList) await vm.loadContractList();
    const list = vm.balanceKitchenList;
    // The list can still be missing after a failed load, and the page may have been closed during
    // the wait; in both cases no dialog is opened.
    if (!list || !context.mounted) return;
    // The current stall's id goes to the picker, or null when there is none. The picked stall
    // returns through the callback, so the switch itself happens in the view model.
    showCustomDialog(
      context,
      <KitchenListDialogLayout
        contractId={vm.curKitchen?.contractId ?? null}
        kitchenList={list}
        callback={(bean) => vm.onSelectedChange(bean)}
      />,
    );
  }
}
