import { EARNINGS_KINDS, isEarningsKind } from '../config/earningsKinds';
import { KIND_ACTIONS } from '../store/kindActions';
import type { AppDispatch } from '../store/types';

/** Refreshes the summaries a control acts on: one kind, or every kind (instant first) for any other kind. */
export function fetchSummaries(dispatch: AppDispatch, kind: unknown): void {
  for (const each of isEarningsKind(kind) ? [kind] : EARNINGS_KINDS) {
    dispatch(KIND_ACTIONS[each].fetchSummary());
  }
}
