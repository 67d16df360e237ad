/*
 * Renders the prime earnings list with a summary already in its store and counts the day bars in
 * the first drawing, with nothing awaited in between.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { PrimeEarningsList } from '../../src/screens/lists/EarningsList';
import { exampleSummary } from '../support/exampleData';
import { createFakeFetch } from '../support/fakeFetch';
import { renderWithProviders } from '../support/renderWithProviders';

beforeEach(() => {
  // Only `Date` is faked, so timers run as usual. The 20th lies in both periods below, 17 to 23
  // and 1 to 31 January, so each chart has exactly one bar for today.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2021-01-20T12:00:00+05:30'));
  createFakeFetch().install();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// a bar that is not built cannot be scrolled to or opened: a week's or a month's are all there at once
test.each([
  { period: 'a week', startDate: '2021-01-17 00:00:00', endDate: '2021-01-23 23:59:59', bars: 7 },
  { period: 'a month', startDate: '2021-01-01 00:00:00', endDate: '2021-01-31 23:59:59', bars: 31 },
])('$period: every day has its bar from the first render', ({ startDate, endDate, bars }) => {
  renderWithProviders(<PrimeEarningsList />, {
    state: { primeEarnings: { details: { data: exampleSummary({ startDate, endDate }) } } },
  });
  const drawn = within(screen.getByTestId('day-chart-bars')).getAllByRole('button');
  expect(drawn).toHaveLength(bars);
  // The label's ending marks today's bar; a bar without a label counts as not today.
  expect(drawn.filter((bar) => /, today$/.test(bar.getAttribute('aria-label') ?? ''))).toHaveLength(1);
});
