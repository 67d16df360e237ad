import type { EarningsKind } from '../config/earningsKinds';
import { selectDayShown, selectedDay, selectKindSlice } from '../store/earningsSelectors';
import type { RootState } from '../store/types';
import { textOf } from './selectors';

/**
 * The local start of the day a daily screen shows: the day asked for last while it loads or after it failed
 * (the label moves with the step at once), else the selected day's; empty when there is none.
 */
export const selectSelectedDayStart = (state: RootState, kind: EarningsKind): string => {
  const day = selectDayShown(state, kind);
  if ((day.shown === 'loading' || day.shown === 'failed') && day.askedDay !== '') return day.askedDay;
  return textOf(selectedDay(selectKindSlice(state, kind))?.startDate);
};
