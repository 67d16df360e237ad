/*
 * Checks how rupee texts become whole paise and how a day record adds up from them. The first
 * group covers reading a text and showing it again; the second patches one balanced day record and
 * compares the amounts left unexplained. Amounts are bigints throughout, so the sums are exact and
 * toBe compares them by value. A day has two independent checks against its total: earnings less
 * deductions, and settled plus pending. An amount that cannot be read makes the whole account null
 * instead of counting as zero.
 */
import { describe, expect, test } from 'vitest';
import { dayAccount, unexplainedAmounts } from '../../src/services/dayAccount';
import { readPaise } from '../../src/services/amounts';
import { formatAmount } from '../../src/services/amountTexts';
import type { DayRecord } from '../../src/services/records';

describe('amount texts as paise', () => {
  test.each([
    ['₹0', 0n],
    ['₹0.50', 50n],
    ['₹0.5', 50n],
    ['₹599', 59_900n],
    ['₹18,413.50', 1_841_350n],
    ['₹1,23,456.75', 12_345_675n],
    ['₹1,00,00,000', 1_000_000_000n],
    ['₹-120', -12_000n],
    ['-₹120', -12_000n],
    ['₹ 120', 12_000n],
    // a sum of this size is past what a double holds exactly
    ['₹90,07,19,92,54,74,099.99', 900_719_925_474_099_99n],
  ])('%s is %s paise', (amount, paise) => {
    expect(readPaise(amount)).toBe(paise);
  });

  // One decimal or two are read, three are not. A second minus sign, trailing letters and a bare
  // number such as 120 give null as well, so callers must tell null from 0n.
  test.each([[''], ['₹'], ['₹1.234'], ['₹12a'], ['-₹-120'], [null], [120], [undefined]])(
    '%j is no amount',
    (amount) => {
      expect(readPaise(amount)).toBeNull();
    },
  );

  // The shown minus is the character U+2212, not the hyphen that readPaise is given above. The
  // signed option puts a plus before a positive amount but leaves zero bare.
  test.each([
    [0n, {}, '₹0'],
    [50n, {}, '₹0.50'],
    [12_345_675n, {}, '₹1,23,456.75'],
    [-12_000n, {}, '\u2212₹120'],
    [120_000n, { signed: true }, '+₹1,200'],
    [0n, { signed: true }, '₹0'],
  ])('%s paise %j shows as %s', (paise, options, amount) => {
    expect(formatAmount(paise, options)).toBe(amount);
  });
});

// An instant day as the service sends it: 18,413.50 + 400 − 599 − 1,821 = 16,393.50 = 3,671.07 + 12,722.43
const DAY: DayRecord = Object.freeze({
  totalAmount: '₹16,393.50',
  pendingAmount: '₹12,722.43',
  payoutDetails: [
    { label: 'Consultations', quantum: '39', value: '₹18,413.50' },
    { label: 'Extras', quantum: '7', value: '₹400', info: { cta: 'EXTRAS' } },
    { label: 'Cancellation reversals', quantum: '1', value: '₹599', info: { cta: 'CANCELLATION_REVERSAL' } },
    { label: 'TDS', quantum: '10%', value: '₹1,821', info: { cta: 'DEDUCTIONS' } },
  ],
  settlements: [{ bankReferenceNumber: 'HDFCN26357835936', amount: '₹3,671.07', payoutStatus: 'PAID' }],
});

describe('how a day adds up', () => {
  test('earnings less deductions, and settled plus pending, are the day total to the paisa', () => {
    const account = dayAccount(DAY)!;
    expect(account.earnings).toEqual([
      { label: 'Consultations', paise: 1_841_350n },
      { label: 'Extras', paise: 40_000n },
    ]);
    // The two deductions arrive as positive texts, so it is not their sign that puts them here.
    // 59,900 + 182,100 = 242,000 paise, and 1,881,350 − 242,000 = 1,639,350.
    expect(account.deductions).toEqual([
      { label: 'Cancellation reversals', paise: 59_900n },
      { label: 'TDS', paise: 182_100n },
    ]);
    expect([account.earningsTotal, account.deductionsTotal, account.net]).toEqual([
      1_881_350n,
      242_000n,
      1_639_350n,
    ]);
    expect([account.settled, account.pending]).toEqual([367_107n, 1_272_243n]);
    expect(unexplainedAmounts(account)).toEqual([]);
  });

  // The patch replaces whole fields of DAY. In the first case 3,671.07 + 12,842.43 is 16,513.50,
  // so the settlement side still holds and the breakup alone is ₹120 short. The gap is given
  // without a sign, as the second case shows.
  test.each([
    ['a total ₹120 above its breakup', { totalAmount: '₹16,513.50', pendingAmount: '₹12,842.43' }, [12_000n]],
    ['a total ₹120 below its breakup', { totalAmount: '₹16,273.50', pendingAmount: '₹12,602.43' }, [12_000n]],
    ['a pending amount that leaves ₹0.07 out', { pendingAmount: '₹12,722.36' }, [7n]],
    [
      'both sides off by different amounts',
      { totalAmount: '₹16,400', pendingAmount: '₹12,722.43' },
      [650n, 650n],
    ],
    [
      'no breakup at all for a total',
      { payoutDetails: [], settlements: [], pendingAmount: '₹16,393.50' },
      [1_639_350n],
    ],
    [
      'a negative entry, taken as a deduction',
      { payoutDetails: [...DAY.payoutDetails!.slice(0, 2), { label: 'Penalty', value: '₹-2,420' }] },
      [],
    ],
  ])('%s', (_name, patch, gaps) => {
    const account = dayAccount({ ...DAY, ...patch } as DayRecord)!;
    // When both sides are off by the same amount it is reported once: ₹16,400 is 650 paise above
    // both sums, and the Set reduces the two expected gaps to one.
    expect(unexplainedAmounts(account)).toEqual([...new Set(gaps)]);
  });

  // The settlement of ₹3,671.07 is far below the total, yet the gap stays 0n: without a pending
  // amount there is nothing to compare.
  test('without a pending amount only the breakup side is checked', () => {
    const account = dayAccount({ ...DAY, pendingAmount: undefined })!;
    expect(account.pending).toBeNull();
    expect(account.unexplainedBySettlement).toBe(0n);
  });

  test.each([
    ['an unreadable total', { totalAmount: 'n/a' }],
    ['a mistyped breakup value', { payoutDetails: [{ label: 'Consultations', value: 18413.5 }] }],
    ['an unreadable settlement', { settlements: [{ amount: 'paid' }] }],
    ['an unreadable pending amount', { pendingAmount: 'soon' }],
  ])('%s says nothing rather than a wrong sum', (_name, patch) => {
    expect(dayAccount({ ...DAY, ...patch } as unknown as DayRecord)).toBeNull();
  });

  test('entries that are no records or lists that are none read as empty', () => {
    const account = dayAccount({
      totalAmount: '₹0',
      payoutDetails: 'x',
      settlements: [null],
    } as unknown as DayRecord);
    expect(account).toBeNull(); // a settlement without an amount cannot be read
    // With no readable list the net is 0n, which equals the total of ₹0.
    const empty = dayAccount({ totalAmount: '₹0', payoutDetails: 'x' } as unknown as DayRecord)!;
    expect(unexplainedAmounts(empty)).toEqual([]);
  });
});
