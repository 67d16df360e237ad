/*
 * Renders ModalRoot over a prepared store and checks what each dialog draws; the filter cases also
 * check what a choice does to the store and which request it sends. dialogState supplies an open
 * dialog and one selected day in either the instant or the prime slice, and the dialog finds its
 * record or list through that day. One case leaves the day out by giving the modal slice alone.
 * Date is pinned before each test and put back after it, along with stubbed globals, so no test
 * inherits a clock or a fetch from the one before.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ModalRoot } from '../../src/modals/ModalRoot';
import type { TransactionRecord } from '../../src/services/records';
import { MODAL_TYPES } from '../../src/store/modal';
import { createFakeFetch, settle } from '../support/fakeFetch';
import {
  DAY_KEY,
  exampleBreakup,
  exampleSettlement,
  exampleTransaction,
  exampleTransactionDetails,
} from '../support/exampleData';
import { renderWithProviders } from '../support/renderWithProviders';
import { dialogState } from './fixtures';

/**
 * Spelled the way getComputedStyle writes an opaque colour, because the comparison is between
 * plain strings: a hex value or different spacing would not match.
 */
const GREEN = 'rgb(1, 164, 0)';
const RED = 'rgb(239, 58, 37)';

/** Texts compared as they stand, trailing blanks included. */
const exact = (value: string) => (_: string, el: Element | null) =>
  !!el &&
  el.tagName !== 'BODY' &&
  el.textContent === value &&
  [...el.children].every((c) => c.textContent !== value);

/**
 * Reads the computed style rather than the inline one, so a colour that comes from a stylesheet
 * rule or from a parent counts too.
 */
const colorOf = (el: HTMLElement) => getComputedStyle(el).color;

/**
 * Puts the transaction in as the day's only record, so index 0 is the one valid place. The kind is
 * passed twice and must agree: once as the dialog's type, and once to choose the slice that holds
 * the day.
 */
function openDetails(kind: 'instant' | 'prime', transaction: TransactionRecord) {
  return renderWithProviders(<ModalRoot />, {
    state: dialogState({
      currentModal: MODAL_TYPES.VIEW_TRANSACTION_DETAILS,
      data: { selectedIndex: 0, type: kind },
      kind,
      content: [transaction],
    }),
  });
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so awaited work such as a fetch answer can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The offset is written out, so the pinned moment is 04:30 UTC on 5 January whatever zone the
  // machine runs in.
  vi.setSystemTime(new Date('2021-01-05T10:00:00+05:30'));
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes globals stubbed through vi, which useRealTimers does not touch.
  vi.unstubAllGlobals();
});

