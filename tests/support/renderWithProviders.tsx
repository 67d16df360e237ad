import type { ReactElement, ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '../../src/store/store';
import { rootFunction } from '../../src/store/store';
import type { RootState } from '../../src/store/types';

type DeepPartial<T> = T extends unknown[] ? T : T extends object ? { [K in keyof T]?: DeepPartial<T[K]> } : T;

function merge<T>(base: T, patch: unknown): T {
  if (!patch || typeof patch !== 'object' || Array.isArray(patch) || !base || typeof base !== 'object') {
    return (patch === undefined ? base : patch) as T;
  }
  const out: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [k, v] of Object.entries(patch)) out[k] = merge(out[k], v);
  return out as T;
}

/**
 * The initial root state with the given fields laid over it (records merged, lists replaced). A summary given
 * with its bounds is of the period on screen unless the patch sets the period itself: the screens show a
 * kind's figures only under their own period.
 */
export function buildState(patch: DeepPartial<RootState> = {}): RootState {
  const state = merge(rootFunction(undefined, { type: '@@test/INIT' }), patch);
  const given = patch.earnings?.filters;
  if (given?.startDate !== undefined || given?.endDate !== undefined) return state;
  const summary = [patch.primeEarnings, patch.instantEarnings]
    .map((slice) => slice?.details?.data)
    .find((data) => typeof data?.startDate === 'string' && typeof data.endDate === 'string');
  if (!summary) return state;
  const filters = { ...state.earnings.filters, startDate: summary.startDate!, endDate: summary.endDate! };
  return { ...state, earnings: { ...state.earnings, filters } };
}

/** A real store (without persistence) holding the given state. */
export function createTestStore(state: DeepPartial<RootState> = {}): AppStore {
  return createAppStore({ preloadedState: buildState(state), persist: false }).store;
}

export function renderWithProviders(
  ui: ReactElement,
  {
    state,
    store = createTestStore(state),
    ...options
  }: { state?: DeepPartial<RootState>; store?: AppStore } & Omit<RenderOptions, 'wrapper'> = {},
) {
  const Wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
