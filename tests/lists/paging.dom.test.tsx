/*
 * Follows the requests a daily list makes as it is scrolled to its end, and checks which
 * transaction pages are asked for and when asking stops. Each scroll goes through
 * `scrollAndSettle`, and `pagesAsked` turns the fake fetch's record into a list of page numbers to
 * compare. Rows already stored, the announced count, a request under way and a change of day or
 * filter each decide what the next scroll may ask for. The fake fetch and the faked Date are set
 * up anew for each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { InstantSummaryCard } from '../../src/screens/cards/SummaryCard';
import { InstantEarningsList, PrimeEarningsList } from '../../src/screens/lists/EarningsList';
import { DAY_ACTIONS } from '../../src/store/dayCommands';
import { actions as instantActions } from '../../src/store/instantEarnings';
import { DAY_KEY, exampleDay, exampleSummary, transactionsPage } from '../support/exampleData';
import { createFakeFetch, settle, type FakeFetch, type FakeRequest } from '../support/fakeFetch';
import { renderWithProviders } from '../support/renderWithProviders';
import { scrollToEnd, settleList } from './listHarness';

const TRANSACTIONS = '/orvia-provision/earnings/transactions';
const DETAILS = '/orvia-provision/earnings/details';

const param = (r: FakeRequest, name: string) => r.params.find(([k]) => k === name)?.[1];
/**
 * Requests for a day's details are left out, but reversals use the same path and do count, which
 * is where the 0 in [1, 0] below comes from.
 */
const pagesAsked = (fake: FakeFetch) =>
  fake.requests.filter((r) => r.path === TRANSACTIONS).map((r) => Number(param(r, 'page')));

/** Answers each transactions page with two rows numbered by page, and `count` as the service's total. */
const pagedAnswer = (count: number) => (r: FakeRequest) => {
  // Page 1 starts at id 110 and page 2 at 120. With two rows to a page the ids never meet, so a
  // row's name tells which page brought it.
  const page = Number(param(r, 'page'));
  return { json: transactionsPage(100 + page * 10, 2, count) };
};

/** The instant day of the fixtures: 3 rows loaded of the 7 transactions its details announced. */
const instantDayState = () => ({
  instantEarnings: {
    details: {
      data: exampleSummary(),
      selected: DAY_KEY,
      metadata: { [DAY_KEY]: exampleDay({ connections: 7 }) },
    },
  },
});

let fake: FakeFetch;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2021-01-06T12:00:00+05:30'));
  // A total of 99 is far above what any test loads, so a test that needs the answer's count to end
  // the paging sets its own.
  fake = createFakeFetch({ [TRANSACTIONS]: pagedAnswer(99) }).install();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Scrolls to the end once the list has caught up with its rows, then lets answers arrive. */
async function scrollAndSettle() {
  // The wait comes first because a scroll sent before the list has taken in its rows would not
  // lead to a request. `scrollToEnd` relies on the Date faked above.
  await settleList();
  scrollToEnd('transaction-list');
  await act(() => settle());
}

