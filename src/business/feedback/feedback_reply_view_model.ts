import { BaseViewModel } from '../../framework/base/base_view_model';
import type { BuildContext } from '../../framework/build_context';
import { isSuccess } from '../../model/base_model_entity';
import { HttpUtil } from '../../net/http_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { showMLoadingToast, showMToast } from '../../utils/toast_utils';
import { readCommandReply, replyMessage, REQUEST_FAILED } from './feedback_replies';
import { DESCRIPTION_MISSING } from './feedback_texts';

/** The toast after a reply the server took. */
export const REPLIED = '发表回复成功';

/**
 * The merchant's reply to one ticket: a text (blanks count) and up to nine pictures. A reply the server
 * took closes the page with true, so the ticket reloads; a refusal keeps text and pictures.
 */
export class FeedbackReplyViewModel extends BaseViewModel {
  /** The reply box's text, as typed. */
  readonly contentController = { text: '' };
  picUrls: string[] = [];
  private sending = false;

  constructor(readonly feedbackId: number) {
    super();
  }

  onPicUrlChanged(urls: string[]): void {
    this.picUrls = [...urls];
  }

  /** Checks and sends the reply; `context` is the page's own. */
  async submit(context: BuildContext): Promise<void> {
    if (this.sending) return;
    if (this.contentController.text === '') return void showMToast(DESCRIPTION_MISSING);
    this.sending = true;
    const closeLoading = showMLoadingToast(context);
    try {
      const reply = await HttpUtil.post('feedback/reply', {
        feedbackId: this.feedbackId,
        content: this.contentController.text,
        picUrls: [...this.picUrls],
      });
      const entity = readCommandReply(reply);
      if (isSuccess(entity)) {
        NavigatorUtils.pop(context, true);
        showMToast(REPLIED);
      } else {
        showMToast(replyMessage(reply, entity, REQUEST_FAILED));
      }
    } finally {
      closeLoading();
      this.sending = false;
    }
  }
}
