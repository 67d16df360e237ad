/*
 * Checks that a page of transactions appended by scrolling to the end draws its own rows and
 * leaves the earlier ones undrawn. The mocked row view notes each title in `drawn` and then
 * renders the real component, so draws can be counted while the screen stays as it is. The test
 * empties that shared array once the first page has settled, so what it holds at the end comes
 * from the append.
 */
import { act, screen } from '@testing-library/react';
import { createElement } from 'react';
import type * as RowView from '../../src/lists/ListRowView';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { InstantEarningsList } from '../../src/screens/lists/EarningsList';
import { DAY_KEY, exampleDay, exampleSummary, transactionsPage } from '../support/exampleData';
import { createFakeFetch, settle, type FakeRequest } from '../support/fakeFetch';
import { renderWithProviders } from '../support/renderWithProviders';
import { scrollToEnd, settleList } from './listHarness';

// every drawing of a row, by the title it shows (a transaction's patient)
const drawn = vi.hoisted((): string[] => []);
// Vitest hoists this call above the imports, so the factory can only use `drawn` because
// vi.hoisted creates it just as early.
vi.mock('../../src/lists/ListRowView', async (importOriginal) => {
  const real = await importOriginal<typeof RowView>();
  return {
    ListRowView: (props: Parameters<typeof real.ListRowView>[0]) => {
      drawn.push(props.title);
      return createElement(real.ListRowView, props);
    },
  };
});

const TRANSACTIONS = '/orvia-provision/earnings/transactions';
const pageOf = (r: FakeRequest) => Number(r.params.find(([k]) => k === 'page')?.[1]);

beforeEach(() => {
  // Only Date is faked: the waits in settleList need a real setTimeout, while scrollToEnd moves
  // the faked clock past the scroll throttle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2021-01-06T12:00:00+05:30'));
  drawn.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test('an appended page draws only its own rows; the rows above keep their elements', async () => {
  // two rows a page, numbered by page: page 1 holds Patients 110 and 111
  createFakeFetch({
    // For the appended page, 100 + 1 * 10 gives 110 as its first number.
    [TRANSACTIONS]: (r: FakeRequest) => ({ json: transactionsPage(100 + pageOf(r) * 10, 2, 7) }),
  }).install();
  renderWithProviders(<InstantEarningsList type="daily" />, {
    state: {
      instantEarnings: {
        details: {
          data: exampleSummary(),
          selected: DAY_KEY,
          metadata: { [DAY_KEY]: exampleDay({ connections: 7 }) },
        },
      },
    },
  });
  await settleList();
  const before = screen.getAllByRole('button', { name: /open transaction details$/ });
  const firstNames = [...drawn];
  expect(firstNames.length).toBeGreaterThan(0);
  drawn.length = 0;

  scrollToEnd('transaction-list');
  await act(() => settle());
  await settleList();

  expect(screen.getByText('Patient 110')).toBeTruthy();
  // Sorted because draw order does not matter; an earlier row drawn again, or a new row drawn
  // twice, would add an entry and fail.
  expect(drawn.sort()).toEqual(['Patient 110', 'Patient 111']);
  const after = screen.getAllByRole('button', { name: /open transaction details$/ });
  expect(after.slice(0, before.length)).toEqual(before);
  expect(after).toHaveLength(before.length + 2);
});
