/*
 * Runs the summary, day, transaction and transaction detail commands of both earnings kinds
 * against a real store and a fake fetch, and checks what is sent, what is stored and in which
 * order. What differs between the kinds is held in one table, so the groups built on it run once
 * for each kind. Many tests pause the fake, dispatch, look at the loading state, release the
 * answers and wait for settle before reading the store again. The later groups release answers out
 * of order, to show that one is stored only if it still fits the period, day, filter or tap now in
 * force.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { debugLog } from '../../src/config/debugLog';
import { FORBIDDEN_ERROR_MESSAGE, NO_INTERNET_AVAILABLE } from '../../src/services/messages';
import type { TransactionRecord } from '../../src/services/records';
import { DAY_ACTIONS } from '../../src/store/dayCommands';
import { actions as commonActions } from '../../src/store/common';
import { actions as earningsActions } from '../../src/store/earnings';
import type { KindSliceState, RequestKind } from '../../src/store/earningsKind';
import { actions as instantActions, instantEarningsSlice } from '../../src/store/instantEarnings';
import { actions as primeActions, primeEarningsSlice } from '../../src/store/primeEarnings';
import type { PlainAction } from '../../src/store/slice';
import type { AppStore } from '../../src/store/store';
import type { AppThunk, RootState } from '../../src/store/types';
import {
  DAY_KEY,
  exampleDay,
  exampleSummary,
  exampleTransaction,
  exampleTransactionDetails,
  transactionsPage,
} from '../support/exampleData';
import { createFakeFetch, settle, type FakeAnswer, type FakeFetch } from '../support/fakeFetch';
import { createTestStore } from '../support/renderWithProviders';

// The mock also records its calls, which the test of the debug lines reads back.
vi.mock('../../src/config/debugLog', () => ({ debugLog: vi.fn() }));

const SUMMARY = '/orvia-provision/earnings';
const DETAILS = '/orvia-provision/earnings/details';
const TRANSACTIONS = '/orvia-provision/earnings/transactions';

/**
 * What a test needs to know to run against either kind: the slice it reads, the type sent in the
 * query, the commands, and the path for transaction details, which is not the same for the two.
 */
interface Kind {
  name: 'instant' | 'prime';
  key: 'instantEarnings' | 'primeEarnings';
  type: 'INSTANT' | 'PRIME';
  summary: () => AppThunk;
  details: (arg: { date: string | Date }) => AppThunk;
  transactions: (arg?: { cancellationReversal?: boolean; page?: number }) => AppThunk;
  transactionDetails: (arg: { id: string | number; idx: number }) => AppThunk;
  setStatus: (value: { id: string; value: string }) => PlainAction;
  select: (id: string) => PlainAction;
  transactionPath: string;
  keepsConnections: boolean;
}

const instant: Kind = {
  name: 'instant',
  key: 'instantEarnings',
  type: 'INSTANT',
  summary: instantActions.fetchInstantEarnings,
  details: DAY_ACTIONS.instant.fetchDetails,
  transactions: DAY_ACTIONS.instant.fetchTransactions,
  transactionDetails: DAY_ACTIONS.instant.fetchTransactionDetails,
  setStatus: (value) => instantActions.updateUserFieldValue({ id: 'status', value }),
  // Selects a day without a request, through the slice's internal actions. Tests use it to change
  // the selection while an answer is still held.
  select: (id) => instantEarningsSlice.internal.updateSelectedDetail({ id }),
  transactionPath: '/orvia-provision/earnings/transaction/',
  keepsConnections: false,
};
const prime: Kind = {
  name: 'prime',
  key: 'primeEarnings',
  type: 'PRIME',
  summary: primeActions.fetchPrimeEarnings,
  details: DAY_ACTIONS.prime.fetchDetails,
  transactions: DAY_ACTIONS.prime.fetchTransactions,
  transactionDetails: DAY_ACTIONS.prime.fetchTransactionDetails,
  setStatus: (value) => primeActions.updateUserFieldValue({ id: 'status', value }),
  select: (id) => primeEarningsSlice.internal.updateSelectedDetail({ id }),
  transactionPath: '/orvia/earnings/transaction/',
  keepsConnections: true,
};
const KINDS = [instant, prime];

const CANCELLED = { id: 'CANCELLED', value: 'Cancelled' };

/** Bodies as the service sends them, in snake case. */
const summaryBody = {
  start_date: '2021-01-03 18:30:00',
  end_date: '2021-01-10 18:29:59',
  total_amount: '₹50,000',
  paid_amount: '₹30,000',
  pending_amount: '₹20,000',
  connections: { total: 2, completed: 1, aggregated: [{ date: '2021-01-04', count: 2, amount: '₹1,000' }] },
};
/**
 * The count of 50 differs on purpose from the 45 that the transaction list reports, so a test can
 * tell which of the two ends up in the store.
 */
const detailsBody = {
  start_date: '2021-01-03 18:30:00',
  end_date: '2021-01-04 18:29:59',
  total_amount: '₹6,000',
  payout_details: [{ label: 'Consultations', quantum: '12', value: '₹6,000' }],
  settlements: [],
  connections: 50,
};

/** 20 rows a page out of 45; ids start at 1000 so they never meet the fixture day's rows. */
const pagedTransactions: FakeAnswer = (request) => {
  // Page 0 gives ids 1000 to 1019, page 1 starts at 1020 and page 2 at 1040, so the ids alone tell
  // which page a row came from.
  const page = Number(new URLSearchParams(request.query).get('page'));
  return { json: transactionsPage(1000 + page * 20, 20, 45) };
};
/**
 * The id is taken from the end of the path, so the record that comes back is the one asked for.
 */
