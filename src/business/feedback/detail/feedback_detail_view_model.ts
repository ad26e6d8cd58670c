import { BaseViewModel } from '../../../framework/base/base_view_model';
import type { BuildContext } from '../../../framework/build_context';
import { isSuccess } from '../../../model/base_model_entity';
import { apiPath, parseId } from '../../../net/api_path';
import { HttpUtil } from '../../../net/http_utils';
import { EventBusUtils } from '../../../utils/event_bus';
import { ResetRefreshFeedback } from '../../../utils/events_eventbus';
import { LatestReplyGuard } from '../../../utils/latest_reply_guard';
import { showMToast } from '../../../utils/toast_utils';
import { FeedbackDetailEntity, type FeedbackDetailBean } from '../bean/feedback_detail_entity';
import { readReply } from '../../../model/codec/read_reply';
import { readCommandReply, replyMessage, REQUEST_FAILED } from '../feedback_replies';

/** A ticket's state that ends its thread. */
export const COMPLETED = 2;
/** The toast after a ticket was confirmed as solved. */
export const ACCOMPLISHED = '确认成功';

/** What the footer of a ticket offers. */
export type FooterState = 'confirmAndReply' | 'rate' | 'none';

/** Not completed (a missing state included): confirm and reply; completed: rate it once, then nothing. */
export function footerStateOf(ticket: FeedbackDetailBean): FooterState {
  if (ticket.feedbackStatus !== COMPLETED) return 'confirmAndReply';
  return ticket.rate === null ? 'rate' : 'none';
}

/**
 * The merchant's own replies carry the ticket's author as replier; every other reply, one without a
 * replier included, is the service team's.
 */
export function isOwnReply(replierId: number | null, creatorId: number | null): boolean {
  return replierId !== null && replierId === creatorId;
}

/**
 * One ticket with its thread. It loads when the page opens, after a confirm and after a sent reply; of
 * loads in flight only the latest one's reply is shown. A reply without a ticket (a failure, a refusal,
 * an unreadable reply) empties the page.
 */
export class FeedbackDetailViewModel extends BaseViewModel {
  /** The ticket's id, a whole number; null for anything else (nothing is asked then). */
  readonly feedbackId: number | null;
  /** The ticket; none until the first reply, and again after a reply without one. */
  feedbackDetailBean: FeedbackDetailBean | null = null;
  private readonly replies = new LatestReplyGuard();
  private confirming = false;

  constructor(feedbackId: unknown) {
    super();
    this.feedbackId = parseId(feedbackId);
  }

  override initAsync(_context: BuildContext): void {
    void this.loadData();
  }

  /** Loads the ticket under the page's overlay. */
  async loadData(): Promise<void> {
    if (this.feedbackId === null) return;
    const ticket = this.replies.begin();
    const path = apiPath`feedback/${this.feedbackId}`;
    await this.withLoading(async () => {
      const reply = await HttpUtil.get(path);
      if (!ticket.isLatest) return;
      this.feedbackDetailBean =
        readReply((json) => FeedbackDetailEntity.fromJson(json), reply, 'feedback detail')?.obj ?? null;
      this.updateUI();
    });
  }

  /**
   * Marks the ticket as solved. On success: the toast "确认成功", the ticket loads again (not awaited)
   * and the ticket list hears `ResetRefreshFeedback`; otherwise the reply's message, the page unchanged.
   */
  async accomplish(): Promise<void> {
    if (this.feedbackId === null || this.confirming) return;
    this.confirming = true;
    let reply;
    try {
      reply = await this.withLoading(() =>
        HttpUtil.put('feedback/accomplish', { data: { feedbackId: this.feedbackId } }),
      );
    } finally {
      this.confirming = false;
    }
    const entity = readCommandReply(reply);
    if (isSuccess(entity)) {
      showMToast(ACCOMPLISHED);
      void this.loadData();
      this.updateUI();
      EventBusUtils.getEventBus().fire(new ResetRefreshFeedback());
    } else {
      showMToast(replyMessage(reply, entity, REQUEST_FAILED));
    }
  }

  override dispose(): void {
    this.replies.dropAll();
    super.dispose();
  }
}
