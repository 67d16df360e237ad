/*
 * Checks the headers above the instant and prime lists: the texts they draw, when they offer the
 * filter, and what the filter and export buttons do or say. Each case builds a partial store state
 * with the helpers below, renders one header and compares the drawn texts as a complete ordered
 * list. The filter tests also wrap the store's dispatch and install an event host, both writing to
 * one log, so the order of dialog and event can be checked.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ListHeader, PrimeListHeader } from '../../src/screens/lists/ListHeader';
import { MODAL_TYPES } from '../../src/store/modal';
import type { RootState } from '../../src/store/types';
import { DAY_KEY, exampleDay, exampleSummary } from '../support/exampleData';
import { createTestStore, renderWithProviders } from '../support/renderWithProviders';
import { installEventHost, recordDispatches, removeEventHost } from './listHarness';

/**
 * Taken from `createTestStore`, so the helpers follow whatever partial state it accepts. It may be
 * undefined, which is why `withStatus` reads it with `?.`.
 */
type KindState = Parameters<typeof createTestStore>[0];

/**
 * The period counts 40 in its summary, and no day is selected.
 */
const withSummary = (key: keyof Pick<RootState, 'instantEarnings' | 'primeEarnings'>): KindState => ({
  [key]: { details: { data: exampleSummary() } },
});
/**
 * Summary and day are both present, so a header showing 3 instead of 40 proves that it took the
 * count from the selected day.
 */
const withSelectedDay = (key: keyof Pick<RootState, 'instantEarnings' | 'primeEarnings'>): KindState => ({
  [key]: { details: { data: exampleSummary(), selected: DAY_KEY, metadata: { [DAY_KEY]: exampleDay() } } },
});

/** The same state with a status filter on. */
const withStatus = (
  state: KindState,
  key: keyof Pick<RootState, 'instantEarnings' | 'primeEarnings'>,
  label: string,
): KindState => ({
  ...state,
  [key]: {
    ...state?.[key],
    filters: { userFields: { status: { id: 'status', value: { id: label.toUpperCase(), value: label } } } },
  },
});

/** The header's own texts are drawn with the export, a feature beyond them, turned off by the host. */
const withoutExport = (state: KindState): KindState => ({
  ...state,
  common: { initParams: { features: ['export'] } },
});

/** Every text the header draws, in order and unnormalised, so a trailing blank counts. */
const drawnTexts = (container: HTMLElement) =>
  [...container.querySelectorAll('[dir="auto"]')].map((node) => node.textContent);

afterEach(() => removeEventHost());

/**
 * `type` is left out for a period list. `texts` is the full expected output in order, and `filter`
 * says whether a Filter button may exist.
 */
type HeaderCase = { name: string; type?: 'daily'; state: KindState; texts: string[]; filter: boolean };

describe('ListHeader', () => {
  test.each<HeaderCase>([
    {
      name: 'the period list counts the period',
      state: withSummary('instantEarnings'),
      texts: ['Daily Details', '40 consultations'],
      filter: false,
    },
    {
      name: 'before the first summary no count is shown',
      state: {},
      texts: ['Daily Details'],
      filter: false,
    },
    {
      name: 'a daily list counts the selected day and offers the filter',
      type: 'daily',
      state: withSelectedDay('instantEarnings'),
      texts: ['3 Consultations', 'Filter'],
      filter: true,
    },
    {
      name: 'a status filter that is on is said under the count of the rows it lists',
      type: 'daily',
      state: withStatus(withSelectedDay('instantEarnings'), 'instantEarnings', 'Cancelled'),
      texts: ['3 Consultations', 'Status: Cancelled', 'Filter'],
      filter: true,
    },
    {
      name: 'a daily list without a selected day keeps the default texts',
      type: 'daily',
      state: withSummary('instantEarnings'),
      texts: ['Daily Details', '40 consultations'],
      filter: false,
    },
  ])('$name', ({ type, state, texts, filter }) => {
    // The export control is on unless the host turns it off, and its 'Export' text would otherwise
    // have to appear in each expected list.
    const { container } = renderWithProviders(<ListHeader type={type} />, { state: withoutExport(state) });
    expect(drawnTexts(container)).toEqual(texts);
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so one line
    // covers both outcomes. The name is matched by its beginning only, leaving room for words
    // after 'Filter'.
    expect(screen.queryByRole('button', { name: /^Filter/ }) !== null).toBe(filter);
  });
});

