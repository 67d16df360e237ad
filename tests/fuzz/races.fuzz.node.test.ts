/*
 * Pits the earnings store against a fake service whose answers come back in a scheduled order, and
 * compares the state with a small model. `service` computes each answer from its request alone, so
 * a row or summary carries the kind, day, filter and position it belongs to. `runStep` and
 * `runDailyStep` turn generated steps into the dispatches of the screens, `Arrivals` records what
 * the answers promise, and `ListView` counts the pages asked for. `checkAlways` holds at any
 * moment, even with requests on their way; `checkSettled` is stricter and only makes sense once
 * nothing is outstanding.
 */
import * as fc from 'fast-check';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { chooseStatus } from '../../src/modals/dialogs/StatusFilterDialog';
import { fetchSummaries } from '../../src/period/fetchSummaries';
import { dayView, shownDay } from '../../src/period/dayDates';
import { durationView, stepDuration } from '../../src/period/periodDates';
import { formatLocal, monthBounds, weekBounds } from '../../src/services/dates';
import { dayjs } from '../support/referenceDates';
import type { TransactionRecord } from '../../src/services/records';
import { DAY_ACTIONS } from '../../src/store/dayCommands';
import { actions as earningsActions } from '../../src/store/earnings';
import type { EarningsKind, KindSliceState, RequestKind } from '../../src/store/earningsKind';
import { selectedDay, selectedDayKey } from '../../src/store/earningsSelectors';
import { ErrorReporter } from '../../src/store/ErrorReporter';
import { actions as instantActions } from '../../src/store/instantEarnings';
import { actions as primeActions } from '../../src/store/primeEarnings';
import type { AppStore } from '../../src/store/store';
import type { AppThunk, RootState } from '../../src/store/types';
import { createTestStore } from '../support/renderWithProviders';
import { releaseAll, releaseAnswers, scheduledFetch, type ServiceRequest } from './scheduledFetch';

const F = 'YYYY-MM-DD HH:mm:ss';
/**
 * Rows in a full page of the fake service. `checkSettled` counts in the same unit, so the two must
 * change together.
 */
const PAGE = 10;
/**
 * The status slots each kind's slice keeps. The checks loop over them: no slot may hold an error
 * at any time, and none may be processing at the end.
 */
const REQUEST_KINDS: RequestKind[] = [
  'earningsSummary',
  'earningsDetails',
  'earningsTransactions',
  'earningsTransactionDetails',
];

/**
 * What differs between the two kinds, gathered so that steps and checks are written once. `name`
 * is the key on the store's side, while `type` is the value seen in requests and copied into each
 * row as its `kind`.
 */
interface Kind {
  name: EarningsKind;
  type: 'INSTANT' | 'PRIME';
  slice: (state: RootState) => KindSliceState;
  details: (arg: { date: string }) => AppThunk;
  transactions: (arg: { cancellationReversal: boolean; page: number }) => AppThunk;
  transactionDetails: (arg: { id: string | number; idx: number }) => AppThunk;
}
const KINDS: Record<EarningsKind, Kind> = {
  instant: {
    name: 'instant',
    type: 'INSTANT',
    slice: (state) => state.instantEarnings,
    details: DAY_ACTIONS.instant.fetchDetails,
    transactions: DAY_ACTIONS.instant.fetchTransactions,
    transactionDetails: DAY_ACTIONS.instant.fetchTransactionDetails,
  },
  prime: {
    name: 'prime',
    type: 'PRIME',
    slice: (state) => state.primeEarnings,
    details: DAY_ACTIONS.prime.fetchDetails,
    transactions: DAY_ACTIONS.prime.fetchTransactions,
    transactionDetails: DAY_ACTIONS.prime.fetchTransactionDetails,
  },
};
const KIND_NAMES: EarningsKind[] = ['instant', 'prime'];
/**
 * Turns a request's `type` back into the store's name for the kind. Any text other than PRIME
 * counts as instant.
 */
const kindOfType = (type: string): EarningsKind => (type === 'PRIME' ? 'prime' : 'instant');

// ---- the fake service: every answer is computed from its query, so each can be checked ----

const localOf = (utc: string): string => dayjs.utc(utc, F).local().format(F);
/**
 * The inverse of `localOf`. Store bounds are local times and the service's are UTC, so a
 * comparison has to convert one side: at +05:30, local 2021-01-04 00:00:00 is 2021-01-03 18:30:00
 * in UTC.
 */
