import { EARNINGS_KINDS, type EarningsKind } from '../config/earningsKinds';
import { KIND_ACTIONS } from '../store/kindActions';
import type { AppDispatch } from '../store/types';

/** Refreshes the summaries a control acts on: its kind, or every kind (instant first) for a control of none. */
export function fetchSummaries(dispatch: AppDispatch, kind: EarningsKind | undefined): void {
  for (const each of kind ? [kind] : EARNINGS_KINDS) {
    dispatch(KIND_ACTIONS[each].fetchSummary());
  }
}
