// The generated ledger of one doctor: every transaction is a pure function of (seed, kind, UTC date,
// index), so a day of any size costs nothing until one of its records is asked for.
import { hashOf, hashText, intOf, pick, unitOf } from './random';
import { FIRST_NAMES, INSTANT_BONUSES, LAST_NAMES, PRIME_APPOINTMENT_TYPES, PRIME_BONUSES } from './people';
import { DAY_SECONDS, parseUtcDate } from './time';

export type Kind = 'INSTANT' | 'PRIME';
export type TransactionStatus = 'CONFIRMED' | 'CANCELLED';

export const FIRST_DATE = '2020-09-01';
const FIRST_DAY = (parseUtcDate(FIRST_DATE) ?? 0) / DAY_SECONDS;

/**
 * Events fall between 02:30 and 17:30 UTC (08:00 to 23:00 in India), so for every offset from
 * UTC-02:30 to UTC+06:30 a local day holds exactly the events of the UTC date of the same name.
 */
export const WORK_START = 2.5 * 3600;
export const WORK_LENGTH = 15 * 3600;
/** Payouts of a date are made in two bank batches on some dates: before and after this time. */
const SECOND_BATCH_FROM = 10 * 3600;

/** Most transactions a single day can hold; ids leave room for this many per date. */
export const MAX_DAY_TRANSACTIONS = 999_999;
const ID_DAY_FACTOR = 1_000_000;

export interface BigDay {
  date: string;
  count: number;
}

/** One date whose total is more than its breakup explains, for showing a day that does not add up. */
export interface UnexplainedDay {
  date: string;
  /** Paise added to each kind's day total (and so to the pending amount) but to no breakup entry. */
  paise: number;
}

export interface DatasetOptions {
  seed: string;
  /** UTC date "YYYY-MM-DD" of the last day with data. */
  today: string;
  bigDay?: BigDay | null;
  unexplainedDay?: UnexplainedDay | null;
}

export interface Bonus {
  label: string;
  amount: number;
}

export interface Transaction {
  kind: Kind;
  id: number | string;
  /** Days since the epoch of the event's UTC date. */
  day: number;
  seq: number;
  time: number;
  createdAt: number;
  userName: string;
  status: TransactionStatus;
  /** Cancelled after it had been paid out: the day's payout takes the amount back. */
  reversed: boolean;
  /** Paise. */
  amount: number;
  bonus: Bonus | null;
  /** Paise of `amount` and of the bonus already paid out. */
  settled: number;
  bonusSettled: number;
  payoutStatus: string;
  appointmentType: string;
  batch: number;
}

const KIND_CODE: Record<Kind, number> = { INSTANT: 1, PRIME: 2 };

// Coordinates of the independent draws of one transaction.
const F = {
  time: 1,
  status: 2,
  reversed: 3,
  fee: 4,
  paise: 5,
  first: 6,
  last: 7,
  bonus: 8,
  bonusLabel: 9,
  bonusAmount: 10,
  settle: 11,
  settleShare: 12,
  created: 13,
  appointment: 14,
} as const;

const INSTANT_FEES = [199, 249, 299, 349, 399, 449, 499, 599, 699, 799];
const PRIME_FEES = [100, 150, 200, 250, 300, 400, 500];

export function weekdayOf(day: number): number {
  // 1970-01-01 was a Thursday; 0 is Sunday.
  return (day + 4) % 7;
}

export class Dataset {
  readonly seed: number;
  readonly firstDay = FIRST_DAY;
  readonly lastDay: number;
  private readonly bigDay: { day: number; count: number } | null;
  private readonly unexplained: { day: number; paise: number } | null;

