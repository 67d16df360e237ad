import { readPaise } from './amounts';
import { sumPaise } from './amountTexts';
import { list, record, text, type BreakupItem, type DayRecord, type SettlementItem } from './records';

export interface AccountLine {
  label: string;
  paise: bigint;
}

/**
 * How one day's figures add up, in exact paise: earnings − deductions = net, and settled + pending = net.
 * `net` is the service's own day total; the two gaps are what its other figures leave unexplained.
 */
export interface DayAccount {
  earnings: AccountLine[];
  earningsTotal: bigint;
  /** each as a positive amount taken away */
  deductions: AccountLine[];
  deductionsTotal: bigint;
  net: bigint;
  settlements: AccountLine[];
  settled: bigint;
  /** the service's pending amount; null when it sends none, and then nothing can be checked on that side */
  pending: bigint | null;
  /** net − (earnings − deductions) */
  unexplainedByBreakup: bigint;
  /** net − (settled + pending); 0 when no pending amount came */
  unexplainedBySettlement: bigint;
}

/** Breakup entries the service names as taken away: tax deducted at source and cancellation reversals. */
const DEDUCTION_CTAS = new Set(['DEDUCTIONS', 'CANCELLATION_REVERSAL']);
const DEDUCTION_LABEL = /\b(tds|tax|deductions?|cancell\w*|revers\w*)\b/i;

function isDeduction(item: BreakupItem, paise: bigint): boolean {
  if (paise < 0n) return true;
  const cta = text(record<{ cta: unknown }>(item.info).cta);
  return DEDUCTION_CTAS.has(cta) || DEDUCTION_LABEL.test(text(item.label));
}

/**
 * The account of a day record, or null when one of the figures it needs cannot be read exactly: then nothing
 * is said at all rather than a sum that might be wrong.
 */
export function dayAccount(day: DayRecord | undefined): DayAccount | null {
  if (!day) return null;
  const net = readPaise(day.totalAmount);
  if (net === null) return null;

  const earnings: AccountLine[] = [];
  const deductions: AccountLine[] = [];
  for (const given of list<unknown>(day.payoutDetails)) {
    const item = record<BreakupItem>(given);
    const paise = readPaise(item.value);
    if (paise === null) return null;
    const label = text(item.label);
    if (isDeduction(item, paise)) deductions.push({ label, paise: paise < 0n ? -paise : paise });
    else earnings.push({ label, paise });
  }

  const settlements: AccountLine[] = [];
  for (const given of list<unknown>(day.settlements)) {
    const item = record<SettlementItem>(given);
    const paise = readPaise(item.amount);
    if (paise === null) return null;
    settlements.push({ label: text(item.bankReferenceNumber), paise });
  }

  const pendingText: unknown = day.pendingAmount;
  const pending = pendingText === undefined ? null : readPaise(pendingText);
  if (pendingText !== undefined && pending === null) return null;

  const earningsTotal = sumPaise(earnings.map((l) => l.paise));
  const deductionsTotal = sumPaise(deductions.map((l) => l.paise));
  const settled = sumPaise(settlements.map((l) => l.paise));
  return {
    earnings,
    earningsTotal,
    deductions,
    deductionsTotal,
    net,
    settlements,
    settled,
    pending,
    unexplainedByBreakup: net - (earningsTotal - deductionsTotal),
    unexplainedBySettlement: pending === null ? 0n : net - (settled + pending),
  };
}

/** The amounts of a day that its figures leave unexplained, each once, as positive paise. */
export function unexplainedAmounts(account: DayAccount): bigint[] {
  const gaps = [account.unexplainedByBreakup, account.unexplainedBySettlement]
    .map((gap) => (gap < 0n ? -gap : gap))
    .filter((gap) => gap !== 0n);
  return [...new Set(gaps)];
}
