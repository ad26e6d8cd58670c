/** The business runs on Beijing time (UTC+8, no daylight saving): dates and times it writes are in it. */
const BEIJING_OFFSET_MS = 8 * 3600_000;

const p2 = (n: number) => String(n).padStart(2, '0');

/** "2021-03-05 14:07:09" in Beijing time. */
export function beijingDateTime(at: number): string {
  const d = new Date(at + BEIJING_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ` +
    `${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())}`
  );
}

/** "2021-03-05": the day in Beijing at the instant `at`. */
export function beijingDate(at: number): string {
  return beijingDateTime(at).slice(0, 10);
}

/** Whether `text` is a calendar day written "YYYY-MM-DD" (2025-02-30 is none). */
export function isCalendarDay(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}
