import type { BuildContext } from '../framework/build_context';
import { ChangeNotifier } from '../framework/change_notifier';
import { DunningLetterEntity } from '../model/dunning_letter_entity';
import { HttpUtil } from '../net/http_utils';
import { LatestReplyGuard } from '../utils/latest_reply_guard';
import { Log, replySummary } from '../utils/log';
import { requestUnderLoadingCard } from './loading_command';
import type { SessionData } from './session';

/**
 * The payment demand letter of one overdue bill. One serves every letter page, so it records which
 * bill the held letter belongs to and keeps only the reply of the bill asked for last: a page shows a
 * letter only for its own bill, and a payment never takes another bill's amount.
 */
export class DunningLetterProvider extends ChangeNotifier implements SessionData {
  /** The letter of the bill asked for last, once its reply has arrived; null before. */
  dunningLetterEntity: DunningLetterEntity | null = null;
  /** The bill `dunningLetterEntity` belongs to. */
  billId: number | null = null;
  private readonly replies = new LatestReplyGuard();

  /**
   * Loads the letter of bill `billId` under the loading card (closed one second after the reply) and
   * stores it, whatever its `success`, and notifies, unless another bill's letter was asked for in the
   * meantime. Fails, keeping what it held, when the reply cannot be read.
   */
  async getToBePayBillInfo(context: BuildContext | null, billId: number): Promise<void> {
    Log.d('被调用了');
    const ticket = this.replies.begin();
    const reply = await requestUnderLoadingCard(context, () =>
      HttpUtil.get('callForFunds/detail', { billId }),
    );
    Log.d(`根据账单的id，获取的账单详情 ${replySummary(reply)}`);
    const entity = DunningLetterEntity.fromJson(reply);
    if (!ticket.isLatest) return;
    this.dunningLetterEntity = entity;
    this.billId = billId;
    this.notifyListeners();
  }

  /** The held letter when it is the one of `billId`, else null. */
  letterFor(billId: number): DunningLetterEntity | null {
    return this.billId === billId ? this.dunningLetterEntity : null;
  }

  clearSession(): void {
    this.replies.dropAll();
    this.dunningLetterEntity = null;
    this.billId = null;
  }
}
