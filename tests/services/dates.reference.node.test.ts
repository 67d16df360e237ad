// The date module keeps every rule of the library it replaced: a table of the cases that decide periods
// (month ends, leap years, year ends, week starts, daylight-saving days), and generated dates compared with
// the library itself, in India's zone and in two zones with daylight saving.
import * as fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  getCurrentTimeFromUTC,
  localTime,
  monthBounds,
  parseDay,
  utcBound,
  utcDayEnd,
  utcDayStart,
  weekBounds,
  type UtcTextFormat,
} from '../../src/services/dates';
import { daysBetween, monthsBetween } from '../../src/services/dateSpans';
import { dayjs } from '../support/referenceDates';

/**
 * This pattern stops at whole seconds, so a period that ends at 23:59:59.999 shows as 23:59:59.
 * Checks made through it cannot see milliseconds, which is why the generated tests further down
 * compare valueOf() as well.
 */
const F = 'YYYY-MM-DD HH:mm:ss';
/** Every token the module formats, and a bracketed literal. */
const ALL_TOKENS = 'YYYY YY M MM MMM MMMM D DD d dd ddd dddd H HH h hh a A m mm s ss SSS Z ZZ [at] T';

type Unit = 'day' | 'week' | 'month';
type Step = 'day' | 'week' | 'month' | 'hour';

/**
 * Registers hooks on the describe block whose body calls it, so the zone holds while that block's
 * tests run. The hooks run after the tables of cases have been built, so a row must hold plain
 * text or compare the zone's name. A date built in a row would be read in the zone the process
 * started with.
 */
function inZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });
}

// India keeps one offset all year, while New York moved its clocks on 2021-03-14 and 2021-11-07.
// Running the same wall-clock rows in both zones shows that a period's edges follow the local
// calendar and not a fixed count of hours.
describe.each(['Asia/Kolkata', 'America/New_York'])('the rules of periods in %s', (zone) => {
  inZone(zone);

  test.each<[string, string, Unit, string, string]>([
    // a Sunday starts its own week; a Saturday ends its own
    ['Sunday', '2021-01-03 00:00:00', 'week', '2021-01-03 00:00:00', '2021-01-09 23:59:59'],
    ['Saturday', '2021-01-09 23:59:59', 'week', '2021-01-03 00:00:00', '2021-01-09 23:59:59'],
    [
      'a week across the year end',
      '2020-12-31 12:00:00',
      'week',
      '2020-12-27 00:00:00',
      '2021-01-02 23:59:59',
    ],
    [
      'a week across a month end',
      '2021-03-01 08:00:00',
      'week',
      '2021-02-28 00:00:00',
      '2021-03-06 23:59:59',
    ],
    ['February of a leap year', '2024-02-10 09:00:00', 'month', '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    [
      'February of a common year',
      '2023-02-28 23:00:00',
      'month',
      '2023-02-01 00:00:00',
      '2023-02-28 23:59:59',
    ],
    [
      'February of 2100 (no leap year)',
      '2100-02-10 09:00:00',
      'month',
      '2100-02-01 00:00:00',
      '2100-02-28 23:59:59',
    ],
    [
      'February of 2000 (a leap year)',
      '2000-02-10 09:00:00',
      'month',
      '2000-02-01 00:00:00',
      '2000-02-29 23:59:59',
    ],
    ['December', '2021-12-31 23:59:59', 'month', '2021-12-01 00:00:00', '2021-12-31 23:59:59'],
    [
      'the day the clocks go forward',
      '2021-03-14 12:00:00',
      'day',
      '2021-03-14 00:00:00',
      '2021-03-14 23:59:59',
    ],
    [
      'the week the clocks go back',
      '2021-11-07 12:00:00',
      'week',
      '2021-11-07 00:00:00',
      '2021-11-13 23:59:59',
    ],
  ])('%s: %s, %s from %s to %s', (_name, at, unit, start, end) => {
    const t = localTime(at);
    // Each row is checked twice, here against the module and below against the library. A mistake
    // in the expected texts therefore fails on the library's side too, and cannot pass as a rule
    // of the module alone.
    expect([t.startOf(unit).format(F), t.endOf(unit).format(F)]).toEqual([start, end]);
    const ref = dayjs(at);
    expect([ref.startOf(unit).format(F), ref.endOf(unit).format(F)]).toEqual([start, end]);
  });

  // A month step keeps the day number where it can and otherwise falls back to the month's last
  // day, so 31 January 2024 plus one month is 29 February. Day and week steps keep the clock time
  // across a clock change. Hour steps count elapsed time: 14 March 2021 had 23 hours in New York,
  // so 24 hours before midnight on the 15th is 23:00 on the 13th.
  test.each<[string, number, Step, string]>([
    ['2024-01-31 10:00:00', 1, 'month', '2024-02-29 10:00:00'],
    ['2023-01-31 10:00:00', 1, 'month', '2023-02-28 10:00:00'],
    ['2024-03-31 00:00:00', -1, 'month', '2024-02-29 00:00:00'],
    ['2021-12-15 00:00:00', 1, 'month', '2022-01-15 00:00:00'],
    ['2021-01-15 00:00:00', -1, 'month', '2020-12-15 00:00:00'],
    ['2021-12-31 23:59:59', 1, 'day', '2022-01-01 23:59:59'],
    ['2024-02-28 00:00:00', 1, 'day', '2024-02-29 00:00:00'],
    ['2020-12-27 00:00:00', 7, 'day', '2021-01-03 00:00:00'],
    ['2021-03-07 00:00:00', 1, 'week', '2021-03-14 00:00:00'],
    ['2021-11-01 00:00:00', 7, 'day', '2021-11-08 00:00:00'],
    [
      '2021-03-15 00:00:00',
      -24,
      'hour',
      zone === 'America/New_York' ? '2021-03-13 23:00:00' : '2021-03-14 00:00:00',
    ],
  ])('%s moved by %i %s is %s', (at, amount, unit, expected) => {
    expect(localTime(at).add(amount, unit).format(F)).toBe(expected);
    expect(dayjs(at).add(amount, unit).format(F)).toBe(expected);
  });

  test('whole days between local midnights count a daylight-saving day as one', () => {
    // In New York these midnights are 143 hours apart, because 14 March is an hour short. Dividing
    // by 24 and dropping the remainder would give 5 instead of 6. The November pair below is 145
    // hours apart and must give 6 as well.
    expect(daysBetween(localTime('2021-03-20 23:59:59').startOf('day'), localTime('2021-03-14'))).toBe(6);
    expect(daysBetween(localTime('2021-11-13'), localTime('2021-11-07'))).toBe(6);
    // The span crosses a year end, so the year has to count: 12 months for the year, plus month
    // index 2, minus month index 8, is 6.
    expect(monthsBetween(localTime('2021-03-01'), localTime('2020-09-01'))).toBe(6);
  });

  test('the bounds of this week and this month', () => {
    // 17 March 2021 is a Wednesday, so the week runs from Sunday the 14th to Saturday the 20th.
    expect(weekBounds('2021-03-17 10:00:00')).toEqual({
      startDate: '2021-03-14 00:00:00',
      endDate: '2021-03-20 23:59:59',
    });
    // Date counts months from zero, so 1 is February here. The noon time must not leak into the
    // bounds.
    expect(monthBounds(new Date(2024, 1, 29, 12))).toEqual({
      startDate: '2024-02-01 00:00:00',
      endDate: '2024-02-29 23:59:59',
    });
  });

  test('a day is read exactly as written, or not at all', () => {
    expect(parseDay('2024-02-29').format(F)).toBe('2024-02-29 00:00:00');
    // A day that does not exist is refused, not rolled over to 1 March. The next two lines refuse
    // a month without its leading zero and a text with a time after the day.
    expect(parseDay('2023-02-29').isValid()).toBe(false);
    expect(parseDay('2023-2-09').isValid()).toBe(false);
    expect(parseDay('2021-12-31 00:00:00').isValid()).toBe(false);
  });
});

