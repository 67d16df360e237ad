import type { Colors } from '../theme/Colors';

/**
 * The one home of what tells the earnings kinds apart. Every place that differs by kind reads this record
 * (or a `Record<EarningsKind, …>` of its own, for code that lives higher up), so a new kind added here is
 * refused by the compiler wherever something must still be decided for it.
 */
export type EarningsKind = 'instant' | 'prime';

/** A palette role; the view looks the colour up in the palette of the moment. */
type ColorRole = keyof typeof Colors;

export interface KindDescription<K extends EarningsKind = EarningsKind> {
  kind: K;
  /** the kind's name in texts: "Total Instant Earnings", "open instant earnings" */
  name: string;
  /** the kind's value of the "Type" property of usage events */
  eventType: string;

  /** the store's slice of the kind */
  sliceKey: `${K}Earnings`;
  /** action type prefix of the slice */
  actionPrefix: string;
  /** action type name of a stored summary, without the prefix */
  summaryTypeName: string;
  /** label of the confirmed choice of the status filter */
  confirmedLabel: string;
  /** only a kind with it can change a user field's status */
  hasUserFieldStatus: boolean;
  /** a kind with it keeps a transactions answer's `count` as the day's `connections` */
  keepsConnections: boolean;

  /** `type` query value of every request */
  requestType: string;
  /** path the transaction's id is appended to */
  transactionDetailsPath: string;
  /** prefix of the development debug lines */
  debugPrefix: string;

  /** stack screen of the kind's period and of one of its days */
  periodScreen: string;
  dailyScreen: string;
  /** header title of the daily screen */
  dailyTitle: string;

  /** header of the period summary card */
  periodHeader: string;
  /** the period screen notes that the figures are provisional */
  showsProvisionalNote: boolean;
  /** the dashboard card also counts completed connections */
  showsCompletedConnections: boolean;
  /**
   * the list's openers name the kind in the dialog data; without it (instant) no dialog data is recorded and
   * the dialogs work on the instant slice
   */
  namedInDialogData: boolean;
  /** text of an empty list of days */
  emptyDaysMessage: string;
  /** the list header's title on the period screen and what its counts count */
  listHeader: { title: string; periodCount: string; dayCount: string };
  /** what one transaction is called in the support request's text */
  transactionNoun: string;
  /** title of the transaction details dialog */
  transactionDialogTitle: string;

  colors: {
    /** stepper bar background and the dashboard card's stripe */
    accent: ColorRole;
    /** label and arrows on the accent */
    onAccent: ColorRole;
  };
}

export const KINDS = {
  instant: {
    kind: 'instant',
    name: 'Instant',
    eventType: 'Instant',
    sliceKey: 'instantEarnings',
    actionPrefix: 'IE/',
    summaryTypeName: 'UPDATE_INSTANT_EARNINGS',
    confirmedLabel: 'Completed',
    hasUserFieldStatus: true,
    keepsConnections: false,
    requestType: 'INSTANT',
    transactionDetailsPath: '/orvia-provision/earnings/transaction/',
    debugPrefix: 'instant earnings',
    periodScreen: 'InstantEarnings',
    dailyScreen: 'InstantDailyEarnings',
    dailyTitle: 'Instant Daily Earnings',
    periodHeader: 'Total Instant Earnings',
    showsProvisionalNote: true,
    showsCompletedConnections: false,
    namedInDialogData: false,
    emptyDaysMessage: 'No consultation for selected period.',
    listHeader: { title: 'Daily Details', periodCount: ' consultations', dayCount: ' Consultations' },
    transactionNoun: 'consultation',
    transactionDialogTitle: 'Consultation details',
    colors: { accent: 'orange1', onAccent: 'black' },
  },
  prime: {
    kind: 'prime',
    name: 'Prime',
    eventType: 'Prime',
    sliceKey: 'primeEarnings',
    actionPrefix: 'PE/',
    summaryTypeName: 'UPDATE_PRIME_EARNINGS',
    confirmedLabel: 'Confirmed',
    hasUserFieldStatus: false,
    keepsConnections: true,
    requestType: 'PRIME',
    transactionDetailsPath: '/orvia/earnings/transaction/',
    debugPrefix: 'prime earnings',
    periodScreen: 'PrimeEarnings',
    dailyScreen: 'PrimeDailyEarnings',
    dailyTitle: 'Prime Earnings',
    periodHeader: 'Total Prime Earnings',
    showsProvisionalNote: false,
    showsCompletedConnections: true,
    namedInDialogData: true,
    emptyDaysMessage: 'No connections for selected period.',
    listHeader: { title: 'DAILY DETAILS', periodCount: ' Connections ', dayCount: ' Connections ' },
    transactionNoun: 'connection',
    transactionDialogTitle: 'Connection details',
    colors: { accent: 'blue', onAccent: 'white' },
  },
} as const satisfies { [K in EarningsKind]: KindDescription<K> };

export type Kinds = typeof KINDS;

const inOrder = (rank: Record<EarningsKind, number>): readonly EarningsKind[] =>
  Object.freeze(
    Object.values(KINDS)
      .map((d) => d.kind)
      .sort((a, b) => rank[a] - rank[b]),
  );

/** Every kind, in the order a refresh of all kinds asks for them. */
export const EARNINGS_KINDS = inOrder({ instant: 0, prime: 1 });

/** The dashboard's order: its cards from the top, and its first requests. */
export const DASHBOARD_KINDS = inOrder({ prime: 0, instant: 1 });

export const isEarningsKind = (value: unknown): value is EarningsKind =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(KINDS, value);

/** The kind a value names exactly; none for anything else (no kind, the dashboard's "total"). */
export const kindOf = (value: unknown): EarningsKind | undefined =>
  isEarningsKind(value) ? value : undefined;

/** The kind a dialog or a link works on: exactly a kind's name, and instant for anything else. */
export const kindOrInstant = (value: unknown): EarningsKind => (isEarningsKind(value) ? value : 'instant');

/** The store's slice of each kind. */
export type KindSliceKey = Kinds[EarningsKind]['sliceKey'];
export type PeriodScreen = Kinds[EarningsKind]['periodScreen'];
export type DailyScreen = Kinds[EarningsKind]['dailyScreen'];
