/*
 * Lets the doctor choose a custom span of days, either by marking days on a calendar or by tapping
 * a ready financial year, and loads the summaries for it. A marked range travels from the calendar
 * up to a ref in DateRangeBinding and waits there for Apply, while a ready range skips the ref and
 * is applied by the same tap. Both ways meet in one function that writes the period and its two
 * dates to the earnings filters and then starts the fetch. The dialog is closed before that
 * function runs.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';
import { localTime, formatLocal } from '../services/dates';
import { actions as earningsActions } from '../store/earnings';
import { selectFeatures } from '../store/features';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { actions as modalActions } from '../store/modal';
import type { ModalInputs } from '../modals/types';
import type { RootState } from '../store/types';
import { Colors, Fonts, Helpers, Metrics, MIN_TARGET } from '../theme';
import { fetchSummaries } from './fetchSummaries';
import { financialYearRanges, type ReadyRange } from './financialYear';
import { RangeCalendar, type ReportedRange } from './RangeCalendar';
import { selectModalKind, selectRangeOpeningDay } from './dialogSelectors';

/** The first month the calendar lists, and the earliest day it lets the doctor mark. */
const STARTING_MONTH = '2020-09-01';

/** The frame's inner space (20 on each side) and its close row (16) around the dialog content. */
const FRAME_PADDING = 20;
/**
 * Comes to 56, taken off the window height before BLOCK_SHARE applies: in a window 800 high the
 * block gets (800 - 56) × 0.95 = 706.8, rounded to 707. DateRangeView holds the result at 0 or
 * above, so a very low window can't give a negative height.
 */
const FRAME_CHROME = 2 * FRAME_PADDING + 16;
const BLOCK_SHARE = 0.95;

/**
 * Frozen because it is shared by every apply; a copy of it is dispatched, so the store never holds
 * this object itself.
 */
const CUSTOM_OPTION = Object.freeze({ id: 'custom', value: 'Custom' });

export interface DateRangeViewProps {
  startingMonth: string;
  onRangeChange: (range: ReportedRange) => void;
  /**
   * Carries no range: whoever supplies it must have kept the last one given to `onRangeChange`.
   */
  onApply: () => void;
  /** applies a ready range at once */
  onApplyRange: (range: ReportedRange) => void;
  /** the day the calendar opens at; today when absent */
  openingDay?: string;
}

/**
 * A range from 2023-04-01 to 2024-03-31 reads "1 Apr 23 to 31 Mar 24".
 */
const rangeText = (range: ReadyRange): string =>
  `${localTime(range.startDate).format('D MMM YY')} to ${localTime(range.endDate).format('D MMM YY')}`;

