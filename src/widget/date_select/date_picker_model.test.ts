/*
 * Checks the date model behind the wheels with plain calls and no rendering. The left, middle and
 * right wheels stand for year, month and day, and an index is a row counted from the first one
 * listed, so its meaning shifts with the bounds. Wheel setters change the model's current date;
 * the cases read back that date, the label lists and the indexes, which have to agree after a
 * move. The table of locale texts that supplies the month names is checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { calcDateCount, DatePickerModel } from './date_picker_model';
import { i18nObjInLocale, LocaleType } from './i18n_model';

/**
 * Takes months from 1, so d(2023, 3, 15) is 15 March; the parts reach down to milliseconds because
 * bounds are compared that finely.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, day, h, min, s, ms);

/** The model's date as "YYYY-MM-DD hh:mm:ss.mmm" in local time. */
const show = (t: Date) =>
  `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')} ` +
  `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}:` +
  `${String(t.getSeconds()).padStart(2, '0')}.${String(t.getMilliseconds()).padStart(3, '0')}`;

const zh = (options: ConstructorParameters<typeof DatePickerModel>[0]) =>
  new DatePickerModel({ locale: LocaleType.zh, ...options });

/**
 * First label, last label and count, enough to pin a list of consecutive rows: 15日 to 31日 is 17
 * rows.
 */
const span = (labels: string[]) => [labels[0], labels[labels.length - 1], labels.length];

describe('calcDateCount', () => {
  // Months count from 1. 1900 is no leap year, being divisible by 100 but not by 400, while 2000
  // is. Months outside 1 to 12, such as 0 and 13, give 30 instead of an error.
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 2, 29],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 7, 31],
    [2023, 8, 31],
    [2023, 9, 30],
    [2023, 12, 31],
    [2023, 13, 30],
    [2023, 0, 30],
  ])('(%i, %i) is %i', (year, month, days) => {
    expect(calcDateCount(year, month)).toBe(days);
  });
});

