/*
 * Renders the day breakdown from a prepared store state and compares the lines of the account it
 * opens. `BALANCED` is a day whose earnings side and bank side agree; the other cases change one
 * figure of it, or use the example day, to produce a gap on one side. The last cases cover the
 * states in which the breakdown must not appear at all.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderWithProviders } from '../support/renderWithProviders';
import { DayBreakdown } from '../../src/screens/breakdown/DayBreakdown';
import type { DayRecord } from '../../src/services/records';
import type { RootState } from '../../src/store/types';
import { DAY_KEY, exampleBreakup, exampleDay, exampleSettlement } from '../support/exampleData';

type Kind = 'instant' | 'prime';
const SLICE = { instant: 'instantEarnings', prime: 'primeEarnings' } as const;

// 6,000 + 300 − 120 − 500 = 5,680 = 5,000 settled + 680 pending
const BALANCED = exampleDay({
  totalAmount: '₹5,680',
  pendingAmount: '₹680',
  settlements: [
    exampleSettlement({ amount: '₹4,000' }),
    exampleSettlement({ bankReferenceNumber: '', amount: '₹1,000' }),
  ],
});

/**
 * Builds the slice of one kind with the day stored and selected. Without `features` the `common`
 * part is left out altogether, so the store keeps its own defaults there instead of getting an
 * explicit undefined.
 */
function state(
  kind: Kind,
  day: DayRecord,
  {
    loading = false,
    failed = null,
    features,
  }: { loading?: boolean; failed?: string | null; features?: unknown } = {},
) {
  return {
    [SLICE[kind]]: {
      status: { earningsDetails: { isProcessing: loading, errorMessage: failed } },
      details: { selected: DAY_KEY, metadata: { [DAY_KEY]: day } },
    },
    ...(features === undefined ? {} : { common: { initParams: { features } } }),
  } as Partial<RootState>;
}

/**
 * A function and not a stored element, so that each use finds the button as it is after the last
 * click.
 */
const toggle = () => screen.getByRole('button', { name: 'How this day adds up' });

describe('how a day adds up', () => {
  test.each<Kind>(['instant', 'prime'])(
    '%s: opens to earnings, deductions, net, settlements and pending',
    (kind) => {
      renderWithProviders(<DayBreakdown kind={kind} />, { state: state(kind, BALANCED) });
      expect(toggle().getAttribute('aria-expanded')).toBe('false');
      expect(screen.queryByTestId('day-account')).toBeNull();
      fireEvent.click(toggle());
      expect(toggle().getAttribute('aria-expanded')).toBe('true');
      // The pattern matches each element with a text of its own, in document order, so labels and
      // amounts come out alternately and the whole column can be compared as one list.
      const lines = within(screen.getByTestId('day-account'))
        .getAllByText(/./)
        .map((el) => el.textContent);
      // The first "Deductions" is the group with its sum, 120 + 500 = 620, and the second is the
      // row inside it. Amounts taken away carry the minus sign U+2212, not a hyphen.
      expect(lines).toEqual([
        'Earnings',
        '₹6,300',
        'Consultations',
        '₹6,000',
        'Extras',
        '₹300',
        'Deductions',
        '\u2212₹620',
        'Deductions',
        '\u2212₹120',
        'Cancellation reversals',
        '\u2212₹500',
        'Net',
        '₹5,680',
        'Settled to the bank',
        '₹5,000',
        'UTR2021010400123',
        '₹4,000',
        'Without a bank reference',
        '₹1,000',
        'Pending',
        '₹680',
      ]);
      expect(screen.queryByText(/not explained/)).toBeNull();
    },
  );

  /** The account's lines as label and amount pairs, once opened. */
  const openedLines = () => {
    fireEvent.click(toggle());
    const texts = within(screen.getByTestId('day-account'))
      .getAllByText(/./)
      .map((el) => el.textContent);
    // Texts at even positions are labels and pair with the text after them; odd positions add
    // nothing, since their amounts are already in a pair.
    return texts.flatMap((label, i) => (i % 2 === 0 ? [[label, texts[i + 1]]] : []));
  };

  test('a day whose figures do not add up says so before it is opened, and its account shows the gap', () => {
    // the example day's breakup comes to ₹5,680 against a total of ₹6,000
    renderWithProviders(<DayBreakdown kind="instant" />, { state: state('instant', exampleDay()) });
    expect(screen.getByText('₹320 of this day is not explained yet')).toBeTruthy();
    const lines = openedLines();
    // The gap line stands directly above the net, so the slice takes these two rows: 5,680 + 320 =
    // 6,000.
    const net = lines.findIndex(([label]) => label === 'Net');
    // earnings − deductions + the gap: the column comes to the day's total
    expect(lines.slice(net - 1, net + 1)).toEqual([
      ['Not explained', '+₹320'],
      ['Net', '₹6,000'],
    ]);
  });

  // The net of 5,680 less 5,000 settled leaves 680 for pending. With 679.93 pending, 0.07 is
  // missing and the line adds it; with 680.50 pending, 0.50 is too much and the line takes it
  // away. The notice above the account gives the amount without a sign.
  test.each([
    ['leaves paise out', '₹679.93', '₹0.07', '+₹0.07'],
    ['says more is pending than is left', '₹680.50', '₹0.50', '\u2212₹0.50'],
  ])('a bank side that %s names them, and its account shows the gap', (_name, pending, gap, line) => {
    renderWithProviders(<DayBreakdown kind="prime" />, {
      state: state('prime', { ...BALANCED, pendingAmount: pending }),
    });
    expect(screen.getByText(`${gap} of this day is not explained yet`)).toBeTruthy();
    const lines = openedLines();
    expect(lines.slice(-2)).toEqual([
      ['Pending', pending],
      ['Not explained', line],
    ]);
    // the earnings side adds up: no gap line there
    expect(lines.filter(([label]) => label === 'Not explained')).toHaveLength(1);
  });

  // Each state holds a selected day, so the day's absence is never the reason for the empty
  // result. The host can switch the breakdown off in two forms: a record with the name set to
  // false, or a list that contains the name.
  test.each([
    ['while the day loads', state('instant', BALANCED, { loading: true })],
    // the earlier day stays stored under the selection while the next day's request failed
    ['after the next day failed', state('instant', BALANCED, { failed: 'No Internet Available' })],
    [
      'with a figure it cannot read',
      state('instant', { ...BALANCED, payoutDetails: [exampleBreakup.extras({ value: 'soon' })] }),
    ],
    ['turned off by the host (record)', state('instant', BALANCED, { features: { dayBreakdown: false } })],
    ['turned off by the host (list)', state('instant', BALANCED, { features: ['dayBreakdown'] })],
  ])('shows nothing %s', (_name, given) => {
    renderWithProviders(<DayBreakdown kind="instant" />, { state: given });
    expect(screen.queryByTestId('day-breakdown')).toBeNull();
  });

  test('shows nothing before a day is selected', () => {
    renderWithProviders(<DayBreakdown kind="instant" />);
    expect(screen.queryByTestId('day-breakdown')).toBeNull();
  });
});
