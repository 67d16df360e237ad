import { payloadCreator, sliceFunction, type HandlerTable } from './slice';

/** The host's start-up properties; unknown keys are kept with the rest. */
export interface InitParams {
  route?: string;
  'base-url'?: string;
  'nimbal-token'?: string;
  'request-headers'?: Record<string, string>;
  'app-platform'?: string;
  [key: string]: unknown;
}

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
