import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { trackDashboardInteraction } from '../analytics/actions';
import { eventProperties, VEXInteractions } from '../analytics/vocabulary';
import { actions as earningsActions } from '../store/earnings';
import type { EarningsKind } from '../config/earningsKinds';
import { useAppDispatch, useShallowSelector } from '../store/hooks';
import { fetchSummaries } from './fetchSummaries';
import { durationView, stepDuration } from './periodDates';
import type { RootState } from '../store/types';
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

  const store = useStore<RootState>();

  // The period stepped from is the one stored when the tap runs, not the one last drawn: a second tap
  // before the first one's render steps again. The arrows' handlers stay the same from step to step.
  const step = useCallback(
    (direction: 1 | -1) => {
      const now = selectPeriodBounds(store.getState());
      const next = stepDuration(now.periodId, now.startDate, now.endDate, direction);
      if (next) {
        dispatch(earningsActions.updateFilterValue({ id: 'endDate', value: next.endDate }));
        dispatch(earningsActions.updateFilterValue({ id: 'startDate', value: next.startDate }));
      }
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
    [dispatch, kind, store],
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