const transactionDetails: FakeAnswer = (request) => ({
  json: exampleTransactionDetails({ id: Number(request.path.split('/').pop()) }),
});

/**
 * Built anew for each test, because tests replace single answers. The two transaction paths end in
 * a slash and serve whatever id follows them.
 */
const answers = (): Record<string, FakeAnswer> => ({
  [SUMMARY]: { json: summaryBody },
  [DETAILS]: { json: detailsBody },
  [TRANSACTIONS]: pagedTransactions,
  [instant.transactionPath]: transactionDetails,
  [prime.transactionPath]: transactionDetails,
});

/**
 * Store times are local and requests carry UTC, 5 hours 30 minutes earlier: 3 January 00:00:00 is
 * sent as 2 January 18:30:00.
 */
const PERIOD = { startDate: '2021-01-03 00:00:00', endDate: '2021-01-09 23:59:59' };

let fake: FakeFetch;
beforeEach(() => {
  // The mock is shared by the whole file; without clearing it, the debug line test would also
  // count the calls of earlier tests.
  vi.mocked(debugLog).mockClear();
  fake = createFakeFetch(answers()).install();
});

/** A store whose kind slice has the example day loaded and selected. */
function storeWithDay(kind: Kind, day = exampleDay()): AppStore {
  // The selected key and the metadata key must be the same, since the commands find the day's rows
  // through the selection.
  return createTestStore({
    earnings: { filters: PERIOD },
    [kind.key]: { details: { data: exampleSummary(), selected: DAY_KEY, metadata: { [DAY_KEY]: day } } },
  });
}

const slice = (store: AppStore, kind: Kind): KindSliceState => store.getState()[kind.key];
const status = (store: AppStore, kind: Kind, type: RequestKind) => slice(store, kind).status[type];
/**
 * Looks up the example day by its key, not the selected day, so a test can check its rows after
 * the selection has moved on.
 */
const day = (store: AppStore, kind: Kind) => slice(store, kind).details.metadata[DAY_KEY]!;
const ids = (rows: TransactionRecord[] | undefined) => (rows ?? []).map((r) => r.id);
/**
 * The index is the order in which requests were made, not the order of their answers.
 */
const params = (i: number) => Object.fromEntries(fake.requests[i]!.params);

/** Every state the store passes through, to check the order of what a command dispatches. */
function track(store: AppStore): RootState[] {
  // States from before the call are not included, so a test calls this just before releasing the
  // answer it is interested in.
  const states: RootState[] = [];
  store.subscribe(() => states.push(store.getState()));
  return states;
}

describe.each(KINDS)('$name summary', (kind) => {
  test('shows processing until the answer, then stores it and writes its period back', async () => {
    const store = createTestStore({ earnings: { filters: PERIOD } });
    fake.pause();
    store.dispatch(kind.summary());

    expect(fake.paths()).toEqual([SUMMARY]);
    // Both bounds are converted, and the end keeps its last second: 9 January 23:59:59 becomes
    // 18:29:59 UTC on the same day.
    expect(params(0)).toEqual({
      type: kind.type,
      start_date: '2021-01-02 18:30:00',
      end_date: '2021-01-09 18:29:59',
    });
    expect(status(store, kind, 'earningsSummary')).toEqual({ isProcessing: true, errorMessage: null });

    // Tracking starts after the loading state was set. The three states expected below are then
    // the whole effect of the answer, so storing the summary and ending the request must happen in
    // one dispatch.
    const states = track(store);
    fake.resume();
    await settle();

    // The stored period becomes the one the service answered for, converted back to local time,
    // even though it differs from the one asked for.
    expect(store.getState().earnings.filters).toMatchObject({
      startDate: '2021-01-04 00:00:00',
      endDate: '2021-01-10 23:59:59',
    });
    expect(slice(store, kind).details.data).toEqual({
      startDate: '2021-01-04 00:00:00',
      endDate: '2021-01-10 23:59:59',
      totalAmount: '₹50,000',
      paidAmount: '₹30,000',
      pendingAmount: '₹20,000',
      connections: {
        total: 2,
        completed: 1,
        aggregated: [{ date: '2021-01-04', count: 2, amount: '₹1,000' }],
      },
    });
    expect(status(store, kind, 'earningsSummary')).toEqual({ isProcessing: false, errorMessage: null });
    // start bound, end bound, then the summary
    expect(
      states.map((s) => [
        s.earnings.filters.startDate,
        s.earnings.filters.endDate,
        s[kind.key].details.data.startDate,
      ]),
    ).toEqual([
      ['2021-01-04 00:00:00', PERIOD.endDate, undefined],
      ['2021-01-04 00:00:00', '2021-01-10 23:59:59', undefined],
      ['2021-01-04 00:00:00', '2021-01-10 23:59:59', '2021-01-04 00:00:00'],
    ]);
  });

  // An errors list makes an answer a failure even with status 200, and a status of 400 or more
  // does so whatever the body holds. A body that is no record is refused as well. Text from the
  // service is shown as it is; without one, the status chooses the message.
  test.each([
    ['an error text', { json: { errors: ['Doctor not found'] } }, 'Doctor not found'],
    [
      'an empty error list with 403',
      { json: { errors: [], status_code: 403 }, status: 403 },
      FORBIDDEN_ERROR_MESSAGE,
    ],
    ['an error list with status 200', { json: { errors: [] } }, NO_INTERNET_AVAILABLE],
    ['an HTML error page', { text: '<html>Bad gateway</html>', status: 502 }, NO_INTERNET_AVAILABLE],
    // a status of 400 or more is a failure whatever the body: never an empty period
    ['a 401 with a message', { json: { message: 'Token expired' }, status: 401 }, NO_INTERNET_AVAILABLE],
    ['a 403 with an empty record', { json: {}, status: 403 }, FORBIDDEN_ERROR_MESSAGE],
    ['a 500 with an error text', { json: { errors: ['Ledger offline'] }, status: 500 }, 'Ledger offline'],
    ['a 503 with a summary body', { json: summaryBody, status: 503 }, NO_INTERNET_AVAILABLE],
    ['a dropped connection', { fail: true as const }, NO_INTERNET_AVAILABLE],
    ['a body that is null', { json: null }, NO_INTERNET_AVAILABLE],
    ['a body that is a list', { json: [summaryBody] }, NO_INTERNET_AVAILABLE],
    ['a body that is a bare text', { json: '₹50,000' }, NO_INTERNET_AVAILABLE],
  ])('%s keeps the stored summary and period and shows the message', async (_name, answer, message) => {
    // Starts with figures and a period in place, so the test can tell that the failure left both
    // alone and did not write an empty summary.
    const store = storeWithDay(kind);
    fake.answer(SUMMARY, answer);
    store.dispatch(kind.summary());
    await settle();

    expect(status(store, kind, 'earningsSummary')).toEqual({ isProcessing: false, errorMessage: message });
    expect(slice(store, kind).details.data).toEqual(exampleSummary());
    expect(store.getState().earnings.filters).toMatchObject(PERIOD);
  });

  // The period has to be converted before anything is sent, and 'someday' cannot be. The command
  // turns that into an ordinary failure message, because an exception out of dispatch would reach
  // the caller.
  test('an unreadable stored period fails without a request and without throwing', async () => {
    const store = createTestStore({
      earnings: { filters: { startDate: 'someday', endDate: PERIOD.endDate } },
    });
    expect(() => store.dispatch(kind.summary())).not.toThrow();
    await settle();
    expect(fake.requests).toHaveLength(0);
    expect(status(store, kind, 'earningsSummary')).toEqual({
      isProcessing: false,
      errorMessage: NO_INTERNET_AVAILABLE,
    });
  });

  test('an answer without its bounds stands for the period asked for', async () => {
    const store = createTestStore({ earnings: { filters: PERIOD } });
    fake.answer(SUMMARY, { json: { total_amount: '₹10' } });
    store.dispatch(kind.summary());
    await settle();
    expect(store.getState().earnings.filters).toMatchObject(PERIOD);
    // toEqual leaves no room for other values: the bounds are filled in from the request, while
    // the missing amounts stay absent and are not made up.
    expect(slice(store, kind).details.data).toEqual({ ...PERIOD, totalAmount: '₹10' });
  });
});

