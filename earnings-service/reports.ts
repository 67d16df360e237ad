// Builds the service's answers from the generated ledger. Every figure is summed in paise from
// the transactions whose UTC time lies in the asked range, so totals always equal their parts.
import {
  WORK_LENGTH,
  WORK_START,
  type Dataset,
  type Kind,
  type Transaction,
  type TransactionStatus,
} from './data';
import { formatRupees, shareOf, splitProportionally } from './money';
import { DOCTOR } from './people';
import { DAY_SECONDS, epochDay, formatEventTime, formatUtcDate, formatUtcDateTime } from './time';

export const PAGE_SIZE = 20;
/** Tax deducted at source from the day's earnings, in percent. */
const TDS_PERCENT = 10;

/**
 * Seconds since the epoch in UTC. As both ends are included, a whole day runs from `from` to
 * `from` + 86,399.
 */
export interface Range {
  /** First second of the range, inclusive. */
  from: number;
  /** Last second of the range, inclusive. */
  to: number;
}

/**
 * The half-open run [lo, hi) of sequence numbers within one UTC date; a local day may touch two
 * dates.
 */
interface Segment {
  day: number;
  lo: number;
  hi: number;
}

/**
 * Running sums in paise. Two equalities hold after each added transaction: credits is gross plus
 * extrasTotal, and the batches add up to settledCredits.
 */
interface Totals {
  count: number;
  confirmed: number;
  reversedCount: number;
  /** Amounts of every transaction that earned (confirmed, or reversed after payout). */
  gross: number;
  /**
   * These amounts are also inside gross, so they must be subtracted once to get what was really
   * earned.
   */
  reversals: number;
  extras: Map<string, { count: number; amount: number }>;
  extrasCount: number;
  extrasTotal: number;
  credits: number;
  settledCredits: number;
  /** Paid-out credits per bank batch, keyed "day:batch". */
  batches: Map<string, number>;
}

/**
 * `total` is what remains after reversals and tax, plus any unexplained extra; paid and pending
 * always add up to it.
 */
interface DayFigures {
  totals: Totals;
  tds: number;
  total: number;
  paid: number;
  pending: number;
}

export interface MetaDataEntry {
  label: string;
  quantum: string;
  value: string;
}

/**
 * `quantum` is a count or a percentage as text. `value` is positive for deductions too, so the
 * label tells whether it adds or takes away.
 */
export interface BreakupEntry {
  label: string;
  quantum: string;
  value: string;
  info?: { cta: string; done?: boolean; meta_data?: MetaDataEntry[] };
}

export interface SettlementEntry {
  bank_reference_number: string;
  amount: string;
  payout_status: string;
}

export interface DailyRowAnswer {
  date: string;
  count: number;
  amount: string;
  settlement_status: string;
}

export interface SummaryAnswer {
  start_date: string;
  end_date: string;
  total_amount: string;
  paid_amount: string;
  pending_amount: string;
  connections: { total: number; completed: number; aggregated: DailyRowAnswer[] };
}

export interface DayAnswer {
  start_date: string;
  end_date: string;
  total_amount: string;
  paid_amount: string;
  pending_amount: string;
  payout_details: BreakupEntry[];
  settlements: SettlementEntry[];
  connections: number;
}

export interface TransactionRow {
  id: number | string;
  user_name: string;
  event_date: string;
  amount: string;
  status: TransactionStatus;
  payout_status: string;
}

export interface TransactionFull extends TransactionRow {
  created_at: string;
  payout_details: { label: string; value: string }[];
  settled_amount: string;
  transaction_id: string;
  doctor_name: string;
  practice_details: { name: string };
  appointment_type: string;
  reference_id: string;
}

/**
 * `count` is the number of matches in the whole range, not the length of `content`.
 */
export interface TransactionsAnswer {
  content: TransactionRow[];
  count: number;
}

export type StatusFilter = '' | TransactionStatus;

