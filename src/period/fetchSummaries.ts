import { actions as instantActions } from '../store/instantEarnings';
import { actions as primeActions } from '../store/primeEarnings';
import type { AppDispatch } from '../store/types';

/** Refreshes the summaries a control acts on: one kind, or both (instant first) for any other kind. */
export function fetchSummaries(dispatch: AppDispatch, kind: unknown): void {
  if (kind === 'instant') {
    dispatch(instantActions.fetchInstantEarnings());
  } else if (kind === 'prime') {
    dispatch(primeActions.fetchPrimeEarnings());
  } else {
    dispatch(instantActions.fetchInstantEarnings());
    dispatch(primeActions.fetchPrimeEarnings());
  }
}
