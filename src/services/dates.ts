// Local dates and times, kept as the milliseconds of an instant and read in the device's zone. The rules
// (how a text is read, how a month step lands on a shorter month, how a week starts on Sunday, the format
// tokens) are those of dayjs, which this module replaced to keep the first load small; the tests compare
// the two on generated dates.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export const MS_MINUTE = 60_000;
const MS_HOUR = 3_600_000;
export const MS_DAY = 86_400_000;

/** A text read as local time: "YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss" and their looser forms. */
const LOOSE_TEXT =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;
const FORMAT_TOKENS = /\[([^\]]+)]|YYYY|YY|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g;

const pad = (value: number, length: number): string => String(value).padStart(length, '0');

/** The zone's offset in minutes east of UTC at that instant, to the quarter hour. */
export const offsetAt = (date: Date): number => -Math.round(date.getTimezoneOffset() / 15) * 15 || 0;

function formatInstant(time: number, pattern: string, utc: boolean): string {
  if (Number.isNaN(time)) return 'Invalid Date';
  const d = new Date(time);
  const y = utc ? d.getUTCFullYear() : d.getFullYear();
  const M = utc ? d.getUTCMonth() : d.getMonth();
  const D = utc ? d.getUTCDate() : d.getDate();
  const W = utc ? d.getUTCDay() : d.getDay();
  const H = utc ? d.getUTCHours() : d.getHours();
  const m = utc ? d.getUTCMinutes() : d.getMinutes();
  const s = utc ? d.getUTCSeconds() : d.getSeconds();
  const offset = utc ? 0 : offsetAt(d);
  const zone = `${offset >= 0 ? '+' : '-'}${pad(Math.floor(Math.abs(offset) / 60), 2)}:${pad(Math.abs(offset) % 60, 2)}`;
  const token = (t: string): string => {
    switch (t) {
      case 'YY':
        return String(y).slice(-2);
      case 'YYYY':
        return pad(y, 4);
      case 'M':
        return String(M + 1);
      case 'MM':
        return pad(M + 1, 2);
      case 'MMM':
        return MONTHS[M]!.slice(0, 3);
      case 'MMMM':
        return MONTHS[M]!;
      case 'D':
        return String(D);
      case 'DD':
        return pad(D, 2);
      case 'd':
        return String(W);
      case 'dd':
        return WEEKDAYS[W]!.slice(0, 2);
      case 'ddd':
        return WEEKDAYS[W]!.slice(0, 3);
      case 'dddd':
        return WEEKDAYS[W]!;
      case 'H':
        return String(H);
      case 'HH':
        return pad(H, 2);
      case 'h':
        return String(H % 12 || 12);
      case 'hh':
        return pad(H % 12 || 12, 2);
      case 'a':
        return H < 12 ? 'am' : 'pm';
      case 'A':
        return H < 12 ? 'AM' : 'PM';
      case 'm':
        return String(m);
      case 'mm':
        return pad(m, 2);
      case 's':
        return String(s);
      case 'ss':
        return pad(s, 2);
      case 'SSS':
        return pad(d.getMilliseconds(), 3);
      case 'Z':
        return zone;
      default:
        return zone.replace(':', '');
    }
  };
  return pattern.replace(FORMAT_TOKENS, (match, literal?: string) => literal || token(match));
}

/** The parts of a local date-time, as the `Date` constructor takes them; a part out of range rolls over. */
const localInstant = (y: number, M: number, D: number, h = 0, m = 0, s = 0, ms = 0): number =>
  new Date(y, M, D, h, m, s, ms).getTime();

function readInstant(input: LocalTimeInput): number {
  if (input === null) return NaN;
  if (input === undefined) return Date.now();
  if (input instanceof LocalTime || input instanceof Date) return input.valueOf();
  if (typeof input === 'string' && !/Z$/i.test(input)) {
    const p = LOOSE_TEXT.exec(input);
    if (p) {
      return localInstant(
        Number(p[1]),
        Number(p[2]) - 1 || 0,
        Number(p[3] || 1),
        Number(p[4] || 0),
        Number(p[5] || 0),
        Number(p[6] || 0),
        Number((p[7] || '0').slice(0, 3)),
      );
    }
  }
  return new Date(input).getTime();
}

