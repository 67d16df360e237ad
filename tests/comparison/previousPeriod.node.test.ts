import { describe, expect, test } from 'vitest';
import { changeText } from '../../src/screens/comparison/PeriodChange';
import { toLocal } from '../../src/services/dates';
import { previousPeriod } from '../../src/services/previousPeriod';
import { comparison, TYPES } from '../../src/store/comparison';

const EARLIEST = toLocal('2020-09-01 00:00:00');

describe('the previous period', () => {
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
  let state = comparison(undefined, { type: '@@init' });
  state = comparison(state, { type: TYPES.REQUEST, payload: { kind: 'prime', key: 'A' } });
  state = comparison(state, { type: TYPES.REQUEST, payload: { kind: 'prime', key: 'B' } });
  state = comparison(state, { type: TYPES.STORE, payload: { kind: 'prime', key: 'A', totalAmount: '₹1' } });
  state = comparison(state, { type: TYPES.FAIL, payload: { kind: 'prime', key: 'A' } });
  expect(state.prime).toEqual({ key: 'B', state: 'loading' });
  state = comparison(state, { type: TYPES.STORE, payload: { kind: 'prime', key: 'B', totalAmount: '₹2' } });
  expect(state).toEqual({ instant: null, prime: { key: 'B', state: 'done', totalAmount: '₹2' } });
});
