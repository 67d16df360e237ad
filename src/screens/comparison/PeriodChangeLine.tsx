// The comparison line's reckoning and its request: loaded once the figures it compares have been painted,
// so the first load carries none of it.
import { memo, useEffect } from 'react';
import { Text } from 'react-native';
import { earliest } from '../../period/periodDates';
import { readPaise } from '../../services/amounts';
import { formatAmount, MINUS } from '../../services/amountTexts';
import { previousPeriod, type PreviousPeriod } from '../../services/previousPeriod';
import { record, type SummaryData } from '../../services/records';
import { periodKey, selectComparisonEntry } from '../../store/comparison';
import { fetchPreviousSummary } from '../../store/previousSummary';
import type { EarningsKind } from '../../config/earningsKinds';
import { selectKindSlice } from '../../store/earningsSelectors';
import { selectFeatures } from '../../store/features';
import { useAppSelector, useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { afterPaint } from '../../platform/afterPaint';
import { changeLine } from './PeriodChange';

/** "+12% vs last week", "−₹1,200 vs Nov" (when the previous period earned nothing), "Same as last week". */
export function changeText(current: bigint, previous: bigint, label: string): string {
  const change = current - previous;
  if (change === 0n) return `Same as ${label}`;
  const base = previous < 0n ? -previous : previous;
  if (base !== 0n) {
    const size = change < 0n ? -change : change;
    // whole per cent, halves away from zero
    const percent = (size * 200n + base) / (2n * base);
    if (percent !== 0n) return `${change < 0n ? MINUS : '+'}${percent}% vs ${label}`;
  }
  return `${formatAmount(change, { signed: true })} vs ${label}`;
}

interface Shown {
  previous: PreviousPeriod;
  /** the kinds' shown totals added up */
  total: bigint;
}

/**
 * The period the kinds' shown figures are for, when they all are for the same one and all are shown (none
 * is loading), with their total; and the period before it.
 */
function shownFigures(state: RootState, kinds: readonly EarningsKind[]): Shown | null {
  let bounds: string | undefined;
  let total = 0n;
  let previous: PreviousPeriod | null = null;
  for (const kind of kinds) {
    const slice = selectKindSlice(state, kind);
    if (slice.status?.earningsSummary?.isProcessing === true) return null;
    const summary = record<SummaryData>(slice.details?.data);
    const paise = readPaise(summary.totalAmount);
    if (paise === null) return null;
    const these = `${String(summary.startDate)}|${String(summary.endDate)}`;
    if (bounds === undefined) {
      bounds = these;
      previous = previousPeriod(summary.startDate, summary.endDate, earliest());
    } else if (these !== bounds) return null;
    total += paise;
  }
  return previous ? { previous, total } : null;
}

/** The previous period to ask about for these kinds' figures, "start|end"; '' when there is none to ask. */
function selectWanted(state: RootState, kinds: readonly EarningsKind[]): string {
  if (!selectFeatures(state).periodComparison) return '';
  const shown = shownFigures(state, kinds);
  if (!shown) return '';
  const key = periodKey(shown.previous);
  return kinds.some((kind) => !selectComparisonEntry(state, kind, key)) ? key : '';
}

/** The change text, or '' while the previous period is not known (asked, failed or out of bounds). */
function selectChangeText(state: RootState, kinds: readonly EarningsKind[]): string {
  if (!selectFeatures(state).periodComparison) return '';
  const shown = shownFigures(state, kinds);
  if (!shown) return '';
  const key = periodKey(shown.previous);
  let previousTotal = 0n;
  for (const kind of kinds) {
    const entry = selectComparisonEntry(state, kind, key);
    const paise = entry?.state === 'done' ? readPaise(entry.totalAmount) : null;
    if (paise === null) return '';
    previousTotal += paise;
  }
  return changeText(shown.total, previousTotal, shown.previous.label);
}

/**
 * The change of the kinds' total against the previous period of the same kind and length, drawn by
 * `PeriodChange` once the feature is on. The previous period is asked for only after a paint of the figures
 * it is compared with, so it never holds them up; until its answer is in, or when it fails or lies before the
 * first day with figures, its line is empty.
 */
export const PeriodChangeLine = memo(function PeriodChangeLine({
  kinds,
  color,
}: {
  kinds: readonly EarningsKind[];
  color: string;
}) {
  const store = useAppStore();
  const wanted = useAppSelector((state) => selectWanted(state, kinds));
  const text = useAppSelector((state) => selectChangeText(state, kinds));
  useEffect(() => {
    if (!wanted) return undefined;
    return afterPaint(() => {
      const shown = shownFigures(store.getState(), kinds);
      if (shown && periodKey(shown.previous) === wanted)
        kinds.forEach((kind) => store.dispatch(fetchPreviousSummary(kind, shown.previous)));
    });
  }, [wanted, kinds, store]);
  // the line keeps its room while the change is not known, so that the figures below never move
  return (
    <Text style={[changeLine.change, { color }]} testID="period-change">
      {text}
    </Text>
  );
});