function emptyTotals(): Totals {
  return {
    count: 0,
    confirmed: 0,
    reversedCount: 0,
    gross: 0,
    reversals: 0,
    extras: new Map(),
    extrasCount: 0,
    extrasTotal: 0,
    credits: 0,
    settledCredits: 0,
    batches: new Map(),
  };
}

/**
 * Changes `into` alone. The extras get new objects instead of being updated in place, because
 * `from` is usually a cached Totals that later requests read again.
 */
function addTotals(into: Totals, from: Totals): void {
  into.count += from.count;
  into.confirmed += from.confirmed;
  into.reversedCount += from.reversedCount;
  into.gross += from.gross;
  into.reversals += from.reversals;
  into.extrasCount += from.extrasCount;
  into.extrasTotal += from.extrasTotal;
  into.credits += from.credits;
  into.settledCredits += from.settledCredits;
  for (const [label, e] of from.extras) {
    const had = into.extras.get(label) ?? { count: 0, amount: 0 };
    into.extras.set(label, { count: had.count + e.count, amount: had.amount + e.amount });
  }
  for (const [key, paid] of from.batches) into.batches.set(key, (into.batches.get(key) ?? 0) + paid);
}

const CACHE_LIMIT = 20_000;

export class Reports {
  /**
   * Keyed by kind, date and index bounds. The ledger is a pure function of its seed and settings,
   * so an entry cannot go stale, but the stored objects are shared and must not be changed by
   * callers.
   */
  private readonly segmentCache = new Map<string, Totals>();

  constructor(private readonly data: Dataset) {}

  /** The pieces of each UTC date's transaction list that fall in the range. */
  private segments(kind: Kind, range: Range): Segment[] {
    const out: Segment[] = [];
    // Clamping to the ledger's dates keeps a very wide range from looping over days that hold
    // nothing.
    const first = Math.max(epochDay(range.from), this.data.firstDay);
    const last = Math.min(epochDay(range.to), this.data.lastDay);
    for (let day = first; day <= last; day += 1) {
      // Each date is searched with the same bounds, so a date partly inside the range gives just
      // its matching slice, and one with no match gives lo equal to hi and is dropped.
      const [lo, hi] = this.data.indexRange(kind, day, range.from, range.to);
      if (hi > lo) out.push({ day, lo, hi });
    }
    return out;
  }

  private segmentTotals(kind: Kind, seg: Segment): Totals {
    const key = `${kind}:${seg.day}:${seg.lo}:${seg.hi}`;
    const cached = this.segmentCache.get(key);
    if (cached) return cached;
    const t = emptyTotals();
    for (let seq = seg.lo; seq < seg.hi; seq += 1)
      addTransaction(t, this.data.transaction(kind, seg.day, seq));
    // The cache is emptied as a whole at the limit, which bounds memory; the cost is recomputing
    // segments that are asked for again.
    if (this.segmentCache.size >= CACHE_LIMIT) this.segmentCache.clear();
    this.segmentCache.set(key, t);
    return t;
  }

  private figures(kind: Kind, range: Range): DayFigures {
    const totals = emptyTotals();
    for (const seg of this.segments(kind, range)) addTotals(totals, this.segmentTotals(kind, seg));
    // Example: gross 104,950, reversals 20,000 and extras 5,000 paise give 89,950 taxable. Ten
    // percent is 89.95 rupees, rounded down to 89, so tds is 8,900 and explained is 81,050.
    const taxable = totals.gross - totals.reversals + totals.extrasTotal;
    const tds = Math.floor((taxable * TDS_PERCENT) / 100 / 100) * 100; // whole rupees
    const explained = taxable - tds;
    // Paid is the net amount scaled by the settled part of the credits. When all credits are
    // settled it equals explained exactly, leaving nothing pending; with no credits it is 0.
    const paid = shareOf(explained, totals.settledCredits, totals.credits);
    // an unexplained extra is never paid out: it stays pending
    const total = explained + this.unexplainedIn(range, totals.count);
    return { totals, tds, total, paid, pending: total - paid };
  }

