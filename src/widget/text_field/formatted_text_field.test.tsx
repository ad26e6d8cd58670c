/*
 * Drives FormattedTextField through single edits as a browser makes them, then checks the text,
 * the caret and what the caller was told. Cases are written as marked strings that are parsed into
 * text and selection. A stateful wrapper holds the value, the edit is applied to the real DOM
 * element between its two events, and the element is read back. The last test covers an input
 * method, where filtering has to wait.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FormattedTextField } from './formatted_text_field';
import {
  AMOUNT_PATTERN,
  allowChars,
  digitsOnly,
  lengthLimit,
  matchWhole,
  type TextInputFilter,
} from './text_input_filters';

/**
 * Letters are dropped before the pattern judges what is left: a pasted '1a2' passes as 12, while
 * '.5' survives the character filter and is then refused as a whole.
 */
const AMOUNT = [lengthLimit(20), allowChars(/[0-9.]/), matchWhole(AMOUNT_PATTERN)];
/**
 * The order matters: '+86 13800138000' is cut to its first 11 characters, '+86 1380013', then
 * loses the plus and the space, leaving 861380013. Digits first would leave 86138001380.
 */
const PHONE = [lengthLimit(11), digitsOnly];
const DESCRIPTION = [lengthLimit(200)];

/** "12|.34" is the text "12.34" with the caret after "12"; "1[23]4" has "23" selected. */
function parse(marked: string): { text: string; start: number; end: number } {
  const caret = marked.indexOf('|');
  if (caret >= 0) return { text: marked.replace('|', ''), start: caret, end: caret };
  const open = marked.indexOf('[');
  // Taking out the opening bracket moves what follows one place left: in '1[23]4' the closing one
  // is at 4, so the end is 3, and 1 to 3 covers '23'.
  const close = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), start: open, end: close };
}

/**
 * Feeds reported text back as the value, as a form would; an edit that is not reported leaves the
 * value prop unchanged.
 */
function Field({
  initial,
  filters,
  onChanged,
  multiline,
}: {
  initial: string;
  filters: TextInputFilter[];
  onChanged: (t: string) => void;
  multiline?: boolean;
}) {
  const [text, setText] = useState(initial);
  return (
    <FormattedTextField
      testId="field"
      multiline={multiline}
      value={text}
      filters={filters}
      onChanged={(next) => {
        onChanged(next);
        setText(next);
      }}
    />
  );
}

/**
 * One edit as the browser makes it: the selection replaced by `insert` (a keystroke or a paste), or the
 * character before the caret (or the selection) removed by a backspace. The browser changes the text and
 * puts the caret after the edit; then it tells the page.
 */
function edit(input: HTMLInputElement, change: { insert: string } | { backspace: true }) {
  const { value, selectionStart: s, selectionEnd: e } = input;
  fireEvent(input, new InputEvent('beforeinput', { bubbles: true, cancelable: true }));
  let text: string;
  let caret: number;
  if ('insert' in change) {
    text = value.slice(0, s!) + change.insert + value.slice(e!);
    caret = s! + change.insert.length;
  } else {
    // A caret alone removes one character to its left, stopping at 0; a selection removes just its
    // range. '12.|3' has s = e = 3, so 2 to 3 is cut, leaving '123' with the caret at 2.
    const from = s === e ? Math.max(0, s! - 1) : s!;
    text = value.slice(0, from) + value.slice(e!);
    caret = from;
  }
  input.value = text;
  // Setting a new value puts the caret at the end, so this has to follow it: '12|.34' plus 5 needs
  // the caret at 3, not 6.
  input.setSelectionRange(caret, caret);
  fireEvent(input, new InputEvent('input', { bubbles: true }));
}

