import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts, Helpers, Metrics } from '../theme';
import { ChevronLeftIcon, ChevronRightIcon } from '../theme/Icons';

export type StepperType = 'total' | 'instant' | 'prime';

export interface StepperBarProps {
  /** the label in the middle of the bar */
  selectedRange: string;
  onBackPress: () => void;
  onNextPress: () => void;
  /** a true entry hides that direction's arrow and ignores taps there */
  disableButtons?: { prev?: boolean; next?: boolean };
  /** chooses the colours; anything unknown draws as "total" */
  type?: StepperType | string;
  /** what each arrow opens, for screen readers */
  prevLabel?: string;
  nextLabel?: string;
}

interface Look {
  background: string;
  label: string;
  arrow: string;
  prev: { width: number; height: number };
  next: { width: number; height: number };
}

const SMALL = { width: 10, height: 18 };
const DARK_LOOK = { label: Colors.black, arrow: Colors.black, prev: { width: 20, height: 20 }, next: SMALL };

const LOOKS: Record<StepperType, Look> = {
  total: { background: Colors.lightBlue, ...DARK_LOOK },
  instant: { background: Colors.orange1, ...DARK_LOOK },
  prime: { background: Colors.blue, label: Colors.white, arrow: Colors.white, prev: SMALL, next: SMALL },
};

const lookOf = (type: unknown): Look => (type === 'instant' || type === 'prime' ? LOOKS[type] : LOOKS.total);

/** A bar that steps backwards and forwards through periods or days. */
export const StepperBar = memo(function StepperBar({
  selectedRange,
  onBackPress,
  onNextPress,
  disableButtons,
  type = 'total',
  prevLabel = 'Previous period',
  nextLabel = 'Next period',
}: StepperBarProps) {
  const look = lookOf(type);
  return (
    <View style={[styles.bar, { backgroundColor: look.background }]} testID="stepper-bar">
      {disableButtons?.prev ? (
        // keeps the label in place while the arrow is gone
        <View style={{ width: look.prev.width + 2 * Metrics.normal }} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={prevLabel}
          onPress={onBackPress}
          style={styles.control}
          hitSlop={Metrics.small}
        >
          <ChevronLeftIcon color={look.arrow} {...look.prev} />
        </Pressable>
      )}
      <Text style={[styles.label, { color: look.label }]} numberOfLines={1}>
        {selectedRange}
      </Text>
      {disableButtons?.next ? (
        <View style={{ width: look.next.width + 2 * Metrics.normal }} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={nextLabel}
          onPress={onNextPress}
          style={styles.control}
          hitSlop={Metrics.small}
        >
          <ChevronRightIcon color={look.arrow} {...look.next} />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    ...StyleSheet.flatten([Helpers.rowCross, Helpers.mainSpaceBetween]),
    height: 52,
  },
  control: {
    ...StyleSheet.flatten(Helpers.center),
    alignSelf: 'stretch',
    paddingHorizontal: Metrics.normal,
  },
  label: {
    ...StyleSheet.flatten([Fonts.regular, Helpers.bold]),
    flexShrink: 1,
  },
});
