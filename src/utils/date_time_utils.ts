import { Log } from './log';

const DAY_MS = 86_400_000;
const DOT = 1;

// The date and date-time texts the server writes: 2021-03-04, 20210304, "2021-03-04 10:20:30",
// 2021-03-04T10:20:30.123Z, 2021-03-04T10:20:30+08:00. Minutes and seconds of the time may be left out.
const DATE_TEXT =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function join(year: number, month: number, day: number, mode: number): string {
  const sep = mode === DOT ? '.' : '-';
  return `${pad2(year)}${sep}${pad2(month)}${sep}${pad2(day)}`;
}

/** Minutes east of UTC of a zone text ("Z", "+08", "+0800", "-05:30"). */
function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone[0] === '-' ? -minutes : minutes;
}

/**
 * The written date (year, month, day) of a date text, or null when it is not one. With a zone, the date
 * of that instant in UTC; without one, the date as written. Impossible dates (month 13, 30 February,
 * hour 25) are not dates.
 */
function readDate(text: string): [number, number, number] | null {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const written = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC maps years 0-99 to 1900-1999; set the year again to keep it as written.
  written.setUTCFullYear(year);
  if (written.getUTCMonth() !== month - 1 || written.getUTCDate() !== day) return null;
  if (m[7] === undefined) return [year, month, day];
  if (zoneMinutes(m[7]) > 18 * 60 || zoneMinutes(m[7]) < -18 * 60) return null;
  const utc = new Date(written.getTime() - zoneMinutes(m[7]) * 60_000);
  return [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()];
}

/** Date texts of the server's dates and times. */
export const DateTimeUtils = {
  /** The default mode of `getYearMonthDay`: parts joined with dots. Any other mode joins with hyphens. */
  dot: DOT,

  /** The local date-time exactly `days` days (of 86,400,000 ms) before now. */
  todayOffset(days: number): Date {
    return new Date(Date.now() - days * DAY_MS);
  },

  /** The local date of an instant in milliseconds since the epoch, as 1970-01-01; "" when it is no instant. */
  getDateFromTimeStamp(ms: number): string {
    const date = new Date(ms);
    if (!Number.isFinite(ms) || Number.isNaN(date.getTime())) {
      Log.e(`DateTimeUtils: not a time stamp: ${String(ms)}`);
      return '';
    }
    return join(date.getFullYear(), date.getMonth() + 1, date.getDate(), 2);
  },

  /**
   * The date of a date or date-time text as 2021.03.04 (mode `dot`, the default) or 2021-03-04 (any other
   * mode). Null and "" give "". A text that is not a date gives "" too and a log line, so one bad value
   * in a reply blanks one field, not the page.
   */
  getYearMonthDay(text: string | null | undefined, { mode = DOT }: { mode?: number } = {}): string {
    if (text == null || text === '') return '';
    const date = typeof text === 'string' ? readDate(text) : null;
    if (!date) {
      Log.e(`DateTimeUtils: not a date: ${JSON.stringify(text)}`);
      return '';
    }
    return join(date[0], date[1], date[2], mode);
  },
};
