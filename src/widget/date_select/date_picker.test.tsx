/*
 * Opens the two wheel pickers in a rendered overlay layer and drives them with pointer events on a
 * fake clock, then compares the wheel rows and the dates handed to the callbacks. A test calls
 * `open`, which brings the sheet to rest and returns readers plus two lists that the callbacks
 * keep filling; `turn` drags a wheel and waits for it to rest. The order matters: a wheel must
 * have settled before its row or a report at rest can be read. Overlays are shared between tests,
 * so they are closed after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalOverlays } from '../../framework/overlay/overlay';
import { GlobalOverlayLayer } from '../../framework/overlay/overlay_view';
import { DatePicker } from './date_picker';
import { DatePicker1 } from './date_picker1';

/**
 * Pixels of drag that the tests count as one wheel row; a wheel with another row height would land
 * on other rows.
 */
const ROW = 36;
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
const ymd = (t: Date) =>
  `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()} ${t.getHours()}:${t.getMinutes()}`;

beforeEach(() => {
  // Date is not in the list, so it stays real, while performance.now() moves with the advanced
  // timers. Promises are not faked either, which lets `open` await the picker.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  act(() => globalOverlays.unattached.closeAll());
  vi.useRealTimers();
});

type Wheel = 'year' | 'month' | 'day';

async function open(
  picker: typeof DatePicker | typeof DatePicker1,
  currentTime: Date,
  minTime: Date,
  maxTime: Date,
) {
  const changed: string[] = [];
  const confirmed: string[] = [];
  render(<GlobalOverlayLayer />);
  await act(() =>
    picker.showDatePicker(null, {
      currentTime,
      minTime,
      maxTime,
      onChanged: (t) => changed.push(ymd(t)),
      onConfirm: (t) => confirmed.push(ymd(t)),
    }),
  );
  settle();
  const wheel = (name: Wheel) => screen.queryByTestId(`wheel-${name}`);
  const shown = (name: Wheel) => wheel(name)?.querySelector('[aria-selected="true"]')?.textContent;
  /** The label of the wheel's last row: its first row's label counted on by the number of rows. */
  const last = (name: Wheel) => {
    const selected = wheel(name)!.querySelector('[aria-selected="true"]')!;
    // Splits "20日" into 20 and "日"; a label that does not start with digits would make the
    // destructuring throw.
    const [, number, unit] = /^(\d+)(.*)$/.exec(selected.textContent!)!;
    const count = Number(selected.getAttribute('aria-setsize'));
    const position = Number(selected.getAttribute('aria-posinset'));
    // Rows count up by one, so with "15日" as row 1 of 17 the last is 15 + 17 - 1 = 31, "31日".
    return `${Number(number) + count - position}${unit}`;
  };
  return { changed, confirmed, wheel, shown, last };
}

function settle() {
  act(() => {
    vi.advanceTimersByTime(2000);
  });
}

/** Turns a wheel by `rows` rows (positive: to later rows) with a slow drag, and lets it rest. */
function turn(wheel: HTMLElement, rows: number) {
  const start = 100;
  act(() => {
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: start });
  });
  // Two moves a row, and at least two: one row is 2 moves of 18 px, three rows are 6 moves of 18
  // px, each 16 ms apart.
  const steps = Math.max(2, Math.abs(rows) * 2);
  for (let i = 1; i <= steps; i++) {
    act(() => {
      vi.advanceTimersByTime(16);
      fireEvent.pointerMove(wheel, { pointerId: 1, clientY: start - (rows * ROW * i) / steps });
    });
  }
  act(() => {
    // The pause leaves the pointer at rest before release, so that the drag's speed does not carry
    // the wheel past the target row.
    vi.advanceTimersByTime(300);
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: start - rows * ROW });
  });
  settle();
}

