import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dayAccount, unexplainedAmounts, type AccountLine } from '../../services/dayAccount';
import { formatAmount } from '../../services/amountTexts';
import type { EarningsKind } from '../../config/earningsKinds';
import { selectDayShown, selectedDay, selectKindSlice } from '../../store/earningsSelectors';
import { selectFeatures } from '../../store/features';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { Colors, Fonts, Helpers, Metrics } from '../../theme';
import { ChevronIcon } from '../../theme/DetailIcons';

export const BREAKDOWN_TITLE = 'How this day adds up';
export const NO_REFERENCE = 'Without a bank reference';
export const UNEXPLAINED_LINE = 'Not explained';

/** The plain sentence for a part of a day that its figures leave unexplained. */
export const unexplainedText = (paise: bigint): string =>
  `${formatAmount(paise)} of this day is not explained yet`;

/**
 * The selected day's record while it is the day shown: none while the day asked for is on its way or failed,
 * so that the account of an earlier day never stands under the new day's label.
 */
function selectShownDay(state: RootState, kind: EarningsKind) {
  if (selectDayShown(state, kind).shown !== 'day') return undefined;
  return selectedDay(selectKindSlice(state, kind));
}

function Line({
  label,
  paise,
  strong,
  indent,
  negative,
  signed,
}: AccountLine & {
  strong?: boolean;
  indent?: boolean;
  negative?: boolean;
  signed?: boolean;
}) {
  const amount = formatAmount(negative ? -paise : paise, { signed });
  return (
    <View style={[styles.line, indent ? styles.indent : null]}>
      <Text style={[Fonts.small, styles.label, strong ? Helpers.bold : null]}>{label}</Text>
      <Text style={[Fonts.small, strong ? Helpers.bold : null]}>{amount}</Text>
    </View>
  );
}

/**
 * How the selected day's earnings become what reaches the bank, summed in exact paise: earnings less
 * deductions is the day's total, and what was settled (by bank reference) plus what is pending is the same
 * total. A part that the service's figures leave unexplained is said in plain words, open or closed.
 */
export const DayBreakdown = memo(function DayBreakdown({ kind }: { kind: EarningsKind }) {
  const on = useAppSelector((state) => selectFeatures(state).dayBreakdown);
  const day = useAppSelector((state) => selectShownDay(state, kind));
  const account = useMemo(() => dayAccount(day), [day]);
  const [open, setOpen] = useState(false);
  if (!on || !account) return null;
  const gaps = unexplainedAmounts(account);
  const pending = account.pending ?? account.net - account.settled;

  return (
    <View style={styles.block} testID="day-breakdown">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={BREAKDOWN_TITLE}
        onPress={() => setOpen((was) => !was)}
        style={styles.toggle}
      >
        <Text style={[Fonts.regular, Helpers.bold, styles.label]}>{BREAKDOWN_TITLE}</Text>
        <View style={open ? styles.chevronOpen : styles.chevronClosed}>
          <ChevronIcon />
        </View>
      </Pressable>
      {gaps.map((gap) => (
        <Text key={gap.toString()} style={[Fonts.small, styles.gap]}>
          {unexplainedText(gap)}
        </Text>
      ))}
      {open ? (
        <View style={styles.account} testID="day-account">
          <Line label="Earnings" paise={account.earningsTotal} strong />
          {account.earnings.map((line, i) => (
            <Line key={`e${i}`} {...line} indent />
          ))}
          <Line label="Deductions" paise={account.deductionsTotal} strong negative />
          {account.deductions.map((line, i) => (
            <Line key={`d${i}`} {...line} indent negative />
          ))}
          {/* the gap as a line of its own, so that the column visibly comes to the day's total */}
          {account.unexplainedByBreakup !== 0n ? (
            <Line label={UNEXPLAINED_LINE} paise={account.unexplainedByBreakup} strong signed />
          ) : null}
          <View style={styles.rule} />
          <Line label="Net" paise={account.net} strong />
          <View style={styles.rule} />
          <Line label="Settled to the bank" paise={account.settled} strong />
          {account.settlements.map((line, i) => (
            <Line key={`s${i}`} label={line.label || NO_REFERENCE} paise={line.paise} indent />
          ))}
          <Line label="Pending" paise={pending} strong />
          {account.unexplainedBySettlement !== 0n ? (
            <Line label={UNEXPLAINED_LINE} paise={account.unexplainedBySettlement} strong signed />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    paddingHorizontal: Metrics.medium,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey3,
    backgroundColor: Colors.white,
  },
  toggle: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chevronClosed: { transform: [{ rotate: '90deg' }], paddingHorizontal: Metrics.small },
  chevronOpen: { transform: [{ rotate: '-90deg' }], paddingHorizontal: Metrics.small },
  gap: { color: Colors.error, fontWeight: '700', marginBottom: Metrics.small },
  account: { paddingBottom: Metrics.normal },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  indent: { paddingLeft: Metrics.medium },
  label: { flex: 1, marginRight: Metrics.small, color: Colors.black },
  rule: { height: 1, backgroundColor: Colors.grey3, marginVertical: Metrics.tiny },
});
