/*
 * Mounts the two earnings routes as the host would, with its properties and native modules, and
 * checks what they send and show. The mount tests look at the order of stored properties, page
 * view and summary requests. The header tests cover the period dialog, the close button and the
 * pushed prime screens, and the last group covers which kinds are fetched again on coming back.
 * The store, the fake service and the host mocks are shared variables, set up again before each
 * test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { NativeModules } from 'react-native';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ModalHostProvider } from '../../src/modals/ModalRoot';
import { EarningsRoute } from '../../src/screens/navigation/EarningsRoute';
import { InstantEarningsRoute } from '../../src/screens/navigation/InstantEarningsRoute';
import { preloadStackView } from '../../src/screens/navigation/earningsStack';
import type { AppStore } from '../../src/store/store';
import { createFakeFetch, settle, type FakeFetch } from '../support/fakeFetch';
import { exampleSummary } from '../support/exampleData';
import { renderRoute as renderRouteOn } from '../support/renderRoute';
import { createTestStore } from '../support/renderWithProviders';

let fake: FakeFetch;
/**
 * Reassigned before each test; `renderRoute` and the event mock read the variable when they are
 * called, so they get the current store.
 */
let store: AppStore;
const trackEvent = vi.fn();
const dismissPresentedScreen = vi.fn();
// what the host saw of the store when each event was sent
const tokenAtEvent: unknown[] = [];

// the stack's view loaded ahead, as the dashboard has it by its first push (a slow first import of it under
// a loaded machine would otherwise outlast the pushed screens' queries)
beforeAll(async () => {
  await preloadStackView();
});

beforeEach(() => {
  // Tells the kinds apart by the first parameter, which has to be `type`. The dashboard adds both
  // totals: 1,00,000 for prime and 50,000 for instant make the ₹1,50,000.00 that tests wait for.
  fake = createFakeFetch({
    '/orvia-provision/earnings': (r) => ({
      json: exampleSummary({ totalAmount: r.params[0]?.[1] === 'PRIME' ? '₹1,00,000' : '₹50,000' }),
    }),
  }).install();
  store = createTestStore();
  // The reset also drops the mock's implementation, so it has to come before the new one is set.
  trackEvent.mockReset();
  tokenAtEvent.length = 0;
  // Notes the token in the store at the moment of each event, which shows whether the host's
  // properties were stored before the page view went out.
  trackEvent.mockImplementation(() => tokenAtEvent.push(store.getState().common.initParams['nimbal-token']));
  dismissPresentedScreen.mockReset();
  Object.assign(NativeModules, {
    RNVEXManager: { trackEvent },
    RNScreenUtilsManager: { dismissPresentedScreen, openDeeplink: vi.fn() },
  });
});

// The change against the previous period asks for more summaries once these are shown; its own suites cover
// those, and here the host turns it off so that the requests counted are the route's own.
const host = {
  route: 'Earnings',
  'nimbal-token': 'tok',
  'app-platform': 'android',
  extra: 'kept',
  features: { periodComparison: false },
};

/**
 * Passes the store at call time, so a group that replaces it in its own set-up is served too.
 */
const renderRoute = (Route: typeof EarningsRoute, props = host) => renderRouteOn(Route, props, store);

