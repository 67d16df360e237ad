/*
 * Renders the earnings dashboard against a real store and checks what a user sees and hears: the
 * combined total with its share bar, the two cards, the spinners and the reaction to a tap. The
 * first groups put a ready state into the store and read the page. The last group sends requests
 * through a fake fetch, whose answers can be held back or made to fail, to check that figures and
 * period stay together. Queries go by role and accessible name where they can, so the spoken
 * labels are tested too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
// The store first: the slices and the request client import each other.
import { createTestStore, renderWithProviders } from '../support/renderWithProviders';
import { EarningsCard } from '../../src/screens/dashboard/EarningsCard';
import { EarningsScreen } from '../../src/screens/dashboard/EarningsScreen';
import { TotalEarningsPanel } from '../../src/screens/dashboard/TotalEarningsPanel';
import type { SummaryData } from '../../src/services/records';
import { instantEarningsSlice } from '../../src/store/instantEarnings';
import { primeEarningsSlice } from '../../src/store/primeEarnings';
import type { RootState } from '../../src/store/types';
import { exampleSummary } from '../support/exampleData';
import {
  createFakeFetch,
  settle,
  type FakeAnswer,
  type FakeFetch,
  type FakeRequest,
} from '../support/fakeFetch';
import { fetchSummaries } from '../../src/period/fetchSummaries';
import { actions as earningsActions } from '../../src/store/earnings';
import type { AppStore } from '../../src/store/store';
import { installEventHost, removeEventHost } from '../support/eventHost';

type Kind = 'instant' | 'prime';

/** A kind whose summary has never arrived keeps the initial record. */
const NEVER_LOADED = null;

/**
 * Builds the two slices of state the dashboard reads. A kind left out gets the example summary,
 * because a default applies only to undefined; null gets past the default and leaves out details
 * altogether.
 */
function summaries({
  prime = exampleSummary(),
  instant = exampleSummary(),
  primeLoading = false,
  instantLoading = false,
}: {
  prime?: SummaryData | null;
  instant?: SummaryData | null;
  primeLoading?: boolean;
  instantLoading?: boolean;
}) {
  const slice = (data: SummaryData | null, loading: boolean) => ({
    status: { earningsSummary: { isProcessing: loading, errorMessage: null } },
    ...(data ? { details: { data } } : {}),
  });
  return {
    primeEarnings: slice(prime, primeLoading),
    instantEarnings: slice(instant, instantLoading),
  } as Partial<RootState>;
}

const navigation = () => ({ push: vi.fn() });

/**
 * The panel and both cards under one store, without the stepper of the full screen. The panel
 * needs both kinds, so a change to one card's data can be followed into the total.
 */
function Dashboard({ nav = navigation() }: { nav?: { push(name: string): void } }) {
  return (
    <>
      <TotalEarningsPanel />
      <EarningsCard kind="prime" navigation={nav} />
      <EarningsCard kind="instant" navigation={nav} />
    </>
  );
}

/**
 * Testing Library trims and collapses white space by default. Leaving the text untouched lets the
 * spaces around a legend count in the match.
 */
const exact = { normalizer: (s: string) => s };
/**
 * Reads the inline style. getByTestId throws when a bar is missing, so this suits only cases where
 * both bars are drawn.
 */
const widths = () => [
  screen.getByTestId('share-bar-prime').style.width,
  screen.getByTestId('share-bar-instant').style.width,
];

/**
 * Matches only the start of the accessible name, as the figures follow it. It throws unless
 * exactly one such button exists, so finding a card this way also proves that it can be tapped.
 */
const cardButton = (kind: Kind) =>
  screen.getByRole('button', {
    name: new RegExp(`^Total ${kind === 'prime' ? 'Prime' : 'Instant'} Earnings`),
  });