describe.each(KINDS)('$name start-up properties', (kind) => {
  // Each entry takes the kind as an argument, since the table is built once and run against the
  // command set of either kind.
  const commands: [string, (kind: Kind) => AppThunk][] = [
    ['summary', (k) => k.summary()],
    ['day details', (k) => k.details({ date: DAY_KEY })],
    ['transactions', (k) => k.transactions({ page: 0 })],
    ['transaction details', (k) => k.transactionDetails({ id: 1, idx: 0 })],
  ];

  test.each(commands)(
    'the %s request carries the token the store holds when it is sent',
    async (_name, command) => {
      // The loaded and selected day is needed by the two transaction commands, which fail without
      // a request when no day is selected.
      const store = storeWithDay(kind);
      store.dispatch(
        commonActions.updateInitParams({ 'nimbal-token': 'old', 'request-headers': { 'x-trace': 'a' } }),
      );
      store.dispatch(command(kind));
      await settle();
      // Names just the token. The x-trace header is still sent afterwards, so an update is merged
      // into the stored properties and does not replace them.
      store.dispatch(commonActions.updateInitParams({ 'nimbal-token': 'new' }));
      store.dispatch(command(kind));
      await settle();
      // Opening a day also sends a request for its transactions. Filtering by the first path
      // leaves exactly the two requests of the command under test.
      const sent = fake.requests.filter((r) => r.path === fake.requests[0]!.path);
      expect(sent.map((r) => [r.headers['nimbal-token'], r.headers['x-trace']])).toEqual([
        ['old', 'a'],
        ['new', 'a'],
      ]);
    },
  );
});

