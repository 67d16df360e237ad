import { readPaise } from '../../services/amounts';
import { localTime, toLocal, type LocalTime } from '../../services/dates';
import { count, record, text, type DailyRow } from '../../services/records';

/** One day of the period as the chart draws it. */
export interface ChartDay {
  /** "YYYY-MM-DD" */
  date: string;
  /** the day's amount as the service wrote it; "₹0" for a day without a row */
  amount: string;
  /** the amount in paise, for the bar's height; 0 for a day without a row or with an unreadable amount */
  paise: bigint;
  count: number;
  /** the day's position in the service's list, when it has a row */
  rowIndex: number | undefined;
  isToday: boolean;
  /** after today: nothing to open yet */
  isFuture: boolean;
}

/** Longest period the chart draws a bar for each day of (a little over ten years). */
export const MAX_CHART_DAYS = 3700;

const DAY = 'YYYY-MM-DD';

/**
 * Every day from the period's first to its last, each with its row when the service sent one: days the
 * service left out (no consultations) are drawn empty, not left out. Unreadable bounds draw no chart.
 */
export function chartDays(
  startDate: unknown,
  endDate: unknown,
  rows: readonly DailyRow[],
  now: LocalTime = localTime(),
): ChartDay[] {
  if (typeof startDate !== 'string' || typeof endDate !== 'string') return [];
  const first = toLocal(startDate).startOf('day');
  const last = toLocal(endDate);
  if (!first.isValid() || !last.isValid() || last.isBefore(first)) return [];
  const byDate = new Map<string, number>();
  rows.forEach((given, index) => {
    const date = text(record<DailyRow>(given).date).slice(0, 10);
    if (date && !byDate.has(date)) byDate.set(date, index);
  });
  const today = now.format(DAY);
  const days: ChartDay[] = [];
  for (let day = first; !day.isAfter(last) && days.length < MAX_CHART_DAYS; day = day.add(1, 'day')) {
    const date = day.format(DAY);
    const rowIndex = byDate.get(date);
    const row = rowIndex === undefined ? {} : record<DailyRow>(rows[rowIndex]);
    const amount = rowIndex === undefined ? '₹0' : text(row.amount);
    days.push({
      date,
      amount,
      paise: readPaise(amount) ?? 0n,
      count: count(row.count) ?? 0,
      rowIndex,
      isToday: date === today,
      isFuture: date > today,
    });
  }
  return days;
}

const NICE_STEPS = [1n, 2n, 4n, 5n, 6n, 8n, 10n];

/** The top of the scale in whole rupees: the smallest 1, 2, 4, 5, 6 or 8 × 10^k at or above the highest day. */
export function scaleTop(days: readonly ChartDay[]): bigint {
  const highest = days.reduce((max, d) => (d.paise > max ? d.paise : max), 0n);
  const rupees = (highest + 99n) / 100n;
  for (let power = 1n; ; power *= 10n) {
    for (const step of NICE_STEPS) if (step * power >= rupees) return step * power;
  }
}

/** A scale mark in few characters, the Indian way: ₹500, ₹2K, ₹2.5L, ₹1Cr. */
export function compactRupees(rupees: bigint): string {
  const short = (value: bigint, unit: bigint, suffix: string) => {
    const tenths = (value * 10n) / unit;
    const whole = tenths / 10n;
    const rest = tenths % 10n;
    return `₹${whole}${rest === 0n ? '' : `.${rest}`}${suffix}`;
  };
  if (rupees < 1000n) return `₹${rupees}`;
  if (rupees < 100_000n) return short(rupees, 1000n, 'K');
  if (rupees < 10_000_000n) return short(rupees, 100_000n, 'L');
  return short(rupees, 10_000_000n, 'Cr');
}
