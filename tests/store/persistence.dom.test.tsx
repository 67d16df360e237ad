import { afterEach, beforeEach, expect, test, vi } from 'vitest';

async function freshStore() {
  vi.resetModules();
  const { createAppStore } = await import('../../src/store/store');
  const { store, persistor } = createAppStore();
  await vi.waitFor(() => expect(persistor!.getState().bootstrapped).toBe(true));
  return { store, persistor: persistor! };
}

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
  expect(store.getState().common.initParams['nimbal-token']).toBe('secret-token');
  await persistor.flush();
  const snapshot = stored();
  expect(snapshot?.common).toEqual({ initParams: { route: 'Earnings' } });
  expect(localStorage.getItem('persist:root')).not.toContain('secret');
  expect(Object.keys(snapshot!)).toEqual(
    expect.arrayContaining(['instantEarnings', 'primeEarnings', 'earnings', 'modal']),
  );
});

test('a restart after a monthly period and an open dialog opens on the current week with no dialog', async () => {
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
  expect(setItem.mock.calls.length).toBeGreaterThanOrEqual(1);
  expect(setItem.mock.calls.length).toBeLessThanOrEqual(2);
  await persistor.flush();
  expect(stored()?.common.initParams.n).toBe(49);
});
