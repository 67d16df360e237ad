/*
 * Drives the period dialog and the range dialog as a user would, with the period stepper beside
 * them on the same store. `openDialog` preloads the chosen period and the open modal, then records
 * dispatches; the tests click, and compare the order of actions, the requests sent, the tracked
 * events and the stepper's label. The clock is fixed because weeks, months and the last day that
 * can be marked are all worked out from today. Requests are read straight after a click, while
 * `settle` inside `act` lets the replies reach the store before the final state is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ModalRoot } from '../../src/modals/ModalRoot';
import { DurationStepper } from '../../src/period/DurationStepper';
import type { AppStore } from '../../src/store/store';
import { createFakeFetch, settle, type FakeFetch, type FakeRequest } from '../support/fakeFetch';
import { exampleSummary } from '../support/exampleData';
import { createTestStore, renderWithProviders } from '../support/renderWithProviders';
import { installEventHost, removeEventHost } from '../support/eventHost';

// Wednesday 7 October 2020, noon, India Standard Time
const NOW = new Date('2020-10-07T12:00:00+05:30');

/**
 * Keyed by period id; `openDialog` looks its label up here, so a new id used in a test needs an
 * entry too.
 */
const LABELS: Record<string, string> = { '7': 'Weekly Earnings', '30': 'Monthly Earnings', custom: 'Custom' };

const param = (r: FakeRequest, name: string) => r.params.find(([k]) => k === name)?.[1];

/** Answers a summary with the bounds it was asked for. */
const echoBounds = (r: FakeRequest) => ({
  json: { ...exampleSummary(), startDate: param(r, 'start_date'), endDate: param(r, 'end_date') },
});

// The dialog host loads the range dialog lazily; fetch its module once so that opening it is quick.
beforeAll(() => import('../../src/period/DateRangeDialog'), 20_000);

let fake: FakeFetch;
const trackEvent = vi.fn();

beforeEach(() => {
  // Real timers must keep running: the lazy range dialog is awaited with `findByTestId`, which
  // polls until its timeout.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  fake = createFakeFetch({ '/orvia-provision/earnings': echoBounds }).install();
  installEventHost(trackEvent);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // `trackEvent` is one mock for the whole file, so without this reset `events()` would also
  // return the calls of earlier tests.
  trackEvent.mockReset();
  removeEventHost();
});

interface Opened {
  modal: 'EARNING_DURATION' | 'SHOW_DATERANGE_SELECTOR';
  data?: Record<string, unknown>;
  /**
   * Bounds are written as the filters store them, in Indian time, from 00:00:00 on the first day
   * to 23:59:59 on the last.
   */
  period?: [id: string, startDate: string, endDate: string];
  /**
   * Set apart from `data.type`: this is the kind the stepper is rendered for, while `data.type` is
   * the kind the dialog was opened for.
   */
  stepperKind?: 'instant' | 'prime';
}

/** A screen with the period stepper and the dialog host, a dialog open, and a store that records dispatches. */
function openDialog({
  modal,
  data = {},
  period = ['7', '2020-09-27 00:00:00', '2020-10-03 23:59:59'],
  stepperKind,
}: Opened) {
  const [id, startDate, endDate] = period;
  const store: AppStore = createTestStore({
    earnings: {
      filters: { userFields: { period: { value: { id, value: LABELS[id]! } } }, startDate, endDate },
    },
    modal: { currentModal: modal, data },
  });
  // The spy goes on before rendering, so anything dispatched while mounting would show up in the
  // expected lists as well.
  const spy = vi.spyOn(store, 'dispatch');
  renderWithProviders(
    <>
      <DurationStepper kind={stepperKind} />
      <ModalRoot />
    </>,
    { store },
  );
  // Actions keep their value under different keys, so the first of `payload`, `data` and
  // `currentModal` that is set is printed. An action with none of them ends in `""`, as closing
  // the modal does.
  const dispatched = () =>
    spy.mock.calls.map(([a]) =>
      typeof a === 'function'
        ? 'thunk'
        : `${a.type} ${JSON.stringify(a.payload ?? a.data ?? a.currentModal ?? '')}`,
    );
  return { store, dispatched };
}

