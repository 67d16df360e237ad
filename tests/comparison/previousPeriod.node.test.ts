/*
 * Checks the comparison of a period with the one before it, in three steps that share no state
 * here: `previousPeriod` finds the bounds and the label to compare with, `changeText` words the
 * difference between two amounts, and the `comparison` reducer keeps the answer for the period
 * last asked about. Nothing is rendered; all three are called directly with plain values.
 */
import { describe, expect, test } from 'vitest';
import { changeText } from '../../src/screens/comparison/PeriodChangeLine';
import { toLocal } from '../../src/services/dates';
import { previousPeriod } from '../../src/services/previousPeriod';
import { comparison, TYPES } from '../../src/store/comparison';

/**
 * The earliest day, a Tuesday. Its week runs from 30 August to 5 September, which is why several
 * rows below sit around those dates.
 */
const EARLIEST = toLocal('2020-09-01 00:00:00');

describe('the previous period', () => {
  // A whole week or calendar month steps back by one of its kind, whatever its length: March's 31
  // days are set against February's 28. Other ranges step back by their own number of days: 10 to
  // 21 March is 12 days, so the days before are 26 February to 9 March, three in February and nine
  // in March.
  test.each([
    [
      'a week',
      '2021-03-14 00:00:00',
      '2021-03-20 23:59:59',
      '2021-03-07 00:00:00',
      '2021-03-13 23:59:59',
      'last week',
    ],
    [
      'the first whole week',
      '2020-09-06 00:00:00',
      '2020-09-12 23:59:59',
      '2020-08-30 00:00:00',
      '2020-09-05 23:59:59',
      'last week',
    ],
    [
      'a month',
      '2021-03-01 00:00:00',
      '2021-03-31 23:59:59',
      '2021-02-01 00:00:00',
      '2021-02-28 23:59:59',
      'Feb',
    ],
    [
      'January',
      '2021-01-01 00:00:00',
      '2021-01-31 23:59:59',
      '2020-12-01 00:00:00',
      '2020-12-31 23:59:59',
      'Dec',
    ],
    [
      'a range of days',
      '2021-03-10 00:00:00',
      '2021-03-21 23:59:59',
      '2021-02-26 00:00:00',
      '2021-03-09 23:59:59',
      'previous 12 days',
    ],
    [
      'one day',
      '2021-03-10 00:00:00',
      '2021-03-10 23:59:59',
      '2021-03-09 00:00:00',
      '2021-03-09 23:59:59',
      'previous day',
    ],
    // a whole week is a week however it was chosen
    [
      'a range that is a week',
      '2021-03-07 00:00:00',
      '2021-03-13 23:59:59',
      '2021-02-28 00:00:00',
      '2021-03-06 23:59:59',
      'last week',
    ],
  ])('of %s', (_name, start, end, prevStart, prevEnd, label) => {
    expect(previousPeriod(start, end, EARLIEST)).toEqual({ startDate: prevStart, endDate: prevEnd, label });
  });

  // The first three rows have a previous period that starts too early: 5 to 14 September is ten
  // days, so it would need 26 August to 4 September. A week is treated less strictly: the one of
  // 30 August may serve as a previous period, as in the table above, since it contains the
  // earliest day. The other rows have bounds that form no period of whole days.
  test.each([
    ['the week of the earliest day', '2020-08-30 00:00:00', '2020-09-05 23:59:59'],
    ['September 2020', '2020-09-01 00:00:00', '2020-09-30 23:59:59'],
    ['a range reaching back past the earliest day', '2020-09-05 00:00:00', '2020-09-14 23:59:59'],
    ['bounds that are not whole days', '2021-03-14 10:00:00', '2021-03-20 23:59:59'],
    ['an end before the start', '2021-03-20 23:59:59', '2021-03-14 00:00:00'],
    ['unreadable bounds', 'soon', '2021-03-20 23:59:59'],
    ['absent bounds', undefined, undefined],
  ])('none for %s', (_name, start, end) => {
    expect(previousPeriod(start, end, EARLIEST)).toBeNull();
  });
});