const utcOf = (local: string): string => dayjs(local, F).utc().format(F);
/** Three kinds of day, by day of the month: how many transactions each filter finds. */
const TOTALS: Record<string, number[]> = {
  ALL: [35, 25, 13],
  CANCELLED: [4, 0, 13],
  CONFIRMED: [31, 25, 0],
  REVERSAL: [2, 0, 11],
};
/**
 * The day of the month modulo 3 picks the column. 2021-01-04 gives 4 % 3 = 1, so 25 transactions,
 * none cancelled; the 5th gives 13, all of them cancelled; the 6th gives 35, of which 4 are
 * cancelled. CONFIRMED and CANCELLED add up to ALL in each column, and a filter without a row in
 * the table throws.
 */
const totalOf = (dayKey: string, filter: string): number => TOTALS[filter]![Number(dayKey.slice(8, 10)) % 3]!;

/**
 * Packs all that identifies a row into its id, such as INSTANT.2021-01-05.ALL.3, because a request
 * for one transaction brings nothing but the id in its path. The pattern at the end of `service`
 * reads this format back, so both must change together.
 */
const rowId = (type: string, dayKey: string, filter: string, position: number) =>
  `${type}.${dayKey.slice(0, 10)}.${filter}.${position}`;

/**
 * Answers from the path and query alone and keeps no state, so the order in which requests are
 * answered can't change what an answer says. Paths are tried from the summary down, and whatever
 * matches none of them is read as a request for one transaction.
 */
function service({ path, params }: ServiceRequest): unknown {
  const { type = '', start_date: start = '', end_date: end = '' } = params;
  if (path === '/orvia-provision/earnings') {
    return {
      start_date: start,
      end_date: end,
      total_amount: '₹1,000',
      tag: `${type} ${start} ${end}`,
      connections: { total: 0, completed: 0, aggregated: [] },
    };
  }
  // `connections` is the day's total without a filter, whatever the list is filtered by.
  // `nextPage` compares the row count with this field.
  if (path === '/orvia-provision/earnings/details') {
    const dayKey = localOf(start);
    return { start_date: start, end_date: end, total_amount: '₹500', connections: totalOf(dayKey, 'ALL') };
  }
  if (path === '/orvia-provision/earnings/transactions') {
    const dayKey = localOf(start);
    // The reversal flag wins over any status, and a missing or empty status means ALL.
    const filter = params.cancellation_reversal === 'true' ? 'REVERSAL' : params.status || 'ALL';
    const total = totalOf(dayKey, filter);
    // Pages count from 0. Page 2 of 25 transactions starts at 20 and ends at 24; a page past the
    // end has empty content, not an error.
    const first = Number(params.page) * PAGE;
    const content = [];
    for (let position = first; position < Math.min(total, first + PAGE); position++) {
      content.push({
        id: rowId(type, dayKey, filter, position),
        kind: type,
        day_key: dayKey,
        filter,
        position,
      });
    }
    // `count` is the total for the filter, not the number of rows on this page.
    return { content, count: total };
  }
  // An id that doesn't fit the pattern makes `match` return null, and destructuring null throws,
  // so a malformed or unexpected request can't pass for a valid one. The skipped first slot is the
  // whole match.
  const [, pathType, dayText, filter, position] = decodeURIComponent(path.split('/').pop()!).match(
    /^(INSTANT|PRIME)\.(\d{4}-\d\d-\d\d)\.(\w+)\.(\d+)$/,
  )!;
  // Each kind has its own path for a single transaction. Checking it against the type inside the
  // id catches a row of one kind being asked for through the other.
  const expectedPath =
    pathType === 'PRIME' ? '/orvia/earnings/transaction/' : '/orvia-provision/earnings/transaction/';
  expect(path.startsWith(expectedPath)).toBe(true);
  // Repeats the identifying fields of the list row with the same values, so a row still satisfies
  // `checkRows` if these details are merged into it.
  return {
    id: rowId(pathType!, `${dayText} 00:00:00`, filter!, Number(position)),
    kind: pathType,
    day_key: `${dayText} 00:00:00`,
    filter,
    position: Number(position),
    full: true,
  };
}

// ---- what the user can do, as the screens do it ----

