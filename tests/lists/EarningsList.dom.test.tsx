/*
 * Draws the instant and prime earnings lists in a DOM against a preset store and a fake fetch, and
 * checks what they show, how they fail and retry, and what a tap sets off. Most cases hand the
 * store a partial state holding either a period summary or a selected day, then read the screen,
 * the recorded requests or the store. Order matters in the tap tests: pushes, requests, dispatches
 * and host events go into one shared log, so their sequence can be compared as a whole. `RowKeys`
 * is tested at the end without any rendering.
 */
import { Profiler } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { InstantEarningsList, PrimeEarningsList } from '../../src/screens/lists/EarningsList';
import { RowKeys } from '../../src/lists/ItemList';
import { actions as instantActions, instantEarningsSlice } from '../../src/store/instantEarnings';
import { actions as modalActions, MODAL_TYPES } from '../../src/store/modal';
import { actions as primeActions, primeEarningsSlice } from '../../src/store/primeEarnings';
import { DAY_KEY, exampleDay, exampleSummary, transactionsPage } from '../support/exampleData';
import { createFakeFetch, settle, type FakeFetch, type FakeRequest } from '../support/fakeFetch';
import { createTestStore, renderWithProviders } from '../support/renderWithProviders';
import { installEventHost, recordDispatches, removeEventHost, scrollToEnd, settleList } from './listHarness';

const SUMMARY = '/orvia-provision/earnings';
const DETAILS = '/orvia-provision/earnings/details';
const TRANSACTIONS = '/orvia-provision/earnings/transactions';

/**
 * `as const` keeps each `key` a literal, so it can name a store slice in the state helpers and be
 * spread into the tap cases below.
 */
const kinds = [
  { kind: 'instant', key: 'instantEarnings', List: InstantEarningsList },
  { kind: 'prime', key: 'primeEarnings', List: PrimeEarningsList },
] as const;

/**
 * A period is loaded but no day is selected, so a daily list drawn from this state has no rows to
 * show.
 */
const summaryState = (key: 'instantEarnings' | 'primeEarnings') => ({
  [key]: { details: { data: exampleSummary() } },
});
/**
 * `selected` must equal a key of `metadata`, because the day on screen is looked up through it;
 * both use DAY_KEY here. The default day holds three rows.
 */
const dayState = (key: 'instantEarnings' | 'primeEarnings', day = exampleDay()) => ({
  [key]: { details: { data: exampleSummary(), selected: DAY_KEY, metadata: { [DAY_KEY]: day } } },
});

/**
 * Gives the first value under that name as text, so pages compare as '1' and not 1; undefined when
 * the request lacks the parameter.
 */
const param = (r: FakeRequest, name: string) => r.params.find(([k]) => k === name)?.[1];

let fake: FakeFetch;

beforeEach(() => {
  // Only Date is faked. The timers stay real because `settleList` waits on `setTimeout`, while
  // `scrollToEnd` has to move the clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2021-01-06T12:00:00+05:30'));
  fake = createFakeFetch().install();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  removeEventHost();
});