// ---- generated dates against the library ----

const ZONES = ['Asia/Kolkata', 'America/New_York', 'Australia/Lord_Howe'];
/**
 * Both limits are midnights in UTC and so divide evenly by 1800_000 milliseconds, which gives the
 * half-hour generators below whole numbers as their limits. Half hours matter because midnight in
 * India is 18:30 UTC. The variant with 1 taken off lands on the last millisecond before such an
 * edge.
 */
const FROM = Date.UTC(1995, 0, 1);
const TO = Date.UTC(2040, 0, 1);

/** Instants anywhere in the years the app meets, and more of them on the edges of hours and days. */
const instant = fc.oneof(
  fc.integer({ min: FROM, max: TO }),
  fc.integer({ min: FROM / 1800_000, max: TO / 1800_000 }).map((n) => n * 1800_000),
  fc.integer({ min: FROM / 1800_000, max: TO / 1800_000 }).map((n) => n * 1800_000 - 1),
);
const unit = fc.constantFrom<Unit>('day', 'week', 'month');
const step = fc.constantFrom<Step>('day', 'week', 'month', 'hour');
/**
 * Gives a number with or without its leading zero, so 7 becomes '7' or '07', while 12 reads the
 * same either way. Callers below pass ranges that run past the valid values, such as months 0 to
 * 13, so that refusals are compared too.
 */
const digits = (min: number, max: number) =>
  fc.integer({ min, max }).chain((n) => fc.constantFrom(String(n), String(n).padStart(2, '0')));

/** Texts shaped like the service's times and the store's bounds, many of them a little wrong. */
const dateText = fc.oneof(
  fc
    .tuple(
      fc.integer({ min: 1995, max: 2040 }),
      digits(0, 13),
      digits(0, 32),
      digits(0, 24),
      digits(0, 60),
      digits(0, 60),
      fc.constantFrom('-', '/', ''),
      fc.constantFrom(' ', 'T', ''),
      fc.constantFrom('', '.5', '.123', 'Z', '+05:30'),
    )
    .map(([y, M, D, h, m, s, sep, mid, tail]) => `${y}${sep}${M}${sep}${D}${mid}${h}:${m}:${s}${tail}`),
  fc
    .tuple(fc.integer({ min: 1995, max: 2040 }), digits(1, 12), digits(1, 31))
    .map(([y, M, D]) => `${y}-${M}-${D}`),
  fc.constantFrom('', 'soon', '2021', '2021-03', 'Mar 15 2021', '15/03/2021', '2021-03-15 25:61:61'),
  fc.string({ maxLength: 20 }),
);

