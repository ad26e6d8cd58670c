import {
  useEffect,
  useLayoutEffect,
  useRef,
  type InputHTMLAttributes,
  type TextareaHTMLAttributes,
} from 'react';
import { applyTextFilters, caretAtEnd, type TextEditValue, type TextInputFilter } from './text_input_filters';

export interface FormattedTextFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'defaultValue' | 'onChange' | 'maxLength'
> {
  /** The field's text; set it from `onChanged` (a change from outside puts the caret at the end). */
  value: string;
  /** Called with the text after each edit the filters let through, when the text changed. */
  onChanged?: (text: string) => void;
  /** The input rules, applied in order to every edit: typing, deleting, pasting, dropping. */
  filters?: readonly TextInputFilter[];
  /** A box of several lines (a text area) instead of one line; the input attributes apply alike. */
  multiline?: boolean;
  testId?: string;
}

/** The element the field draws: one line, or a box of several lines. */
type FieldElement = HTMLInputElement | HTMLTextAreaElement;

function valueOf(input: FieldElement): TextEditValue {
  const text = input.value;
  return { text, start: input.selectionStart ?? text.length, end: input.selectionEnd ?? text.length };
}

/**
 * A text field (one line, or a box of several lines with `multiline`) whose every edit passes a chain of input filters (`lengthLimit`, `allowChars`,
 * `digitsOnly`, `matchWhole`, in the order given). A filter may change the edit (cut it, drop characters)
 * or refuse it: then the field keeps its text and the caret stays where it was. While an input method
 * composes (Chinese input), the filters wait for the composition to end.
 *
 * ```tsx
 * <FormattedTextField value={amount} onChanged={setAmount} inputMode="decimal"
 *   filters={[lengthLimit(20), allowChars(/[0-9.]/), matchWhole(AMOUNT_PATTERN)]} />
 * ```
 */
export function FormattedTextField({
  value,
  onChanged,
  filters = [],
  multiline = false,
  testId,
  ...inputProps
}: FormattedTextFieldProps) {
  const input = useRef<FieldElement>(null);
  // The value before the edit under way: the text the field last took and the selection seen since.
  const last = useRef<TextEditValue>(caretAtEnd(value));
  const props = useRef({ filters, onChanged });
  useLayoutEffect(() => {
    props.current = { filters, onChanged };
  });

  // A text set from outside replaces the field's.
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || el.value === value) return;
    el.value = value;
    last.current = caretAtEnd(value);
  }, [value]);

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    let composing = false;
    const remember = () => {
      if (!composing && el.value === last.current.text) last.current = valueOf(el);
    };
    const apply = () => {
      const result = applyTextFilters(props.current.filters, last.current, valueOf(el));
      if (el.value !== result.text) el.value = result.text;
      if (el.selectionStart !== result.start || el.selectionEnd !== result.end)
        el.setSelectionRange(result.start, result.end);
      const changed = result.text !== last.current.text;
      last.current = result;
      if (changed) props.current.onChanged?.(result.text);
    };
    const onInput = (event: Event) => {
      if (composing || (event as InputEvent).isComposing) return;
      apply();
    };
    const onCompositionStart = () => {
      remember();
      composing = true;
    };
    const onCompositionEnd = () => {
      composing = false;
      apply();
    };
    const selectionEvents = ['beforeinput', 'select', 'keyup', 'pointerup', 'focus'] as const;
    for (const type of selectionEvents) el.addEventListener(type, remember);
    el.addEventListener('input', onInput);
    el.addEventListener('compositionstart', onCompositionStart);
    el.addEventListener('compositionend', onCompositionEnd);
    return () => {
      for (const type of selectionEvents) el.removeEventListener(type, remember);
      el.removeEventListener('input', onInput);
      el.removeEventListener('compositionstart', onCompositionStart);
      el.removeEventListener('compositionend', onCompositionEnd);
    };
  }, []);

  if (multiline) {
    return (
      <textarea
        {...(inputProps as TextareaHTMLAttributes<HTMLTextAreaElement>)}
        ref={input as React.RefObject<HTMLTextAreaElement>}
        defaultValue={value}
        data-testid={testId}
      />
    );
  }
  return (
    <input
      type="text"
      {...inputProps}
      ref={input as React.RefObject<HTMLInputElement>}
      defaultValue={value}
      data-testid={testId}
    />
  );
}