  /**
   * What the range's total holds beyond its breakup: the unexplained date's extra, when the range covers that
   * date's whole working span and has transactions (a day asked for whole, never split across two rows).
   */
  private unexplainedIn(range: Range, count: number): number {
    // Without this, a date with no transactions would show an amount but have no breakup to
    // compare it with.
    if (count === 0) return 0;
    let extra = 0;
    for (let day = epochDay(range.from); day <= epochDay(range.to); day += 1) {
      const from = day * DAY_SECONDS + WORK_START;
      // The whole span from 02:30 to 17:30 UTC must fit. A day at UTC+05:30 starts at 18:30 UTC
      // the evening before, so the loop visits two dates and only the second one qualifies.
      if (range.from <= from && from + WORK_LENGTH <= range.to) extra += this.data.unexplainedOn(day);
    }
    return extra;
  }

  /**
   * A period in local days: day k is [from + k·24h, from + (k+1)·24h), and its local date is the
   * UTC date twelve hours into it, which is right for any offset within ±12 hours.
   */
  summary(kind: Kind, range: Range): SummaryAnswer {
    const rows: DailyRowAnswer[] = [];
    let total = 0;
    let paid = 0;
    let count = 0;
    let completed = 0;
    for (let start = range.from; start <= range.to; start += DAY_SECONDS) {
      // The last day is cut at the range's end, so a range that is not a multiple of 24 hours
      // counts nothing beyond it.
      const f = this.figures(kind, { from: start, to: Math.min(start + DAY_SECONDS - 1, range.to) });
      // Adding up daily figures keeps the headline equal to its rows. Tax is rounded down per day:
      // two days of 99,950 paise taxable lose 9,900 each, 19,800 together, while one calculation
      // over both would take 19,900.
      total += f.total;
      paid += f.paid;
      count += f.totals.count;
      completed += f.totals.confirmed;
      if (f.totals.count > 0) {
        rows.push({
          date: formatUtcDate(start + DAY_SECONDS / 2),
          count: f.totals.count,
          amount: formatRupees(f.total),
          settlement_status: settlementStatus(f),
        });
      }
    }
    rows.reverse(); // newest first
    return {
      start_date: formatUtcDateTime(range.from),
      end_date: formatUtcDateTime(range.to),
      total_amount: formatRupees(total),
      paid_amount: formatRupees(paid),
      pending_amount: formatRupees(total - paid),
      connections: { total: count, completed, aggregated: rows },
    };
  }

  /**
   * Treats the range as one day, with tax rounded once. It uses the same figures as a summary row,
   * so the same bounds give the same amounts in both answers.
   */
  day(kind: Kind, range: Range): DayAnswer {
    const f = this.figures(kind, range);
    return {
      start_date: formatUtcDateTime(range.from),
      end_date: formatUtcDateTime(range.to),
      total_amount: formatRupees(f.total),
      paid_amount: formatRupees(f.paid),
      pending_amount: formatRupees(f.pending),
      payout_details: f.totals.count > 0 ? breakup(kind, f) : [],
      settlements: this.settlements(f),
      connections: f.totals.count,
    };
  }

  /**
   * Batches record credits before reversals and tax, so the net paid amount is spread over them in
   * proportion. Paying 1,000 paise over weights 100 and 200 gives 333 and 667, the last batch
   * taking the rounding remainder.
   */
  private settlements(f: DayFigures): SettlementEntry[] {
    if (f.paid <= 0) return [];
    // One key order serves both the weights and the amounts read back by index below; sorting also
    // makes it independent of the order in which batches were first met.
    const keys = [...f.totals.batches.keys()].sort();
    const amounts = splitProportionally(
      f.paid,
      keys.map((k) => f.totals.batches.get(k) ?? 0),
    );
    const out: SettlementEntry[] = [];
    keys.forEach((key, i) => {
      const amount = amounts[i] ?? 0;
      // A batch whose share rounds down to nothing gets no entry.
      if (amount <= 0) return;
      const [day, batch] = key.split(':').map(Number);
      out.push({
        bank_reference_number: this.data.bankReference(day ?? 0, batch ?? 0),
        amount: formatRupees(amount),
        payout_status: 'PAID',
      });
    });
    return out;
  }