describe('transaction details', () => {
  test.each<{
    name: string;
    kind: 'instant' | 'prime';
    /**
     * Overrides laid over the example record, so an empty object means the full example. Date
     * texts are read as UTC and shown at +05:30: 9:35 on the 14th becomes 3:05 PM, and 18:40 on
     * the 15th becomes 12:10 AM on the 16th.
     */
    record: Partial<TransactionRecord>;
    shows: string[];
    /**
     * Whole texts that must be absent. Because an element's full text is compared, "Amount
     * Settled" can be hidden while "Partial Amount Settled " is on screen.
     */
    hides?: string[];
    /**
     * The text of the badge, then the colour expected on that same element.
     */
    color?: [string, string];
    /**
     * Checked only when given; both icons are then tested, so a case can also demand that neither
     * is drawn.
     */
    marks?: { paid: boolean; partial: boolean };
  }>([
    {
      name: 'prime CONFIRMED is a green COMPLETED badge',
      kind: 'prime',
      record: { status: 'CONFIRMED' },
      shows: ['COMPLETED'],
      hides: ['CONFIRMED'],
      color: ['COMPLETED', GREEN],
    },
    {
      name: 'prime CANCELLED is a red badge',
      kind: 'prime',
      record: { status: 'CANCELLED' },
      shows: ['CANCELLED'],
      color: ['CANCELLED', RED],
    },
    {
      name: 'instant CONFIRMED reads Completed in green',
      kind: 'instant',
      record: { status: 'CONFIRMED' },
      shows: ['Completed'],
      hides: ['COMPLETED', 'CONFIRMED'],
      color: ['Completed', GREEN],
    },
    {
      name: 'instant CANCELLED reads Cancelled in red',
      kind: 'instant',
      record: { status: 'CANCELLED' },
      shows: ['Cancelled'],
      color: ['Cancelled', RED],
    },
    {
      name: 'instant other status as it comes',
      kind: 'instant',
      record: { status: 'ON_HOLD' },
      shows: ['ON_HOLD'],
    },
    {
      name: 'prime PARTIAL payout',
      kind: 'prime',
      record: { payoutStatus: 'PARTIAL', settledAmount: '₹200' },
      shows: ['Partial Amount Settled ', '₹200'],
      hides: ['Amount Settled'],
      marks: { paid: false, partial: true },
    },
    {
      name: 'prime PAID payout',
      kind: 'prime',
      record: { payoutStatus: 'PAID' },
      shows: ['Amount Settled', '₹450'],
      marks: { paid: true, partial: false },
    },
    {
      name: 'prime other payout',
      kind: 'prime',
      record: { payoutStatus: 'PENDING' },
      shows: ['Amount Settled'],
      marks: { paid: false, partial: false },
    },
    {
      name: 'prime times in local time',
      kind: 'prime',
      record: { createdAt: '2020-10-14 9:35:00', eventDate: '2020-10-15 18:40:00' },
      shows: ['Appointment booked at 14 Oct 20 3:05 PM', 'Appointment Time 16 Oct 20 12:10 AM'],
    },
    {
      name: 'instant event time in local time',
      kind: 'instant',
      record: { eventDate: '2020-10-14 9:35:00' },
      shows: ['14 Oct 20, 03:05 PM'],
    },
    {
      name: 'prime row record before the full one arrives',
      kind: 'prime',
      record: { createdAt: undefined, transactionId: undefined },
      shows: ['Appointment booked at', 'Connection ID '],
    },
    {
      name: 'prime full record',
      kind: 'prime',
      record: {},
      shows: [
        'Patient Details',
        'Asha Verma',
        'In-clinic',
        'Connection ID TXN-101',
        'Consulted with',
        'Dr. Rohan Mehta',
        'Mehta Clinic',
        'Payment Details',
        'Consultation fee',
        '-₹50',
      ],
      hides: ['Total Amount', 'Transaction Details'],
    },
    {
      name: 'instant full record',
      kind: 'instant',
      record: {},
      shows: [
        'Patient Details',
        'Asha Verma',
        'TXN-101',
        'Transaction Details',
        'Platform fee',
        'Total Amount',
        '₹500',
      ],
      hides: ['Consulted with', 'Payment Details'],
    },
  ])('$name', ({ kind, record, shows, hides = [], color, marks }) => {
    openDetails(kind, exampleTransactionDetails(record));
    // A text may rightly occur in several places, so one match is enough. The matcher skips an
    // element when a child has the same text, which leaves the innermost element and not its
    // wrappers.
    for (const t of shows) expect(screen.getAllByText(exact(t)).length).toBeGreaterThan(0);
    for (const t of hides) expect(screen.queryByText(exact(t))).toBeNull();
    // getByText throws on a second match, so the coloured text has to be unique in the document.
    if (color) expect(colorOf(screen.getByText(exact(color[0])))).toBe(color[1]);
    if (marks) {
      expect(screen.queryByTestId('paid-icon') !== null).toBe(marks.paid);
      expect(screen.queryByTestId('partial-icon') !== null).toBe(marks.partial);
    }
  });

  // The ways a lookup can miss: an empty list, no index, an index of -1 or 4 against a list of
  // one, and an entry that is a string instead of an object.
  test.each([
    ['prime', { selectedIndex: 0, type: 'prime' }, []],
    ['instant', { selectedIndex: 0, type: 'instant' }, []],
    ['prime, no selected place', { type: 'prime' }, [exampleTransactionDetails()]],
    ['prime, a negative place', { selectedIndex: -1, type: 'prime' }, [exampleTransactionDetails()]],
    ['prime, a place past the list', { selectedIndex: 4, type: 'prime' }, [exampleTransactionDetails()]],
    ['instant, a mistyped record', { selectedIndex: 0 }, ['not a record' as unknown as TransactionRecord]],
  ])('with no record to show (%s) every field is empty', (_name, data, content) => {
    renderWithProviders(<ModalRoot />, {
      state: dialogState({
        currentModal: MODAL_TYPES.VIEW_TRANSACTION_DETAILS,
        data,
        kind: 'type' in data && data.type === 'prime' ? 'prime' : 'instant',
        content,
      }),
    });
    // Looked up from the document because an open dialog is drawn outside the container that
    // render returns.
    const dialog = document.querySelector<HTMLElement>('[aria-modal="true"]')!;
    expect(within(dialog).getByText('Patient Details')).toBeTruthy();
    // Searches the dialog's whole text for what a missing value turns into when it is joined to a
    // label or formatted as a number or date.
    expect(dialog.textContent).not.toMatch(/undefined|null|NaN|Invalid/);
    // Matters for the cases whose list does hold a record: a bad index must not fall back to the
    // first one.
    expect(screen.queryByText('Asha Verma')).toBeNull();
  });

  test('a prime dialog reads the prime slice even when the instant day holds a record too', () => {
    // The first dialogState fills only the prime slice. The second is built just for its
    // instantEarnings, so its null currentModal never reaches the store and the prime dialog stays
    // open.
    renderWithProviders(<ModalRoot />, {
      state: {
        ...dialogState({
          currentModal: MODAL_TYPES.VIEW_TRANSACTION_DETAILS,
          data: { selectedIndex: 0, type: 'prime' },
          kind: 'prime',
          content: [exampleTransactionDetails({ userName: 'Prime patient' })],
        }),
        instantEarnings: dialogState({
          currentModal: null,
          content: [exampleTransactionDetails({ userName: 'Instant patient' })],
        }).instantEarnings,
      },
    });
    expect(screen.getByText('Prime patient')).toBeTruthy();
    expect(screen.queryByText('Instant patient')).toBeNull();
  });
});

