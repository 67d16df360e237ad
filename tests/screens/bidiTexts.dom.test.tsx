// Direction controls in the service's texts: an override inside a patient's name would turn the figures
// drawn after it around. Every text the screens and dialogs show comes through without them.
import { DAY_ACTIONS } from '../../src/store/dayCommands';
import { act } from '@testing-library/react';
import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
// The store first: the slices and the request client import each other.
import { renderWithProviders } from '../support/renderWithProviders';
import { EarningsScreen } from '../../src/screens/dashboard/EarningsScreen';
import { InstantDailyEarningsScreen, InstantEarningsScreen } from '../../src/screens/EarningsScreens';
import type { ScreenProps } from '../../src/screens/navigation/types';
import { withoutBidiControls } from '../../src/services/bidi';
import { camelCaseKeys } from '../../src/services/RequestClient';
import { actions as instantActions } from '../../src/store/instantEarnings';
import { actions as modalActions, MODAL_TYPES, type ModalType } from '../../src/store/modal';
import {
  exampleDay,
  exampleSettlement,
  exampleSummary,
  exampleTransactionDetails,
} from '../support/exampleData';
import { createFakeFetch, settle } from '../support/fakeFetch';
import { createTestStore } from '../support/renderWithProviders';

vi.mock('../../src/config/debugLog', () => ({ debugLog: vi.fn() }));

/**
 * Embeddings and overrides with their end mark, the isolates with theirs, then the left-to-right,
 * right-to-left and Arabic letter marks: twelve characters. `ANY_CONTROL` covers the same set, so
 * an addition here belongs there too, or the scans below would miss it.
 */
const CONTROLS = [
  '\u202a',
  '\u202b',
  '\u202c',
  '\u202d',
  '\u202e',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
  '\u200e',
  '\u200f',
  '\u061c',
];
/**
 * No `g` flag: with one, `test` would remember its position between calls and could skip a match
 * in the next text.
 */
const ANY_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

describe('withoutBidiControls', () => {
  test.each([
    ['an override around a name', '\u202eAsha Verma\u202c', 'Asha Verma'],
    ['an isolate inside an amount', '₹1,\u2067000\u2069', '₹1,000'],
    ['every control at once', CONTROLS.join('x'), 'x'.repeat(CONTROLS.length - 1)],
    ['a right-to-left name without controls', 'أمينة', 'أمينة'],
    ['joiners, which shape scripts and do not turn text', 'क्\u200dष', 'क्\u200dष'],
  ])('%s', (_name, input, output) => {
    expect(withoutBidiControls(input)).toBe(output);
  });

  test('every text of an answer loses its controls at the edge and keeps every other character', async () => {
    await fc.assert(
      fc.property(fc.jsonValue(), fc.array(fc.constantFrom(...CONTROLS)), (document, controls) => {
        // The replacer changes values and leaves keys as they are. `controls` may be an empty
        // list, in which case the document passes through unchanged.
        const spiked = JSON.parse(
          JSON.stringify(document, (_key, value: unknown) =>
            typeof value === 'string' ? controls.join('') + value + controls.join('') : value,
          ),
        ) as unknown;
        const clean = camelCaseKeys(spiked);
        const texts: string[] = [];
        // Stringify serves as a walker here and its result is dropped; `value` must be returned,
        // or the walk would not descend into lists and records.
        JSON.stringify(clean, (_key, value: unknown) => {
          if (typeof value === 'string') texts.push(value);
          return value;
        });
        expect(texts.filter((t) => ANY_CONTROL.test(t))).toEqual([]);
        // The right side is converted too, because keys change, and so that a control already in
        // the generated document counts the same on both sides.
        expect(JSON.stringify(clean)).toBe(JSON.stringify(camelCaseKeys(document)));
      }),
    );
  });
});

/** The answer with an override and an isolate laid around and into every text. */
function spiked<T>(value: T): T {
  return JSON.parse(
    JSON.stringify(value, (_key, inner: unknown) =>
      typeof inner === 'string' && inner !== ''
        ? `\u202e${inner.slice(0, 1)}\u2067${inner.slice(1)}\u2069\u202c`
        : inner,
    ),
  ) as T;
}

