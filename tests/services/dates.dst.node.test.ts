/*
 * Runs the UTC and local conversions in New York time with the clock pinned to January, so summer
 * dates need an offset other than the current one. The zone is set while the file loads, the hooks
 * fake Date and check both offsets, and the last hook restores clock and zone.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { getCurrentTimeFromUTC, utcBound, utcDayEnd, utcDayStart } from '../../src/services/dates';

// A zone with daylight saving: UTC-05:00 in winter, UTC-04:00 from 2021-03-14 02:00 to 2021-11-07 02:00.
const suiteZone = process.env.TZ;
process.env.TZ = 'America/New_York';

beforeAll(() => {
  // Winter "now": a conversion by today's offset would move every summer time by an hour.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2021-01-20T12:00:00Z'));
  // Guards the premise: Node must have switched zones for this file.
  expect(new Date(2021, 0, 15).getTimezoneOffset()).toBe(300);
  expect(new Date(2021, 6, 15).getTimezoneOffset()).toBe(240);
});

afterAll(() => {
  vi.useRealTimers();
  process.env.TZ = suiteZone;
});

describe('in a zone with daylight saving', () => {
  test.each([
    ['2021-01-15 05:00:00', '2021-01-15 00:00:00'],
    ['2021-07-15 04:00:00', '2021-07-15 00:00:00'],
    ['2021-03-14 06:59:59', '2021-03-14 01:59:59'],
    ['2021-03-14 07:00:00', '2021-03-14 03:00:00'],
    ['2021-11-07 05:59:59', '2021-11-07 01:59:59'],
    ['2021-11-07 06:00:00', '2021-11-07 01:00:00'],
  ])('UTC %s is local %s by the offset in force then', (date, expected) => {
    // On 7 November 05:59:59 and 06:00:00 UTC fall in the same repeated local hour, first at
    // UTC-04:00, then at UTC-05:00. On 14 March local time jumps from 01:59:59 to 03:00:00.
    expect(getCurrentTimeFromUTC({ date })).toBe(expected);
  });

  test('a day asked for and answered keeps its key on midnight on either side of the change', () => {
    for (const day of ['2021-01-15', '2021-03-14', '2021-07-15', '2021-11-07']) {
      const start = utcDayStart(day);
      expect(getCurrentTimeFromUTC({ date: start })).toBe(`${day} 00:00:00`);
      expect(getCurrentTimeFromUTC({ date: utcDayEnd(day) })).toBe(`${day} 23:59:59`);
    }
    // This local day lasts 23 hours, so its end cannot be found by adding 24 hours to its start.
    expect([utcDayStart('2021-03-14'), utcDayEnd('2021-03-14')]).toEqual([
      '2021-03-14 05:00:00',
      '2021-03-15 03:59:59',
    ]);
  });

  test('a summer period asked for in winter converts back to the same local bounds', () => {
    const bounds = ['2021-07-04 00:00:00', '2021-07-10 23:59:59'];
    expect(bounds.map((b) => getCurrentTimeFromUTC({ date: utcBound(b) }))).toEqual(bounds);
  });
});
