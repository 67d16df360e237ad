import type { AppDispatch, RootState } from './types';

export interface AppStore {
  dispatch: AppDispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
}

// Kept free of imports so the request client can read the store without pulling the slices in first.
let current: AppStore | null = null;

/** The process-wide store handle, read by code that is not a view (the request client). */
export function getStore(): AppStore {
  if (!current) throw new Error('The store has not been created yet');
  return current;
}

export function publishStore(store: AppStore): void {
  current = store;
  (globalThis as { __STORE?: AppStore }).__STORE = store;
}