describe.each(KINDS)('$name day details', (kind) => {
  // The filter is set to Cancelled first, as otherwise its reset to All could not be seen.
  test('select the day, reset the status filter to All and load the first page of its transactions', async () => {
    const store = createTestStore({ [kind.key]: {} });
    store.dispatch(kind.setStatus(CANCELLED));
    // Holding the answer separates what the command does at once, a loading state and one request,
    // from what it does when the day arrives.
    fake.pause();
    store.dispatch(kind.details({ date: '2021-01-04' }));

    expect(fake.paths()).toEqual([DETAILS]);
    expect(params(0)).toEqual({
      type: kind.type,
      start_date: '2021-01-03 18:30:00',
      end_date: '2021-01-04 18:29:59',
    });
    expect(status(store, kind, 'earningsDetails').isProcessing).toBe(true);

    // The order matters: page 0 reads the filter and the selected day from the store, so both have
    // to be in place before it is asked for. Were the filter reset later, the request would still
    // carry CANCELLED.
    const states = track(store);
    fake.resume();
    await settle();

    // the day's answer: filter reset, day stored, day selected, then page 0 asked for
    expect(
      states
        .slice(0, 4)
        .map((s) => [
          s[kind.key].filters.userFields.status.value.id,
          Boolean(s[kind.key].details.metadata[DAY_KEY]),
          s[kind.key].details.selected,
          s[kind.key].status.earningsTransactions.isProcessing,
        ]),
    ).toEqual([
      ['', false, 0, false],
      ['', true, 0, false],
      ['', true, DAY_KEY, false],
      ['', true, DAY_KEY, true],
    ]);
    expect(slice(store, kind).filters.userFields.status.value).toEqual({ id: '', value: 'All' });
    expect(fake.paths()).toEqual([DETAILS, TRANSACTIONS]);
    // Compared as raw text, because this also fixes the encoding of spaces and colons, the order
    // of the parameters and the empty status that stands for All.
    expect(fake.requests[1]!.query).toBe(
      `?type=${kind.type}&start_date=2021-01-03%2018%3A30%3A00&end_date=2021-01-04%2018%3A29%3A59` +
        '&cancellation_reversal=false&status=&page=0',
    );

    // The request for page 0 was made after the first release and is still held, so it needs a
    // release of its own.
    fake.resume();
    await settle();
    expect(day(store, kind)).toMatchObject({
      startDate: DAY_KEY,
      endDate: '2021-01-04 23:59:59',
      totalAmount: '₹6,000',
      payoutDetails: [{ label: 'Consultations', quantum: '12', value: '₹6,000' }],
      // the list's own count: the count of the rows the list holds
      connections: 45,
    });
    expect(ids(day(store, kind).content)).toEqual(ids(transactionsPage(1000, 20, 45).content));
    expect(status(store, kind, 'earningsDetails')).toEqual({ isProcessing: false, errorMessage: null });
    expect(status(store, kind, 'earningsTransactions')).toEqual({ isProcessing: false, errorMessage: null });
  });

  test('a failure keeps the selected day and asks for no transactions', async () => {
    const store = storeWithDay(kind);
    fake.answer(DETAILS, { json: { errors: ['Day not found'] }, status: 404 });
    // The day may be given as a Date too. Months count from 0, so this is 5 January, a different
    // day from the one selected.
    store.dispatch(kind.details({ date: new Date(2021, 0, 5) }));
    await settle();

    expect(status(store, kind, 'earningsDetails')).toEqual({
      isProcessing: false,
      errorMessage: 'Day not found',
    });
    expect(slice(store, kind).details.selected).toBe(DAY_KEY);
    expect(day(store, kind)).toEqual(exampleDay());
    // The first page is asked for from the day's answer, so a failed day must not lead to a second
    // request.
    expect(fake.paths()).toEqual([DETAILS]);
  });
});

describe.each(KINDS)('$name transactions', (kind) => {
  // Rows are already on display while a later page loads, so the list is not marked as loading.
  // The filter in force goes along with the request.
  test('a later page shows no loading state and is appended to the rows', async () => {
    const store = storeWithDay(kind);
    store.dispatch(kind.setStatus(CANCELLED));
    fake.pause();
    store.dispatch(kind.transactions({ cancellationReversal: false, page: 1 }));

    expect(params(0)).toMatchObject({ status: 'CANCELLED', page: '1', cancellation_reversal: 'false' });
    expect(status(store, kind, 'earningsTransactions').isProcessing).toBe(false);

    fake.resume();
    await settle();
    expect(ids(day(store, kind).content)).toEqual([
      101,
      102,
      103,
      ...ids(transactionsPage(1020, 20, 45).content),
    ]);
    expect(day(store, kind).connections).toBe(45);
    // One page was loaded before and this makes two; the number is also that of the next page to
    // be taken.
    expect(day(store, kind).pages).toBe(2);
  });

  // The later page showed no loading state when it was sent, but its failure is still written to
  // the list's status.
  test('a failed later page shows the error and keeps the rows', async () => {
    const store = storeWithDay(kind);
    fake.answer(TRANSACTIONS, { fail: true });
    store.dispatch(kind.transactions({ page: 1 }));
    await settle();
    expect(status(store, kind, 'earningsTransactions')).toEqual({
      isProcessing: false,
      errorMessage: NO_INTERNET_AVAILABLE,
    });
    expect(ids(day(store, kind).content)).toEqual([101, 102, 103]);
  });

  // Page 0 starts the list over: the rows 101 to 103 give way to 1000 to 1019. The day's other
  // figures, such as its total, are merged and kept.
  test('page 0 shows the loading state and replaces the rows', async () => {
    const store = storeWithDay(kind);
    fake.pause();
    store.dispatch(kind.transactions({ cancellationReversal: false, page: 0 }));
    expect(status(store, kind, 'earningsTransactions').isProcessing).toBe(true);
    fake.resume();
    await settle();
    expect(ids(day(store, kind).content)).toEqual(ids(transactionsPage(1000, 20, 45).content));
    expect(day(store, kind).totalAmount).toBe('₹6,000');
  });

  // Both pages are sent before either has arrived. They are released in the order asked, so page 2
  // finds page 1 already in place and the result is 3 + 20 + 20 rows.
  test('pages that arrive one after the other are both kept', async () => {
    const store = storeWithDay(kind);
    fake.pause();
    store.dispatch(kind.transactions({ page: 1 }));
    store.dispatch(kind.transactions({ page: 2 }));
    fake.resume();
    await settle();
    expect(ids(day(store, kind).content)).toEqual([
      101,
      102,
      103,
      ...ids(transactionsPage(1020, 20, 45).content),
      ...ids(transactionsPage(1040, 20, 45).content),
    ]);
  });

  // The page belongs to the list it was asked for. Appending it after a change of filter or day
  // would mix rows of two lists, so it is dropped without an error.
  test.each([
    ['the status filter changed', (kind: Kind) => kind.setStatus(CANCELLED)],
    ['another day was selected', (kind: Kind) => kind.select('2021-01-05 00:00:00')],
  ])('a later page is dropped when %s meanwhile', async (_name, change) => {
    const store = storeWithDay(kind);
    fake.pause();
    store.dispatch(kind.transactions({ page: 1 }));
    store.dispatch(change(kind));
    fake.resume();
    await settle();
    expect(ids(day(store, kind).content)).toEqual([101, 102, 103]);
    expect(status(store, kind, 'earningsTransactions')).toEqual({ isProcessing: false, errorMessage: null });
  });

  // Reversals are kept in a list of their own. Their count of 1 must not replace the day's 3
  // connections, which belong to the ordinary rows.
  test('cancellation reversals carry the status filter and share the list status; their count is not the day’s', async () => {
    const store = storeWithDay(kind);
    store.dispatch(kind.setStatus(CANCELLED));
    fake.answer(TRANSACTIONS, {
      json: { content: [exampleTransaction({ id: 7, status: 'CANCELLED' })], count: 1 },
    });
    fake.pause();
    store.dispatch(kind.transactions({ cancellationReversal: true, page: 0 }));

    expect(params(0)).toMatchObject({ cancellation_reversal: 'true', status: 'CANCELLED', page: '0' });
    expect(status(store, kind, 'earningsTransactions').isProcessing).toBe(true);
    fake.resume();
    await settle();

    expect(ids(day(store, kind).cancellationContent)).toEqual([7]);
    expect(ids(day(store, kind).content)).toEqual([101, 102, 103]);
    expect(day(store, kind).connections).toBe(3);
    expect(status(store, kind, 'earningsTransactions').isProcessing).toBe(false);
  });

  // The selected day supplies the dates of the request. A fresh store has none, so the command
  // ends as a message and sends nothing.
  test('without a selected day the command fails without a request', async () => {
    const store = createTestStore();
    store.dispatch(kind.transactions({ page: 0 }));
    await settle();
    expect(fake.requests).toHaveLength(0);
    expect(status(store, kind, 'earningsTransactions').errorMessage).toBe(NO_INTERNET_AVAILABLE);
  });
});

