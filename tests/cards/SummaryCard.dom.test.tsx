/*
 * Tests the summary card of both kinds through the real store: which total it shows, how it lays
 * out a day's breakup and settlements, and what a tap on an info mark sets off. `kindState` builds
 * the store content and `renderCard` draws the card from it. The tap tests write dispatches,
 * requests and host events into one shared log, so their order across the three can be compared.
 * The last test counts renders to show that updates the card does not display leave it alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
// The store first: the slices and the request client import each other.
import { createTestStore, renderWithProviders } from '../support/renderWithProviders';
import { InstantSummaryCard, PrimeSummaryCard } from '../../src/screens/cards/SummaryCard';
import type { BreakupItem, DayRecord, SettlementItem } from '../../src/services/records';
import { primeEarningsSlice } from '../../src/store/primeEarnings';
import type { RootState } from '../../src/store/types';
import { createFakeFetch, settle, type FakeFetch } from '../support/fakeFetch';
import {
  DAY_KEY,
  exampleBreakup,
  exampleDay,
  exampleSettlement,
  exampleSummary,
} from '../support/exampleData';
import { installEventHost, removeEventHost } from '../support/eventHost';

type Kind = 'instant' | 'prime';
type CardType = 'aggregated' | 'daily';

const CARDS = { instant: InstantSummaryCard, prime: PrimeSummaryCard };
const SLICE = { instant: 'instantEarnings', prime: 'primeEarnings' } as const;

// A day total that no breakup row repeats, so a text query finds one element.
const DAY_TOTAL = '₹6,420';

/**
 * Prepares one kind's slice with a summary and one day record. The record is stored under
 * `DAY_KEY` even when `selected` is 0, which stands for no day, so a test with 0 shows that the
 * selection decides and not the presence of a record.
 */
function kindState(
  kind: Kind,
  {
    selected = DAY_KEY as string | 0,
    day = exampleDay({ totalAmount: DAY_TOTAL }),
    detailsLoading = false,
    summaryLoading = false,
  }: { selected?: string | 0; day?: DayRecord; detailsLoading?: boolean; summaryLoading?: boolean } = {},
) {
  return {
    [SLICE[kind]]: {
      status: {
        earningsDetails: { isProcessing: detailsLoading, errorMessage: null },
        earningsSummary: { isProcessing: summaryLoading, errorMessage: null },
      },
      details: { data: exampleSummary(), selected, metadata: { [DAY_KEY]: day } },
    },
  } as Partial<RootState>;
}

function renderCard(kind: Kind, type: CardType, state: Partial<RootState>) {
  const Card = CARDS[kind];
  return renderWithProviders(<Card type={type} />, { state });
}

/**
 * The `queryAll` form returns an empty list when there is no match, where `getAll` would throw, so
 * a count of zero can be tested too.
 */
const hairlines = () => screen.queryAllByTestId('hairline');
/**
 * `compareDocumentPosition` returns a set of bits, so the one for "b comes after a" has to be
 * masked out; comparing the whole number would fail when other bits are set as well.
 */
const follows = (a: Node, b: Node) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

