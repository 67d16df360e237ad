/*
 * Draws one day of a period's list as a pressable row, in one form for each earnings kind. A row
 * turns the day record into a title, a count line and an amount, and the same strings feed the
 * visible texts and the accessibility label. A press hands back only the index, so the caller
 * finds the day in its own list. DAY_ROWS picks the form by kind, and its Record type refuses to
 * compile while a kind has no row.
 */
import { amountText } from '../services/amounts';
import { memo, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { EarningsKind } from '../config/earningsKinds';
import { getFormattedDate } from '../services/dates';
import { record, text, type DailyRow } from '../services/records';
import { Fonts, Helpers } from '../theme';
import { PaidIcon } from '../theme/Icons';
import { ChevronIcon } from '../theme/DetailIcons';
import { rowStyles as styles } from './rowStyles';

export interface DaySummaryRowProps {
  item: DailyRow;
  index: number;
  /**
   * Gets the row's position as it was passed in, so it must match the list the caller holds. Keep
   * the function's identity stable: a new one on each render defeats the memo on both rows.
   */
  onItemPress: (index: number) => void;
}

export const DAY_FORMAT = 'ddd, MMM DD';

// A day's date is a calendar date: formatted as it stands, with no time-zone shift.
const dayTitle = (item: Partial<DailyRow>): string =>
  getFormattedDate({ date: text(item.date), dateFormat: DAY_FORMAT });

/**
 * Empty parts are dropped so that no stray comma is left: 'Tue, Mar 05', '3 Connections', '500'
 * and '' give 'Tue, Mar 05, 3 Connections, 500, open day'.
 */
const dayLabel = (parts: string[]): string => [...parts, 'open day'].filter((p) => p !== '').join(', ');

/** One day of the instant period list. */
export const DaySummaryRow = memo(function DaySummaryRow({
  item: given,
  index,
  onItemPress,
}: DaySummaryRowProps) {
  const item = record<DailyRow>(given);
  const title = dayTitle(item);
  const countLine = `${text(item.count)} consultations`;
  const amount = amountText(item.amount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dayLabel([title, countLine, amount])}
      onPress={() => onItemPress(index)}
      style={styles.row}
    >
      <View style={styles.left}>
        <Text style={Helpers.bold}>{title}</Text>
        <Text style={[Fonts.small, styles.secondLine]}>{countLine}</Text>
      </View>
      <View style={styles.marks}>
        <Text>{amount}</Text>
        <View style={styles.chevron}>
          <ChevronIcon />
        </View>
      </View>
    </Pressable>
  );
});

/** One day of the prime period list, with the paid mark once the day is settled. */
export const PrimeDaySummaryRow = memo(function PrimeDaySummaryRow({
  item: given,
  index,
  onItemPress,
}: DaySummaryRowProps) {
  const item = record<DailyRow>(given);
  const title = dayTitle(item);
  const countLine = `${text(item.count)} Connections`;
  const amount = amountText(item.amount);
  // An exact match: any other status, or none, leaves out both the mark and the word 'paid'. The
  // icon's wrapper carries no label, so the row's own label is what announces the payment.
  const paid = item.settlementStatus === 'PAID';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dayLabel([title, countLine, amount, paid ? 'paid' : ''])}
      onPress={() => onItemPress(index)}
      style={styles.row}
    >
      <View style={styles.left}>
        <Text style={Fonts.large}>{title}</Text>
        <Text style={styles.secondLine}>{countLine}</Text>
      </View>
      <View style={styles.marks}>
        {paid ? (
          <View style={styles.mark}>
            <PaidIcon />
          </View>
        ) : null}
        <Text>{amount}</Text>
        <View style={styles.chevron}>
          <ChevronIcon />
        </View>
      </View>
    </Pressable>
  );
});

/** Each kind's row of a day in the period list. */
export const DAY_ROWS: Readonly<Record<EarningsKind, ComponentType<DaySummaryRowProps>>> = {
  instant: DaySummaryRow,
  prime: PrimeDaySummaryRow,
};
