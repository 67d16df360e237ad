import { amountText } from '../../services/amounts';
import { count, record } from '../../services/records';
import type { SummaryData } from '../../services/records';
import { EARNINGS_KINDS, type EarningsKind } from '../../config/earningsKinds';
import type { RootState } from '../../store/types';
import { selectKindSlice, selectSummaryShown, type ShownStatus } from '../../store/earningsSelectors';

/** The figures of one kind's card; all primitives, so shallow equality holds. */
export interface EarningsCardFigures {
  totalAmount: string;
  paidAmount: string;
  pendingAmount: string;
  totalConnections: number;
  completedConnections: number;
}

const summaryOf = (state: RootState, kind: EarningsKind) =>
  record<SummaryData>(selectKindSlice(state, kind).details?.data);

/** Spinners only while every summary loads: the first answer, either way, brings the figures back. */
export function selectBothSummariesLoading(state: RootState): boolean {
  return EARNINGS_KINDS.every(
    (kind) => selectKindSlice(state, kind).status?.earningsSummary?.isProcessing === true,
  );
}

/** Whether any of the dashboard's summaries is still on its way. */
export function selectAnySummaryLoading(state: RootState): boolean {
  return EARNINGS_KINDS.some(
    (kind) => selectKindSlice(state, kind).status?.earningsSummary?.isProcessing === true,
  );
}

/**
 * The kind's period total as it arrived; undefined while the kind's figures are not those of the period on
 * screen (never loaded, loading, failed, or of another period).
 */
export function selectSummaryTotal(state: RootState, kind: EarningsKind): string | undefined {
  if (selectSummaryShown(state, kind).shown !== 'figures') return undefined;
  const total = summaryOf(state, kind).totalAmount;
  return typeof total === 'string' ? total : undefined;
}

/**
 * What a kind's card shows: a spinner while both kinds load or while the period's figures are on their way,
 * the failure with its message, or the figures of the period on screen.
 */
export function selectCardShown(state: RootState, kind: EarningsKind): ShownStatus {
  if (selectBothSummariesLoading(state)) return { shown: 'loading', errorMessage: '' };
  return selectSummaryShown(state, kind);
}

/** The combined total is drawn only from two known totals: it waits while either kind is loading. */
export function selectPanelLoading(state: RootState): boolean {
  return (
    selectCardShown(state, 'prime').shown === 'loading' ||
    selectCardShown(state, 'instant').shown === 'loading'
  );
}

export function selectEarningsCardFigures(state: RootState, kind: EarningsKind): EarningsCardFigures {
  const summary = summaryOf(state, kind);
  const connections = record<{ total: unknown; completed: unknown }>(summary.connections);
  return {
    totalAmount: amountText(summary.totalAmount),
    paidAmount: amountText(summary.paidAmount),
    pendingAmount: amountText(summary.pendingAmount),
    totalConnections: count(connections.total) ?? 0,
    completedConnections: count(connections.completed) ?? 0,
  };
}
