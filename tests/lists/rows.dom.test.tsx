/*
 * Renders the day and transaction rows of the earnings lists and checks, for each, the name or
 * text a reader gets, the marks it shows and what a tap reports. Case tables feed one shared body
 * per component. Ordinary rows are looked up by their full accessible name, so a wrong label fails
 * at the lookup, before the texts and marks are compared. Transaction rows in reversal form are
 * looked up by test id and must ignore the tap. The expected transaction times hold only where
 * local time is 5:30 ahead of UTC.
 */
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { DaySummaryRow, PrimeDaySummaryRow } from '../../src/lists/DaySummaryRow';
import { PrimeTransactionRow, TransactionRow } from '../../src/lists/TransactionRow';
import type { DailyRow, TransactionRecord } from '../../src/services/records';
import { Colors } from '../../src/theme';
import { exampleDailyRow, exampleTransaction } from '../support/exampleData';
import { renderWithProviders } from '../support/renderWithProviders';

// Texts exactly as drawn: a trailing or leading blank is part of the text.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Turns a computed colour into the form used by the theme: each run of digits becomes two hex
 * digits, so 'rgb(255, 0, 10)' gives '#ff000a'. The padding matters, as 0 would otherwise give one
 * digit. It suits opaque colours only: the alpha part of an rgba value would add more digits.
 */
