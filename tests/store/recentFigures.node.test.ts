/*
 * Checks that figures already fetched are shown again at once when the user returns to a period or
 * day, while a new request runs. Each test builds a store over a fake backend, visits periods in
 * turn, and then pauses or fails the backend to look at the state before or without an answer. The
 * slice holds the figures on show; the memory reached through `figuresOf` holds the earlier ones,
 * their arrival and a mark on recalled figures. The order of visits matters, since a period can be
 * recalled only after it has been answered once.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fetchSummaries } from '../../src/period/fetchSummaries';
import { actions as commonActions } from '../../src/store/common';
import { actions as earningsActions } from '../../src/store/earnings';
import { CAPACITY, figuresOf, recallDay } from '../../src/store/recentFigures';
import { DAY_ACTIONS } from '../../src/store/dayCommands';
import type { AppStore } from '../../src/store/store';
import { createFakeFetch, settle, type FakeFetch, type FakeRequest } from '../support/fakeFetch';
import { createTestStore } from '../support/renderWithProviders';

vi.mock('../../src/config/debugLog', () => ({ debugLog: vi.fn() }));

const SUMMARY = '/orvia-provision/earnings';
const DETAILS = '/orvia-provision/earnings/details';
const TRANSACTIONS = '/orvia-provision/earnings/transactions';

/** A week starting on the given Sunday (local, UTC+05:30), as the stepper writes it. */
const week = (sunday: number) => {
  // Pads the day to two digits, so 3 becomes '2021-01-03'. There is no carry into the next month:
  // the Sunday plus six must still be a day of January.
  const day = (d: number) => `2021-01-${String(d).padStart(2, '0')}`;
  return { startDate: `${day(sunday)} 00:00:00`, endDate: `${day(sunday + 6)} 23:59:59` };
};
const A = week(3);
const B = week(10);

/** Each period answers with its own bounds and a total that names its first day. */
const summary = (request: FakeRequest) => {
  // The bounds are echoed as they came in the query, which is in UTC and not in the local time of
  // the stepper.
  const start = new URLSearchParams(request.query).get('start_date')!;
  const end = new URLSearchParams(request.query).get('end_date')!;
  // Characters 8 and 9 are the day of the UTC start. Local midnight of 10 January at +05:30 is
  // 18:30 on 9 January in UTC, so week B answers '₹09' and week A, from 3 January, answers '₹02'.
  return { json: { start_date: start, end_date: end, total_amount: `₹${start.slice(8, 10)}` } };
};
/**
 * Same scheme with two zeros added, so a day's total can't be mistaken for a week's: 4 January
 * local starts on 3 January in UTC and gives '₹0300'.
 */
const details = (request: FakeRequest) => {
  const q = new URLSearchParams(request.query);
  return {
    json: {
      start_date: q.get('start_date'),
      end_date: q.get('end_date'),
      total_amount: `₹${q.get('start_date')!.slice(8, 10)}00`,
      connections: 1,
    },
  };
};

let fake: FakeFetch;
beforeEach(() => {
  // A new backend for every test, so that the list of requests starts empty and no pause or
  // failure set by an earlier test carries over.
  fake = createFakeFetch({
    [SUMMARY]: summary,
    [DETAILS]: details,
    [TRANSACTIONS]: { json: { content: [{ id: 1, user_name: 'Asha' }], count: 1 } },
  }).install();
});

/**
 * Both bounds are written before the request, because `fetchSummaries` is given no period and has
 * to take it from the store. `settle` then lets the answers that are not held back arrive.
 */
async function showWeek(store: AppStore, period: { startDate: string; endDate: string }) {
  store.dispatch(earningsActions.updateFilterValue({ id: 'startDate', value: period.startDate }));
  store.dispatch(earningsActions.updateFilterValue({ id: 'endDate', value: period.endDate }));
  fetchSummaries(store.dispatch, 'prime');
  await settle();
}

const shownTotal = (store: AppStore) => store.getState().primeEarnings.details.data.totalAmount;

