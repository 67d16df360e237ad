import type { AppStore } from './store';

// Kept free of the slices (its one import is a type) so that code below the store can reach it without
// pulling them in first.
let current: AppStore | null = null;

/** The process-wide store handle, read by code that is not a view (the error reporter, the playground). */
export function getStore(): AppStore {
  if (!current) throw new Error('The store has not been created yet');
  return current;
}

/**
 * Makes `store` the process's store. Only development and benchmark builds also put it on the global
 * object, where any script on the page could read the token from it. Both are build-time constants, so
 * that every other production bundle leaves the line out entirely.
 */
export function publishStore(store: AppStore): void {
  current = store;
  if (__DEV__ || __APP_SETTINGS__.exposeStore) Reflect.set(globalThis, '__STORE', store);
}
