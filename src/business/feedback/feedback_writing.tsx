import { CustomImagePickerView } from '../../widget/custom/custom_image_picker_view';
import { FeedbackTextBox } from './feedback_text_box';
import { DESCRIPTION_HINT, MAX_PICTURES } from './feedback_texts';

/**
 * What the new-ticket and reply forms end with: the text box (690 x 257 design pixels, at most 200
 * characters), the picture grid of at most nine pictures and the button "提交".
 */
export function FeedbackWriting({
  label,
  value,
  onChanged,
  onPicUrlChanged,
  onSubmit,
  testId,
  submitTestId,
}: {
  /** The box's name for screen readers (the heading above it). */
  label: string;
  value: string;
  onChanged: (text: string) => void;
  onPicUrlChanged: (urls: string[]) => void;
  onSubmit: () => void;
  testId: string;
  submitTestId: string;
}) {
  return (
    <>
      <FeedbackTextBox
        className="feedback-text-box"
        label={label}
        hint={DESCRIPTION_HINT}
        value={value}
        onChanged={onChanged}
        testId={testId}
      />
      <div className="feedback-pictures">
        <CustomImagePickerView maxCount={MAX_PICTURES} onChanged={onPicUrlChanged} />
      </div>
      <button type="button" className="feedback-submit" data-testid={submitTestId} onClick={onSubmit}>
        提交
      </button>
    </>
  );
}
