import { BaseLayout } from '../../framework/base/base_layout';
import type { BuildContext } from '../../framework/build_context';
import { CustomScaffold } from '../../utils/custom_scaffold';
import { Colors } from '../../widget/colors';
import { CustomImagePickerView } from '../../widget/custom/custom_image_picker_view';
import { FeedbackReplyViewModel } from './feedback_reply_view_model';
import { FeedbackTextBox } from './feedback_text_box';
import { DESCRIPTION_HINT, MAX_PICTURES } from './feedback_texts';
import './feedback.css';

/** The page "反馈回复" on which the merchant answers in a ticket's thread (`feedbackId`). */
export class FeedbackReplyLayout extends BaseLayout<FeedbackReplyViewModel, { feedbackId: number }> {
  override get pageName(): string {
    return 'FeedbackReplyLayout';
  }

  override createViewModel(): FeedbackReplyViewModel {
    return new FeedbackReplyViewModel(this.props.feedbackId);
  }

  override buildChild(context: BuildContext, vm: FeedbackReplyViewModel) {
    return (
      <CustomScaffold title="反馈回复" backgroundColor={Colors.white}>
        <div className="feedback-form" data-testid="feedback-reply">
          <div className="feedback-heading">回复内容</div>
          <FeedbackTextBox
            className="feedback-text-box"
            label="回复内容"
            hint={DESCRIPTION_HINT}
            value={vm.contentController.text}
            onChanged={(text) => (vm.contentController.text = text)}
            testId="feedback-reply-content"
          />
          <div className="feedback-pictures">
            <CustomImagePickerView maxCount={MAX_PICTURES} onChanged={(urls) => vm.onPicUrlChanged(urls)} />
          </div>
          <button
            type="button"
            className="feedback-submit"
            data-testid="feedback-reply-submit"
            onClick={() => void vm.submit(context)}
          >
            提交
          </button>
        </div>
      </CustomScaffold>
    );
  }
}
