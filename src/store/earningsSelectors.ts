import { KINDS, type EarningsKind } from '../config/earningsKinds';
import { isRecord, type DayRecord } from '../services/records';
import type { KindSliceState } from './earningsKind';
import { selectFeatures } from './features';
import type { RootState } from './types';

export function selectKindSlice(state: RootState, kind: EarningsKind): KindSliceState {
  return state[KINDS[kind].sliceKey];
}

/** The selected day's key; 0 (the initial value) or anything that is not a key means none. */
export function selectedDayKey(slice: KindSliceState): string | undefined {
  const key: unknown = slice.details?.selected;
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** The selected day's record; none while no day is selected or its entry is not a record. */
export function selectedDay(slice: KindSliceState): DayRecord | undefined {
  const key = selectedDayKey(slice);
  const day: unknown = key === undefined ? undefined : slice.details.metadata?.[key];
  return isRecord(day) ? (day as DayRecord) : undefined;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether the kind's stored summary is of the period the screen shows: its bounds are the period's. */
export function summaryIsCurrent(state: RootState, kind: EarningsKind): boolean {
  const data: unknown = selectKindSlice(state, kind).details?.data;
  if (!isRecord(data)) return false;
  const { startDate, endDate } = state.earnings.filters;
  return textOf(data.startDate) !== '' && data.startDate === startDate && data.endDate === endDate;
}

/**
 * What a kind's period figures are on screen: the figures, when the stored summary is of the period shown;
 * the failure, when the request for that period failed; otherwise loading. Figures of another period are
 * never shown under the period's label.
 */
export interface ShownStatus {
  shown: 'figures' | 'loading' | 'failed';
  errorMessage: string;
}

export function selectSummaryShown(state: RootState, kind: EarningsKind): ShownStatus {
  const status = selectKindSlice(state, kind).status?.earningsSummary;
  const errorMessage = textOf(status?.errorMessage);
  if (status?.isProcessing !== true && errorMessage !== '') return { shown: 'failed', errorMessage };
  return { shown: summaryIsCurrent(state, kind) ? 'figures' : 'loading', errorMessage: '' };
}

/**
 * What a daily screen shows of its day: the selected day once its details are in; loading or the failure
 * while the day asked for last is on its way or failed (never the previous day's figures under its label);
 * nothing before any day was asked for.
 */
export interface DayShown {
  shown: 'day' | 'loading' | 'failed' | 'none';
  errorMessage: string;
  /** the local start of the day asked for last, "" when none was */
  askedDay: string;
}

export function selectDayShown(state: RootState, kind: EarningsKind): DayShown {
  const slice = selectKindSlice(state, kind);
  const status = slice.status?.earningsDetails;
  const errorMessage = textOf(status?.errorMessage);
  const askedDay = textOf(slice.asked?.earningsDetails);
  if (status?.isProcessing === true) {
    // a day already seen, put back while it is asked for again, is shown as it was seen
    const seen =
      selectFeatures(state).recentFigures &&
      askedDay !== '' &&
      selectedDayKey(slice) === askedDay &&
      selectedDay(slice);
    return { shown: seen ? 'day' : 'loading', errorMessage: '', askedDay };
  }
  if (errorMessage !== '') return { shown: 'failed', errorMessage, askedDay };
  return { shown: selectedDay(slice) ? 'day' : 'none', errorMessage: '', askedDay };
}
