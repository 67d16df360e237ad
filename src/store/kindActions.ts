import type { EarningsKind } from '../config/earningsKinds';
import type { LocalDateInput } from '../services/dates';
import { actions as instant, instantEarningsSlice } from './instantEarnings';
import { actions as prime, primeEarningsSlice } from './primeEarnings';
import type { Option, PlainAction } from './slice';
import type { AppThunk } from './types';

/** What a view dispatches for one kind: its fetch commands and its status filter choice. */
export interface KindActions {
  fetchSummary: () => AppThunk;
  fetchDetails: (arg: { date: LocalDateInput }) => AppThunk;
  fetchTransactions: (arg?: { cancellationReversal?: boolean; page?: number }) => AppThunk;
  fetchTransactionDetails: (arg: { id: string | number; idx: number }) => AppThunk;
  updateUserFieldValue: (arg: { id: string; value: Option }) => PlainAction;
  /** drops the kind's figures: they belong to another environment or token */
  forgetFigures: () => PlainAction;
}

export const KIND_ACTIONS: Readonly<Record<EarningsKind, KindActions>> = Object.freeze({
  instant: {
    fetchSummary: instant.fetchInstantEarnings,
    fetchDetails: instant.fetchInstantEarningsDetails,
    fetchTransactions: instant.fetchInstantEarningsTransactions,
    fetchTransactionDetails: instant.fetchTransactionDetails,
    updateUserFieldValue: instant.updateUserFieldValue,
    forgetFigures: instantEarningsSlice.internal.forgetFigures,
  },
  prime: {
    fetchSummary: prime.fetchPrimeEarnings,
    fetchDetails: prime.fetchPrimeEarningsDetails,
    fetchTransactions: prime.fetchPrimeEarningsTransactions,
    fetchTransactionDetails: prime.fetchTransactionDetails,
    updateUserFieldValue: prime.updateUserFieldValue,
    forgetFigures: primeEarningsSlice.internal.forgetFigures,
  },
});
