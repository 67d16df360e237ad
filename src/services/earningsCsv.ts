import type { EarningsKind } from '../config/earningsKinds';
import { paiseDecimal, readPaise } from './amounts';
import { csvText, textCell } from './csv';
import { localTime, getFormattedDate } from './dates';
import { count, record, text, type DailyRow, type TransactionRecord } from './records';

/** A file to hand to the doctor: its name and its whole text. */
export interface CsvFile {
  name: string;
  text: string;
}

/** ISO 8601 with the device's offset ("2021-03-15T22:43:00+05:30"): what spreadsheets and scripts read. */
const ISO_LOCAL = 'YYYY-MM-DDTHH:mm:ssZ';
const DAY = 'YYYY-MM-DD';

/** A transaction time as the service sends it: UTC, "YYYY-MM-DD H:mm:ss". */
const UTC_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2}):(\d{2})$/;

/** A UTC transaction time as a local ISO 8601 date-time; '' for a time that is not one. */
export function isoLocalTime(utc: unknown): string {
  const match = UTC_TIME.exec(text(utc));
  if (!match) return '';
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const instant = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC rolls 2021-02-30 over into March: only a date-time that reads back the same is one
  if (
    instant.getUTCFullYear() !== year ||
    instant.getUTCMonth() !== month - 1 ||
    instant.getUTCDate() !== day ||
    instant.getUTCHours() !== hour ||
    instant.getUTCMinutes() !== minute ||
    instant.getUTCSeconds() !== second
  )
    return '';
  return localTime(instant).format(ISO_LOCAL);
}

/** An amount text as a plain decimal number of rupees with paise; '' for a text that is no amount. */
export function amountCell(amount: unknown): string {
  const paise = readPaise(amount);
  return paise === null ? '' : paiseDecimal(paise);
}

const countCell = (value: unknown): string => {
  const n = count(value);
  return n === undefined ? '' : String(n);
};

const dayOf = (date: unknown): string =>
  getFormattedDate({ date: typeof date === 'string' ? date : undefined, dateFormat: DAY });

const DAY_COLUMNS: Record<EarningsKind, readonly string[]> = {
  instant: ['Date', 'Consultations', 'Amount (INR)'],
  prime: ['Date', 'Connections', 'Amount (INR)', 'Settlement status'],
};

/** The cells of a kind's columns beyond the shared ones. */
const DAY_EXTRA_CELLS: Record<EarningsKind, (row: Partial<DailyRow>) => string[]> = {
  instant: () => [],
  prime: (row) => [textCell(text(row.settlementStatus))],
};

/** A period's day list, one row a day in the order shown; named after the kind and the period's days. */
export function periodDaysCsv(
  kind: EarningsKind,
  period: { startDate: unknown; endDate: unknown },
  rows: readonly DailyRow[],
): CsvFile {
  const records = rows.map((given) => {
    const row = record<DailyRow>(given);
    const fields = [dayOf(row.date), countCell(row.count), amountCell(row.amount)];
    return [...fields, ...DAY_EXTRA_CELLS[kind](row)];
  });
  const start = dayOf(period.startDate);
  const end = dayOf(period.endDate);
  return {
    name: `zorvane-${kind}-${start || 'period'}${end ? `_${end}` : ''}.csv`,
    text: csvText([DAY_COLUMNS[kind], ...records]),
  };
}

const TRANSACTION_COLUMNS: Record<EarningsKind, readonly string[]> = {
  instant: ['ID', 'Patient', 'Time', 'Amount (INR)', 'Status'],
  prime: ['ID', 'Patient', 'Time', 'Amount (INR)', 'Status', 'Payout status'],
};

const TRANSACTION_EXTRA_CELLS: Record<EarningsKind, (row: Partial<TransactionRecord>) => string[]> = {
  instant: () => [],
  prime: (row) => [textCell(text(row.payoutStatus))],
};

/** One day's transactions in the order the service sent them; named after the kind and the day. */
export function dayTransactionsCsv(
  kind: EarningsKind,
  dayStart: unknown,
  rows: readonly TransactionRecord[],
): CsvFile {
  const records = rows.map((given) => {
    const row = record<TransactionRecord>(given);
    const fields = [
      textCell(text(row.id)),
      textCell(text(row.userName)),
      isoLocalTime(row.eventDate),
      amountCell(row.amount),
      textCell(text(row.status)),
    ];
    return [...fields, ...TRANSACTION_EXTRA_CELLS[kind](row)];
  });
  return {
    name: `zorvane-${kind}-transactions-${dayOf(dayStart) || 'day'}.csv`,
    text: csvText([TRANSACTION_COLUMNS[kind], ...records]),
  };
}
