// Figures belong to one environment and token. A remount for another drops them before anything is drawn,
// and an earlier mount's answers that arrive later are dropped too.
import { describe, expect, test, vi } from 'vitest';
import { accountOf, type InitParams } from '../../src/config/initParams';
import { forgetOtherAccount } from '../../src/store/account';
import { actions as commonActions } from '../../src/store/common';
import { actions as instantActions, initialState as instantInitial } from '../../src/store/instantEarnings';
import { MODAL_TYPES } from '../../src/store/modal';
import { initialState as primeInitial } from '../../src/store/primeEarnings';
import type { AppStore } from '../../src/store/store';
import { DAY_KEY, exampleDay, exampleSummary } from '../support/exampleData';
import { createFakeFetch, settle } from '../support/fakeFetch';
import { createTestStore } from '../support/renderWithProviders';

// Replaces the log function with an empty mock, so the commands run here print nothing.
vi.mock('../../src/config/debugLog', () => ({ debugLog: vi.fn() }));

const A: InitParams = { route: 'Earnings', 'base-url': 'alpha', 'nimbal-token': 'tok-a' };

describe('accountOf', () => {
  // What counts is the environment and the token actually sent. A token in the request headers
  // replaces the property, whatever the case of the header name, so two different properties under
  // the same header are one account. Route, platform and a fault header play no part, and a token
  // that is no text counts as none.
  test.each<[string, InitParams, InitParams, boolean]>([
    ['the same environment and token', A, { ...A, route: 'InstantEarnings', 'app-platform': 'ios' }, true],
    ['another token', A, { ...A, 'nimbal-token': 'tok-b' }, false],
    ['another environment', A, { ...A, 'base-url': 'beta' }, false],
    ['no environment against one', A, { ...A, 'base-url': undefined }, false],
    ['a fault header added', A, { ...A, 'request-headers': { 'x-earnings-fault': 'slow:500' } }, true],
    ['the token replaced by a header', A, { ...A, 'request-headers': { 'Nimbal-Token': 'tok-b' } }, false],
    [
      'the same token as a header',
      { ...A, 'request-headers': { 'nimbal-token': 'tok-h' } },
      { ...A, 'nimbal-token': 'other', 'request-headers': { 'NIMBAL-TOKEN': 'tok-h' } },
      true,
    ],
    [
      'a token that is no text',
      { ...A, 'nimbal-token': 7 as never },
      { ...A, 'nimbal-token': undefined },
      true,
    ],
  ])('%s: same account %s', (_name, one, other, same) => {
    // The comparison is by identity, so accountOf has to give the very same value for equal
    // accounts; two alike but separate objects would fail.
    expect(accountOf(one) === accountOf(other)).toBe(same);
  });
});

/** A store that shows A's figures: both summaries, a day with rows, a dialog open. */
function storeOfA(): AppStore {
  // One object serves both kinds. Its summary is marked as loading, so the tests also see that a
  // request under way leaves no loading state behind.
  const loaded = {
    details: { data: exampleSummary(), selected: DAY_KEY, metadata: { [DAY_KEY]: exampleDay() } },
    status: { earningsSummary: { isProcessing: true, errorMessage: null } },
  };
  return createTestStore({
    instantEarnings: loaded,
    primeEarnings: loaded,
    modal: { currentModal: MODAL_TYPES.VIEW_TRANSACTION_DETAILS, data: { selectedIndex: 0 } },
    common: { initParams: A },
  });
}

describe('forgetOtherAccount', () => {
  test.each([
    ['another token', { ...A, 'nimbal-token': 'tok-b' }],
    ['another environment', { ...A, 'base-url': 'beta' }],
  ])('%s: every figure and the dialog go, and the new properties are held at once', (_name, next) => {
    // The store starts with A's properties, which are what the next account is compared with.
    const store = storeOfA();
    const period = store.getState().earnings;
    store.dispatch(forgetOtherAccount(next));
    const state = store.getState();
    // Compared with the whole initial slice: the selected day, the filters and the request status
    // are reset along with the figures.
    expect(state.instantEarnings).toEqual(instantInitial);
    expect(state.primeEarnings).toEqual(primeInitial);
    expect(state.modal.currentModal).toBeNull();
    // No updateInitParams was dispatched here. The one action both clears and takes over the new
    // properties, so there is no state in between with the new token and the old figures.
    expect(state.common.initParams).toEqual(next);
    // the period chosen is no figure: it stays
    expect(state.earnings).toEqual(period);
  });

  // toBe asks for the same state object, so not even an equal copy may be written. With no
  // properties stored yet there is no earlier account to forget, and the first mount counts as no
  // change.
  test.each([
    ['a mount for the same account', storeOfA, { ...A, route: 'InstantEarnings' }],
    ['the first mount of the process', () => createTestStore(), A],
  ])('%s changes nothing', (_name, make, next) => {
    const store = make();
    const before = store.getState();
    store.dispatch(forgetOtherAccount(next));
    expect(store.getState()).toBe(before);
  });
});

describe('answers of an earlier account', () => {
  test.each([
    ['a summary', { json: exampleSummary({ totalAmount: '₹9,99,999' }) }],
    ['a failure', { status: 500, json: { errors: ['old failure'] } }],
  ])('%s that arrives after a remount for another token is dropped', async (_name, answer) => {
    // The answer is held back so that the remount falls between the sending and the arrival.
    // Without the pause it could be stored before the account changes.
    const fake = createFakeFetch({ '/orvia-provision/earnings': answer }).install();
    const store = createTestStore({ common: { initParams: A } });
    fake.pause();
    store.dispatch(instantActions.fetchInstantEarnings());
    const next = { ...A, 'nimbal-token': 'tok-b' };
    store.dispatch(forgetOtherAccount(next));
    store.dispatch(commonActions.updateInitParams(next));
    // Taken after both remount actions, so any later difference could come only from the late
    // answer.
    const afterRemount = store.getState().instantEarnings;
    fake.resume();
    await settle();
    expect(store.getState().instantEarnings).toEqual(afterRemount);
    // Confirms that the request really left under the old token; otherwise the test would pass
    // without showing anything.
    expect(fake.requests[0]!.headers['nimbal-token']).toBe('tok-a');
  });

  // The counterpart to the dropped answers: the properties did change while the request was under
  // way, but the account did not. The update names just the headers and the stored token stays, so
  // the late answer still belongs here.
  test('an answer for the same account, only a fault header changed, is still taken', async () => {
    const fake = createFakeFetch({
      '/orvia-provision/earnings': { json: exampleSummary({ totalAmount: '₹9,99,999' }) },
    }).install();
    const store = createTestStore({ common: { initParams: A } });
    fake.pause();
    store.dispatch(instantActions.fetchInstantEarnings());
    store.dispatch(commonActions.updateInitParams({ 'request-headers': { 'x-earnings-fault': 'drop' } }));
    fake.resume();
    await settle();
    expect(store.getState().instantEarnings.details.data.totalAmount).toBe('₹9,99,999');
  });
});