describe('paging a day', () => {
  test('asks for page 1, then 2, and nothing once the day holds its `connections` rows', async () => {
    // the list's count is the day's: 7 rows
    fake.answer(TRANSACTIONS, pagedAnswer(7));
    const { store } = renderWithProviders(<InstantEarningsList type="daily" />, { state: instantDayState() });

    await scrollAndSettle();
    expect(pagesAsked(fake)).toEqual([1]);
    expect(screen.getByText('Patient 110')).toBeTruthy(); // page 1 appended below the first rows, no spinner

    await scrollAndSettle();
    expect(pagesAsked(fake)).toEqual([1, 2]);
    // 3 rows at the start, 2 from page 1 and 2 from page 2 make 7, the day's `connections`.
    expect(store.getState().instantEarnings.details.metadata[DAY_KEY]?.content).toHaveLength(7);

    // Two more scrolls, since a single quiet one could also mean that the list had not yet looked
    // at its end again.
    await scrollAndSettle();
    await scrollAndSettle();
    expect(pagesAsked(fake)).toEqual([1, 2]);
  });

  test('asks for no further page while the one asked for is on its way, also when the list is rebuilt', async () => {
    const { store } = renderWithProviders(<InstantEarningsList type="daily" />, { state: instantDayState() });
    // Page 1 stays unanswered from here on. The day still holds 3 of 7 rows, so only the pending
    // request can keep the list from asking again.
    fake.pause();
    await scrollAndSettle();
    expect(pagesAsked(fake)).toEqual([1]);
    // the day's reversals share the list's loading state: the list is rebuilt behind the spinner
    act(() => {
      store.dispatch(DAY_ACTIONS.instant.fetchTransactions({ cancellationReversal: true, page: 0 }));
    });
    // The filter lets only the reversals' answer through. That ends the shared loading state and
    // brings the list back while page 1 is still held.
    fake.resume((r) => param(r, 'cancellation_reversal') === 'true'); // page 1 is still on its way
    await act(() => settle());
    expect(screen.getByText('Asha Verma')).toBeTruthy(); // the list is back
    await scrollAndSettle();
    await scrollAndSettle();
    // The 0 is the reversals' request. A rebuilt list that had forgotten the pending page would
    // add a second 1.
    expect(pagesAsked(fake)).toEqual([1, 0]);
  });

  test('asks nothing when `connections` is absent', async () => {
    renderWithProviders(<InstantEarningsList type="daily" />, {
      state: {
        instantEarnings: {
          details: { selected: DAY_KEY, metadata: { [DAY_KEY]: exampleDay({ connections: undefined }) } },
        },
      },
    });
    // Without a total there is nothing to compare the 3 loaded rows with, and the list takes this
    // as no more to fetch.
    await scrollAndSettle();
    expect(pagesAsked(fake)).toEqual([]);
  });

  test("page 0 is asked for in the task that stores the day's details, before anything of the day is drawn", async () => {
    fake.answer(DETAILS, {
      json: {
        startDate: '2021-01-04 18:30:00',
        endDate: '2021-01-05 18:29:59',
        totalAmount: '₹4,321',
        connections: 7,
      },
    });
    let atRequest: { stored: unknown; drawn: boolean } | undefined;
    const { store } = renderWithProviders(
      <>
        <InstantSummaryCard type="daily" />
        <InstantEarningsList type="daily" />
      </>,
      { state: instantDayState() },
    );
    // Set after rendering because it reads the store. `??=` keeps what was true at the first
    // request, so a later one could not overwrite it.
    fake.answer(TRANSACTIONS, (r) => {
      atRequest ??= {
        stored: store.getState().instantEarnings.details.selected,
        drawn: screen.queryByText('₹4,321') !== null,
      };
      return pagedAnswer(7)(r);
    });
    await act(async () => {
      store.dispatch(DAY_ACTIONS.instant.fetchDetails({ date: '2021-01-05' }));
      await settle();
    });
    // no render of the new day stood between its answer and the request for its rows
    expect(atRequest).toEqual({ stored: '2021-01-05 00:00:00', drawn: false });
    expect(screen.getByText('₹4,321')).toBeTruthy();
    expect(pagesAsked(fake)).toEqual([0]);
  });

  test('starts again at page 1 after another day is opened', async () => {
    fake.answer(DETAILS, {
      json: { startDate: '2021-01-04 18:30:00', endDate: '2021-01-05 18:29:59', connections: 7 },
    });
    const { store } = renderWithProviders(<InstantEarningsList type="daily" />, { state: instantDayState() });
    // Two scrolls load the first day completely, so the paging has moved well past page 1 before
    // the day changes.
    await scrollAndSettle();
    await scrollAndSettle();
    expect(pagesAsked(fake)).toEqual([1, 2]);

    await act(async () => {
      store.dispatch(DAY_ACTIONS.instant.fetchDetails({ date: '2021-01-05' }));
      await settle();
    });
    expect(store.getState().instantEarnings.details.selected).toBe('2021-01-05 00:00:00');
    // Opening the day asks for page 0 by itself, without a scroll. It brings two rows of a larger
    // count, so the next scroll goes on with page 1 and not page 3.
    expect(pagesAsked(fake)).toEqual([1, 2, 0]);

    await scrollAndSettle();
    expect(pagesAsked(fake)).toEqual([1, 2, 0, 1]);
    // The start date proves that the new page belongs to the day just opened.
    expect(param(fake.requests.at(-1)!, 'start_date')).toBe('2021-01-04 18:30:00');
  });

  test('starts again at page 1 when another loaded day is selected', async () => {
    const OTHER_DAY = '2021-01-05 00:00:00';
    const state = instantDayState();
    const { store } = renderWithProviders(<InstantEarningsList type="daily" />, {
      state: {
        instantEarnings: {
          details: {
            ...state.instantEarnings.details,
            metadata: {
              ...state.instantEarnings.details.metadata,
              [OTHER_DAY]: exampleDay({
                startDate: OTHER_DAY,
                endDate: '2021-01-05 23:59:59',
                connections: 7,
              }),
            },
          },
        },
      },
    });
    await scrollAndSettle();
    await scrollAndSettle();
    expect(pagesAsked(fake)).toEqual([1, 2]);

    act(() => {
      // This day is already stored with its rows, so selecting it sends no request. The next page
      // is therefore 1 directly, with no 0 in between.
      store.dispatch(instantActions.updateSelectedDetail({ id: OTHER_DAY }));
    });
    await scrollAndSettle();
    expect(pagesAsked(fake)).toEqual([1, 2, 1]);
    // The stored start is midnight of 5 January in local time; it is sent 5 hours 30 minutes
    // earlier, as UTC.
    expect(param(fake.requests.at(-1)!, 'start_date')).toBe('2021-01-04 18:30:00');
  });

  test.each([
    ['another status', { id: 'CANCELLED', value: 'Cancelled' }],
    ['the same status again', { id: '', value: 'All' }],
  ])('starts again at page 1 after choosing %s', async (_name, option) => {
    const { store } = renderWithProviders(<InstantEarningsList type="daily" />, { state: instantDayState() });
    await scrollAndSettle();
    await scrollAndSettle();
    expect(pagesAsked(fake)).toEqual([1, 2]);

    // what the status filter dialog does with a choice
    await act(async () => {
      // The choice is stored first because the transactions request is given no status of its own
      // and takes it from the store. In the opposite order page 0 would be asked for under the old
      // status.
      store.dispatch(instantActions.updateUserFieldValue({ id: 'status', value: option }));
      store.dispatch(DAY_ACTIONS.instant.fetchTransactions({ cancellationReversal: false, page: 0 }));
      await settle();
    });
    expect(pagesAsked(fake)).toEqual([1, 2, 0]);

    await scrollAndSettle();
    // Choosing the status already in force must restart the paging too, since page 0 has replaced
    // the rows that pages 1 and 2 added.
    expect(pagesAsked(fake)).toEqual([1, 2, 0, 1]);
    expect(param(fake.requests.at(-1)!, 'status')).toBe(option.id);
  });

  test('prime pages up to the count of the latest transactions answer', async () => {
    // the day announced 10 transactions, but page 0 of the chosen status counts 4
    fake.answer(TRANSACTIONS, pagedAnswer(4));
    const { store } = renderWithProviders(<PrimeEarningsList type="daily" />, {
      state: {
        primeEarnings: {
          details: {
            selected: DAY_KEY,
            metadata: { [DAY_KEY]: exampleDay({ connections: 10, content: [] }) },
          },
        },
      },
    });
    await act(async () => {
      store.dispatch(DAY_ACTIONS.prime.fetchTransactions({ cancellationReversal: false, page: 0 }));
      await settle();
    });
    // The header has moved from the announced 10 to the 4 of the answer. `exact: false` accepts
    // the text as part of a longer one.
    expect(screen.getByText('4 Connections', { exact: false })).toBeTruthy();

    await scrollAndSettle();
    await scrollAndSettle();
    // Page 0 and page 1 bring two rows each and reach 4, so the second scroll asks for nothing.
    // Going by the announced 10 would have asked for page 2.
    expect(pagesAsked(fake)).toEqual([0, 1]);
  });
});