describe.each(KINDS)('$name transaction details', (kind) => {
  // The index is the row's place in the list when it was tapped. The record that arrives replaces
  // the whole row with id 102, and its neighbours stay as they were.
  test(`go to ${kind.transactionPath} and replace the tapped entry`, async () => {
    const store = storeWithDay(kind);
    fake.pause();
    store.dispatch(kind.transactionDetails({ id: 102, idx: 1 }));

    expect(fake.requests[0]!.path).toBe(`${kind.transactionPath}102`);
    expect(fake.requests[0]!.query).toBe(`?type=${kind.type}`);
    expect(status(store, kind, 'earningsTransactionDetails').isProcessing).toBe(true);
    fake.resume();
    await settle();

    const rows = day(store, kind).content!;
    expect(ids(rows)).toEqual([101, 102, 103]);
    expect(rows[1]).toEqual(exampleTransactionDetails({ id: 102 }));
    expect(rows[0]).toEqual(exampleDay().content![0]);
    expect(status(store, kind, 'earningsTransactionDetails')).toEqual({
      isProcessing: false,
      errorMessage: null,
    });
  });

  // The list holds the right record, but a list is not unpacked: the answer is refused and the row
  // stays.
  test('an answer that is no record keeps the row and ends as a message', async () => {
    const store = storeWithDay(kind);
    fake.answer(kind.transactionPath, { json: [exampleTransactionDetails({ id: 102 })] });
    store.dispatch(kind.transactionDetails({ id: 102, idx: 1 }));
    await settle();
    expect(status(store, kind, 'earningsTransactionDetails')).toEqual({
      isProcessing: false,
      errorMessage: NO_INTERNET_AVAILABLE,
    });
    expect(day(store, kind).content).toEqual(exampleDay().content);
  });

  // The page is released first and brings the list to 3 + 20 = 23 rows. Details written into the
  // rows as they stood at the tap would throw those 20 away again.
  test('apply to the rows as they stand when the answer arrives', async () => {
    const store = storeWithDay(kind);
    fake.pause();
    store.dispatch(kind.transactionDetails({ id: 103, idx: 2 }));
    store.dispatch(kind.transactions({ page: 1 }));
    fake.resume(TRANSACTIONS);
    await settle();
    fake.resume();
    await settle();

    const rows = day(store, kind).content!;
    expect(rows).toHaveLength(23);
    expect(rows[2]).toMatchObject({ id: 103, transactionId: 'TXN-101' });
  });

  test('only the last tap’s record is kept, found by its id in a list replaced meanwhile', async () => {
    const store = storeWithDay(kind);
    fake.pause();
    store.dispatch(kind.transactionDetails({ id: 101, idx: 0 }));
    store.dispatch(kind.transactionDetails({ id: 103, idx: 2 }));
    // Lets new requests through at once while the two taps stay held, so page 0 can overtake them.
    fake.play();
    // page 0 for another filter arrives first: 103 moved to the top, 101 gone
    fake.answer(TRANSACTIONS, {
      json: { content: [exampleTransaction({ id: 103 }), exampleTransaction({ id: 1000 })], count: 2 },
    });
    store.dispatch(kind.transactions({ page: 0 }));
    await settle();
    fake.resume();
    await settle();

    const rows = day(store, kind).content!;
    expect(ids(rows)).toEqual([103, 1000]);
    // Row 103 was tapped at index 2 and now stands at index 0. Writing by index would miss it, so
    // the id decides. The index is no guide once the list has been replaced.
    expect(rows[0]).toMatchObject({ id: 103, transactionId: 'TXN-101' });
    expect(rows[1]).toEqual(exampleTransaction({ id: 1000 }));
    expect(status(store, kind, 'earningsTransactionDetails')).toEqual({
      isProcessing: false,
      errorMessage: null,
    });
  });

  test('an earlier tap’s answer, arriving last, neither writes its record nor ends the later request', async () => {
    const store = storeWithDay(kind);
    fake.pause();
    store.dispatch(kind.transactionDetails({ id: 101, idx: 0 }));
    store.dispatch(kind.transactionDetails({ id: 102, idx: 1 }));
    // Releases the answer for 101 alone while 102 is still held. The status belongs to the last
    // tap, so it must go on loading and no row may change yet.
    fake.resume((r) => r.path.endsWith('/101'));
    await settle();
    expect(status(store, kind, 'earningsTransactionDetails').isProcessing).toBe(true);
    expect(day(store, kind).content).toEqual(exampleDay().content);
    fake.resume();
    await settle();
    expect(status(store, kind, 'earningsTransactionDetails').isProcessing).toBe(false);
    expect(day(store, kind).content![1]).toMatchObject({ id: 102, transactionId: 'TXN-101' });
  });

  test('a failure keeps the rows', async () => {
    const store = storeWithDay(kind);
    // The failure comes with a good status and is known by its errors list alone.
    fake.answer(kind.transactionPath, { json: { errors: ['Transaction not found'] } });
    store.dispatch(kind.transactionDetails({ id: 102, idx: 1 }));
    await settle();
    expect(status(store, kind, 'earningsTransactionDetails')).toEqual({
      isProcessing: false,
      errorMessage: 'Transaction not found',
    });
    expect(day(store, kind).content).toEqual(exampleDay().content);
  });

  // Left as they are, the slashes and dots would lead to another path and the question mark would
  // start the query early. Encoded, the whole id stays behind the transaction path and the real
  // query follows it.
  test('an id is sent as one path segment', async () => {
    const store = storeWithDay(kind);
    store.dispatch(kind.transactionDetails({ id: '7/../../admin?x=1', idx: 0 }));
    await settle();
    expect(fake.requests[0]!.url).toContain(
      `${kind.transactionPath}7%2F..%2F..%2Fadmin%3Fx%3D1?type=${kind.type}`,
    );
  });
});

