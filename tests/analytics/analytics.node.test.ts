/*
 * Follows an analytics event from its properties to the host's event function. The first group
 * tests the mapping from an interaction, a kind and a page to the property names and texts sent.
 * The second dispatches the tracking actions on a test store and looks at what arrives at
 * `trackEvent`, the mock installed as the host's function. The mocked config and reporter are
 * shared by all tests, so the switch and the mocks are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories return must be hoisted as
 * well. This one stays mutable: a test flips `enable_vex` on it, and the code under test reads the
 * same object.
 */
const config = vi.hoisted(() => ({ enable_vex: true, __DEV__: true, debug_logs: false }));
const reporter = vi.hoisted(() => ({ error: vi.fn() }));
vi.mock('../../src/config/AppConfig', () => ({ AppConfig: config }));
vi.mock('../../src/store/ErrorReporter', () => ({ ErrorReporter: reporter }));

import { trackDashboardInteraction, trackPageView } from '../../src/analytics/actions';
import { eventProperties, pages, VEXInteractions } from '../../src/analytics/vocabulary';
import { kindOf } from '../../src/config/earningsKinds';
import { actions as commonActions } from '../../src/store/common';
import { createTestStore } from '../support/renderWithProviders';
import { installEventHost, removeEventHost } from '../support/eventHost';

const trackEvent = vi.fn();

beforeEach(() => {
  config.enable_vex = true;
  trackEvent.mockReset();
  reporter.error.mockReset();
  installEventHost(trackEvent);
});
afterEach(() => {
  removeEventHost();
});

describe('event properties', () => {
  test.each([
    [
      'a kind',
      { interaction: VEXInteractions.filter, kind: 'prime' as const },
      { 'Interaction Type': 'Filter', Type: 'Prime' },
    ],
    [
      'the dashboard total',
      // the dashboard's controls name no kind: "total" is no kind's name
      { interaction: VEXInteractions.nextDuration, kind: kindOf('total') },
      { 'Interaction Type': 'Next duration' },
    ],
    ['no kind', { interaction: VEXInteractions.extras }, { 'Interaction Type': 'Extras' }],
    [
      'a day step',
      { interaction: VEXInteractions.prevDuration, kind: 'instant' as const, page: pages.SUMMARY },
      { 'Interaction Type': 'Previous duration', Type: 'Instant', Page: 'Summary' },
    ],
  ])('%s', (_name, input, expected) => {
    const props = eventProperties(input);
    expect(props).toEqual(expected);
    // `toEqual` treats a key that holds undefined like a missing key, so the absence of `Type`
    // needs a check of its own.
    if (!('Type' in expected)) expect('Type' in props).toBe(false);
  });
});

describe('sending', () => {
  test('page views and interactions reach the host with four arguments', () => {
    const store = createTestStore();
    store.dispatch(trackPageView());
    store.dispatch(trackDashboardInteraction({ 'Interaction Type': 'Card Selected', Type: 'Prime' }));
    // The fourth argument is a callback with no fixed value to compare, so it is cut off here and
    // only its type is checked below.
    expect(trackEvent.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['Earnings', 'Viewed', undefined],
      ['Earnings', 'Interacted', { 'Interaction Type': 'Card Selected', Type: 'Prime' }],
    ]);
    expect(typeof trackEvent.mock.calls[0]![3]).toBe('function');
  });

  test('with events switched off the host is never called', () => {
    config.enable_vex = false;
    const store = createTestStore();
    store.dispatch(trackPageView({ Type: 'Instant' }));
    store.dispatch(trackDashboardInteraction({ 'Interaction Type': 'Filter' }));
    expect(trackEvent).not.toHaveBeenCalled();
  });

  test('a host error is reported once, with the state of the moment the event was sent and no token', () => {
    const store = createTestStore();
    store.dispatch(commonActions.updateInitParams({ 'nimbal-token': 'tok', route: 'Earnings' }));
    store.dispatch(trackDashboardInteraction({ 'Interaction Type': 'Filter' }));
    // Taken between the two route updates. The route becomes "InstantEarnings" before the host
    // answers, so reading the store only at the answer would give another object and fail the
    // `toBe` below.
    const sentState = store.getState();
    store.dispatch(commonActions.updateInitParams({ route: 'InstantEarnings' }));
    const callback = trackEvent.mock.calls[0]![3] as (r: unknown) => void;
    callback({ error: 'host storage full' });
    // An answer without an error must add no report, so the count stays at one.
    callback({});
    expect(reporter.error).toHaveBeenCalledTimes(1);
    const [error, extra] = reporter.error.mock.calls[0]!;
    expect(error).toBe('host storage full');
    // the reporter removes the token from whatever state it is given; this is the state at send time
    expect(extra.state).toBe(sentState);
  });

  test('a host without the events module is skipped with a development warning', () => {
    removeEventHost();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createTestStore();
    expect(() => store.dispatch(trackPageView())).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('RNVEXManager.trackEvent'));
  });
});
