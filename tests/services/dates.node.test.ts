/*
 * Checks date conversion and formatting at a fixed offset of 5 hours 30 minutes. Service times go
 * from UTC to local text for display, and local days go the other way to become request bounds.
 * The two directions treat bad input differently: the display functions return an empty text,
 * while the request bounds throw.
 */
import { describe, expect, test } from 'vitest';
import {
  localTime,
  getCurrentTimeFromUTC,
  getFormattedDate,
  localDayEnd,
  localDayStart,
  utcBound,
  utcDayEnd,
  utcDayStart,
  type UtcTextFormat,
} from '../../src/services/dates';

// The suite runs at UTC+05:30 (Asia/Kolkata).

describe('getCurrentTimeFromUTC', () => {
  test.each<[string, UtcTextFormat | undefined, string | undefined, string]>([
    ['2021-01-03 18:30:00', undefined, undefined, '2021-01-04 00:00:00'],
    ['2021-01-10 18:29:59', undefined, undefined, '2021-01-10 23:59:59'],
    ['2021-03-31 20:00:00', undefined, undefined, '2021-04-01 01:30:00'],
    ['2020-12-31 19:00:00', undefined, undefined, '2021-01-01 00:30:00'],
    ['2021-01-04 9:35:00', 'YYYY-MM-DD H:mm:ss', 'h:mm A', '3:05 PM'],
    ['2021-01-04 19:05:09', 'YYYY-MM-DD H:mm:ss', 'DD MMM YY h:mm:ss A', '05 Jan 21 12:35:09 AM'],
    ['2021-01-04 9:35:00', 'YYYY-MM-DD H:mm:ss', 'DD MMM YY h:mm A', '04 Jan 21 3:05 PM'],
    ['2021-01-04 2:05:00', 'YYYY-MM-DD H:mm:ss', 'DD MMM YY, hh:mm A', '04 Jan 21, 07:35 AM'],
  ])('%s read by %s gives %s', (date, inputDTFormat, outputDTFormat, expected) => {
    // Without formats, the text is read as a full date-time and written as 'YYYY-MM-DD HH:mm:ss'.
    // Adding 5:30 makes 18:30:00 the next local midnight, while 18:29:59 is still the last second
    // of its day.
    expect(getCurrentTimeFromUTC({ date, inputDTFormat, outputDTFormat })).toBe(expected);
  });

  test.each([undefined, null, '', 'not a date'])('%j gives an empty text', (date) => {
    expect(getCurrentTimeFromUTC({ date })).toBe('');
  });
});

describe('getFormattedDate', () => {
  test.each([
    ['2021-01-04', 'ddd, MMM DD', 'Mon, Jan 04'],
    ['2021-01-04 23:59:59', undefined, '2021-01-04 23:59:59'],
    [new Date(2021, 0, 4, 7, 5, 0), 'D MMM YYYY, h:mm A', '4 Jan 2021, 7:05 AM'],
    [localTime('2021-11-09'), 'ddd DD-MM-YY', 'Tue 09-11-21'],
  ])('%s by %s gives %s', (date, dateFormat, expected) => {
    // No zone shift happens here: 23:59:59 stays 23:59:59.
    expect(getFormattedDate({ date, dateFormat })).toBe(expected);
  });

  test.each([undefined, null, 'soon'])('%j gives an empty text', (date) => {
    expect(getFormattedDate({ date, dateFormat: 'ddd, MMM DD' })).toBe('');
  });
});

describe('request bounds', () => {
  test('a local day is asked for from its midnight to its last second, in UTC', () => {
    expect([utcDayStart('2021-01-04'), utcDayEnd('2021-01-04')]).toEqual([
      '2021-01-03 18:30:00',
      '2021-01-04 18:29:59',
    ]);
    // The time within the day is ignored, so 23:59:59 and noon give the bounds of the same local
    // day.
    expect([utcDayStart('2021-01-04 23:59:59'), utcDayEnd(new Date(2021, 0, 4, 12))]).toEqual([
      '2021-01-03 18:30:00',
      '2021-01-04 18:29:59',
    ]);
    expect([localDayStart('2021-01-04 15:00:00'), localDayEnd('2021-01-04')]).toEqual([
      '2021-01-04 00:00:00',
      '2021-01-04 23:59:59',
    ]);
  });

  test('a stored bound is converted as it stands', () => {
    // Unlike utcDayStart and utcDayEnd, utcBound does not move to an edge of the day.
    expect(utcBound('2021-01-04 00:00:00')).toBe('2021-01-03 18:30:00');
    expect(utcBound('2021-01-10 23:59:59')).toBe('2021-01-10 18:29:59');
  });

  test.each([undefined, '', 'someday', {}])('an unreadable date %j throws', (date) => {
    // Even undefined must throw; reading it as the current time would send a plausible but wrong
    // period.
    expect(() => utcBound(date)).toThrow(RangeError);
    expect(() => utcDayStart(date)).toThrow(RangeError);
  });
});
