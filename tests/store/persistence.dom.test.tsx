/*
 * Exercises how the store is saved in localStorage under 'persist:root' and what a new store takes
 * from it. Tests build a store from freshly loaded modules, dispatch, then flush or move the
 * timers, and read the stored JSON back. Storage outlives the modules, so building a second store
 * in one test acts as a restart. Faked clocks and a hand-run idle queue make the moment of writing
 * exact.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Clearing the module cache gives each store its own module state, as a new start of the app
 * would. Tests import the slices after calling this, so that their actions come from the same
 * module instances as the store. It returns once the persistor reports that it has bootstrapped.
 */
async function freshStore() {
  vi.resetModules();
  const { createAppStore } = await import('../../src/store/store');
  const { store, persistor } = createAppStore();
  await vi.waitFor(() => expect(persistor!.getState().bootstrapped).toBe(true));
  return { store, persistor: persistor! };
}

/**
 * Gives null when nothing has been written. A single parse yields the slices as nested objects, so
 * tests can read fields from them directly.
 */
const stored = () => {
  const raw = localStorage.getItem('persist:root');
  if (!raw) return null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return JSON.parse(raw) as Record<string, any>;
};

beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

test('the stored snapshot holds neither the token nor the request headers', async () => {
  const { store, persistor } = await freshStore();
  const { actions } = await import('../../src/store/common');
  store.dispatch(
    actions.updateInitParams({
      route: 'Earnings',
      'nimbal-token': 'secret-token',
      'request-headers': { 'nimbal-token': 'secret-too' },
    }),
  );
  // The token has to stay in the live state; it is the stored copy that must lack it.
  expect(store.getState().common.initParams['nimbal-token']).toBe('secret-token');
  await persistor.flush();
  const snapshot = stored();
  expect(snapshot?.common).toEqual({ initParams: { route: 'Earnings' } });
  // Searching the raw text also catches a secret saved under some other key, which the check on
  // the common slice would miss.
  expect(localStorage.getItem('persist:root')).not.toContain('secret');
  expect(Object.keys(snapshot!)).toEqual(
    expect.arrayContaining(['instantEarnings', 'primeEarnings', 'earnings', 'modal']),
  );
});

test('a restart after a monthly period and an open dialog opens on the current week with no dialog', async () => {
  // Fakes the date alone and leaves timers real, so the waiting inside freshStore still works. The
  // date is a Wednesday, which makes the current week 14 to 20 March.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2021-03-17T10:00:00+05:30'));
  const first = await freshStore();
  const earnings = await import('../../src/store/earnings');
  const modal = await import('../../src/store/modal');
  first.store.dispatch(
    earnings.actions.updateUserFieldValue({ id: 'period', value: { id: '30', value: 'Monthly Earnings' } }),
  );
  first.store.dispatch(earnings.actions.updateFilterValue({ id: 'startDate', value: '2021-02-01 00:00:00' }));
  first.store.dispatch(modal.actions.updateCurrentModal(modal.MODAL_TYPES.EARNING_DURATION));
  await first.persistor.flush();
  // Proves that the open dialog did reach storage. Without this, the closed dialog after the
  // restart could simply mean that nothing had been saved.
  expect(stored()?.modal.currentModal).toBe('EARNING_DURATION');

  const second = await freshStore();
  const state = second.store.getState();
  expect(state.modal).toEqual({ currentModal: null, data: {} });
  expect(state.earnings.filters.userFields.period.value.value).toBe('Weekly Earnings');
  expect([state.earnings.filters.startDate, state.earnings.filters.endDate]).toEqual([
    '2021-03-14 00:00:00',
    '2021-03-20 23:59:59',
  ]);
  expect(state.instantEarnings.status.earningsSummary).toEqual({ isProcessing: false, errorMessage: null });
});

test('a burst of dispatches is written about once a second, not once a dispatch', async () => {
  const { store, persistor } = await freshStore();
  const setItem = vi.spyOn(Storage.prototype, 'setItem');
  const { actions } = await import('../../src/store/common');
  for (let i = 0; i < 50; i++) store.dispatch(actions.updateInitParams({ n: i }));
  await new Promise((r) => setTimeout(r, 1300));
  // All 50 dispatches happen in one go, and 1.3 seconds leave room for one delayed write, with a
  // second tolerated. The flush that follows must leave the last value, 49, in storage.
  expect(setItem.mock.calls.length).toBeGreaterThanOrEqual(1);
  expect(setItem.mock.calls.length).toBeLessThanOrEqual(2);
  await persistor.flush();
  expect(stored()?.common.initParams.n).toBe(49);
});

/** Idle callbacks run only when the test says the thread is idle. */
function fakeIdle() {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => waiting.push(run));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  return {
    get waiting() {
      return waiting.length;
    },
    // The queue is emptied before its callbacks run, so one that asks for idle time again waits
    // for the next runAll.
    runAll: () => waiting.splice(0).forEach((run) => run()),
  };
}

