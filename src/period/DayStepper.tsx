/*
 * Draws the bar that moves one kind's view a day back or forward. The day start read from the
 * store yields the label, the disabled arrows and the day a tap counts from. A tap tries to recall
 * the neighbouring day, then dispatches its fetch, then the tracking event.
 */
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { trackDashboardInteraction } from '../analytics/actions';
import { eventProperties, pages, VEXInteractions } from '../analytics/vocabulary';
import { formatLocal } from '../services/dates';
import type { EarningsKind } from '../config/earningsKinds';
import { useAppSelector, useAppDispatch } from '../store/hooks';
import { DAY_ACTIONS } from '../store/dayCommands';
import { dayView, shownDay } from './dayDates';
import { selectSelectedDayStart } from './daySelectors';
import { recallDay } from '../store/recentFigures';
import type { RootState } from '../store/types';
import { StepperBar } from './StepperBar';
import { useUpdatedDayNote } from './updatedNote';

export interface DayStepperProps {
  kind: EarningsKind;
}

/**
 * Steps the shown day of one kind. It changes no state itself: the day fetch selects the new day when its
 * answer arrives, and the label follows.
 */
export function DayStepper({ kind }: DayStepperProps) {
  const dispatch = useAppDispatch();
  // Gives the step handler the state as it is at the tap, without rendering again on every store
  // change.
  const store = useStore<RootState>();
  const dayStart = useAppSelector((state) => selectSelectedDayStart(state, kind));
  const day = shownDay(dayStart);
  const { selectedRange, disableButtons } = dayView(day);
  // Text compares by value, so the handlers below stay the same while the day does, and the
  // memoised bar can skip renders.
  const shown = formatLocal(day);
  const note = useUpdatedDayNote(kind);

  const step = useCallback(
    (direction: 1 | -1) => {
      // Counts from the day last drawn: with 1 March 2021 shown, -1 asks for 28 February 2021. Two
      // taps before the next render ask for the same day.
      const next = formatLocal(shownDay(shown).add(direction, 'day'));
      // a day already seen stands in while it is asked for
      recallDay(kind, next, dispatch, store.getState);
      dispatch(DAY_ACTIONS[kind].fetchDetails({ date: next }));
      dispatch(
        trackDashboardInteraction(
          eventProperties({
            interaction: direction === 1 ? VEXInteractions.nextDuration : VEXInteractions.prevDuration,
            kind,
            page: pages.SUMMARY,
          }),
        ),
      );
    },
    [dispatch, kind, shown, store],
  );
  const onNextPress = useCallback(() => step(1), [step]);
  const onBackPress = useCallback(() => step(-1), [step]);

  return (
    <StepperBar
      type={kind}
      selectedRange={selectedRange}
      disableButtons={disableButtons}
      onNextPress={onNextPress}
      onBackPress={onBackPress}
      prevLabel="Previous day"
      nextLabel="Next day"
      note={note}
    />
  );
}

export const InstantDayStepper = () => <DayStepper kind="instant" />;
export const PrimeDayStepper = () => <DayStepper kind="prime" />;
