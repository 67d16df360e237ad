/*
 * Checks how summaries requested ahead of the screen are handed to the route that mounts
 * afterwards. A test calls `sendFirstSummaries` with the host's props, mounts a route on `store`,
 * then reads the fake service's request list: a summary taken over adds no entry, one asked again
 * does. Each fake answer carries a total derived from its own request, so a figure on the screen
 * tells which request it came from. Tests that need an answer still on its way pause the fake
 * before sending and resume it inside `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { sendFirstSummaries } from '../../src/app/earlySummaries';
import { EarningsRoute } from '../../src/screens/navigation/EarningsRoute';
import { InstantEarningsRoute } from '../../src/screens/navigation/InstantEarningsRoute';
import { actions as earningsActions } from '../../src/store/earnings';
import { actions as instantActions } from '../../src/store/instantEarnings';
import { actions as primeActions } from '../../src/store/primeEarnings';
import type { AppStore } from '../../src/store/store';
import { createFakeFetch, settle, type FakeFetch, type FakeRequest } from '../support/fakeFetch';
import { exampleSummary } from '../support/exampleData';
import { renderRoute } from '../support/renderRoute';
import { createTestStore } from '../support/renderWithProviders';

// The web page sends the route's first summaries before the screen's code has loaded; the route's first
// summary commands take them over when they ask the same, and never later.

let fake: FakeFetch;
/**
 * `mount` reads this when it is called, so a test can put a store of its own here first, as the
 * one with another period does.
 */
let store: AppStore;

/**
 * The first value sent under a name, or undefined when the request has no such parameter.
 */
const param = (r: FakeRequest, name: string) => r.params.find(([n]) => n === name)?.[1];
/**
 * The service's answer: for the period asked, with a total that names the request it answers (the kind, and
 * the token it was sent with).
 */
const answer = (r: FakeRequest) => ({
  json: exampleSummary({
    startDate: param(r, 'start_date'),
    endDate: param(r, 'end_date'),
    totalAmount: `₹${param(r, 'type') === 'PRIME' ? 1 : 2}${r.headers['nimbal-token'] === 'other' ? '5' : '0'},000`,
  }),
});

// A new fake and a new store for each test: the request lists below are compared whole, so entries
// from an earlier test would break them.
beforeEach(() => {
  fake = createFakeFetch({ '/orvia-provision/earnings': answer }).install();
  store = createTestStore();
});

// the change against the previous period asks for more summaries once these are shown: off here
const host = { 'nimbal-token': 'tok', 'app-platform': 'android', features: { periodComparison: false } };

/**
 * The route is drawn on the shared `store`, which lets a test dispatch to the mounted screen or
 * read its state.
 */
const mount = (Route: typeof EarningsRoute, props: Record<string, unknown>) =>
  renderRoute(Route, props, store);

/**
 * One entry for each request in the order sent, such as `PRIME tok`. A summary asked for twice
 * appears twice, which is how the tests notice a repeat.
 */
const summaries = () => fake.requests.map((r) => `${param(r, 'type')} ${r.headers['nimbal-token']}`);
const spinners = () => document.querySelectorAll('[role="progressbar"]').length;