describe('what the list shows', () => {
  test('the period list shows its days in the order received, under the header', () => {
    renderWithProviders(<InstantEarningsList />, { state: summaryState('instantEarnings') });
    // the day chart's bars stand above the rows, in the same scrolling list
    const rows = within(screen.getByTestId('day-list')).getAllByRole('button', { name: /open day$/ });
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      'Mon, Jan 04, 12 consultations, ₹6,000, open day',
      'Tue, Jan 05, 8 consultations, ₹4,000, open day',
    ]);
    expect(screen.getByText('Daily Details')).toBeTruthy();
  });

  test.each([
    {
      name: 'instant days',
      List: InstantEarningsList,
      type: undefined,
      // a period without days, answered for the period on screen
      state: {
        instantEarnings: {
          details: { data: exampleSummary({ connections: { total: 0, completed: 0, aggregated: [] } }) },
        },
      },
      message: 'No consultation for selected period.',
    },
    {
      name: 'prime days',
      List: PrimeEarningsList,
      type: undefined,
      // a period without days, answered for the period on screen
      state: {
        primeEarnings: {
          details: { data: exampleSummary({ connections: { total: 0, completed: 0, aggregated: [] } }) },
        },
      },
      message: 'No connections for selected period.',
    },
    {
      name: 'a day without transactions',
      List: InstantEarningsList,
      type: 'daily' as const,
      state: dayState('instantEarnings', exampleDay({ content: [] })),
      message: 'No transactions for selected period.',
    },
    {
      name: 'a daily list before any day is selected',
      List: PrimeEarningsList,
      type: 'daily' as const,
      state: summaryState('primeEarnings'),
      message: 'No transactions for selected period.',
    },
  ])('empty: $name', ({ List, type, state, message }) => {
    renderWithProviders(<List type={type} />, { state });
    expect(screen.getByText(message)).toBeTruthy();
    // The pattern covers day rows and transaction rows alike, so one check serves both list types.
    expect(screen.queryAllByRole('button', { name: /, open (day|transaction details)$/ })).toHaveLength(0);
  });

  test.each(['instantEarnings', 'primeEarnings'] as const)(
    '%s: while another day loads, or after it failed, the daily list shows none of the old day',
    (key) => {
      const List = key === 'primeEarnings' ? PrimeEarningsList : InstantEarningsList;
      const { store } = renderWithProviders(<List type="daily" />, { state: dayState(key) });
      const slice = key === 'primeEarnings' ? primeEarningsSlice : instantEarningsSlice;
      const row = () => screen.queryByText('Asha Verma');
      expect(row()).toBeTruthy();
      // The slice's own request action is dispatched by hand, which puts the list into its loading
      // state without any request being sent. The old day is still stored at this point, so hiding
      // its rows is the view's doing.
      act(() => {
        store.dispatch(
          slice.internal.fetchRequest({ type: 'earningsDetails', asked: '2021-01-05 00:00:00' }),
        );
      });
      expect(row()).toBeNull();
      expect(screen.getByLabelText('Loading earnings')).toBeTruthy();
      // The empty message would claim that the day has no transactions while its answer is still
      // unknown.
      expect(screen.queryByText('No transactions for selected period.')).toBeNull();
      act(() => {
        store.dispatch(
          slice.internal.fetchError({ type: 'earningsDetails', errorMessage: 'No Internet Available' }),
        );
      });
      // the failure stands on the card; the list claims neither the old rows nor an empty day
      expect(row()).toBeNull();
      expect(screen.queryByText('No transactions for selected period.')).toBeNull();
    },
  );

  test.each([
    { name: 'the period list while its summary loads', type: undefined, request: 'earningsSummary' },
    { name: 'the daily list while page 0 loads', type: 'daily' as const, request: 'earningsTransactions' },
  ])('a spinner in place of $name, below the header', ({ type, request }) => {
    // The rows are present in the state in both cases and only the status says that a request is
    // running. The spinner therefore has to win over data that could be drawn.
    renderWithProviders(<PrimeEarningsList type={type} />, {
      state: {
        primeEarnings: {
          ...dayState('primeEarnings').primeEarnings,
          status: { [request]: { isProcessing: true, errorMessage: null } },
        },
      },
    });
    expect(screen.getByLabelText('Loading earnings')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /, open (day|transaction details)$/ })).toHaveLength(0);
    // The prime header draws '3 Connections ' with a trailing blank; `getByText` trims text before
    // it compares, so the blank is left out here.
    expect(screen.getByText(type ? '3 Connections' : 'DAILY DETAILS')).toBeTruthy();
  });
});

test.each(kinds)(
  '$kind: rows that share an id are all drawn, without a React key warning',
  ({ key, List }) => {
    // React reports duplicate keys through `console.error`, so a silent spy turns that warning
    // into something the test can count.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // As React keys are strings, 7 and '7' would collide. The third row has no id at all, and the
    // fourth carries an id that looks like a key made from a position: 'row-2', where 2 is the
    // index of the row without an id.
    const rows = [
      { id: 7, userName: 'Asha' },
      { id: '7', userName: 'Ravi' },
      { userName: 'Meera' },
      { id: 'row-2' },
    ];
    renderWithProviders(<List type="daily" />, { state: dayState(key, exampleDay({ content: rows })) });
    // The fourth row has no user name to look for, so only three are checked by text.
    for (const name of ['Asha', 'Ravi', 'Meera']) expect(screen.getByText(name)).toBeTruthy();
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  },
);

