// The local service's figures as the dashboard adds them up: periods of every length agree with their days,
// each day's breakup and settlements explain its total exactly, and the one date set to be unexplained is
// off by exactly its setting.
import { describe, expect, test } from 'vitest';
import { parseUnexplainedDay } from '../earnings-service/config';
import { Dataset, type Kind } from '../earnings-service/data';
import { Reports, type DayAnswer, type Range } from '../earnings-service/reports';
import { dayAccount } from '../src/services/dayAccount';
import { readPaise } from '../src/services/amounts';
import { camelCaseKeys } from '../src/services/RequestClient';
import type { DayRecord } from '../src/services/records';

const TODAY = '2021-03-17';
/**
 * The extra 12,000 paise are ₹120, the amount that the setting text 2021-03-11:120 gives in the
 * parsing test further down.
 */
const ODD = { date: '2021-03-11', paise: 12_000 };
const IST_MS = 330 * 60_000;

/** The UTC range of the India days `first`..`last`. */
function india(first: string, last = first): Range {
  // Both ends are whole seconds since 1970, the end being the last second of the day: 2021-03-11
  // alone becomes 2021-03-10 18:30:00 UTC to 2021-03-11 18:29:59 UTC.
  return {
    from: (Date.parse(`${first}T00:00:00Z`) - IST_MS) / 1000,
    to: (Date.parse(`${last}T23:59:59Z`) - IST_MS) / 1000,
  };
}

const days = (first: string, last: string): string[] => {
  const out: string[] = [];
  // Steps in UTC, where a day is always 86,400,000 ms, so the machine's zone and its clock changes
  // cannot skip or repeat a date. Both ends are included: 1 February to 17 March gives 28 + 17 =
  // 45 dates.
  for (let at = Date.parse(`${first}T00:00:00Z`); at <= Date.parse(`${last}T00:00:00Z`); at += 86_400_000)
    out.push(new Date(at).toISOString().slice(0, 10));
  return out;
};

/**
 * Sums are kept in bigint paise, so adding up a year loses nothing, and a text that cannot be read
 * fails the test by name instead of counting as zero.
 */
const paise = (amount: string): bigint => {
  const value = readPaise(amount);
  if (value === null) throw new Error(`not an amount: ${amount}`);
  return value;
};

/**
 * dayAccount reads the app's camelCase record, so the service's answer first goes through the key
 * conversion that the request client exports.
 */
const asRecord = (answer: DayAnswer) => camelCaseKeys(answer) as DayRecord;

const plain = new Reports(new Dataset({ seed: 'zorvane-earnings', today: TODAY }));
/**
 * Differs from plain in one setting only; with seed and date shared, a difference between their
 * answers comes from the unexplained day.
 */
const odd = new Reports(new Dataset({ seed: 'zorvane-earnings', today: TODAY, unexplainedDay: ODD }));
const KINDS: Kind[] = ['INSTANT', 'PRIME'];