describe('summary card modes', () => {
  // Only a daily card with a selected day shows that day, with its rows and hairlines. An
  // aggregated card keeps to the summary total of ₹50,000 whatever is selected, and so does a
  // daily card without a selection.
  test.each([
    ['instant', 'daily', 0, 'Total Instant Earnings', '₹50,000', false],
    ['prime', 'daily', 0, 'Total Prime Earnings', '₹50,000', false],
    ['instant', 'aggregated', DAY_KEY, 'Total Instant Earnings', '₹50,000', false],
    ['prime', 'aggregated', DAY_KEY, 'Total Prime Earnings', '₹50,000', false],
    ['instant', 'daily', DAY_KEY, 'Total Daily earnings', DAY_TOTAL, true],
    ['prime', 'daily', DAY_KEY, 'Total Daily earnings', DAY_TOTAL, true],
  ] as const)('%s card, %s, selected %s: %s %s', (kind, type, selected, header, total, showsDay) => {
    renderCard(kind, type, kindState(kind, { selected }));
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByText(total)).toBeTruthy();
    expect(!!screen.queryByText('Consultations')).toBe(showsDay);
    expect(!!screen.queryByText('UTR2021010400123')).toBe(showsDay);
    expect(hairlines().length > 0).toBe(showsDay);
  });

  test.each(['instant', 'prime'] as const)(
    '%s card with no summary yet shows its header over an empty total',
    (kind) => {
      // The state is empty, so the card draws from the store's initial values. Comparing the
      // entire text shows that nothing, not even a zero, stands where the total would be.
      const { container } = renderCard(kind, 'daily', {});
      expect(container.textContent).toBe(
        kind === 'prime' ? 'Total Prime Earnings' : 'Total Instant Earnings',
      );
    },
  );

  // Only the loading of the day's details brings up the spinner, and it does so on the aggregated
  // card too. While the summary loads, the card keeps showing the figures it already has.
  test.each([
    ['instant', 'aggregated', { detailsLoading: true }, true],
    ['instant', 'aggregated', { summaryLoading: true }, false],
    ['prime', 'daily', { detailsLoading: true }, true],
    ['prime', 'aggregated', { summaryLoading: true }, false],
  ] as const)('%s %s card with %o spins: %s', (kind, type, status, spins) => {
    renderCard(kind, type, kindState(kind, status));
    expect(!!screen.queryByLabelText('Loading earnings')).toBe(spins);
    // the spinner stands in for every figure
    expect(!!screen.queryByText(type === 'daily' ? DAY_TOTAL : '₹50,000')).toBe(!spins);
  });
});

describe('prime breakup layout', () => {
  test('one breakup item: the item, a hairline, then an empty list with no message', () => {
    const day = exampleDay({
      totalAmount: DAY_TOTAL,
      payoutDetails: [exampleBreakup.consultations()],
      settlements: [],
    });
    renderCard('prime', 'daily', kindState('prime', { day }));
    const item = screen.getByText('Consultations');
    // With `others` empty there is exactly one hairline. The list after it is rendered even
    // without entries, so `getByTestId` finds it and its text can be compared with the empty
    // string.
    const [rule, ...others] = hairlines();
    const rest = screen.getByTestId('prime-breakup-rest');
    expect(others).toHaveLength(0);
    expect(follows(item, rule!)).toBe(true);
    expect(follows(rule!, rest)).toBe(true);
    expect(rest.textContent).toBe('');
  });

  test('the first item stands above the hairline and the others follow in the list', () => {
    const day = exampleDay({
      totalAmount: DAY_TOTAL,
      payoutDetails: [exampleBreakup.consultations(), exampleBreakup.extras(), exampleBreakup.deductions()],
      settlements: [],
    });
    renderCard('prime', 'daily', kindState('prime', { day }));
    const rest = screen.getByTestId('prime-breakup-rest');
    // The search is limited to the list: the first item is on the card but must not appear a
    // second time among the others.
    expect(within(rest).queryByText('Consultations')).toBeNull();
    expect(within(rest).getByText('Extras')).toBeTruthy();
    expect(within(rest).getByText('Deductions')).toBeTruthy();
    expect(follows(screen.getByText('Consultations'), hairlines()[0]!)).toBe(true);
  });

  // One hairline follows the first breakup item and one precedes the settlements, so each part
  // that is present adds one: 0, 1 and 2.
  test.each([
    ['no breakup, no settlements', [], [], 0],
    ['no breakup, one settlement', [], [exampleSettlement()], 1],
    ['breakup and settlements', [exampleBreakup.consultations()], [exampleSettlement()], 2],
  ])('%s: %i hairlines', (_name, payoutDetails, settlements, count) => {
    const day = exampleDay({ totalAmount: DAY_TOTAL, payoutDetails, settlements });
    renderCard('prime', 'daily', kindState('prime', { day }));
    expect(hairlines()).toHaveLength(count);
  });

  // The example day is used unchanged apart from its total. Its reversals row comes before the
  // line and its settlement after it, so the single hairline separates the two groups and none
  // stands between breakup rows.
  test('instant card: breakup rows and a hairline only before the settlements', () => {
    renderCard('instant', 'daily', kindState('instant'));
    const rule = hairlines();
    expect(rule).toHaveLength(1);
    expect(follows(screen.getByText('Cancellation reversals'), rule[0]!)).toBe(true);
    expect(follows(rule[0]!, screen.getByText('UTR2021010400123'))).toBe(true);
  });
});

