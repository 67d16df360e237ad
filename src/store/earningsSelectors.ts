import { KINDS, type EarningsKind } from '../config/earningsKinds';
import { isRecord, type DayRecord } from '../services/records';
import type { KindSliceState } from './earningsKind';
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
