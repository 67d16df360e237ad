import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { KindSliceKey } from '../config/earningsKinds';
import type { CommonState } from './common';
import type { ComparisonState } from './comparison';
import type { EarningsState } from './earnings';
import type { KindSliceState } from './earningsKind';
import type { ModalState } from './modal';
import type { PlainAction } from './slice';

/** One slice per earnings kind, under the key the kinds registry names. */
export type KindSlices = { [K in KindSliceKey]: KindSliceState };

export interface RootState extends KindSlices {
  earnings: EarningsState;
  modal: ModalState;
  common: CommonState;
  /** the previous periods' totals, for the change against them */
  comparison: ComparisonState;
}

export type AppDispatch = ThunkDispatch<RootState, unknown, PlainAction>;

/** An action that is a function: run at once with dispatch and getState. */
export type AppThunk = ThunkAction<void, RootState, unknown, PlainAction>;