describe('total earnings panel', () => {
  // Each share is rounded on its own, halves up: 1 of 8 rupees is 12.5% and 7 of 8 is 87.5%, shown
  // as 13% and 88%, which add up to 101. Two zeros must give 0% and not the result of dividing by
  // zero.
  test.each([
    [
      '₹1,00,000 and ₹50,000',
      '₹1,00,000',
      '₹50,000',
      '₹1,50,000.00',
      ' Prime Earnings 67% ',
      ' Instant Earnings 33% ',
      ['67%', '33%'],
    ],
    ['two zeros', '₹0', '₹0', '₹0.00', ' Prime Earnings 0% ', ' Instant Earnings 0% ', ['0px', '0px']],
    ['1 and 7 rupees', '₹1', '₹7', '₹8.00', ' Prime Earnings 13% ', ' Instant Earnings 88% ', ['13%', '88%']],
  ])('%s', (_name, prime, instant, total, legend1, legend2, bar) => {
    const { container } = renderWithProviders(<TotalEarningsPanel />, {
      state: summaries({
        prime: exampleSummary({ totalAmount: prime }),
        instant: exampleSummary({ totalAmount: instant }),
      }),
    });
    expect(container.textContent).toBe(`Total Earnings${total}${legend1}${legend2}`);
    expect(screen.getByText(legend1, exact)).toBeTruthy();
    expect(screen.getByText(legend2, exact)).toBeTruthy();
    // A bar with no width set reads as an empty text, which counts as zero here.
    expect(widths().map((w) => w || '0px')).toEqual(bar);
  });

  // Two different reasons to draw no shares: a total that is missing or unreadable, and totals
  // that add up to zero without being zero. For ₹-50 and ₹50 each share would be divided by 0.
  test.each([
    ['instant never loaded', { instant: NEVER_LOADED }],
    ['prime never loaded', { prime: NEVER_LOADED }],
    ['an unreadable prime total', { prime: exampleSummary({ totalAmount: '₹1e308' }) }],
    [
      'amounts of equal size and opposite sign',
      {
        prime: exampleSummary({ totalAmount: '₹-50' }),
        instant: exampleSummary({ totalAmount: '₹50' }),
      },
    ],
  ])('%s: no total figure made up, no share bar and no legend of blanks', (_name, fixture) => {
    const { container } = renderWithProviders(<TotalEarningsPanel />, { state: summaries(fixture) });
    // Either no figure at all or the plain zero is accepted; any other amount or leftover legend
    // text breaks the match.
    expect(container.textContent).toMatch(/^Total Earnings(₹0\.00)?$/);
    expect(screen.queryByText(/%/)).toBeNull();
    expect(screen.queryByTestId('share-bar-prime')).toBeNull();
  });
});

describe('earnings card', () => {
  // Gives each row as its joined text and whether it has the paid icon. A label that is not on the
  // card yields no entry, so the missing "Completed Connection" of an instant card shows up as a
  // shorter list. The order is that of the labels here, not that of the page.
  const rowsOf = (card: HTMLElement) =>
    ['Amount Paid', 'Amount Pending', 'Total Connection', 'Completed Connection'].flatMap((label) => {
      const cell = within(card).queryByText(label);
      if (!cell) return [];
      const row = cell.parentElement!;
      return [[row.textContent, !!within(row).queryByTestId('paid-icon')] as const];
    });

  // The spoken label and the visible rows are checked together. A missing completed count becomes
  // 0 on a prime card and is not mentioned on an instant one. Figures of the wrong type are
  // dropped: the number 5 is no amount and the text '9' is no count, so the label shrinks to "0
  // connections" while the rows stay.
  test.each([
    [
      'prime, loaded',
      'prime',
      exampleSummary(),
      'Total Prime Earnings ₹50,000, paid ₹30,000, pending ₹20,000, 40 connections, 35 completed',
      [
        ['Amount Paid₹30,000', true],
        ['Amount Pending₹20,000', false],
        ['Total Connection40', false],
        ['Completed Connection35', false],
      ],
    ],
    [
      'instant, loaded',
      'instant',
      exampleSummary(),
      'Total Instant Earnings ₹50,000, paid ₹30,000, pending ₹20,000, 40 connections',
      [
        ['Amount Paid₹30,000', true],
        ['Amount Pending₹20,000', false],
        ['Total Connection40', false],
      ],
    ],
    [
      'prime, no completed count',
      'prime',
      exampleSummary({ connections: { total: 0, aggregated: [] } }),
      'Total Prime Earnings ₹50,000, paid ₹30,000, pending ₹20,000, 0 connections, 0 completed',
      [
        ['Amount Paid₹30,000', true],
        ['Amount Pending₹20,000', false],
        ['Total Connection0', false],
        ['Completed Connection0', false],
      ],
    ],
    [
      'instant, mistyped figures',
      'instant',
      {
        ...exampleSummary(),
        totalAmount: 5,
        paidAmount: null,
        pendingAmount: undefined,
        connections: { total: '9' },
      } as unknown as SummaryData,
      'Total Instant Earnings, 0 connections',
      [
        ['Amount Paid', false],
        ['Amount Pending', false],
        ['Total Connection0', false],
      ],
    ],
  ] as [string, Kind, SummaryData | null, string, [string, boolean][]][])(
    '%s',
    (_name, kind, summary, label, rows) => {
      renderWithProviders(<EarningsCard kind={kind} navigation={navigation()} />, {
        state: summaries({ [kind]: summary }),
      });
      const card = cardButton(kind);
      expect(card.getAttribute('aria-label')).toBe(label);
      expect(rowsOf(card)).toEqual(rows);
    },
  );

  // The amount is shown exactly as it came, while the mark depends on its value: '₹0' and '₹0.00'
  // differ as text but are both nothing paid.
  test.each([
    ['₹0', false],
    // nothing paid, in any form, and a blank, show no paid mark
    ['₹0.00', false],
    ['', false],
    ['₹1,200', true],
  ])('paidAmount "%s": paid mark %s', (paidAmount, mark) => {
    renderWithProviders(<EarningsCard kind="instant" navigation={navigation()} />, {
      state: summaries({ instant: exampleSummary({ paidAmount }) }),
    });
    expect(rowsOf(cardButton('instant'))[0]).toEqual([`Amount Paid${paidAmount}`, mark]);
  });

  describe('tap', () => {
    // Navigation and event host write to this one list, which makes their order testable; two
    // separate mocks would show only that both were called.
    let log: string[];
    beforeEach(() => {
      log = [];
      installEventHost(
        vi.fn((object: string, action: string, properties: unknown) =>
          log.push(`event ${object} ${action} ${JSON.stringify(properties)}`),
        ),
      );
    });
    // The host is installed outside React, so unmounting does not remove it and a later test would
    // still report to it.
    afterEach(() => {
      removeEventHost();
    });

    test.each([
      ['prime', 'PrimeEarnings', '{"Interaction Type":"Card Selected","Type":"Prime"}'],
      ['instant', 'InstantEarnings', '{"Interaction Type":"Card Selected","Type":"Instant"}'],
    ] as const)('on the %s card pushes "%s", then sends one event', (kind, screenName, properties) => {
      const nav = { push: vi.fn((name: string) => log.push(`push ${name}`)) };
      const { store } = renderWithProviders(<Dashboard nav={nav} />, { state: summaries({}) });
      // Kept by reference. The toBe check below fails as soon as a dispatch yields a new state
      // object, even one with equal contents, so a request started by the tap would be noticed.
      const before = store.getState();

      fireEvent.click(cardButton(kind));

      expect(log).toEqual([`push ${screenName}`, `event Earnings Interacted ${properties}`]);
      expect(nav.push).toHaveBeenCalledWith(screenName);
      // no request: the period screen shows the summary already loaded
      expect(store.getState()).toBe(before);
    });
  });
});

