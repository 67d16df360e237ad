import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';
import type { EarningsKind } from '../config/earningsKinds';
import { selectKindSlice } from '../store/earningsSelectors';
import { useAppStore } from '../store/hooks';
import type { RootState } from '../store/types';
import { fetchSummaries } from './fetchSummaries';

/**
 * The kinds whose stored summary is of another period than the one chosen. A period screen refreshes only its
 * own kind, so after a step there the other kind still holds the old period's figures. A kind that never
 * loaded or is loading now is left alone: the route's mount and the period controls fetch it.
 */
export function selectKindsBehindPeriod(state: RootState, kinds: readonly EarningsKind[]): EarningsKind[] {
  const { startDate, endDate } = state.earnings.filters;
  return kinds.filter((kind) => {
    const slice = selectKindSlice(state, kind);
    const shown = slice.details?.data;
    if (slice.status?.earningsSummary?.isProcessing || typeof shown?.startDate !== 'string') return false;
    return shown.startDate !== startDate || shown.endDate !== endDate;
  });
}

/**
 * When a screen comes back into view (the doctor returns from a deeper screen), refreshes each of its kinds
 * whose figures belong to another period than the one its stepper shows. `kinds` should be a constant list:
 * a new list subscribes again.
 */
export function useSummariesFollowPeriod(kinds: readonly EarningsKind[]): void {
  const navigation = useContext(NavigationContext);
  const store = useAppStore();
  useEffect(() => {
    if (!navigation) return undefined;
    // Only a return counts: the mount's summaries are fetched by the route or by the control that opened it.
    // A screen built while out of view (the web stack's first screen, built again behind the first screen
    // pushed) is away from the start.
    let away = !navigation.isFocused();
    const leave = navigation.addListener('blur', () => {
      away = true;
    });
    const come = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      selectKindsBehindPeriod(store.getState(), kinds).forEach((kind) =>
        fetchSummaries(store.dispatch, kind),
      );
    });
    return () => {
      leave();
      come();
    };
  }, [navigation, store, kinds]);
}