  /**
   * One page of the range's transactions, newest first. Cancellation reversals come all at once
   * on page 0 (the reversals view asks for page 0 only) and ignore the status filter: every
   * reversal is of a cancelled transaction.
   */
  transactions(
    kind: Kind,
    range: Range,
    status: StatusFilter,
    reversals: boolean,
    page: number,
  ): TransactionsAnswer {
    // Segments come oldest first, and time never decreases with seq, so reversing them and walking
    // each from hi - 1 down gives newest first.
    const segments = this.segments(kind, range).reverse();
    // The reversals flag wins over the status. A null `keep` means nothing is filtered, which
    // allows counting by arithmetic alone.
    const keep = reversals
      ? (day: number, seq: number) => this.data.isReversed(kind, day, seq)
      : status
        ? (day: number, seq: number) => this.data.statusOf(kind, day, seq) === status
        : null;

    if (!keep) {
      const count = segments.reduce((n, s) => n + (s.hi - s.lo), 0);
      const content: TransactionRow[] = [];
      // Rows still to pass over. With segments of 15 and 30 and page 1, skip starts at 20: the
      // first segment yields nothing and leaves 5, so the second starts five rows below its
      // newest.
      let skip = page * PAGE_SIZE;
      for (const seg of segments) {
        for (let seq = seg.hi - 1 - skip; seq >= seg.lo && content.length < PAGE_SIZE; seq -= 1) {
          content.push(row(this.data.transaction(kind, seg.day, seq)));
        }
        skip = Math.max(0, skip - (seg.hi - seg.lo));
        if (content.length >= PAGE_SIZE) break;
      }
      return { content, count };
    }

    const first = reversals ? 0 : page * PAGE_SIZE;
    // Later reversal pages get a limit of 0: they have no rows but still report the full count.
    const limit = reversals ? (page === 0 ? Infinity : 0) : PAGE_SIZE;
    const content: TransactionRow[] = [];
    let count = 0;
    for (const seg of segments) {
      // The number of matches is known only after testing each index, so this loop does not stop
      // when the page is full. The test needs just one or two draws; full transactions are built
      // for the page's rows alone.
      for (let seq = seg.hi - 1; seq >= seg.lo; seq -= 1) {
        if (!keep(seg.day, seq)) continue;
        // Here `count` is still the number of matches before this one, so it must be compared
        // before it is raised.
        if (count >= first && content.length < limit)
          content.push(row(this.data.transaction(kind, seg.day, seq)));
        count += 1;
      }
    }
    return { content, count };
  }

  /**
   * Gives null when the id is malformed for this kind or names no transaction in the ledger.
   */
  transactionDetails(kind: Kind, id: string): TransactionFull | null {
    const t = this.data.findById(kind, id);
    return t ? full(t) : null;
  }
}

/**
 * A cancelled transaction that was never paid out only raises the count. A reversed one enters
 * both gross and reversals, so it cancels out of the taxable sum but stays in the credits that set
 * the paid share.
 */
function addTransaction(t: Totals, tx: Transaction): void {
  t.count += 1;
  if (tx.status === 'CONFIRMED') t.confirmed += 1;
  if (tx.status === 'CONFIRMED' || tx.reversed) {
    t.gross += tx.amount;
    t.credits += tx.amount;
    t.settledCredits += tx.settled;
  }
  if (tx.reversed) {
    t.reversedCount += 1;
    t.reversals += tx.amount;
  }
  if (tx.bonus) {
    const had = t.extras.get(tx.bonus.label) ?? { count: 0, amount: 0 };
    t.extras.set(tx.bonus.label, { count: had.count + 1, amount: had.amount + tx.bonus.amount });
    t.extrasCount += 1;
    t.extrasTotal += tx.bonus.amount;
    t.credits += tx.bonus.amount;
    t.settledCredits += tx.bonusSettled;
  }
  const paid = tx.settled + tx.bonusSettled;
  if (paid > 0) {
    // The date is part of the key because one range can hold payouts of two UTC dates, each with
    // its own bank reference.
    const key = `${tx.day}:${tx.batch}`;
    t.batches.set(key, (t.batches.get(key) ?? 0) + paid);
  }
}

