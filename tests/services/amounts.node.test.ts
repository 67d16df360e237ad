/*
 * Pins how rupee amounts move between display text and exact bigint paise: readPaise parses a
 * text, formatPaise writes one, and formattedAmountObj turns two texts into a total with two
 * rounded percentage shares. Text that is no complete amount becomes null paise or empty strings
 * instead of a partial figure. The generated test at the end closes the loop by comparing
 * formatPaise with Intl.NumberFormat and then feeding its output to readPaise.
 */
import { describe, expect, test } from 'vitest';
import * as fc from 'fast-check';
import { amountText, formatPaise, formattedAmountObj, readPaise } from '../../src/services/amounts';

const P = 'Prime Earnings';
const I = 'Instant Earnings';
/**
 * Shares here are empty strings, not 0, so an unreadable amount stays distinct from a real zero,
 * whose shares are the number 0.
 */
const empty = { total: '', obj1: { label: '', value: '' }, obj2: { label: '', value: '' } };

describe('formattedAmountObj', () => {
  test.each([
    ['₹0', '₹0', { total: '₹0.00', obj1: { label: P, value: 0 }, obj2: { label: I, value: 0 } }],
    [
      '₹1,00,000',
      '₹50,000',
      { total: '₹1,50,000.00', obj1: { label: P, value: 67 }, obj2: { label: I, value: 33 } },
    ],
    ['₹1', '₹7', { total: '₹8.00', obj1: { label: P, value: 13 }, obj2: { label: I, value: 88 } }],
    [
      '₹1,23,456.75',
      '₹0',
      { total: '₹1,23,456.75', obj1: { label: P, value: 100 }, obj2: { label: I, value: 0 } },
    ],
    // paise are kept: 11,678.50 + 64,565 is 76,243.50, and the shares are of the exact sum
    [
      '₹11,678.50',
      '₹64,565',
      { total: '₹76,243.50', obj1: { label: P, value: 15 }, obj2: { label: I, value: 85 } },
    ],
    ['₹0.05', '₹0.05', { total: '₹0.10', obj1: { label: P, value: 50 }, obj2: { label: I, value: 50 } }],
    ['₹-120', '-₹30.5', { total: '-₹150.50', obj1: { label: P, value: 80 }, obj2: { label: I, value: 20 } }],
    ['₹0', '₹2,500', { total: '₹2,500.00', obj1: { label: P, value: 0 }, obj2: { label: I, value: 100 } }],
    ['₹ 1', '₹2', { total: '₹3.00', obj1: { label: P, value: 33 }, obj2: { label: I, value: 67 } }],
    ['₹-100', '₹100', { total: '₹0.00', obj1: { label: '', value: '' }, obj2: { label: '', value: '' } }],
    [
      '₹100000000000000000001',
      '₹1',
      {
        total: '₹10,00,00,00,00,00,00,00,00,002.00',
        obj1: { label: P, value: 100 },
        obj2: { label: I, value: 0 },
      },
    ],
    ['₹5,000', undefined, empty],
    [undefined, '₹5,000', empty],
    ['₹5,000', '', empty],
    ['₹5,000', '₹abc', empty],
    // not an amount: no total, no share, never a made-up figure read from a part of the text
    ['₹1e308', '₹5,000', empty],
    ['NaN', '₹5,000', empty],
    ['₹--', '₹5,000', empty],
    ['₹5,000', '₹1.234', empty],
    ['₹5,000', '5,000', empty],
    ['₹5,000', '₹Infinity', empty],
  ])('%j and %j', (first, second, expected) => {
    // Two negative amounts still give positive shares: -120 of -150.50 is 79.7%, so 80. A zero
    // total alone does not blank the shares: ₹0 with ₹0 keeps its labels and zeros, while ₹-100
    // with ₹100 loses both.
    expect(formattedAmountObj(first, second, P, I)).toEqual(expected);
  });

  test('shares are rounded independently, halves up', () => {
    // 1/8 and 7/8 round to 13 and 88
    const { obj1, obj2 } = formattedAmountObj('₹1', '₹7', P, I);
    expect(Number(obj1.value) + Number(obj2.value)).toBe(101);
  });
});

test('rupee totals use en-IN grouping with no space after the sign', () => {
  expect(formatPaise(12345600n)).toBe('₹1,23,456.00');
  expect(formatPaise(1167850n)).toBe('₹11,678.50');
  expect(formatPaise(0n)).toBe('₹0.00');
  // Whole rupees are zero here, and a bigint zero has no sign, so the minus must come from the
  // paise themselves.
  expect(formatPaise(-5n)).toBe('-₹0.05');
});

test.each([
  ['₹1,23,456.75', 12345675n],
  ['₹64,565', 6456500n],
  ['₹5.5', 550n],
  ['₹ 1', 100n],
  ['₹-120', -12000n],
  ['-₹120.05', -12005n],
  ['₹0', 0n],
  ['₹1e308', null],
  ['₹--', null],
  ['NaN', null],
  ['₹', null],
  ['₹1,', null],
  ['₹-₹1', null],
  ['-₹-1', null],
  [120, null],
  [null, null],
])('%j reads as %s paise', (text, paise) => {
  expect(readPaise(text)).toBe(paise);
  // A readable text comes back exactly as given, so '₹ 1' keeps its space.
  expect(amountText(text)).toBe(paise === null ? '' : text);
});

test('rupee totals read exactly as the platform’s en-IN currency formatter writes them', async () => {
  const platform = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });
  await fc.assert(
    fc.property(fc.bigInt({ min: -(10n ** 15n), max: 10n ** 15n }), (paise) => {
      // The sign is taken off first because a bigint remainder keeps it: -12005n % 100n is -5n.
      const abs = paise < 0n ? -paise : paise;
      // the platform groups the rupees; the two places of paise follow them
      const rupees = platform.format(abs / 100n).replace(/₹\s+/u, '₹');
      // For -12005n the rupees give '₹120.00', the ending becomes '.05' and the sign goes in
      // front: '-₹120.05'. Without the padding, 5 paise would read as '.5', which is 50.
      const expected = `${paise < 0n ? '-' : ''}${rupees.replace(/\.00$/, `.${String(abs % 100n).padStart(2, '0')}`)}`;
      const formatted = formatPaise(paise);
      expect(formatted).toBe(expected);
      expect(readPaise(formatted)).toBe(paise);
    }),
    { numRuns: 2000 },
  );
});