test('a dispatch that changes nothing the list shows does not draw it again', () => {
  const onRender = vi.fn();
  const { store } = renderWithProviders(
    <Profiler id="list" onRender={onRender}>
      <InstantEarningsList type="daily" />
    </Profiler>,
    { state: dayState('instantEarnings') },
  );
  // The first drawing may take more than one commit, so the count reached after mounting is the
  // baseline, not a fixed 1.
  const draws = onRender.mock.calls.length;
  // One action goes to the modal, one to the other kind's slice and one to the list's own slice.
  // The last is the strict case: the slice changes, but in a filter value the list does not show.
  act(() => {
    store.dispatch(modalActions.updateModalData({ item: {} }));
    store.dispatch(primeActions.updateFilterValue({ id: 'other', value: 1 }));
    store.dispatch(instantActions.updateFilterValue({ id: 'other', value: 1 }));
  });
  expect(onRender).toHaveBeenCalledTimes(draws);
});

describe('failures', () => {
  test('a failed later page turns the list into the error view while its rows stay stored', async () => {
    // The day announces 10 transactions and holds 3, so reaching the end of the list asks for page
    // 1, and that request fails.
    fake.answer(TRANSACTIONS, { fail: true });
    const { store } = renderWithProviders(<InstantEarningsList type="daily" />, {
      state: dayState('instantEarnings', exampleDay({ connections: 10 })),
    });
    await settleList();
    scrollToEnd('transaction-list');
    await act(() => settle());

    expect(param(fake.requests[0]!, 'page')).toBe('1');
    expect(screen.getByText('No Internet Available')).toBeTruthy();
    expect(screen.queryByText('Asha Verma')).toBeNull();
    expect(screen.getByText('10 Consultations')).toBeTruthy();
    // The error view replaces the rows on screen only. Dropping them from the store would leave a
    // gap after the retry, which brings nothing but the failed page.
    expect(store.getState().instantEarnings.details.metadata[DAY_KEY]?.content).toHaveLength(3);

    // RETRY asks again for the page that failed, so that no row of the day is left out
    fake.answer(TRANSACTIONS, { json: transactionsPage(2000, 7, 10) });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => settle());
    // Both requests are for page 1: a failure must not move the paging on. The retry brings 7
    // rows, which with the 3 kept make the full 10.
    expect(fake.requests.map((r) => param(r, 'page'))).toEqual(['1', '1']);
    expect(store.getState().instantEarnings.details.metadata[DAY_KEY]?.content).toHaveLength(10);
    expect(screen.queryByText('No Internet Available')).toBeNull();
  });

  test.each(kinds)('$kind: RETRY of the period list asks for the summary again', async ({ key, List }) => {
    fake.answer(SUMMARY, { json: exampleSummary() });
    // Holding the answer back leaves time to see the spinner; without the pause the rows could
    // replace it before the check.
    fake.pause();
    renderWithProviders(<List />, {
      state: {
        [key]: {
          details: { data: { connections: { aggregated: [] } } },
          status: { earningsSummary: { isProcessing: false, errorMessage: 'No Internet Available' } },
        },
      },
    });
    expect(screen.getByText('No Internet Available')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The request is expected straight after the click, with no waiting in between.
    expect(fake.paths()).toEqual([SUMMARY]);
    expect(screen.getByLabelText('Loading earnings')).toBeTruthy();

    // Resuming inside `act` lets React apply the updates caused by the answer before the rows are
    // looked for.
    await act(async () => {
      fake.resume();
      await settle();
    });
    expect(screen.getByText('Mon, Jan 04')).toBeTruthy();
  });
});

