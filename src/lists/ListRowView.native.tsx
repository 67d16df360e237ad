import { Pressable, Text, View } from 'react-native';
import { Fonts, Helpers } from '../theme';
import { ChevronIcon } from '../theme/DetailIcons';
import { rowStyles as styles } from './rowStyles';
import type { ListRowParts, PayoutMark, RowFrameProps } from './listRowParts';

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

/** The payout's mark: an image of its own where it has a label, else a drawing in the row. */
function Mark({ Icon, label }: PayoutMark) {
  return label === undefined ? (
    <View style={styles.mark}>
      <Icon />
    </View>
  ) : (
    <View style={styles.mark} accessibilityRole="image" accessibilityLabel={label}>
      <Icon />
    </View>
  );
}

/** A transaction's or a day's row drawn with the platform's views. */
export function ListRowView({
  kind,
  reversal,
  label,
  title,
  detail,
  amount,
  cancelled,
  payout,
  onPress,
}: ListRowParts) {
  const instant = kind === 'instant';
  return (
    <RowFrame reversal={reversal} label={label} onPress={onPress}>
      <View style={styles.left}>
        <Text style={instant ? Helpers.bold : Fonts.large}>{title}</Text>
        <Text style={instant ? [Fonts.small, styles.secondLine] : styles.secondLine}>{detail}</Text>
      </View>
      <View style={styles.right}>
        <View style={styles.marks}>
          {payout ? <Mark {...payout} /> : null}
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