/**
 * Gives the bounds as sent, in UTC, not as the filters hold them.
 */
const summaryRequests = () =>
  fake.requests.map((r) => [param(r, 'type'), param(r, 'start_date'), param(r, 'end_date')]);
const events = () => trackEvent.mock.calls.map(([, , props]) => props);
const label = () => screen.getByTestId('stepper-bar').textContent;

describe('period dialog', () => {
  test('shows the heading and the three options, the chosen one bold with a tick', () => {
    // The chosen period is the month, not the helper's default week, so the tick has to follow the
    // store to land on the second row.
    openDialog({ modal: 'EARNING_DURATION', period: ['30', '2020-10-01 00:00:00', '2020-10-31 23:59:59'] });
    expect(screen.getByRole('heading').textContent).toBe('Select duration of Earnings');
    // The option's accessible name goes on after a comma, hence a pattern anchored at the start
    // and ending in that comma instead of an exact name.
    const rows = ['Weekly Earnings', 'Monthly Earnings', 'Custom'].map((name) =>
      within(screen.getByRole('radiogroup', { name: 'Select duration of Earnings' })).getByRole('radio', {
        name: new RegExp(`^${name},`),
      }),
    );
    expect(rows.map((row) => within(row).queryByTestId('tick-icon') !== null)).toEqual([false, true, false]);
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
  });

  // Today is Wednesday 7 October 2020, so whichever period was chosen before, a week becomes
  // Sunday 4 to Saturday 10 October and a month becomes 1 to 31 October. An undefined or absent
  // type asks for both kinds and leaves `Type` out of the event.
  test.each([
    {
      name: 'the dashboard, "Monthly Earnings"',
      data: { type: undefined },
      option: 'Monthly Earnings',
      period: ['7', '2020-09-27 00:00:00', '2020-10-03 23:59:59'] as [string, string, string],
      chosen: { id: '30', value: 'Monthly Earnings' },
      bounds: ['2020-10-01 00:00:00', '2020-10-31 23:59:59'],
      kinds: ['INSTANT', 'PRIME'],
      event: { 'Interaction Type': 'Monthly Earnings' },
    },
    {
      name: 'the prime period screen, "Weekly Earnings"',
      data: { type: 'prime' },
      option: 'Weekly Earnings',
      period: ['30', '2020-08-01 00:00:00', '2020-08-31 23:59:59'] as [string, string, string],
      chosen: { id: '7', value: 'Weekly Earnings' },
      bounds: ['2020-10-04 00:00:00', '2020-10-10 23:59:59'],
      kinds: ['PRIME'],
      event: { 'Interaction Type': 'Weekly Earnings', Type: 'Prime' },
    },
    {
      name: 'the instant period screen, the week already chosen (reset to the current week)',
      data: { type: 'instant' },
      option: 'Weekly Earnings',
      period: ['7', '2020-09-13 00:00:00', '2020-09-19 23:59:59'] as [string, string, string],
      chosen: { id: '7', value: 'Weekly Earnings' },
      bounds: ['2020-10-04 00:00:00', '2020-10-10 23:59:59'],
      kinds: ['INSTANT'],
      event: { 'Interaction Type': 'Weekly Earnings', Type: 'Instant' },
    },
    {
      name: 'the instant-only route (no kind set), "Monthly Earnings"',
      data: {},
      option: 'Monthly Earnings',
      period: ['7', '2020-10-04 00:00:00', '2020-10-10 23:59:59'] as [string, string, string],
      chosen: { id: '30', value: 'Monthly Earnings' },
      bounds: ['2020-10-01 00:00:00', '2020-10-31 23:59:59'],
      kinds: ['INSTANT', 'PRIME'],
      event: { 'Interaction Type': 'Monthly Earnings' },
    },
  ])('from $name', async ({ data, option, period, chosen, bounds, kinds, event }) => {
    const { store, dispatched } = openDialog({ modal: 'EARNING_DURATION', data, period });
    fireEvent.click(screen.getByRole('radio', { name: new RegExp(`^${option},`) }));

    const [start, end] = bounds as [string, string];
    // The order matters here: both bounds are stored before the fetching thunks run, one for each
    // kind, so the requests carry the new period. The modal closes after them, and one more thunk
    // follows.
    expect(dispatched()).toEqual([
      'E/UPDATE_USER_FIELD_STATUS {"id":"period","key":"isActive","value":false}',
      `E/UPDATE_USER_FIELD_VALUE ${JSON.stringify({ id: 'period', value: chosen })}`,
      `E/UPDATE_FILTER_VALUE {"id":"endDate","value":"${end}"}`,
      `E/UPDATE_FILTER_VALUE {"id":"startDate","value":"${start}"}`,
      ...kinds.map(() => 'thunk'),
      'MODAL/CLOSE_ACTIVE_MODAL ""',
      'thunk',
    ]);
    // Read before anything is awaited: the requests have to leave during the click itself.
    expect(summaryRequests().map(([type]) => type)).toEqual(kinds);
    expect(events()).toEqual([event]);
    await act(() => settle());
    expect(store.getState().modal).toEqual({ currentModal: null, data: {} });
    expect(store.getState().earnings.filters).toMatchObject({ startDate: start, endDate: end });
    expect(screen.queryByRole('heading')).toBeNull();
  });

  test('"Custom" switches to the range dialog with the same kind and leaves the period alone', async () => {
    const { store, dispatched } = openDialog({
      modal: 'EARNING_DURATION',
      data: { type: 'prime' },
      stepperKind: 'prime',
    });
    // The range dialog replaces this one by a change of modal name, with no close in between,
    // which is how `{ type: 'prime' }` survives for it.
    fireEvent.click(screen.getByRole('radio', { name: /^Custom,/ }));

    expect(await screen.findByTestId('date-range-dialog', {}, { timeout: 5000 })).toBeTruthy();
    expect(dispatched()).toEqual([
      'E/UPDATE_USER_FIELD_STATUS {"id":"period","key":"isActive","value":false}',
      'MODAL/UPDATE_CURRENT_MODAL "SHOW_DATERANGE_SELECTOR"',
      'MODAL/UPDATE_MODAL_DATA {"type":"prime"}',
      'thunk',
    ]);
    expect(store.getState().modal).toEqual({
      currentModal: 'SHOW_DATERANGE_SELECTOR',
      data: { type: 'prime' },
    });
    // The filters still hold the default week, which the stepper shows as 27 Sep to 3 Oct; the
    // period changes when a range is applied, not when "Custom" is picked.
    expect(store.getState().earnings.filters.userFields.period.value).toEqual({
      id: '7',
      value: 'Weekly Earnings',
    });
    expect(label()).toBe('27 Sep to 3 Oct');
    expect(events()).toEqual([{ 'Interaction Type': 'Custom Earnings', Type: 'Prime' }]);
    expect(fake.requests).toEqual([]);
  });
});

