/*
 * Sets up what the generated-case tests run against: the two earnings kinds with their commands, a
 * store filled for both, and a way to wait until requests have run out. The entries of KINDS have
 * the same fields, so one test body can run for either kind and read its state through sliceOf.
 * trackRequests and flush share one module-level list. Call trackRequests before dispatching,
 * because flush waits only for requests that went through its spy.
 */
import { vi } from 'vitest';
import { RequestClient } from '../../src/services/RequestClient';
import { DAY_ACTIONS } from '../../src/store/dayCommands';
import type { KindSliceState, RequestKind } from '../../src/store/earningsKind';
import { actions as instantActions } from '../../src/store/instantEarnings';
import { actions as primeActions } from '../../src/store/primeEarnings';
import type { AppStore } from '../../src/store/store';
import type { AppThunk, RootState } from '../../src/store/types';
import { DAY_KEY, exampleDay, exampleSummary } from '../support/exampleData';
import { createTestStore } from '../support/renderWithProviders';

export const SUMMARY = '/orvia-provision/earnings';
export const DETAILS = '/orvia-provision/earnings/details';
export const TRANSACTIONS = '/orvia-provision/earnings/transactions';

export interface Kind {
  name: 'instant' | 'prime';
  key: 'instantEarnings' | 'primeEarnings';
  summary: () => AppThunk;
  details: (arg: { date: string }) => AppThunk;
  transactions: (arg: { cancellationReversal: boolean; page: number }) => AppThunk;
  transactionDetails: (arg: { id: string | number; idx: number }) => AppThunk;
  /**
   * Held per kind because it differs: instant uses "/orvia-provision/...", prime "/orvia/...".
   */
  transactionPath: string;
  keepsConnections: boolean;
}

export const KINDS: Kind[] = [
  {
    name: 'instant',
    key: 'instantEarnings',
    summary: instantActions.fetchInstantEarnings,
    details: DAY_ACTIONS.instant.fetchDetails,
    transactions: DAY_ACTIONS.instant.fetchTransactions,
    transactionDetails: DAY_ACTIONS.instant.fetchTransactionDetails,
    transactionPath: '/orvia-provision/earnings/transaction/',
    keepsConnections: false,
  },
  {
    name: 'prime',
    key: 'primeEarnings',
    summary: primeActions.fetchPrimeEarnings,
    details: DAY_ACTIONS.prime.fetchDetails,
    transactions: DAY_ACTIONS.prime.fetchTransactions,
    transactionDetails: DAY_ACTIONS.prime.fetchTransactionDetails,
    transactionPath: '/orvia/earnings/transaction/',
    keepsConnections: true,
  },
];

export const REQUEST_KINDS: RequestKind[] = [
  'earningsSummary',
  'earningsDetails',
  'earningsTransactions',
  'earningsTransactionDetails',
];

/**
 * Seven whole days, from the first second of the 3rd to the last second of the 9th.
 */
export const PERIOD = { startDate: '2021-01-03 00:00:00', endDate: '2021-01-09 23:59:59' };

export const sliceOf = (state: RootState, kind: Kind): KindSliceState => state[kind.key];

/** Both kinds loaded: the period's summary and one selected day with three rows. */
export function loadedStore(): AppStore {
  const loaded = {
    details: { data: exampleSummary(), selected: DAY_KEY, metadata: { [DAY_KEY]: exampleDay() } },
  };
  return createTestStore({ earnings: { filters: PERIOD }, instantEarnings: loaded, primeEarnings: loaded });
}

/**
 * Requests sent since the last flush round; flush swaps in a new array before it waits, so later
 * requests land there.
 */
let underWay: Promise<unknown>[] = [];

/**
 * Resolves in a later task, so promise callbacks already queued run first.
 */
const nextTask = () =>
  new Promise((resolve) =>
    typeof setImmediate === 'function' ? setImmediate(resolve) : setTimeout(resolve, 0),
  );

/** Keeps hold of every request the commands send, so that `flush` can wait for all of them. */
export function trackRequests(): void {
  underWay = [];
  // Taken before the spy replaces it; calling RequestClient.get inside the mock would re-enter the
  // mock.
  const get = RequestClient.get;
  vi.spyOn(RequestClient, 'get').mockImplementation((...args) => {
    const request = get(...args);
    underWay.push(request);
    return request;
  });
}

/** Lets answers, their JSON parsing and the commands they start (a day's first page) run to their end. */
export async function flush(): Promise<void> {
  // A request whose answer starts another takes two rounds: the first settles it and finds the new
  // one, the second settles that and finds the list empty. Ten rounds is the cap, even if requests
  // keep coming.
  for (let round = 0; round < 10; round++) {
    const now = underWay;
    underWay = [];
    // allSettled, so a rejected request does not end the wait.
    await Promise.allSettled(now);
    await nextTask();
    if (underWay.length === 0) return;
  }
}