type Unit = 'day' | 'week' | 'month';

/** An instant read in local time. Never changed: every step answers a new one. */
export class LocalTime {
  private readonly time: number;

  constructor(time: number) {
    this.time = time;
  }

  valueOf(): number {
    return this.time;
  }

  isValid(): boolean {
    return !Number.isNaN(this.time);
  }

  private get local(): Date {
    return new Date(this.time);
  }

  year(): number {
    return this.local.getFullYear();
  }

  /** 0 for January. */
  month(): number {
    return this.local.getMonth();
  }

  /** The day of the month, from 1. */
  date(): number {
    return this.local.getDate();
  }

  /** The day of the week, 0 for Sunday. */
  day(): number {
    return this.local.getDay();
  }

  format(pattern: string): string {
    return formatInstant(this.time, pattern, false);
  }

  /** The same pattern read in UTC. */
  formatUtc(pattern: string): string {
    return formatInstant(this.time, pattern, true);
  }

  isBefore(other: LocalTime): boolean {
    return this.time < other.time;
  }

  isAfter(other: LocalTime): boolean {
    return other.time < this.time;
  }

  /** Whether `other` falls within the same day, week or month. */
  isSame(other: LocalTime, unit: Unit): boolean {
    return this.startOf(unit).time <= other.time && other.time <= this.endOf(unit).time;
  }

  /** Midnight of the day; the Sunday that begins the week; the first of the month. */
  startOf(unit: Unit): LocalTime {
    return this.edge(unit, true);
  }

  /** 23:59:59.999 of the day; of the Saturday that ends the week; of the month's last day. */
  endOf(unit: Unit): LocalTime {
    return this.edge(unit, false);
  }

  private edge(unit: Unit, start: boolean): LocalTime {
    const d = this.local;
    if (unit === 'day') {
      return new LocalTime(start ? d.setHours(0, 0, 0, 0) : d.setHours(23, 59, 59, 999));
    }
    const [y, M, D] = [d.getFullYear(), d.getMonth(), d.getDate()];
    let first: number;
    if (unit === 'month') first = start ? localInstant(y, M, 1) : localInstant(y, M + 1, 0);
    else first = localInstant(y, M, start ? D - d.getDay() : D + 6 - d.getDay());
    const out = new LocalTime(first);
    return start ? out : out.endOf('day');
  }

  /**
   * Days and weeks move the calendar day and keep the time of day (across a daylight-saving change too);
   * a month keeps the day of the month, or lands on the last day of a shorter month; hours are 3,600 s each.
   */
  add(amount: number, unit: Unit | 'hour'): LocalTime {
    if (unit === 'hour') return new LocalTime(this.time + amount * MS_HOUR);
    const d = this.local;
    if (unit === 'month') {
      const day = d.getDate();
      d.setDate(1);
      d.setMonth(d.getMonth() + amount);
      d.setDate(Math.min(day, new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()));
      return new LocalTime(d.getTime());
    }
    return new LocalTime(d.setDate(d.getDate() + Math.round(amount * (unit === 'week' ? 7 : 1))));
  }

  subtract(amount: number, unit: Unit | 'hour'): LocalTime {
    return this.add(-amount, unit);
  }
}

/** What reads as a local time: an instant, a `Date`, its milliseconds, or a text. */
export type LocalTimeInput = string | number | Date | LocalTime | null | undefined;

/**
 * The local time of `input`: now for none; a text "YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss" (or a looser form)
 * read in local time; any other text as the engine reads it; null is not a time.
 */
export const localTime = (input?: LocalTimeInput): LocalTime => new LocalTime(readInstant(input));

/** A day "YYYY-MM-DD" exactly as written: a day that does not exist (30 February) is not read. */
export function parseDay(day: string): LocalTime {
  const time = localTime(day);
  return time.format('YYYY-MM-DD') === day ? time : new LocalTime(NaN);
}

