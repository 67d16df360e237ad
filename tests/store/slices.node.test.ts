/*
 * Checks the reducers of the five slices by playing lists of actions through them, without a
 * store. `run` threads the state from one action to the next and freezes it in between, so each
 * test reads as a short history followed by the state it must lead to. The instant and the prime
 * earnings slices go through one shared suite, which names the few points where they differ.
 * Because reducers return new records, an intermediate state can serve as the start of several
 * continuations.
 */
import { describe, expect, test } from 'vitest';
import { actions as commonActions, common } from '../../src/store/common';
import {
  actions as earningsActions,
  earnings,
  initialState as earningsInitial,
} from '../../src/store/earnings';
import { instantEarnings, instantEarningsSlice } from '../../src/store/instantEarnings';
import { actions as modalActions, modal, MODAL_TYPES } from '../../src/store/modal';
import { primeEarnings, primeEarningsSlice } from '../../src/store/primeEarnings';
import type { PlainAction } from '../../src/store/slice';
import { deepFreeze } from '../support/deepFreeze';
import { exampleDay, exampleSummary, exampleTransaction } from '../support/exampleData';

/** Runs actions in order from a frozen state: a handler that alters its input throws here. */
function run<S>(reducer: (s: S | undefined, a: PlainAction) => S, actions: PlainAction[], start?: S): S {
  // Without a `start`, the reducer makes its own initial state from an undefined one and an action
  // type that stands for no change. An empty action list therefore returns exactly that initial
  // state.
  return actions.reduce((s, a) => reducer(deepFreeze(s), a), start ?? reducer(undefined, { type: '@@INIT' }));
}

describe('common slice', () => {
  test('init params merge, later entries replacing earlier ones', () => {
    const s = run(common, [
      commonActions.updateInitParams({ route: 'Earnings', 'base-url': 'latest' }),
      commonActions.updateInitParams({ route: 'InstantEarnings', extra: 1 }),
    ]);
    // 'base-url' from the first action survives because the second does not name it; `route` is
    // replaced and `extra` is added.
    expect(s.initParams).toEqual({ route: 'InstantEarnings', 'base-url': 'latest', extra: 1 });
  });
});

describe('modal slice', () => {
  // Modal data is merged and not replaced: the second update changes `selectedIndex` from 1 to 2
  // and leaves `type` alone. Changing the kind of modal keeps the data, and only closing clears
  // it, so data from one dialog is still there when another takes its place.
  test.each([
    [
      'kind switch keeps data',
      [
        modalActions.updateCurrentModal(MODAL_TYPES.EARNING_DURATION),
        modalActions.updateModalData({ type: 'prime', selectedIndex: 1 }),
        modalActions.updateModalData({ selectedIndex: 2 }),
        modalActions.updateCurrentModal(MODAL_TYPES.SHOW_DATERANGE_SELECTOR),
      ],
      { currentModal: 'SHOW_DATERANGE_SELECTOR', data: { type: 'prime', selectedIndex: 2 } },
    ],
    [
      'close empties data',
      [
        modalActions.updateCurrentModal(MODAL_TYPES.GENERIC_MODAL),
        modalActions.updateModalData({ type: 'prime' }),
        modalActions.closeModal(),
      ],
      { currentModal: null, data: {} },
    ],
    ['close with nothing open', [modalActions.closeModal()], { currentModal: null, data: {} }],
  ])('%s', (_name, actions, expected) => {
    expect(run(modal, actions)).toEqual(expected);
  });
});

describe('earnings period slice', () => {
  test.each([
    [
      'option label changes, bounds stay',
      [
        earningsActions.updateUserFieldValue({
          id: 'period',
          value: { id: '30', value: 'Monthly Earnings' },
        }),
      ],
      (s: typeof earningsInitial) => {
        expect(s.filters.userFields.period.value).toEqual({ id: '30', value: 'Monthly Earnings' });
        // Choosing another period option only changes the label. The bounds need actions of their
        // own, so a caller that changes the option must also set the dates.
        expect([s.filters.startDate, s.filters.endDate]).toEqual([
          earningsInitial.filters.startDate,
          earningsInitial.filters.endDate,
        ]);
      },
    ],
    [
      'startDate alone',
      [earningsActions.updateFilterValue({ id: 'startDate', value: '2021-01-01 00:00:00' })],
      (s: typeof earningsInitial) => {
        expect(s.filters.startDate).toBe('2021-01-01 00:00:00');
        expect(s.filters.endDate).toBe(earningsInitial.filters.endDate);
        // Compared by identity: the parts an action does not touch must be the same objects as
        // before, so that a reader comparing references sees no change in them.
        expect(s.filters.userFields).toBe(earningsInitial.filters.userFields);
        expect(s.filters.masterFields).toBe(earningsInitial.filters.masterFields);
      },
    ],
    [
      'status entry',
      [earningsActions.updateUserFieldStatus({ id: 'period', key: 'isActive', value: true })],
      (s: typeof earningsInitial) => expect(s.filters.userFields.period.status).toEqual({ isActive: true }),
    ],
  ])('%s', (_name, actions, check) => {
    // Starts from the exported initial state itself, since the checks above compare its parts by
    // identity.
    check(run(earnings, actions, earningsInitial));
  });
});

