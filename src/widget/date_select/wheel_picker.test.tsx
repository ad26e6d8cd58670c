/*
 * Drives a rendered wheel with pointer and wheel events on a fake clock and checks what it
 * reports. The callbacks passed by setup log into two arrays: changes takes the rows that crossed
 * the centre, rests the rows the wheel stopped on. After a gesture, settle lets snaps and glides
 * finish before the arrays are read. The expected rows follow from the 36 px row height and the
 * thresholds in the wheel's code, so changing either shifts them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WheelPicker } from './wheel_picker';

const ROW = 36;
/**
 * Half of this, 97, is both the cylinder's radius and the y of the wheel's centre.
 */
const HEIGHT = 194;

beforeEach(() => {
  // The wheel times drags and glides with performance.now, so that clock has to advance together
  // with the timers and frames.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

function setup(count = 10, initialIndex = 0) {
  const changes: number[] = [];
  const rests: number[] = [];
  const labelAt = (i: number) => (i >= 0 && i < count ? `row ${i}` : null);
  const props = {
    labelAt,
    initialIndex,
    rowHeight: ROW,
    height: HEIGHT,
    textStyle: {},
    onSelectedItemChanged: (i: number) => changes.push(i),
    onScrollEnd: (i: number) => rests.push(i),
    testId: 'wheel',
  };
  const view = render(<WheelPicker {...props} positionKey={0} />);
  const wheel = screen.getByTestId('wheel');
  wheel.getBoundingClientRect = () => ({ top: 0, height: HEIGHT, bottom: HEIGHT }) as DOMRect;
  const selected = () => wheel.querySelector('[aria-selected="true"]')?.textContent;
  return { changes, rests, wheel, selected, props, view };
}

/** Moves a finger from y0 to y1 in `steps` moves, `msPerStep` apart, then waits `holdMs` and lifts. */
function drag(wheel: HTMLElement, y0: number, y1: number, steps: number, msPerStep: number, holdMs = 0) {
  act(() => {
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: y0, pointerType: 'touch' });
  });
  // Distance and time set the speed the wheel sees: 36 px in two moves of 8 ms is 2.25 px/ms.
  for (let i = 1; i <= steps; i++) {
    act(() => {
      vi.advanceTimersByTime(msPerStep);
      fireEvent.pointerMove(wheel, {
        pointerId: 1,
        clientY: y0 + ((y1 - y0) * i) / steps,
        pointerType: 'touch',
      });
    });
  }
  act(() => {
    // After 80 ms without a move the release has no speed left, so the wheel only snaps to the
    // nearest row.
    vi.advanceTimersByTime(holdMs);
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: y1, pointerType: 'touch' });
  });
}

/**
 * Outlasts the longest motion: a glide is capped at 900 ms, and a mouse wheel waits 140 ms, then
 * snaps in 160 ms.
 */
const settle = () =>
  act(() => {
    vi.advanceTimersByTime(2000);
  });

