// How far apart two local times are, in days or months: only the range calendar and the comparison line
// ask, both loaded after the first figures, so these stand apart from `LocalTime` (whose methods all come
// with it). The rules are dayjs's `diff`, as the reference tests check.
import { MS_DAY, MS_MINUTE, offsetAt, type LocalTime } from './dates';

const towardsZero = (result: number): number => (result < 0 ? Math.ceil(result) || 0 : Math.floor(result));

/** Whole days from `earlier` to `later` (local calendar length: a daylight-saving day counts as one). */
export function daysBetween(later: LocalTime, earlier: LocalTime): number {
  const a = new Date(later.valueOf());
  const b = new Date(earlier.valueOf());
  return towardsZero((a.getTime() - b.getTime() - (offsetAt(b) - offsetAt(a)) * MS_MINUTE) / MS_DAY);
}

/** Months from `b` to `a`, with the fraction of the month in which they part. */
function monthDiff(a: LocalTime, b: LocalTime): number {
  if (a.date() < b.date()) return -monthDiff(b, a);
  const whole = (b.year() - a.year()) * 12 + (b.month() - a.month());
  const anchor = a.add(whole, 'month');
  const before = b.valueOf() - anchor.valueOf() < 0;
  const anchor2 = a.add(whole + (before ? -1 : 1), 'month');
  const part = before ? anchor.valueOf() - anchor2.valueOf() : anchor2.valueOf() - anchor.valueOf();
  return +(-(whole + (b.valueOf() - anchor.valueOf()) / part) || 0);
}

/** Whole months from `earlier` to `later`, towards zero. */
export const monthsBetween = (later: LocalTime, earlier: LocalTime): number =>
  towardsZero(monthDiff(later, earlier));
