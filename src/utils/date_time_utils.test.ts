/*
 * Pins how date texts and time stamps become dates, and that unusable input gives "" rather than
 * an exception. The expected values hold in any time zone of the machine: zoned texts are read in
 * UTC, and local dates are compared with values built from local parts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeUtils } from './date_time_utils';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DateTimeUtils.getYearMonthDay', () => {
  it.each([
    ['2021-03-04 10:20:30', '2021.03.04', '2021-03-04'],
    ['2021-03-04', '2021.03.04', '2021-03-04'],
    ['20210304', '2021.03.04', '2021-03-04'],
    ['2021-03-04T10:20:30.123', '2021.03.04', '2021-03-04'],
    ['2021-03-04T10:20', '2021.03.04', '2021-03-04'],
    ['2021-12-31T23:59:59', '2021.12.31', '2021-12-31'],
    ['2024-02-29', '2024.02.29', '2024-02-29'],
    // With a zone the date is that instant's date in UTC, not the local one.
    ['2021-03-04T01:00:00+08:00', '2021.03.03', '2021-03-03'],
    ['2021-03-04T23:30:00-05:00', '2021.03.05', '2021-03-05'],
    ['2021-03-04T10:20:30Z', '2021.03.04', '2021-03-04'],
    ['2021-03-04 10:20:30+0800', '2021.03.04', '2021-03-04'],
    ['0099-01-02', '99.01.02', '99-01-02'],
    ['0005-01-02', '05.01.02', '05-01-02'],
  ])('%s gives %s and, with mode 2, %s', (text, dotted, hyphened) => {
    // 01:00 at +08:00 is 17:00 UTC the day before, so 4 March becomes 3 March; 23:30 at -05:00 is
    // 04:30 UTC on 5 March. Years are padded to two digits only, so 0005 gives "05".
    expect(DateTimeUtils.getYearMonthDay(text)).toBe(dotted);
    expect(DateTimeUtils.getYearMonthDay(text, { mode: DateTimeUtils.dot })).toBe(dotted);
    expect(DateTimeUtils.getYearMonthDay(text, { mode: 2 })).toBe(hyphened);
  });

  it.each([null, undefined, ''])('%j gives "" without a log line', (text) => {
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(DateTimeUtils.getYearMonthDay(text)).toBe('');
    expect(warn).not.toHaveBeenCalled();
  });

  // Unreadable dates give "" and a log line instead of an exception that would blank the page.
  it.each([
    '2021-3-4',
    '2021-03-4',
    '2021/03/04',
    '04.03.2021',
    '2021-13-01',
    '2021-02-30',
    '2023-02-29',
    '2021-03-04 25:00:00',
    '2021-03-04T10:61',
    '2021-03-04T10:20:30+25:00',
    'yesterday',
    '2021-03-04garbage',
  ])('%j gives "" and a log line', (text) => {
    // The rows fail at different steps: "2021-3-4" does not match the pattern, 30 February rolls
    // over to 2 March and no longer agrees with the written month, and an offset of 25:00 is 1500
    // minutes, over the limit of 1080.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(DateTimeUtils.getYearMonthDay(text)).toBe('');
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('DateTimeUtils.getDateFromTimeStamp', () => {
  it('writes the local date of the epoch with hyphens', () => {
    const epoch = new Date(0);
    // Built from local getters because the epoch falls on 31 December 1969 west of UTC.
    const local = `${epoch.getFullYear()}-${String(epoch.getMonth() + 1).padStart(2, '0')}-${String(epoch.getDate()).padStart(2, '0')}`;
    expect(DateTimeUtils.getDateFromTimeStamp(0)).toBe(local);
  });

  it('pads month and day of a local date', () => {
    expect(DateTimeUtils.getDateFromTimeStamp(new Date(2021, 2, 4, 23, 59).getTime())).toBe('2021-03-04');
  });

  // 9e15 is finite but beyond the 8.64e15 ms a `Date` can hold, so the `Date` itself is invalid.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 9e15])('gives "" for %s, which is no instant', (ms) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(DateTimeUtils.getDateFromTimeStamp(ms)).toBe('');
  });
});

describe('DateTimeUtils.todayOffset', () => {
  it.each([0, 1, 7, 30])('%i days lie exactly %i x 86,400,000 ms before now', (days) => {
    // The frozen clock makes both readings of now equal. Thirty days back may cross a
    // daylight-saving change, where the local hour shifts but the distance in milliseconds must
    // not.
    vi.useFakeTimers({ now: new Date(2021, 2, 31, 0, 30, 0, 123) });
    expect(DateTimeUtils.todayOffset(days).getTime()).toBe(Date.now() - days * 86_400_000);
  });
});
