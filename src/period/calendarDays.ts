// What the range calendar says of a day and where its keys move: plain rules, kept apart from the views.
import { localTime, type LocalTime } from '../services/dates';

/** The marking the range calendar puts on a day. */
export interface DayMarking {
  color?: string;
  textColor?: string;
  startingDay?: boolean;
  endingDay?: boolean;
}

/** "Monday 15 March 2021, today, first of the chosen days": the full date and what the day is. */
export function dayLabel(day: string, state: string | undefined, marking: DayMarking | undefined): string {
  const parts = [localTime(day).format('dddd D MMMM YYYY')];
  if (state === 'today') parts.push('today');
  if (marking?.startingDay && marking.endingDay) parts.push('the chosen day');
  else if (marking?.startingDay) parts.push('first of the chosen days');
  else if (marking?.endingDay) parts.push('last of the chosen days');
  else if (marking) parts.push('chosen');
  if (state === 'disabled') parts.push('not available');
  return parts.join(', ');
}

/** The keys that move the focus between days; Enter and Space mark a day as any button's press. */
export const MOVE_KEYS = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'PageUp',
  'PageDown',
  'Home',
  'End',
]);

/** The day a key moves the focus to from `day`, kept within `[first, last]`. */
export function dayAfterKey(day: string, key: string, first: string, last: string): string {
  const d = localTime(day);
  const moved: Record<string, () => LocalTime> = {
    ArrowLeft: () => d.subtract(1, 'day'),
    ArrowRight: () => d.add(1, 'day'),
    ArrowUp: () => d.subtract(7, 'day'),
    ArrowDown: () => d.add(7, 'day'),
    PageUp: () => d.subtract(1, 'month'),
    PageDown: () => d.add(1, 'month'),
    Home: () => d.startOf('week'),
    End: () => d.endOf('week'),
  };
  const next = (moved[key]?.() ?? d).format('YYYY-MM-DD');
  if (next < first) return first;
  if (next > last) return last;
  return next;
}