describe('spinners', () => {
  const spinners = () => screen.queryAllByLabelText('Loading earnings').length;

  // Spinners replace the figures only while both kinds load: one in the panel and one in each card
  // make 3. As soon as one kind is settled there are none, and both cards are buttons again.
  test.each([
    [true, true, 3],
    [true, false, 0],
    [false, true, 0],
    [false, false, 0],
  ])('prime loading %s, instant loading %s: %i spinners', (primeLoading, instantLoading, count) => {
    renderWithProviders(<Dashboard />, { state: summaries({ primeLoading, instantLoading }) });
    expect(spinners()).toBe(count);
    expect(screen.queryAllByRole('button')).toHaveLength(count ? 0 : 2);
  });

  test('while both load, the room of the figures is kept unseen: labels hidden from screen readers, no figure', () => {
    renderWithProviders(<Dashboard />, {
      state: summaries({
        prime: exampleSummary({ totalAmount: '₹1,00,000' }),
        instant: exampleSummary({ totalAmount: '₹10' }),
        primeLoading: true,
        instantLoading: true,
      }),
    });
    // textContent includes hidden elements, so this proves that the figures are not in the page at
    // all, not merely out of sight. The labels found next are there but sit under an aria-hidden
    // ancestor.
    expect(document.body.textContent).not.toMatch(/₹/);
    const reserved = screen.getAllByText('Amount Paid');
    expect(reserved).toHaveLength(2);
    for (const label of reserved) expect(label.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('the figures are written into the rows laid out while loading: the cards keep their elements', () => {
    const { store } = renderWithProviders(<Dashboard />, {
      state: summaries({ primeLoading: true, instantLoading: true }),
    });
    // These elements are held to be compared by identity after the answers arrive. Cards mounted
    // afresh would show the same text in new elements and fail the toBe check.
    const reserved = screen.getAllByText('Amount Paid');

    act(() => {
      store.dispatch(instantEarningsSlice.internal.updateSummary({ data: exampleSummary() }));
      store.dispatch(primeEarningsSlice.internal.updateSummary({ data: exampleSummary() }));
    });

    expect(spinners()).toBe(0);
    const shown = screen.getAllByText('Amount Paid');
    expect(shown).toHaveLength(2);
    shown.forEach((label, i) => expect(label).toBe(reserved[i]));
    for (const label of reserved) expect(label.closest('[aria-hidden="true"]')).toBeNull();
    expect(cardButton('prime').contains(reserved[0]!)).toBe(true);
    expect(cardButton('instant').contains(reserved[1]!)).toBe(true);
  });

  test('the first answer brings the figures back; the kind still loading shows its previous summary', () => {
    const { store } = renderWithProviders(<Dashboard />, {
      state: summaries({
        prime: exampleSummary({ totalAmount: '₹1,00,000' }),
        instant: exampleSummary({ totalAmount: '₹10' }),
        primeLoading: true,
        instantLoading: true,
      }),
    });
    expect(spinners()).toBe(3);

    // Only instant is answered. Its ₹50,000 replaces ₹10 and is added to the ₹1,00,000 prime had
    // before, giving ₹1,50,000.00, while prime's isProcessing stays true.
    act(() => {
      store.dispatch(
        instantEarningsSlice.internal.updateSummary({ data: exampleSummary({ totalAmount: '₹50,000' }) }),
      );
    });

    expect(spinners()).toBe(0);
    expect(screen.getByText('₹1,50,000.00')).toBeTruthy();
    expect(screen.getByText('₹1,00,000')).toBeTruthy();
    expect(store.getState().primeEarnings.status.earningsSummary.isProcessing).toBe(true);
  });
});

// Guards against selectors that hand out new objects for equal data: the Profiler reports every
// commit below it, so one needless render of the panel or of a card is enough to fail.
test('a dispatch that changes nothing the dashboard shows does not render it again', () => {
  const store = createTestStore(summaries({}));
  const onRender = vi.fn();
  renderWithProviders(
    <Profiler id="dashboard" onRender={onRender}>
      <Dashboard />
    </Profiler>,
    { store },
  );
  // Drops the calls made while mounting, so that only renders caused by the dispatches below are
  // counted.
  onRender.mockClear();

  act(() => {
    // a new summary record with the same figures, and a status change the dashboard does not show
    store.dispatch(instantEarningsSlice.internal.updateSummary({ data: exampleSummary() }));
    // This sets the status of the details request, which is kept apart from the earningsSummary
    // status that drives the spinners.
    store.dispatch(instantEarningsSlice.internal.fetchRequest({ type: 'earningsDetails' }));
  });

  expect(onRender).not.toHaveBeenCalled();
});

test('the screen shows the stepper, the panel, then the prime card and the instant card', () => {
  // Only Date is faked, which fixes the day the stepper sees; timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2021-01-06T12:00:00+05:30'));
  try {
    renderWithProviders(<EarningsScreen navigation={navigation()} />, { state: summaries({}) });
    const order = [
      screen.getByTestId('stepper-bar'),
      screen.getByText('Total Earnings'),
      screen.getByText('Total Prime Earnings'),
      screen.getByText('Total Instant Earnings'),
    ];
    // slice(1) shifts the list by one, so el is compared with the element just before it in the
    // expected order. compareDocumentPosition returns a bit mask, and the masked bit is set when
    // el comes later in the page.
    order.slice(1).forEach((el, i) => {
      expect(order[i]!.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    });
  } finally {
    vi.useRealTimers();
  }
});

describe('a period and its figures', () => {
  const WEEK = { startDate: '2021-01-03 00:00:00', endDate: '2021-01-09 23:59:59' };
  const NEXT = { startDate: '2021-01-10 00:00:00', endDate: '2021-01-16 23:59:59' };
  /** The service: a summary for exactly the period asked, its total naming the kind and the period's day. */
  const summaryFor = (request: FakeRequest): FakeAnswer => {
    const q = new URLSearchParams(request.query);
    const start = q.get('start_date')!;
    const total = `₹${q.get('type') === 'PRIME' ? 1 : 2}${start.slice(8, 10)}`;
    return { json: { ...summaryJson, start_date: start, end_date: q.get('end_date'), total_amount: total } };
  };
  const summaryJson = {
    paid_amount: '₹0',
    pending_amount: '₹0',
    connections: { total: 1, completed: 1, aggregated: [] },
  };
  let fake: FakeFetch;
  beforeEach(() => {
    fake = createFakeFetch({ '/orvia-provision/earnings': summaryFor }).install();
  });
  // Takes the fake fetch out again, so that it cannot answer requests of other tests.
  afterEach(() => vi.unstubAllGlobals());

  // Moves the period, then asks for both kinds. The end is set first: going forward a week,
  // setting the start first would leave a start of 10 January with an end of 9 January between the
  // two dispatches.
  const step = (store: AppStore, to: { startDate: string; endDate: string }) => {
    store.dispatch(earningsActions.updateFilterValue({ id: 'endDate', value: to.endDate }));
    store.dispatch(earningsActions.updateFilterValue({ id: 'startDate', value: to.startDate }));
    fetchSummaries(store.dispatch, undefined);
  };

  test('two quick steps, the first answers last: the label and both cards stay on the later period', async () => {
    const store = createTestStore({ earnings: { filters: { ...WEEK } } });
    renderWithProviders(<Dashboard />, { store });
    // From here on requests are collected but not answered, which lets the test choose the order
    // of the answers.
    fake.pause();
    fetchSummaries(store.dispatch, undefined);
    step(store, NEXT);
    // Held in the order sent: 0 and 1 belong to the first period, 2 and 3 to the step. Releasing 2
    // and 3 first makes the answers of the earlier period the late ones.
    const held = fake.held();
    // the later period's answers first, then the earlier one's
    await act(async () => {
      fake.resume((r) => r === held[2] || r === held[3]);
      await settle();
    });
    // The labels are noted once the later period is in and compared after the late answers have
    // been let through; equal labels mean that those were ignored.
    const shown = [
      cardButton('prime').getAttribute('aria-label'),
      cardButton('instant').getAttribute('aria-label'),
    ];
    await act(async () => {
      fake.resume();
      await settle();
    });
    expect(store.getState().earnings.filters).toMatchObject(NEXT);
    expect([
      cardButton('prime').getAttribute('aria-label'),
      cardButton('instant').getAttribute('aria-label'),
    ]).toEqual(shown);
    expect(shown[0]).toMatch(/^Total Prime Earnings ₹1 ?09/);
  });

  test('a failed step shows the failure on the card with RETRY for that kind and period; no old figures', async () => {
    // the last request must be the retry's: no previous period asked for after it
    const store = createTestStore({
      earnings: { filters: { ...WEEK } },
      common: { initParams: { features: { periodComparison: false } } },
    });
    renderWithProviders(<Dashboard />, { store });
    fetchSummaries(store.dispatch, undefined);
    await act(() => settle());
    expect(cardButton('prime')).toBeTruthy();
    // Only prime fails; instant still gets its figures for the new period. The failure must
    // therefore stay on one card, and the panel is left with half of what it needs.
    fake.answer('/orvia-provision/earnings', (request) =>
      new URLSearchParams(request.query).get('type') === 'PRIME' ? { fail: true } : summaryFor(request),
    );
    step(store, NEXT);
    await act(() => settle());

    expect(screen.getByText('No Internet Available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Total Prime Earnings/ })).toBeNull();
    // no combined total and no share of a kind whose figures are not there
    expect(screen.queryByText(/%/)).toBeNull();
    // Two decimals mark the combined total, as in ₹8.00. The service's own amounts, such as ₹209
    // and ₹0, have none, so the instant card may keep its figures without matching.
    expect(screen.queryByText(/^₹.*\.\d\d$/)).toBeNull();

    // The service has to work again before the tap, or the retry would meet the same failure.
    fake.answer('/orvia-provision/earnings', summaryFor);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => settle());
    // With the comparison switched off nothing is asked for after the retry, so the last request
    // is the one it sent. Its type shows that the button belongs to the failed kind, and the
    // filters must still hold the new period.
    const retried = fake.requests.at(-1)!;
    expect(new URLSearchParams(retried.query).get('type')).toBe('PRIME');
    expect(store.getState().earnings.filters).toMatchObject(NEXT);
    expect(cardButton('prime').getAttribute('aria-label')).toMatch(/^Total Prime Earnings ₹1 ?09|₹110/);
    expect(screen.queryByText('No Internet Available')).toBeNull();
  });

  // Neither kind is marked as loading here, so the missing summary alone has to bring up the
  // spinner. The number is left open because the panel lacks a figure as well.
  test('a kind whose figures never arrived shows a spinner, not an empty card', () => {
    renderWithProviders(<Dashboard />, { state: summaries({ prime: NEVER_LOADED }) });
    expect(screen.queryByRole('button', { name: /^Total Prime Earnings/ })).toBeNull();
    expect(screen.getAllByLabelText('Loading earnings').length).toBeGreaterThan(0);
  });
});