type Step =
  | { t: 'release'; n: number }
  | { t: 'stepPeriod'; kind: EarningsKind | undefined; direction: 1 | -1 }
  | { t: 'pickPeriod'; kind: EarningsKind | undefined; id: '7' | '30' }
  | { t: 'openDay'; kind: EarningsKind; date: string }
  | { t: 'stepDay'; kind: EarningsKind; direction: 1 | -1 }
  | { t: 'filter'; kind: EarningsKind; option: number }
  | { t: 'nextPage'; kind: EarningsKind }
  | { t: 'transaction'; kind: EarningsKind; at: number }
  | { t: 'reversals'; kind: EarningsKind };

const kindArb = fc.constantFrom<EarningsKind>('instant', 'prime');
const periodKindArb = fc.constantFrom<EarningsKind | undefined>('instant', 'prime', undefined);
const direction = fc.constantFrom<1 | -1>(1, -1);
/**
 * Weights add up to 21: 6 for releases and 4 for next pages. A release lets go of at most 3
 * answers, so requests pile up between steps and can overtake each other. A step is generated
 * without knowing the state, so one that the screen wouldn't allow at that moment is dropped when
 * it runs.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ t: fc.constant('release'), n: fc.integer({ min: 1, max: 3 }) }) },
  { weight: 2, arbitrary: fc.record({ t: fc.constant('stepPeriod'), kind: periodKindArb, direction }) },
  {
    weight: 1,
    arbitrary: fc.record({
      t: fc.constant('pickPeriod'),
      kind: periodKindArb,
      id: fc.constantFrom('7', '30'),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('openDay'),
      kind: kindArb,
      date: fc.constantFrom('2021-01-04', '2021-01-05', '2021-01-06'),
    }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('stepDay'), kind: kindArb, direction }) },
  { weight: 2, arbitrary: fc.record({ t: fc.constant('filter'), kind: kindArb, option: fc.nat(2) }) },
  { weight: 4, arbitrary: fc.record({ t: fc.constant('nextPage'), kind: kindArb }) },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('transaction'),
      kind: kindArb,
      at: fc.double({ min: 0, max: 0.99, noNaN: true }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('reversals'), kind: kindArb }) },
) as fc.Arbitrary<Step>;

/**
 * The transaction list's own page counter, as the daily screen keeps it: back to 0 whenever the selected
 * day or the status filter record changes. It asks for the next page once the page it asked for before is
 * in (the rows have grown), never while that one is still on its way.
 */
interface ListView {
  /**
   * The page asked for last, counted from 0, so `page + 1` pages have been asked for since the
   * list started again.
   */
  page: number;
  /**
   * This and `filter` hold the values seen at the last restart. They are compared by identity, so
   * a new filter record restarts the list even when it holds the same choice.
   */
  selected: unknown;
  filter: unknown;
  /** how many rows the list held when it last asked; none since it started again */
  askedAt: number | null;
}

// ---- what the answers that arrived promise ----

interface Arrivals {
  pendingSummaries: number;
  /** bounds of the last summary answer of any kind, as local times */
  lastSummary?: { startDate: string; endDate: string };
  /**
   * Per kind, the last summary that matched the period on screen when it arrived; absent until
   * there is one.
   */
  summary: Partial<Record<EarningsKind, { tag: string; startDate: string; endDate: string }>>;
  /**
   * Per kind, the local start of the day whose answer should have selected it; absent until such
   * an answer arrives.
   */
  selected: Partial<Record<EarningsKind, string>>;
}

/**
 * The chosen filter in the service's words: the empty id of an unfiltered list reads as ALL, the
 * same fallback `service` applies.
 */
const filterTag = (slice: KindSliceState) => slice.filters.userFields.status.value.id || 'ALL';

/**
 * Checks one stored list. The expected filter comes from the first row, so rows must agree with
 * each other, but not yet with the filter chosen: a list may still show the old filter while the
 * new answer is on its way. A list that is undefined has nothing to check.
 */
function checkRows(rows: unknown, dayKey: string, kind: Kind, reversals: boolean) {
  if (rows === undefined) return;
  const list = rows as TransactionRecord[];
  const filter = list[0]?.filter;
  list.forEach((row, index) => {
    // one kind, one day, one filter, and row n is the n-th transaction: no page lost, doubled or out of place
    expect(row).toMatchObject({ kind: kind.type, dayKey, filter, position: index });
  });
  // Reversals and ordinary transactions are kept in separate lists, and a row of one must not land
  // in the other. An empty list has no first row to tell by.
  if (list.length > 0) expect(reversals ? filter === 'REVERSAL' : filter !== 'REVERSAL').toBe(true);
}