function settlementStatus(f: DayFigures): string {
  // Tested first, so a day whose total is zero, such as one with only cancelled transactions,
  // reads as PAID.
  if (f.pending === 0) return 'PAID';
  return f.paid > 0 ? 'PARTIAL' : 'PENDING';
}

/** Credits first, then what is taken back; the day's total is credits minus deductions. */
function breakup(kind: Kind, f: DayFigures): BreakupEntry[] {
  // Gross plus extras minus reversals minus TDS gives the day's total, except on the unexplained
  // date, where the total is higher by the extra.
  const t = f.totals;
  // Sorted by label because the map's own order depends on which bonus occurred first.
  const metaData = [...t.extras.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([label, e]) => ({ label, quantum: String(e.count), value: formatRupees(e.amount) }));
  // Counts the same transactions that gross sums: confirmed ones and those reversed after payout.
  const earned = { quantum: String(t.confirmed + t.reversedCount), value: formatRupees(t.gross) };
  const extras = { quantum: String(t.extrasCount), value: formatRupees(t.extrasTotal) };
  const reversals = { quantum: String(t.reversedCount), value: formatRupees(t.reversals) };
  const tds = { quantum: `${TDS_PERCENT}%`, value: formatRupees(f.tds) };
  if (kind === 'INSTANT') {
    return [
      { label: 'Consultations', ...earned },
      { label: 'Extras', ...extras, info: { cta: 'EXTRAS', meta_data: metaData } },
      { label: 'Cancellation reversals', ...reversals, info: { cta: 'CANCELLATION_REVERSAL' } },
      // the instant card has no explanation of a deduction: its marks would open the reversals
      { label: 'TDS', ...tds },
    ];
  }
  const done = f.pending === 0;
  return [
    { label: 'Connections', ...earned, info: { cta: '', done } },
    // the prime card has no incentives dialog: a mark here would open the reversals
    { label: 'Incentives', ...extras, info: { cta: '', done, meta_data: metaData } },
    { label: 'Cancellation reversals', ...reversals, info: { cta: 'CANCELLATION_REVERSAL', done } },
    { label: 'TDS', ...tds, info: { cta: 'DEDUCTIONS', done } },
  ];
}

/**
 * The amount is the fee without any bonus, and it is shown in full for cancelled transactions too.
 */
function row(t: Transaction): TransactionRow {
  return {
    id: t.id,
    user_name: t.userName,
    event_date: formatEventTime(t.time),
    amount: formatRupees(t.amount),
    status: t.status,
    payout_status: t.payoutStatus,
  };
}

/**
 * Reuses the list row, so both views agree on the shared fields. The settled amount covers the fee
 * alone; a paid bonus is not in it.
 */
function full(t: Transaction): TransactionFull {
  const instant = t.kind === 'INSTANT';
  const details = [{ label: instant ? 'Consultation fee' : 'Connection fee', value: formatRupees(t.amount) }];
  if (t.bonus) details.push({ label: t.bonus.label, value: formatRupees(t.bonus.amount) });
  if (t.reversed) details.push({ label: 'Reversed on cancellation', value: formatRupees(t.amount) });
  if (instant) details.push({ label: 'Amount settled', value: formatRupees(t.settled) });
  // Prime ids carry a leading P that the derived references drop: P1000005 becomes PC1000005 and
  // APT-1000005, while instant 1000005 becomes IC1000005 and CONS-1000005.
  const number = String(t.id).replace(/^P/, '');
  return {
    ...row(t),
    created_at: formatEventTime(t.createdAt),
    payout_details: details,
    settled_amount: formatRupees(t.settled),
    transaction_id: `${instant ? 'IC' : 'PC'}${number}`,
    doctor_name: DOCTOR.name,
    practice_details: { name: DOCTOR.practice },
    appointment_type: t.appointmentType,
    reference_id: `${instant ? 'CONS' : 'APT'}-${number}`,
  };
}