  constructor(options: DatasetOptions) {
    this.seed = hashText(options.seed);
    const today = parseUtcDate(options.today);
    if (today === null) throw new Error(`today must be a date YYYY-MM-DD, got "${options.today}"`);
    this.lastDay = today / DAY_SECONDS;
    const big = options.bigDay;
    if (big) {
      const at = parseUtcDate(big.date);
      if (at === null) throw new Error(`big day must be a date YYYY-MM-DD, got "${big.date}"`);
      if (!Number.isInteger(big.count) || big.count < 0 || big.count > MAX_DAY_TRANSACTIONS) {
        throw new Error(`big day count must be a whole number from 0 to ${MAX_DAY_TRANSACTIONS}`);
      }
      this.bigDay = { day: at / DAY_SECONDS, count: big.count };
    } else {
      this.bigDay = null;
    }
    const odd = options.unexplainedDay;
    const oddAt = odd ? parseUtcDate(odd.date) : null;
    if (odd && (oddAt === null || !Number.isSafeInteger(odd.paise))) {
      throw new Error('the unexplained day must be a date YYYY-MM-DD with whole paise');
    }
    this.unexplained = odd && oddAt !== null ? { day: oddAt / DAY_SECONDS, paise: odd.paise } : null;
  }

  /** Paise of the UTC date's total that its breakup does not explain (0 on every ordinary date). */
  unexplainedOn(day: number): number {
    return this.unexplained?.day === day ? this.unexplained.paise : 0;
  }

  /** Number of transactions of a kind on one UTC date. */
  countOf(kind: Kind, day: number): number {
    if (day < this.firstDay || day > this.lastDay) return 0;
    if (this.bigDay && this.bigDay.day === day) return this.bigDay.count;
    const s = this.seed;
    const weekday = weekdayOf(day);
    const instant = kind === 'INSTANT';
    // Every Monday is busy enough to fill several pages of instant transactions.
    if (weekday === 1) return instant ? intOf(s, 61, 90, 0, 1, day) : intOf(s, 21, 45, 0, 2, day);
    if (unitOf(s, 0, 3, day) < 0.06) return 0; // a day off
    if (weekday === 0) return instant ? intOf(s, 0, 8, 0, 1, day) : intOf(s, 0, 3, 0, 2, day);
    return instant ? intOf(s, 8, 40, 0, 1, day) : intOf(s, 1, 12, 0, 2, day);
  }

  /** Event time of transaction `seq` of `n`; never decreases with `seq`. */
  timeOf(kind: Kind, day: number, seq: number, n: number): number {
    const jitter = unitOf(this.seed, KIND_CODE[kind], day, seq, F.time);
    return day * DAY_SECONDS + WORK_START + Math.floor(((seq + jitter) * WORK_LENGTH) / n);
  }

  statusOf(kind: Kind, day: number, seq: number): TransactionStatus {
    const cancelled =
      unitOf(this.seed, KIND_CODE[kind], day, seq, F.status) < (kind === 'INSTANT' ? 0.08 : 0.1);
    return cancelled ? 'CANCELLED' : 'CONFIRMED';
  }

  /** Cancelled after it had been paid out, so the day's payout takes its amount back. */
  isReversed(kind: Kind, day: number, seq: number): boolean {
    if (this.statusOf(kind, day, seq) !== 'CANCELLED') return false;
    return unitOf(this.seed, KIND_CODE[kind], day, seq, F.reversed) < 0.5;
  }

