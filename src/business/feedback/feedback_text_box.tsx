import type { KeyboardEvent } from 'react';
import { FormattedTextField } from '../../widget/text_field/formatted_text_field';
import { lengthLimit } from '../../widget/text_field/text_input_filters';
import { FEEDBACK_TEXT_MAX } from './feedback_texts';

const FILTERS = [lengthLimit(FEEDBACK_TEXT_MAX)];

/** The keyboard's "done": the box gives up the focus, so the keyboard closes; no line break is typed. */
function doneOnEnter(event: KeyboardEvent<HTMLTextAreaElement | HTMLInputElement>): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  event.currentTarget.blur();
}

/**
 * The text box of the feedback forms: several lines, at most 200 characters however they come (typed,
 * pasted or dropped), no counter, the keyboard's action "done".
 */
export function FeedbackTextBox({
  value,
  onChanged,
  hint,
  className,
  testId,
  label,
}: {
  value: string;
  onChanged: (text: string) => void;
  hint: string;
  className: string;
  testId: string;
  /** The box's name for screen readers. */
  label: string;
}) {
  return (
    <FormattedTextField
      multiline
      className={className}
      value={value}
      onChanged={onChanged}
      filters={FILTERS}
      placeholder={hint}
      aria-label={label}
      enterKeyHint="done"
      onKeyDown={doneOnEnter}
      testId={testId}
    />
  );
}
