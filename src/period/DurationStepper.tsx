/*
 * Connects the period stepper bar to the store. The chosen period and its bounds give the label
 * and the hidden arrows; a press computes new bounds from those same values, stores them, requests
 * summaries and records the interaction. The stored bounds then come back through the selector and
 * redraw the bar.
 */
import { useCallback } from 'react';
import { trackDashboardInteraction } from '../analytics/actions';
import { eventProperties, VEXInteractions } from '../analytics/vocabulary';
import { actions as earningsActions } from '../store/earnings';
import type { EarningsKind } from '../config/earningsKinds';
import { useAppDispatch, useShallowSelector } from '../store/hooks';
import { fetchSummaries } from './fetchSummaries';
import { durationView, stepDuration } from './periodDates';
import { selectPeriodBounds } from './selectors';
import { StepperBar } from './StepperBar';
import { useUpdatedPeriodNote } from './updatedNote';

export interface DurationStepperProps {
  /** the placing screen's kind; the dashboard gives none */
  kind?: EarningsKind;
}

/** Steps the chosen week or month and reloads the summaries of the placing screen's kind. */
export function DurationStepper({ kind }: DurationStepperProps) {
  const dispatch = useAppDispatch();
  const { periodId, startDate, endDate } = useShallowSelector(selectPeriodBounds);
  const { selectedRange, disableButtons } = durationView(periodId, startDate, endDate);
  const note = useUpdatedPeriodNote(kind);

  const step = useCallback(
    (direction: 1 | -1) => {
      // For period "7", a forward step turns 1–7 March into 8–14 March; for "30", a back step from
      // any March start gives all of February. A custom range or an unreadable start gives null,
      // leaving the stored bounds alone.
      const next = stepDuration(periodId, startDate, endDate, direction);
      if (next) {
        dispatch(earningsActions.updateFilterValue({ id: 'endDate', value: next.endDate }));
        dispatch(earningsActions.updateFilterValue({ id: 'startDate', value: next.startDate }));
      }
      // The request carries no dates, so both bounds are stored first.
      fetchSummaries(dispatch, kind);
      dispatch(
        trackDashboardInteraction(
          eventProperties({
            interaction: direction === 1 ? VEXInteractions.nextDuration : VEXInteractions.prevDuration,
            kind,
          }),
        ),
      );
    },
    [dispatch, kind, periodId, startDate, endDate],
  );
  const onNextPress = useCallback(() => step(1), [step]);
  const onBackPress = useCallback(() => step(-1), [step]);

  return (
    <StepperBar
      type={kind ?? 'total'}
      selectedRange={selectedRange}
      disableButtons={disableButtons}
      onNextPress={onNextPress}
      onBackPress={onBackPress}
      note={note}
    />
  );
}