describe('mount steps', () => {
  test('Earnings route: properties stored, page view without properties, prime then instant summary', async () => {
    renderRoute(EarningsRoute);
    // The sum appears once both summaries are in, so the checks below see the finished mount.
    await screen.findByText('₹1,50,000.00');
    expect(store.getState().common.initParams).toEqual(host);
    expect(trackEvent.mock.calls.map((c) => c.slice(0, 3))).toEqual([['Earnings', 'Viewed', undefined]]);
    expect(tokenAtEvent).toEqual(['tok']);
    expect(fake.requests.map((r) => r.params[0])).toEqual([
      ['type', 'PRIME'],
      ['type', 'INSTANT'],
    ]);
    expect(fake.requests.every((r) => r.headers['nimbal-token'] === 'tok')).toBe(true);
  });

  test('InstantEarnings route: page view with Type Instant, then the instant summary only', async () => {
    renderRoute(InstantEarningsRoute, { ...host, route: 'InstantEarnings' });
    await screen.findByText('₹50,000');
    // Gives a stray prime request time to go out, so the list below would show it.
    await settle();
    expect(trackEvent.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['Earnings', 'Viewed', { Type: 'Instant' }],
    ]);
    expect(fake.requests.map((r) => r.path + ' ' + r.params[0]?.[1])).toEqual([
      '/orvia-provision/earnings INSTANT',
    ]);
  });

  test.each([
    ['Earnings', EarningsRoute, 'Total Earnings'],
    ['InstantEarnings', InstantEarningsRoute, 'Total Instant Earnings'],
  ] as const)(
    '%s route: the summary requests leave before its first screen is built',
    async (route, Route, firstScreenText) => {
      // The fake service's fetch is wrapped for this test: each call first notes whether the first
      // screen's text is in the document, then goes on to the fake.
      const sent = globalThis.fetch;
      const screenBuiltAtRequest: boolean[] = [];
      globalThis.fetch = (...args: Parameters<typeof fetch>) => {
        screenBuiltAtRequest.push(document.body.textContent?.includes(firstScreenText) ?? false);
        return sent(...args);
      };
      try {
        renderRoute(Route, { ...host, route });
        await screen.findAllByText(firstScreenText);
      } finally {
        // Put back even when the text does not appear, so the wrapper cannot outlive the test.
        globalThis.fetch = sent;
      }
      // One entry for each request, two on the dashboard and one on the instant route, and false
      // means that the screen was not built yet.
      expect(screenBuiltAtRequest).toEqual(route === 'Earnings' ? [false, false] : [false]);
    },
  );

  test('mount steps run once, not again on a later render', async () => {
    const view = renderRoute(EarningsRoute);
    await screen.findByText('₹1,50,000.00');
    // The same route is rendered again with another `extra`. The store keeps the old value and the
    // request count stays at two, since both belong to the mount.
    view.rerender(
      <ModalHostProvider>
        <NavigationContainer>
          <EarningsRoute {...host} route="Earnings" extra="changed" />
        </NavigationContainer>
      </ModalHostProvider>,
    );
    await settle();
    expect(fake.requests).toHaveLength(2);
    expect(store.getState().common.initParams.extra).toBe('kept');
  });
});

describe('header', () => {
  test('the dashboard title opens the period dialog with no kind and an event without Type', async () => {
    renderRoute(EarningsRoute);
    await screen.findByText('₹1,50,000.00');
    fireEvent.click(screen.getByRole('button', { name: /Weekly Earnings, choose the period/ }));
    expect(store.getState().modal.currentModal).toBe('EARNING_DURATION');
    // Checks the key itself, because reading `type` gives undefined whether the key is missing or
    // was set to undefined.
    expect('type' in store.getState().modal.data).toBe(true);
    expect(store.getState().modal.data.type).toBeUndefined();
    // The page view was sent earlier, so the tap's event is the last call.
    expect(trackEvent.mock.calls.at(-1)!.slice(0, 3)).toEqual([
      'Earnings',
      'Interacted',
      { 'Interaction Type': 'Duration selector' },
    ]);
    expect(await screen.findByText('Select duration of Earnings')).toBeTruthy();
  });

  test('the instant-only title leaves the dialog data alone and sends Type Instant', async () => {
    renderRoute(InstantEarningsRoute, { ...host, route: 'InstantEarnings' });
    await screen.findByText('₹50,000');
    fireEvent.click(screen.getByRole('button', { name: /choose the period/ }));
    expect(store.getState().modal).toEqual({ currentModal: 'EARNING_DURATION', data: {} });
    expect(trackEvent.mock.calls.at(-1)![2]).toEqual({
      'Interaction Type': 'Duration selector',
      Type: 'Instant',
    });
  });

  test('the home icon asks the host to close the screen and changes nothing in the store', async () => {
    renderRoute(EarningsRoute);
    await screen.findByText('₹1,50,000.00');
    const before = store.getState();
    fireEvent.click(screen.getByRole('button', { name: 'Close earnings' }));
    expect(dismissPresentedScreen).toHaveBeenCalledWith(0);
    // Compares by identity: a Redux state that changed would be a new object, even with equal
    // contents.
    expect(store.getState()).toBe(before);
  });

  test('the prime period screen: its title opens the dialog for prime; its daily screen is titled "Prime Earnings"', async () => {
    // These bounds are 4 January 2021 in India, from midnight to 23:59:59, which is the day tapped
    // further down.
    fake.answer('/orvia-provision/earnings/details', {
      json: { startDate: '2021-01-03 18:30:00', endDate: '2021-01-04 18:29:59' },
    });
    fake.answer('/orvia-provision/earnings/transactions', { json: { content: [], count: 0 } });
    renderRoute(EarningsRoute);
    await screen.findByText('₹1,50,000.00');
    fireEvent.click(screen.getByText('Total Prime Earnings'));
    // the pushed screen is drawn once the stack's view has taken over
    await screen.findByText('DAILY DETAILS');
    const titles = await screen.findAllByRole('button', { name: /Weekly Earnings, choose the period/ });
    // The dashboard beneath may still have a title of the same name in the document, so the last
    // match is taken as the pushed screen's.
    fireEvent.click(titles.at(-1)!);
    expect(store.getState().modal.data).toEqual({ type: 'prime' });
    expect(trackEvent.mock.calls.at(-1)![2]).toEqual({
      'Interaction Type': 'Duration selector',
      Type: 'Prime',
    });
    // The dialog is closed before the test goes on to the list of days under it.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));

    const firstDay = (await screen.findAllByRole('button', { name: /Mon, Jan 04/ }))[0]!;
    fireEvent.click(firstDay);
    const heading = await screen.findByText('Prime Earnings');
    // The daily screen's title is plain text: without a caret it offers no choice of period.
    expect(within(heading.parentElement!).queryByTestId('dropdown-caret')).toBeNull();
    expect(screen.getAllByText('Back').length).toBeGreaterThan(0);
  });
});

