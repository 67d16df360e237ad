/*
 * Checks what the assembled store does around its reducers: how it dispatches, when it reports a
 * failure, and which week it starts with. The config and the crash reporter are mocked with shared
 * objects that a test sets before it calls `freshStore`, which loads the store's modules again so
 * that they see those settings. A failure is caused by an action that throws while it is being
 * read, and the spies show whether and with what a report was sent.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

/**
 * Hoisted so that the mock factories can reach it. It is one mutable object for the whole file,
 * and the tests switch `__DEV__` and the report address on it.
 */
const config = vi.hoisted(() => ({
  __DEV__: true,
  sentry_dsn: undefined as string | undefined,
  api_url: 'http://127.0.0.1:8787',
  enable_vex: true,
  gateway_production: 'https://prod.example',
  gateway_latest: 'https://latest.example',
  gateway_dev_pattern: 'https://{env}.dev.example',
  support_phone: '+91 00',
  build_id: 'test',
  debug_logs: false,
}));
const sdk = vi.hoisted(() => ({ capture: vi.fn(), start: vi.fn() }));

vi.mock('../../src/config/AppConfig', () => ({ AppConfig: config }));
vi.mock('../../src/platform/crashReporter', () => ({
  startCrashReporter: (options: unknown) => {
    sdk.start(options);
    return Promise.resolve({ capture: sdk.capture });
  },
  TouchBoundary: ({ children }: { children: unknown }) => children,
}));

/**
 * Loads the store's modules anew and returns a store that already holds a token and request
 * headers. Settings and the clock must be in place before the call. Persistence is off, so no
 * snapshot of another test can flow in.
 */
async function freshStore() {
  vi.resetModules();
  const { createAppStore } = await import('../../src/store/store');
  const { actions } = await import('../../src/store/common');
  const { store } = createAppStore({ persist: false });
  store.dispatch(
    actions.updateInitParams({
      'nimbal-token': 'secret-token',
      'request-headers': { a: 'b' },
      route: 'Earnings',
    }),
  );
  return store;
}

const throwing = {
  type: 'COMMON/UPDATE_INIT_PARAMS',
  // A getter, so the error is thrown inside the reducer when it reads the payload, and not when
  // the action is built or dispatched.
  get payload(): never {
    throw new Error('boom');
  },
};

// The spies and the config outlive each test. Without this a call count or an address from one
// test would decide the result of the next.
afterEach(() => {
  sdk.capture.mockReset();
  sdk.start.mockReset();
  config.__DEV__ = true;
  config.sentry_dsn = undefined;
});

describe('dispatch', () => {
  test('an unknown action gives every slice a new record with the same content', async () => {
    const store = await freshStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY/HANDLES_THIS' });
    const after = store.getState();
    for (const key of ['instantEarnings', 'primeEarnings', 'earnings', 'modal', 'common'] as const) {
      // Identity and content are checked apart: the slice objects are replaced on every dispatch,
      // even when nothing in them has changed.
      expect(after[key]).not.toBe(before[key]);
      expect(after[key]).toEqual(before[key]);
    }
  });

  test('an async action’s synchronous dispatches are applied before the outer dispatch returns', async () => {
    const store = await freshStore();
    const { instantEarningsSlice } = await import('../../src/store/instantEarnings');
    // A function given to `dispatch` is called with `dispatch` itself. What it dispatches before
    // its first wait is already in the state when the outer call returns, so the progress state
    // can be read straight away.
    store.dispatch((dispatch) => {
      dispatch(instantEarningsSlice.internal.fetchRequest({ type: 'earningsSummary' }));
    });
    expect(store.getState().instantEarnings.status.earningsSummary.isProcessing).toBe(true);
  });
});

describe('failure reports', () => {
  test('a production build with an address sends one report: action text, state without the token', async () => {
    config.__DEV__ = false;
    config.sentry_dsn = 'https://key@reports.example/1';
    const store = await freshStore();
    // The dispatch does not let the error out to its caller; it ends up in the report, which is
    // sent a little later.
    store.dispatch(throwing as never);
    await vi.waitFor(() => expect(sdk.capture).toHaveBeenCalledTimes(1));
    expect(sdk.start).toHaveBeenCalledWith({
      dsn: config.sentry_dsn,
      normalizeDepth: 10,
      scrub: expect.any(Function),
    });
    // what the reporter must hide in whatever else the SDK collects: the token the store holds now
    const { scrub } = sdk.start.mock.calls[0]![0] as { scrub: <T>(value: T) => T };
    expect(scrub({ message: 'sent secret-token', url: '?t=secret-token' })).toEqual({
      message: 'sent [Filtered]',
      url: '?t=[Filtered]',
    });
    const [error, extra] = sdk.capture.mock.calls[0]!;
    expect((error as Error).message).toBe('boom');
    // Only the type is put into words. Reading the payload of this action for the report would
    // throw a second time.
    expect(extra.action).toBe('-> COMMON/UPDATE_INIT_PARAMS');
    expect(extra.state.common.initParams).toEqual({ route: 'Earnings' });
    expect(JSON.stringify(extra)).not.toContain('secret-token');
    expect(extra.state.earnings).toBeDefined();
  });

  test.each([
    ['a development build', true, 'https://key@reports.example/1'],
    ['no report address', false, undefined],
  ])('%s sends nothing', async (_name, dev, dsn) => {
    config.__DEV__ = dev;
    config.sentry_dsn = dsn;
    const store = await freshStore();
    // Keeps the expected error text out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.dispatch(throwing as never);
    // There is no event to wait for when nothing is sent, so the test gives a late report 10 ms to
    // show up before it checks the spies.
    await new Promise((r) => setTimeout(r, 10));
    expect(sdk.start).not.toHaveBeenCalled();
    expect(sdk.capture).not.toHaveBeenCalled();
  });
});

describe('initial week', () => {
  afterEach(() => vi.useRealTimers());
  test.each([
    ['a Wednesday', '2021-01-06T15:00:00+05:30', '2021-01-03 00:00:00', '2021-01-09 23:59:59'],
    ['a Sunday', '2021-01-03T00:00:00+05:30', '2021-01-03 00:00:00', '2021-01-09 23:59:59'],
    ['a Saturday', '2021-01-09T23:59:00+05:30', '2021-01-03 00:00:00', '2021-01-09 23:59:59'],
  ])('first start on %s', async (_day, now, startDate, endDate) => {
    // Only `Date` is faked. Real timers and promises must go on working, because the modules are
    // loaded asynchronously after this.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    // The clock is set before the store is built, since the first week is worked out from the
    // current time. Wednesday 6 January goes back three days to Sunday the 3rd; a Sunday at
    // midnight starts its own week, and a Saturday at 23:59 still belongs to the week before.
    const store = await freshStore();
    const { filters } = store.getState().earnings;
    expect([filters.startDate, filters.endDate]).toEqual([startDate, endDate]);
    expect(filters.userFields.period.value).toEqual({ id: '7', value: 'Weekly Earnings' });
  });
});