// Four requests are made here by three commands, because opening the day also loads its first
// page. The day must be opened before the details are asked for, since they need a selected day.
test.each(KINDS)('$name debug lines', async (kind) => {
  const store = createTestStore({ earnings: { filters: PERIOD } });
  store.dispatch(kind.summary());
  await settle();
  store.dispatch(kind.details({ date: '2021-01-04' }));
  await settle();
  store.dispatch(kind.transactionDetails({ id: 1000, idx: 0 }));
  await settle();

  const p = `${kind.name} earnings`;
  // The plain 'url' line comes once for each request, between its payload and its response.
  // Transaction details log no response line, so the list ends with their 'url'.
  expect(vi.mocked(debugLog).mock.calls.map((c) => c[0])).toEqual([
    `${p} payload ------- `,
    'url',
    `${p} response ------- `,
    `${p} details payload ------- `,
    'url',
    `${p} details response ------- `,
    `${p} transactions payload ------- `,
    'url',
    `${p} transactions response ------- `,
    `${p} transaction details payload ------- `,
    'url',
  ]);
  const calls = vi.mocked(debugLog).mock.calls;
  expect(calls[0]![1]).toEqual({
    type: kind.type,
    start_date: '2021-01-02 18:30:00',
    end_date: '2021-01-09 18:29:59',
  });
  // The response is logged before its times are converted: the keys are already in camel case, but
  // the start is still the UTC value the service sent.
  expect(calls[2]![1]).toMatchObject({ body: { startDate: '2021-01-03 18:30:00' } });
});

/** Holds every request until the test answers it, so answers can arrive in any order. */
function holdRequests() {
  const held: { url: URL; answer: (json: unknown) => Promise<void> }[] = [];
  // Takes the place of the fake installed by beforeEach, so in these tests fake.requests stays
  // empty and the held list is what counts.
  vi.stubGlobal(
    'fetch',
    (input: string) =>
      new Promise<Response>((resolve) => {
        // Entries stand in the order asked, so held[0] is the oldest request.
        held.push({
          url: new URL(String(input)),
          answer: async (json) => {
            resolve(new Response(JSON.stringify(json)));
            // Waits until the store has dealt with the answer, so a test that awaits it can read
            // the final state on the next line.
            await settle();
          },
        });
      }),
  );
  return held;
}