describe('notes and breakdowns', () => {
  // All three items open the same modal type, so the item alone decides the layout. A settlement
  // that lacks its reference is expected in the deduction layout, with nothing after the amount
  // label.
  test.each([
    [
      'a settlement',
      exampleSettlement(),
      [
        'Reference ID',
        'UTR2021010400123',
        'This Reference Id may include the paid amount of other days as well. This Id will also be available in your bank statement to verify',
      ],
    ],
    [
      'a deduction',
      exampleBreakup.deductions(),
      ['Deductions', 'Total amount deducted ₹120.00', 'This is the tax deduction (TDS)'],
    ],
    [
      'a settlement without reference',
      exampleSettlement({ bankReferenceNumber: '' }),
      ['Deductions', 'Total amount deducted '],
    ],
  ])('the info note for %s', (_name, item, texts) => {
    renderWithProviders(<ModalRoot />, {
      state: dialogState({ currentModal: MODAL_TYPES.GENERIC_MODAL, data: { item } }),
    });
    // The trailing blank in "Total amount deducted " is part of the check. A plain string passed
    // to getByText would be compared with trimmed text and could not see it.
    for (const t of texts) expect(screen.getByText(exact(t))).toBeTruthy();
  });

  test('the extras dialog lists each incentive with its quantity and amount', () => {
    renderWithProviders(<ModalRoot />, {
      state: dialogState({
        currentModal: MODAL_TYPES.VIEW_EXTRAS_METADATA,
        data: { item: exampleBreakup.extras() },
      }),
    });
    expect(screen.getByText('Extras')).toBeTruthy();
    expect(screen.getByText(exact('Total Incentives earned ₹300'))).toBeTruthy();
    // The label's parent is the row, so its text also takes in the quantity and the amount.
    const rows = ['Night consultations', 'Weekend bonus'].map(
      (label) => screen.getByText(label).parentElement!,
    );
    // textContent joins the cells without a separator: "Night consultations", "1" and "₹200" run
    // together. The two amounts, 200 and 100, add up to the ₹300 in the heading.
    expect(rows.map((r) => r.textContent)).toEqual(['Night consultations1₹200', 'Weekend bonus1₹100']);
  });

  // Here info is a string where the dialog normally finds an object with a metaData list, so both
  // the amount and the list have to fall back to nothing.
  test('an extras entry without incentives shows its texts and an empty list', () => {
    renderWithProviders(<ModalRoot />, {
      state: dialogState({
        currentModal: MODAL_TYPES.VIEW_EXTRAS_METADATA,
        data: { item: { info: 'oops' } },
      }),
    });
    expect(screen.getByText(exact('Total Incentives earned '))).toBeTruthy();
  });
});

