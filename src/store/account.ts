import { accountOf, type InitParams } from '../config/initParams';
import { actions as commonActions } from './common';
import { instantEarningsSlice } from './instantEarnings';
import { actions as modalActions } from './modal';
import { primeEarningsSlice } from './primeEarnings';
import type { AppThunk } from './types';

/**
 * Run when the host mounts the screen, before anything is drawn: if the store holds figures of another
 * environment or token (an earlier mount's), they go, with any open dialog, and the new properties are
 * stored at once, so that an earlier mount's answers still on their way are dropped when they arrive.
 * The first mount of a process, and a mount for the same account, change nothing.
 */
export const forgetOtherAccount =
  (next: InitParams): AppThunk =>
  (dispatch, getState) => {
    const held = getState().common.initParams;
    if (Object.keys(held).length === 0 || accountOf(held) === accountOf(next)) return;
    dispatch(instantEarningsSlice.internal.forgetFigures());
    dispatch(primeEarningsSlice.internal.forgetFigures());
    dispatch(modalActions.closeModal());
    dispatch(commonActions.updateInitParams(next));
  };