describe('DatePickerModel construction', () => {
  it('defaults to 1970-01-01 .. 2049-12-31, English labels and the present moment', () => {
    // The clock is read before and after construction, since the exact moment the model picks
    // cannot be known.
    const before = Date.now();
    const m = new DatePickerModel();
    expect(m.locale).toBe(LocaleType.en);
    expect(show(m.minTime)).toBe('1970-01-01 00:00:00.000');
    expect(show(m.maxTime)).toBe('2049-12-31 00:00:00.000');
    // Both end years are listed: 2049 - 1970 + 1 = 80.
    expect(span(m.leftLabels)).toEqual(['1970', '2049', 80]);
    expect(m.currentTime.getTime()).toBeGreaterThanOrEqual(before);
    expect(m.currentTime.getTime()).toBeLessThanOrEqual(Date.now());
    expect(m.middleLabels).toEqual(i18nObjInLocale(LocaleType.en).monthLong);
  });

  // Bounds are compared with their time of day: 18:00:00.001 on the last day is too late and is
  // set back to 18:00. A date within the bounds passes unchanged, time included.
  it.each([
    ['inside the bounds keeps its time', d(2023, 8, 20, 9, 30), '2023-08-20 09:30:00.000'],
    ['later than max by a millisecond becomes max', d(2024, 5, 10, 18, 0, 0, 1), '2024-05-10 18:00:00.000'],
    ['earlier than min becomes min', d(2020, 1, 1), '2023-03-15 08:00:00.000'],
  ])('a currentTime %s', (_name, currentTime, expected) => {
    const m = zh({ minTime: d(2023, 3, 15, 8), maxTime: d(2024, 5, 10, 18), currentTime });
    expect(show(m.currentTime)).toBe(expected);
  });

  it('keeps the caller’s date objects unchanged', () => {
    const min = d(2023, 3, 15);
    const m = zh({ minTime: min, maxTime: d(2024, 5, 10), currentTime: d(2020, 1, 1) });
    // The opening date was raised to min, so a model that edited that Date in place would turn the
    // caller's 15 March into 18 March here.
    m.setRightIndex(3);
    expect(show(min)).toBe('2023-03-15 00:00:00.000');
  });

  // An index is the value less the first one listed. From March on, August is row 8 - 3 = 5; in
  // the month of min the days start at 15, so the 20th is row 5 and 31 - 15 + 1 = 17 rows remain.
  // In the year of max the months stop at 5.
  it.each([
    // [name, current, [years], [months], [days], [left, middle, right]]
    [
      'between the bounds',
      d(2023, 8, 20),
      ['2023年', '2024年', 2],
      ['3月', '12月', 10],
      ['1日', '31日', 31],
      [0, 5, 19],
    ],
    [
      'in the month of min',
      d(2023, 3, 20),
      ['2023年', '2024年', 2],
      ['3月', '12月', 10],
      ['15日', '31日', 17],
      [0, 0, 5],
    ],
    [
      'in the month of max',
      d(2024, 5, 2),
      ['2023年', '2024年', 2],
      ['1月', '5月', 5],
      ['1日', '10日', 10],
      [1, 4, 1],
    ],
    [
      'in a February of a leap year',
      d(2024, 2, 29),
      ['2023年', '2024年', 2],
      ['1月', '5月', 5],
      ['1日', '29日', 29],
      [1, 1, 28],
    ],
  ])('lists and indexes %s', (_name, currentTime, years, months, days, indexes) => {
    const m = zh({ minTime: d(2023, 3, 15), maxTime: d(2024, 5, 10), currentTime });
    expect(span(m.leftLabels)).toEqual(years);
    expect(span(m.middleLabels)).toEqual(months);
    expect(span(m.rightLabels)).toEqual(days);
    expect([m.leftIndex, m.middleIndex, m.rightIndex]).toEqual(indexes);
  });

  it.each([
    [LocaleType.zh, '2023年', '8月', '20日'],
    [LocaleType.ko, '2023년', '8월', '20일'],
    [LocaleType.en, '2023', 'August', '20'],
    [LocaleType.de, '2023', 'August', '20'],
    [LocaleType.fr, '2023', 'août', '20'],
  ])('labels in %s', (locale, year, month, day) => {
    const m = new DatePickerModel({ locale, minTime: d(2023, 1, 1), currentTime: d(2023, 8, 20) });
    expect([m.leftStringAtIndex(0), m.middleStringAtIndex(7), m.rightStringAtIndex(19)]).toEqual([
      year,
      month,
      day,
    ]);
  });

  // Two years are listed, so 0 and 1 are the valid rows. Just past the end, negative, fractional
  // and NaN indexes give null and do not throw.
  it.each([-1, 2, 1.5, Number.NaN])('gives no label at index %s', (index) => {
    const m = zh({ minTime: d(2023, 3, 15), maxTime: d(2024, 5, 10), currentTime: d(2023, 8, 20) });
    expect(m.leftStringAtIndex(index)).toBeNull();
  });

  it('has equal wheel widths', () => {
    expect(new DatePickerModel().layoutProportions()).toEqual([1, 1, 1]);
  });
});