describe('rows', () => {
  // A mark needs a cta that is not empty. The rows cover an empty cta, no `info` at all, and an
  // `info` that carries only `done`.
  test.each([
    ['instant', { label: 'Bonus', value: '₹10', info: { cta: '' } }],
    ['prime', { label: 'Bonus', value: '₹10', info: { cta: '' } }],
    ['instant', { label: 'Bonus', value: '₹10' }],
    ['prime', { label: 'Bonus', value: '₹10', info: { done: false } }],
  ] as [Kind, BreakupItem][])('%s breakup %o has no info mark', (kind, item) => {
    const day = exampleDay({ totalAmount: DAY_TOTAL, payoutDetails: [item], settlements: [] });
    renderCard(kind, 'daily', kindState(kind, { day }));
    expect(screen.getByText('Bonus')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByTestId('info-icon')).toBeNull();
  });

  // The same cta leads to different places by kind: EXTRAS opens the extras on the instant card
  // but the cancellation reversals on the prime card, and DEDUCTIONS opens the reversals on the
  // instant card but its own details on the prime card.
  test.each([
    ['instant', 'EXTRAS', 'Extras, open extras'],
    ['instant', 'DEDUCTIONS', 'Deductions, open cancellation reversals'],
    ['prime', 'DEDUCTIONS', 'Deductions, open deductions details'],
    ['prime', 'EXTRAS', 'Extras, open cancellation reversals'],
  ] as const)('%s breakup mark for %s is a button labelled "%s"', (kind, cta, label) => {
    const item = cta === 'EXTRAS' ? exampleBreakup.extras() : exampleBreakup.deductions();
    const day = exampleDay({ totalAmount: DAY_TOTAL, payoutDetails: [item], settlements: [] });
    renderCard(kind, 'daily', kindState(kind, { day }));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  // `info.done` gives a check mark on the prime card only. The instant card ignores it here and
  // shows the quantum, which the prime card leaves out.
  test.each([
    [
      'instant',
      { label: 'Consultations', quantum: '12', value: '₹6,000', info: { done: true } },
      ['Consultations', '12', '₹6,000'],
      false,
    ],
    [
      'prime',
      { label: 'Consultations', quantum: '12', value: '₹6,000', info: { done: true } },
      ['Consultations', '₹6,000'],
      true,
    ],
    ['prime', { label: 'Consultations', quantum: '12', value: '₹6,000' }, ['Consultations', '₹6,000'], false],
  ] as [Kind, BreakupItem, string[], boolean][])(
    '%s breakup %o shows %o, check mark %s',
    (kind, item, texts, check) => {
      const day = exampleDay({ totalAmount: DAY_TOTAL, payoutDetails: [item], settlements: [] });
      const { container } = renderCard(kind, 'daily', kindState(kind, { day }));
      texts.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
      // the instant card alone shows the quantum
      expect(!!screen.queryByText('12')).toBe(kind === 'instant');
      expect(!!screen.queryByTestId('check-icon')).toBe(check);
      // Next to a check mark the amount's text begins with a space, so the checked row looks for
      // the space as well.
      expect(container.textContent).toContain(check ? ' ₹6,000' : '₹6,000');
    },
  );

  // The check mark follows a different field on each card. In these rows the instant card shows it
  // together with the reference, even for a pending payout, while the prime card goes by the
  // status PAID and shows it even without a reference.
  test.each([
    ['instant', { amount: '₹900', payoutStatus: 'PAID' }, false, false],
    ['instant', { bankReferenceNumber: '', amount: '₹900', payoutStatus: 'PAID' }, false, false],
    ['instant', { bankReferenceNumber: 'UTR1', amount: '₹900', payoutStatus: 'PENDING' }, true, true],
    ['prime', { amount: '₹900', payoutStatus: 'PAID' }, false, true],
    ['prime', { bankReferenceNumber: 'UTR1', amount: '₹900', payoutStatus: 'PENDING' }, true, false],
    ['prime', { bankReferenceNumber: 'UTR1', amount: '₹900', payoutStatus: 'PAID' }, true, true],
  ] as [Kind, SettlementItem, boolean, boolean][])(
    '%s settlement %o: reference mark %s, check mark %s',
    (kind, settlement, hasReference, check) => {
      const day = exampleDay({ totalAmount: DAY_TOTAL, payoutDetails: [], settlements: [settlement] });
      renderCard(kind, 'daily', kindState(kind, { day }));
      expect(screen.getByText('₹900')).toBeTruthy();
      expect(!!screen.queryByText('Reference ID')).toBe(hasReference);
      expect(!!screen.queryByRole('button', { name: 'Reference ID UTR1, open reference details' })).toBe(
        hasReference,
      );
      expect(!!screen.queryByTestId('check-icon')).toBe(check);
    },
  );

  // The record breaks its types in several ways: a number as total, a null row, an object as
  // value, a text in place of `info` and a text in place of the settlements list. The card must
  // still draw its header. A numeric label is shown as text, unlike a numeric amount, and the
  // malformed `info` yields no button.
  test.each(['instant', 'prime'] as const)('%s card reads mistyped records as empty texts', (kind) => {
    const day = {
      totalAmount: 12,
      payoutDetails: [null, { label: 7, value: { x: 1 }, info: 'EXTRAS' }],
      settlements: 'none',
    } as unknown as DayRecord;
    renderCard(kind, 'daily', kindState(kind, { day }));
    expect(screen.getByText('Total Daily earnings')).toBeTruthy();
    // a number is no amount text: it shows as an empty text, never as a figure
    expect(screen.queryByText('12')).toBeNull();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('info mark taps', () => {
  let trackEvent: ReturnType<typeof vi.fn>;
  let fake: FakeFetch;
  // Filled from three sides: the fake server, the host's event function and the wrapped
  // `dispatch`. It is made anew before each test, since entries of an earlier tap would break the
  // exact comparison.
  let log: string[];

  beforeEach(() => {
    log = [];
    fake = createFakeFetch({
      '/orvia-provision/earnings/transactions': (request) => {
        log.push(`GET ${request.path}`);
        return { json: { content: [], count: 0 } };
      },
    }).install();
    trackEvent = installEventHost(
      vi.fn((_object: string, _action: string, properties: unknown) =>
        log.push(`event ${JSON.stringify(properties)}`),
      ),
    );
  });

  afterEach(() => {
    removeEventHost();
    vi.unstubAllGlobals();
  });

  const OPEN = 'MODAL/UPDATE_CURRENT_MODAL';
  const DATA = 'MODAL/UPDATE_MODAL_DATA';
  // The two entries a tap leaves when it loads transactions. The second one also serves below to
  // tell whether a case expects a request.
  const FETCH = ['thunk', 'GET /orvia-provision/earnings/transactions'];

  // In each case the modal is named first and its data comes last, with any thunk, request or
  // event in between. Only the extras mark of the instant card sends an event; marks that open the
  // reversals fetch transactions; the generic modal needs neither.
  test.each([
    [
      'instant',
      exampleBreakup.extras(),
      'Extras, open extras',
      [`${OPEN} VIEW_EXTRAS_METADATA`, 'thunk', 'event {"Interaction Type":"Extras"}', DATA],
    ],
    [
      'instant',
      exampleBreakup.deductions(),
      'Deductions, open cancellation reversals',
      [`${OPEN} VIEW_CANCELLATION_REV_METADATA`, ...FETCH, DATA],
    ],
    [
      'instant',
      exampleBreakup.reversals(),
      'Cancellation reversals, open cancellation reversals',
      [`${OPEN} VIEW_CANCELLATION_REV_METADATA`, ...FETCH, DATA],
    ],
    [
      'instant',
      exampleSettlement(),
      'Reference ID UTR2021010400123, open reference details',
      [`${OPEN} GENERIC_MODAL`, DATA],
    ],
    [
      'prime',
      exampleBreakup.extras(),
      'Extras, open cancellation reversals',
      [`${OPEN} VIEW_CANCELLATION_REV_METADATA`, ...FETCH, DATA],
    ],
    [
      'prime',
      exampleBreakup.reversals(),
      'Cancellation reversals, open cancellation reversals',
      [`${OPEN} VIEW_CANCELLATION_REV_METADATA`, ...FETCH, DATA],
    ],
    [
      'prime',
      exampleBreakup.deductions(),
      'Deductions, open deductions details',
      [`${OPEN} GENERIC_MODAL`, DATA],
    ],
    [
      'prime',
      exampleSettlement(),
      'Reference ID UTR2021010400123, open reference details',
      [`${OPEN} GENERIC_MODAL`, DATA],
    ],
  ] as [Kind, BreakupItem | SettlementItem, string, string[]][])(
    '%s card, tap on "%s" → %s',
    async (kind, item, label, expected) => {
      // Settlements carry `amount` and breakup rows carry `value`, so this key tells the two
      // apart. The day then holds just the tapped item, which keeps the button's label unique.
      const isSettlement = 'amount' in item;
      const day = exampleDay({
        totalAmount: DAY_TOTAL,
        payoutDetails: isSettlement ? [] : [item as BreakupItem],
        settlements: isSettlement ? [item as SettlementItem] : [],
      });
      const store = createTestStore(kindState(kind, { day }));
      // The real function is taken before the spy replaces it. Calling `store.dispatch` inside the
      // mock would run the mock again without end.
      const dispatch = store.dispatch;
      // Set before the card is rendered, so that a dispatch the card picks up while rendering is
      // already the logging one. Each action still goes on to the real store, and its result is
      // returned to the caller.
      vi.spyOn(store, 'dispatch').mockImplementation(((action: unknown) => {
        if (typeof action === 'function') log.push('thunk');
        else {
          const { type, currentModal } = action as { type: string; currentModal?: string };
          log.push(currentModal ? `${type} ${currentModal}` : type);
        }
        return dispatch(action as never);
      }) as typeof store.dispatch);
      const Card = CARDS[kind];
      renderWithProviders(<Card type="daily" />, { store });

      fireEvent.click(screen.getByRole('button', { name: label }));

      // Nothing is awaited between the click and this line, so the whole sequence, including the
      // sending of the request, has to happen within the click itself.
      expect(log).toEqual(expected);
      const { modal } = store.getState();
      // The modal receives the tapped item itself; `type` is added for the prime kind only, and
      // the instant kind goes without the key's value.
      expect(modal.data).toEqual(kind === 'prime' ? { item, type: 'prime' } : { item });
      expect(trackEvent).toHaveBeenCalledTimes(expected.some((l) => l.startsWith('event')) ? 1 : 0);

      const sent = fake.requests.filter((r) => r.path === '/orvia-provision/earnings/transactions');
      if (expected.includes(FETCH[1]!)) {
        expect(sent).toHaveLength(1);
        // Parameters of a request are texts, hence 'true' and '0' in quotes. `toMatchObject` lets
        // further parameters through, so only these three are fixed here.
        expect(Object.fromEntries(sent[0]!.params)).toMatchObject({
          type: kind === 'prime' ? 'PRIME' : 'INSTANT',
          cancellation_reversal: 'true',
          page: '0',
        });
        // The answer arrives after the click. Once it has settled, the empty `content` list must
        // be found on the record of the selected day, under `cancellationContent`.
        await settle();
        expect(store.getState()[SLICE[kind]].details.metadata[DAY_KEY]!.cancellationContent).toEqual([]);
      } else {
        expect(sent).toHaveLength(0);
      }
    },
  );

  test('text, amounts and check marks are not touch targets', () => {
    renderCard('prime', 'daily', kindState('prime'));
    // one mark per breakup entry with a cta, one per settlement with a reference
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Extras, open cancellation reversals',
      'Deductions, open deductions details',
      'Cancellation reversals, open cancellation reversals',
      'Reference ID UTR2021010400123, open reference details',
    ]);
  });
});

// The profiler reports each commit in the tree below it. The first drawing is cleared from the
// mock, so a call counted later can come only from the dispatches that follow.
test('a dispatch that changes nothing the card shows does not render it again', () => {
  const store = createTestStore(kindState('prime'));
  const onRender = vi.fn();
  renderWithProviders(
    <Profiler id="card" onRender={onRender}>
      <PrimeSummaryCard type="daily" />
    </Profiler>,
    { store },
  );
  expect(screen.getByText(DAY_TOTAL)).toBeTruthy();
  onRender.mockClear();

  act(() => {
    // the day's record is rebuilt with new transactions; its breakup and settlements stay the same
    store.dispatch(
      primeEarningsSlice.internal.updateTransactions({ id: DAY_KEY, content: [], connections: 0 }),
    );
    // A summary request must not redraw the card either: as the spinner cases above show, only the
    // loading of the day's details changes what it displays.
    store.dispatch(primeEarningsSlice.internal.fetchRequest({ type: 'earningsSummary' }));
  });

  expect(onRender).not.toHaveBeenCalled();
});