/**
 * The accessible name may open with spaces or "today " and may end in a state such as ", chosen",
 * so the pattern allows the first and stops at a word boundary for the second.
 */
const day = (name: string) => screen.getByRole('button', { name: new RegExp(`^\\s*(today )?${name}\\b`) });
/**
 * Each day is looked up again just before its click, because the click before it may have redrawn
 * the calendar.
 */
const press = (...days: string[]) => days.forEach((d) => fireEvent.click(day(d)));
/**
 * Uses `queryByRole` so that a hidden button comes back as null; tests that click one assert with
 * `!` that a day has been marked.
 */
const footer = () => ({
  clear: screen.queryByRole('button', { name: /^Clear All/ }),
  apply: screen.queryByRole('button', { name: /^Apply/ }),
});

async function openRange(
  data: Record<string, unknown> = { type: 'prime' },
  stepperKind?: 'instant' | 'prime',
) {
  const opened = openDialog({ modal: 'SHOW_DATERANGE_SELECTOR', data, stepperKind });
  await screen.findByTestId('date-range-dialog', {}, { timeout: 5000 });
  return opened;
}

describe('range dialog', () => {
  // Wednesday 14 October 2020, so that the whole first half of October can be marked
  beforeEach(() => vi.setSystemTime(new Date('2020-10-14T12:00:00+05:30')));

  // The second press closes the range if it is on or after the start; otherwise it becomes a new
  // start. A third press also starts again: 3, 6, then 5 October leaves the 5th alone. A start
  // without an end is applied as one whole day, 00:00:00 to 23:59:59.
  test.each([
    ['one day only', ['Saturday 3 October 2020'], '2020-10-03 00:00:00', '2020-10-03 23:59:59'],
    [
      '3 October, then 9 October',
      ['Saturday 3 October 2020', 'Friday 9 October 2020'],
      '2020-10-03 00:00:00',
      '2020-10-09 23:59:59',
    ],
    [
      'the same day twice',
      ['Monday 5 October 2020', 'Monday 5 October 2020'],
      '2020-10-05 00:00:00',
      '2020-10-05 23:59:59',
    ],
    [
      'a press before the start starts again',
      ['Friday 9 October 2020', 'Saturday 3 October 2020'],
      '2020-10-03 00:00:00',
      '2020-10-03 23:59:59',
    ],
    [
      'a press after a finished range starts again',
      ['Saturday 3 October 2020', 'Tuesday 6 October 2020', 'Monday 5 October 2020'],
      '2020-10-05 00:00:00',
      '2020-10-05 23:59:59',
    ],
    [
      'up to today',
      ['Saturday 10 October 2020', 'Wednesday 14 October 2020'],
      '2020-10-10 00:00:00',
      '2020-10-14 23:59:59',
    ],
  ])('apply after %s', async (_n, days, start, end) => {
    const { store, dispatched } = await openRange();
    expect(footer()).toEqual({ clear: null, apply: null });
    press(...days);
    fireEvent.click(footer().apply!);

    // Here the modal closes first, unlike in the period dialog, and the end is stored before the
    // start. The fetching thunk comes last, once both bounds are in the filters.
    expect(dispatched()).toEqual([
      'MODAL/CLOSE_ACTIVE_MODAL ""',
      'E/UPDATE_USER_FIELD_VALUE {"id":"period","value":{"id":"custom","value":"Custom"}}',
      `E/UPDATE_FILTER_VALUE {"id":"endDate","value":"${end}"}`,
      `E/UPDATE_FILTER_VALUE {"id":"startDate","value":"${start}"}`,
      'thunk',
    ]);
    await act(() => settle());
    expect(store.getState().earnings.filters).toMatchObject({ startDate: start, endDate: end });
    expect(screen.queryByTestId('date-range-dialog')).toBeNull();
  });

  test.each([
    ['the prime period screen', { type: 'prime' }, ['PRIME']],
    ['the instant period screen', { type: 'instant' }, ['INSTANT']],
    ['the dashboard', {}, ['INSTANT', 'PRIME']],
  ])(
    'apply from %s fetches its kinds, although closing has emptied the modal data',
    async (_n, data, kinds) => {
      const { store } = await openRange(data, (data as { type?: 'prime' | 'instant' }).type);
      press('Saturday 3 October 2020', 'Friday 9 October 2020');
      fireEvent.click(footer().apply!);
      // Closing has already emptied the data by the time the fetch starts, so the kind has to be
      // taken from it before the close; read afterwards, a prime dialog would look like the
      // dashboard and ask for both kinds.
      expect(store.getState().modal.data).toEqual({});
      // 3 October 00:00:00 in India is 2 October 18:30:00 UTC, and 9 October 23:59:59 is 18:29:59
      // UTC on the same day.
      expect(summaryRequests()).toEqual(kinds.map((k) => [k, '2020-10-02 18:30:00', '2020-10-09 18:29:59']));
      await act(() => settle());
      expect(label()).toBe('3 Oct 2020 to 9 Oct 2020');
      // A custom range has no previous or next period to step to, so the stepper drops both
      // arrows.
      expect(screen.queryByRole('button', { name: /^(Previous|Next)/ })).toBeNull();
      expect(store.getState().earnings.filters.userFields.period.value).toEqual({
        id: 'custom',
        value: 'Custom',
      });
    },
  );

  test('"Clear All" hides both buttons; the next mark brings them back and starts a new range', async () => {
    const { store } = await openRange();
    press('Saturday 3 October 2020', 'Friday 9 October 2020');
    fireEvent.click(footer().clear!);
    expect(footer()).toEqual({ clear: null, apply: null });
    expect(screen.queryByRole('button', { name: /period start/ })).toBeNull();

    press('Monday 5 October 2020');
    expect(footer().clear).not.toBeNull();
    fireEvent.click(footer().apply!);
    // Had the cleared start been kept, this press would have closed a range from 3 to 5 October;
    // equal days show that it began a new one.
    expect(store.getState().earnings.filters).toMatchObject({
      startDate: '2020-10-05 00:00:00',
      endDate: '2020-10-05 23:59:59',
    });
  });

  test('the chosen range is marked from its first to its last day', async () => {
    await openRange();
    press('Saturday 3 October 2020', 'Monday 5 October 2020');
    expect(day('Saturday 3 October 2020').getAttribute('aria-label')).toBe(
      'Saturday 3 October 2020, first of the chosen days',
    );
    expect(day('Sunday 4 October 2020').getAttribute('aria-label')).toBe('Sunday 4 October 2020, chosen');
    expect(day('Monday 5 October 2020').getAttribute('aria-label')).toBe(
      'Monday 5 October 2020, last of the chosen days',
    );
    // The day after the end has its bare date as its name, which shows that the marking stops at
    // the last chosen day.
    expect(day('Tuesday 6 October 2020').getAttribute('aria-label')).toBe('Tuesday 6 October 2020');
  });

  test('days after today cannot be marked', async () => {
    await openRange();
    const tomorrow = screen.getByLabelText(/Thursday 15 October 2020/);
    expect(tomorrow.getAttribute('aria-disabled')).toBe('true');
    expect(tomorrow.getAttribute('aria-label')).toBe('Thursday 15 October 2020, not available');
    // `fireEvent` dispatches the click whatever `aria-disabled` says, so it is the calendar that
    // has to ignore it; the footer staying hidden shows that nothing was marked.
    fireEvent.click(tomorrow);
    expect(footer()).toEqual({ clear: null, apply: null });
  });

  test('the calendar starts at September 2020 and 1 September can be marked', async () => {
    // Moves today back into September before the dialog opens, so the first month that can be
    // shown is the one on screen and no paging is needed.
    vi.setSystemTime(new Date('2020-09-15T12:00:00+05:30'));
    const { store } = await openRange();
    expect(screen.getByText('September 2020')).toBeTruthy();
    press('Tuesday 1 September 2020');
    fireEvent.click(footer().apply!);
    expect(store.getState().earnings.filters.startDate).toBe('2020-09-01 00:00:00');
  });

  test('closing the range dialog changes nothing', async () => {
    const { store } = await openRange();
    // A day is marked first, so that there is an unfinished choice which closing must throw away.
    press('Saturday 3 October 2020');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(store.getState().modal.currentModal).toBeNull();
    expect(store.getState().earnings.filters).toMatchObject({
      userFields: { period: { value: { id: '7', value: 'Weekly Earnings' } } },
      startDate: '2020-09-27 00:00:00',
      endDate: '2020-10-03 23:59:59',
    });
    // No summary is fetched either, since the period on screen has not changed.
    expect(fake.requests).toEqual([]);
  });
});