describe('writing the snapshot', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('is left for idle time, a second after the last write, and writes the last state of a burst once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const idle = fakeIdle();
    const { store, persistor } = await freshStore();
    // Gets the first write out of the way, so that the timings below measure the burst alone.
    await persistor.flush();
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    // The count starts from zero here, even if an earlier test has already spied on the same
    // method.
    setItem.mockClear();
    const { actions } = await import('../../src/store/common');
    for (let i = 0; i < 30; i++) store.dispatch(actions.updateInitParams({ n: i }));
    // The burst happens at one faked moment, so at 999 ms the write is not even queued. One more
    // millisecond queues it, and it still waits for an idle moment.
    vi.advanceTimersByTime(999);
    expect(idle.waiting).toBe(0);
    vi.advanceTimersByTime(1);
    // due, but the thread is not idle yet: nothing is written in the middle of the work
    expect(idle.waiting).toBe(1);
    expect(setItem).not.toHaveBeenCalled();
    idle.runAll();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(stored()?.common.initParams.n).toBe(29);

    // the next change waits for a second after that write
    store.dispatch(actions.updateInitParams({ n: 30 }));
    // Half a second after the last write nothing is due, so running the idle queue leaves the
    // count at 1. The next 500 ms complete the second.
    vi.advanceTimersByTime(500);
    idle.runAll();
    expect(setItem).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    idle.runAll();
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(stored()?.common.initParams.n).toBe(30);
  });

  test('a change not yet written lands at once when the screen closes or the app leaves the foreground', async () => {
    fakeIdle();
    const { store, persistor } = await freshStore();
    // the writer has loaded with a first write
    await persistor.flush();
    const modal = await import('../../src/store/modal');
    store.dispatch(modal.actions.updateCurrentModal(modal.MODAL_TYPES.EARNING_DURATION));
    // The promise is deliberately not awaited. The check on the next lines passes only if flush
    // writes before it returns, which a page that is closing depends on.
    void persistor.flush();
    // no waiting for a task or an idle moment: the page may be gone after this one
    expect(stored()?.modal.currentModal).toBe('EARNING_DURATION');
  });

  test('a close before the writer has loaded is written once it has, without the token or the patients', async () => {
    fakeIdle();
    const { store, persistor } = await freshStore();
    const { actions } = await import('../../src/store/common');
    const modal = await import('../../src/store/modal');
    store.dispatch(actions.updateInitParams({ route: 'Earnings', 'nimbal-token': 'secret-token' }));
    store.dispatch(modal.actions.updateModalData({ userName: 'Asha Verma', probe: 1 }));
    const closing = persistor.flush();
    // Two closes in a row, both before the writer is there: storage is still empty right after the
    // calls, and both promises must resolve once the write is done.
    const again = persistor.flush();
    expect(stored()).toBeNull();
    await Promise.all([closing, again]);
    expect(stored()?.common).toEqual({ initParams: { route: 'Earnings' } });
    // The user's name is dropped from the dialog data while the harmless field beside it is kept,
    // so the filter works on single fields and not on the whole object.
    expect(stored()?.modal.data).toEqual({ probe: 1 });
    expect(localStorage.getItem('persist:root')).not.toMatch(/secret|Asha/);
  });

  test('a slice that did not change keeps its text; the record keeps the form earlier builds read', async () => {
    const { store, persistor } = await freshStore();
    const earnings = await import('../../src/store/earnings');
    const modal = await import('../../src/store/modal');
    store.dispatch(earnings.actions.updateFilterValue({ id: 'startDate', value: '2021-02-01 00:00:00' }));
    await persistor.flush();
    // Only the modal slice changes between the two flushes. The date set before the first flush
    // must still be in the second record, so an unchanged slice is carried over and not left out.
    store.dispatch(modal.actions.updateModalData({ probe: 1 }));
    await persistor.flush();
    const snapshot = stored()!;
    expect(snapshot._persist).toEqual({ version: -1, rehydrated: true });
    expect(Object.keys(snapshot).sort()).toEqual(
      ['_persist', 'common', 'earnings', 'instantEarnings', 'modal', 'primeEarnings'].sort(),
    );
    expect(snapshot.earnings.filters.startDate).toBe('2021-02-01 00:00:00');
    expect(snapshot.modal.data).toEqual({ probe: 1 });
  });
});

describe('reading the snapshot at start', () => {
  test.each([
    // the form the earlier persistence library wrote, as a device may still hold it
    [
      'an earlier build',
      JSON.stringify({
        modal: { currentModal: 'EARNING_DURATION', data: {} },
        earnings: { filters: { startDate: '2020-01-01 00:00:00' } },
        _persist: { version: -1, rehydrated: true },
      }),
    ],
    ['an unreadable text', '{"modal": {"currentModal": "EARN'],
    ['a record of another form', '[1, 2, 3]'],
  ])('a snapshot from %s is offered and taken by no slice; the gate opens', async (_name, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2021-03-17T10:00:00+05:30'));
    // The text has to be in place before the store is built, because the snapshot is read at the
    // start.
    localStorage.setItem('persist:root', text);
    // This call returns only after the store has bootstrapped, so reaching the next line already
    // shows that a broken record does not block the start.
    const { store } = await freshStore();
    const state = store.getState();
    // The first record holds an open dialog and a date in 2020. Neither may appear: the dialog
    // starts closed and the week comes from the faked clock.
    expect(state.modal).toEqual({ currentModal: null, data: {} });
    expect([state.earnings.filters.startDate, state.earnings.filters.endDate]).toEqual([
      '2021-03-14 00:00:00',
      '2021-03-20 23:59:59',
    ]);
  });
});
