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

/** Header values shorter than this are names and switches, not secrets; hiding them would garble reports. */
const MIN_HEADER_SECRET_LENGTH = 8;

/**
 * The texts of the host properties that must not leave the process in a report: the token, and the
 * request-header values (the token may ride among them, and so may other credentials).
 */
export function secretValues(initParams: InitParams | undefined): string[] {
  if (!initParams || typeof initParams !== 'object') return [];
  const secrets = new Set<string>();
  const token = initParams['nimbal-token'];
  if (typeof token === 'string' && token !== '') secrets.add(token);
  const headers: unknown = initParams['request-headers'];
  if (headers && typeof headers === 'object' && !Array.isArray(headers)) {
    for (const [name, value] of Object.entries(headers)) {
      if (typeof value !== 'string') continue;
      if (name.toLowerCase() === 'nimbal-token' ? value !== '' : value.length >= MIN_HEADER_SECRET_LENGTH)
        secrets.add(value);
    }
  }
  return [...secrets];
}

export const FILTERED = '[Filtered]';

const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (!value || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/**
 * A copy of `value` in which every text (keys included, at every depth) has each secret replaced, as it
 * is and percent-encoded (a page address may carry it). Records and lists are copied, never changed:
 * a report may hold the store's own records.
 */
export function scrubSecrets<T>(value: T, secrets: readonly string[]): T {
  const forms = [...new Set(secrets.filter((s) => s !== '').flatMap((s) => [s, encodeURIComponent(s)]))];
  // the longer form first, so that a secret inside another is not left half replaced
  forms.sort((a, b) => b.length - a.length);
  if (forms.length === 0) return value;
  const text = (t: string): string => forms.reduce((out, form) => out.split(form).join(FILTERED), t);
  const copies = new Map<object, unknown>();
  const walk = (inner: unknown): unknown => {
    if (typeof inner === 'string') return text(inner);
    if (!inner || typeof inner !== 'object') return inner;
    const known = copies.get(inner);
    if (known !== undefined) return known;
    if (Array.isArray(inner)) {
      const out: unknown[] = [];
      copies.set(inner, out);
      for (const item of inner) out.push(walk(item));
      return out;
    }
    if (!isPlainRecord(inner)) return inner;
    const out: Record<string, unknown> = {};
    copies.set(inner, out);
    for (const [key, item] of Object.entries(inner)) {
      Object.defineProperty(out, text(key), {
        value: walk(item),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return out;
  };
  return walk(value) as T;
}