describe('taps', () => {
  test.each([
    { ...kinds[0], screenName: 'InstantDailyEarnings', type: 'Instant' },
    { ...kinds[1], screenName: 'PrimeDailyEarnings', type: 'Prime' },
  ])(
    '$kind: a day opens the daily screen, then asks for the day, then records the event',
    ({ key, List, screenName, type }) => {
      const log: string[] = [];
      installEventHost(log);
      // The answer function runs when the request is made, which is what places the GET line
      // between the push and the event in the log.
      fake.answer(DETAILS, (r) => {
        log.push(`GET ${r.path} ${param(r, 'start_date')}`);
        return { json: { errors: ['not needed here'] } };
      });
      const navigation = {
        push: vi.fn((name: string, params: unknown) => log.push(`push ${name} ${JSON.stringify(params)}`)),
      };
      renderWithProviders(<List navigation={navigation} route={{}} />, { state: summaryState(key) });

      fireEvent.click(screen.getByRole('button', { name: /^Tue, Jan 05/ }));

      // The day tapped is the second row, hence id 1. Its start is midnight of 5 January at
      // +05:30, which is 18:30 on 4 January in UTC, the form the service is asked in.
      expect(log).toEqual([
        `push ${screenName} {"id":1}`,
        `GET ${DETAILS} 2021-01-04 18:30:00`,
        `event Interacted {"Interaction Type":"Transaction info","Type":"${type}"}`,
      ]);
    },
  );

  test.each([
    { ...kinds[0], path: '/orvia-provision/earnings/transaction/102' },
    { ...kinds[1], path: '/orvia/earnings/transaction/102' },
  ])(
    '$kind: a transaction asks for its record, then opens the dialog, then names the row',
    ({ kind, key, List, path }) => {
      const log: string[] = [];
      fake.answer(path, (r) => {
        log.push(`GET ${r.path}`);
        return { json: { errors: ['not needed here'] } };
      });
      // The store is made here and not by the render helper, so that its dispatch is wrapped
      // before the list can pick it up.
      const store = createTestStore(dayState(key));
      recordDispatches(store, log);
      renderWithProviders(<List type="daily" />, { store });

      fireEvent.click(screen.getByRole('button', { name: /^Vikram Rao/ }));

      // 'async' is logged before the action is passed on, and the GET is logged while it runs, so
      // the pair shows that the request leaves before the dialog opens. The two kinds ask under
      // different path prefixes.
      expect(log).toEqual(['async', `GET ${path}`, 'MODAL/UPDATE_CURRENT_MODAL', 'MODAL/UPDATE_MODAL_DATA']);
      // Vikram Rao is the second row, so the index is 1; `type` tells the dialog which kind's day
      // that index belongs to.
      expect(store.getState().modal).toEqual({
        currentModal: MODAL_TYPES.VIEW_TRANSACTION_DETAILS,
        data: { selectedIndex: 1, type: kind },
      });
    },
  );
});

describe('row keys', () => {
  const byId = (row: { id: string }) => row.id;
  const row = (id: string) => ({ id });

  test('a page appended to the rows keeps their keys and tells a repeated id apart', () => {
    const keys = new RowKeys<{ id: string }>();
    const first = [row('a'), row('b')];
    expect([...keys.keysOf(first, byId)]).toEqual(['a', 'b']);
    // Keys already given must stay as they are, or React would rebuild the rows on screen each
    // time a page arrives. The second 'a' becomes 'a#2' because 'a' is taken.
    expect([...keys.keysOf([...first, row('a'), row('c')], byId)]).toEqual(['a', 'b', 'a#2', 'c']);
  });

  test.each([
    ['another list', [row('b'), row('a')], ['b', 'a']],
    ['a shorter list', [row('a')], ['a']],
  ])('%s is keyed afresh', (_name, next, expected) => {
    const keys = new RowKeys<{ id: string }>();
    // This first call leaves 'a', 'b' and 'a#2' behind. The next list must start counting anew:
    // its single 'a' is 'a' again and not a further repeat.
    keys.keysOf([row('a'), row('b'), row('a')], byId);
    expect([...keys.keysOf(next, byId)]).toEqual(expected);
  });
});
