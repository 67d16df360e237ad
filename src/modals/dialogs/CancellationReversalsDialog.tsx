/*
 * Shows the cancelled amounts behind one payout entry as a heading, a total and a scrolling list.
 * The heading and total come from the item in the modal data, while the rows come from the store
 * through a selector, so the total is not summed from the rows here.
 */
import { amountText } from '../../services/amounts';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { kindOrInstant } from '../../config/earningsKinds';
import { record, text, type BreakupItem, type TransactionRecord } from '../../services/records';
import { ItemList } from '../../lists/ItemList';
import { TRANSACTION_ROWS } from '../../lists/TransactionRow';
import { useAppSelector } from '../../store/hooks';
import { selectCancellationContent } from '../selectors';
import type { ModalInputs } from '../types';
import { dialogStyles } from './dialogStyles';

/** The block leaves this much of the window free above it. */
const WINDOW_MARGIN = 150;

// Reversal rows are shown, not opened.
const ignorePress = () => undefined;

/** The selected day's cancellation reversals, in the kind's row form for reversals. */
export function CancellationReversalsDialog({ data, type }: ModalInputs) {
  const details = useAppSelector(selectCancellationContent);
  const { height } = useWindowDimensions();
  const item = record<BreakupItem>(data.item);
  // The capital letter matters: JSX would read a lowercase name as a built-in element instead of
  // this variable.
  const Row = TRANSACTION_ROWS[kindOrInstant(type)];
  // A window 800 high caps the block at 650; one of 120 gives 0, not a negative height. A row
  // without an id takes its index as key.
  return (
    <View style={[styles.block, { maxHeight: Math.max(0, height - WINDOW_MARGIN) }]}>
      <Text accessibilityRole="header" style={dialogStyles.heading}>
        {text(item.label)}
      </Text>
      <Text
        style={dialogStyles.subHeading}
      >{`Total amount deducted due to cancellation ${amountText(item.value)}`}</Text>
      <ItemList
        data={details}
        keyExtractor={(row: TransactionRecord, index: number) =>
          text(record<TransactionRecord>(row).id) || String(index)
        }
        renderItem={(row: TransactionRecord, index: number) => (
          <Row item={row} index={index} type="reversal" onItemPress={ignorePress} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // the list scrolls within the block
  block: { flexShrink: 1 },
});
