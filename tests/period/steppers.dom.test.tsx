/*
 * Checks the bars that step the earnings period by a week, a month or a day. A test preloads the
 * store with a period or a selected day, renders one stepper, taps its arrows and compares the
 * label, the dispatched actions, the requests and the host events. The clock stands at 7 October
 * 2020, which decides where stepping forward ends, while 1 September 2020 is where stepping back
 * ends. The fake service echoes the bounds it was asked for, and tests that look between a tap and
 * its answer pause it or read before settling.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DayStepper, InstantDayStepper, PrimeDayStepper } from '../../src/period/DayStepper';
import { DurationStepper } from '../../src/period/DurationStepper';
import type { AppStore } from '../../src/store/store';
import { createFakeFetch, settle, type FakeFetch, type FakeRequest } from '../support/fakeFetch';
import { exampleSummary } from '../support/exampleData';
import { createTestStore, renderWithProviders } from '../support/renderWithProviders';
import { installEventHost, removeEventHost } from '../support/eventHost';

// Wednesday 7 October 2020, noon, India Standard Time
const NOW = new Date('2020-10-07T12:00:00+05:30');

/**
 * These are the ids that `period` can be given; another id would put an undefined label in the
 * store.
 */
const LABELS: Record<string, string> = { '7': 'Weekly Earnings', '30': 'Monthly Earnings', custom: 'Custom' };

/**
 * Preloads the earnings filters as if the user had chosen this period; the bounds are local times,
 * taken as they are.
 */
const period = (id: string, startDate: string, endDate: string) => ({
  earnings: {
    filters: { userFields: { period: { value: { id, value: LABELS[id]! } } }, startDate, endDate },
  },
});

/**
 * The key is the day's local midnight and also names its metadata entry. Its first ten characters
 * give the day, so "2020-10-03 00:00:00" ends at "2020-10-03 23:59:59".
 */
const selectedDay = (kind: 'instantEarnings' | 'primeEarnings', key: string) => ({
  [kind]: {
    details: {
      selected: key,
      metadata: { [key]: { startDate: key, endDate: key.slice(0, 10) + ' 23:59:59' } },
    },
  },
});

/**
 * Gives undefined when the request has no such parameter, so a missing one shows up in a
 * comparison.
 */
const param = (r: FakeRequest, name: string) => r.params.find(([k]) => k === name)?.[1];

/** Answers a request with its own bounds, so the stored period settles where it was asked for. */
const echoBounds = (r: FakeRequest) => ({
  json: { ...exampleSummary(), startDate: param(r, 'start_date'), endDate: param(r, 'end_date') },
});

let fake: FakeFetch;
/**
 * One mock serves the whole file, which is why it is reset after each test; calls left over would
 * show up in the next test's events.
 */
const trackEvent = vi.fn();

beforeEach(() => {
  // Faking Date alone fixes today but leaves real timers to the code that waits for answers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  fake = createFakeFetch({
    '/orvia-provision/earnings': echoBounds,
    '/orvia-provision/earnings/details': echoBounds,
    '/orvia-provision/earnings/transactions': { json: { content: [], count: 0 } },
  }).install();
  installEventHost(trackEvent);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  trackEvent.mockReset();
  removeEventHost();
});

/**
 * An arrow that cannot be used is expected to be absent, not disabled. The name prefixes match
 * both "Previous period" and "Previous day", so the helper works for period and day steppers
 * alike.
 */
const arrows = () => ({
  prev: screen.queryByRole('button', { name: /^Previous/ }) !== null,
  next: screen.queryByRole('button', { name: /^Next/ }) !== null,
});

/** A store that records what views dispatch on it, in order (thunks show as "thunk"). */
function recordingStore(state: object): { store: AppStore; dispatched: () => string[] } {
  const store = createTestStore(state);
  // Spied on before the store is handed to a render, so that the views pick up the recording
  // dispatch.
  const spy = vi.spyOn(store, 'dispatch');
  const dispatched = () =>
    spy.mock.calls.map(([a]) =>
      typeof a === 'function' ? 'thunk' : `${a.type} ${JSON.stringify(a.payload)}`,
    );
  return { store, dispatched };
}

