import {
  count,
  record,
  text,
  type DailyRow,
  type DayRecord,
  type TransactionRecord,
} from '../../services/records';
import { KINDS, type EarningsKind } from '../../config/earningsKinds';
import type { RequestKind } from '../../store/earningsKind';
import {
  selectDayShown,
  selectedDay,
  selectedDayKey,
  selectKindSlice,
  selectSummaryShown,
} from '../../store/earningsSelectors';
import type { RootState } from '../../store/types';

// One shared empty list, so that "no rows" compares equal from one dispatch to the next.
const NO_ROWS: readonly never[] = Object.freeze([]);

const rowsOf = <T>(value: unknown): readonly T[] => (Array.isArray(value) ? (value as T[]) : NO_ROWS);

export { selectKindSlice };

/** A list's `type`: "daily" lists the selected day's transactions; without it, the period's days. */
export type ListType = 'daily';
/** The selected day's key; none while no day is selected. */
export const selectSelectedDayKey = (state: RootState, kind: EarningsKind): string | undefined =>
  selectedDayKey(selectKindSlice(state, kind));

const selectDay = (state: RootState, kind: EarningsKind): DayRecord | undefined =>
  selectedDay(selectKindSlice(state, kind));

/** The period's days, in the order the service sent them; none while the figures are not the period's. */
export function selectDayRows(state: RootState, kind: EarningsKind): readonly DailyRow[] {
  if (selectSummaryShown(state, kind).shown !== 'figures') return NO_ROWS;
  const connections = record<{ aggregated: unknown }>(
    selectKindSlice(state, kind).details?.data?.connections,
  );
  return rowsOf<DailyRow>(connections.aggregated);
}

/**
 * The selected day's transactions loaded so far; none while no day is selected, and none while another day
 * is on its way or failed: the rows of one day never stand under another day's label.
 */
export function selectTransactionRows(state: RootState, kind: EarningsKind): readonly TransactionRecord[] {
  if (selectDayShown(state, kind).shown !== 'day') return NO_ROWS;
  return rowsOf<TransactionRecord>(selectDay(state, kind)?.content);
}

/** How many pages of the selected day's list have arrived. */
export function selectSelectedPages(state: RootState, kind: EarningsKind): number {
  return count(selectDay(state, kind)?.pages) ?? 0;
}

/** What the list's RETRY asks again: the page that failed, or the reversals. */
export function selectTransactionsRetry(state: RootState, kind: EarningsKind): string {
  const asked = selectKindSlice(state, kind).asked?.earningsTransactions;
  return typeof asked === 'string' ? asked : '';
}

/** How many transactions the selected day has: the paging limit. Absent while no day is selected. */
export function selectSelectedConnections(state: RootState, kind: EarningsKind): number | undefined {
  return count(selectDay(state, kind)?.connections);
}

/**
 * The status filter's user field as the store holds it. Every choice (the same option again, or the reset to
 * "All" when a day opens) writes a new record, and each such write reloads the list from page 0.
 */
export function selectStatusFilterField(state: RootState, kind: EarningsKind): unknown {
  return selectKindSlice(state, kind).filters?.userFields?.status;
}

export interface ListStatusView {
  isProcessing: boolean;
  errorMessage: string;
}

/** A request status as the list shows it: an absent or mistyped message reads as none. */
export function selectRequestStatus(
  state: RootState,
  kind: EarningsKind,
  request: RequestKind,
): ListStatusView {
  const status = record<{ isProcessing: unknown; errorMessage: unknown }>(
    selectKindSlice(state, kind).status?.[request],
  );
  return { isProcessing: status.isProcessing === true, errorMessage: text(status.errorMessage) };
}

/** Begins the list header's second line while a status filter is on: "Status: Cancelled". */
export const STATUS_SHOWN = 'Status: ';

export interface ListHeaderContent {
  text: string;
  subText: string;
  showSearchFilter: boolean;
}

/**
 * The list header of a kind. On a daily screen with a selected day it counts that day's transactions and
 * offers the filter; otherwise it counts the period's. A count not yet known reads as 0.
 */
export function selectListHeader(
  state: RootState,
  kind: EarningsKind,
  type: ListType | undefined,
): ListHeaderContent {
  const texts = KINDS[kind].listHeader;
  if (type === 'daily' && selectDayShown(state, kind).shown === 'day') {
    const dayCount = selectSelectedConnections(state, kind) ?? 0;
    // a status filter that is on is said: the count beside it is that of the rows it lists
    const status = selectKindSlice(state, kind).filters?.userFields?.status?.value;
    const filtered = typeof status?.id === 'string' && status.id !== '' && typeof status.value === 'string';
    const subText = filtered ? `${STATUS_SHOWN}${status.value}` : '';
    return { text: `${dayCount}${texts.dayCount}`, subText, showSearchFilter: true };
  }
  // a count is shown only for the period on screen: none while its figures are loading or failed, and none
  // on a daily screen whose day is on its way or failed (the period's count is no count of that day)
  const dayPending = type === 'daily' && ['loading', 'failed'].includes(selectDayShown(state, kind).shown);
  if (dayPending || selectSummaryShown(state, kind).shown !== 'figures')
    return { text: texts.title, subText: '', showSearchFilter: false };
  const connections = record<{ total: unknown }>(selectKindSlice(state, kind).details?.data?.connections);
  const total = count(connections.total) ?? 0;
  return { text: texts.title, subText: `${total}${texts.periodCount}`, showSearchFilter: false };
}

export interface PeriodExportView {
  startDate: unknown;
  endDate: unknown;
  rows: readonly DailyRow[];
}

/** What a period's export writes: the days shown, and the period they belong to (the summary's own). */
export function selectPeriodExport(state: RootState, kind: EarningsKind): PeriodExportView {
  const data = record<{ startDate: unknown; endDate: unknown }>(selectKindSlice(state, kind).details?.data);
  return { startDate: data.startDate, endDate: data.endDate, rows: selectDayRows(state, kind) };
}

export interface DayExportView {
  dayStart: string;
  /** the day's end as the list asks for its pages */
  dayEnd: string;
  /** the status option the list shows */
  status: string;
  connections: number | undefined;
}

/** What a day's export asks for: the day shown, with the status filter the list shows; none without one. */
export function selectDayExport(state: RootState, kind: EarningsKind): DayExportView | undefined {
  // an earlier day's record stays stored while another day is on its way or failed: never export it then
  if (selectDayShown(state, kind).shown !== 'day') return undefined;
  const day = selectDay(state, kind);
  const dayEnd = text(day?.endDate);
  if (!day || dayEnd === '') return undefined;
  const status = selectKindSlice(state, kind).filters?.userFields?.status?.value?.id;
  return {
    dayStart: text(day.startDate),
    dayEnd,
    status: typeof status === 'string' ? status : '',
    connections: count(day.connections),
  };
}
