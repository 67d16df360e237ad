/*
 * Runs two tables of plain strings through the range calendar's helpers, with no rendering and no
 * clock. The first table gives the day a key lands on, held between two bounds; the second gives
 * the accessible wording for a day from its state and its marking.
 */
import { describe, expect, test } from 'vitest';
import { dayAfterKey, dayLabel } from '../../src/period/calendarDays';

const FIRST = '2020-09-01';
const LAST = '2021-03-17';

describe('the range calendar keys', () => {
  test.each([
    ['ArrowLeft', '2021-03-10', '2021-03-09'],
    ['ArrowRight', '2021-03-10', '2021-03-11'],
    ['ArrowUp', '2021-03-10', '2021-03-03'],
    ['ArrowDown', '2021-03-10', '2021-03-17'],
    ['PageUp', '2021-03-10', '2021-02-10'],
    ['PageDown', '2021-02-10', '2021-03-10'],
    // a month without that day ends on its last one
    ['PageUp', '2021-03-31', '2021-02-28'],
    ['Home', '2021-03-10', '2021-03-07'],
    ['End', '2021-03-10', '2021-03-13'],
    // the bounds hold: nothing after today, nothing before the first day listed
    ['ArrowDown', '2021-03-15', LAST],
    ['PageDown', '2021-03-01', LAST],
    ['End', '2021-03-16', LAST],
    ['ArrowUp', '2020-09-03', FIRST],
    ['PageUp', '2020-09-20', FIRST],
    ['Tab', '2021-03-10', '2021-03-10'],
  ])('%s from %s lands on %s', (key, from, to) => {
    // Home and End stay within a week that runs Sunday to Saturday: from Wednesday 10 March 2021
    // they give the 7th and the 13th. A key with no meaning here, such as Tab, returns the day it
    // was given.
    expect(dayAfterKey(from, key, FIRST, LAST)).toBe(to);
  });
});

describe('a day of the range calendar is named with its full date and its state', () => {
  // The colours never reach the label; `startingDay` and `endingDay` decide the wording, and both
  // true means a range of one day.
  const band = { color: '#414146', textColor: '#ffffff' };
  test.each([
    ['2021-03-15', '', undefined, 'Monday 15 March 2021'],
    ['2021-03-17', 'today', undefined, 'Wednesday 17 March 2021, today'],
    [
      '2021-03-03',
      '',
      { ...band, startingDay: true, endingDay: false },
      'Wednesday 3 March 2021, first of the chosen days',
    ],
    ['2021-03-05', '', { ...band, startingDay: false, endingDay: false }, 'Friday 5 March 2021, chosen'],
    [
      '2021-03-09',
      '',
      { ...band, startingDay: false, endingDay: true },
      'Tuesday 9 March 2021, last of the chosen days',
    ],
    [
      '2021-03-17',
      'today',
      { ...band, startingDay: true, endingDay: true },
      'Wednesday 17 March 2021, today, the chosen day',
    ],
    ['2021-03-18', 'disabled', undefined, 'Thursday 18 March 2021, not available'],
  ])('%s (%s)', (day, state, marking, label) => {
    expect(dayLabel(day, state, marking)).toBe(label);
  });
});
