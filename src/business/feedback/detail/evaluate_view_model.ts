import { BaseViewModel } from '../../../framework/base/base_view_model';
import type { BuildContext } from '../../../framework/build_context';
import type { PageRoute } from '../../../framework/navigation/page_route';
import type { StackNavigator } from '../../../framework/navigation/stack_navigator';
import { isReturnCodeOk } from '../../../model/base_model_entity';
import { HttpUtil } from '../../../net/http_utils';
import { EventBusUtils, type EventSubscription } from '../../../utils/event_bus';
import { FeedbackRate } from '../../../utils/events_eventbus';
import { showMToast } from '../../../utils/toast_utils';
import { readCommandReply, replyMessage, REQUEST_FAILED } from '../feedback_replies';

/** An answer not given yet; 0 "不满意", 1 "满意". */
export const NOT_CHOSEN = -1;
/** The toast while an answer is missing. */
export const ANSWERS_MISSING = '请完成选项';

/** A rating as the merchant gave it. */
export interface TicketRating {
  feedbackId: number;
  /** The comment under "您对处理结果满意吗？". */
  resultComment: string;
  /** The comment under "您对处理人满意吗？". */
  handlerComment: string;
  rateAttitude: number;
  rateEfficient: number;
  rateResult: number;
}

/**
 * The body of "/feedback/rate". The server takes the comment on the result under "commentHandler" and
 * the comment on the handler under "commentResult": the keys are its own, so they stay as they are.
 */
export function rateBody(rating: TicketRating) {
  return {
    commentHandler: rating.resultComment,
    commentResult: rating.handlerComment,
    feedbackId: rating.feedbackId,
    rateAttitude: rating.rateAttitude,
    rateEfficient: rating.rateEfficient,
    rateResult: rating.rateResult,
  };
}

/**
 * The rating of a completed ticket: three answers (-1 until chosen, then 0 or 1) and two comments. A
 * rating the server takes fires `FeedbackRate`; this page, while open, hears it and closes itself and
 * the ticket's page it was opened from, so the merchant lands where the ticket was opened.
 */
export class EvaluateViewModel extends BaseViewModel {
  rateResult = NOT_CHOSEN;
  rateEfficient = NOT_CHOSEN;
  rateAttitude = NOT_CHOSEN;
  /** The comment box under the question on the result. */
  readonly detailRemarkController = { text: '' };
  /** The comment box under the questions on the handler. */
  readonly detailRemarkController1 = { text: '' };
  private rated: EventSubscription | null = null;
  private sending = false;

  override init(context: BuildContext): void {
    this.detailRemarkController.text = '';
    this.detailRemarkController1.text = '';
    // The pages a taken rating closes, by their routes: this page and the one it was opened from.
    const navigator = context.navigator;
    const own = context.route;
    const opener = navigator && own ? routeBelow(navigator, own) : undefined;
    this.rated = EventBusUtils.getEventBus()
      .on(FeedbackRate)
      .listen(() => {
        if (!navigator || !own) return;
        navigator.pop(own);
        if (opener) navigator.pop(opener);
      });
  }

  /** Does nothing: the page loads nothing. */
  async loadData(): Promise<void> {}

  setRateResult(value: number): void {
    this.rateResult = value;
    this.updateUI();
  }

  setRateAttitude(value: number): void {
    this.rateAttitude = value;
    this.updateUI();
  }

  setRateEfficient(value: number): void {
    this.rateEfficient = value;
    this.updateUI();
  }

  /** Whether every answer is given. */
  get complete(): boolean {
    return [this.rateResult, this.rateEfficient, this.rateAttitude].every((a) => a >= 0);
  }

  /** "提交评价": one toast while an answer is missing, else the rating goes out (not awaited). */
  submit(feedbackId: number): void {
    if (!this.complete) return void showMToast(ANSWERS_MISSING);
    void this.feedbackRate({
      feedbackId,
      resultComment: this.detailRemarkController.text,
      handlerComment: this.detailRemarkController1.text,
      rateAttitude: this.rateAttitude,
      rateEfficient: this.rateEfficient,
      rateResult: this.rateResult,
    });
  }

  /**
   * Sends the rating under the page's overlay, which goes on at once; the request leaves in a
   * microtask. The reply's message is always shown; a return code with "200" fires `FeedbackRate`.
   * Answers and comments stay for another try after a refusal. A second call while one runs does nothing.
   */
  async feedbackRate(rating: TicketRating): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.showLoading();
    try {
      await Promise.resolve();
      const reply = await HttpUtil.post('/feedback/rate', rateBody(rating));
      const entity = readCommandReply(reply);
      const accepted = isReturnCodeOk(entity);
      const message = replyMessage(reply, entity, accepted ? '' : REQUEST_FAILED);
      if (message) showMToast(message);
      if (accepted) EventBusUtils.getEventBus().fire(new FeedbackRate());
      this.updateUI();
    } finally {
      this.hideLoading();
      this.sending = false;
    }
  }

  override dispose(): void {
    this.rated?.cancel();
    this.rated = null;
    super.dispose();
  }
}

/** The page directly under `route` on its navigator, if any. */
function routeBelow(navigator: StackNavigator, route: PageRoute): PageRoute | undefined {
  const index = navigator.routes.indexOf(route);
  return index > 0 ? navigator.routes[index - 1] : undefined;
}