// Each list puts null before a good entry. If drawing the null threw, the good entry after it
// would not appear either.
test.each([
  {
    name: 'a reversal',
    currentModal: MODAL_TYPES.VIEW_CANCELLATION_REV_METADATA,
    data: { item: exampleBreakup.reversals() },
    cancellationContent: [null, exampleTransaction({ id: 0, userName: 'Ravi Kumar' })],
    shows: 'Ravi Kumar',
  },
  {
    name: 'an incentive',
    currentModal: MODAL_TYPES.VIEW_EXTRAS_METADATA,
    data: { item: { label: 'Extras', info: { metaData: [null, { label: 'Weekend bonus' }] } } },
    shows: 'Weekend bonus',
  },
  {
    name: 'a payment entry',
    currentModal: MODAL_TYPES.VIEW_TRANSACTION_DETAILS,
    data: { selectedIndex: 0, type: 'prime' },
    kind: 'prime' as const,
    content: [exampleTransactionDetails({ payoutDetails: [null, { label: 'Platform fee' }] as never })],
    shows: 'Platform fee',
  },
])('$name that is no record draws as an empty row beside the others', ({ shows, ...state }) => {
  // Fields that a case omits arrive as undefined, and dialogState's parameter defaults then apply,
  // so the first two cases run on the instant slice.
  renderWithProviders(<ModalRoot />, {
    state: dialogState({ ...state, cancellationContent: state.cancellationContent as never }),
  });
  expect(screen.getByText(shows)).toBeTruthy();
});

describe('cancellation reversals', () => {
  // The first record has seconds other than zero, which makes the two row forms distinguishable:
  // 9:35:09 UTC reads 3:05:09 PM in the instant form and 3:05 PM in the prime form.
  const reversals = [
    exampleTransaction({
      id: 201,
      userName: 'Ravi Kumar',
      eventDate: '2021-03-07 9:35:09',
      status: 'CANCELLED',
    }),
    exampleTransaction({
      id: 202,
      userName: 'Sita Devi',
      eventDate: '2021-03-07 10:00:00',
      payoutStatus: 'PARTIAL',
    }),
  ];

  test.each([
    ['instant', undefined, '07 Mar 21 3:05:09 PM'],
    ['prime', 'prime', '07 Mar 21 3:05 PM'],
  ])('from the %s card show the day reversals in that row form', (kind, type, time) => {
    // For the instant card the type key is left out altogether rather than set to undefined, so
    // this also pins instant as the form used when no type is given.
    renderWithProviders(<ModalRoot />, {
      state: dialogState({
        currentModal: MODAL_TYPES.VIEW_CANCELLATION_REV_METADATA,
        data: { item: exampleBreakup.reversals(), ...(type ? { type } : {}) },
        kind: kind as 'instant' | 'prime',
        cancellationContent: reversals,
      }),
    });
    expect(screen.getByText('Cancellation reversals')).toBeTruthy();
    expect(screen.getByText(exact('Total amount deducted due to cancellation ₹500'))).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('Sita Devi')).toBeTruthy();
    expect(screen.getByText(time)).toBeTruthy();
    // Only the first reversal has the status CANCELLED, and getByText allows a single match, so
    // the second row must not carry this badge.
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.queryByTestId('chevron-icon')).toBeNull();
  });

  test('with no day selected the list is empty', () => {
    // Only the modal slice is given, so the dialog has an item for its heading but no selected day
    // to take rows from.
    renderWithProviders(<ModalRoot />, {
      state: {
        modal: {
          currentModal: MODAL_TYPES.VIEW_CANCELLATION_REV_METADATA,
          data: { item: exampleBreakup.reversals() },
        },
      },
    });
    expect(screen.getByText('Cancellation reversals')).toBeTruthy();
    expect(screen.queryByText('Ravi Kumar')).toBeNull();
  });
});