describe.each(KINDS)('%s figures', (kind) => {
  test('a financial year is the sum of its months, and each month the sum of its day rows', () => {
    // 1 April 2020 to 31 March 2021; the ledger begins on 1 September 2020
    const months = [
      ['2020-04-01', '2020-04-30'],
      ['2020-05-01', '2020-05-31'],
      ['2020-06-01', '2020-06-30'],
      ['2020-07-01', '2020-07-31'],
      ['2020-08-01', '2020-08-31'],
      ['2020-09-01', '2020-09-30'],
      ['2020-10-01', '2020-10-31'],
      ['2020-11-01', '2020-11-30'],
      ['2020-12-01', '2020-12-31'],
      ['2021-01-01', '2021-01-31'],
      ['2021-02-01', '2021-02-28'],
      ['2021-03-01', '2021-03-31'],
    ] as const;
    const year = plain.summary(kind, india('2020-04-01', '2021-03-31'));
    const monthly = months.map(([first, last]) => plain.summary(kind, india(first, last)));
    expect(monthly.reduce((sum, m) => sum + paise(m.total_amount), 0n)).toBe(paise(year.total_amount));
    expect(monthly.reduce((sum, m) => sum + m.connections.total, 0)).toBe(year.connections.total);
    // A day cut in two at a month's edge would give a row in each month and make this count too
    // high.
    expect(monthly.flatMap((m) => m.connections.aggregated).length).toBe(year.connections.aggregated.length);
    for (const month of monthly) {
      const rows = month.connections.aggregated;
      expect(rows.reduce((sum, r) => sum + paise(r.amount), 0n)).toBe(paise(month.total_amount));
      expect(paise(month.paid_amount) + paise(month.pending_amount)).toBe(paise(month.total_amount));
    }
    // Guards the sums above: they would also agree if every amount were zero.
    expect(paise(year.total_amount)).toBeGreaterThan(0n);
  });

  test('every day of a month adds up to the last paisa and matches its row', () => {
    const rows = new Map(
      plain.summary(kind, india('2021-02-01', '2021-03-17')).connections.aggregated.map((r) => [r.date, r]),
    );
    for (const date of days('2021-02-01', '2021-03-17')) {
      const answer = plain.day(kind, india(date));
      const account = dayAccount(asRecord(answer));
      expect(account, date).not.toBeNull();
      // Zero on both sides means the breakup and the settlements each cover the total fully. The
      // date passed along names the day that fails.
      expect([account!.unexplainedByBreakup, account!.unexplainedBySettlement], date).toEqual([0n, 0n]);
      expect(account!.pending, date).not.toBeNull();
      // A day without activity may have no row in the summary, and its total must then read ₹0.
      expect(answer.total_amount, date).toBe(rows.get(date)?.amount ?? '₹0');
    }
  });
});

describe('the unexplained day', () => {
  test.each(KINDS)('%s: its total holds the setting beyond its breakup, everywhere it is shown', (kind) => {
    const day = odd.day(kind, india(ODD.date));
    const before = plain.day(kind, india(ODD.date));
    expect(paise(day.total_amount) - paise(before.total_amount)).toBe(12_000n);
    const figures = (d: DayAnswer) => d.payout_details.map(({ label, value }) => [label, value]);
    // The extra may show in the total alone: labels, values and settlements have to equal those of
    // the same day without the setting.
    expect(figures(day)).toEqual(figures(before));
    expect(day.settlements).toEqual(before.settlements);

    const account = dayAccount(asRecord(day))!;
    expect(account.unexplainedByBreakup).toBe(12_000n);
    // the pending amount takes the extra: the bank side still adds up
    expect(account.unexplainedBySettlement).toBe(0n);

    const week = odd.summary(kind, india('2021-03-07', '2021-03-13'));
    const row = week.connections.aggregated.find((r) => r.date === ODD.date);
    expect(row?.amount).toBe(day.total_amount);
    const plainWeek = plain.summary(kind, india('2021-03-07', '2021-03-13'));
    // The period total grows by the same 12,000 paise as the day's own, so the summary takes the
    // extra exactly once.
    expect(paise(week.total_amount) - paise(plainWeek.total_amount)).toBe(12_000n);
  });

  test('the days around it are untouched', () => {
    for (const date of ['2021-03-10', '2021-03-12']) {
      // The neighbouring days show that the setting stays inside its India day, at both midnights.
      expect(odd.day('INSTANT', india(date))).toEqual(plain.day('INSTANT', india(date)));
    }
  });

  test.each([
    ['2021-03-11:120', { date: '2021-03-11', paise: 12_000 }],
    [' 2021-03-11:1 ', { date: '2021-03-11', paise: 100 }],
  ])('the setting %j reads as %j', (text, expected) => {
    expect(parseUnexplainedDay(text)).toEqual(expected);
  });

  test.each(['2021-03-11', '2021-03-11:0', '2021-02-30:120', '2021-03-11:12.5', '2021-03-11:-5', ''])(
    'the setting %j is refused',
    (text) => {
      // Among the refused are a missing amount, zero, a date that does not exist, a fraction and a
      // minus sign; the error has to name the setting.
      expect(() => parseUnexplainedDay(text)).toThrow(/EARNINGS_SERVICE_UNEXPLAINED/);
    },
  );
});
