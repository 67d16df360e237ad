import { amountText } from '../../services/amounts';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { list, record, text, type BreakupInfo, type BreakupItem } from '../../services/records';
import { ItemList } from '../../lists/ItemList';
import { Helpers } from '../../theme';
import type { ModalInputs } from '../types';
import { dialogStyles } from './dialogStyles';

type Incentive = NonNullable<BreakupInfo['metaData']>[number];

const IncentiveRow = memo(function IncentiveRow({ entry: given }: { entry: Incentive }) {
  const entry = record<Incentive>(given);
  return (
    <View style={dialogStyles.row}>
      <Text style={styles.label}>{text(entry.label)}</Text>
      <Text style={[styles.column, Helpers.textCenter]}>{text(entry.quantum)}</Text>
      <Text style={[styles.column, styles.figure, Helpers.bold, Helpers.textRight]}>
        {amountText(entry.value)}
      </Text>
    </View>
  );
});

const incentiveKey = (entry: Incentive, index: number) =>
  text(record<Incentive>(entry).label) || String(index);
const incentiveRow = (entry: Incentive) => <IncentiveRow entry={entry} />;

/** The incentives behind an "EXTRAS" entry of a day's payout. */
export function ExtrasDialog({ data }: ModalInputs) {
  const item = record<BreakupItem>(data.item);
  const incentives = list<Incentive>(record<BreakupInfo>(item.info).metaData);
  return (
    <View>
      <Text accessibilityRole="header" style={dialogStyles.heading}>
        {text(item.label)}
      </Text>
      <Text style={dialogStyles.subHeading}>{`Total Incentives earned ${amountText(item.value)}`}</Text>
      <ItemList data={incentives} keyExtractor={incentiveKey} renderItem={incentiveRow} />
    </View>
  );
}

// fixed shares of the row keep the quantities of all entries in one column
const styles = StyleSheet.create({
  label: { flex: 3 },
  column: { flex: 1 },
  // an amount's column is never narrower than the amount: the label beside it wraps first
  figure: { minWidth: 'auto' },
});
