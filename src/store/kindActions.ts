import type { EarningsKind } from '../config/earningsKinds';
import { actions as instant, instantEarningsSlice } from './instantEarnings';
import { actions as prime, primeEarningsSlice } from './primeEarnings';
import type { Option, PlainAction } from './slice';
import type { AppThunk } from './types';

/**
 * What a view dispatches for one kind: its summary command and its status filter choice. The day's
 * commands are `DAY_ACTIONS` (`dayCommands`), loaded with the screens that ask for days.
 */
export interface KindActions {
  fetchSummary: () => AppThunk;
  updateUserFieldValue: (arg: { id: string; value: Option }) => PlainAction;
  /** drops the kind's figures: they belong to another environment or token */
  forgetFigures: () => PlainAction;
}

export const KIND_ACTIONS: Readonly<Record<EarningsKind, KindActions>> = Object.freeze({
  instant: {
    fetchSummary: instant.fetchInstantEarnings,
    updateUserFieldValue: instant.updateUserFieldValue,
    forgetFigures: instantEarningsSlice.internal.forgetFigures,
  },
  prime: {
    fetchSummary: prime.fetchPrimeEarnings,
    updateUserFieldValue: prime.updateUserFieldValue,
    forgetFigures: primeEarningsSlice.internal.forgetFigures,
  },
});
