import { ListViewModel, loadFailed, type PageResult } from '../../framework/base/list_view_model';
import type { BuildContext } from '../../framework/build_context';
import {
  BalanceKitchenListEntity,
  type BalanceKitchenListBean,
} from '../../model/balance_contract_list_entity';
import { BalanceDetailEntity, type BalanceDetailBean } from '../../model/balance_detail_entity';
import { BalanceHistoryEntity, type BalanceHistoryBean } from '../../model/balance_history_entity';
import { HttpUtil, type JsonMap } from '../../net/http_utils';
import { Log, replySummary } from '../../utils/log';
import { LatestReplyGuard } from '../../utils/latest_reply_guard';
import { showMToast } from '../../utils/toast_utils';

/** The reply read by `read`, or null when it cannot be read (then it counts as a failed reply). */
function readReply<T>(reply: JsonMap, read: (json: JsonMap) => T, what: string): T | null {
  try {
    return read(reply);
  } catch (error) {
    Log.e(`${what}: unreadable reply ${replySummary(reply)}`, { e: error });
    return null;
  }
}

/**
 * The message of a failed (or unreadable) reply, "" when it has none: an unreadable reply that says it
 * succeeded carries no message worth showing.
 */
function messageOf(reply: JsonMap): string {
  return reply.success !== true && typeof reply.returnMsg === 'string' ? reply.returnMsg : '';
}

/** The account record of a detail reply: an empty `obj` ({}) is no record, so the card shows no balance. */
function recordOf(reply: JsonMap, detail: BalanceDetailEntity): BalanceDetailBean | null {
  const obj = reply.obj;
  if (typeof obj === 'object' && obj !== null && Object.keys(obj).length === 0) return null;
  return detail.obj;
}

/**
 * The balance page: the merchant's stall accounts, one shown at a time with its balance and its
 * operations, ten a page. The stall list comes first; the balance and page 1 of the history follow for the
 * first stall, and again for every stall chosen in the picker. The loading overlay stays on from the stall
 * list to the first history page of the stall chosen last.
 */
export class BalanceViewModel extends ListViewModel<BalanceHistoryBean> {
  /** The merchant's stalls; set only from a successful reply with at least one row. */
  balanceKitchenList: BalanceKitchenListBean[] | null = null;
  /** The stall whose balance and history are shown. */
  curKitchen: BalanceKitchenListBean | null = null;
  /** The account of `curKitchen`, from the last successful detail reply. */
  balanceDetailBean: BalanceDetailBean | null = null;
  /** Null until the stall list was read; then whether the merchant has no stall. */
  noContract: boolean | null = null;

  /** Detail requests: only the one started last is applied. */
  private readonly details = new LatestReplyGuard();
  /** Counts the stall choices: a history reply of an earlier choice is dropped. */
  private stallChoice = 0;
  /** Whether this view model holds the page's loading overlay on (one switch, not a count). */
  private overlayOn = false;

  /** Reads the stall list first: no history page is asked for before a stall is known. */
  override initAsync(_context: BuildContext): void {
    void this.loadContractList();
  }

  /**
   * Reads the stall list under the overlay. With stalls, the first is shown and its balance and history
   * load (the overlay stays on); without, the page shows the empty view; a failed or unreadable reply is
   * toasted and leaves the page blank.
   */
  async loadContractList(): Promise<void> {
    this.setOverlay(true);
    const reply = await HttpUtil.get('/balance/contract/list');
    if (this.isDisposed) return;
    const list = readReply(reply, BalanceKitchenListEntity.fromJson, 'balance/contract/list');
    if (list?.success !== true) {
      this.toastMessage(messageOf(reply));
      this.setOverlay(false);
      return;
    }
    const rows = list.rows ?? [];
    if (rows.length === 0) {
      this.noContract = true;
      this.setOverlay(false);
      this.updateUI();
      return;
    }
    this.noContract = false;
    this.balanceKitchenList = rows;
    this.choose(rows[0]);
    this.updateUI();
    await this.loadBalance();
  }

  /**
   * Reads the account of `curKitchen`, then page 1 of its history. A failed detail is toasted and the
   * shown values stay. A reply overtaken by a later stall choice is dropped; the overlay goes off when the
   * latest load ends.
   */
  async loadBalance(): Promise<void> {
    const kitchen = this.curKitchen;
    if (!kitchen) return;
    const ticket = this.details.begin();
    this.setOverlay(true);
    try {
      const reply = await HttpUtil.get('/balance/getAccountDetail', { contractId: kitchen.contractId });
      if (!ticket.isLatest || this.isDisposed) return;
      const detail = readReply(reply, BalanceDetailEntity.fromJson, 'balance/getAccountDetail');
      if (detail?.success !== true) {
        this.toastMessage(messageOf(reply));
        return;
      }
      this.balanceDetailBean = recordOf(reply, detail);
      this.updateUI();
      await this.refresh();
    } finally {
      if (ticket.isLatest) this.setOverlay(false);
    }
  }

  /**
   * One page of the shown stall's history: its rows, none for a failed or unreadable reply (no toast: a
   * refresh then empties the list, a load-more ends it). A reply for a stall that is no longer the chosen
   * one changes nothing.
   */
  async loadData(page: number): Promise<PageResult<BalanceHistoryBean>> {
    const kitchen = this.curKitchen;
    const choice = this.stallChoice;
    if (!kitchen) return loadFailed(null);
    const reply = await HttpUtil.get('/balance/getAccountOperateHistory', {
      contractId: kitchen.contractId,
      page,
    });
    if (choice !== this.stallChoice) return loadFailed(null);
    return readReply(reply, BalanceHistoryEntity.fromJson, 'balance/getAccountOperateHistory')?.rows ?? null;
  }

  /**
   * Shows `bean` in the stall row at once and loads its balance and history (also when it is the stall
   * shown already); until they arrive the card and the rows keep the previous stall's values.
   */
  onSelectedChange(bean: BalanceKitchenListBean): void {
    this.choose(bean);
    this.updateUI();
    void this.loadBalance();
  }

  override dispose(): void {
    this.details.dropAll();
    super.dispose();
  }

  private choose(bean: BalanceKitchenListBean): void {
    this.curKitchen = bean;
    this.stallChoice++;
  }

  private setOverlay(on: boolean): void {
    if (on === this.overlayOn) return;
    this.overlayOn = on;
    if (on) this.showLoading();
    else this.hideLoading();
  }

  private toastMessage(text: string): void {
    if (text !== '' && !this.isDisposed) showMToast(text);
  }
}
