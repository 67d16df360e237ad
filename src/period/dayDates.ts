// The day stepper's label and arrows: with the daily screens, out of the dashboard's first load.
import { localTime, toLocal, type LocalTime } from '../services/dates';
import { earliest, formatBound, sameOrAfter, type DurationView } from './periodDates';

/** The day a day stepper shows: the selected day's local start, or now when there is none. */
export function shownDay(dayStart: string, now: LocalTime = localTime()): LocalTime {
  if (!dayStart) return now;
  const day = toLocal(dayStart);
  return day.isValid() ? day : now;
}

export function dayView(day: LocalTime, now: LocalTime = localTime()): DurationView {
  return {
    selectedRange: formatBound(day, 'ddd, MMM DD'),
    disableButtons: {
      prev: sameOrAfter(earliest(), day),
      next: sameOrAfter(day, now.subtract(24, 'hour')),
    },
  };
}
