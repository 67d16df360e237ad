import type { EarningsKind } from '../config/earningsKinds';
import { DAY_ACTIONS } from '../store/dayCommands';
import { selectedDay, selectKindSlice } from '../store/earningsSelectors';
import { recallDay } from '../store/recentFigures';
import type { AppThunk } from '../store/types';

/** Asks again for the selected day of a kind, as stepping to it would; nothing while no day is selected. */
export const refreshDay =
  (kind: EarningsKind): AppThunk =>
  (dispatch, getState) => {
    const start = selectedDay(selectKindSlice(getState(), kind))?.startDate;
    if (typeof start !== 'string' || start === '') return;
    recallDay(kind, start, dispatch, getState);
    dispatch(DAY_ACTIONS[kind].fetchDetails({ date: start }));
  };