describe('FormattedTextField: every edit passes the filters; a refused one keeps the text and the caret', () => {
  // A row holds the name, the filters, the marked text before, the edit and the marked text after.
  // The caret follows the surviving characters: '1|0' with 'x2y' pasted becomes '1x2y0' with the
  // caret at 4, and dropping x and y gives '12|0'.
  it.each<[string, TextInputFilter[], string, { insert: string } | { backspace: true }, string]>([
    // The amount field: 20 characters, [0-9.], a whole number without leading zero and two decimals.
    ['a first digit', AMOUNT, '|', { insert: '1' }, '1|'],
    ['a point after a number', AMOUNT, '12|', { insert: '.' }, '12.|'],
    ['a leading zero before a digit', AMOUNT, '0|', { insert: '1' }, '0|'],
    ['a third decimal', AMOUNT, '12.34|', { insert: '5' }, '12.34|'],
    ['a keystroke in the middle', AMOUNT, '12|.34', { insert: '5' }, '125|.34'],
    ['a second point in the middle', AMOUNT, '1|2.3', { insert: '.' }, '1|2.3'],
    ['a letter (dropped, nothing changes)', AMOUNT, '12|', { insert: 'a' }, '12|'],
    ['a paste of digits among letters', AMOUNT, '|', { insert: '1a2' }, '12|'],
    ['a paste in the middle', AMOUNT, '1|0', { insert: 'x2y' }, '12|0'],
    ['a paste that breaks the pattern', AMOUNT, '|', { insert: '.5' }, '|'],
    ['a paste over a selection', AMOUNT, '1[23].4', { insert: '9' }, '19|.4'],
    ['a backspace leaving a leading zero', AMOUNT, '1|05', { backspace: true }, '1|05'],
    ['a backspace of the point', AMOUNT, '12.|3', { backspace: true }, '12|3'],
    ['clearing the field', AMOUNT, '[12.34]', { backspace: true }, '|'],
    ['a 21st character', AMOUNT, '12345678901234567890|', { insert: '1' }, '12345678901234567890|'],
    // The phone fields: the cap first, then the digits of what is left.
    ['a pasted number with a country code', PHONE, '|', { insert: '+86 13800138000' }, '861380013|'],
    ['a 12th digit', PHONE, '13800138000|', { insert: '9' }, '13800138000|'],
    ['a paste past the cap in the middle', PHONE, '138|', { insert: '0013800099' }, '13800138000|'],
    // A text box: at most 200 characters, an emoji counting once.
    ['a paste past the cap', DESCRIPTION, '|', { insert: '字'.repeat(250) }, `${'字'.repeat(200)}|`],
    [
      'an emoji below the cap',
      DESCRIPTION,
      `${'字'.repeat(199)}|`,
      { insert: '😀' },
      `${'字'.repeat(199)}😀|`,
    ],
  ])('%s', (_name, filters, before, change, after) => {
    const start = parse(before);
    const expected = parse(after);
    const onChanged = vi.fn();
    render(<Field initial={start.text} filters={filters} onChanged={onChanged} />);
    const input = screen.getByTestId('field') as HTMLInputElement;
    input.focus();
    input.setSelectionRange(start.start, start.end);
    fireEvent.select(input);
    edit(input, change);
    expect(input.value).toBe(expected.text);
    expect([input.selectionStart, input.selectionEnd]).toEqual([expected.start, expected.end]);
    // An edit that ends in the old text must not reach the caller, even though the DOM value
    // changed for a moment.
    if (expected.text === start.text) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledExactlyOnceWith(expected.text);
  });

  // A line break takes one of the 200 places, so 150 pairs of 行 and a break are cut to 100 pairs.
  it.each<[string, string, { insert: string } | { backspace: true }, string]>([
    ['a paste past the cap', '|', { insert: '行\n'.repeat(150) }, `${'行\n'.repeat(100)}|`],
    ['a keystroke at the cap', `${'字'.repeat(200)}|`, { insert: '字' }, `${'字'.repeat(200)}|`],
    ['a new line below the cap', '第一行|', { insert: '\n' }, '第一行\n|'],
  ])('a box of several lines keeps the same rules: %s', (_name, before, change, after) => {
    const start = parse(before);
    const expected = parse(after);
    render(<Field initial={start.text} filters={DESCRIPTION} onChanged={() => {}} multiline />);
    const box = screen.getByTestId('field') as HTMLTextAreaElement;
    expect(box.tagName).toBe('TEXTAREA');
    box.focus();
    box.setSelectionRange(start.start, start.end);
    fireEvent.select(box);
    edit(box as unknown as HTMLInputElement, change);
    expect(box.value).toBe(expected.text);
    expect([box.selectionStart, box.selectionEnd]).toEqual([expected.start, expected.end]);
  });

  it('waits for an input method to finish composing, then filters what it produced', () => {
    const onChanged = vi.fn();
    render(<Field initial="13" filters={PHONE} onChanged={onChanged} />);
    const input = screen.getByTestId('field') as HTMLInputElement;
    input.focus();
    input.setSelectionRange(2, 2);
    fireEvent.compositionStart(input);
    input.value = '13yi';
    // The digit filter would strip the letters yi here, so the raw text has to stay while the
    // event says it is composing.
    fireEvent(input, new InputEvent('input', { bubbles: true, isComposing: true }));
    expect(input.value).toBe('13yi');
    input.value = '13一8';
    input.setSelectionRange(4, 4);
    // No input event follows the final text, so the end of composition alone must start the
    // filtering: 一 is not a digit and goes, leaving 138 and a single report.
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('138');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('138');
  });
});
