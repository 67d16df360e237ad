/*
 * Draws one transaction as a row, in one form for each earnings kind, both for the transaction
 * list and for the reversals dialog. Each row component reads the record into strings, then passes
 * them as children and as a joined label to a shared frame, which decides between a button and a
 * plain group. The kinds differ in time format, text styles and the payout mark, while the
 * cancelled note and the chevron are shared. TRANSACTION_ROWS picks the component by kind.
 */
import { amountText } from '../services/amounts';
import { memo, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { EarningsKind } from '../config/earningsKinds';
import { getCurrentTimeFromUTC } from '../services/dates';
import { record, text, type TransactionRecord } from '../services/records';
import { Fonts, Helpers } from '../theme';
import { PaidIcon } from '../theme/Icons';
import { ChevronIcon, PartialIcon } from '../theme/DetailIcons';
import { rowStyles as styles } from './rowStyles';

export interface TransactionRowProps {
  item: TransactionRecord;
  index: number;
  /**
   * The id may be undefined when the record has no usable one; the index is passed in either case.
   */
  onItemPress: (id: string | number | undefined, index: number) => void;
  /** "reversal" draws the row as the cancellation reversals dialog shows it. */
  type?: 'reversal';
}

/** The service sends transaction times in UTC with a one- or two-digit hour. */
export const EVENT_DATE_FORMAT = 'YYYY-MM-DD H:mm:ss';

/**
 * For a local time of 14:07:09 on 5 March 2024 these give '2:07 PM', '05 Mar 24 2:07:09 PM' and
 * '05 Mar 24 2:07 PM'.
 */
const TIME_FORMATS = {
  instant: 'h:mm A',
  instantReversal: 'DD MMM YY h:mm:ss A',
  prime: 'DD MMM YY h:mm A',
} as const;

/**
 * The input format must match what the service sends; the output format is the caller's choice, by
 * kind and form.
 */
const eventTime = (item: Partial<TransactionRecord>, outputDTFormat: string): string =>
  getCurrentTimeFromUTC({ date: text(item.eventDate), inputDTFormat: EVENT_DATE_FORMAT, outputDTFormat });

/**
 * Tests the type rather than truthiness, so 0 and '' still pass as ids, while null, an object or a
 * missing field becomes undefined.
 */
const idOf = (item: Partial<TransactionRecord>): string | number | undefined =>
  typeof item.id === 'string' || typeof item.id === 'number' ? item.id : undefined;

/**
 * Joins the parts that are not empty, so callers can pass '' for a mark that does not apply: 'A',
 * '2:07 PM', '500' and '' give 'A, 2:07 PM, 500, open transaction details' for a row that opens.
 */
function rowLabel(parts: string[], reversal: boolean): string {
  return [...parts, ...(reversal ? [] : ['open transaction details'])].filter((p) => p !== '').join(', ');
}

/**
 * Both rows repeat this exact status test for their labels; change them together, or the visible
 * note and the announced text will disagree.
 */
function Cancelled({ item }: { item: Partial<TransactionRecord> }) {
  return item.status === 'CANCELLED' ? <Text style={[Fonts.small, styles.cancelled]}>Cancelled</Text> : null;
}

/**
 * The row's frame: a button that opens the transaction, or, in reversal form, a plain group that readers
 * hear as one item and the keyboard passes by (it opens nothing).
 */
function RowFrame({
  reversal,
  label,
  onPress,
  children,
}: {
  reversal: boolean;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  // This group gets no label of its own, so a screen reader builds the announcement from the texts
  // inside it. Whatever a reversal row must say has to be among its children.
  if (reversal)
    return (
      <View accessible style={styles.row} testID="reversal-row">
        {children}
      </View>
    );
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      {children}
    </Pressable>
  );
}

function Chevron({ reversal }: { reversal: boolean }) {
  return reversal ? null : (
    <View style={styles.chevron}>
      <ChevronIcon />
    </View>
  );
}

/** One instant transaction; in reversal form the time carries the date and seconds and there is no chevron. */
export const TransactionRow = memo(function TransactionRow({
  item: given,
  index,
  onItemPress,
  type,
}: TransactionRowProps) {
  const item = record<TransactionRecord>(given);
  const reversal = type === 'reversal';
  const name = text(item.userName);
  // Only the instant row changes its format with the form: its list shows the time alone, so the
  // dialog's rows need the date added.
  const time = eventTime(item, reversal ? TIME_FORMATS.instantReversal : TIME_FORMATS.instant);
  const amount = amountText(item.amount);
  const cancelled = item.status === 'CANCELLED';
  return (
    <RowFrame
      reversal={reversal}
      label={rowLabel([name, time, amount, cancelled ? 'cancelled' : ''], reversal)}
      onPress={() => onItemPress(idOf(item), index)}
    >
      <View style={styles.left}>
        <Text style={Helpers.bold}>{name}</Text>
        <Text style={[Fonts.small, styles.secondLine]}>{time}</Text>
      </View>
      <View style={styles.right}>
        <View style={styles.marks}>
          <Text>{amount}</Text>
          <Chevron reversal={reversal} />
        </View>
        <Cancelled item={item} />
      </View>
    </RowFrame>
  );
});

/**
 * Icon and label come as one pair, so the drawn mark and the announced words cannot drift apart. A
 * status other than the two matched here gives undefined, and the row then shows no mark and adds
 * nothing to its label.
 */
function payoutMark(payoutStatus: unknown): { Icon: typeof PaidIcon; label: string } | undefined {
  if (payoutStatus === 'PAID') return { Icon: PaidIcon, label: 'paid' };
  if (payoutStatus === 'PARTIAL') return { Icon: PartialIcon, label: 'partly paid' };
  return undefined;
}

/** One prime transaction, with its payout mark; the reversal form only drops the chevron. */
export const PrimeTransactionRow = memo(function PrimeTransactionRow({
  item: given,
  index,
  onItemPress,
  type,
}: TransactionRowProps) {
  const item = record<TransactionRecord>(given);
  const reversal = type === 'reversal';
  const name = text(item.userName);
  // The prime format already carries the date, so both forms use it.
  const time = eventTime(item, TIME_FORMATS.prime);
  const amount = amountText(item.amount);
  const cancelled = item.status === 'CANCELLED';
  // Payout and cancellation are read from separate fields, so one row can show both: 'PARTIAL'
  // with 'CANCELLED' adds 'partly paid, cancelled' after the amount in the label.
  const payout = payoutMark(item.payoutStatus);
  return (
    <RowFrame
      reversal={reversal}
      label={rowLabel([name, time, amount, payout?.label ?? '', cancelled ? 'cancelled' : ''], reversal)}
      onPress={() => onItemPress(idOf(item), index)}
    >
      <View style={styles.left}>
        <Text style={Fonts.large}>{name}</Text>
        <Text style={styles.secondLine}>{time}</Text>
      </View>
      <View style={styles.right}>
        <View style={styles.marks}>
          {payout ? (
            <View style={styles.mark} accessibilityRole="image" accessibilityLabel={payout.label}>
              <payout.Icon />
            </View>
          ) : null}
          <Text>{amount}</Text>
          <Chevron reversal={reversal} />
        </View>
        <Cancelled item={item} />
      </View>
    </RowFrame>
  );
});

/** Each kind's transaction row, in the list and in the cancellation reversals dialog. */
export const TRANSACTION_ROWS: Readonly<Record<EarningsKind, ComponentType<TransactionRowProps>>> = {
  instant: TransactionRow,
  prime: PrimeTransactionRow,
};
