// The patients' data stays in the running store: the stored snapshot and the crash reports keep the slices'
// shape without transaction rows, names, phone numbers or bank references.
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AppConfigShape } from '../../src/config/AppConfig';
import type { RootState } from '../../src/store/types';
import {
  DAY_KEY,
  exampleDay,
  exampleSettlement,
  exampleSummary,
  exampleTransactionDetails,
} from '../support/exampleData';
import { buildState } from '../support/renderWithProviders';

/**
 * vi.mock calls are lifted above the imports, so a mock factory can only use values made in
 * vi.hoisted. The mapped type strips `readonly` and makes each setting optional, which lets a test
 * empty this one object and fill it again.
 */
const config = vi.hoisted(() => ({}) as { -readonly [K in keyof AppConfigShape]?: AppConfigShape[K] });
const sdk = vi.hoisted(() => ({ capture: vi.fn(), start: vi.fn() }));
vi.mock('../../src/config/AppConfig', () => ({ AppConfig: config }));
vi.mock('../../src/platform/crashReporter', () => ({
  // Keeps the options it was started with and hands back the shared `capture` spy. The crash
  // report test takes its `scrub` function from the first recorded call of `start`.
  startCrashReporter: (options: unknown) => {
    sdk.start(options);
    return Promise.resolve({ capture: sdk.capture });
  },
  TouchBoundary: ({ children }: { children: unknown }) => children,
}));

/** Every name, phone number and reference of the fixture: none may leave in a snapshot or a report. */
const PERSONAL = [
  'Asha Verma',
  'Vikram Rao',
  'Meera Iyer',
  'Dr. Rohan Mehta',
  'Mehta Clinic',
  'UTR2021010400123',
  'UTR2021010400999',
  '+91 98450 12345',
  'TXN-101',
  'REF-9001',
];

/** A loaded day of each kind with its rows, a full transaction record and a reference dialog open. */
function loadedState(): RootState {
  // The second settlement has its own bank reference, so a redaction that handled only the first
  // entry of the list would leave a text from PERSONAL behind.
  const day = exampleDay({
    settlements: [exampleSettlement(), exampleSettlement({ bankReferenceNumber: 'UTR2021010400999' })],
  });
  // The first row is replaced by a full record with a phone number and the day's other rows follow
  // it. Those others are also stored as the reversals below, so both row lists have something to
  // lose.
  const content = [
    exampleTransactionDetails({ phoneNumber: '+91 98450 12345' }),
    ...(day.content ?? []).slice(1),
  ];
  // One object serves both slices. The metadata key and `selected` are the same DAY_KEY, which is
  // how the tests find the day again in the copy.
  const kind = {
    details: {
      data: exampleSummary(),
      selected: DAY_KEY,
      metadata: { [DAY_KEY]: { ...day, content, cancellationContent: content.slice(1) } },
    },
  };
  // The open modal holds a settlement outside the two earnings slices, and the host properties
  // hold a token. Redacting the days alone would therefore not be enough to pass.
  return buildState({
    instantEarnings: kind,
    primeEarnings: kind,
    modal: { currentModal: 'GENERIC_MODAL', data: { item: exampleSettlement(), type: 'prime' } },
    common: { initParams: { route: 'Earnings', 'nimbal-token': 'tok-personal-1' } },
  });
}

describe('stateForRecords', () => {
  test('leaves out rows, names, phone numbers and references, and keeps the shape and the figures', async () => {
    const { stateForRecords } = await import('../../src/store/redact');
    const state = loadedState();
    const copy = stateForRecords(state);
    // Searching the serialized copy finds a text at any depth, in keys as well as in values.
    const text = JSON.stringify(copy);
    // Filtering the list, instead of asking whether any entry matches, makes a failure print
    // exactly the texts that were left in.
    expect(PERSONAL.filter((t) => text.includes(t))).toEqual([]);
    expect(text).not.toContain('tok-personal-1');
    for (const key of ['instantEarnings', 'primeEarnings'] as const) {
      const day = copy[key].details.metadata[DAY_KEY]!;
      // The row lists must come back as empty arrays and not disappear, because the copy keeps the
      // shape of the slice.
      expect(day.content).toEqual([]);
      expect(day.cancellationContent).toEqual([]);
      // Each settlement is cut down to its amount and payout status. The entries stay two,
      // although without their references they look the same.
      expect(day.settlements).toEqual([
        { amount: '₹5,880', payoutStatus: 'PAID' },
        { amount: '₹5,880', payoutStatus: 'PAID' },
      ]);
      expect(day.totalAmount).toBe('₹6,000');
      expect(day.payoutDetails).toEqual(state[key].details.metadata[DAY_KEY]!.payoutDetails);
      expect(copy[key].details.data).toEqual(state[key].details.data);
      expect(copy[key].status).toEqual(state[key].status);
      expect(copy[key].details.selected).toBe(DAY_KEY);
    }
    // The dialog's settlement gets the same cut as those of a day, while the dialog kind and the
    // `type` beside the item stay.
    expect(copy.modal).toEqual({
      currentModal: 'GENERIC_MODAL',
      data: { item: { amount: '₹5,880', payoutStatus: 'PAID' }, type: 'prime' },
    });
    expect(copy.earnings).toEqual(state.earnings);
    expect(copy.common.initParams).toEqual({ route: 'Earnings' });
    // the running store's records are untouched
    expect(JSON.stringify(state)).toContain('Asha Verma');
  });

  test('a record of the wrong shape passes as it is', async () => {
    const { stateForRecords, withoutPersonalData } = await import('../../src/store/redact');
    expect(stateForRecords(null)).toBeNull();
    // A bare string has no field names to go by, so it is returned even though it is a patient's
    // name.
    expect(withoutPersonalData('Asha Verma')).toBe('Asha Verma');
    // `userName` is dropped by its key, whatever it holds. `content` is emptied only when it is a
    // list, so this text stays.
    expect(withoutPersonalData({ content: 'not rows', userName: 'x' })).toEqual({ content: 'not rows' });
  });
});

