import { EARNINGS_KINDS, isEarningsKind, type EarningsKind } from '../config/earningsKinds';
import { selectFeatures } from '../store/features';
import { figuresOf } from '../store/recentFigures';
import type { AppThunk } from '../store/types';
import { fetchSummaries } from './fetchSummaries';

/**
 * Asks again for the period's figures of one kind, or of both (instant first) on the dashboard; with figures
 * already seen on, those shown stay in view, marked, while they are asked for.
 */
export const refreshPeriod =
  (kind?: EarningsKind): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    if (selectFeatures(state).recentFigures) {
      const memory = figuresOf(getState);
      for (const each of isEarningsKind(kind) ? [kind] : EARNINGS_KINDS) memory?.keepSummary(each, state);
    }
    fetchSummaries(dispatch, kind);
  };
