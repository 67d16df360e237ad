/*
 * Builds frozen sample records for tests through small factories: each call clones its base, lays
 * the overrides on top and freezes the result. Overrides replace whole top-level fields, so a
 * nested object must be given complete, and it is frozen too. Later bases call earlier factories
 * while the module loads, so the order of the constants matters.
 */
import type {
  BreakupItem,
  DailyRow,
  DayRecord,
  SettlementItem,
  SummaryData,
  TransactionRecord,
} from '../../src/services/records';
import { deepFreeze } from './deepFreeze';

/** Frozen example records, as the client hands them over (keys already in lower camel case). */

const make =
  <T extends object>(base: T) =>
  (overrides: Partial<T> = {}): T =>
    deepFreeze({ ...structuredClone(base), ...overrides });

export const exampleDailyRow = make<DailyRow>({
  date: '2021-01-04',
  count: 12,
  amount: '₹6,000',
  settlementStatus: 'PAID',
});

/**
 * The bounds are UTC: 18:30 on 2 January is midnight starting 3 January at UTC+05:30, so the
 * period is seven local days, 3 to 9 January. Paid and pending add up to the total; the two daily
 * rows cover only 20 of the 40 connections.
 */
export const exampleSummary = make<SummaryData>({
  startDate: '2021-01-02 18:30:00',
  endDate: '2021-01-09 18:29:59',
  totalAmount: '₹50,000',
  paidAmount: '₹30,000',
  pendingAmount: '₹20,000',
  connections: {
    total: 40,
    completed: 35,
    aggregated: [
      { date: '2021-01-04', count: 12, amount: '₹6,000', settlementStatus: 'PAID' },
      { date: '2021-01-05', count: 8, amount: '₹4,000', settlementStatus: 'PENDING' },
    ],
  },
});

/**
 * Holds factories, not records, so call the one you need. The extras' details add up to their
 * line: ₹200 + ₹100 = ₹300.
 */
export const exampleBreakup = {
  extras: make<BreakupItem>({
    label: 'Extras',
    quantum: '2',
    value: '₹300',
    info: {
      cta: 'EXTRAS',
      metaData: [
        { label: 'Night consultations', quantum: '1', value: '₹200' },
        { label: 'Weekend bonus', quantum: '1', value: '₹100' },
      ],
    },
  }),
  deductions: make<BreakupItem>({
    label: 'Deductions',
    quantum: '',
    value: '₹120.00',
    info: { cta: 'DEDUCTIONS' },
  }),
  reversals: make<BreakupItem>({
    label: 'Cancellation reversals',
    quantum: '1',
    value: '₹500',
    info: { cta: 'REVERSALS' },
  }),
  consultations: make<BreakupItem>({
    label: 'Consultations',
    quantum: '12',
    value: '₹6,000',
    info: { done: true },
  }),
};

export const exampleSettlement = make<SettlementItem>({
  bankReferenceNumber: 'UTR2021010400123',
  amount: '₹5,880',
  payoutStatus: 'PAID',
});

/**
 * The hour has no leading zero, so as plain text 9:35 sorts after 11:05.
 */
export const exampleTransaction = make<TransactionRecord>({
  id: 101,
  userName: 'Asha Verma',
  eventDate: '2021-01-04 9:35:00',
  amount: '₹500',
  status: 'CONFIRMED',
  payoutStatus: 'PAID',
});

/**
 * Settled amount is the fee less the platform's share: 500 - 50 = 450. Overriding one does not
 * recompute the other.
 */
export const exampleTransactionDetails = make<TransactionRecord>({
  ...exampleTransaction(),
  createdAt: '2021-01-03 9:35:00',
  payoutDetails: [
    { label: 'Consultation fee', value: '₹500' },
    { label: 'Platform fee', value: '-₹50' },
  ],
  settledAmount: '₹450',
  transactionId: 'TXN-101',
  doctorName: 'Dr. Rohan Mehta',
  practiceDetails: { name: 'Mehta Clinic' },
  appointmentType: 'In-clinic',
  referenceId: 'REF-9001',
});

/** A loaded day, keyed as the store keys it: local start on a UTC+05:30 device. */
export const DAY_KEY = '2021-01-04 00:00:00';

/**
 * `connections` matches the three rows in `content`; override both together.
 */
export const exampleDay = make<DayRecord>({
  startDate: DAY_KEY,
  endDate: '2021-01-04 23:59:59',
  totalAmount: '₹6,000',
  payoutDetails: [
    exampleBreakup.consultations(),
    exampleBreakup.extras(),
    exampleBreakup.deductions(),
    exampleBreakup.reversals(),
  ],
  settlements: [exampleSettlement()],
  connections: 3,
  content: [
    exampleTransaction(),
    exampleTransaction({ id: 102, userName: 'Vikram Rao', status: 'CANCELLED', payoutStatus: 'PARTIAL' }),
    exampleTransaction({ id: 103, userName: 'Meera Iyer', eventDate: '2021-01-04 11:05:09' }),
  ],
  // its first page is in
  pages: 1,
  cancellationContent: [],
});

/** A page of transactions as the service sends it. */
export function transactionsPage(first: number, size: number, count: number) {
  // `count` is independent of `size`: (101, 2, 5) gives ids 101 and 102 with a count of 5.
  return {
    content: Array.from({ length: size }, (_, i) =>
      exampleTransaction({ id: first + i, userName: `Patient ${first + i}` }),
    ),
    count,
  };
}
