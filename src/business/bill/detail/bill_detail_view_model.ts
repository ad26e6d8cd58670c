import { BaseViewModel } from '../../../framework/base/base_view_model';
import { BillDetailDataEntity } from '../../../model/bill_detail_data_entity';
import { HttpUtil, type JsonMap } from '../../../net/http_utils';
import { LatestReplyGuard } from '../../../utils/latest_reply_guard';
import { Log } from '../../../utils/log';
import { BillType } from '../bill_type';

/** The request of a bill's detail: operating-fee bills have their own path. */
export function billDetailPath(billType: string | null | undefined): string {
  return billType === BillType.dealing ? 'bill/manageBillDetail' : 'bill/detail';
}

/** The detail reply as an entity; a reply that cannot be read counts as a failed one (no bill). */
export function readBillDetail(reply: JsonMap): BillDetailDataEntity {
  try {
    return BillDetailDataEntity.fromJson(reply);
  } catch (error) {
    Log.e('账单详情: unreadable reply', { e: error });
    const failed = new BillDetailDataEntity();
    failed.success = false;
    return failed;
  }
}

/**
 * One bill's detail. `billType` is the type the page was opened with: it picks the request and the fee
 * layout. The reply is stored whatever it holds, a failure included; a load overtaken by a later one is
 * dropped.
 */
export class BillDetailViewModel extends BaseViewModel {
  /** The last reply; null until the first one is in. */
  billDetailDataEntity: BillDetailDataEntity | null = null;
  private readonly replies = new LatestReplyGuard();

  constructor(
    readonly id: number,
    readonly billType: string,
  ) {
    super();
  }

  override async initAsync(): Promise<void> {
    await this.loadBillDetail();
  }

  /** Loads the bill under the page's loading overlay, stores it and redraws. */
  async loadBillDetail(): Promise<void> {
    const ticket = this.replies.begin();
    await this.withLoading(async () => {
      const reply = await HttpUtil.get(billDetailPath(this.billType), { id: this.id });
      if (!ticket.isLatest) return;
      this.billDetailDataEntity = readBillDetail(reply);
      this.updateUI();
    });
  }

  override dispose(): void {
    this.replies.dropAll();
    super.dispose();
  }
}
