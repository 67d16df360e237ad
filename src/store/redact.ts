import type { CommonState, InitParams } from './common';

/**
 * Every copy of the state that leaves the store goes without the access token. The host may also put the
 * token into `request-headers` (they can replace the token header), so those leave too.
 */
export function redactInitParams(initParams: InitParams): InitParams {
  if (!initParams || typeof initParams !== 'object') return initParams;
  if (!('nimbal-token' in initParams) && !('request-headers' in initParams)) return initParams;
  const { 'nimbal-token': _token, 'request-headers': _headers, ...rest } = initParams;
  return rest;
}

export function redactCommon(common: CommonState): CommonState {
  if (!common || typeof common !== 'object') return common;
  const initParams = redactInitParams(common.initParams);
  return initParams === common.initParams ? common : { ...common, initParams };
}

export function redactState<S>(state: S): S {
  if (!state || typeof state !== 'object' || !('common' in state)) return state;
  const s = state as S & { common: CommonState };
  const common = redactCommon(s.common);
  return common === s.common ? state : { ...s, common };
}

/** The host properties travel in an action too; the development log shows it without the token. */
export function redactAction<A>(action: A): A {
  if (
    !action ||
    typeof action !== 'object' ||
    (action as { type?: unknown }).type !== 'COMMON/UPDATE_INIT_PARAMS'
  ) {
    return action;
  }
  const a = action as A & { payload: InitParams };
  return { ...a, payload: redactInitParams(a.payload) };
}
