import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { formatRupees, formattedAmountObj } from '../../src/services/amounts';

const P = 'Prime Earnings';
const I = 'Instant Earnings';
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
      { total: '₹1,23,456.00', obj1: { label: P, value: 100 }, obj2: { label: I, value: 0 } },
    ],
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
  ])('%j and %j', (first, second, expected) => {
    expect(formattedAmountObj(first, second, P, I)).toEqual(expected);
  });

  test('shares are rounded independently, halves up', () => {
    // 1/8 and 7/8 round to 13 and 88
    const { obj1, obj2 } = formattedAmountObj('₹1', '₹7', P, I);
    expect(Number(obj1.value) + Number(obj2.value)).toBe(101);
  });
});

test('rupee totals use en-IN grouping with no space after the sign', () => {
  expect(formatRupees(123456n)).toBe('₹1,23,456.00');
  expect(formatRupees(0n)).toBe('₹0.00');
});

test('rupee totals read exactly as the platform’s en-IN currency formatter writes them', () => {
  const platform = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });
  fc.assert(
    fc.property(fc.bigInt({ min: -(10n ** 15n), max: 10n ** 15n }), (value) => {
      expect(formatRupees(value)).toBe(platform.format(value).replace(/₹\s+/u, '₹'));
    }),
    { numRuns: 2000 },
  );
});
