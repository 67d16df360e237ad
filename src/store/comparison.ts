import type { EarningsKind } from '../config/earningsKinds';
import { handlerTable, on, payloadCreator, sliceFunction } from './slice';
import type { RootState } from './types';

/**
 * The previous period's total of each kind, for the change against it. Kept apart from the kinds' own
 * slices: asking for it never touches the period, the summary or the request status the screens show.
 */
export interface ComparisonEntry {
  /** the previous period asked for, "start|end" in local time */
  key: string;
  state: 'loading' | 'done' | 'failed';
  /** the previous period's total as the service wrote it, once it has arrived */
  totalAmount?: string;
}

export type ComparisonState = Readonly<Record<EarningsKind, ComparisonEntry | null>>;

export const TYPES = {
  REQUEST: 'CMP/REQUEST',
  STORE: 'CMP/STORE',
  FAIL: 'CMP/FAIL',
} as const;

export const initialState: ComparisonState = Object.freeze({ instant: null, prime: null });

interface Payload {
  kind: EarningsKind;
  key: string;
  totalAmount?: string;
}

/** The request's steps, for its command (`previousSummary`, loaded with the comparison line). */
export const comparisonSteps = {
  request: payloadCreator<Payload>(TYPES.REQUEST),
  store: payloadCreator<Payload>(TYPES.STORE),
  fail: payloadCreator<Payload>(TYPES.FAIL),
};

const handlers = handlerTable<ComparisonState>(
  on(comparisonSteps.request, (state, { payload: { kind, key } }) => ({
    ...state,
    [kind]: { key, state: 'loading' },
  })),
  // an answer for a period no longer asked about is dropped: only the last one asked for is kept
  on(comparisonSteps.store, (state, { payload: { kind, key, totalAmount } }) =>
    state[kind]?.key === key ? { ...state, [kind]: { key, state: 'done', totalAmount } } : state,
  ),
  on(comparisonSteps.fail, (state, { payload: { kind, key } }) =>
    state[kind]?.key === key ? { ...state, [kind]: { key, state: 'failed' } } : state,
  ),
);

export const comparison = sliceFunction(initialState, handlers);

export const periodKey = (period: { startDate: string; endDate: string }): string =>
  `${period.startDate}|${period.endDate}`;

/** What is known of the previous period `key` of a kind; none while it has not been asked for. */
export function selectComparisonEntry(
  state: RootState,
  kind: EarningsKind,
  key: string,
): ComparisonEntry | null {
  const entry = state.comparison?.[kind];
  return entry && entry.key === key ? entry : null;
}
