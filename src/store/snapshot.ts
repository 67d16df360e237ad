import { snapshotStorage } from '../platform/storage';
import { whenIdle } from '../platform/whenIdle';
import type { PlainAction } from './slice';
import type { RootState } from './types';

type Encoder = (state: RootState) => string;
const loadEncoder = (): Promise<Encoder> =>
  import('./snapshotText').then((loaded) => loaded.snapshotEncoder());

/** Where the snapshot is kept on the device: the key and the record form of every earlier build. */
export const SNAPSHOT_KEY = 'persist:root';

/** The action that offers the snapshot read at start to the store. */
export const SNAPSHOT_READ = 'persist/REHYDRATE';

/** At most one write a second: a burst of dispatches is written once, with its last state. */
const WRITE_GAP_MS = 1000;
/** How long a write waits at most for the thread to be idle. */
const IDLE_TIMEOUT_MS = 2000;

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
  let lastWriteAt = 0;
  let cancel: (() => void) | null = null;
  let writing: Promise<void> = Promise.resolve();
  let encode: Encoder | null = null;
  let encoding: Promise<Encoder> | null = null;
  const encoder = () => (encoding ??= loadEncoder().then((loaded) => (encode = loaded)));

  const write = (): Promise<void> => {
    cancel?.();
    cancel = null;
    // a close before the encoder has loaded (the first second or so) is written once it has
    if (!encode) return encoder().then(write, () => undefined);
    const state = store.getState();
    if (state === written) return writing;
    written = state;
    lastWriteAt = Date.now();
    const text = encode(state);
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
    let cancelled = false;
    const idleWrite = () => {
      if (!cancelled) stopIdle = whenIdle(() => void write(), IDLE_TIMEOUT_MS);
    };
    // the encoder loads when the first write is due, and that write still waits for idle time
    const timer = setTimeout(
      () => (encode ? idleWrite() : void encoder().then(idleWrite, () => undefined)),
      Math.max(0, lastWriteAt + WRITE_GAP_MS - Date.now()),
    );
    cancel = () => {
      cancelled = true;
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
