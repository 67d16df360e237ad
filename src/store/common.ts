import type { InitParams } from '../config/initParams';
import { payloadCreator, sliceFunction, type HandlerTable } from './slice';

export type { InitParams };

export interface CommonState {
  initParams: InitParams;
}

export const TYPES = {
  UPDATE_INIT_PARAMS: 'COMMON/UPDATE_INIT_PARAMS',
} as const;

export const initialState: CommonState = Object.freeze({ initParams: Object.freeze({}) as InitParams });

const handlers: HandlerTable<CommonState> = {
  [TYPES.UPDATE_INIT_PARAMS]: (state, action) => ({
    ...state,
    initParams: { ...state.initParams, ...(action.payload as InitParams) },
  }),
};

export const actions = {
  updateInitParams: payloadCreator<InitParams>(TYPES.UPDATE_INIT_PARAMS),
};

export const common = sliceFunction(initialState, handlers);