describe('WheelPicker', () => {
  // The fling is released at 2.25 px/ms: 36 + 2.25 * 300 = 711 px, which rounds to row 20 and is
  // clamped to row 9.
  it.each([
    // [name, from row, finger from, finger to, steps, ms per step, hold, changes, rest]
    ['a slow drag up by three rows snaps there', 0, 150, 150 - 3 * ROW, 6, 16, 200, [1, 2, 3], 3],
    ['a drag down by half a row springs back', 4, 100, 100 + ROW * 0.4, 2, 16, 200, [], 4],
    ['a drag past the start stops at the first row', 2, 40, 400, 10, 16, 200, [1, 0], 0],
    ['a drag past the end stops at the last row', 7, 400, 40, 10, 16, 200, [8, 9], 9],
    [
      'a fling glides on past the finger, reporting every row',
      0,
      150,
      150 - ROW,
      2,
      8,
      0,
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      9,
    ],
  ])('%s', (_name, from, y0, y1, steps, ms, hold, changes, rest) => {
    const w = setup(10, from);
    drag(w.wheel, y0, y1, steps, ms, hold);
    settle();
    expect(w.changes).toEqual(changes);
    expect(w.rests).toEqual([rest]);
    expect(w.selected()).toBe(`row ${rest}`);
  });

  it('does not rest while a finger holds it, and reports the rest once it snaps', () => {
    const w = setup();
    act(() => {
      fireEvent.pointerDown(w.wheel, { pointerId: 1, clientY: 150 });
      fireEvent.pointerMove(w.wheel, { pointerId: 1, clientY: 150 - 2 * ROW });
    });
    settle();
    expect(w.changes).toEqual([1, 2]);
    expect(w.rests).toEqual([]);
    act(() => {
      // The last move is 2000 ms old by now, so nothing is flung; the wheel already stands on row
      // 2 and rests at once.
      fireEvent.pointerUp(w.wheel, { pointerId: 1, clientY: 150 - 2 * ROW });
    });
    settle();
    expect(w.rests).toEqual([2]);
  });

  it('grabbed while gliding, stops without resting and rests after the next release', () => {
    const w = setup(30);
    drag(w.wheel, 150, 150 - ROW, 2, 8, 0);
    act(() => {
      vi.advanceTimersByTime(50);
      fireEvent.pointerDown(w.wheel, { pointerId: 2, clientY: 100 });
    });
    settle();
    expect(w.rests).toEqual([]);
    const grabbedAt = w.changes[w.changes.length - 1];
    expect(grabbedAt).toBeLessThan(29);
    act(() => {
      // Released 3 px from the centre, this is a tap on the centre row. It still moves the wheel,
      // because the grab left it between two rows, and that snap gives the single rest.
      fireEvent.pointerUp(w.wheel, { pointerId: 2, clientY: 100 });
    });
    settle();
    expect(w.rests).toHaveLength(1);
  });

  // At a pixel ratio of 1, 300 px makes three notches, while 33.3 px rounds to none and is raised
  // to one. Steps of 10 px stay under the 25 px threshold and add up to 50 px, which snaps back to
  // row 1.
  it.each([
    ['one notch of a mouse wheel turns one row', [100], [1], 1],
    ['three notches turn three rows', [100, 100, 100], [1, 2, 3], 3],
    ['a notch back at the first row stays there', [-100], [], 0],
    ['small touchpad steps move by their own distance', [10, 10, 10, 10, 10], [1], 1],
    ['a notch of a few pixels (a high-density screen) still turns one row', [33.3, 33.3], [1, 2], 2],
    ['an event the browser merged from three notches turns three rows', [300], [1, 2, 3], 3],
  ])('%s', (_name, deltas, changes, rest) => {
    const w = setup();
    for (const deltaY of deltas) {
      act(() => {
        fireEvent.wheel(w.wheel, { deltaY, deltaMode: 0 });
        // Shorter than the 140 ms idle wait, so each event restarts it and no rest falls in
        // between.
        vi.advanceTimersByTime(30);
      });
    }
    expect(w.rests).toEqual([]);
    settle();
    expect(w.changes).toEqual(changes);
    expect(w.rests).toEqual([rest]);
  });

  it('turns to a tapped row', () => {
    const w = setup(10, 3);
    // Two rows below the centre, on the cylinder.
    const y = HEIGHT / 2 + (HEIGHT / 2) * Math.sin((2 * ROW) / (HEIGHT / 2));
    act(() => {
      fireEvent.pointerDown(w.wheel, { pointerId: 1, clientY: y });
      fireEvent.pointerUp(w.wheel, { pointerId: 1, clientY: y });
    });
    settle();
    expect(w.changes).toEqual([4, 5]);
    expect(w.rests).toEqual([5]);
  });

  it('jumps to the owner’s row on a new position key without reporting a change', () => {
    const w = setup(10, 2);
    w.view.rerender(<WheelPicker {...w.props} initialIndex={7} positionKey={1} />);
    expect(w.selected()).toBe('row 7');
    expect(w.changes).toEqual([]);
    // The same key keeps the wheel where it is, whatever the owner's row.
    w.view.rerender(<WheelPicker {...w.props} initialIndex={1} positionKey={1} />);
    expect(w.selected()).toBe('row 7');
    // It turns on from the new row.
    drag(w.wheel, 150, 150 - ROW, 2, 16, 200);
    settle();
    // The jump also moved the last reported row to 7; had that stayed at 2, this turn would report
    // rows 3 to 8.
    expect(w.changes).toEqual([8]);
  });

  it('stands on the last row when its list gets shorter, and turns on from there', () => {
    const w = setup(12, 11);
    const shorter = (i: number) => (i >= 0 && i < 5 ? `row ${i}` : null);
    w.view.rerender(<WheelPicker {...w.props} labelAt={shorter} positionKey={0} />);
    expect(w.selected()).toBe('row 4');
    // The press first pulls the offset from 396 px (row 11) back to 144 px (row 4), so the drag
    // ends at 108 px, row 3.
    drag(w.wheel, 150, 150 + ROW, 2, 16, 200);
    settle();
    expect(w.changes).toEqual([3]);
    expect(w.rests).toEqual([3]);
  });

  it('ends where the labels end and shows no rows past them', () => {
    const w = setup(3, 2);
    expect(w.wheel.querySelectorAll('[role="option"]')).toHaveLength(3);
  });
});