describe('status filter', () => {
  // Returns the labels in document order, so comparing with toEqual also fixes the order of the
  // options.
  const optionLabels = (dialog: HTMLElement) =>
    within(within(dialog).getByRole('radiogroup', { name: 'Transaction status' }))
      .getAllByRole('radio')
      .map((b) => b.getAttribute('aria-label'));

  test.each([
    ['instant', {}, ['All', 'Cancelled', 'Completed']],
    ['prime', { type: 'prime' }, ['All', 'Cancelled', 'Confirmed']],
  ])('the %s filter lists its options and ticks the chosen one', (kind, data, labels) => {
    const state = dialogState({
      currentModal: MODAL_TYPES.SHOW_TRANSACTION_FILTER,
      data,
      kind: kind as 'instant' | 'prime',
    });
    const slice = kind === 'prime' ? 'primeEarnings' : 'instantEarnings';
    // Lays the chosen status over the slice while keeping its selected day. The stored value is a
    // pair: the id that is sent and the label that is shown.
    renderWithProviders(<ModalRoot />, {
      state: {
        ...state,
        [slice]: {
          ...state[slice],
          filters: {
            userFields: { status: { id: 'status', value: { id: 'CANCELLED', value: 'Cancelled' } } },
          },
        },
      },
    });
    const dialog = screen.getByRole('dialog');
    expect(optionLabels(dialog)).toEqual(labels.map((l) => `${l}, show these transactions`));
    // Climbs from the icon to the radio around it, so the visible tick can be compared with the
    // option that reports itself as checked.
    const ticked = within(dialog).getByTestId('tick-icon').closest('[role="radio"]');
    expect(ticked?.getAttribute('aria-label')).toBe('Cancelled, show these transactions');
    expect(within(dialog).getByRole('radio', { checked: true })).toBe(ticked);
    expect(within(dialog).getAllByTestId('tick-icon')).toHaveLength(1);
  });

  // The label and the status sent can differ: "Completed" in the instant filter stands for
  // CONFIRMED, while "Cancelled" in the prime one is CANCELLED.
  test.each([
    ['prime', { type: 'prime' }, 'Cancelled', 'PRIME', 'CANCELLED'],
    ['instant', {}, 'Completed', 'INSTANT', 'CONFIRMED'],
  ])(
    'choosing in the %s filter sets the status, asks for page 0 with it and closes',
    async (kind, data, label, type, status) => {
      // Installed before rendering, so the request caused by the click is answered here and
      // recorded in fake.requests.
      const fake = createFakeFetch({
        '/orvia-provision/earnings/transactions': {
          json: { content: [exampleTransaction({ id: 9 })], count: 1 },
        },
      }).install();
      const k = kind as 'instant' | 'prime';
      const { store } = renderWithProviders(<ModalRoot />, {
        state: dialogState({ currentModal: MODAL_TYPES.SHOW_TRANSACTION_FILTER, data, kind: k }),
      });
      fireEvent.click(screen.getByRole('radio', { name: `${label}, show these transactions` }));

      // Read straight after the click with nothing awaited, so the new status and the closed
      // dialog are shown not to depend on the answer.
      const slice = k === 'prime' ? store.getState().primeEarnings : store.getState().instantEarnings;
      const other = k === 'prime' ? store.getState().instantEarnings : store.getState().primeEarnings;
      expect(slice.filters.userFields.status.value).toEqual({ id: status, value: label });
      // The two kinds keep separate filters; a choice in one must leave the other at "All".
      expect(other.filters.userFields.status.value).toEqual({ id: '', value: 'All' });
      expect(store.getState().modal).toEqual({ currentModal: null, data: {} });
      expect(document.querySelectorAll('[aria-modal="true"]')).toHaveLength(0);

      expect(fake.requests).toHaveLength(1);
      const params = Object.fromEntries(fake.requests[0]!.params);
      expect(fake.requests[0]!.path).toBe('/orvia-provision/earnings/transactions');
      // Query values are text, hence 'false' and '0'. toMatchObject lets the request carry further
      // parameters, such as a date range, without failing.
      expect(params).toMatchObject({ type, cancellation_reversal: 'false', status, page: '0' });
      await settle();
      // The state is fetched again because the slice read above is a snapshot from before the
      // answer arrived.
      const day = (k === 'prime' ? store.getState().primeEarnings : store.getState().instantEarnings).details
        .metadata[DAY_KEY];
      // Exactly [9]: page 0 replaces the transactions the day held instead of being added to them.
      expect(day?.content?.map((t) => t.id)).toEqual([9]);
    },
  );
});
