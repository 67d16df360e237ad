// The snapshot's encoder, with the redaction it writes through: loaded with the first write, which comes a
// second or more after the start, so the first load carries none of it.
import { redactCommon, withoutPersonalData } from './redact';
import type { RootState } from './types';

/**
 * Left out of the snapshot: the previous periods' totals, asked for again on every start. Every other slice
 * is written, without the token and the patients' data (`sliceText`).
 */
const NOT_STORED: ReadonlySet<string> = new Set(['comparison']);

/** Earlier builds kept a version entry in the record, and expect one: a build rolled back reads this one's. */
const VERSION_ENTRY = `"_persist":{"version":-1,"rehydrated":true}`;

const sliceText = (state: RootState, key: string): string =>
  JSON.stringify(
    key === 'common' ? redactCommon(state.common) : withoutPersonalData(Reflect.get(state, key)),
  );

/** Whether two records hold the very same fields (a slice function answers a new copy every time). */
function sameFields(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every(
      (k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is(Reflect.get(a, k), Reflect.get(b, k)),
    )
  );
}

/** The snapshot's text of a state; each slice is encoded again only when one of its fields has changed. */
export function snapshotEncoder(): (state: RootState) => string {
  const texts = new Map<string, { slice: unknown; text: string }>();
  return (state) => {
    const keys = Object.keys(state).filter((key) => !NOT_STORED.has(key));
    const parts = keys.map((key) => {
      const slice: unknown = Reflect.get(state, key);
      let known = texts.get(key);
      if (!known || !sameFields(known.slice, slice)) {
        known = { slice, text: sliceText(state, key) };
        texts.set(key, known);
      }
      return `${JSON.stringify(key)}:${known.text}`;
    });
    return `{${[...parts, VERSION_ENTRY].join(',')}}`;
  };
}