describe.each(KINDS)('$name answers overtaking each other', (kind) => {
  const ALL = { id: '', value: 'All' };
  // 5 January in UTC bounds, as the service would send it; stored under the local key 2021-01-05
  // 00:00:00.
  const NEXT_DAY = { start_date: '2021-01-04 18:30:00', end_date: '2021-01-05 18:29:59', connections: 2 };

  // Both requests are page 0 of the same day, so the day alone cannot tell them apart. held[0] was
  // asked for Cancelled and held[1] for All, and the filter now in force decides.
  test('page 0 of a filter chosen before the current one is dropped when it arrives last', async () => {
    const store = storeWithDay(kind);
    const held = holdRequests();
    store.dispatch(kind.setStatus(CANCELLED));
    store.dispatch(kind.transactions({ page: 0 }));
    store.dispatch(kind.setStatus(ALL));
    store.dispatch(kind.transactions({ page: 0 }));
    await held[1]!.answer(transactionsPage(1000, 2, 2));
    await held[0]!.answer({ content: [exampleTransaction({ id: 7, status: 'CANCELLED' })], count: 1 });
    expect(ids(day(store, kind).content)).toEqual([1000, 1001]);
  });

  // Three requests are involved: held[0] is page 0 of the old day, held[1] the new day and held[2]
  // the new day's page 0. The status is shared between days, so the old answer must not end the
  // loading that held[2] began.
  test('page 0 of a day no longer selected neither ends the new day loading nor is stored', async () => {
    const store = storeWithDay(kind);
    const held = holdRequests();
    store.dispatch(kind.transactions({ page: 0 }));
    store.dispatch(kind.details({ date: '2021-01-05' }));
    await held[1]!.answer(NEXT_DAY); // selects 2021-01-05 and asks for its page 0
    await held[0]!.answer(transactionsPage(1000, 2, 2));
    expect(status(store, kind, 'earningsTransactions').isProcessing).toBe(true);
    expect(ids(day(store, kind).content)).toEqual([101, 102, 103]);

    await held[2]!.answer(transactionsPage(2000, 2, 2));
    expect(status(store, kind, 'earningsTransactions').isProcessing).toBe(false);
    expect(ids(slice(store, kind).details.metadata['2021-01-05 00:00:00']!.content)).toEqual([2000, 2001]);
  });

  test.each([
    ['a day just opened', (store: AppStore) => store.dispatch(kind.details({ date: '2021-01-05' }))],
    ['a filter just chosen', (store: AppStore) => store.dispatch(kind.setStatus(CANCELLED))],
  ])(
    'cancellation reversals arriving before the first page of %s leave its list loading',
    async (_name, change) => {
      const store = storeWithDay(kind);
      const held = holdRequests();
      change(store);
      // Opening a day sends a request, which is answered and taken off the list here; its answer
      // then asks for page 0. Choosing a filter sends nothing, so page 0 is asked for by hand.
      // Either way page 0 is now first in the list.
      if (held.length > 0) await held.shift()!.answer(NEXT_DAY);
      else store.dispatch(kind.transactions({ page: 0 }));
      store.dispatch(kind.transactions({ cancellationReversal: true, page: 0 }));
      const [page0, reversals] = held;
      await reversals!.answer({ content: [exampleTransaction({ id: 7 })], count: 1 });
      // Reversals and ordinary rows share one loading status. If the reversals ended it, the empty
      // or outdated list would look complete while its first page is still on the way.
      expect(status(store, kind, 'earningsTransactions').isProcessing).toBe(true);

      await page0!.answer(transactionsPage(1000, 2, 2));
      expect(status(store, kind, 'earningsTransactions').isProcessing).toBe(false);
    },
  );

  // Page 0 replaced the list, so row 102 no longer exists when its details arrive. There is
  // nothing to write, but the request must still end or the dialog would load forever.
  test('transaction details whose row is gone from the list still end the request', async () => {
    const store = storeWithDay(kind);
    const held = holdRequests();
    store.dispatch(kind.transactionDetails({ id: 102, idx: 1 }));
    store.dispatch(kind.transactions({ page: 0 }));
    await held[1]!.answer(transactionsPage(1000, 2, 2));
    await held[0]!.answer(exampleTransactionDetails({ id: 102 }));
    expect(status(store, kind, 'earningsTransactionDetails').isProcessing).toBe(false);
    expect(day(store, kind).content).toEqual(transactionsPage(1000, 2, 2).content);
  });

  test('transaction details without a selected day fail without a request', async () => {
    const store = createTestStore();
    store.dispatch(kind.transactionDetails({ id: 102, idx: 1 }));
    await settle();
    expect(fake.requests).toHaveLength(0);
    expect(status(store, kind, 'earningsTransactionDetails').isProcessing).toBe(false);
  });
});

/** A summary for exactly the period asked for, its total telling the period's first day. */
const periodSummary: FakeAnswer = (request) => {
  const query = new URLSearchParams(request.query);
  const start = query.get('start_date')!;
  return {
    json: { ...summaryBody, start_date: start, end_date: query.get('end_date'), total_amount: `₹${start}` },
  };
};
const NEXT_WEEK = { startDate: '2021-01-10 00:00:00', endDate: '2021-01-16 23:59:59' };

function choosePeriod(store: AppStore, period: { startDate: string; endDate: string }) {
  // The end moves first: stepping from 3–9 January to 10–16 January the other way round would
  // leave a start of the 10th with an end of the 9th for a moment.
  store.dispatch(earningsActions.updateFilterValue({ id: 'endDate', value: period.endDate }));
  store.dispatch(earningsActions.updateFilterValue({ id: 'startDate', value: period.startDate }));
}

/** Releases the held answers in the order given (positions in the order they were asked). */
async function releaseInOrder(order: number[]) {
  // The list is taken once before anything is released, so the positions keep their meaning while
  // requests leave the queue.
  const held = fake.held();
  for (const i of order) {
    fake.resume((r) => r === held[i]);
    // Each answer is fully dealt with before the next is released; otherwise their effects could
    // mix and the order would mean nothing.
    await settle();
  }
}

