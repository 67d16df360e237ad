import { kindOf, kindOrInstant, type EarningsKind } from '../config/earningsKinds';
import { isRecord, type TransactionRecord } from '../services/records';
import { selectedDay, selectKindSlice } from '../store/earningsSelectors';
import type { KindSliceState } from '../store/earningsKind';
import type { Option } from '../store/slice';
import type { RootState } from '../store/types';

/** Shared empty values, so a selector that finds nothing answers the same value each time. */
const EMPTY_TRANSACTION: TransactionRecord = Object.freeze({});
const EMPTY_TRANSACTIONS: TransactionRecord[] = Object.freeze([]) as unknown as TransactionRecord[];
const EMPTY_OPTIONS: Option[] = Object.freeze([]) as unknown as Option[];

/** Transactions show "CONFIRMED" as "COMPLETED"; every other status is passed on unchanged. */
export function shownStatus(status: unknown): string | undefined {
  if (typeof status !== 'string') return undefined;
  return status === 'CONFIRMED' ? 'COMPLETED' : status;
}

export const selectModalData = (state: RootState) => state.modal.data;

/** The dialog kind: the kind modal data `type` names exactly, as the opener set it; none otherwise. */
export const selectModalType = (state: RootState): EarningsKind | undefined => kindOf(state.modal.data?.type);

export const selectPlatform = (state: RootState): string | undefined => {
  const platform = state.common.initParams?.['app-platform'];
  return typeof platform === 'string' ? platform : undefined;
};

/** Dialogs work on the prime slice only when the kind is exactly "prime". */
export const selectDialogSlice = (state: RootState): KindSliceState =>
  selectKindSlice(state, kindOrInstant(selectModalType(state)));

/** The selected day's transaction at the dialog's `selectedIndex`; an empty record when there is none. */
export const selectSelectedTransaction = (state: RootState): TransactionRecord => {
  const index = state.modal.data?.selectedIndex;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return EMPTY_TRANSACTION;
  const content = selectedDay(selectDialogSlice(state))?.content;
  const transaction = Array.isArray(content) ? (content[index] as unknown) : undefined;
  return isRecord(transaction) ? (transaction as TransactionRecord) : EMPTY_TRANSACTION;
};

/**
 * Whether "Report an issue" can send its link: only once the shown transaction's full record is in (the row
 * lacks the ids the link carries). "loading" while it is on its way, "unavailable" when it failed or was
 * never asked for.
 */
export type SupportState = 'ready' | 'loading' | 'unavailable';

export const selectSupportState = (state: RootState): SupportState => {
  const slice = selectDialogSlice(state);
  const status = slice.status?.earningsTransactionDetails;
  if (status?.isProcessing === true) return 'loading';
  const shown = selectSelectedTransaction(state).id;
  const asked = slice.asked?.earningsTransactionDetails;
  const ready = !status?.errorMessage && shown !== undefined && asked === String(shown);
  return ready ? 'ready' : 'unavailable';
};

/** The selected day's cancellation reversals, as the store holds them. */
export const selectCancellationContent = (state: RootState): TransactionRecord[] => {
  const reversals = selectedDay(selectDialogSlice(state))?.cancellationContent;
  return Array.isArray(reversals) ? reversals : EMPTY_TRANSACTIONS;
};

export const selectStatusOptions = (state: RootState): Option[] => {
  const options = selectDialogSlice(state).filters?.masterFields?.status?.data;
  return Array.isArray(options) ? options : EMPTY_OPTIONS;
};

/** The label of the chosen status; the filter marks the option whose label equals it. */
export const selectSelectedStatusLabel = (state: RootState): string => {
  const label = selectDialogSlice(state).filters?.userFields?.status?.value?.value;
  return typeof label === 'string' ? label : '';
};
