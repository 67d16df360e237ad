import { localTime, formatLocal, toLocal, type LocalTime } from './dates';
import { daysBetween } from './dateSpans';

/** A period in local time, "YYYY-MM-DD HH:mm:ss" each. */
export interface PeriodBounds {
  startDate: string;
  endDate: string;
}

/** The period before another of the same kind and length, and how the change against it is named. */
export interface PreviousPeriod extends PeriodBounds {
  /** "last week", "Nov", "previous 12 days", "previous day"; for a period still running, its days: "7–10 Mar" */
  label: string;
}

/**
 * The period before the one from `startDate` to `endDate`: the week before a whole week, the month before a
 * whole calendar month, the same number of days before a range of whole days. None for bounds of any other
 * form, or when the period before reaches back past `earliest` (a week or month the stepper could not go back
 * to, or a range that would start before it).
 *
 * A week or month still running on `now` holds figures only up to today, so it is set against as many days
 * from the start of the period before, never against all of it: "−57% vs last week" on a Wednesday would only
 * say that the week is not over. Those days name themselves ("7–10 Mar").
 */
export function previousPeriod(
  startDate: unknown,
  endDate: unknown,
  earliest: LocalTime,
  now: LocalTime = localTime(),
): PreviousPeriod | null {
  if (typeof startDate !== 'string' || typeof endDate !== 'string') return null;
  const start = toLocal(startDate);
  const end = toLocal(endDate);
  if (!start.isValid() || !end.isValid() || end.isBefore(start)) return null;
  const same = (a: LocalTime, b: LocalTime) => formatLocal(a) === formatLocal(b);
  if (!same(start, start.startOf('day')) || !same(end, end.endOf('day'))) return null;

  const today = now.startOf('day');
  // the days of the period that have begun, when it runs past today
  const elapsed =
    !end.isAfter(now.endOf('day')) || today.isBefore(start) ? null : daysBetween(today, start) + 1;
  const bounds = (from: LocalTime, to: LocalTime, label: string): PreviousPeriod => {
    const cut = elapsed === null ? to : from.add(elapsed - 1, 'day').endOf('day');
    if (!cut.isBefore(to)) return { startDate: formatLocal(from), endDate: formatLocal(to), label };
    return { startDate: formatLocal(from), endDate: formatLocal(cut), label: daysLabel(from, cut) };
  };
  if (start.day() === 0 && same(end, start.add(6, 'day').endOf('day'))) {
    if (!earliest.isBefore(start)) return null;
    return bounds(start.subtract(7, 'day'), end.subtract(7, 'day'), 'last week');
  }
  if (same(start, start.startOf('month')) && same(end, start.endOf('month'))) {
    if (!earliest.isBefore(start)) return null;
    const month = start.subtract(1, 'month');
    return bounds(month.startOf('month'), month.endOf('month'), month.format('MMM'));
  }
  const days = daysBetween(end.startOf('day'), start) + 1;
  const from = start.subtract(days, 'day');
  if (from.isBefore(earliest)) return null;
  return bounds(
    from,
    start.subtract(1, 'day').endOf('day'),
    days === 1 ? 'previous day' : `previous ${days} days`,
  );
}

/** "7–10 Mar", "28 Feb–3 Mar": the days just before the period shown, so no year is needed to place them. */
function daysLabel(from: LocalTime, to: LocalTime): string {
  if (from.isSame(to, 'day')) return to.format('D MMM');
  return `${from.format(from.isSame(to, 'month') ? 'D' : 'D MMM')}\u2013${to.format('D MMM')}`;
}