/** What must hold after every step and every answer. */
function checkAlways(state: RootState, arrivals: Arrivals) {
  for (const name of KIND_NAMES) {
    const kind = KINDS[name];
    const slice = kind.slice(state);
    // Goes through every day the slice holds, not just the selected one, so an answer filed under
    // the wrong day is noticed even when that day isn't shown.
    for (const [dayKey, day] of Object.entries(slice.details.metadata)) {
      checkRows(day.content, dayKey, kind, false);
      checkRows(day.cancellationContent, dayKey, kind, true);
    }
    // The fake service sends no error answers, so a message here means that a valid answer was
    // rejected or badly handled.
    for (const request of REQUEST_KINDS) expect(slice.status[request].errorMessage).toBeNull();
    const last = arrivals.summary[name];
    if (last) {
      // each kind shows its own last answer, with that answer's bounds
      expect(slice.details.data).toMatchObject(last);
    }
  }
  for (const name of KIND_NAMES) {
    // a summary of the period on screen is the answer for that period, never one for another
    const data = KINDS[name].slice(state).details.data;
    // When the bounds differ, the slice still shows an earlier period and nothing is compared.
    // When they match, the tag, which the service built from the UTC bounds of the request, must
    // contain this period's start.
    const { startDate, endDate } = state.earnings.filters;
    if (data.startDate === startDate && data.endDate === endDate)
      expect(data.tag).toContain(utcOf(startDate));
  }
}

/** What must hold once every answer has arrived. */
function checkSettled(state: RootState, arrivals: Arrivals, views: Record<EarningsKind, ListView>) {
  checkAlways(state, arrivals);
  for (const name of KIND_NAMES) {
    const slice = KINDS[name].slice(state);
    for (const request of REQUEST_KINDS) expect(slice.status[request].isProcessing, request).toBe(false);
    // 0 is what `selected` holds before any day is chosen.
    expect(slice.details.selected).toBe(arrivals.selected[name] ?? 0);
    const dayKey = selectedDayKey(slice);
    if (dayKey === undefined) continue;
    const rows = (selectedDay(slice)?.content ?? []) as TransactionRecord[];
    const filter = filterTag(slice);
    // the list shows the chosen filter, with every page the list asked for since it started again
    if (rows.length > 0) expect(rows[0]!.filter).toBe(filter);
    // The filter's total caps the pages asked for. With 25 transactions, asking up to page 1 must
    // leave min(25, 20) = 20 rows, and up to page 2 min(25, 30) = 25. A lost page leaves too few
    // rows and one added twice too many.
    expect(rows.length).toBe(Math.min(totalOf(dayKey, filter), (views[name].page + 1) * PAGE));
  }
}