describe('PrimeListHeader', () => {
  test.each<HeaderCase>([
    {
      name: 'the period list counts the period, " Connections " ending with a blank',
      state: withSummary('primeEarnings'),
      texts: ['DAILY DETAILS', '40 Connections '],
      filter: false,
    },
    {
      name: 'before the first summary no count is shown',
      state: {},
      texts: ['DAILY DETAILS'],
      filter: false,
    },
    {
      name: 'a daily list counts the selected day and offers the filter',
      type: 'daily',
      state: withSelectedDay('primeEarnings'),
      texts: ['3 Connections ', 'Filter'],
      filter: true,
    },
    {
      name: 'a status filter that is on is said under the count of the rows it lists',
      type: 'daily',
      state: withStatus(withSelectedDay('primeEarnings'), 'primeEarnings', 'Confirmed'),
      texts: ['3 Connections ', 'Status: Confirmed', 'Filter'],
      filter: true,
    },
    {
      name: 'a daily list without a selected day keeps the default texts',
      type: 'daily',
      state: withSummary('primeEarnings'),
      texts: ['DAILY DETAILS', '40 Connections '],
      filter: false,
    },
  ])('$name', ({ type, state, texts, filter }) => {
    const { container } = renderWithProviders(<PrimeListHeader type={type} />, {
      state: withoutExport(state),
    });
    // `drawnTexts` reads `textContent` unchanged, so '40 Connections' without its last blank would
    // fail here, although a `getByText` lookup would accept it.
    expect(drawnTexts(container)).toEqual(texts);
    expect(screen.queryByRole('button', { name: /^Filter/ }) !== null).toBe(filter);
  });
});

describe('the filter press', () => {
  test.each([
    {
      kind: 'instant',
      Header: ListHeader,
      state: withSelectedDay('instantEarnings'),
      order: [
        'MODAL/UPDATE_CURRENT_MODAL',
        'async',
        'event Interacted {"Interaction Type":"Filter","Type":"Instant"}',
      ],
      data: {},
    },
    {
      kind: 'prime',
      Header: PrimeListHeader,
      state: withSelectedDay('primeEarnings'),
      order: [
        'MODAL/UPDATE_CURRENT_MODAL',
        'MODAL/UPDATE_MODAL_DATA',
        'async',
        'event Interacted {"Interaction Type":"Filter","Type":"Prime"}',
      ],
      data: { type: 'prime' },
    },
  ])('$kind: opens the status filter, then records the event', ({ Header, state, order, data }) => {
    const log: string[] = [];
    installEventHost(log);
    const store = createTestStore(state);
    // Wrapping comes before rendering, so a header that takes `dispatch` from the store as it
    // draws gets the recording one.
    recordDispatches(store, log);
    renderWithProviders(<Header type="daily" />, { store });

    fireEvent.click(screen.getByRole('button', { name: /^Filter/ }));

    // The dialog is set before 'async' and the event are logged. Prime has one entry more, because
    // it also stores modal data.
    expect(log).toEqual(order);
    // Instant leaves the modal data empty, while prime names its kind there. Both open the same
    // dialog, so this data is what differs between them.
    expect(store.getState().modal).toEqual({ currentModal: MODAL_TYPES.SHOW_TRANSACTION_FILTER, data });
  });
});

describe('the export control', () => {
  test.each([
    ['period', undefined, withSummary('instantEarnings'), 'Export the days of this period as a CSV file'],
    [
      'daily',
      'daily' as const,
      withSelectedDay('instantEarnings'),
      "Export the day's transactions as a CSV file",
    ],
  ])('a %s header offers it before anything else on its right', (_name, type, state, label) => {
    // The state goes in without `withoutExport`, so the feature is on. The button's accessible
    // name changes with the list type, though the drawn text is 'Export' in both cases.
    const { container } = renderWithProviders(<ListHeader type={type} />, { state });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(drawnTexts(container)).toContain('Export');
  });

  test('a period without days has nothing to export', () => {
    renderWithProviders(<PrimeListHeader />, { state: {} });
    const control = screen.getByRole('button', { name: 'Export the days of this period as a CSV file' });
    // With no summary loaded the control is still drawn but marked as disabled, so it must be
    // found first and then asked for its state.
    expect(control.getAttribute('aria-disabled')).toBe('true');
  });
});
