import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { PlainAction } from './slice';
import type { RootState } from './store';

export type { RootState };

export type AppDispatch = ThunkDispatch<RootState, undefined, PlainAction>;

/** An action that is a function: run at once with dispatch and getState. */
export type AppThunk = ThunkAction<void, RootState, undefined, PlainAction>;
