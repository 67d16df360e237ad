import { amountText } from '../../services/amounts';
import type { BreakupItem, DayRecord, SettlementItem } from '../../services/records';
import { record } from '../../services/records';
import type { EarningsKind } from '../../config/earningsKinds';
import {
  selectDayShown,
  selectedDayKey,
  selectKindSlice,
  selectSummaryShown,
} from '../../store/earningsSelectors';
import type { RootState } from '../../store/types';

/** "aggregated" on the period screens, "daily" on the daily screens. */
export type SummaryCardType = 'aggregated' | 'daily';

/** What the card shows, apart from the spinner. Lists are the store's own, so shallow equality holds. */
export interface SummaryCardView {
  dayMode: boolean;
  total: string;
  breakup: readonly BreakupItem[];
  settlements: readonly SettlementItem[];
}

// One shared empty list, so that "no items" compares equal from one dispatch to the next.
const NO_ITEMS: readonly never[] = Object.freeze([]);

const itemsOf = <T>(value: unknown): readonly T[] => (Array.isArray(value) ? (value as T[]) : NO_ITEMS);

export { selectKindSlice };

/** Day mode only on a daily screen once a day has been selected; the period figures otherwise. */
export function selectSummaryCard(
  state: RootState,
  kind: EarningsKind,
  type: SummaryCardType,
): SummaryCardView {
  const slice = selectKindSlice(state, kind);
  const key = type === 'daily' ? selectedDayKey(slice) : undefined;
  if (key === undefined) {
    // the period total only when it is the total of the period on screen
    const current = selectSummaryShown(state, kind).shown === 'figures';
    const summary = record<{ totalAmount: unknown }>(current ? slice.details?.data : undefined);
    return {
      dayMode: false,
      total: amountText(summary.totalAmount),
      breakup: NO_ITEMS,
      settlements: NO_ITEMS,
    };
  }
  const day = record<DayRecord>(slice.details.metadata?.[key]);
  return {
    dayMode: true,
    total: amountText(day.totalAmount),
    breakup: itemsOf<BreakupItem>(day.payoutDetails),
    settlements: itemsOf<SettlementItem>(day.settlements),
  };
}

/**
 * The card spins on the day-details request in both modes, and on a period screen also while the period's
 * own figures are on their way (another period's total never stands in for them).
 */
export function selectDetailsProcessing(
  state: RootState,
  kind: EarningsKind,
  type: SummaryCardType,
): boolean {
  if (selectKindSlice(state, kind).status?.earningsDetails?.isProcessing === true) return true;
  return type === 'aggregated' && selectSummaryShown(state, kind).shown === 'loading';
}

export interface CardFailure {
  errorMessage: string;
  /** the local start of the day that failed */
  askedDay: string;
}

/** On a daily screen, the failure of the day asked for last: shown in place of another day's figures. */
export function selectDayFailure(state: RootState, kind: EarningsKind, type: SummaryCardType): CardFailure {
  const day = selectDayShown(state, kind);
  if (type !== 'daily' || day.shown !== 'failed') return { errorMessage: '', askedDay: '' };
  return { errorMessage: day.errorMessage, askedDay: day.askedDay };
}