  /** Half-open index range [lo, hi) of the date's transactions whose time lies in [from, to]. */
  indexRange(kind: Kind, day: number, from: number, to: number): [number, number] {
    const n = this.countOf(kind, day);
    const firstAtOrAfter = (t: number): number => {
      let lo = 0;
      let hi = n;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (this.timeOf(kind, day, mid, n) < t) lo = mid + 1;
        else hi = mid;
      }
      return lo;
    };
    return [firstAtOrAfter(from), firstAtOrAfter(to + 1)];
  }

  idOf(kind: Kind, day: number, seq: number): number | string {
    const n = (day - this.firstDay + 1) * ID_DAY_FACTOR + seq;
    return kind === 'INSTANT' ? n : `P${n}`;
  }

  /** The transaction an id names, or null when there is none. */
  findById(kind: Kind, id: string): Transaction | null {
    const m = (kind === 'INSTANT' ? /^(\d{7,})$/ : /^P(\d{7,})$/).exec(id);
    if (!m) return null;
    const n = Number(m[1]);
    if (!Number.isSafeInteger(n)) return null;
    const day = Math.floor(n / ID_DAY_FACTOR) - 1 + this.firstDay;
    const seq = n % ID_DAY_FACTOR;
    if (seq >= this.countOf(kind, day)) return null;
    return this.transaction(kind, day, seq);
  }

  hasTwoBatches(day: number): boolean {
    return unitOf(this.seed, 0, 4, day) < 0.3;
  }

  transaction(kind: Kind, day: number, seq: number): Transaction {
    const s = this.seed;
    const k = KIND_CODE[kind];
    const instant = kind === 'INSTANT';
    const n = this.countOf(kind, day);
    const time = this.timeOf(kind, day, seq, n);
    const status = this.statusOf(kind, day, seq);
    const reversed = this.isReversed(kind, day, seq);
    const fee = pick(instant ? INSTANT_FEES : PRIME_FEES, s, k, day, seq, F.fee);
    const amount = fee * 100 + (unitOf(s, k, day, seq, F.paise) < 0.1 ? 50 : 0);
    const earns = status === 'CONFIRMED' || reversed;

    let bonus: Bonus | null = null;
    if (status === 'CONFIRMED' && unitOf(s, k, day, seq, F.bonus) < (instant ? 0.25 : 0.15)) {
      const labels = instant ? INSTANT_BONUSES : PRIME_BONUSES;
      bonus = {
        label: pick(labels, s, k, day, seq, F.bonusLabel),
        amount: intOf(s, 1, 4, k, day, seq, F.bonusAmount) * 2500,
      };
    }

    // Older days are paid in full; the last few are partly paid or still pending.
    const age = this.lastDay - day;
    let settled = 0;
    let payoutStatus = 'NOT_APPLICABLE';
    if (earns) {
      const draw = unitOf(s, k, day, seq, F.settle);
      const share = 0.2 + 0.6 * unitOf(s, k, day, seq, F.settleShare);
      if (age >= 3 || (age >= 1 && draw < 0.4)) {
        settled = amount;
        payoutStatus = 'PAID';
      } else if (age >= 1 || draw < 0.5) {
        settled = Math.floor((amount * share) / 100) * 100;
        payoutStatus = 'PARTIAL';
      } else {
        payoutStatus = 'PENDING';
      }
    }
    const bonusSettled = bonus && age >= 3 ? bonus.amount : 0;

    const createdAt = instant
      ? time - intOf(s, 60, 900, k, day, seq, F.created)
      : time - intOf(s, 3600, 10 * DAY_SECONDS, k, day, seq, F.created);
    const first = pick(FIRST_NAMES, s, k, day, seq, F.first);
    const last = pick(LAST_NAMES, s, k, day, seq, F.last);
    const batch = this.hasTwoBatches(day) && time - day * DAY_SECONDS >= SECOND_BATCH_FROM ? 1 : 0;

    return {
      kind,
      id: this.idOf(kind, day, seq),
      day,
      seq,
      time,
      createdAt,
      userName: `${first} ${last}`,
      status,
      reversed,
      amount,
      bonus,
      settled,
      bonusSettled,
      payoutStatus,
      appointmentType: instant
        ? 'Instant consultation'
        : pick(PRIME_APPOINTMENT_TYPES, s, k, day, seq, F.appointment),
      batch,
    };
  }

  /** A NEFT-style bank reference of one payout batch, or "" for the rare batch the bank sent none. */
  bankReference(day: number, batch: number): string {
    if (unitOf(this.seed, 0, 5, day, batch) < 0.05) return '';
    const paidOn = new Date(Math.min(day + 2, this.lastDay) * DAY_SECONDS * 1000);
    const yearStart = Date.UTC(paidOn.getUTCFullYear(), 0, 1);
    const dayOfYear = Math.floor((paidOn.getTime() - yearStart) / (DAY_SECONDS * 1000)) + 1;
    const yy = String(paidOn.getUTCFullYear() % 100).padStart(2, '0');
    const serial = String(hashOf(this.seed, 0, 6, day, batch) % 1_000_000).padStart(6, '0');
    return `HDFCN${yy}${String(dayOfYear).padStart(3, '0')}${serial}`;
  }
}
