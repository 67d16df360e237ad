/*
 * Checks CSV output from single cells up to whole earnings files. Files are read back with the
 * support reader after their byte order mark is checked and removed, so the assertions compare
 * fields, not quoting. Amounts pass through bigint paise to plain decimals, and unreadable amounts
 * or times end as empty cells.
 */
import * as fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { paiseDecimal, readPaise } from '../../src/services/amounts';
import { CSV_BOM, csvText, textCell } from '../../src/services/csv';
import { amountCell, dayTransactionsCsv, isoLocalTime, periodDaysCsv } from '../../src/services/earningsCsv';
import { exampleDailyRow, exampleTransaction } from '../support/exampleData';
import { readCsv } from '../support/csvReader';

const withoutBom = (text: string) => {
  expect(text.startsWith(CSV_BOM)).toBe(true);
  return text.slice(CSV_BOM.length);
};

describe('csvText', () => {
  test('reads back every record and field it writes, whatever the fields hold', async () => {
    // records of one width, as a file has; fields from the characters that need quoting and any others
    const field = fc.string({
      unit: fc.oneof(
        fc.constantFrom('"', ',', '\r', '\n', ' ', '₹', '\uFEFF'),
        fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
      ),
    });
    // The width is drawn first and then shared by the table's records. Width 1 also allows a
    // record whose sole field is empty, which must still read back as one field.
    const table = fc
      .integer({ min: 1, max: 6 })
      .chain((width) => fc.array(fc.array(field, { minLength: width, maxLength: width }), { minLength: 1 }));
    await fc.assert(
      fc.property(table, (records) => {
        expect(readCsv(withoutBom(csvText(records)))).toEqual(records);
      }),
    );
  });

  test.each([
    ['plain', ['a', 'b'], 'a,b\r\n'],
    ['a comma', ['a,b'], '"a,b"\r\n'],
    ['a quote', ['say "hi"'], '"say ""hi"""\r\n'],
    ['a line break', ['one\ntwo'], '"one\ntwo"\r\n'],
    ['a CR', ['one\rtwo'], '"one\rtwo"\r\n'],
    ['an empty field', ['', 'x'], ',x\r\n'],
  ])('%s', (_name, fields, expected) => {
    // A comma, quote, CR or LF puts the field in quotes, with inner quotes doubled; an empty field
    // stays bare. Even a single record ends with CRLF.
    expect(csvText([fields])).toBe(`${CSV_BOM}${expected}`);
  });

  test.each([
    ['=HYPERLINK("x")', `'=HYPERLINK("x")`],
    ['+91 80', `'+91 80`],
    ['-2+3', `'-2+3`],
    ['@SUM(A1)', `'@SUM(A1)`],
    ['\tTab', `'\tTab`],
    ['Asha Verma', 'Asha Verma'],
    ['', ''],
  ])('a service text %j that a spreadsheet would run is written as text', (given, expected) => {
    // The first character decides whether an apostrophe is prefixed. Inner quotes stay undoubled
    // here, since CSV quoting belongs to csvText.
    expect(textCell(given)).toBe(expected);
  });
});

describe('paise', () => {
  test.each([
    ['₹1,23,456.75', 12345675n],
    ['₹6,000', 600000n],
    ['₹0', 0n],
    ['₹5.5', 550n],
    ['-₹50', -5000n],
    ['₹-100', -10000n],
    ['₹ 1', 100n],
    ['₹100000000000000000001', 10000000000000000000100n],
    ['₹1e308', null],
    ['NaN', null],
    ['₹--', null],
    ['₹1.005', null],
    ['₹', null],
    ['', null],
    ['-₹-5', null],
    [undefined, null],
    [5, null],
  ])('%j reads as %s paise', (amount, paise) => {
    // One decimal digit counts tens of paise, so ₹5.5 is 550. A third decimal is refused rather
    // than rounded, and bigint keeps amounts exact beyond the range of safe integers.
    expect(readPaise(amount)).toBe(paise);
  });

  test.each([
    [12345675n, '123456.75'],
    [600000n, '6000.00'],
    [5n, '0.05'],
    [0n, '0.00'],
    [-550n, '-5.50'],
    [-5n, '-0.05'],
  ])('%s paise write as %s', (paise, decimal) => {
    expect(paiseDecimal(paise)).toBe(decimal);
  });

  test('a decimal reads back as the paise it was written from', async () => {
    await fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }), (paise) => {
        // A negative decimal puts the minus after the rupee sign, as in '₹-5.50', so this also
        // relies on readPaise accepting that order.
        expect(readPaise(`₹${paiseDecimal(paise)}`)).toBe(paise);
      }),
    );
  });
});

