import { localTime } from '../services/dates';
import { EARNINGS_KINDS, type EarningsKind } from '../config/earningsKinds';
import { selectFeatures } from '../store/features';
import { useAppSelector } from '../store/hooks';
import { useDayArrival, useSummaryArrival } from '../store/useFigures';

/** A time of day as the screen says it: "10:42". */
export const timeOfDay = (at: number): string => localTime(at).format('HH:mm');

const updated = (at: number | undefined): string | undefined =>
  at === undefined ? undefined : `Updated ${timeOfDay(at)}`;

/**
 * "Updated 10:42" for the period figures a stepper stands over: one kind's, or on the dashboard the older
 * of the two; none while the refresh feature is off or no answer is shown.
 */
export function useUpdatedPeriodNote(kind: EarningsKind | undefined): string | undefined {
  const on = useAppSelector(selectFeatures).refresh;
  const wanted = (each: EarningsKind) => on && (kind === undefined || kind === each);
  const arrivals: Record<EarningsKind, number | undefined> = {
    instant: useSummaryArrival('instant', wanted('instant')),
    prime: useSummaryArrival('prime', wanted('prime')),
  };
  if (!on) return undefined;
  if (kind !== undefined) return updated(arrivals[kind]);
  const times = EARNINGS_KINDS.map((each) => arrivals[each]).filter((at): at is number => at !== undefined);
  return updated(times.length === EARNINGS_KINDS.length ? Math.min(...times) : undefined);
}

/** "Updated 10:42" for the selected day a day stepper shows. */
export function useUpdatedDayNote(kind: EarningsKind): string | undefined {
  const on = useAppSelector(selectFeatures).refresh;
  return updated(useDayArrival(kind, on));
}
