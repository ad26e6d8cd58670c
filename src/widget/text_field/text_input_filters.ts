/** A field's text with its selection (UTF-16 offsets; `start` equals `end` for a plain caret). */
export interface TextEditValue {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/**
 * One step of a field's input rules: given the value before an edit and the value the edit would give,
 * answers the value the field takes. Answering `oldValue` refuses the edit: the field keeps its text and
 * its caret where it was.
 */
export type TextInputFilter = (oldValue: TextEditValue, newValue: TextEditValue) => TextEditValue;

/** A value with the caret at the end of `text`. */
export function caretAtEnd(text: string): TextEditValue {
  return { text, start: text.length, end: text.length };
}

const codePoints = (text: string) => Array.from(text).length;

/**
 * At most `max` characters (a character being a code point, so an emoji counts once). An edit that would
 * go past it is cut to the first `max` characters, except when the field is already full and has no
 * selection: then the edit is refused (typing at the limit does nothing).
 */
export function lengthLimit(max: number): TextInputFilter {
  return (oldValue, newValue) => {
    if (codePoints(newValue.text) <= max) return newValue;
    if (codePoints(oldValue.text) === max && oldValue.start === oldValue.end) return oldValue;
    const text = Array.from(newValue.text).slice(0, max).join('');
    return { text, start: Math.min(newValue.start, text.length), end: Math.min(newValue.end, text.length) };
  };
}

/**
 * Keeps only the characters matching `allowed` (one character class, e.g. /[0-9.]/), each of the three
 * parts apart (the text before the selection, the selection, the text after it), so the caret stays
 * after what was typed or pasted.
 */
export function allowChars(allowed: RegExp): TextInputFilter {
  const pattern = new RegExp(allowed.source, allowed.flags.replace('g', '') + 'g');
  const keep = (part: string) => (part.match(pattern) ?? []).join('');
  return (_oldValue, { text, start, end }) => {
    const before = keep(text.slice(0, start));
    const selected = keep(text.slice(start, end));
    const after = keep(text.slice(end));
    return {
      text: before + selected + after,
      start: before.length,
      end: before.length + selected.length,
    };
  };
}

/** Digits 0 to 9 only. */
export const digitsOnly: TextInputFilter = allowChars(/[0-9]/);

/**
 * The whole text must match `pattern` (an empty field always may: the merchant can clear it); an edit
 * that would break it is refused, so the field keeps what it held instead of emptying itself.
 */
export function matchWhole(pattern: RegExp): TextInputFilter {
  const whole = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', ''));
  return (oldValue, newValue) => (newValue.text === '' || whole.test(newValue.text) ? newValue : oldValue);
}

/** An unsigned amount without leading zeros and with at most two decimals ("0", "12", "12.", "12.34"). */
export const AMOUNT_PATTERN = /^(([1-9]{1}\d*)|([0]{1}))(\.(\d){0,2})?$/;

/** Runs the filters in order over one edit. */
export function applyTextFilters(
  filters: readonly TextInputFilter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return filters.reduce((value, filter) => filter(oldValue, value), newValue);
}
