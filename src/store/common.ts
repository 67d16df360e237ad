/*
 * Keeps the host's properties in the store, where requests read them; its single action merges new
 * ones in.
 */
import type { InitParams } from '../config/initParams';
import { handlerTable, on, payloadCreator, sliceFunction } from './slice';

export type { InitParams };

export interface CommonState {
  initParams: InitParams;
}

export const TYPES = {
  UPDATE_INIT_PARAMS: 'COMMON/UPDATE_INIT_PARAMS',
} as const;

/**
 * Stays without keys until the first update, which `forgetOtherAccount` reads as no earlier mount.
 */
export const initialState: CommonState = Object.freeze({ initParams: Object.freeze({}) as InitParams });

export const actions = {
  updateInitParams: payloadCreator<InitParams>(TYPES.UPDATE_INIT_PARAMS),
};

/**
 * Merged, not replaced: a key absent from the payload keeps its held value.
 */
const handlers = handlerTable<CommonState>(
  on(actions.updateInitParams, (state, { payload }) => ({
    ...state,
    initParams: { ...state.initParams, ...payload },
  })),
);

export const common = sliceFunction(initialState, handlers);
