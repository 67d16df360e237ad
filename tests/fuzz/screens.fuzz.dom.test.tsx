/*
 * Feeds generated service answers through the store's commands, then renders the earnings screens
 * and their dialogs over the state those answers left. A case fails on an error event, a console
 * error, a dialog that does not appear or a text such as NaN that the state does not explain.
 * `answerAll` fills the store for one kind, `dialogsOf` derives the dialogs to open from it, and
 * `strayTexts` compares the page with the state. The last test pins the exact texts for one
 * hand-written bad answer.
 */
import { act } from '@testing-library/react';
import * as fc from 'fast-check';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
// The store first: the slices and the request client import each other.
import { renderWithProviders } from '../support/renderWithProviders';
import { EarningsScreen } from '../../src/screens/dashboard/EarningsScreen';
import {
  InstantDailyEarningsScreen,
  InstantEarningsScreen,
  PrimeDailyEarningsScreen,
  PrimeEarningsScreen,
} from '../../src/screens/EarningsScreens';
import type { ScreenProps } from '../../src/screens/navigation/types';
import { list, type DayRecord } from '../../src/services/records';
import { selectedDay } from '../../src/store/earningsSelectors';
import { actions as modalActions, MODAL_TYPES, type ModalType } from '../../src/store/modal';
import type { AppStore } from '../../src/store/store';
import { createFakeFetch, type FakeFetch } from '../support/fakeFetch';
import { serviceAnswer, type GeneratedAnswer } from './arbitraries';
import {
  DETAILS,
  flush,
  KINDS,
  loadedStore,
  sliceOf,
  SUMMARY,
  trackRequests,
  TRANSACTIONS,
  type Kind,
} from './harness';

// Vitest hoists this above the imports, so the modules under test get the silent version from the
// start.
vi.mock('../../src/config/debugLog', () => ({ debugLog: vi.fn() }));

/**
 * Three of the answers are transaction lists because the first page, a later page and the
 * reversals are asked for separately and may each be broken in a different way.
 */
const answersOfOneKind = fc.record({
  summary: serviceAnswer('summary'),
  details: serviceAnswer('details'),
  firstPage: serviceAnswer('transactions'),
  laterPage: serviceAnswer('transactions'),
  reversals: serviceAnswer('transactions'),
  transaction: serviceAnswer('transactionDetails'),
});
type KindAnswers = typeof answersOfOneKind extends fc.Arbitrary<infer T> ? T : never;

/**
 * Set up anew for each test, not for each generated case. Cases share it, so `answerAll` sets a
 * path's answer before the command that asks for it.
 */
let fake: FakeFetch;

/** Brings a kind's slice where these answers lead: each command in the order the screens start them. */
async function answerAll(store: AppStore, kind: Kind, a: KindAnswers) {
  const step = async (
    path: string,
    answer: GeneratedAnswer,
    command: Parameters<AppStore['dispatch']>[0],
  ) => {
    // The answer has to be in place before the dispatch, and the flush lets it reach the store
    // before the next command builds on it.
    fake.answer(path, answer.answer);
    store.dispatch(command);
    await flush();
  };
  await step(SUMMARY, a.summary, kind.summary());
  // Set ahead of the details command because the day's first page is requested in its wake, within
  // the same flush. The next step then replaces this answer with the later page.
  fake.answer(TRANSACTIONS, a.firstPage.answer);
  await step(DETAILS, a.details, kind.details({ date: '2021-01-05' }));
  await step(TRANSACTIONS, a.laterPage, kind.transactions({ cancellationReversal: false, page: 1 }));
  await step(TRANSACTIONS, a.reversals, kind.transactions({ cancellationReversal: true, page: 0 }));
  // The list comes from a generated answer, so its first entry may be missing, null or of any
  // type; the casts promise nothing about it.
  const first: unknown = list<{ id?: unknown }>(selectedDay(sliceOf(store.getState(), kind))?.content)[0];
  const id = (first as { id?: unknown } | null)?.id;
  await step(
    kind.transactionPath,
    a.transaction,
    kind.transactionDetails({ id: typeof id === 'string' || typeof id === 'number' ? id : 101, idx: 0 }),
  );
}

const navigation = { push: vi.fn() } as unknown as ScreenProps['navigation'] & { push(name: string): void };
const route = { key: 'fuzz', name: 'PrimeEarnings' } as ScreenProps['route'];

/** Every screen that reads the earnings slices, mounted at once; the dialogs open over them one by one. */
function AllScreens() {
  return (
    <>
      <EarningsScreen navigation={navigation} />
      <InstantEarningsScreen navigation={navigation} route={route} />
      <PrimeEarningsScreen navigation={navigation} route={route} />
      <InstantDailyEarningsScreen />
      <PrimeDailyEarningsScreen />
    </>
  );
}

