import { amountText } from '../../services/amounts';
import { StyleSheet, Text, View } from 'react-native';
import { record, text, type BreakupItem, type SettlementItem } from '../../services/records';
import { selectFeatures } from '../../store/features';
import { useAppSelector } from '../../store/hooks';
import { Colors, Fonts, Helpers, Metrics } from '../../theme';
import { CopyControl } from '../CopyControl';
import type { ModalInputs } from '../types';
import { dialogStyles } from './dialogStyles';

export interface InfoNote {
  label: string;
  value: string;
  body: string;
  /** the bank reference, which the doctor looks up in a bank statement */
  reference?: string;
}

/** A settlement explains its bank reference; any other entry is a deduction. */
export function infoNote(item: unknown): InfoNote {
  const entry = record<SettlementItem & BreakupItem>(item);
  const reference = text(entry.bankReferenceNumber);
  if (reference) {
    return {
      label: 'Reference ID',
      value: reference,
      reference,
      body: 'This Reference Id may include the paid amount of other days as well. This Id will also be available in your bank statement to verify',
    };
  }
  return {
    label: 'Deductions',
    value: `Total amount deducted ${amountText(entry.value)}`,
    body: 'This is the tax deduction (TDS)',
  };
}

/** A short note about a bank reference or a deduction. */
export function InfoDialog({ data }: ModalInputs) {
  const obj = infoNote(data.item);
  const { copy } = useAppSelector(selectFeatures);
  return (
    <View>
      <Text accessibilityRole="header" style={dialogStyles.heading}>
        {obj.label}
      </Text>
      {copy && obj.reference ? (
        <View style={[Helpers.rowCross, styles.copyRow]}>
          <Text style={[dialogStyles.subHeading, styles.copied]} selectable>
            {obj.value}
          </Text>
          <CopyControl value={obj.reference} what="reference ID" />
        </View>
      ) : (
        <Text style={dialogStyles.subHeading}>{obj.value}</Text>
      )}
      {obj.body ? (
        <View style={styles.body}>
          <Text style={Fonts.large}>{obj.body}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // the control's 44-point target sits beside the text without pushing the body down
  copyRow: { marginTop: -Metrics.normal },
  copied: { flexShrink: 1, marginBottom: 0 },
  body: {
    borderTopWidth: 1,
    borderTopColor: Colors.grey3,
    ...Metrics.verticalMargin,
    ...Metrics.mediumVerticalPadding,
  },
});
