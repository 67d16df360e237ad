import { EARNINGS_KINDS } from '../config/earningsKinds';
import { accountOf, type InitParams } from '../config/initParams';
import { actions as commonActions } from './common';
import { KIND_ACTIONS } from './kindActions';
import { actions as modalActions } from './modal';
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
    for (const kind of EARNINGS_KINDS) dispatch(KIND_ACTIONS[kind].forgetFigures());
    dispatch(modalActions.closeModal());
    dispatch(commonActions.updateInitParams(next));
  };
