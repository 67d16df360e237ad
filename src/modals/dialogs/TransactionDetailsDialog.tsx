import { amountText } from '../../services/amounts';
import { memo, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { kindOrInstant, type EarningsKind } from '../../config/earningsKinds';
import { getCurrentTimeFromUTC } from '../../services/dates';
import { list, record, text, type TransactionRecord } from '../../services/records';
import { ItemList } from '../../lists/ItemList';
import { selectFeatures } from '../../store/features';
import { useAppSelector } from '../../store/hooks';
import { Colors, Fonts, Helpers, Metrics } from '../../theme';
import { PaidIcon } from '../../theme/Icons';
import { PartialIcon } from '../../theme/DetailIcons';
import { CopyControl } from '../CopyControl';
import type { ModalInputs } from '../types';
import { dialogStyles } from './dialogStyles';

/** Transaction times come in UTC with an hour of one or two digits. */
const UTC_INPUT = 'YYYY-MM-DD H:mm:ss';
const PRIME_TIME = 'DD MMM YY h:mm A';
const INSTANT_TIME = 'DD MMM YY, hh:mm A';

type PayoutEntry = { label?: string; value?: string };

const localTime = (date: unknown, outputDTFormat: string): string =>
  getCurrentTimeFromUTC({ date: text(date), inputDTFormat: UTC_INPUT, outputDTFormat });

/** A label followed by a time; the label alone while the time is unknown. */
const timeLine = (label: string, time: string): string => (time ? `${label} ${time}` : label);

const PayoutRow = memo(function PayoutRow({ entry: given }: { entry: PayoutEntry }) {
  const entry = record<PayoutEntry>(given);
  return (
    <View style={dialogStyles.row}>
      <Text>{text(entry.label)}</Text>
      <Text>{amountText(entry.value)}</Text>
    </View>
  );
});

const payoutKey = (entry: PayoutEntry, index: number) =>
  text(record<PayoutEntry>(entry).label) || String(index);
const payoutRow = (entry: PayoutEntry) => <PayoutRow entry={entry} />;

function PayoutRows({ entries }: { entries: PayoutEntry[] }) {
  return <ItemList data={entries} keyExtractor={payoutKey} renderItem={payoutRow} scrollEnabled={false} />;
}

const SectionHeading = ({ children }: { children: string }) => (
  <Text accessibilityRole="header" style={dialogStyles.sectionHeading}>
    {children}
  </Text>
);

const EmptyLine = () => <View style={dialogStyles.emptyLine} />;

/**
 * A line that shows an identifier the doctor quotes elsewhere (to support, in a bank statement); with the
 * copy feature a copy control stands beside it. `value` is what is copied, `shown` the line as it reads.
 */
function IdLine({ shown, value, what }: { shown: string; value: string; what: string }) {
  const { copy } = useAppSelector(selectFeatures);
  if (!copy || value === '') return <Text>{shown}</Text>;
  return (
    <View style={[Helpers.rowCross, styles.idLine]}>
      <Text style={styles.idText} selectable>
        {shown}
      </Text>
      <CopyControl value={value} what={what} />
    </View>
  );
}

/** The reference of the payment, which support asks for: only where it can be copied. */
function ReferenceLine({ transaction }: { transaction: TransactionRecord }) {
  const { copy } = useAppSelector(selectFeatures);
  const reference = text(transaction.referenceId);
  if (!copy || reference === '') return null;
  return <IdLine shown={`Reference ID ${reference}`} value={reference} what="reference ID" />;
}

function StatusBadge({ status }: { status: string }) {
  const color = status === 'COMPLETED' ? Colors.green : status === 'CANCELLED' ? Colors.red : undefined;
  if (!color) return <Text style={styles.badgeSpace}>{status}</Text>;
  return (
    <View style={[styles.badgeSpace, styles.badge, { borderColor: color }]}>
      <Text style={[styles.badgeText, { color }]}>{status}</Text>
    </View>
  );
}

function PrimeDetails({ transaction: t, status }: { transaction: TransactionRecord; status: string }) {
  const payoutStatus = text(t.payoutStatus);
  return (
    <View>
      <SectionHeading>Patient Details</SectionHeading>
      <Text style={styles.name}>{text(t.userName)}</Text>
      <View style={[Helpers.rowCross, styles.wraps]}>
        <Text>{text(t.appointmentType)}</Text>
        <StatusBadge status={status} />
      </View>
      <Text>{timeLine('Appointment booked at', localTime(t.createdAt, PRIME_TIME))}</Text>
      <IdLine
        shown={`Connection ID ${text(t.transactionId)}`}
        value={text(t.transactionId)}
        what="connection ID"
      />
      <ReferenceLine transaction={t} />
      <EmptyLine />
      <SectionHeading>Consulted with</SectionHeading>
      <Text style={styles.name}>{text(t.doctorName)}</Text>
      <Text>{text(record<{ name?: string }>(t.practiceDetails).name)}</Text>
      <Text>{timeLine('Appointment Time', localTime(t.eventDate, PRIME_TIME))}</Text>
      <EmptyLine />
      <SectionHeading>Payment Details</SectionHeading>
      <PayoutRows entries={list<PayoutEntry>(t.payoutDetails)} />
      <View style={dialogStyles.row}>
        <Text style={Helpers.bold}>
          {payoutStatus === 'PARTIAL' ? 'Partial Amount Settled ' : 'Amount Settled'}
        </Text>
        <View style={Helpers.rowCross}>
          {payoutStatus === 'PAID' ? <PaidIcon /> : payoutStatus === 'PARTIAL' ? <PartialIcon /> : null}
          <Text style={Metrics.tinyHorizontalMargin}>{amountText(t.settledAmount)}</Text>
        </View>
      </View>
    </View>
  );
}

const INSTANT_STATUS: Record<string, { label: string; color: string }> = {
  COMPLETED: { label: 'Completed', color: Colors.green },
  CANCELLED: { label: 'Cancelled', color: Colors.red },
};

function InstantDetails({ transaction: t, status }: { transaction: TransactionRecord; status: string }) {
  const known = Object.prototype.hasOwnProperty.call(INSTANT_STATUS, status)
    ? INSTANT_STATUS[status]
    : undefined;
  return (
    <View>
      <SectionHeading>Patient Details</SectionHeading>
      <Text style={[Helpers.bold, Metrics.tinyVerticalMargin]}>{text(t.userName)}</Text>
      <Text>{localTime(t.eventDate, INSTANT_TIME)}</Text>
      <Text style={known ? { color: known.color } : undefined}>{known ? known.label : status}</Text>
      <IdLine shown={text(t.transactionId)} value={text(t.transactionId)} what="transaction ID" />
      <ReferenceLine transaction={t} />
      <EmptyLine />
      <SectionHeading>Transaction Details</SectionHeading>
      <PayoutRows entries={list<PayoutEntry>(t.payoutDetails)} />
      <View style={dialogStyles.row}>
        <Text style={Helpers.bold}>Total Amount</Text>
        <Text>{amountText(t.amount)}</Text>
      </View>
    </View>
  );
}

/** One transaction's details, in the prime or the instant layout by the dialog kind. */
/** Room the sheet keeps above the dialog and for its own controls, so a long record scrolls instead. */
const SHEET_CHROME = 120;

const DETAILS: Record<EarningsKind, ComponentType<{ transaction: TransactionRecord; status: string }>> = {
  instant: InstantDetails,
  prime: PrimeDetails,
};

export function TransactionDetailsDialog({ transaction, type, status }: ModalInputs) {
  const shown = text(status);
  const { height } = useWindowDimensions();
  const Details = DETAILS[kindOrInstant(type)];
  return (
    <ScrollView style={{ maxHeight: height - SHEET_CHROME }}>
      <Details transaction={transaction} status={shown} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // the line is as tall as the copy control's target, so that two such targets never overlap
  idLine: { minHeight: 44 },
  idText: { flexShrink: 1 },
  name: { ...Helpers.bold, ...Fonts.large, ...Metrics.tinyVerticalMargin },
  // the badge goes to the next line when it does not fit beside the appointment type
  wraps: { flexWrap: 'wrap' },
  badgeSpace: { marginLeft: Metrics.small },
  badge: {
    borderWidth: 1,
    borderRadius: 4,
    // no width cap: with the web's fallback font a 90-unit cap cut "COMPLETED" and "CANCELLED" short
    ...Metrics.smallHorizontalPadding,
    ...Metrics.tinyVerticalPadding,
  },
  badgeText: { ...Fonts.small, ...Helpers.bold, ...Helpers.textUppercase },
});