describe('returning to a screen', () => {
  // Each answer holds the period that was asked for; the instant total tells the weeks apart.
  const echoPeriod = (r: { params: [string, string][] }) => {
    const query = Object.fromEntries(r.params);
    // The week of 3 January starts at 18:30 UTC on 2 January and gets 50,000; another week gets
    // 20,000. The dashboard's sum therefore shows which week its instant figure belongs to.
    const instantTotal = query.start_date?.startsWith('2021-01-02') ? '₹50,000' : '₹20,000';
    return {
      json: exampleSummary({
        startDate: query.start_date,
        endDate: query.end_date,
        totalAmount: query.type === 'PRIME' ? '₹1,00,000' : instantTotal,
      }),
    };
  };

  // Runs after the file's own set-up, so this store and this answer replace the ones made there.
  beforeEach(() => {
    store = createTestStore({
      earnings: { filters: { startDate: '2021-01-03 00:00:00', endDate: '2021-01-09 23:59:59' } },
    });
    fake.answer('/orvia-provision/earnings', echoPeriod);
  });
  // Leaves out the requests for details and transactions, and relies on `type` and the start date
  // being the first two parameters.
  const summaryRequests = () =>
    fake.requests
      .filter((r) => r.path === '/orvia-provision/earnings')
      .map((r) => `${r.params[0]?.[1]} ${r.params[1]?.[1]}`);

  test('after a step on the prime screen, the dashboard refreshes instant for the period it now shows', async () => {
    renderRoute(EarningsRoute);
    await screen.findByText('₹1,50,000.00');
    fireEvent.click(screen.getByText('Total Prime Earnings'));
    // the pushed screen is drawn once the stack's view has taken over
    await screen.findByText('DAILY DETAILS');
    fireEvent.click((await screen.findAllByRole('button', { name: 'Previous period' })).at(-1)!);
    await settle();
    // The mount fetched both kinds; the step on the prime screen adds prime alone, for the week of
    // 27 December, and leaves instant a week behind.
    expect(summaryRequests()).toEqual([
      'PRIME 2021-01-02 18:30:00',
      'INSTANT 2021-01-02 18:30:00',
      'PRIME 2020-12-26 18:30:00',
    ]);

    fireEvent.click(screen.getAllByText('Back').at(-1)!);
    // 1,00,000 for prime and 20,000 for instant: the sum can appear only once the instant figure
    // of the older week has arrived.
    await screen.findByText('₹1,20,000.00');
    expect(summaryRequests().at(-1)).toBe('INSTANT 2020-12-26 18:30:00');
    // The stored instant figures now start where the shown period starts, so both kinds describe
    // the same week.
    expect(store.getState().instantEarnings.details.data.startDate).toBe(
      store.getState().earnings.filters.startDate,
    );
  });

  test('a return with both kinds already of the shown period sends nothing', async () => {
    renderRoute(EarningsRoute);
    await screen.findByText('₹1,50,000.00');
    fireEvent.click(screen.getByText('Total Prime Earnings'));
    // the pushed screen is drawn once the stack's view has taken over
    await screen.findByText('DAILY DETAILS');
    await screen.findAllByRole('button', { name: 'Previous period' });
    fireEvent.click(screen.getAllByText('Back').at(-1)!);
    // Leaves time for a refresh to be sent; the two requests counted below are those of the mount.
    await settle();
    expect(summaryRequests()).toHaveLength(2);
  });
});
