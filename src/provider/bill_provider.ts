import { ChangeNotifier } from '../framework/change_notifier';
import type { BuildContext } from '../framework/build_context';
import { HttpUtil } from '../net/http_utils';
import { OrderListEntity } from '../model/order_list_entity';
import { BaseModelEntity } from '../model/base_model_entity';
import { Log, replySummary } from '../utils/log';
import { showMLoadingToast } from '../utils/toast_utils';
import type { SessionData } from './session';

/** Rows of one bill list page after the first. */
export const BILL_PAGE_ROWS = 30;

/** The last list of each tab of the bill list page. */
export class BillManage {
  /** "全部" (status null). */
  allBills: OrderListEntity | null = null;
  /** "待确认" (status 1). */
  toConfirmBills: OrderListEntity | null = null;
  /** "待支付" (status 2). */
  toPayBills: OrderListEntity | null = null;
  /** "已支付" (any other status; the page sends 0). */
  paidBills: OrderListEntity | null = null;
  /** "无需支付" (status 3). */
  noPaymentBills: OrderListEntity | null = null;
}

export type BillSlot = keyof BillManage;

/** The slot a list status fills: null, 1, 2, 3, anything else. */
export function billSlotOf(status: number | null): BillSlot {
  if (status === null) return 'allBills';
  if (status === 1) return 'toConfirmBills';
  if (status === 2) return 'toPayBills';
  if (status === 3) return 'noPaymentBills';
  return 'paidBills';
}

/** The id of the last row a tab holds; null when it holds none. */
function lastIdOf(entity: OrderListEntity | null): number | null {
  const rows = entity?.rows;
  return rows && rows.length > 0 ? rows[rows.length - 1].id : null;
}

/**
 * The bill list requests and the last reply of each tab. Within one tab the latest request wins: a first
 * page replaces the tab only when no newer first page was asked for since, and a further page is
 * appended only to the list it was asked for, while that list still ends with the row it was asked
 * after (two pull-ups in flight never add the same rows twice).
 */
export class BillListProvider extends ChangeNotifier implements SessionData {
  billManageData = new BillManage();
  /** Per slot: bumped by each first-page request and by the end of the session. */
  private readonly requests = new Map<BillSlot, number>();

  /** Loads the first page of a tab into its slot, whatever the reply's `success`, and notifies. */
  async getBillList(status: number | null, storeIdList: number[]): Promise<void> {
    const slot = billSlotOf(status);
    const request = this.bump(slot);
    const reply = await HttpUtil.post('bill/list', { status, storeIdList });
    if (status === null) Log.d(`账单列表 ${replySummary(reply)}`);
    const entity = OrderListEntity.fromJson(reply);
    if (request !== this.requests.get(slot)) return;
    this.billManageData[slot] = entity;
    this.notifyListeners();
  }

  /**
   * Loads the page after bill `lastId` and appends its rows to the tab's list (an empty one when the tab
   * holds none yet) while that list still ends with bill `lastId`; notifies. The "全部" tab shows the
   * loading toast, closed one second after the reply.
   */
  async loadMoreBillList(
    context: BuildContext,
    status: number | null,
    storeIdList: number[],
    { lastId = null }: { lastId?: number | null } = {},
  ): Promise<void> {
    const slot = billSlotOf(status);
    const request = this.requests.get(slot) ?? 0;
    const close = status === null ? showMLoadingToast(context) : null;
    let reply;
    try {
      reply = await HttpUtil.post('bill/list', {
        status,
        storeIdList,
        pageParam: { lastId, rows: BILL_PAGE_ROWS },
      });
    } finally {
      if (close) setTimeout(close, 1000);
    }
    const page = OrderListEntity.fromJson(reply);
    if (request !== (this.requests.get(slot) ?? 0)) return;
    const held = this.billManageData[slot];
    if (page.success === true && page.rows && page.rows.length > 0 && lastIdOf(held) === lastId) {
      if (!held) {
        this.billManageData[slot] = page;
      } else {
        held.rows = [...(held.rows ?? []), ...page.rows];
      }
    }
    this.notifyListeners();
  }

  /** Confirms the amount of bill `id`; returns the reply, changes nothing here. */
  async confirmBill(id: number): Promise<BaseModelEntity> {
    return BaseModelEntity.fromJson(await HttpUtil.get('bill/confirm', { id }));
  }

  clearSession(): void {
    this.billManageData = new BillManage();
    for (const slot of Object.keys(this.billManageData) as BillSlot[]) this.bump(slot);
  }

  private bump(slot: BillSlot): number {
    const next = (this.requests.get(slot) ?? 0) + 1;
    this.requests.set(slot, next);
    return next;
  }
}

/** A root provider that holds nothing; created at the root, looked up by no view. */
export class BillSummaryProvider extends ChangeNotifier {}

/** A root provider that holds nothing; created at the root, looked up by no view. */
export class BillDetailProvider extends ChangeNotifier {}