describe('DatePicker', () => {
  it('shows the date the model holds after the year moves into the last year (day wheel included)', async () => {
    const p = await open(DatePicker, d(2023, 8, 20), d(2023, 3, 15), d(2024, 5, 10));
    expect([p.shown('year'), p.shown('month'), p.shown('day')]).toEqual(['2023年', '8月', '20日']);
    turn(p.wheel('year')!, 1);
    expect([p.shown('year'), p.shown('month'), p.shown('day')]).toEqual(['2024年', '5月', '10日']);
    // 20 August 2024 lies past the latest date, so 10 May takes its place. The month and day
    // wheels follow it without a report of their own, hence one entry.
    expect(p.changed).toEqual(['2024-5-10 0:0']);
    fireEvent.click(screen.getByText('确定'));
    expect(p.confirmed).toEqual(['2024-5-10 0:0']);
  });

  // Columns: name, opening date, earliest, latest, turns, labels shown, last row of the day wheel,
  // date reported. A turn drops the time of day unless a bound steps in: 3 April back one month
  // gives 3 March, before the earliest 15 March 8:00, so the result is that bound with its 8:00.
  it.each<[string, Date, Date, Date, [Wheel, number][], [string, string, string], string, string]>([
    [
      '29 February, a year back',
      d(2024, 2, 29),
      d(2000, 1, 1),
      d(2049, 12, 31),
      [['year', -1]],
      ['2023年', '2月', '28日'],
      '28日',
      '2023-2-28 0:0',
    ],
    [
      '31 January, the month to April',
      d(2023, 1, 31),
      d(2000, 1, 1),
      d(2049, 12, 31),
      [['month', 3]],
      ['2023年', '4月', '30日'],
      '30日',
      '2023-4-30 0:0',
    ],
    [
      'a year back from today',
      d(2025, 6, 15, 9, 30),
      d(2000, 1, 1),
      d(2025, 6, 15, 9, 30),
      [['year', -1]],
      ['2024年', '6月', '15日'],
      '30日',
      '2024-6-15 0:0',
    ],
    [
      'into the first month, before the first day',
      d(2023, 4, 3),
      d(2023, 3, 15, 8),
      d(2024, 5, 10),
      [['month', -1]],
      ['2023年', '3月', '15日'],
      '31日',
      '2023-3-15 8:0',
    ],
    [
      'out of the last year and back',
      d(2024, 5, 10),
      d(2023, 3, 15),
      d(2024, 5, 10),
      [
        ['year', -1],
        ['year', 1],
      ],
      ['2024年', '5月', '10日'],
      '10日',
      '2024-5-10 0:0',
    ],
  ])('%s', async (_name, current, min, max, moves, shown, lastDay, date) => {
    const p = await open(DatePicker, current, min, max);
    for (const [wheel, rows] of moves) turn(p.wheel(wheel)!, rows);
    expect([p.shown('year'), p.shown('month'), p.shown('day')]).toEqual(shown);
    expect(p.last('day')).toBe(lastDay);
    expect(p.changed).toHaveLength(moves.length);
    expect(p.changed[p.changed.length - 1]).toBe(date);
    fireEvent.click(screen.getByText('确定'));
    expect(p.confirmed).toEqual([date]);
  });

  // The path lists offsets in rows from the press point. Counting row by row would cut 31 January
  // to 28 February and reach 28 April; counting from the starting date gives 30 April. In the last
  // case the wheel returns to its starting row, and August is back although 2024 ends in May.
  it.each<[string, Date, Date, Date, Wheel, number[], string]>([
    [
      '29 February turned four years back in one go',
      d(2024, 2, 29),
      d(2000, 1, 1),
      d(2049, 12, 31),
      'year',
      [-4],
      '2020-2-29 0:0',
    ],
    [
      '31 January turned past February to April',
      d(2023, 1, 31),
      d(2000, 1, 1),
      d(2049, 12, 31),
      'month',
      [3],
      '2023-4-30 0:0',
    ],
    [
      'a year into the bound and back before resting',
      d(2023, 8, 20),
      d(2023, 3, 15),
      d(2024, 5, 10),
      'year',
      [1, 0],
      '2023-8-20 0:0',
    ],
  ])(
    'counts one movement from the date it started on: %s',
    async (_name, current, min, max, wheel, path, date) => {
      const p = await open(DatePicker, current, min, max);
      const el = p.wheel(wheel)!;
      act(() => {
        fireEvent.pointerDown(el, { pointerId: 1, clientY: 300 });
      });
      for (const rows of path) {
        for (let i = 1; i <= 8; i++) {
          act(() => {
            vi.advanceTimersByTime(16);
            // Positions are measured from the press point, not from the end of the previous leg,
            // so the leg to 0 puts the pointer straight back at 300.
            fireEvent.pointerMove(el, { pointerId: 1, clientY: 300 - (rows * ROW * i) / 8 });
          });
        }
      }
      act(() => {
        vi.advanceTimersByTime(300);
        fireEvent.pointerUp(el, { pointerId: 1, clientY: 300 - path[path.length - 1] * ROW });
      });
      settle();
      expect(p.changed).toEqual([date]);
    },
  );

  it('ends the year, month and day wheels at the latest date', async () => {
    const p = await open(DatePicker, d(2025, 6, 15, 9), d(2000, 1, 1), d(2025, 6, 15, 9));
    expect([p.last('year'), p.last('month'), p.last('day')]).toEqual(['2025年', '6月', '15日']);
  });

  it('tells every change of the day wheel at once, before it rests', async () => {
    const p = await open(DatePicker, d(2023, 8, 20), d(2000, 1, 1), d(2049, 12, 31));
    // No timer advances and the pointer stays down, so the two reports cannot come from the wheel
    // coming to rest.
    act(() => {
      fireEvent.pointerDown(p.wheel('day')!, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(p.wheel('day')!, { pointerId: 1, clientY: 100 - ROW });
      fireEvent.pointerMove(p.wheel('day')!, { pointerId: 1, clientY: 100 - 2 * ROW });
    });
    expect(p.changed).toEqual(['2023-8-21 0:0', '2023-8-22 0:0']);
  });

  it('confirms the opening date, kept within the bounds with its time of day, when no wheel moved', async () => {
    // Opening one minute past the latest time gives 9:30, the bound. The time of day survives
    // because no wheel moved, and the cut itself is not reported as a change.
    const p = await open(DatePicker, d(2025, 6, 15, 9, 31), d(2000, 1, 1), d(2025, 6, 15, 9, 30));
    fireEvent.click(screen.getByText('确定'));
    expect(p.confirmed).toEqual(['2025-6-15 9:30']);
    expect(p.changed).toEqual([]);
    settle();
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
  });

  it('takes no second confirm while it slides out', async () => {
    const p = await open(DatePicker, d(2023, 8, 20), d(2000, 1, 1), d(2049, 12, 31));
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('确定'));
    expect(p.confirmed).toHaveLength(1);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap beside the sheet', () => fireEvent.click(screen.getByTestId('date-picker-barrier'))],
    ['the back button', () => act(() => globalOverlays.unattached.top!.close())],
  ])('closes on %s and tells nothing more', async (_name, leave) => {
    const p = await open(DatePicker, d(2023, 8, 20), d(2000, 1, 1), d(2049, 12, 31));
    turn(p.wheel('month')!, 1);
    leave();
    settle();
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
    expect(p.changed).toEqual(['2023-9-20 0:0']);
    expect(p.confirmed).toEqual([]);
  });

  it('on a form whose earliest date is now, hands over today at midnight after the day wheel went and came back', async () => {
    const now = d(2025, 3, 5, 14, 20);
    const p = await open(DatePicker, now, now, d(2060, 12, 31));
    // The day wheel sets midnight and does not pull the date back up to the earliest time, so the
    // result, 0:00, is earlier than the 14:20 passed as minTime.
    turn(p.wheel('day')!, 2);
    turn(p.wheel('day')!, -2);
    fireEvent.click(screen.getByText('确定'));
    expect(p.confirmed).toEqual(['2025-3-5 0:0']);
  });
});