describe('personalTexts', () => {
  test('finds every name, phone number and reference the slices hold, and no figure', async () => {
    const { personalTexts } = await import('../../src/store/redact');
    const found = personalTexts(loadedState());
    expect(found).toEqual(
      expect.arrayContaining([
        'Asha Verma',
        'Vikram Rao',
        'Meera Iyer',
        'Dr. Rohan Mehta',
        'Mehta Clinic',
        'UTR2021010400123',
        'UTR2021010400999',
        '+91 98450 12345',
      ]),
    );
    // A figure in this list would be blanked wherever it occurs in a report, and the amounts are
    // what a report should still show.
    expect(found.filter((t) => t.startsWith('₹'))).toEqual([]);
    expect(found).not.toContain('tok-personal-1');
  });
});

describe('crash reports', () => {
  afterEach(() => {
    sdk.capture.mockReset();
    sdk.start.mockReset();
  });

  test('a report carries the state without patients, and what the SDK collects is scrubbed of them', async () => {
    // The mocked config is one object for the whole file, so leftovers are deleted before the
    // settings of a build that does send reports are written.
    for (const key of Object.keys(config)) delete config[key as keyof AppConfigShape];
    Object.assign(config, { __DEV__: false, sentry_dsn: 'https://key@reports.example/1', debug_logs: false });
    // Drops the modules loaded so far, so that the store and the reporter are evaluated again with
    // the config just written. Both imports must come after this call to share one set of modules.
    vi.resetModules();
    const { createAppStore } = await import('../../src/store/store');
    const { ErrorReporter } = await import('../../src/store/ErrorReporter');
    createAppStore({ preloadedState: loadedState(), persist: false });
    // A second state with the same content as the store's. The texts to hide are thus the same
    // whichever of the two is read.
    const state = loadedState();
    // The action carries the whole state as its payload, so a report that included the payload
    // would fail the search below. Only the text '-> IE/X' may remain of it.
    ErrorReporter.error(new Error('boom'), { state, action: { type: 'IE/X', payload: state } });
    // The reporter starts through a promise, so `capture` has not necessarily run when `error`
    // returns.
    await vi.waitFor(() => expect(sdk.capture).toHaveBeenCalledTimes(1));
    const [, extra] = sdk.capture.mock.calls[0]!;
    expect(extra.action).toBe('-> IE/X');
    const report = JSON.stringify(extra);
    expect(PERSONAL.filter((t) => report.includes(t))).toEqual([]);
    expect(extra.state.instantEarnings.details.metadata[DAY_KEY].content).toEqual([]);

    // a tapped row's label in a breadcrumb, and a console line
    const { scrub } = sdk.start.mock.calls[0]![0] as { scrub: <T>(value: T) => T };
    // The names sit inside longer texts here, once percent-encoded as 'Dr.%20Rohan%20Mehta'. Only
    // the matching part is replaced, so the time and the amount in the label stay readable.
    const breadcrumb = scrub({
      category: 'ui.click',
      message: 'div > div[aria-label="Asha Verma, 3:05 PM, ₹500, open transaction details"]',
      data: { line: 'could not open the link for UTR2021010400123 (Dr.%20Rohan%20Mehta)' },
    });
    expect(breadcrumb).toEqual({
      category: 'ui.click',
      message: 'div > div[aria-label="[Filtered], 3:05 PM, ₹500, open transaction details"]',
      data: { line: 'could not open the link for [Filtered] ([Filtered])' },
    });
  });
});
