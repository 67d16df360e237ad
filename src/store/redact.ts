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

/** Lists of transaction rows: each row names a patient. */
const ROW_LISTS: ReadonlySet<string> = new Set(['content', 'cancellationContent']);

/** Fields that name a person, reach one, or identify a payment to a bank account. */
const PERSONAL_FIELDS: ReadonlySet<string> = new Set([
  'userName',
  'patientName',
  'doctorName',
  'practiceDetails',
  'phone',
  'phoneNumber',
  'mobile',
  'mobileNumber',
  'contactNumber',
  'bankReferenceNumber',
]);

/**
 * A copy of `value` without the patients' data: every list of transaction rows empty, and no field that
 * names a person, holds a phone number or a bank reference, at any depth. Every other field, and so the
 * shape of the records, stays. Records are copied, never changed.
 */
export function withoutPersonalData<T>(value: T): T {
  const walk = (inner: unknown): unknown => {
    if (Array.isArray(inner)) return inner.map(walk);
    if (!isPlainRecord(inner)) return inner;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(inner)) {
      if (PERSONAL_FIELDS.has(key)) continue;
      Object.defineProperty(out, key, {
        value: ROW_LISTS.has(key) && Array.isArray(item) ? [] : walk(item),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return out;
  };
  return walk(value) as T;
}

/**
 * The state as it may leave the process, in the stored snapshot or a crash report: without the token
 * and the request headers, and without the patients' data in any slice.
 */
export function stateForRecords<S>(state: S): S {
  const redacted = redactState(state);
  if (!isPlainRecord(redacted)) return redacted;
  const out: Record<string, unknown> = {};
  for (const [key, slice] of Object.entries(redacted))
    out[key] = key === 'common' ? slice : withoutPersonalData(slice);
  return out as S;
}

/** Shorter texts are too common to hide without garbling a report ("Dr.", "Das"). */
const MIN_PERSONAL_TEXT_LENGTH = 4;

/**
 * The personal texts the state holds (names, phone numbers, bank references; in rows and dialogs alike):
 * what else a report collects (the labels of tapped rows, console lines) is scrubbed of them.
 */
export function personalTexts(state: unknown): string[] {
  const found = new Set<string>();
  const walk = (inner: unknown, key: string | null, depth: number): void => {
    if (depth > 64) return;
    if (typeof inner === 'string') {
      if (key !== null && PERSONAL_FIELDS.has(key) && inner.trim().length >= MIN_PERSONAL_TEXT_LENGTH)
        found.add(inner);
      return;
    }
    if (Array.isArray(inner)) {
      for (const item of inner) walk(item, key, depth + 1);
      return;
    }
    if (!isPlainRecord(inner)) return;
    for (const [name, item] of Object.entries(inner))
      // a personal record (the practice's details) counts as personal all through
      walk(item, key !== null && PERSONAL_FIELDS.has(key) ? key : name, depth + 1);
  };
  if (isPlainRecord(state))
    for (const [name, slice] of Object.entries(state)) if (name !== 'common') walk(slice, null, 0);
  return [...found];
}
