import { amountText } from '../../services/amounts';
import type { BreakupItem, DayRecord, SettlementItem } from '../../services/records';
import { record } from '../../services/records';
import type { EarningsKind } from '../../config/earningsKinds';
import { selectedDayKey, selectKindSlice } from '../../store/earningsSelectors';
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
    const summary = record<{ totalAmount: unknown }>(slice.details?.data);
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

/** The card spins on the day-details request in both modes, never on the summary request. */
export function selectDetailsProcessing(state: RootState, kind: EarningsKind): boolean {
  return selectKindSlice(state, kind).status?.earningsDetails?.isProcessing === true;
}