/**
 * Keeps the first three arguments of each call, so anything passed after them does not matter to
 * the comparisons.
 */
const events = () => trackEvent.mock.calls.map(([object, action, props]) => [object, action, props]);

describe('stepper labels and arrows', () => {
  // The columns are name, stepper, preloaded state, label and arrows. The next arrow goes when the
  // period holds today, 7 October 2020, and the previous arrow goes when it holds 1 September
  // 2020. So the week from 30 August has no way back, while the week from 6 September still has
  // one. A custom range and unreadable bounds have neither arrow.
  test.each<[string, ReactElement, object, string, { prev: boolean; next: boolean }]>([
    [
      'current week',
      <DurationStepper />,
      period('7', '2020-10-04 00:00:00', '2020-10-10 23:59:59'),
      'This week 4 Oct to 10 Oct',
      { prev: true, next: false },
    ],
    [
      'past week',
      <DurationStepper kind="instant" />,
      period('7', '2020-09-27 00:00:00', '2020-10-03 23:59:59'),
      '27 Sep to 3 Oct',
      { prev: true, next: true },
    ],
    [
      'current month',
      <DurationStepper kind="prime" />,
      period('30', '2020-10-01 00:00:00', '2020-10-31 23:59:59'),
      'Oct 2020',
      { prev: true, next: false },
    ],
    [
      'September 2020',
      <DurationStepper />,
      period('30', '2020-09-01 00:00:00', '2020-09-30 23:59:59'),
      'Sep 2020',
      { prev: false, next: true },
    ],
    [
      'week starting 2020-08-30 (holds 1 September)',
      <DurationStepper />,
      period('7', '2020-08-30 00:00:00', '2020-09-05 23:59:59'),
      '30 Aug to 5 Sep',
      { prev: false, next: true },
    ],
    [
      'week starting 2020-09-06',
      <DurationStepper />,
      period('7', '2020-09-06 00:00:00', '2020-09-12 23:59:59'),
      '6 Sep to 12 Sep',
      { prev: true, next: true },
    ],
    [
      'custom range',
      <DurationStepper />,
      period('custom', '2020-09-01 00:00:00', '2020-10-03 23:59:59'),
      '1 Sep 2020 to 3 Oct 2020',
      { prev: false, next: false },
    ],
    [
      'unreadable bounds from the service',
      <DurationStepper />,
      period('7', 'soon', ''),
      ' to ',
      { prev: false, next: false },
    ],
    [
      'day 2020-09-01',
      <InstantDayStepper />,
      selectedDay('instantEarnings', '2020-09-01 00:00:00'),
      'Tue, Sep 01',
      { prev: false, next: true },
    ],
    [
      'today',
      <PrimeDayStepper />,
      selectedDay('primeEarnings', '2020-10-07 00:00:00'),
      'Wed, Oct 07',
      { prev: true, next: false },
    ],
    [
      'yesterday',
      <InstantDayStepper />,
      selectedDay('instantEarnings', '2020-10-06 00:00:00'),
      'Tue, Oct 06',
      { prev: true, next: true },
    ],
    ['no day selected', <DayStepper kind="prime" />, {}, 'Wed, Oct 07', { prev: true, next: false }],
    [
      "the other kind's day is not this stepper's",
      <PrimeDayStepper />,
      selectedDay('instantEarnings', '2020-09-01 00:00:00'),
      'Wed, Oct 07',
      { prev: true, next: false },
    ],
  ])('%s', (_name, ui, state, label, shown) => {
    renderWithProviders(ui, { state });
    // The text of the whole bar is compared, so an arrow that added visible text of its own would
    // fail here. Unreadable bounds leave just " to ".
    expect(screen.getByTestId('stepper-bar').textContent).toBe(label);
    expect(arrows()).toEqual(shown);
  });
});

