/*
 * Wraps the shared writing block in a page and connects it to the view model, keeping no input of
 * its own. Text and picture addresses flow from the block into the view model, and the submit tap
 * makes the view model read them from there.
 */
import { BaseLayout } from '../../framework/base/base_layout';
import type { BuildContext } from '../../framework/build_context';
import { CustomScaffold } from '../../utils/custom_scaffold';
import { Colors } from '../../widget/colors';
import { FeedbackReplyViewModel } from './feedback_reply_view_model';
import { FeedbackWriting } from './feedback_writing';
import './feedback.css';

/** The page "反馈回复" on which the merchant answers in a ticket's thread (`feedbackId`). */
export class FeedbackReplyLayout extends BaseLayout<FeedbackReplyViewModel, { feedbackId: number }> {
  override get pageName(): string {
    return 'FeedbackReplyLayout';
  }

  override createViewModel(): FeedbackReplyViewModel {
    // The ticket id is handed over once, at creation; the view model keeps it read-only and posts
    // it with the reply.
    return new FeedbackReplyViewModel(this.props.feedbackId);
  }

  override buildChild(context: BuildContext, vm: FeedbackReplyViewModel) {
    // `submit` gets this page's context because a successful reply pops the page through it.
    return (
      <CustomScaffold title="反馈回复" backgroundColor={Colors.white}>
        <div className="feedback-form" data-testid="feedback-reply">
          <div className="feedback-heading">回复内容</div>
          <FeedbackWriting
            label="回复内容"
            value={vm.contentController.text}
            onChanged={(text) => (vm.contentController.text = text)}
            onPicUrlChanged={(urls) => vm.onPicUrlChanged(urls)}
            onSubmit={() => void vm.submit(context)}
            testId="feedback-reply-content"
            submitTestId="feedback-reply-submit"
          />
        </div>
      </CustomScaffold>
    );
  }
}