/**
 * Each row gives the kind, its reducer, the slice with its action creators, and the prefix its
 * action types must have.
 */
const kinds = [
  ['instant', instantEarnings, instantEarningsSlice, 'IE/'],
  ['prime', primeEarnings, primeEarningsSlice, 'PE/'],
] as const;

describe.each(kinds)('%s earnings slice', (kind, reducer, slice, prefix) => {
  // The two slices have different sets of types, so the cast gives both one plain record of
  // strings to work with.
  const T = slice.TYPES as Record<string, string>;
  const I = slice.internal;
  const day = exampleDay();

  test('a failed summary keeps the stored summary beside the error', () => {
    // Follows a refresh that fails: the summary is stored, a request starts, and the error ends
    // it. The error goes into the status of its own request kind, so the figures and the status of
    // the day details are not affected.
    const s = run(reducer, [
      I.updateSummary({ data: exampleSummary() }),
      I.fetchRequest({ type: 'earningsSummary' }),
      I.fetchError({ type: 'earningsSummary', errorMessage: 'No Internet Available' }),
    ]);
    expect(s.details.data).toEqual(exampleSummary());
    expect(s.status.earningsSummary).toEqual({ isProcessing: false, errorMessage: 'No Internet Available' });
    expect(s.status.earningsDetails).toEqual({ isProcessing: false, errorMessage: null });
  });

  test('a second day-details answer drops the day’s rows and reversals', () => {
    // The last answer replaces the whole record of day 'k' and is not merged into it. Rows,
    // reversals and the earlier count of 9 belong to the older answer, and keeping them would mix
    // two states of the day.
    const s = run(reducer, [
      I.updateDetails({ id: 'k', data: day }),
      I.updateTransactions({ id: 'k', content: [exampleTransaction()], connections: 9 }),
      I.updateCancellation({ id: 'k', cancellationContent: [exampleTransaction()] }),
      I.updateDetails({ id: 'k', data: { startDate: 'k', connections: 5 } }),
    ]);
    expect(s.details.metadata.k).toEqual({ startDate: 'k', connections: 5 });
  });

  test('transactions for an unknown day create a record holding only them', () => {
    const rows = [exampleTransaction()];
    // The list may be answered before the details of its day. The reducer then has to create the
    // record under 'x' and not expect one to be there.
    const s = run(reducer, [I.updateTransactions({ id: 'x', content: rows, connections: 4 })]);
    expect(s.details.metadata.x).toEqual({ content: rows, connections: 4 });
  });

  test('the day’s connections follow the list’s count, never the reversals’ count', () => {
    // The single reversal row must not turn the day's count of 30 into 1, as the reversals are
    // only a part of the day's list.
    const s1 = run(reducer, [
      I.updateDetails({ id: 'k', data: { ...day, connections: 30 } }),
      I.updateCancellation({ id: 'k', cancellationContent: [exampleTransaction()] }),
    ]);
    expect(s1.details.metadata.k!.connections).toBe(30);
    // Continues from `s1`, as does the next case. Both can branch from the same state because no
    // reducer changes its input.
    const s2 = run(reducer, [I.updateTransactions({ id: 'k', content: [], pages: 1, connections: 12 })], s1);
    expect(s2.details.metadata.k).toMatchObject({ connections: 12, pages: 1 });
    expect(s2.status.earningsTransactions.isProcessing).toBe(false);
    // an answer without a count: the prime list takes it as none, the instant one keeps the day's
    const s3 = run(reducer, [I.updateTransactions({ id: 'k', content: [], pages: 2 })], s1);
    expect(s3.details.metadata.k!.connections).toBe(kind === 'prime' ? undefined : 30);
  });

  test('what was asked for last is kept per request kind, and an ended request stores nothing', () => {
    // A request notes under its own kind what it asked for, so two kinds in flight do not
    // overwrite each other's entry. An error may carry `asked` as well, which here fills the entry
    // for the transactions with no request before it.
    const s = run(reducer, [
      I.updateSummary({ data: exampleSummary() }),
      I.fetchRequest({ type: 'earningsDetails', asked: '2021-01-04 00:00:00' }),
      I.fetchRequest({ type: 'earningsSummary', asked: 'week' }),
      I.fetchEnd({ type: 'earningsSummary' }),
      I.fetchError({ type: 'earningsTransactions', errorMessage: 'No Internet Available', asked: 'page:2' }),
    ]);
    expect(s.asked).toEqual({
      earningsDetails: '2021-01-04 00:00:00',
      earningsSummary: 'week',
      earningsTransactions: 'page:2',
    });
    // `fetchEnd` only stops the progress state. It sets no error and leaves the stored summary
    // alone, which suits a request whose answer is not to be used.
    expect(s.status.earningsSummary).toEqual({ isProcessing: false, errorMessage: null });
    expect(s.details.data).toEqual(exampleSummary());
  });

  test('selection, transaction details and the status filter', () => {
    const s = run(reducer, [
      I.updateDetails({ id: 'k', data: day }),
      I.updateSelectedDetail({ id: 'k' }),
      I.updateTransactionDetails({ selected: 'k', content: [exampleTransaction({ id: 7 })] }),
      slice.plain.updateUserFieldValue({ id: 'status', value: { id: 'CANCELLED', value: 'Cancelled' } }),
    ]);
    expect(s.details.selected).toBe('k');
    expect(s.details.metadata.k!.content).toEqual([exampleTransaction({ id: 7 })]);
    expect(s.details.metadata.k!.totalAmount).toBe(day.totalAmount);
    // Setting the value leaves the `status` entry of the same field as it was, with `isActive`
    // false.
    expect(s.filters.userFields.status).toEqual({
      id: 'status',
      value: { id: 'CANCELLED', value: 'Cancelled' },
      status: { isActive: false },
    });
  });

  test('types carry the slice prefix and the other kind’s types leave the slice unchanged', () => {
    // Both reducers receive every action of the store. The prefix keeps 'IE/' and 'PE/' types
    // apart, so a request for one kind can't start a progress state in the other.
    expect(Object.values(T).every((t) => t.startsWith(prefix))).toBe(true);
    const start = run(reducer, []);
    const other = kind === 'instant' ? primeEarningsSlice : instantEarningsSlice;
    const s = run(reducer, [other.internal.fetchRequest({ type: 'earningsSummary' })], start);
    // An action the slice does not handle still yields a new record with equal content. Code that
    // compares slices by identity will therefore see a change after any such action.
    expect(s).not.toBe(start);
    expect(s).toEqual(start);
  });

  test('initial record: no day selected, an empty period list, the status options', () => {
    const s = run(reducer, []);
    // `selected` is 0 while no day is chosen and a day's key, a string, afterwards. `aggregated`
    // starts as an empty list so that it can be read before the first answer.
    expect(s.details).toEqual({ data: { connections: { aggregated: [] } }, selected: 0, metadata: {} });
    // The third status option is worded differently: 'Completed' for the instant slice,
    // 'Confirmed' for the prime one.
    expect(s.filters.masterFields.status.data.map((o) => o.value)).toEqual(
      kind === 'instant' ? ['All', 'Cancelled', 'Completed'] : ['All', 'Cancelled', 'Confirmed'],
    );
  });
});

test('only the instant slice changes a user field status', () => {
  // Written by hand, as the same literal goes to both reducers. The prime slice has no such type
  // under its own prefix either, so its `isActive` can't be changed this way.
  const action = {
    type: 'IE/UPDATE_USER_FIELD_STATUS',
    payload: { id: 'status', key: 'isActive', value: true },
  };
  expect(run(instantEarnings, [action]).filters.userFields.status.status.isActive).toBe(true);
  expect(run(primeEarnings, [action]).filters.userFields.status.status.isActive).toBe(false);
  expect('UPDATE_USER_FIELD_STATUS' in primeEarningsSlice.TYPES).toBe(false);
});
