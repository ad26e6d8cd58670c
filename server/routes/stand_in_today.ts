import type { Db } from '../db';
import type { TestControls } from '../test_controls';

/** A calendar day. */
export interface Day {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** Holds the day set by the test control until the next reset (a reset reloads the tables). */
const TODAY_TABLE = 'stand_in_today';

/**
 * The stand-in's today: the day the test control set, else the machine's local date. The figures that
 * depend on the date (last month, months back, periods of the analysis) all follow it.
 */
export function todayOf(db: Db): Day {
  const set = db.table<Day>(TODAY_TABLE)[0];
  if (set) return { ...set };
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Reads "YYYY-MM-DD" as a real calendar day; undefined for anything else. */
export function parseIsoDay(value: unknown): Day | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  return realDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** The day when year, month and day name one, else undefined. */
export function realDay(year: number, month: number, day: number): Day | undefined {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Days since the epoch, to compare and count days. */
export function dayNumber(d: Day): number {
  return Math.round(Date.UTC(d.year, d.month - 1, d.day) / 86_400_000);
}

/** A month as one number (year × 12 + month − 1), so that months count and compare as integers. */
export function monthIndex(year: number, month: number): number {
  return year * 12 + month - 1;
}

export function monthOfIndex(index: number): { year: number; month: number } {
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Test control: POST /__test__/today {date: "YYYY-MM-DD"} sets the stand-in's today, {date: null} drops it. */
export function registerTodayControl(db: Db, controls: TestControls): void {
  controls.control('POST', 'today', (req) => {
    const date = (req.body as { date?: unknown } | undefined)?.date;
    const table = db.table<Day>(TODAY_TABLE);
    table.length = 0;
    if (date === null) return;
    const day = parseIsoDay(date);
    if (!day) throw new Error('date must be a real day written YYYY-MM-DD, or null');
    table.push(day);
  });
}
