// All service times are whole seconds since the Unix epoch, in UTC.

export const DAY_SECONDS = 86_400;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2}):(\d{2})$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function toSeconds(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number | null {
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const check = new Date(ms);
  // Date.UTC rolls 2021-02-30 over to March; such dates are not accepted.
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
  return ms / 1000;
}

/** Reads "YYYY-MM-DD HH:mm:ss" (UTC); null when the text is not a real date-time. */
export function parseUtcDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  return toSeconds(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
}

/** Reads "YYYY-MM-DD" as the UTC midnight that starts the date; null when not a real date. */
export function parseUtcDate(text: string): number | null {
  const m = DATE.exec(text);
  if (!m) return null;
  return toSeconds(Number(m[1]), Number(m[2]), Number(m[3]));
}

function parts(seconds: number): { date: string; h: number; mm: string; ss: string } {
  const d = new Date(seconds * 1000);
  const date = d.toISOString().slice(0, 10);
  return {
    date,
    h: d.getUTCHours(),
    mm: String(d.getUTCMinutes()).padStart(2, '0'),
    ss: String(d.getUTCSeconds()).padStart(2, '0'),
  };
}

/** "YYYY-MM-DD HH:mm:ss", the form of period and day bounds. */
export function formatUtcDateTime(seconds: number): string {
  const p = parts(seconds);
  return `${p.date} ${String(p.h).padStart(2, '0')}:${p.mm}:${p.ss}`;
}

/** "YYYY-MM-DD H:mm:ss" (hour without a leading zero), the form of transaction times. */
export function formatEventTime(seconds: number): string {
  const p = parts(seconds);
  return `${p.date} ${p.h}:${p.mm}:${p.ss}`;
}

export function formatUtcDate(seconds: number): string {
  return parts(seconds).date;
}

/** Whole days since the epoch of the UTC date holding `seconds`. */
export function epochDay(seconds: number): number {
  return Math.floor(seconds / DAY_SECONDS);
}

export function todayUtcDate(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}