/** The form in which the service sends times and the store keeps them. */
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** The forms of the service's UTC times: the hour with or without its leading zero, both read alike. */
export type UtcTextFormat = typeof DATE_TIME_FORMAT | 'YYYY-MM-DD H:mm:ss';

type Field = 'year' | 'month' | 'day' | 'hours' | 'minutes' | 'seconds';
const UTC_FIELDS: readonly (string | readonly [RegExp, Field])[] = [
  [/\d{4}/, 'year'],
  '-',
  [/\d\d/, 'month'],
  '-',
  [/\d\d/, 'day'],
  ' ',
  [/\d\d?/, 'hours'],
  ':',
  [/\d\d?/, 'minutes'],
  ':',
  [/\d\d?/, 'seconds'],
];

/**
 * A UTC time text, read leniently, field by field, the way the screens always have: each field is the first
 * run of digits of its length from where the text's separators put it, and is then taken out of the text.
 */
function readUtc(input: string): LocalTime {
  const f: Partial<Record<Field, number>> = {};
  let rest = input;
  let start = 0;
  for (const part of UTC_FIELDS) {
    if (typeof part === 'string') {
      start += part.length;
      continue;
    }
    const found = part[0].exec(rest.slice(start));
    if (!found) return new LocalTime(NaN);
    f[part[1]] = +found[0];
    rest = rest.replace(found[0], '');
  }
  const now = new Date();
  const { year = 0, month = 0, day = 0 } = f;
  const M = year && !month ? 0 : month > 0 ? month - 1 : now.getMonth();
  const D = day || (!year && !month ? now.getDate() : 1);
  return new LocalTime(
    Date.UTC(year || now.getFullYear(), M, D, f.hours || 0, f.minutes || 0, f.seconds || 0, 0),
  );
}

/** A local date-time: a value, or a text "YYYY-MM-DD" / "YYYY-MM-DD HH:mm:ss" read as local time. */
export type LocalDateInput = string | number | Date | LocalTime;

export const toLocal = (date: LocalDateInput): LocalTime => localTime(date);

export const formatLocal = (date: LocalTime): string => date.format(DATE_TIME_FORMAT);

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
  typeof date === 'string' || typeof date === 'number' || date instanceof Date || date instanceof LocalTime;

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
 * bound stays on midnight across a daylight-saving change); '' for a text that cannot be read.
 */
export function getCurrentTimeFromUTC({
  date,
  outputDTFormat = DATE_TIME_FORMAT,
}: {
  date: string | null | undefined;
  inputDTFormat?: UtcTextFormat;
  outputDTFormat?: string;
}): string {
  if (typeof date !== 'string' || date === '') return '';
  const instant = readUtc(date);
  return instant.isValid() ? instant.format(outputDTFormat) : '';
}

function readLocal(date: unknown): LocalTime {
  const local = readable(date) ? toLocal(date) : new LocalTime(NaN);
  if (!local.isValid()) throw new RangeError(`Not a date: ${String(date)}`);
  return local;
}

/** A local date-time as a UTC request bound, by the zone rules at that date-time. Throws for an unreadable date. */
export const utcBound = (date: unknown): string => readLocal(date).formatUtc(DATE_TIME_FORMAT);

/** 00:00:00 of the local calendar day of `date`, in UTC. Throws for an unreadable date. */
export const utcDayStart = (date: unknown): string =>
  readLocal(date).startOf('day').formatUtc(DATE_TIME_FORMAT);

/** 23:59:59 of the local calendar day of `date`, in UTC. Throws for an unreadable date. */
export const utcDayEnd = (date: unknown): string => readLocal(date).endOf('day').formatUtc(DATE_TIME_FORMAT);

/** The start of the local calendar day of `date`, as the store keeps local times. Throws for an unreadable date. */
export const localDayStart = (date: unknown): string => formatLocal(readLocal(date).startOf('day'));

/** The end of the local calendar day of `date`, as the store keeps local times. Throws for an unreadable date. */
export const localDayEnd = (date: unknown): string => formatLocal(readLocal(date).endOf('day'));

/** A local date-time as the store keeps it. Throws for an unreadable date. */
export const localText = (date: unknown): string => formatLocal(readLocal(date));
