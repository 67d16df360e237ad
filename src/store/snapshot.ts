import { snapshotStorage } from '../platform/storage';
import { whenIdle } from '../platform/whenIdle';
import { redactCommon, withoutPersonalData } from './redact';
import type { PlainAction } from './slice';
import type { RootState } from './types';

/** Where the snapshot is kept on the device: the key and the record form of every earlier build. */
export const SNAPSHOT_KEY = 'persist:root';

/** The action that offers the snapshot read at start to the store. */
export const SNAPSHOT_READ = 'persist/REHYDRATE';

/**
 * Left out of the snapshot: the previous periods' totals, asked for again on every start. Every other slice
 * is written, without the token and the patients' data (`sliceText`).
 */
const NOT_STORED: ReadonlySet<string> = new Set(['comparison']);

/** Earlier builds kept a version entry in the record, and expect one: a build rolled back reads this one's. */
const VERSION_ENTRY = `"_persist":{"version":-1,"rehydrated":true}`;

/** At most one write a second: a burst of dispatches is written once, with its last state. */
const WRITE_GAP_MS = 1000;
/** How long a write waits at most for the thread to be idle. */
const IDLE_TIMEOUT_MS = 2000;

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

/** The handle on the snapshot that the root's gate and the host's lifecycle use. */
export interface Persistor {
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => void;
  /** Writes a pending snapshot at once, as when the screen closes or the app goes to the background. */
  flush(): Promise<void>;
}

interface SnapshotSource {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
  dispatch(action: PlainAction): unknown;
}

/**
 * Reads the stored snapshot and offers it to the store as one action (no slice takes it: every slice
 * function answers a new record for it), then writes the state whenever it has changed: in idle time, at
 * most once a second, each slice encoded again only when one of its fields has changed.
 */
export function startSnapshot(store: SnapshotSource): Persistor {
  const listeners = new Set<() => void>();
  let bootstrapped = false;
  let written: RootState | null = null;
  const texts = new Map<string, { slice: unknown; text: string }>();
  let lastWriteAt = 0;
  let cancel: (() => void) | null = null;
  let writing: Promise<void> = Promise.resolve();

  const snapshotText = (state: RootState): string => {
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

  const write = (): Promise<void> => {
    cancel?.();
    cancel = null;
    const state = store.getState();
    if (state === written) return writing;
    written = state;
    lastWriteAt = Date.now();
    const text = snapshotText(state);
    // written at once, in order: on the web it has landed before a closing page goes; a phone's store
    // takes writes of one key in the order they are made
    try {
      writing = Promise.resolve(snapshotStorage.setItem(SNAPSHOT_KEY, text)).catch(() => undefined);
    } catch {
      // a full store keeps the snapshot it had; the next write tries again
      written = null;
    }
    return writing;
  };

  const schedule = () => {
    if (!bootstrapped || cancel || store.getState() === written) return;
    let stopIdle: (() => void) | null = null;
    const timer = setTimeout(
      () => {
        stopIdle = whenIdle(() => void write(), IDLE_TIMEOUT_MS);
      },
      Math.max(0, lastWriteAt + WRITE_GAP_MS - Date.now()),
    );
    cancel = () => {
      clearTimeout(timer);
      stopIdle?.();
    };
  };

  const read = async (): Promise<unknown> => {
    try {
      const text = await snapshotStorage.getItem(SNAPSHOT_KEY);
      return text == null ? undefined : JSON.parse(text);
    } catch {
      // an unreadable snapshot is offered as none; the next write replaces it
      return undefined;
    }
  };

  store.subscribe(schedule);
  void read().then((payload) => {
    store.dispatch({ type: SNAPSHOT_READ, key: 'root', payload });
    bootstrapped = true;
    lastWriteAt = Date.now();
    for (const listener of listeners) listener();
    schedule();
  });

  return {
    getState: () => ({ bootstrapped }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush: () => write(),
  };
}
