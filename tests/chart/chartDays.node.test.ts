/*
 * Pins down how a period and its daily rows become the bars of a chart. chartDays lays out one
 * entry per calendar day and finds the row of each, scaleTop picks a round top from those entries,
 * compactRupees shortens a mark and barLabel words an entry. The moment of now is passed in, so
 * today and the days to come do not depend on the clock.
 */
import { describe, expect, test } from 'vitest';
import { chartDays, compactRupees, scaleTop } from '../../src/screens/chart/chartDays';
import { barLabel } from '../../src/screens/chart/DayChart';
import { localTime } from '../../src/services/dates';
import type { DailyRow } from '../../src/services/records';

// Wednesday 23 December 2026, India
const NOW = localTime('2026-12-23T12:00:00+05:30');
const WEEK = ['2026-12-20 00:00:00', '2026-12-26 23:59:59'] as const;
/**
 * Newest first, and one date carries a time: a bar has to find its row by day, not by position or
 * by the whole text.
 */
const ROWS: DailyRow[] = [
  { date: '2026-12-23', count: 40, amount: '₹16,393.50' },
  { date: '2026-12-21', count: 84, amount: '₹35,573' },
  { date: '2026-12-20 00:00:00', count: 1, amount: '₹599' },
];

describe('the days of a chart', () => {
  test('a week has seven days, in order, empty ones drawn empty, today and the days after it marked', () => {
    const days = chartDays(...WEEK, ROWS, NOW);
    // rowIndex is the row's place in ROWS, so the first bar has 2. Amounts are also held as whole
    // paise in a bigint: ₹599 is 59,900n.
    expect(days.map((d) => [d.date, d.amount, d.paise, d.count, d.rowIndex, d.isToday, d.isFuture])).toEqual([
      ['2026-12-20', '₹599', 59_900n, 1, 2, false, false],
      ['2026-12-21', '₹35,573', 3_557_300n, 84, 1, false, false],
      ['2026-12-22', '₹0', 0n, 0, undefined, false, false],
      ['2026-12-23', '₹16,393.50', 1_639_350n, 40, 0, true, false],
      ['2026-12-24', '₹0', 0n, 0, undefined, false, true],
      ['2026-12-25', '₹0', 0n, 0, undefined, false, true],
      ['2026-12-26', '₹0', 0n, 0, undefined, false, true],
    ]);
  });

  test.each([
    ['February 2021', '2021-02-01 00:00:00', '2021-02-28 23:59:59', 28],
    ['a leap February', '2024-02-01 00:00:00', '2024-02-29 23:59:59', 29],
    ['December', '2026-12-01 00:00:00', '2026-12-31 23:59:59', 31],
    ['one day', '2026-12-22 00:00:00', '2026-12-22 23:59:59', 1],
    ['a financial year up to today', '2026-04-01 00:00:00', '2026-12-23 23:59:59', 267],
  ])('%s has %#: %i bars', (_name, start, end, n) => {
    expect(chartDays(start, end, [], NOW)).toHaveLength(n as number);
  });

  test.each([
    ['unreadable bounds', 'soon', WEEK[1]],
    ['absent bounds', undefined, undefined],
    ['an end before the start', WEEK[1], WEEK[0]],
  ])('%s draw no chart', (_name, start, end) => {
    expect(chartDays(start, end, ROWS, NOW)).toEqual([]);
  });

  test('a row that is no record, or a second row of a day, is not drawn; an unreadable amount draws no bar', () => {
    // The null still takes up a place, so Monday's first row has index 1. That row wins over the
    // later ₹5 although its own amount cannot be read.
    const rows = [
      null,
      { date: '2026-12-21', amount: 'soon', count: 3 },
      { date: '2026-12-21', amount: '₹5' },
    ];
    const monday = chartDays(...WEEK, rows as DailyRow[], NOW)[1]!;
    expect([monday.amount, monday.paise, monday.count, monday.rowIndex]).toEqual(['soon', 0n, 3, 1]);
  });
});

describe('the scale', () => {
  // Tops are whole rupees, rounded up: ₹4,001 goes to 5,000, and one paisa over a lakh moves the
  // top to 2,00,000. With nothing to draw the top is 1, since 0 could not serve as a divisor.
  test.each([
    [[], 1n],
    [['₹0'], 1n],
    [['₹0.50'], 1n],
    [['₹35,573', '₹599'], 40_000n],
    [['₹16,393.50'], 20_000n],
    [['₹4,001'], 5_000n],
    [['₹6,773.50'], 8_000n],
    [['₹1,00,000'], 100_000n],
    [['₹1,00,000.01'], 200_000n],
  ])('days of %j top out at ₹%s', (amounts, top) => {
    const rows = amounts.map((amount, i) => ({ date: `2026-12-2${i}`, amount, count: 1 }));
    expect(scaleTop(chartDays(...WEEK, rows, NOW))).toBe(top);
  });

  test.each([
    [0n, '₹0'],
    [500n, '₹500'],
    [2_000n, '₹2K'],
    [2_500n, '₹2.5K'],
    [40_000n, '₹40K'],
    [100_000n, '₹1L'],
    [250_000n, '₹2.5L'],
    [10_000_000n, '₹1Cr'],
  ])('₹%s is marked %s', (rupees, mark) => {
    expect(compactRupees(rupees)).toBe(mark);
  });
});

// The kind changes only the noun, a count of 1 takes the singular, and a day to come gives neither
// amount nor count.
test.each([
  [0, 'instant', 'Sun 20 Dec, ₹599, 1 consultation'],
  [1, 'prime', 'Mon 21 Dec, ₹35,573, 84 connections'],
  [2, 'instant', 'Tue 22 Dec, ₹0, 0 consultations'],
  [3, 'instant', 'Wed 23 Dec, ₹16,393.50, 40 consultations, today'],
  [4, 'prime', 'Thu 24 Dec, still to come'],
] as const)('bar %i of a %s chart is named %j', (index, kind, name) => {
  expect(barLabel(chartDays(...WEEK, ROWS, NOW)[index]!, kind)).toBe(name);
});