describe('DatePickerModel wheel moves', () => {
  // The number is the target row itself, not a distance: with min in 2000, ['year', 23] goes to
  // 2023.
  type Move = ['year' | 'month' | 'day', number];
  const apply = (m: DatePickerModel, moves: Move[]) => {
    for (const [wheel, index] of moves) {
      if (wheel === 'year') m.setLeftIndex(index);
      else if (wheel === 'month') m.setMiddleIndex(index);
      else m.setRightIndex(index);
    }
  };

  // A year or month move cuts the day to the new month's length and drops the time of day. A
  // result outside the bounds is replaced by the bound with its own time: 2023-08-20 moved to 2024
  // passes 2024-05-10 18:00 and becomes it. The day wheel differs: row 0 in the month of min gives
  // midnight, even when min is at 08:00. Moves build on one another, so the last case keeps day 10
  // from the bound, not the opening 20.
  it.each<[string, Date, Date, Date, Move[], string, [number, number, number]]>([
    [
      'leap day to a common year',
      d(2000, 1, 1),
      d(2049, 12, 31),
      d(2024, 2, 29, 15),
      [['year', 23]],
      '2023-02-28 00:00:00.000',
      [23, 1, 27],
    ],
    [
      'leap day to a leap year',
      d(2000, 1, 1),
      d(2049, 12, 31),
      d(2024, 2, 29),
      [['year', 28]],
      '2028-02-29 00:00:00.000',
      [28, 1, 28],
    ],
    [
      'one year back drops the time of day',
      d(2000, 1, 1),
      d(2025, 6, 15, 14),
      d(2025, 6, 15, 14),
      [['year', 24]],
      '2024-06-15 00:00:00.000',
      [24, 5, 14],
    ],
    [
      'a year past max becomes max',
      d(2023, 3, 15, 8),
      d(2024, 5, 10, 18),
      d(2023, 8, 20),
      [['year', 1]],
      '2024-05-10 18:00:00.000',
      [1, 4, 9],
    ],
    [
      'a year before min becomes min',
      d(2023, 3, 15, 8),
      d(2024, 5, 10, 18),
      d(2024, 1, 10),
      [['year', 0]],
      '2023-03-15 08:00:00.000',
      [0, 0, 0],
    ],
    [
      '31 January to February',
      d(2000, 1, 1),
      d(2049, 12, 31),
      d(2023, 1, 31),
      [['month', 1]],
      '2023-02-28 00:00:00.000',
      [23, 1, 27],
    ],
    [
      '31 January to February of a leap year',
      d(2000, 1, 1),
      d(2049, 12, 31),
      d(2024, 1, 31),
      [['month', 1]],
      '2024-02-29 00:00:00.000',
      [24, 1, 28],
    ],
    [
      '31 May to June',
      d(2000, 1, 1),
      d(2049, 12, 31),
      d(2023, 5, 31),
      [['month', 5]],
      '2023-06-30 00:00:00.000',
      [23, 5, 29],
    ],
    [
      '31 January to April',
      d(2000, 1, 1),
      d(2049, 12, 31),
      d(2023, 1, 31),
      [['month', 3]],
      '2023-04-30 00:00:00.000',
      [23, 3, 29],
    ],
    [
      'into the month of min, before its day',
      d(2023, 3, 15, 8),
      d(2024, 5, 10),
      d(2023, 4, 3),
      [['month', 0]],
      '2023-03-15 08:00:00.000',
      [0, 0, 0],
    ],
    [
      'into the month of max, past its day',
      d(2023, 3, 15),
      d(2024, 5, 10, 18),
      d(2024, 1, 20),
      [['month', 4]],
      '2024-05-10 18:00:00.000',
      [1, 4, 9],
    ],
    [
      'the day wheel in the month of min',
      d(2023, 3, 15, 8),
      d(2024, 5, 10),
      d(2023, 3, 20),
      [['day', 2]],
      '2023-03-17 00:00:00.000',
      [0, 0, 2],
    ],
    [
      'the day of min on the day wheel is midnight, before min',
      d(2023, 3, 15, 8),
      d(2024, 5, 10),
      d(2023, 3, 20),
      [['day', 0]],
      '2023-03-15 00:00:00.000',
      [0, 0, 0],
    ],
    [
      'the year wheel, then the month wheel of the clamped year',
      d(2023, 3, 15),
      d(2024, 5, 10),
      d(2023, 8, 20),
      [
        ['year', 1],
        ['month', 0],
      ],
      '2024-01-10 00:00:00.000',
      [1, 0, 9],
    ],
  ])('%s', (_name, minTime, maxTime, currentTime, moves, expected, indexes) => {
    const m = zh({ minTime, maxTime, currentTime });
    apply(m, moves);
    expect(show(m.currentTime)).toBe(expected);
    expect([m.leftIndex, m.middleIndex, m.rightIndex]).toEqual(indexes);
    // Every index names the row that shows the matching part of the date.
    expect(m.leftStringAtIndex(m.leftIndex)).toBe(`${m.currentTime.getFullYear()}年`);
    expect(m.middleStringAtIndex(m.middleIndex)).toBe(`${m.currentTime.getMonth() + 1}月`);
    expect(m.rightStringAtIndex(m.rightIndex)).toBe(`${m.currentTime.getDate()}日`);
  });

  it('re-bounds the month and day lists when the year moves into a bound', () => {
    const m = zh({ minTime: d(2023, 3, 15), maxTime: d(2024, 5, 10), currentTime: d(2023, 8, 20) });
    m.setLeftIndex(1);
    expect(span(m.middleLabels)).toEqual(['1月', '5月', 5]);
    expect(span(m.rightLabels)).toEqual(['1日', '10日', 10]);
    // Going back starts from the date the bound left behind, 10 May 2024, so the result is 10 May
    // 2023 and not the opening 20 August.
    m.setLeftIndex(0);
    expect(span(m.middleLabels)).toEqual(['3月', '12月', 10]);
    expect(show(m.currentTime)).toBe('2023-05-10 00:00:00.000');
  });

  it('keeps the time of day until a wheel moves', () => {
    const m = zh({ minTime: d(2000, 1, 1), maxTime: d(2049, 1, 1), currentTime: d(2023, 8, 20, 7, 45) });
    // Setting the row that is already selected still counts as a move and clears 07:45, so a
    // caller that wants to keep the time must not call the setter.
    m.setLeftIndex(m.leftIndex);
    expect(show(m.currentTime)).toBe('2023-08-20 00:00:00.000');
  });
});