describe('figures already seen', () => {
  test('a week stepped back to is in the slice at once, marked, while it is asked for again', async () => {
    const store = createTestStore({ earnings: { filters: A } });
    await showWeek(store, A);
    await showWeek(store, B);
    expect(shownTotal(store)).toBe('₹09');

    // From here requests are recorded but stay unanswered, so whatever the slice shows next can't
    // have come from the backend.
    fake.pause();
    await showWeek(store, A);
    // asked for again, and shown before the answer
    expect(fake.requests.filter((r) => r.path === SUMMARY)).toHaveLength(3);
    expect(shownTotal(store)).toBe('₹02');
    expect(store.getState().primeEarnings.status.earningsSummary.isProcessing).toBe(true);
    // The mark tells views that the figures on show are recalled ones. It exists while the new
    // answer is awaited and is gone once that answer is stored.
    expect(figuresOf(store.getState)!.markOf('prime', 'summary')).toMatchObject({ failed: false });

    fake.resume();
    await settle();
    expect(figuresOf(store.getState)!.markOf('prime', 'summary')).toBeUndefined();
  });

  test('a failure keeps them, marked with the failure; nothing of them is in the store beside the slice', async () => {
    const store = createTestStore({ earnings: { filters: A } });
    await showWeek(store, A);
    await showWeek(store, B);
    // Both weeks were answered before this point, so the failure hits only the repeated request
    // for A.
    fake.answer(SUMMARY, { fail: true });
    await showWeek(store, A);
    expect(shownTotal(store)).toBe('₹02');
    // the request ends and the failure stays with the kept figures, so that no view puts it in their place
    expect(store.getState().primeEarnings.status.earningsSummary).toEqual({
      isProcessing: false,
      errorMessage: null,
    });
    expect(figuresOf(store.getState)!.markOf('prime', 'summary')).toMatchObject({
      failed: true,
      errorMessage: 'No Internet Available',
    });
    // B is remembered, but only in memory: the state (and so the snapshot) holds the week shown
    expect(JSON.stringify(store.getState())).not.toContain('₹09');
  });

  test(`at most ${CAPACITY} are kept, the one seen longest ago going first`, async () => {
    const store = createTestStore({ earnings: { filters: A } });
    // One period more than fits, each a single day of February. After all have been visited, the
    // first must have been pushed out and the second must still be there.
    const weeks = Array.from({ length: CAPACITY + 1 }, (_, i) => ({
      startDate: `2021-02-${String(i + 1).padStart(2, '0')} 00:00:00`,
      endDate: `2021-02-${String(i + 1).padStart(2, '0')} 23:59:59`,
    }));
    // Visited one after the other, each awaited, because the order of the visits decides which
    // period is dropped.
    for (const w of weeks) await showWeek(store, w);
    const memory = figuresOf(store.getState)!;
    expect(memory.arrivalOf('prime', 'summary', weeks[0]!.startDate, weeks[0]!.endDate)).toBeUndefined();
    expect(memory.arrivalOf('prime', 'summary', weeks[1]!.startDate, weeks[1]!.endDate)).toBeDefined();
  });

  test.each([
    ['another token', { 'nimbal-token': 'someone-else' }],
    ['another environment', { 'base-url': 'staging' }],
  ])('%s drops everything remembered', async (_name, params) => {
    const store = createTestStore({
      earnings: { filters: A },
      common: { initParams: { 'nimbal-token': 't' } },
    });
    await showWeek(store, A);
    await showWeek(store, B);
    // Init params merge, so each case changes just the one entry it names. Figures fetched under
    // another token or environment must not be shown under the new one.
    store.dispatch(commonActions.updateInitParams(params));
    expect(figuresOf(store.getState)!.arrivalOf('prime', 'summary', A.startDate, A.endDate)).toBeUndefined();
    expect(figuresOf(store.getState)!.arrivalOf('prime', 'summary', B.startDate, B.endDate)).toBeUndefined();
  });

  test('turned off by the host, a week stepped back to waits for its answer and only times are kept', async () => {
    const store = createTestStore({
      earnings: { filters: A },
      common: { initParams: { features: ['recentFigures'] } },
    });
    await showWeek(store, A);
    await showWeek(store, B);
    fake.pause();
    await showWeek(store, A);
    expect(shownTotal(store)).toBe('₹09');
    expect(figuresOf(store.getState)!.markOf('prime', 'summary')).toBeUndefined();
    expect(figuresOf(store.getState)!.arrivalOf('prime', 'summary', A.startDate, A.endDate)).toBeDefined();
  });

  test('a day stepped back to is selected at once with its rows, the filter back on All', async () => {
    const store = createTestStore({ earnings: { filters: A } });
    const open = async (date: string) => {
      // The recall comes before the request, so that the remembered day is already selected with
      // its rows when the request starts. On the first visit to a date there is nothing to recall.
      recallDay('instant', date, store.dispatch, store.getState);
      store.dispatch(DAY_ACTIONS.instant.fetchDetails({ date }));
      await settle();
    };
    await open('2021-01-04');
    await open('2021-01-05');
    fake.pause();
    await open('2021-01-04');
    const slice = store.getState().instantEarnings;
    // The day is asked for as '2021-01-04' but kept under its start, '2021-01-04 00:00:00'.
    // Selection, metadata key and mark must agree on that longer form.
    expect(slice.details.selected).toBe('2021-01-04 00:00:00');
    expect(slice.details.metadata['2021-01-04 00:00:00']).toMatchObject({
      totalAmount: '₹0300',
      content: [{ id: 1 }],
    });
    expect(slice.status.earningsDetails.isProcessing).toBe(true);
    expect(figuresOf(store.getState)!.markOf('instant', 'day')).toMatchObject({ id: '2021-01-04 00:00:00' });
  });
});
