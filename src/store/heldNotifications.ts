import type { Store } from 'redux';

/**
 * Answers that arrive while the screen is busy (the first screen being built) wait in the browser's queue
 * and are taken in one after another. Each would have the views render and commit on its own, and the page
 * lay out and paint between them. Held, the views hear of all the answers already waiting at once, in the
 * next task: one render shows them all. The state itself changes at each dispatch, as always: only when the
 * views are told of it moves, by one task, and a dispatch that is not held tells them at once, of everything.
 * Only the views' subscriptions wait; the store's own subscribers hear of every dispatch as it happens.
 */
let holding = 0;
let releaseAsked = false;
const waiting = new Set<() => void>();

function release(): void {
  releaseAsked = false;
  const due = [...waiting];
  waiting.clear();
  due.forEach((tell) => tell());
}

/** Runs `apply` (the dispatches that store one answer) with the views told of it in the next task. */
export function heldForViews(apply: () => void): void {
  holding += 1;
  try {
    apply();
  } finally {
    holding -= 1;
    if (holding === 0 && waiting.size > 0 && !releaseAsked) {
      releaseAsked = true;
      setTimeout(release, 0);
    }
  }
}

/**
 * A subscription whose listener is told at once, except of what is done inside `heldForViews`. `subscribe`
 * is the source's own; the answer unsubscribes.
 */
export function heldSubscription(
  subscribe: (listener: () => void) => () => void,
  listener: () => void,
): () => void {
  let subscribed = true;
  const tell = () => {
    if (subscribed) listener();
  };
  const unsubscribe = subscribe(() => {
    if (holding > 0) waiting.add(tell);
    else {
      // told now of everything: a held notice of the same listener would say nothing new
      waiting.delete(tell);
      tell();
    }
  });
  return () => {
    subscribed = false;
    waiting.delete(tell);
    unsubscribe();
  };
}

const forViews = new WeakMap<Store, Store>();

/**
 * The store as the views subscribe to it (the one the root hands its provider): told at once, except of
 * the dispatches inside `heldForViews`. The store itself tells its own subscribers of every dispatch.
 */
export function viewsOf<S extends Store>(store: S): S {
  const known = forViews.get(store) as S | undefined;
  if (known) return known;
  const made: S = {
    ...store,
    subscribe: (listener: () => void) => heldSubscription(store.subscribe, listener),
  };
  forViews.set(store, made);
  return made;
}