/** What the dialog openers put into the dialog data, taken from the kind's selected day as the store holds it. */
function dialogsOf(store: AppStore, kind: Kind): [ModalType, Record<string, unknown>][] {
  // Without a selected day the fields below read as undefined, and the dialogs still open, with an
  // undefined item.
  const day: Partial<DayRecord> = selectedDay(sliceOf(store.getState(), kind)) ?? {};
  const type = kind.name === 'prime' ? 'prime' : undefined;
  // A value that is not an array is passed on whole as a single item, so odd shapes reach the
  // dialogs too. An empty array gives no item and so no dialog.
  const breakup: unknown[] = Array.isArray(day.payoutDetails)
    ? day.payoutDetails.slice(0, 2)
    : [day.payoutDetails];
  const settlements: unknown[] = Array.isArray(day.settlements)
    ? day.settlements.slice(0, 1)
    : [day.settlements];
  // With two payout entries and one settlement this makes ten dialogs: 2 for transactions, 2 for
  // extras, 2 for cancellations, 3 generic and 1 filter. Index 1 is opened as well because
  // `answerAll` fetched the full transaction for index 0 only.
  return [
    [MODAL_TYPES.VIEW_TRANSACTION_DETAILS, { selectedIndex: 0, type: kind.name }],
    [MODAL_TYPES.VIEW_TRANSACTION_DETAILS, { selectedIndex: 1, type: kind.name }],
    ...breakup.map((item): [ModalType, Record<string, unknown>] => [
      MODAL_TYPES.VIEW_EXTRAS_METADATA,
      { item },
    ]),
    ...breakup.map((item): [ModalType, Record<string, unknown>] => [
      MODAL_TYPES.VIEW_CANCELLATION_REV_METADATA,
      { item, type },
    ]),
    ...[...breakup, ...settlements].map((item): [ModalType, Record<string, unknown>] => [
      MODAL_TYPES.GENERIC_MODAL,
      { item, type },
    ]),
    [MODAL_TYPES.SHOW_TRANSACTION_FILTER, { type }],
  ];
}

/** Texts a view shows only when it met a value it could not read, unless the answers themselves held them. */
function strayTexts(store: AppStore): string[] {
  // JSON writes NaN as null and drops undefined fields, so such values in the state do not excuse
  // the text on the page. Only strings or keys that really contain it do.
  const held = JSON.stringify(store.getState());
  const shown = document.body.textContent ?? '';
  return ['[object Object]', 'undefined', 'NaN', 'Invalid Date', 'Invalid date'].filter(
    (t) => shown.includes(t) && !held.includes(t),
  );
}

beforeEach(() => {
  // Timers keep running for real; only the date is fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2021-01-05T10:00:00+05:30'));
  fake = createFakeFetch().install();
  trackRequests();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// A full render of five screens takes tens of milliseconds in jsdom: a fifth of the cases of other properties.
const numRuns = Math.max(10, Math.floor(fc.readConfigureGlobal().numRuns! / 5));

test(
  'every screen and dialog renders the state hostile answers leave, without a React error',
  async () => {
    // Silenced but still recorded. React reports many problems, such as bad keys or props, only
    // through `console.error`, so the calls are examined at the end of the case.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const thrown: unknown[] = [];
    const onError = (event: ErrorEvent) => thrown.push(event.error);
    window.addEventListener('error', onError);
    try {
      await fc.assert(
        fc.property(answersOfOneKind, answersOfOneKind, async (instant, prime) => {
          const store = loadedStore();
          // Both kinds are filled before anything mounts, so the screens first render from the
          // finished state.
          await answerAll(store, KINDS[0]!, instant);
          await answerAll(store, KINDS[1]!, prime);

          const view = renderWithProviders(<AllScreens />, { store });
          try {
            expect(strayTexts(store)).toEqual([]);
            for (const kind of KINDS) {
              for (const [dialog, data] of dialogsOf(store, kind)) {
                // `act` has React finish the updates of all three dispatches before the page is
                // read below.
                act(() => {
                  store.dispatch(modalActions.closeModal());
                  store.dispatch(modalActions.updateCurrentModal(dialog));
                  store.dispatch(modalActions.updateModalData(data));
                });
                // A dialog that rendered nothing would pass the text check unnoticed, so its
                // presence is required first.
                expect(document.querySelector('[aria-modal="true"]')).not.toBeNull();
                expect(strayTexts(store)).toEqual([]);
              }
            }
          } finally {
            // In `finally` so that a failed case does not leave its screens in the document, where
            // `strayTexts` would read them during the next one.
            view.unmount();
          }
          // Checked after unmounting, so errors raised while the screens are taken down count as
          // well.
          expect(thrown).toEqual([]);
          expect(logged.mock.calls.map((call) => call.map(String).join(' ').slice(0, 400))).toEqual([]);
        }),
        { numRuns },
      );
    } finally {
      window.removeEventListener('error', onError);
    }
  },
  // about 400 ms a case alone; beside the rest of the suite on a busy machine it can take five times that
  40_000 + numRuns * 2_000,
);

test('fields of the wrong type show as empty texts on the dashboard and the period list', async () => {
  const store = loadedStore();
  // Each field has the wrong type in its own way: an object, an array and null for amounts, a text
  // and a boolean for counts, and a list with a null entry and a numeric date.
  fake.answer(SUMMARY, {
    json: {
      total_amount: { amount: 1 },
      paid_amount: [1, 2],
      pending_amount: null,
      connections: { total: '12', completed: true, aggregated: [null, { date: 20210104, amount: {} }] },
    },
  });
  store.dispatch(KINDS[1]!.summary());
  await flush();
  const view = renderWithProviders(
    <>
      <EarningsScreen navigation={navigation} />
      <PrimeEarningsScreen navigation={navigation} route={route} />
    </>,
    { store },
  );
  // The text '12' is not converted: it shows as 0, just like `completed: true`.
  const card = view.getByRole('button', { name: 'Total Prime Earnings, 0 connections, 0 completed' });
  expect(card.textContent).toBe(
    'Total Prime EarningsAmount PaidAmount PendingTotal Connection0Completed Connection0',
  );
  // Both entries of `aggregated`, the null one included, still give a row with a button. The
  // second alternative matches a label with nothing before the word.
  expect(
    view.getAllByRole('button', { name: / Connections, open day$|^Connections, open day$/ }),
  ).toHaveLength(2);
  expect(strayTexts(store)).toEqual([]);
});