describe('locale table', () => {
  it('has every locale, each with the same eight keys and complete lists', () => {
    // Adding or removing a locale means changing this count.
    expect(LocaleType.values).toHaveLength(22);
    for (const locale of LocaleType.values) {
      const texts = i18nObjInLocale(locale);
      // Comparing the key arrays checks their order too, so an entry with its keys written in
      // another order fails.
      expect(Object.keys(texts)).toEqual([
        'cancel',
        'done',
        'today',
        'monthShort',
        'monthLong',
        'day',
        'am',
        'pm',
      ]);
      expect([texts.monthShort.length, texts.monthLong.length, texts.day.length]).toEqual([12, 12, 7]);
      expect([texts.cancel, texts.done, texts.today, texts.am, texts.pm].every((t) => t.length > 0)).toBe(
        true,
      );
    }
  });

  it('prints a locale as LocaleType.<code>', () => {
    expect(String(LocaleType.zh)).toBe('LocaleType.zh');
    expect(`${LocaleType.jp}`).toBe('LocaleType.jp');
  });

  it.each([
    [
      LocaleType.zh,
      { cancel: '取消', done: '确定', today: '今天', am: '上午', pm: '下午' },
      '十二月',
      '星期日',
    ],
    [
      LocaleType.en,
      { cancel: 'Cancel', done: 'Done', today: 'Today', am: 'AM', pm: 'PM' },
      'December',
      'Sun',
    ],
  ])('the %s entry', (locale, texts, december, sunday) => {
    const entry = i18nObjInLocale(locale);
    // toMatchObject ignores keys that are not listed, so the month and day lists are checked
    // separately, by one entry each.
    expect(entry).toMatchObject(texts);
    expect(entry.monthLong[11]).toBe(december);
    // Day names start on Monday at index 0, so Sunday is 6 and Thursday 3.
    expect(entry.day[6]).toBe(sunday);
  });

  it('writes Thursday as "Thur" in English and Chinese short months like the long ones', () => {
    expect(i18nObjInLocale(LocaleType.en).day[3]).toBe('Thur');
    expect(i18nObjInLocale(LocaleType.zh).monthShort).toEqual(i18nObjInLocale(LocaleType.zh).monthLong);
  });
});
