import type { AppDispatch, RootState } from './types';

export interface AppStore {
  dispatch: AppDispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
}

// Kept free of imports so that code below the store can reach it without pulling the slices in first.
let current: AppStore | null = null;

/** The process-wide store handle, read by code that is not a view (the request client). */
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
  if (__DEV__ || __APP_SETTINGS__.exposeStore) (globalThis as { __STORE?: AppStore }).__STORE = store;
}