describe('a period still running', () => {
  // Wednesday 17 March 2021, in the afternoon
  const NOW = toLocal('2021-03-17 15:30:00');
  // The 17th is the fourth day of the week that began on Sunday the 14th, so four days are
  // compared, 7 to 10 March. It is the 17th day of the month, so February is cut at its 17th. The
  // label then names the days, as `last week` or `Feb` would promise the whole period.
  test.each([
    [
      'this week',
      '2021-03-14 00:00:00',
      '2021-03-20 23:59:59',
      '2021-03-07 00:00:00',
      '2021-03-10 23:59:59',
      '7\u201310 Mar',
    ],
    [
      'this month',
      '2021-03-01 00:00:00',
      '2021-03-31 23:59:59',
      '2021-02-01 00:00:00',
      '2021-02-17 23:59:59',
      '1\u201317 Feb',
    ],
  ])(
    '%s is set against as many days of the period before',
    (_name, start, end, prevStart, prevEnd, label) => {
      expect(previousPeriod(start, end, EARLIEST, NOW)).toEqual({
        startDate: prevStart,
        endDate: prevEnd,
        label,
      });
    },
  );

  test.each([
    // on its first day, one day against one day
    [
      'a week on its Sunday',
      '2021-03-14 00:00:00',
      '2021-03-20 23:59:59',
      '2021-03-14 09:00:00',
      '2021-03-07 23:59:59',
      '7 Mar',
    ],
    // a week across two months names both
    [
      'a week across months',
      '2021-02-28 00:00:00',
      '2021-03-06 23:59:59',
      '2021-03-02 09:00:00',
      '2021-02-23 23:59:59',
      '21\u201323 Feb',
    ],
    // the days of a long month that a short one lacks: the whole short month
    [
      'the 30th of March',
      '2021-03-01 00:00:00',
      '2021-03-31 23:59:59',
      '2021-03-30 09:00:00',
      '2021-02-28 23:59:59',
      'Feb',
    ],
    // on its last day the period is whole
    [
      'a week on its Saturday',
      '2021-03-14 00:00:00',
      '2021-03-20 23:59:59',
      '2021-03-20 22:00:00',
      '2021-03-13 23:59:59',
      'last week',
    ],
    // a range ending today is whole too
    [
      'a range to today',
      '2021-03-10 00:00:00',
      '2021-03-17 23:59:59',
      '2021-03-17 15:30:00',
      '2021-03-09 23:59:59',
      'previous 8 days',
    ],
  ])('%s', (_name, start, end, now, prevEnd, label) => {
    const previous = previousPeriod(start, end, EARLIEST, toLocal(now));
    // The start is not compared by itself. If there were no previous period, both values would be
    // undefined and the check would fail instead of throwing.
    expect([previous?.endDate, previous?.label]).toEqual([prevEnd, label]);
  });

  test('the days are counted by the calendar across a change of clocks', () => {
    const zone = process.env.TZ;
    // The zone is changed for this test alone, as the local dates built below follow it. From
    // midnight on the 28th to midnight on the 30th only 47 hours pass there, so dividing by 24 and
    // rounding down would give one day instead of two and lose the 23rd from the result.
    process.env.TZ = 'Europe/London';
    try {
      // clocks went forward on Sunday 28 March 2021: the Tuesday is the third day of that week
      const previous = previousPeriod(
        '2021-03-28 00:00:00',
        '2021-04-03 23:59:59',
        EARLIEST,
        toLocal('2021-03-30 08:00:00'),
      );
      expect(previous).toEqual({
        startDate: '2021-03-21 00:00:00',
        endDate: '2021-03-23 23:59:59',
        label: '21\u201323 Mar',
      });
    } finally {
      process.env.TZ = zone;
    }
  });
});

// Amounts are whole paise as bigints. 112,000 against 100,000 is 12%, and 500 more on 100,000 is
// 0.5%, which rounds to 1%. A change that would round to 0% is given in rupees instead: 40 paise
// reads ₹0.40. So is any gain on zero, where no percentage exists. Decreases use the true minus
// sign, not a hyphen.
test.each([
  [112_000n, 100_000n, 'last week', '+12% vs last week'],
  [88_000n, 100_000n, 'last week', '\u221212% vs last week'],
  // halves away from zero
  [100_500n, 100_000n, 'Nov', '+1% vs Nov'],
  [99_500n, 100_000n, 'Nov', '\u22121% vs Nov'],
  // nothing earned before: the change in rupees
  [120_000n, 0n, 'Nov', '+₹1,200 vs Nov'],
  [0n, 120_000n, 'Nov', '\u2212100% vs Nov'],
  [100_040n, 100_000n, 'last week', '+₹0.40 vs last week'],
  [100_000n, 100_000n, 'last week', 'Same as last week'],
])('%s paise against %s (%s) reads %j', (current, previous, label, text) => {
  expect(changeText(current, previous, label)).toBe(text);
});

test('an answer for a period no longer asked about is dropped', () => {
  // An undefined state with an action the reducer doesn't know yields its initial state, from
  // which the rest is built up.
  let state = comparison(undefined, { type: '@@init' });
  state = comparison(state, { type: TYPES.REQUEST, payload: { kind: 'prime', key: 'A' } });
  state = comparison(state, { type: TYPES.REQUEST, payload: { kind: 'prime', key: 'B' } });
  // By now B has replaced A as the key of `prime`, so A's answer, and its failure after it, must
  // both leave B loading. Without the key check the old period's total would appear under the new
  // one.
  state = comparison(state, { type: TYPES.STORE, payload: { kind: 'prime', key: 'A', totalAmount: '₹1' } });
  state = comparison(state, { type: TYPES.FAIL, payload: { kind: 'prime', key: 'A' } });
  expect(state.prime).toEqual({ key: 'B', state: 'loading' });
  state = comparison(state, { type: TYPES.STORE, payload: { kind: 'prime', key: 'B', totalAmount: '₹2' } });
  // The whole state is compared, which also shows that requests for `prime` never touched
  // `instant`.
  expect(state).toEqual({ instant: null, prime: { key: 'B', state: 'done', totalAmount: '₹2' } });
});
