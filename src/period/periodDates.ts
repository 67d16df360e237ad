import { localTime, formatLocal, toLocal, type LocalTime } from '../services/dates';

/** Nothing is stepped to before the week, month or day that holds this local midnight. */
export const EARLIEST = '2020-09-01 00:00:00';
export const earliest = (): LocalTime => toLocal(EARLIEST);

/** A bound as a view shows it: an unreadable one shows as an empty text. */
export function formatBound(date: LocalTime, pattern: string): string {
  return date.isValid() ? date.format(pattern) : '';
}

/** "the same as or after", to the millisecond; an unreadable date never is. */
export const sameOrAfter = (a: LocalTime, b: LocalTime): boolean =>
  a.isValid() && b.isValid() && !a.isBefore(b);

export interface DurationView {
  selectedRange: string;
  disableButtons: { prev: boolean; next: boolean };
}

/** Label and arrows of the period stepper for the chosen period and its local bounds. */
export function durationView(
  periodId: string,
  startDate: string,
  endDate: string,
  now: LocalTime = localTime(),
): DurationView {
  const start = toLocal(startDate);
  const end = toLocal(endDate);
  const custom = periodId === 'custom';
  // An unreadable bound cannot be stepped from: its arrow goes.
  const disableButtons = {
    prev: custom || !start.isValid() || sameOrAfter(earliest(), start),
    next: custom || !end.isValid() || sameOrAfter(end, now),
  };
  const range = (pattern: string) => `${formatBound(start, pattern)} to ${formatBound(end, pattern)}`;
  let selectedRange: string;
  if (periodId === '7' && sameOrAfter(end, now)) selectedRange = `This week ${range('D MMM')}`;
  else if (periodId === '30') selectedRange = formatBound(end, 'MMM YYYY');
  else if (custom) selectedRange = range('D MMM YYYY');
  else selectedRange = range('D MMM');
  return { selectedRange, disableButtons };
}

/**
 * The bounds one step forwards (+1) or backwards (-1): a week moves both bounds by seven days and keeps
 * their times; a month always lands on the whole calendar month after (before) the month of `startDate`.
 * Other periods, and unreadable bounds, do not step.
 */
export function stepDuration(
  periodId: string,
  startDate: string,
  endDate: string,
  direction: 1 | -1,
): { startDate: string; endDate: string } | null {
  const start = toLocal(startDate);
  if (!start.isValid()) return null;
  if (periodId === '7') {
    const end = toLocal(endDate);
    if (!end.isValid()) return null;
    return {
      startDate: formatLocal(start.add(7 * direction, 'day')),
      endDate: formatLocal(end.add(7 * direction, 'day')),
    };
  }
  if (periodId === '30') {
    const month = start.add(direction, 'month');
    return { startDate: formatLocal(month.startOf('month')), endDate: formatLocal(month.endOf('month')) };
  }
  return null;
}
