import { AppConfig } from '../config/AppConfig';
import type { AppDispatch, RootState } from './types';

export interface AppStore {
  dispatch: AppDispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
}

// Kept free of the slices so the request client can read the store without pulling them in first.
let current: AppStore | null = null;

/** The process-wide store handle, read by code that is not a view (the request client). */
export function getStore(): AppStore {
  if (!current) throw new Error('The store has not been created yet');
  return current;
}

/**
 * Makes `store` the process's store. Only development and benchmark builds also put it on the global
 * object: any script on the page could read the token from it there.
 */
export function publishStore(store: AppStore, expose = AppConfig.expose_store): void {
  current = store;
  if (expose) (globalThis as { __STORE?: AppStore }).__STORE = store;
}
