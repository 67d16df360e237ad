import { KINDS, type EarningsKind } from '../config/earningsKinds';

/** The words usage events are made of; the values are what the host receives. */
export const VEXObjects = Object.freeze({ earnings: 'Earnings' });

export const VEXActions = Object.freeze({ viewed: 'Viewed', interacted: 'Interacted' });

export const VEXEventKeys = Object.freeze({ interaction: 'Interaction Type', page: 'Page', type: 'Type' });

export const VEXInteractions = Object.freeze({
  durationSelector: 'Duration selector',
  nextDuration: 'Next duration',
  prevDuration: 'Previous duration',
  weeklyEarnings: 'Weekly Earnings',
  monthlyEarnings: 'Monthly Earnings',
  customEarnings: 'Custom Earnings',
  transactionInfo: 'Transaction info',
  search: 'Search',
  filter: 'Filter',
  extras: 'Extras',
  reportIssue: 'Report an issue',
  cardSelected: 'Card Selected',
  // beyond the basic screen: a file of the period's days, or of one day's transactions, handed to the doctor
  exportDays: 'Export days',
  exportTransactions: 'Export transactions',
});

export const pages = Object.freeze({ SUMMARY: 'Summary' });

export type EventProperties = Partial<Record<(typeof VEXEventKeys)[keyof typeof VEXEventKeys], string>>;

/** The analytics name of a kind; none for anything else (the dashboard's "total", or no kind). */
export function typeName(kind: EarningsKind | undefined): string | undefined {
  return kind ? KINDS[kind].eventType : undefined;
}

/**
 * Builds an event's properties. A kind without an analytics name leaves "Type" out of the map entirely
 * rather than sending it empty.
 */
export function eventProperties({
  interaction,
  kind,
  page,
}: {
  interaction?: string;
  kind?: EarningsKind;
  page?: string;
}): EventProperties {
  const props: EventProperties = {};
  if (interaction !== undefined) props[VEXEventKeys.interaction] = interaction;
  const type = typeName(kind);
  if (type !== undefined) props[VEXEventKeys.type] = type;
  if (page !== undefined) props[VEXEventKeys.page] = page;
  return props;
}