const hex = (rgb: string) =>
  `#${(rgb.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;

/**
 * Uses the query variants, which give null instead of throwing, so a missing mark becomes false.
 * Callers compare the whole object, which makes an unexpected mark fail as surely as a missing
 * one.
 */
function marksOf(row: HTMLElement) {
  return {
    chevron: within(row).queryByTestId('chevron-icon') !== null,
    paid: within(row).queryByTestId('paid-icon') !== null,
    partial: within(row).queryByTestId('partial-icon') !== null,
    cancelled: within(row).queryByText('Cancelled') !== null,
  };
}

describe('DaySummaryRow', () => {
  // The label and the texts differ on purpose in the last case: the accessible name starts at
  // 'consultations', while the drawn text keeps the blank that stands before the word.
  test.each<{ name: string; item: DailyRow; label: string; texts: string[] }>([
    {
      name: 'a day',
      item: exampleDailyRow(),
      label: 'Mon, Jan 04, 12 consultations, ₹6,000, open day',
      texts: ['Mon, Jan 04', '12 consultations', '₹6,000'],
    },
    {
      name: 'a date read as it stands, without a zone shift',
      item: exampleDailyRow({ date: '2021-03-07', count: 1, amount: '₹500' }),
      label: 'Sun, Mar 07, 1 consultations, ₹500, open day',
      texts: ['Sun, Mar 07', '1 consultations', '₹500'],
    },
    {
      name: 'a row with every field missing',
      item: {},
      label: 'consultations, open day',
      texts: [' consultations'],
    },
  ])('$name', ({ item, label, texts }) => {
    const onItemPress = vi.fn();
    renderWithProviders(<DaySummaryRow item={item} index={4} onItemPress={onItemPress} />);
    const row = screen.getByRole('button', { name: label });
    // The default normalizer would trim the drawn text to 'consultations', and the expected '
    // consultations' would then never match.
    texts.forEach((t) => expect(within(row).getByText(t, exact)).toBeTruthy());
    expect(marksOf(row)).toEqual({ chevron: true, paid: false, partial: false, cancelled: false });

    fireEvent.click(row);
    // The handler gets the index passed in as a prop, not the item.
    expect(onItemPress).toHaveBeenCalledWith(4);
  });
});

describe('PrimeDaySummaryRow', () => {
  // A settled day carries 'paid' in its label as well as the icon, so both the lookup by name and
  // the marks depend on the settlement status.
  test.each<{ name: string; item: DailyRow; label: string; paid: boolean }>([
    {
      name: 'a settled day shows the paid mark',
      item: exampleDailyRow(),
      label: 'Mon, Jan 04, 12 Connections, ₹6,000, paid, open day',
      paid: true,
    },
    {
      name: 'a day not yet settled has no mark',
      item: exampleDailyRow({ settlementStatus: 'PENDING' }),
      label: 'Mon, Jan 04, 12 Connections, ₹6,000, open day',
      paid: false,
    },
  ])('$name', ({ item, label, paid }) => {
    const onItemPress = vi.fn();
    renderWithProviders(<PrimeDaySummaryRow item={item} index={1} onItemPress={onItemPress} />);
    const row = screen.getByRole('button', { name: label });
    // the day row's text has no trailing blank, unlike the header's " Connections "
    expect(within(row).getByText('12 Connections', exact)).toBeTruthy();
    expect(within(row).getByText('Mon, Jan 04')).toBeTruthy();
    expect(marksOf(row)).toEqual({ chevron: true, paid, partial: false, cancelled: false });

    fireEvent.click(row);
    expect(onItemPress).toHaveBeenCalledWith(1);
  });

  test('an entry of the day list that is no record draws an empty row', () => {
    // The cast gets null past the type check. An error while reading its fields would fail the
    // render; what remains of the label is its fixed words.
    renderWithProviders(
      <PrimeDaySummaryRow item={null as unknown as DailyRow} index={0} onItemPress={vi.fn()} />,
    );
    expect(screen.getByRole('button', { name: 'Connections, open day' })).toBeTruthy();
  });
});

type TransactionCase = {
  name: string;
  item: TransactionRecord;
  type?: 'reversal';
  /**
   * Has two uses: the accessible name of a button row, or the whole text content of a reversal
   * row.
   */
  label: string;
  /**
   * An empty string means that no time is expected, and the TransactionRow body then skips that
   * check.
   */
  time: string;
  /**
   * Taken from marksOf, so a mark added there has to be added to `none` too before the tables
   * type-check.
   */
  marks: ReturnType<typeof marksOf>;
};

/**
 * Spread first in each case, so that the marks named after it override the false values.
 */
const none = { chevron: false, paid: false, partial: false, cancelled: false };

/** A transaction row as drawn: a button named by `label`, or in reversal form a plain row. */
const shownRow = (type: 'reversal' | undefined, label: string): HTMLElement =>
  type === 'reversal' ? screen.getByTestId('reversal-row') : screen.getByRole('button', { name: label });

/** A reversal row is shown, not opened: no button, out of the tab order, its texts read as they stand. */
function expectShownNotOpened(row: HTMLElement, text: string, onItemPress: ReturnType<typeof vi.fn>) {
  // Searches the whole screen, not only the row, so a button inside or around the row fails too.
  expect(screen.queryByRole('button')).toBeNull();
  expect(row.tabIndex).toBe(-1);
  // textContent joins the pieces without separators, hence expected values such as 'Asha Verma07
  // Mar 21 3:05 PM₹500'.
  expect(row.textContent).toBe(text);
  // Means something only after the row has been clicked, so callers fire the click first.
  expect(onItemPress).not.toHaveBeenCalled();
}

describe('TransactionRow', () => {
  // Event dates are UTC strings: 20:00:00 on 4 January plus 5:30 is 1:30 AM on the 5th. The hour
  // may have one digit, as in '9:35:09', which becomes 3:05:09 PM.
  test.each<TransactionCase>([
    {
      name: 'a transaction, its UTC time shown in local time',
      item: exampleTransaction(),
      label: 'Asha Verma, 3:05 PM, ₹500, open transaction details',
      time: '3:05 PM',
      marks: { ...none, chevron: true },
    },
    {
      name: 'a cancelled transaction',
      item: exampleTransaction({ status: 'CANCELLED' }),
      label: 'Asha Verma, 3:05 PM, ₹500, cancelled, open transaction details',
      time: '3:05 PM',
      marks: { ...none, chevron: true, cancelled: true },
    },
    {
      name: 'a late UTC evening is the next local morning',
      item: exampleTransaction({ eventDate: '2021-01-04 20:00:00' }),
      label: 'Asha Verma, 1:30 AM, ₹500, open transaction details',
      time: '1:30 AM',
      marks: { ...none, chevron: true },
    },
    {
      name: 'the reversal form: date and seconds, no chevron',
      item: exampleTransaction({ eventDate: '2021-03-07 9:35:09', status: 'CANCELLED' }),
      type: 'reversal',
      // a reversal row is no button: what it shows is what a reader hears
      label: 'Asha Verma07 Mar 21 3:05:09 PM₹500Cancelled',
      time: '07 Mar 21 3:05:09 PM',
      marks: { ...none, cancelled: true },
    },
    {
      name: 'a row with every field missing',
      item: {},
      label: 'open transaction details',
      time: '',
      marks: { ...none, chevron: true },
    },
  ])('$name', ({ item, type, label, time, marks }) => {
    const onItemPress = vi.fn();
    renderWithProviders(<TransactionRow item={item} index={2} onItemPress={onItemPress} type={type} />);
    const row = shownRow(type, label);
    if (time) expect(within(row).getByText(time)).toBeTruthy();
    expect(marksOf(row)).toEqual(marks);

    fireEvent.click(row);
    // For the item without fields the id is undefined, and the tap must still report it together
    // with the index.
    if (type === 'reversal') expectShownNotOpened(row, label, onItemPress);
    else expect(onItemPress).toHaveBeenCalledWith(item.id, 2);
  });

  test('"Cancelled" is drawn in red', () => {
    renderWithProviders(
      <TransactionRow item={exampleTransaction({ status: 'CANCELLED' })} index={0} onItemPress={() => {}} />,
    );
    // A strict string comparison: it passes only while the theme holds red as '#' and six
    // lower-case hex digits.
    expect(hex(getComputedStyle(screen.getByText('Cancelled')).color)).toBe(Colors.red);
  });
});

describe('PrimeTransactionRow', () => {
  // Unlike TransactionRow, the ordinary form shows the date with the time, and the payout status
  // chooses between the paid mark, the partial mark and none.
  test.each<TransactionCase>([
    {
      name: 'a paid transaction',
      item: exampleTransaction(),
      label: 'Asha Verma, 04 Jan 21 3:05 PM, ₹500, paid, open transaction details',
      time: '04 Jan 21 3:05 PM',
      marks: { ...none, chevron: true, paid: true },
    },
    {
      name: 'a partly paid, cancelled transaction',
      item: exampleTransaction({ payoutStatus: 'PARTIAL', status: 'CANCELLED' }),
      label: 'Asha Verma, 04 Jan 21 3:05 PM, ₹500, partly paid, cancelled, open transaction details',
      time: '04 Jan 21 3:05 PM',
      marks: { ...none, chevron: true, partial: true, cancelled: true },
    },
    {
      name: 'any other payout status has no mark',
      item: exampleTransaction({ payoutStatus: 'PENDING' }),
      label: 'Asha Verma, 04 Jan 21 3:05 PM, ₹500, open transaction details',
      time: '04 Jan 21 3:05 PM',
      marks: { ...none, chevron: true },
    },
    {
      name: 'the reversal form keeps the time pattern and drops the chevron',
      item: exampleTransaction({ eventDate: '2021-03-07 9:35:09' }),
      type: 'reversal',
      label: 'Asha Verma07 Mar 21 3:05 PM₹500',
      time: '07 Mar 21 3:05 PM',
      marks: { ...none, paid: true },
    },
  ])('$name', ({ item, type, label, time, marks }) => {
    const onItemPress = vi.fn();
    renderWithProviders(<PrimeTransactionRow item={item} index={0} onItemPress={onItemPress} type={type} />);
    const row = shownRow(type, label);
    expect(within(row).getByText(time)).toBeTruthy();
    expect(marksOf(row)).toEqual(marks);
    // The icon needs a name of its own. In the reversal form there is no button label to say
    // 'paid', and the icon adds nothing to the text content.
    if (marks.paid) expect(within(row).getByRole('img', { name: 'paid' })).toBeTruthy();

    fireEvent.click(row);
    if (type === 'reversal') expectShownNotOpened(row, label, onItemPress);
    else expect(onItemPress).toHaveBeenCalledWith(101, 0);
  });
});