beforeEach(() => {
  // Only `Date` is faked. Real timers and promises keep running, so awaiting the release of
  // answers doesn't hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2021-01-06T12:00:00+05:30'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Carries out one step. The state is read once, before any dispatch, as a screen acts on what it
 * last showed. Nothing here awaits, so no answer is released halfway through a step.
 */
function runStep(store: AppStore, step: Step, views: Record<EarningsKind, ListView>) {
  const { dispatch } = store;
  const state = store.getState();
  switch (step.t) {
    case 'stepPeriod': {
      const { filters } = state.earnings;
      const periodId = filters.userFields.period.value.id;
      const { disableButtons } = durationView(periodId, filters.startDate, filters.endDate);
      // A disabled button can't be pressed, so the step does nothing.
      if (step.direction === 1 ? disableButtons.next : disableButtons.prev) return;
      const next = stepDuration(periodId, filters.startDate, filters.endDate, step.direction);
      if (next) {
        dispatch(earningsActions.updateFilterValue({ id: 'endDate', value: next.endDate }));
        dispatch(earningsActions.updateFilterValue({ id: 'startDate', value: next.startDate }));
      }
      // Comes after both bounds are stored, so the store never holds half a period when the
      // summaries are asked for. It is also called when `stepDuration` gave no new bounds, with
      // the period left as it was.
      fetchSummaries(dispatch, step.kind);
      return;
    }
    case 'pickPeriod': {
      const bounds = step.id === '30' ? monthBounds(new Date()) : weekBounds(new Date());
      // The assertion relies on the period options containing both ids the generator uses, 7 and
      // 30.
      const option = state.earnings.filters.masterFields.period.data.find((o) => o.id === step.id)!;
      dispatch(earningsActions.updateUserFieldStatus({ id: 'period', key: 'isActive', value: false }));
      dispatch(earningsActions.updateUserFieldValue({ id: 'period', value: option }));
      dispatch(earningsActions.updateFilterValue({ id: 'endDate', value: bounds.endDate }));
      dispatch(earningsActions.updateFilterValue({ id: 'startDate', value: bounds.startDate }));
      fetchSummaries(dispatch, step.kind);
      return;
    }
    case 'openDay':
      dispatch(KINDS[step.kind].details({ date: step.date }));
      return;
    case 'stepDay': {
      // Steps from the selected day, not from the one asked for last. If the 5th is shown while
      // the 6th is still on its way, a step forward asks for the 6th again.
      const day = shownDay(selectedDay(KINDS[step.kind].slice(state))?.startDate ?? '');
      const { disableButtons } = dayView(day);
      if (step.direction === 1 ? disableButtons.next : disableButtons.prev) return;
      dispatch(KINDS[step.kind].details({ date: formatLocal(day.add(step.direction, 'day')) }));
      return;
    }
    // Releasing needs an await, so the test's loop does it. Naming the case here also narrows the
    // type, leaving just the daily steps for `default`.
    case 'release':
      return;
    default:
      runDailyStep(store, step, views);
  }
}

/**
 * Must name each step `runStep` doesn't handle itself; a new step left out of both fails to
 * compile at the `default` branch.
 */
type DailyStep = Extract<Step, { t: 'filter' | 'nextPage' | 'transaction' | 'reversals' }>;

/** The daily screen's controls: only with a day selected. */
function runDailyStep(store: AppStore, step: DailyStep, views: Record<EarningsKind, ListView>) {
  const { dispatch } = store;
  const kind = KINDS[step.kind];
  const state = store.getState();
  const slice = kind.slice(state);
  const day = selectedDay(slice);
  if (!day) return;
  const rows = (day.content ?? []) as TransactionRecord[];
  // Rows and paging are out of reach while a list request is running. The filter and the reversals
  // stay usable, which lets their requests overlap with it.
  const listShown = !slice.status.earningsTransactions.isProcessing;
  switch (step.t) {
    case 'filter':
      dispatch(chooseStatus(step.kind, slice.filters.masterFields.status.data[step.option]!));
      return;
    case 'reversals':
      dispatch(kind.transactions({ cancellationReversal: true, page: 0 }));
      return;
    case 'transaction': {
      if (!listShown || rows.length === 0) return;
      // `at` is a fraction because the list's length isn't known when steps are generated. It
      // stays at or below 0.99, so the index stays inside the list: 0.5 of 25 rows gives 12, and
      // 0.99 gives 24.
      const idx = Math.floor(step.at * rows.length);
      dispatch(kind.transactionDetails({ id: rows[idx]!.id!, idx }));
      return;
    }
    case 'nextPage': {
      const view = views[step.kind];
      const connections = day.connections;
      if (!listShown || typeof connections !== 'number' || rows.length >= connections) return;
      // Waits for the page asked for before. After asking with 10 rows, the next request needs
      // more than 10; a filter that finds nothing therefore asks once more at 0 rows and then
      // stops.
      if (view.askedAt !== null && rows.length <= view.askedAt) return;
      // The counter moves before the dispatch, since `watch` runs inside it: written afterwards,
      // these lines could overwrite a restart.
      view.page += 1;
      view.askedAt = rows.length;
      dispatch(kind.transactions({ cancellationReversal: false, page: view.page }));
      return;
    }
  }
}

test(
  'answers released in any order: each kind shows the answer for the period on screen, lists hold one day and ' +
    'one filter with every page in place, the day asked for last is selected, and nothing is left processing',
  async () => {
    vi.spyOn(ErrorReporter, 'error');
    await fc.assert(
      fc.property(
        fc.scheduler(),
        fc.array(stepArb, { minLength: 1, maxLength: 30, size: 'medium' }),
        async (s, steps) => {
          const arrivals: Arrivals = { pendingSummaries: 0, summary: {}, selected: {} };
          // the day each kind asked for last: only its answer selects a day
          const dayAsked: Partial<Record<EarningsKind, string>> = {};
          // the store of this case, for the answers to look at the period on screen
          const made: AppStore[] = [];
          const fetch = scheduledFetch(
            s,
            (request) => {
              if (request.path === '/orvia-provision/earnings') arrivals.pendingSummaries += 1;
              if (request.path === '/orvia-provision/earnings/details')
                dayAsked[kindOfType(request.params.type!)] = localOf(request.params.start_date!);
              return service(request);
            },
            ({ request, body }) => {
              const answer = body as Record<string, string>;
              if (request.path === '/orvia-provision/earnings') {
                const bounds = { startDate: localOf(answer.start_date!), endDate: localOf(answer.end_date!) };
                arrivals.pendingSummaries -= 1;
                // only an answer for the period on screen is taken
                const { startDate, endDate } = made[0]!.getState().earnings.filters;
                // Judged against the period at the moment the answer arrives. If the user has
                // moved on since the request, the model keeps the previous summary for that kind.
                if (bounds.startDate === startDate && bounds.endDate === endDate)
                  arrivals.summary[kindOfType(request.params.type!)] = { tag: answer.tag!, ...bounds };
              } else if (request.path === '/orvia-provision/earnings/details') {
                const kind = kindOfType(request.params.type!);
                // After asking for the 5th and then the 6th, a late answer for the 5th must not
                // select it, so the model ignores it.
                if (localOf(answer.start_date!) === dayAsked[kind])
                  arrivals.selected[kind] = localOf(answer.start_date!);
              }
            },
          );
          vi.stubGlobal('fetch', fetch);
          // The period slice was made when the module loaded: start from the fixed clock's week.
          // the model follows answers only: figures already seen would put an earlier answer back at once
          const store = createTestStore({
            earnings: { filters: weekBounds(new Date()) },
            common: { initParams: { features: ['recentFigures'] } },
          });
          // Has to come before the first dispatch, because the answer callback reads `made[0]`
          // without checking that it is there.
          made.push(store);
          const views: Record<EarningsKind, ListView> = {
            instant: { page: 0, selected: 0, filter: undefined, askedAt: null },
            prime: { page: 0, selected: 0, filter: undefined, askedAt: null },
          };
          // Restarts a kind's page counter when its selected day or filter record is replaced. It
          // runs on each store change, so the model restarts in the same dispatch as the state it
          // follows.
          const watch = () => {
            const state = store.getState();
            for (const name of KIND_NAMES) {
              const slice = KINDS[name].slice(state);
              const view = views[name];
              const filter = slice.filters.userFields.status;
              if (slice.details.selected !== view.selected || filter !== view.filter) {
                Object.assign(view, { page: 0, selected: slice.details.selected, filter, askedAt: null });
              }
            }
          };
          // Picks up the fresh store's filter records, since `subscribe` calls `watch` only for
          // later dispatches.
          watch();
          store.subscribe(watch);
          const check = () => checkAlways(store.getState(), arrivals);

          // The dashboard mounts (prime, then instant) and a day is open of each kind, then the user goes on.
          store.dispatch(primeActions.fetchPrimeEarnings());
          store.dispatch(instantActions.fetchInstantEarnings());
          for (const name of KIND_NAMES) store.dispatch(KINDS[name].details({ date: '2021-01-05' }));
          // The daily steps do nothing until a day is selected, so the opening requests are
          // released before the generated steps begin.
          await releaseAll(s, check);
          for (const step of steps) {
            if (step.t === 'release') await releaseAnswers(s, step.n, check);
            else runStep(store, step, views);
            // Also checks right after a step's own dispatches, before any further answer can cover
            // up a bad state.
            check();
          }
          await releaseAll(s, check);
          checkSettled(store.getState(), arrivals, views);
          expect(ErrorReporter.error).not.toHaveBeenCalled();
        },
      ),
    );
  },
  // about 60 ms a case alone, three times that beside the rest of the suite on a busy machine, and shrinking
  // a failure can take as long again
  20_000 + fc.readConfigureGlobal().numRuns! * 400,
);