describe('period stepping', () => {
  // A month step goes to the first and last day of the neighbouring calendar month, whatever day
  // the old start was. The 31st is the hard case: September has no 31st, and a Date moved on by
  // one month from 31 August would roll over to 1 October and skip September.
  test.each([
    [
      'next from a mid-month start',
      '2020-09-14 00:00:00',
      '2020-09-30 23:59:59',
      /^Next/,
      '2020-10-01 00:00:00',
      '2020-10-31 23:59:59',
      'Oct 2020',
    ],
    [
      'previous from a mid-month start',
      '2020-10-14 00:00:00',
      '2020-10-31 23:59:59',
      /^Previous/,
      '2020-09-01 00:00:00',
      '2020-09-30 23:59:59',
      'Sep 2020',
    ],
    [
      'next from the 31st',
      '2020-08-31 00:00:00',
      '2020-08-31 23:59:59',
      /^Next/,
      '2020-09-01 00:00:00',
      '2020-09-30 23:59:59',
      'Sep 2020',
    ],
  ])(
    'a month step %s lands on the whole calendar month',
    async (_n, start, end, arrow, newStart, newEnd, label) => {
      const { store } = renderWithProviders(<DurationStepper kind="instant" />, {
        state: period('30', start, end),
      });
      // Answers are held back so that the bounds read next are those the tap itself wrote, not
      // those an answer brought.
      fake.pause();
      fireEvent.click(screen.getByRole('button', { name: arrow }));
      expect(store.getState().earnings.filters).toMatchObject({ startDate: newStart, endDate: newEnd });
      // Letting the answers in inside act applies the resulting store updates to the screen before
      // the label is read.
      await act(async () => {
        fake.resume();
        await settle();
      });
      expect(screen.getByTestId('stepper-bar').textContent).toBe(label);
    },
  );

  test('October 2020, previous: September 2020 as a whole month, then no previous arrow', async () => {
    const { store, dispatched } = recordingStore(period('30', '2020-10-01 00:00:00', '2020-10-31 23:59:59'));
    renderWithProviders(<DurationStepper />, { store });
    fireEvent.click(screen.getByRole('button', { name: 'Previous period' }));
    // Looks at the two filter writes alone; the thunks that follow them are covered by the
    // week-step test.
    expect(dispatched().slice(0, 2)).toEqual([
      'E/UPDATE_FILTER_VALUE {"id":"endDate","value":"2020-09-30 23:59:59"}',
      'E/UPDATE_FILTER_VALUE {"id":"startDate","value":"2020-09-01 00:00:00"}',
    ]);
    await act(() => settle());
    expect(store.getState().earnings.filters).toMatchObject({
      startDate: '2020-09-01 00:00:00',
      endDate: '2020-09-30 23:59:59',
    });
    expect(screen.getByTestId('stepper-bar').textContent).toBe('Sep 2020');
    // September 2020 holds the earliest day, so there is nothing before it to step to.
    expect(arrows()).toEqual({ prev: false, next: true });
  });

  // The week of 4 October holds today and has the "This week" prefix; one step back, the week of
  // 27 September ends before today and loses it.
  test('current week, previous: the past week without "This week", and the next arrow comes back', async () => {
    renderWithProviders(<DurationStepper />, {
      state: period('7', '2020-10-04 00:00:00', '2020-10-10 23:59:59'),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Previous period' }));
    await act(() => settle());
    expect(screen.getByTestId('stepper-bar').textContent).toBe('27 Sep to 3 Oct');
    expect(arrows()).toEqual({ prev: true, next: true });
  });

  // The second column is the stepper's `kind`. Left undefined, as on the dashboard, it makes one
  // step fetch both kinds, INSTANT before PRIME.
  test.each([
    ['the dashboard', undefined, ['INSTANT', 'PRIME'], { 'Interaction Type': 'Next duration' }],
    [
      'the instant period screen',
      'instant' as const,
      ['INSTANT'],
      { 'Interaction Type': 'Next duration', Type: 'Instant' },
    ],
    [
      'the prime period screen',
      'prime' as const,
      ['PRIME'],
      { 'Interaction Type': 'Next duration', Type: 'Prime' },
    ],
  ])(
    'a week step on %s writes end then start, fetches its kinds in order, then sends the event',
    (_n, type, kinds, props) => {
      // The week of 20 September steps to 27 September to 3 October, which is still before the
      // current week, so the next arrow is there to tap.
      const { store, dispatched } = recordingStore(period('7', '2020-09-20 00:00:00', '2020-09-26 23:59:59'));
      renderWithProviders(<DurationStepper kind={type} />, { store });
      fireEvent.click(screen.getByRole('button', { name: 'Next period' }));

      // Both bounds have to be in the store before the fetch thunks run, since these ask for the
      // stored period. There is one thunk for each kind, and the last one sends the event.
      expect(dispatched()).toEqual([
        'E/UPDATE_FILTER_VALUE {"id":"endDate","value":"2020-10-03 23:59:59"}',
        'E/UPDATE_FILTER_VALUE {"id":"startDate","value":"2020-09-27 00:00:00"}',
        ...kinds.map(() => 'thunk'),
        'thunk',
      ]);
      // Local bounds go out in UTC: midnight on 27 September in India is 18:30 on the 26th, and
      // 23:59:59 on 3 October is 18:29:59 the same day.
      expect(
        fake.requests.map((r) => [r.path, param(r, 'type'), param(r, 'start_date'), param(r, 'end_date')]),
      ).toEqual(
        kinds.map((k) => ['/orvia-provision/earnings', k, '2020-09-26 18:30:00', '2020-10-03 18:29:59']),
      );
      // the event goes out after the requests, with no "Type" at all on the dashboard
      expect(events()).toEqual([['Earnings', 'Interacted', props]]);
    },
  );

  test("two taps before a render step twice, and the figures shown are the last period's", async () => {
    const { store } = renderWithProviders(<DurationStepper />, {
      state: period('7', '2020-10-04 00:00:00', '2020-10-10 23:59:59'),
    });
    fake.pause();
    const back = screen.getByRole('button', { name: 'Previous period' });
    // Both native clicks share one act, so no render comes between them; fireEvent would let one
    // in after each tap. The second click must therefore start from the store's bounds and not
    // from those of the last render: 4 October to 27 September, then to 20 September.
    act(() => {
      back.click();
      back.click();
    });
    // All four answers arrive together, after the second step is already stored, so those of the
    // first step are out of date by then.
    await act(async () => {
      fake.resume();
      await settle();
    });
    expect(store.getState().earnings.filters).toMatchObject({
      startDate: '2020-09-20 00:00:00',
      endDate: '2020-09-26 23:59:59',
    });
    expect(screen.getByTestId('stepper-bar').textContent).toBe('20 Sep to 26 Sep');
    // each kind's stored figures answer the second step's request (the first step's answers are dropped)
    expect(store.getState().instantEarnings.details.data.startDate).toBe('2020-09-20 00:00:00');
    expect(store.getState().primeEarnings.details.data.startDate).toBe('2020-09-20 00:00:00');
    // Two requests for each tap, in tap order: 27 September and then 20 September, each shown as
    // 18:30 UTC on the day before.
    expect(fake.requests.map((r) => param(r, 'start_date'))).toEqual([
      '2020-09-26 18:30:00',
      '2020-09-26 18:30:00',
      '2020-09-19 18:30:00',
      '2020-09-19 18:30:00',
    ]);
  });

  test('a failed period fetch keeps the stepped bounds', async () => {
    // Replaces the answer of this one path with a failed connection before anything is tapped.
    fake.answer('/orvia-provision/earnings', { fail: true });
    const { store } = renderWithProviders(<DurationStepper kind="prime" />, {
      state: period('7', '2020-09-20 00:00:00', '2020-09-26 23:59:59'),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Previous period' }));
    await act(() => settle());
    expect(store.getState().primeEarnings.status.earningsSummary.errorMessage).toBe('No Internet Available');
    // The week of 20 September stepped back to 13 September, and the error does not undo that: the
    // label follows the filters, which were written before the fetch.
    expect(screen.getByTestId('stepper-bar').textContent).toBe('13 Sep to 19 Sep');
  });
});

describe('day stepping', () => {
  // Each row starts from 3 October. The neighbouring day begins at 18:30 UTC on the day before it,
  // so 4 October is asked for from 2020-10-03 18:30:00 and 2 October from 2020-10-01 18:30:00.
  test.each([
    [
      'instant, next',
      <InstantDayStepper />,
      'instantEarnings' as const,
      /^Next/,
      'INSTANT',
      '2020-10-03 18:30:00',
      'Next duration',
      'Instant',
      'Sun, Oct 04',
    ],
    [
      'instant, previous',
      <InstantDayStepper />,
      'instantEarnings' as const,
      /^Previous/,
      'INSTANT',
      '2020-10-01 18:30:00',
      'Previous duration',
      'Instant',
      'Fri, Oct 02',
    ],
    [
      'prime, next',
      <PrimeDayStepper />,
      'primeEarnings' as const,
      /^Next/,
      'PRIME',
      '2020-10-03 18:30:00',
      'Next duration',
      'Prime',
      'Sun, Oct 04',
    ],
  ])(
    '%s: fetches the neighbouring day, then sends the event; the label moves to that day at once',
    async (_n, ui, slice, arrow, type, utcStart, interaction, typeName, label) => {
      renderWithProviders(ui, { state: selectedDay(slice, '2020-10-03 00:00:00') });
      fireEvent.click(screen.getByRole('button', { name: arrow }));
      // Read straight after the tap with nothing awaited, so the request has to leave within the
      // click itself.
      expect(fake.requests.map((r) => [r.path, param(r, 'type'), param(r, 'start_date')])).toEqual([
        ['/orvia-provision/earnings/details', type, utcStart],
      ]);
      expect(events()).toEqual([
        ['Earnings', 'Interacted', { 'Interaction Type': interaction, Type: typeName, Page: 'Summary' }],
      ]);
      // the chosen day shows while its answer is on its way, and stays when it arrives
      expect(screen.getByTestId('stepper-bar').textContent).toBe(label);
      // The answer echoes the day that was asked for, so its arrival must not change the label.
      await act(() => settle());
      expect(screen.getByTestId('stepper-bar').textContent).toBe(label);
    },
  );

  // Without a selected day the stepper counts from today: 7 October less one is 6 October, sent as
  // 18:30 UTC on the 5th to 18:29:59 on the 6th.
  test('with no day selected, previous fetches yesterday', () => {
    renderWithProviders(<InstantDayStepper />);
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(fake.requests.map((r) => [param(r, 'start_date'), param(r, 'end_date')])).toEqual([
      ['2020-10-05 18:30:00', '2020-10-06 18:29:59'],
    ]);
  });

  test('a day step that fails shows the day that failed, not the old day', async () => {
    // This answer does arrive, but a body with `errors` counts as a failure, and its text becomes
    // the stored error message.
    fake.answer('/orvia-provision/earnings/details', { json: { errors: ['Day not available'] } });
    const { store } = renderWithProviders(<PrimeDayStepper />, {
      state: selectedDay('primeEarnings', '2020-10-03 00:00:00'),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await act(() => settle());
    expect(store.getState().primeEarnings.status.earningsDetails.errorMessage).toBe('Day not available');
    // the old day stays selected in the store, but no longer stands under the label
    expect(store.getState().primeEarnings.details.selected).toBe('2020-10-03 00:00:00');
    expect(screen.getByTestId('stepper-bar').textContent).toBe('Sun, Oct 04');
  });
});