describe('earnings files', () => {
  test('a prime period: header, one row a day, amounts with paise, named after its days', () => {
    const file = periodDaysCsv(
      'prime',
      { startDate: '2021-03-14 00:00:00', endDate: '2021-03-20 23:59:59' },
      [
        exampleDailyRow({ date: '2021-03-15', count: 30, amount: '₹7,493.50', settlementStatus: 'PAID' }),
        exampleDailyRow({
          date: '2021-03-14 00:00:00',
          count: 2,
          amount: '₹428',
          settlementStatus: 'PENDING',
        }),
        exampleDailyRow({ date: undefined, count: undefined, amount: '₹--', settlementStatus: undefined }),
      ],
    );
    // The name uses the day part of the period's bounds, not of the rows. Rows keep the order
    // given, with the 15th before the 14th, and missing values become empty cells without dropping
    // the row.
    expect(file.name).toBe('zorvane-prime-2021-03-14_2021-03-20.csv');
    expect(readCsv(withoutBom(file.text))).toEqual([
      ['Date', 'Connections', 'Amount (INR)', 'Settlement status'],
      ['2021-03-15', '30', '7493.50', 'PAID'],
      ['2021-03-14', '2', '428.00', 'PENDING'],
      ['', '', '', ''],
    ]);
  });

  test('an instant period without days still has its header', () => {
    const file = periodDaysCsv(
      'instant',
      { startDate: '2026-12-20 00:00:00', endDate: '2026-12-26 23:59:59' },
      [],
    );
    expect(file.name).toBe('zorvane-instant-2026-12-20_2026-12-26.csv');
    // Instant files count consultations and have no settlement column.
    expect(readCsv(withoutBom(file.text))).toEqual([['Date', 'Consultations', 'Amount (INR)']]);
  });

  test("a day's transactions: local ISO times with the offset, names kept as text", () => {
    const file = dayTransactionsCsv('instant', '2021-01-04 00:00:00', [
      exampleTransaction({
        id: 101,
        userName: 'Asha, "Verma"',
        eventDate: '2021-01-04 9:35:00',
        amount: '₹500',
      }),
      exampleTransaction({
        id: 'T-2',
        userName: '=cmd',
        eventDate: '2021-01-04 18:30:00',
        amount: '₹1,250.5',
      }),
    ]);
    // The name keeps the day passed in, although 18:30 UTC plus 5:30 puts the second transaction
    // on 5 January local time.
    expect(file.name).toBe('zorvane-instant-transactions-2021-01-04.csv');
    expect(readCsv(withoutBom(file.text))).toEqual([
      ['ID', 'Patient', 'Time', 'Amount (INR)', 'Status'],
      ['101', 'Asha, "Verma"', '2021-01-04T15:05:00+05:30', '500.00', 'CONFIRMED'],
      ['T-2', "'=cmd", '2021-01-05T00:00:00+05:30', '1250.50', 'CONFIRMED'],
    ]);
  });

  test.each([
    ['2021-01-04 9:35:00', '2021-01-04T15:05:00+05:30'],
    ['2021-01-04 09:35:00', '2021-01-04T15:05:00+05:30'],
    ['2021-02-30 9:35:00', ''],
    ['2021-01-04T09:35:00Z', ''],
    [undefined, ''],
  ])('the transaction time %j is %j', (utc, iso) => {
    // 30 February gives an empty text instead of rolling over into March.
    expect(isoLocalTime(utc)).toBe(iso);
  });

  test('an amount that is no amount is an empty cell, never a rounded figure', () => {
    // The long amount has 18 significant digits; as a floating-point number it would round to
    // 10000000000000000.
    expect(['₹1e308', '₹9,99,99,99,99,99,99,999.99', null].map(amountCell)).toEqual([
      '',
      '9999999999999999.99',
      '',
    ]);
  });
});