describe('the first summaries sent before the screen', () => {
  // With the token `tok` the prime answer is ₹10,000 and the instant one ₹20,000. The Earnings
  // route also shows their sum, ₹30,000.00, so that figure needs both answers; the instant route
  // sends and shows only its own kind.
  test.each([
    ['Earnings', EarningsRoute, ['PRIME tok', 'INSTANT tok'], ['₹10,000', '₹20,000', '₹30,000.00']],
    ['InstantEarnings', InstantEarningsRoute, ['INSTANT tok'], ['₹20,000']],
  ] as const)(
    '%s route: answers already in are drawn by the first render, and nothing is asked again',
    async (route, Route, sent, figures) => {
      const props = { ...host, route };
      // Awaited before the mount, so that the answers are already in when the route first renders.
      await sendFirstSummaries(props).within(1000);
      expect(summaries()).toEqual(sent);
      mount(Route, props);
      // no wait: the render that mounted the route drew the figures
      for (const figure of figures) expect(screen.getAllByText(figure).length).toBeGreaterThan(0);
      expect(spinners()).toBe(0);
      // Requests made by effects after the first render would show up only now, so the list is
      // compared again once things have settled.
      await act(() => settle());
      expect(summaries()).toEqual(sent);
    },
  );

  test('an answer still on its way is taken over: one request a kind, its answer shown when it comes', async () => {
    // Paused before the requests are sent; otherwise the answers could be in before the route
    // mounts and nothing would be left to take over.
    fake.pause();
    const props = { ...host, route: 'Earnings' };
    const early = sendFirstSummaries(props);
    mount(EarningsRoute, props);
    await act(() => settle());
    expect(summaries()).toEqual(['PRIME tok', 'INSTANT tok']);
    expect(spinners()).toBeGreaterThan(0);
    // The answers are released inside `act` so that the store updates they cause are drawn before
    // the figures are looked up.
    await act(async () => {
      fake.resume();
      await early.within(1000);
      await settle();
    });
    expect(screen.getAllByText('₹30,000.00').length).toBeGreaterThan(0);
    expect(summaries()).toEqual(['PRIME tok', 'INSTANT tok']);
  });

  // Each row changes one thing between the early request and the mount. The token `other` turns
  // the prime total into ₹15,000. With only the headers changed the total stays ₹10,000, so there
  // the request list alone proves that the route asked again.
  test.each([
    ['another token', { 'nimbal-token': 'other' }, 'PRIME other', '₹15,000'],
    ['other request headers', { 'request-headers': { 'x-extra': '1' } }, 'PRIME tok', '₹10,000'],
  ])('mounted with %s, the route asks again and shows its own answers', async (_name, change, own, shown) => {
    const early = { ...host, route: 'Earnings' };
    await sendFirstSummaries(early).within(1000);
    mount(EarningsRoute, { ...early, ...change });
    await act(() => settle());
    // The two early requests come first, then the route's own pair; the instant entry is derived
    // from the prime one, `PRIME other` giving `INSTANT other`.
    expect(summaries()).toEqual(['PRIME tok', 'INSTANT tok', own, own.replace('PRIME', 'INSTANT')]);
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  test('a store on another period asks for its own period; the early answer stands for nothing', async () => {
    const props = { ...host, route: 'InstantEarnings' };
    await sendFirstSummaries(props).within(1000);
    const month = { startDate: '2021-01-01 00:00:00', endDate: '2021-01-31 23:59:59' };
    // The period has to be in the store before the mount, because the route's first summary
    // command asks for the period it finds there.
    store = createTestStore({ earnings: { filters: month } });
    mount(InstantEarningsRoute, props);
    await act(() => settle());
    expect(fake.requests).toHaveLength(2);
    // Local midnight on 1 January is sent as 18:30 the evening before, five and a half hours
    // earlier. The fake echoes that value, and the store is expected to hold it turned back into
    // local time.
    expect(param(fake.requests[1]!, 'start_date')).toBe('2020-12-31 18:30:00');
    expect(param(fake.requests[0]!, 'start_date')).not.toBe('2020-12-31 18:30:00');
    expect(store.getState().instantEarnings.details.data).toMatchObject({ startDate: month.startDate });
  });

  test('a period changed before the early answers: they are dropped, the new period shown', async () => {
    fake.pause();
    const props = { ...host, route: 'Earnings' };
    const early = sendFirstSummaries(props);
    mount(EarningsRoute, props);
    const february = { startDate: '2021-02-01 00:00:00', endDate: '2021-02-28 23:59:59' };
    await act(async () => {
      // Both bounds are changed before either fetch, so no request goes out with February's start
      // and the old end.
      store.dispatch(earningsActions.updateFilterValue({ id: 'startDate', value: february.startDate }));
      store.dispatch(earningsActions.updateFilterValue({ id: 'endDate', value: february.endDate }));
      store.dispatch(primeActions.fetchPrimeEarnings());
      store.dispatch(instantActions.fetchInstantEarnings());
      await settle();
    });
    expect(summaries()).toEqual(['PRIME tok', 'INSTANT tok', 'PRIME tok', 'INSTANT tok']);
    const [earlyPrime, earlyInstant] = fake.requests;
    await act(async () => {
      // Only the two early answers are let through; February's stay held, so whatever the store
      // holds next could only have come from the early ones.
      fake.resume((r) => r === earlyPrime || r === earlyInstant);
      await early.within(1000);
      await settle();
    });
    // the early week's figures never stand for February
    for (const kind of ['primeEarnings', 'instantEarnings'] as const)
      expect(store.getState()[kind].details.data.startDate).toBeUndefined();
    // Dropping the early answers must leave the chosen period as it was, not set it back to
    // theirs.
    expect(store.getState().earnings.filters).toMatchObject(february);
    await act(async () => {
      fake.resume();
      await settle();
    });
    for (const kind of ['primeEarnings', 'instantEarnings'] as const)
      expect(store.getState()[kind].details.data.startDate).toBe(february.startDate);
    expect(screen.getAllByText('₹30,000.00').length).toBeGreaterThan(0);
  });

  test('a failed early request shows the error and Retry at once, never a zero; Retry asks again', async () => {
    fake.answer('/orvia-provision/earnings', { json: { errors: ['down'] }, status: 500 });
    const props = { ...host, route: 'InstantEarnings' };
    await sendFirstSummaries(props).within(1000);
    mount(InstantEarningsRoute, props);
    const retry = screen.getByRole('button', { name: 'Retry' });
    // Matches `₹0` and also `₹0.00`, as the word ends at the point. A zero here would read as
    // nothing earned, when in fact the amount is unknown.
    expect(document.body.textContent).not.toMatch(/₹0\b/);
    expect(spinners()).toBe(0);
    // The service works again before the click, so the request that Retry sends is the first to
    // succeed.
    fake.answer('/orvia-provision/earnings', answer);
    await act(async () => {
      fireEvent.click(retry);
      await settle();
    });
    expect(summaries()).toEqual(['INSTANT tok', 'INSTANT tok']);
    expect(screen.getAllByText('₹20,000').length).toBeGreaterThan(0);
  });

  test('only the first mount takes an early request: a kind its route did not ask for asks for itself', async () => {
    // sent for the dashboard, mounted as the instant route: the prime request is left over
    await sendFirstSummaries({ ...host, route: 'Earnings' }).within(1000);
    // The instant route takes over the instant request alone, which is why the list below still
    // has just the two early entries.
    mount(InstantEarningsRoute, { ...host, route: 'InstantEarnings' });
    await act(() => settle());
    expect(summaries()).toEqual(['PRIME tok', 'INSTANT tok']);
    // The early prime answer has the right token and period, yet it is not used: a fetch
    // dispatched after the mount sends a request of its own, the third entry.
    await act(async () => {
      store.dispatch(primeActions.fetchPrimeEarnings());
      await settle();
    });
    expect(summaries()).toEqual(['PRIME tok', 'INSTANT tok', 'PRIME tok']);
  });
});
