import { Pressable, Text, View } from 'react-native';
import { Fonts, Helpers } from '../theme';
import { ChevronIcon } from '../theme/DetailIcons';
import { rowStyles as styles } from './rowStyles';
import type { RowFrameProps, TransactionRowParts } from './transactionRowParts';

/**
 * The row's frame: a button that opens the transaction, or, in reversal form, a plain group that readers
 * hear as one item and the keyboard passes by (it opens nothing).
 */
function RowFrame({ reversal, label, onPress, children }: RowFrameProps) {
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

/** A transaction row drawn with the platform's views. */
export function TransactionRowView({
  kind,
  reversal,
  label,
  name,
  time,
  amount,
  cancelled,
  payout,
  onPress,
}: TransactionRowParts) {
  const instant = kind === 'instant';
  return (
    <RowFrame reversal={reversal} label={label} onPress={onPress}>
      <View style={styles.left}>
        <Text style={instant ? Helpers.bold : Fonts.large}>{name}</Text>
        <Text style={instant ? [Fonts.small, styles.secondLine] : styles.secondLine}>{time}</Text>
      </View>
      <View style={styles.right}>
        <View style={styles.marks}>
          {payout ? (
            <View style={styles.mark} accessibilityRole="image" accessibilityLabel={payout.label}>
              <payout.Icon />
            </View>
          ) : null}
          <Text>{amount}</Text>
          {reversal ? null : (
            <View style={styles.chevron}>
              <ChevronIcon />
            </View>
          )}
        </View>
        {cancelled ? <Text style={[Fonts.small, styles.cancelled]}>Cancelled</Text> : null}
      </View>
    </RowFrame>
  );
}