const navigation = { push: vi.fn() } as unknown as ScreenProps['navigation'] & { push(name: string): void };
const route = { key: 'bidi', name: 'InstantEarnings' } as ScreenProps['route'];

/** Every shown text and every accessible name on the page. */
function shownTexts(): string[] {
  // `textContent` leaves attributes out, so the labels are gathered separately. The selector has
  // already matched the attribute, hence the `!`.
  const labels = [...document.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label')!);
  return [document.body.textContent ?? '', ...labels];
}

beforeEach(() => {
  // Only `Date` is faked: timers keep running, so waiting on promises and timeouts still works.
  // The moment is 10:00 on 5 January 2021 in India, one day after the day opened below.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2021-01-05T10:00:00+05:30'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test('screens and dialogs show the service texts without direction controls', async () => {
  const day = exampleDay({ settlements: [exampleSettlement()] });
  // Each answer is spiked before it is served, so the controls enter through the request client
  // and not by writing to the store. `content: undefined` drops the rows from the details answer,
  // as JSON has no undefined; they come with the transactions answer instead.
  createFakeFetch({
    '/orvia-provision/earnings': { json: spiked(exampleSummary()) },
    '/orvia-provision/earnings/details': { json: spiked({ ...day, content: undefined }) },
    '/orvia-provision/earnings/transactions': { json: spiked({ content: day.content, count: 3 }) },
    '/orvia-provision/earnings/transaction/': { json: spiked(exampleTransactionDetails()) },
  }).install();
  const store = createTestStore();
  store.dispatch(instantActions.fetchInstantEarnings());
  await settle();
  // The steps go one after another with a wait between them, so the transaction at index 0 is
  // asked for once the requests for its day have had time to finish.
  store.dispatch(DAY_ACTIONS.instant.fetchDetails({ date: '2021-01-04' }));
  await settle(10);
  store.dispatch(DAY_ACTIONS.instant.fetchTransactionDetails({ id: 101, idx: 0 }));
  await settle();

  const view = renderWithProviders(
    <>
      <EarningsScreen navigation={navigation} />
      <InstantEarningsScreen navigation={navigation} route={route} />
      <InstantDailyEarningsScreen />
    </>,
    { store },
  );
  // Taken before a dialog opens. The checks for the name and the amount matter as much as the scan
  // at the end: an empty page holds no control either.
  const seen = [...shownTexts()];
  // the names and figures arrived and are drawn
  expect(seen[0]).toContain('Asha Verma');
  expect(seen[0]).toContain('₹500');
  // The items come from the store after the spiked answers went in, so the dialogs draw texts that
  // took the same path as those of the screens.
  const stored = store.getState().instantEarnings.details;
  const dialogs: [ModalType, Record<string, unknown>][] = [
    [MODAL_TYPES.VIEW_TRANSACTION_DETAILS, { selectedIndex: 0, type: 'instant' }],
    [MODAL_TYPES.GENERIC_MODAL, { item: stored.metadata[stored.selected || '']?.settlements?.[0] }],
    [MODAL_TYPES.VIEW_EXTRAS_METADATA, { item: stored.metadata[stored.selected || '']?.payoutDetails?.[1] }],
  ];
  for (const [dialog, data] of dialogs) {
    // `act` flushes the render before the page is read. The previous dialog is closed first, then
    // the new kind and its data go in together.
    act(() => {
      store.dispatch(modalActions.closeModal());
      store.dispatch(modalActions.updateCurrentModal(dialog));
      store.dispatch(modalActions.updateModalData(data));
    });
    // Without this check, a dialog that failed to open would pass the scan unseen.
    expect(document.querySelector('[aria-modal="true"]')).not.toBeNull();
    seen.push(...shownTexts());
  }
  // The texts are joined because it does not matter which screen or dialog drew these two
  // references.
  expect(seen.join('\n')).toContain('TXN-101');
  expect(seen.join('\n')).toContain('UTR2021010400123');
  expect(seen.filter((t) => ANY_CONTROL.test(t))).toEqual([]);
  view.unmount();
});
