import { StyleSheet, Text, View } from 'react-native';
import type { AmountShare } from '../../services/amounts';
import { Colors, FontSize, Metrics, textRoom, textSize } from '../../theme';

export interface ShareBarProps {
  obj1: AmountShare;
  obj2: AmountShare;
}

const BAR_HEIGHT = 8;
const DOT_SIZE = 8;
/** The legend's line, set rather than left to the font, so the room kept while loading is exactly as tall. */
const LEGEND_LINE = 17;

/** A share as a segment width: an empty, zero or unreadable share takes no room, and none overflows the bar. */
function segmentWidth(value: AmountShare['value']): `${number}%` | 0 {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return 0;
  return `${Math.min(value, 100)}%`;
}

/** " Prime Earnings 57% ": a space, the label, a space, the share and "% ". */
export const legendText = ({ label, value }: AmountShare) => ` ${label} ${value}% `;

/** Each kind's share of the combined total: prime first, then instant. */
export function ShareBar({ obj1, obj2 }: ShareBarProps) {
  return (
    <View style={styles.wrap}>
      <View style={styles.bar} accessible={false} aria-hidden>
        <View
          testID="share-bar-prime"
          style={[styles.segment, styles.prime, { width: segmentWidth(obj1.value) }]}
        />
        <View
          testID="share-bar-instant"
          style={[styles.segment, styles.instant, { width: segmentWidth(obj2.value) }]}
        />
      </View>
      <View style={styles.legend}>
        <View style={styles.legendEntry}>
          <View style={[styles.dot, styles.prime]} />
          <Text style={styles.legendText}>{legendText(obj1)}</Text>
        </View>
        <View style={styles.legendEntry}>
          <View style={[styles.dot, styles.instant]} />
          <Text style={styles.legendText}>{legendText(obj2)}</Text>
        </View>
      </View>
    </View>
  );
}

/** The room the bar and its legend take, with nothing in it: kept while the shares load. */
export function ShareBarRoom() {
  return (
    <View style={styles.wrap}>
      <View style={styles.bar} />
      <View style={styles.legend} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%', marginTop: Metrics.small },
  bar: { flexDirection: 'row', width: '100%', height: BAR_HEIGHT, borderRadius: 2, overflow: 'hidden' },
  segment: { height: BAR_HEIGHT, borderRadius: 2 },
  prime: { backgroundColor: Colors.blue },
  instant: { backgroundColor: Colors.orange1 },
  // the entries go on two lines when they do not fit on one
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Metrics.medium,
    marginTop: Metrics.small,
    minHeight: textRoom(LEGEND_LINE),
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  legendText: {
    fontSize: FontSize.small,
    lineHeight: textSize(LEGEND_LINE),
    color: Colors.black,
    flexShrink: 1,
  },
});