// Lord Howe shifts its clocks by half an hour, which catches arithmetic that takes a clock change
// to be a full hour.
describe.each(ZONES)('against the library in %s', (zone) => {
  inZone(zone);

  test('formats, edges of days, weeks and months, and comparisons', async () => {
    // A failing expect throws out of the property, and fast-check then shrinks the instants and
    // the unit to a simpler counterexample before it reports.
    await fc.assert(
      fc.property(instant, instant, unit, (a, b, u) => {
        const t = localTime(a);
        const ref = dayjs(a);
        expect(t.format(ALL_TOKENS)).toBe(ref.format(ALL_TOKENS));
        expect(t.startOf(u).valueOf()).toBe(ref.startOf(u).valueOf());
        expect(t.endOf(u).valueOf()).toBe(ref.endOf(u).valueOf());
        expect([t.year(), t.month(), t.date(), t.day()]).toEqual([
          ref.year(),
          ref.month(),
          ref.date(),
          ref.day(),
        ]);
        expect([t.isBefore(localTime(b)), t.isAfter(localTime(b))]).toEqual([
          ref.isBefore(dayjs(b)),
          ref.isAfter(dayjs(b)),
        ]);
        expect(t.isSame(localTime(b), u)).toBe(ref.isSame(dayjs(b), u));
        // Two random instants rarely share a day or a week, so the check above mostly compares
        // false with false. An instant and its neighbour an hour later usually share the period,
        // and differ near its edge: 23:30 plus an hour is the next day.
        expect(t.isSame(t.add(1, 'hour'), u)).toBe(ref.isSame(ref.add(1, 'hour'), u));
        expect(t.formatUtc(F)).toBe(ref.utc().format(F));
      }),
      { numRuns: 300 },
    );
  });

  test('steps and differences', async () => {
    await fc.assert(
      fc.property(instant, instant, step, fc.integer({ min: -40, max: 40 }), (a, b, s, n) => {
        const t = localTime(a);
        const ref = dayjs(a);
        expect(t.add(n, s).valueOf()).toBe(ref.add(n, s).valueOf());
        expect(t.subtract(n, s).valueOf()).toBe(ref.subtract(n, s).valueOf());
        // The two instants come in either order, so this also compares negative differences and
        // the way a part of a day or month is cut off.
        expect(daysBetween(t, localTime(b))).toBe(ref.diff(dayjs(b), 'day'));
        expect(monthsBetween(t, localTime(b))).toBe(ref.diff(dayjs(b), 'month'));
        const monthA = t.startOf('month');
        expect(monthsBetween(monthA, localTime(b).startOf('month'))).toBe(
          ref.startOf('month').diff(dayjs(b).startOf('month'), 'month'),
        );
      }),
      { numRuns: 300 },
    );
  });

  test('texts are read as the library read them', async () => {
    await fc.assert(
      fc.property(dateText, fc.constantFrom<UtcTextFormat>(F, 'YYYY-MM-DD H:mm:ss'), (text, format) => {
        // A text that cannot be read has NaN as its value, and toEqual takes NaN as equal to NaN.
        // Both sides refusing a text therefore counts as agreement.
        expect(localTime(text).valueOf()).toEqual(dayjs(text).valueOf());
        // The last argument makes the library parse strictly, so the text has to match the pattern
        // exactly.
        expect(parseDay(text).valueOf()).toEqual(dayjs(text, 'YYYY-MM-DD', true).valueOf());
        const ref = dayjs.utc(text, format);
        // The text is read as UTC and printed in local time: in India '2021-01-04 18:30:00'
        // becomes '2021-01-05 00:00:00'. An empty or unreadable text must give an empty string,
        // not the words the library prints for an invalid date.
        expect(getCurrentTimeFromUTC({ date: text, inputDTFormat: format })).toBe(
          text !== '' && ref.isValid() ? ref.local().format(F) : '',
        );
      }),
      { numRuns: 500 },
    );
  });

  test('request bounds of a local day or date-time', async () => {
    await fc.assert(
      fc.property(instant, (a) => {
        const ref = dayjs(a);
        // The edges are taken in local time first and turned into UTC afterwards. For an instant
        // on 5 January 2021 in India, the day runs from 2021-01-04 18:30:00 to 2021-01-05
        // 18:29:59. Converting first would pick the edges of the UTC day instead.
        expect([utcBound(a), utcDayStart(a), utcDayEnd(a)]).toEqual([
          ref.utc().format(F),
          ref.startOf('day').utc().format(F),
          ref.endOf('day').utc().format(F),
        ]);
      }),
      { numRuns: 200 },
    );
  });
});