/** The financial years as ready ranges above the calendar: one tap applies one. */
function ReadyRanges({
  startingMonth,
  today,
  onApplyRange,
}: {
  startingMonth: string;
  today: string;
  onApplyRange: (range: ReportedRange) => void;
}) {
  const on = useAppSelector((state) => selectFeatures(state).financialYear);
  // Stays above the early return even though the result is unused when the feature is off: hooks
  // must run in the same order on each render.
  const ranges = useMemo(() => financialYearRanges(startingMonth, today), [startingMonth, today]);
  if (!on || ranges.length === 0) return null;
  return (
    <View style={styles.ready}>
      {ranges.map((range) => (
        <Pressable
          key={range.label}
          accessibilityRole="button"
          accessibilityLabel={`${range.label}, ${rangeText(range)}`}
          onPress={() => onApplyRange({ startDate: range.startDate, endDate: range.endDate })}
          style={styles.readyButton}
        >
          <Text style={[Fonts.regular, styles.readyLabel]}>{range.label}</Text>
          <Text style={[Fonts.small, styles.readyDates]}>{rangeText(range)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The calendar above a footer with "Clear All" and "Apply", shown once a day has been marked. */
function DateRangeView({
  startingMonth,
  onRangeChange,
  onApply,
  onApplyRange,
  openingDay,
}: DateRangeViewProps) {
  // True until the calendar reports a range, so the day highlighted at opening can't be applied by
  // itself.
  const [hideButtons, setHideButtons] = useState(true);
  // Fixed while the dialog is open: the last selectable day, the initial end and the ready ranges
  // keep the same date even if midnight passes meanwhile.
  const [today] = useState(() => localTime().format('YYYY-MM-DD'));
  // Starts on today and then follows the start of each reported range; null, set by Clear All,
  // hands the calendar no start at all.
  const [highlightedStart, setHighlightedStart] = useState<string | null>(today);
  const { width, height } = useWindowDimensions();

  const onChange = useCallback(
    (range: ReportedRange) => {
      // Any report brings the buttons up, including one that has a start but no end yet; applying
      // that one covers a single day.
      setHideButtons(false);
      onRangeChange(range);
      setHighlightedStart(range.startDate);
    },
    [onRangeChange],
  );
  // The range kept by DateRangeBinding is not emptied here. It can't be applied by mistake,
  // because Apply stays hidden until the next report, and that report overwrites it.
  const onClearAll = useCallback(() => {
    setHighlightedStart(null);
    setHideButtons(true);
  }, []);

  return (
    <View
      style={{ height: Math.max(0, Math.round((height - FRAME_CHROME) * BLOCK_SHARE)) }}
      testID="date-range-dialog"
    >
      <ReadyRanges startingMonth={startingMonth} today={today} onApplyRange={onApplyRange} />
      <View style={Helpers.fill}>
        <RangeCalendar
          startingMonth={startingMonth}
          openingDay={openingDay}
          maxDate={today}
          start={highlightedStart}
          initialEnd={today}
          width={Math.max(0, width - 2 * FRAME_PADDING)}
          onChange={onChange}
        />
      </View>
      <View style={styles.footer}>
        {hideButtons ? null : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear All, unmark the chosen days"
              onPress={onClearAll}
              style={[styles.button, styles.outlined]}
            >
              <Text style={[Fonts.large, styles.outlinedText]}>Clear All</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Apply, show earnings for the chosen days"
              onPress={onApply}
              style={[styles.button, styles.filled]}
            >
              <Text style={[Fonts.large, styles.filledText]}>Apply</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/** Adds the first month listed and closes the dialog before the range is applied. */
function ClosingRangeBinding({
  onRangeChange,
  onApply,
  onApplyRange,
  openingDay,
}: Omit<DateRangeViewProps, 'startingMonth'>) {
  const dispatch = useAppDispatch();
  const apply = useCallback(() => {
    dispatch(modalActions.closeModal());
    onApply();
  }, [dispatch, onApply]);
  // Hands the tapped range straight on, so days marked on the calendar beforehand play no part in
  // what is applied.
  const applyRange = useCallback(
    (range: ReportedRange) => {
      dispatch(modalActions.closeModal());
      onApplyRange(range);
    },
    [dispatch, onApplyRange],
  );
  return (
    <DateRangeView
      startingMonth={STARTING_MONTH}
      onRangeChange={onRangeChange}
      onApply={apply}
      onApplyRange={applyRange}
      openingDay={openingDay}
    />
  );
}

/**
 * Takes the dialog kind when the dialog opens (closing empties the modal data before the fetch) and keeps
 * the last reported range outside the store: it is the dialog's own transient choice.
 */
function DateRangeBinding() {
  const dispatch = useAppDispatch();
  // Read directly instead of through a selector: later state changes neither redraw this component
  // nor alter the kind and opening day taken when it mounted.
  const store = useStore<RootState>();
  const [kind] = useState(() => selectModalKind(store.getState()));
  const [openingDay] = useState(() => selectRangeOpeningDay(store.getState()));
  // A ref rather than state, so keeping a report causes no render and `onApply` reads the newest
  // range at the moment of the tap.
  const kept = useRef<ReportedRange | null>(null);

  const onRangeChange = useCallback((range: ReportedRange) => {
    kept.current = range;
  }, []);
  const applyRange = useCallback(
    (range: ReportedRange) => {
      const first = localTime(range.startDate);
      // A range without an end counts as one day: a start of 2024-03-05 alone runs from the start
      // to the end of 5 March. The same widening to whole days keeps the last day of a longer
      // range inside it.
      const last = range.endDate ? localTime(range.endDate) : first;
      dispatch(earningsActions.updateUserFieldValue({ id: 'period', value: { ...CUSTOM_OPTION } }));
      dispatch(earningsActions.updateFilterValue({ id: 'endDate', value: formatLocal(last.endOf('day')) }));
      dispatch(
        earningsActions.updateFilterValue({ id: 'startDate', value: formatLocal(first.startOf('day')) }),
      );
      // Receives the kind but no dates, so the filter updates above have to be dispatched first.
      fetchSummaries(dispatch, kind);
    },
    [dispatch, kind],
  );
  const onApply = useCallback(() => {
    // "Apply" shows only after a report; without one there is nothing to apply
    if (kept.current) applyRange(kept.current);
  }, [applyRange]);

  return (
    <ClosingRangeBinding
      onRangeChange={onRangeChange}
      onApply={onApply}
      onApplyRange={applyRange}
      openingDay={openingDay}
    />
  );
}

/** The custom range dialog; loaded lazily by the dialog host, so the calendar is fetched on first use. */
export default function DateRangeDialog(_inputs: Partial<ModalInputs>) {
  // The host's inputs are not used; the binding takes what it needs from the store.
  return <DateRangeBinding />;
}

/**
 * Shared theme styles are flattened into plain objects so that their properties can be spread next
 * to the local ones.
 */
const styles = StyleSheet.create({
  footer: {
    ...StyleSheet.flatten(Helpers.rowCenter),
    minHeight: 64,
    paddingTop: Metrics.normal,
  },
  button: {
    ...StyleSheet.flatten(Metrics.smallHorizontalMargin),
    borderRadius: 4,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingVertical: Metrics.small,
    paddingHorizontal: Metrics.medium * 2,
  },
  outlined: { borderColor: Colors.orange3, borderWidth: 1 },
  outlinedText: { color: Colors.orange3 },
  filled: { backgroundColor: Colors.orange3, borderColor: Colors.orange3, borderWidth: 1 },
  filledText: { color: Colors.white },
  ready: { flexDirection: 'row', paddingBottom: Metrics.small },
  readyButton: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    borderColor: Colors.orange3,
    borderWidth: 1,
    borderRadius: 4,
    paddingVertical: Metrics.tiny,
    marginHorizontal: Metrics.tiny,
  },
  readyLabel: { color: Colors.black, fontWeight: '700' },
  readyDates: { color: Colors.grey1 },
});