describe('DatePicker1', () => {
  it('has a year and a month wheel only', async () => {
    const p = await open(DatePicker1, d(2024, 3, 31), d(2023, 2, 1), d(2024, 3, 1));
    expect(p.wheel('day')).toBeNull();
    expect([p.shown('year'), p.shown('month')]).toEqual(['2024年', '3月']);
  });

  // There is no day wheel, but the day still counts: 31 January plus one month is cut to 29
  // February, and plus two gives 31 March, past the bound, so 1 March comes out.
  it.each<[string, Date, Date, Date, [Wheel, number][], string]>([
    [
      'moving the month keeps the opening day, cut to the month',
      d(2024, 1, 31, 10),
      d(2023, 2, 1),
      d(2024, 3, 1),
      [['month', 1]],
      '2024-2-29 0:0',
    ],
    [
      'moving the month into the last month puts the bound in place',
      d(2024, 1, 31),
      d(2023, 2, 1),
      d(2024, 3, 1),
      [['month', 2]],
      '2024-3-1 0:0',
    ],
    ['moving the year back', d(2024, 3, 1), d(2023, 2, 1), d(2024, 3, 1), [['year', -1]], '2023-3-1 0:0'],
  ])('%s', async (_name, current, min, max, moves, date) => {
    const p = await open(DatePicker1, current, min, max);
    for (const [wheel, rows] of moves) turn(p.wheel(wheel)!, rows);
    expect(p.changed[p.changed.length - 1]).toBe(date);
    fireEvent.click(screen.getByText('确定'));
    expect(p.confirmed).toEqual([date]);
  });
});
