/*
 * Offers the period options as a radio list and carries out the chosen one. A week or month is
 * applied at once: its dates go into the earnings filters, the summaries are fetched and the
 * dialog closes. Any other option swaps this dialog for the date range dialog, which does the
 * applying itself. Either way the tap is recorded last.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { kindOf } from '../config/earningsKinds';
import { trackDashboardInteraction } from '../analytics/actions';
import { eventProperties, VEXInteractions } from '../analytics/vocabulary';
import type { ModalInputs } from '../modals/types';
import { PlainList } from '../lists/PlainList';
import { monthBounds, weekBounds } from '../services/dates';
import { actions as earningsActions } from '../store/earnings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { actions as modalActions, MODAL_TYPES } from '../store/modal';
import type { Option } from '../store/slice';
import { Colors, Fonts, Helpers, Metrics } from '../theme';
import { TickIcon } from '../theme/DetailIcons';
import { fetchSummaries } from './fetchSummaries';
import { selectPeriodHeader, selectPeriodOptions, selectSelectedPeriodValue } from './dialogSelectors';

const FIELD_ID = 'period';
/** Rows span the dialog: the window less the frame's space around the content. */
const ROW_INSET = 50;

/**
 * Keyed by option id; an id not listed here is recorded as the custom choice.
 */
const INTERACTIONS: Record<string, string> = {
  '7': VEXInteractions.weeklyEarnings,
  '30': VEXInteractions.monthlyEarnings,
};

/** What a row does, for screen readers. */
const OUTCOMES: Record<string, string> = {
  '7': "show this week's earnings",
  '30': "show this month's earnings",
};

interface OptionRowProps {
  option: Option;
  selected: boolean;
  width: number;
  onChoose: (option: Option) => void;
}

/**
 * Memoized so that a new selection redraws only the rows whose `selected` changed; this relies on
 * `onChoose` and the option objects staying the same between renders.
 */
const OptionRow = memo(function OptionRow({ option, selected, width, onChoose }: OptionRowProps) {
  const onPress = useCallback(() => onChoose(option), [onChoose, option]);
  const outcome = OUTCOMES[option.id] ?? 'choose the days';
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${option.value}, ${outcome}`}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[styles.row, { width }]}
    >
      <Text style={selected ? Helpers.bold : undefined}>{option.value}</Text>
      {selected ? <TickIcon color={Colors.black} width={16} height={16} /> : null}
    </Pressable>
  );
});

const keyOfOption = (option: Option) => option.id;

/** The period choice: the current week, the current month, or a custom range in the range dialog. */
export function DurationPickerDialog({ type, data }: Partial<Pick<ModalInputs, 'type' | 'data'>>) {
  const dispatch = useAppDispatch();
  const header = useAppSelector(selectPeriodHeader);
  const options = useAppSelector(selectPeriodOptions);
  const selectedValue = useAppSelector(selectSelectedPeriodValue);
  const { width } = useWindowDimensions();
  // The `type` prop wins over the one in the modal data, which is consulted only when the prop is
  // null or undefined. The result can be undefined if neither names a kind.
  const kind = kindOf(type ?? data?.type);

  const onChoose = useCallback(
    (option: Option) => {
      // Runs for every option, before the branch, so the period field is marked inactive even when
      // the choice leads on to the range dialog.
      dispatch(earningsActions.updateUserFieldStatus({ id: FIELD_ID, key: 'isActive', value: false }));
      // The ids are not used as day counts. Choosing "30" on 15 February gives the bounds of
      // February, not the thirty days before the tap.
      if (option.id === '7' || option.id === '30') {
        // the week or month that holds the moment of the tap
        const bounds = option.id === '30' ? monthBounds(new Date()) : weekBounds(new Date());
        dispatch(
          earningsActions.updateUserFieldValue({
            id: FIELD_ID,
            value: { id: option.id, value: option.value },
          }),
        );
        // Both dates must be in the filters before `fetchSummaries`, which is passed only the
        // kind.
        dispatch(earningsActions.updateFilterValue({ id: 'endDate', value: bounds.endDate }));
        dispatch(earningsActions.updateFilterValue({ id: 'startDate', value: bounds.startDate }));
        fetchSummaries(dispatch, kind);
        // Closing may empty the modal data, but `kind` was already worked out during render, so
        // the fetch and the tracking below still use the right one.
        dispatch(modalActions.closeModal());
      } else {
        // the range dialog acts on the same kind; the period changes only when a range is applied
        dispatch(modalActions.updateCurrentModal(MODAL_TYPES.SHOW_DATERANGE_SELECTOR));
        // DateRangeBinding reads its kind from the store once, on mounting. Setting it in the same
        // tap as the switch puts it there in time; a later update would not be picked up.
        dispatch(modalActions.updateModalData({ type: kind }));
      }
      dispatch(
        trackDashboardInteraction(
          eventProperties({ interaction: INTERACTIONS[option.id] ?? VEXInteractions.customEarnings, kind }),
        ),
      );
    },
    [dispatch, kind],
  );

  // A window 360 wide gives rows of 310; the floor of 0 keeps a very narrow window from producing
  // a negative width.
  const rowWidth = Math.max(0, width - ROW_INSET);
  // Selection is matched on the option's label, not its id, so the stored period value must equal
  // the label exactly for a row to be ticked. A changed selection or width gives a new function,
  // through which the list receives the new values.
  const renderOption = useCallback(
    (option: Option) => (
      <OptionRow
        option={option}
        selected={option.value === selectedValue}
        width={rowWidth}
        onChoose={onChoose}
      />
    ),
    [selectedValue, rowWidth, onChoose],
  );

  return (
    <View>
      <Text style={[Fonts.h3, Helpers.bold, Metrics.mediumVerticalMargin]} accessibilityRole="header">
        {header}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={header}>
        <PlainList data={options} keyExtractor={keyOfOption} renderItem={renderOption} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    ...StyleSheet.flatten([Helpers.rowCross, Helpers.mainSpaceBetween, Metrics.mediumVerticalPadding]),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.grey3,
  },
});