describe.each(KINDS)('$name answers out of order', (kind) => {
  // Picks the two bounds alone, so that toEqual is not disturbed by anything else kept in the
  // filters.
  const periodOf = (store: AppStore) => {
    const { startDate, endDate } = store.getState().earnings.filters;
    return { startDate, endDate };
  };

  test.each([
    ['both succeed', [false, false], null],
    ['the overtaken one fails', [true, false], null],
    ['the later one fails', [false, true], NO_INTERNET_AVAILABLE],
  ])(
    'two steps, the first answer last (%s): the period and the figures stay the later step’s',
    async (_name, fails, message) => {
      const store = createTestStore({ earnings: { filters: PERIOD } });
      // The flags follow the order in which requests were made: index 0 is the period left behind,
      // index 1 the later step.
      fake.answer(SUMMARY, (request) =>
        fails[fake.requests.indexOf(request)] ? { fail: true } : periodSummary(request),
      );
      fake.pause();
      store.dispatch(kind.summary());
      choosePeriod(store, NEXT_WEEK);
      store.dispatch(kind.summary());

      await releaseInOrder([1]);
      const settled = store.getState();
      expect(periodOf(store)).toEqual(NEXT_WEEK);
      expect(status(store, kind, 'earningsSummary')).toEqual({ isProcessing: false, errorMessage: message });
      // When the later step fails there are no figures for its period to compare, only the message
      // checked above.
      if (!message) expect(slice(store, kind).details.data).toMatchObject(NEXT_WEEK);

      await releaseInOrder([0]);
      // the answer for the period left behind changes nothing: neither the label nor the figures
      expect(store.getState()).toBe(settled);
    },
  );

  // No second summary is asked for here, so this answer belongs to the latest request and has to
  // end it. Its period is no longer the one chosen, though, so neither the figures nor the bounds
  // may be written.
  test('a period stepped on another screen: the answer for the old period ends its request and stores nothing', async () => {
    const store = createTestStore({ earnings: { filters: PERIOD } });
    fake.answer(SUMMARY, periodSummary);
    fake.pause();
    store.dispatch(kind.summary());
    choosePeriod(store, NEXT_WEEK);
    await releaseInOrder([0]);
    expect(periodOf(store)).toEqual(NEXT_WEEK);
    expect(status(store, kind, 'earningsSummary')).toEqual({ isProcessing: false, errorMessage: null });
    // A fresh store shows what the data looks like when nothing was ever stored.
    expect(slice(store, kind).details.data).toEqual(createTestStore().getState()[kind.key].details.data);
  });

  test.each([false, true])(
    'two days asked, the first answer last (failing: %s): the later day stays selected, with its rows',
    async (firstFails) => {
      const store = storeWithDay(kind);
      fake.answer(DETAILS, (request) => {
        const start = new URLSearchParams(request.query).get('start_date')!;
        // The day 5 January begins at 18:30 UTC on the 4th, so this start marks the first of the
        // two requests.
        if (firstFails && start.startsWith('2021-01-04')) return { fail: true };
        return {
          json: { ...detailsBody, start_date: start, end_date: start.replace('18:30:00', '18:29:59') },
        };
      });
      fake.pause();
      store.dispatch(kind.details({ date: '2021-01-05' }));
      store.dispatch(kind.details({ date: '2021-01-06' }));
      // The slice notes the day asked for last at the moment of asking. That is what an arriving
      // answer can be compared with, as the selection moves only when a day is stored.
      expect(slice(store, kind).asked.earningsDetails).toBe('2021-01-06 00:00:00');
      // The two day requests stay held, while the page 0 that follows the second one is answered
      // without a further release.
      fake.play();
      await releaseInOrder([1]);
      await settle();
      const settled = store.getState();
      expect(slice(store, kind).details.selected).toBe('2021-01-06 00:00:00');
      expect(status(store, kind, 'earningsDetails')).toEqual({ isProcessing: false, errorMessage: null });

      await releaseInOrder([0]);
      // Whether it succeeds or fails, the overtaken answer must leave the state object itself
      // unchanged.
      expect(store.getState()).toBe(settled);
      // one page 0, for the day asked for last
      expect(fake.paths().filter((p) => p === TRANSACTIONS)).toHaveLength(1);
    },
  );

  // A later page is taken only when it is the next one due. With one page loaded, page 2 arrives
  // too early; page 1 then fits and raises the count to 2; the second answer for page 1 is no
  // longer due.
  test('two later pages under way: the one that overtakes is dropped, none is added twice', async () => {
    const store = storeWithDay(kind);
    fake.pause();
    store.dispatch(kind.transactions({ page: 1 }));
    store.dispatch(kind.transactions({ page: 2 }));
    store.dispatch(kind.transactions({ page: 1 }));
    await releaseInOrder([1, 0, 2]);
    // page 2 came before page 1 was in: dropped; the second answer for page 1: dropped
    expect(ids(day(store, kind).content)).toEqual([
      101,
      102,
      103,
      ...ids(transactionsPage(1020, 20, 45).content),
    ]);
    expect(day(store, kind).pages).toBe(2);
  });

  // The counterpart for failures of the rule that late pages are dropped: the list is replaced
  // between sending and failing, so the message would stand over rows it has nothing to do with.
  test.each([
    ['another day selected', (store: AppStore) => store.dispatch(kind.select('2021-01-05 00:00:00'))],
    ['another status chosen', (store: AppStore) => store.dispatch(kind.setStatus(CANCELLED))],
  ])(
    'a failed page of a list replaced since (%s) shows no error over the new list',
    async (_name, replace) => {
      const store = storeWithDay(kind);
      fake.answer(TRANSACTIONS, { fail: true });
      fake.pause();
      store.dispatch(kind.transactions({ page: 1 }));
      replace(store);
      fake.resume();
      await settle();
      expect(status(store, kind, 'earningsTransactions')).toEqual({
        isProcessing: false,
        errorMessage: null,
      });
    },
  );
});
