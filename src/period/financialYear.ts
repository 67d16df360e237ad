import { parseDay, localTime, type LocalTime } from '../services/dates';

/** A ready range of whole days, "YYYY-MM-DD" each, with its name. */
export interface ReadyRange {
  label: string;
  startDate: string;
  endDate: string;
}

export const THIS_FINANCIAL_YEAR = 'This financial year';
export const LAST_FINANCIAL_YEAR = 'Last financial year';

/** April, counted from 0: India's financial year runs from 1 April to 31 March. */
const APRIL = 3;
const DAY = 'YYYY-MM-DD';

/** The year in which the financial year holding `day` began. */
const financialYearOf = (day: LocalTime): number => (day.month() >= APRIL ? day.year() : day.year() - 1);

/**
 * "This financial year" and "Last financial year", each clipped to the days that can be chosen: from
 * `earliest` to `today` ("YYYY-MM-DD"). A year with no such day left is not offered.
 */
export function financialYearRanges(earliest: string, today: string): ReadyRange[] {
  const now = parseDay(today);
  const first = parseDay(earliest);
  if (!now.isValid() || !first.isValid()) return [];
  const thisYear = financialYearOf(now);
  const ranges: ReadyRange[] = [];
  for (const [label, year] of [
    [THIS_FINANCIAL_YEAR, thisYear],
    [LAST_FINANCIAL_YEAR, thisYear - 1],
  ] as const) {
    const start = localTime(new Date(year, APRIL, 1));
    const end = localTime(new Date(year + 1, APRIL - 1, 31));
    const from = start.isBefore(first) ? first : start;
    const to = end.isAfter(now) ? now : end;
    if (!from.isAfter(to)) ranges.push({ label, startDate: from.format(DAY), endDate: to.format(DAY) });
  }
  return ranges;
}
