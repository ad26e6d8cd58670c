/*
 * Checks that a pointer move with a button held blurs the focused field, while a hover, or a move
 * with nothing focused, changes nothing. The handler is called directly, and the fields it acts on
 * are removed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dropFocusOnPointerMove } from './app';

describe('the focus-dropping pointer listener', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each<[string, number, boolean]>([
    ['a finger dragging', 1, true],
    ['a held mouse button moving', 1, true],
    ['hovering', 0, false],
  ])('%s over a focused text field: focus dropped %s', (_name, buttons, dropped) => {
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    // The handler reads just `buttons` from the event, so a MouseEvent cast to PointerEvent is
    // enough.
    dropFocusOnPointerMove(new MouseEvent('pointermove', { buttons }) as PointerEvent);
    expect(document.activeElement === field).toBe(!dropped);
  });

  it('changes nothing while nothing has focus', () => {
    const field = document.body.appendChild(document.createElement('input'));
    dropFocusOnPointerMove(new MouseEvent('pointermove', { buttons: 1 }) as PointerEvent);
    expect(document.activeElement).toBe(document.body);
    field.focus();
    expect(document.activeElement).toBe(field);
  });
});
