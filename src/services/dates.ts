import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

export { dayjs };
export type { Dayjs };

/** The form in which the service sends times and the store keeps them. */
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** A local date-time: a value, or a text "YYYY-MM-DD" / "YYYY-MM-DD HH:mm:ss" read as local time. */
export type LocalDateInput = string | number | Date | Dayjs;

export function toLocal(date: LocalDateInput): Dayjs {
  if (typeof date === 'string') {
    return dayjs(date, [DATE_TIME_FORMAT, 'YYYY-MM-DD', 'YYYY-MM-DD H:mm:ss'], true).isValid()
      ? dayjs(date, [DATE_TIME_FORMAT, 'YYYY-MM-DD', 'YYYY-MM-DD H:mm:ss'], true)
      : dayjs(date);
  }
  return dayjs(date);
}

export const formatLocal = (date: Dayjs): string => date.format(DATE_TIME_FORMAT);

/** A week runs from Sunday 00:00:00 to Saturday 23:59:59 in local time. */
export function weekBounds(now: LocalDateInput = new Date()): { startDate: string; endDate: string } {
  const d = toLocal(now);
  return { startDate: formatLocal(d.startOf('week')), endDate: formatLocal(d.endOf('week')) };
}

/** The calendar month that holds `now`, first day 00:00:00 to last day 23:59:59. */
export function monthBounds(now: LocalDateInput = new Date()): { startDate: string; endDate: string } {
  const d = toLocal(now);
  return { startDate: formatLocal(d.startOf('month')), endDate: formatLocal(d.endOf('month')) };
}

const readable = (date: unknown): date is LocalDateInput =>
  typeof date === 'string' || typeof date === 'number' || date instanceof Date || dayjs.isDayjs(date);

/** `date` (read as local time) formatted by `dateFormat`; '' for a date that cannot be read. */
export function getFormattedDate({
  date,
  dateFormat = DATE_TIME_FORMAT,
}: {
  date: LocalDateInput | null | undefined;
  dateFormat?: string;
}): string {
  if (!readable(date)) return '';
  const local = toLocal(date);
  return local.isValid() ? local.format(dateFormat) : '';
}

/**
 * The local-time text of a UTC date-time text, by the zone's offset in force at that instant (so a stored
 * bound stays on midnight across a daylight-saving change); '' for a text the pattern cannot read.
 */
export function getCurrentTimeFromUTC({
  date,
  inputDTFormat = DATE_TIME_FORMAT,
  outputDTFormat = DATE_TIME_FORMAT,
}: {
  date: string | null | undefined;
  inputDTFormat?: string;
  outputDTFormat?: string;
}): string {
  if (typeof date !== 'string' || date === '') return '';
  const instant = dayjs.utc(date, inputDTFormat);
  return instant.isValid() ? instant.local().format(outputDTFormat) : '';
}

function readLocal(date: unknown): Dayjs {
  const local = readable(date) ? toLocal(date) : dayjs(NaN);
  if (!local.isValid()) throw new RangeError(`Not a date: ${String(date)}`);
  return local;
}

/** A local date-time as a UTC request bound, by the zone rules at that date-time. Throws for an unreadable date. */
export const utcBound = (date: unknown): string => readLocal(date).utc().format(DATE_TIME_FORMAT);

/** 00:00:00 of the local calendar day of `date`, in UTC. Throws for an unreadable date. */
export const utcDayStart = (date: unknown): string =>
  readLocal(date).startOf('day').utc().format(DATE_TIME_FORMAT);

/** 23:59:59 of the local calendar day of `date`, in UTC. Throws for an unreadable date. */
export const utcDayEnd = (date: unknown): string =>
  readLocal(date).endOf('day').utc().format(DATE_TIME_FORMAT);

/** The start of the local calendar day of `date`, as the store keeps local times. Throws for an unreadable date. */
export const localDayStart = (date: unknown): string => formatLocal(readLocal(date).startOf('day'));

/** The end of the local calendar day of `date`, as the store keeps local times. Throws for an unreadable date. */
export const localDayEnd = (date: unknown): string => formatLocal(readLocal(date).endOf('day'));

/** A local date-time as the store keeps it. Throws for an unreadable date. */
export const localText = (date: unknown): string => formatLocal(readLocal(date));
