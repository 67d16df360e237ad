import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { readPaise } from '../../services/amounts';
import { record, type SummaryData } from '../../services/records';
import type { EarningsKind } from '../../config/earningsKinds';
import { selectKindSlice } from '../../store/earningsSelectors';
import { selectFeatures } from '../../store/features';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { FontSize, Metrics, textRoom, textSize } from '../../theme';
import { loadedLater } from '../../modals/loadedLater';
import { afterPaint } from '../../platform/afterPaint';
import type { PeriodChangeLine } from './PeriodChangeLine';

/** The kinds each place compares: one kind on its period screen, both (as their mount asks) on the dashboard. */
export const COMPARED: Readonly<Record<EarningsKind | 'both', readonly EarningsKind[]>> = Object.freeze({
  instant: Object.freeze(['instant'] as const),
  prime: Object.freeze(['prime'] as const),
  both: Object.freeze(['prime', 'instant'] as const),
});

type Line = typeof PeriodChangeLine;
const line = loadedLater(() => import('./PeriodChangeLine'));

/** Every kind has a readable total and none is being asked for again: figures a change is reckoned from. */
function figuresIn(state: RootState, kinds: readonly EarningsKind[]): boolean {
  return kinds.every((kind) => {
    const slice = selectKindSlice(state, kind);
    return (
      slice.status?.earningsSummary?.isProcessing !== true &&
      readPaise(record<SummaryData>(slice.details?.data).totalAmount) !== null
    );
  });
}

/**
 * The change of the kinds' total against the previous period of the same kind and length. Its reckoning and
 * its request (`PeriodChangeLine`) load only with the feature on, once figures have been painted; until
 * then, as until the change is known, the line is empty and keeps its room. `kinds` should be a constant list.
 */
export const PeriodChange = memo(function PeriodChange({
  kinds,
  color,
}: {
  kinds: readonly EarningsKind[];
  color: string;
}) {
  const on = useAppSelector((state) => selectFeatures(state).periodComparison);
  const shown = useAppSelector((state) => on && figuresIn(state, kinds));
  // once loaded, drawn at once by every later line
  const [Loaded, setLoaded] = useState<Line | null>(() => line.loaded()?.PeriodChangeLine ?? null);
  useEffect(() => {
    if (!shown || Loaded) return undefined;
    let gone = false;
    // a line whose code could not be loaded stays empty; the next figures ask for it again
    const cancel = afterPaint(() =>
      line.preload().then(
        (loaded) => gone || setLoaded(() => loaded.PeriodChangeLine),
        () => undefined,
      ),
    );
    return () => {
      gone = true;
      cancel();
    };
  }, [shown, Loaded]);
  if (!on) return null;
  if (Loaded) return <Loaded kinds={kinds} color={color} />;
  return <Text style={[changeLine.change, { color }]} testID="period-change" />;
});

const LINE = 18;

/** The room the change's line takes, for a spinner that keeps the place of the figures. */
export function PeriodChangeRoom() {
  const on = useAppSelector((state) => selectFeatures(state).periodComparison);
  return on ? <Text style={changeLine.change} /> : null;
}

/** The change's line, empty or with its text. */
export const changeLine = StyleSheet.create({
  change: {
    fontSize: FontSize.regular,
    lineHeight: textSize(LINE),
    minHeight: textRoom(LINE),
    fontWeight: '700',
    marginBottom: Metrics.tiny,
  },
});
