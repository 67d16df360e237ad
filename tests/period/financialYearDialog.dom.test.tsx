/*
 * Checks the financial-year buttons of the date-range dialog, drawn by ModalRoot from a store
 * whose modal state already names that dialog. Each test fixes today through openRange and reads
 * the buttons by their accessible names. The tap test then follows one range from the recorded
 * dispatches to the request that reaches the fake service. The module-level fake is made anew
 * before each test, and the real clock comes back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { ModalRoot } from '../../src/modals/ModalRoot';
import type { AppStore } from '../../src/store/store';
import { createFakeFetch, settle, type FakeFetch, type FakeRequest } from '../support/fakeFetch';
import { exampleSummary } from '../support/exampleData';
import { createTestStore, renderWithProviders } from '../support/renderWithProviders';
import { installEventHost, removeEventHost } from '../support/eventHost';

const param = (r: FakeRequest, name: string) => r.params.find(([k]) => k === name)?.[1];
/**
 * The summary comes back with the very bounds that were asked for, so an answer cannot move the
 * chosen period.
 */
const echoBounds = (r: FakeRequest) => ({
  json: { ...exampleSummary(), startDate: param(r, 'start_date'), endDate: param(r, 'end_date') },
});

// the calendar is a large module: its first import can take a while on a busy machine
beforeAll(() => import('../../src/period/DateRangeDialog'), 60_000);

let fake: FakeFetch;

beforeEach(() => {
  // Only Date is faked: the waiting queries poll with timers, which have to keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  fake = createFakeFetch({ '/orvia-provision/earnings': echoBounds }).install();
  installEventHost();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  removeEventHost();
});

/**
 * Without `type` the modal data is an empty object, and without `features` the store keeps its own
 * initial `common` state.
 */
async function openRange(now: string, { type, features }: { type?: string; features?: unknown } = {}) {
  // Today is set before the render because the offered ranges are clipped to it.
  vi.setSystemTime(new Date(now));
  const store: AppStore = createTestStore({
    modal: { currentModal: 'SHOW_DATERANGE_SELECTOR', data: type ? { type } : {} },
    ...(features === undefined ? {} : { common: { initParams: { features } } }),
  });
  // The spy calls through, so a dispatched thunk still runs and sends its request; the list shows
  // it just as "thunk".
  const spy = vi.spyOn(store, 'dispatch');
  renderWithProviders(<ModalRoot />, { store });
  await screen.findByTestId('date-range-dialog', {}, { timeout: 5000 });
  const dispatched = () =>
    spy.mock.calls.map(([a]) =>
      typeof a === 'function' ? 'thunk' : `${a.type} ${JSON.stringify(a.payload ?? '')}`,
    );
  return { store, dispatched };
}

/**
 * queryAll gives an empty list instead of throwing, which lets a test assert that no year is
 * offered.
 */
const ready = () =>
  screen.queryAllByRole('button', { name: /financial year/ }).map((b) => b.getAttribute('aria-label'));

// On 20 April 2021 the current year is 20 days old, and the last one, from 1 April 2020, is cut to
// start on 1 September 2020.
test('both years are offered, each clipped to today and the earliest day', async () => {
  await openRange('2021-04-20T12:00:00+05:30');
  expect(ready()).toEqual([
    'This financial year, 1 Apr 21 to 20 Apr 21',
    'Last financial year, 1 Sep 20 to 31 Mar 21',
  ]);
});

// On 17 March 2021 the last financial year ended on 31 March 2020, before the earliest day, so a
// single button is left.
test('a year with no day that can be chosen is not offered', async () => {
  await openRange('2021-03-17T12:00:00+05:30');
  expect(ready()).toEqual(['This financial year, 1 Sep 20 to 17 Mar 21']);
});

test('a ready range applies at once, as Apply does, for the kind the dialog was opened for', async () => {
  const { store, dispatched } = await openRange('2026-12-23T12:00:00+05:30', { type: 'prime' });
  fireEvent.click(screen.getByRole('button', { name: /^Last financial year/ }));
  // The dialog closes first, then the period becomes custom, then the end is written before the
  // start, and the fetch comes last so that it reads the finished bounds.
  expect(dispatched()).toEqual([
    'MODAL/CLOSE_ACTIVE_MODAL ""',
    'E/UPDATE_USER_FIELD_VALUE {"id":"period","value":{"id":"custom","value":"Custom"}}',
    'E/UPDATE_FILTER_VALUE {"id":"endDate","value":"2026-03-31 23:59:59"}',
    'E/UPDATE_FILTER_VALUE {"id":"startDate","value":"2025-04-01 00:00:00"}',
    'thunk',
  ]);
  await act(() => settle());
  // The store holds Indian local time and the request carries UTC, 5 h 30 min earlier: 2025-04-01
  // 00:00:00 goes out as 2025-03-31 18:30:00. The kind "prime" gives a single PRIME request.
  expect(fake.requests.map((r) => [param(r, 'type'), param(r, 'start_date'), param(r, 'end_date')])).toEqual([
    ['PRIME', '2025-03-31 18:30:00', '2026-03-31 18:29:59'],
  ]);
  expect(store.getState().modal.currentModal).toBeNull();
});

test('turned off by the host, the dialog offers the calendar only', async () => {
  await openRange('2026-12-23T12:00:00+05:30', { features: { financialYear: false } });
  expect(ready()).toEqual([]);
  // the calendar marks its own "today" from the machine's clock (it keeps the Date it found at import, before
  // this test's clock), so the day it opens at is what shows the calendar is there
  expect(
    screen.getByRole('button', { name: /^Wednesday 23 December 2026(, today)?, the chosen day$/ }),
  ).toBeTruthy();
});
