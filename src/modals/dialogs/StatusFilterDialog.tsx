/*
 * Offers the transaction statuses as a radio group and applies the one pressed. Options and the
 * current label are read from the store; a press runs a thunk that writes the choice back,
 * requests the list again and closes the modal.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { kindOrInstant } from '../../config/earningsKinds';
import { text } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { DAY_ACTIONS } from '../../store/dayCommands';
import { KIND_ACTIONS } from '../../store/kindActions';
import { actions as modalActions } from '../../store/modal';
import type { Option } from '../../store/slice';
import type { AppThunk } from '../../store/types';
import { PlainList } from '../../lists/PlainList';
import { Colors, Helpers, Metrics, MIN_TARGET } from '../../theme';
import { TickIcon } from '../../theme/DetailIcons';
import { selectSelectedStatusLabel, selectStatusOptions } from '../selectors';
import type { ModalInputs } from '../types';

const FIELD_ID = 'status';

/** Sets the kind's status filter, reloads the day's first page with it, then closes the box. */
export const chooseStatus =
  (kind: string | undefined, option: Option): AppThunk =>
  (dispatch) => {
    // Both lookups resolve the kind the same way, so the filter and the reload act on the same
    // kind even when it is undefined.
    const { updateUserFieldValue } = KIND_ACTIONS[kindOrInstant(kind)];
    const { fetchTransactions } = DAY_ACTIONS[kindOrInstant(kind)];
    // This goes before the fetch, whose arguments carry the reversal flag and the page but not the
    // status.
    dispatch(updateUserFieldValue({ id: FIELD_ID, value: option }));
    dispatch(fetchTransactions({ cancellationReversal: false, page: 0 }));
    // Nothing awaits the fetch, so the box closes without waiting for its result.
    dispatch(modalActions.closeModal());
  };

interface StatusOptionProps {
  option: Option;
  isSelected: boolean;
  onChoose: (option: Option) => void;
}

/**
 * With memo, a new choice redraws just the rows whose tick changes, as long as the option objects
 * and onChoose keep their identity.
 */
const StatusOption = memo(function StatusOption({ option, isSelected, onChoose }: StatusOptionProps) {
  const label = text(option.value);
  return (
    <Pressable
      style={[Helpers.rowCross, Helpers.mainSpaceBetween, styles.row]}
      onPress={() => onChoose(option)}
      accessibilityRole="radio"
      accessibilityLabel={`${label}, show these transactions`}
      accessibilityState={{ checked: isSelected }}
    >
      <Text>{label}</Text>
      {isSelected ? <TickIcon color={Colors.black} width={16} height={16} /> : null}
    </Pressable>
  );
});

const optionKey = (option: Option) => text(option.id);

/** The transaction status filter: one row per option, the chosen one ticked. */
export function StatusFilterDialog({ type }: ModalInputs) {
  const dispatch = useAppDispatch();
  const options = useAppSelector(selectStatusOptions);
  const selected = useAppSelector(selectSelectedStatusLabel);
  // Rebuilt when the type changes, so a press filters the kind the dialog currently has.
  const onChoose = useCallback((option: Option) => dispatch(chooseStatus(type, option)), [dispatch, type]);
  // The tick is matched on the label text, not the id. Depending on the selected label gives the
  // list a new render function whenever the choice changes.
  const renderOption = useCallback(
    (option: Option) => (
      <StatusOption option={option} isSelected={text(option.value) === selected} onChoose={onChoose} />
    ),
    [selected, onChoose],
  );
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Transaction status">
      <PlainList data={options} keyExtractor={optionKey} renderItem={renderOption} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minWidth: '40%', minHeight: MIN_TARGET, ...Metrics.verticalPadding },
});
