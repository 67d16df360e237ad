import { memo, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isEarningsKind, KINDS, type EarningsKind } from '../config/earningsKinds';
import { Colors, Fonts, Helpers, Metrics, MIN_TARGET, textRoom } from '../theme';
import { ChevronLeftIcon, ChevronRightIcon } from '../theme/Icons';

export type StepperType = 'total' | EarningsKind;

export interface StepperBarProps {
  /** the label in the middle of the bar */
  selectedRange: string;
  onBackPress: () => void;
  onNextPress: () => void;
  /** a true entry hides that direction's arrow and ignores taps there */
  disableButtons?: { prev?: boolean; next?: boolean };
  /** chooses the colours; anything unknown draws as "total" */
  type?: StepperType;
  /** what each arrow opens, for screen readers */
  prevLabel?: string;
  nextLabel?: string;
  /** a short second line under the label ("Updated 10:42") */
  note?: string;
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

/** A kind's bar is drawn in its accent colour; on the dark accent the back arrow is the small one too. */
const kindLook = (kind: EarningsKind, prev: Look['prev']): Look => {
  const { accent, onAccent } = KINDS[kind].colors;
  return { background: Colors[accent], label: Colors[onAccent], arrow: Colors[onAccent], prev, next: SMALL };
};

const LOOKS: Record<StepperType, Look> = {
  total: { background: Colors.lightBlue, ...DARK_LOOK },
  instant: kindLook('instant', DARK_LOOK.prev),
  prime: kindLook('prime', SMALL),
};

const lookOf = (type: unknown): Look => (isEarningsKind(type) ? LOOKS[type] : LOOKS.total);

/**
 * One arrow of the bar; a hidden one keeps its room so the label stays in place, but takes no taps. It
 * renders again only when its own props change, not with each new label.
 */
const StepControl = memo(function StepControl({
  hidden,
  label,
  onPress,
  size,
  icon,
}: {
  hidden?: boolean;
  label: string;
  onPress: () => void;
  size: { width: number };
  icon: ReactElement;
}) {
  if (hidden) return <View style={{ width: Math.max(MIN_TARGET, size.width + 2 * Metrics.normal) }} />;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.control}>
      {icon}
    </Pressable>
  );
});

/** A bar that steps backwards and forwards through periods or days. */
export const StepperBar = memo(function StepperBar({
  selectedRange,
  onBackPress,
  onNextPress,
  disableButtons,
  type = 'total',
  prevLabel = 'Previous period',
  nextLabel = 'Next period',
  note,
}: StepperBarProps) {
  const look = lookOf(type);
  const icons = useMemo(
    () => ({
      prev: <ChevronLeftIcon color={look.arrow} {...look.prev} />,
      next: <ChevronRightIcon color={look.arrow} {...look.next} />,
    }),
    [look],
  );
  // the note sits over the bar's lower edge, beside what the bar itself says rather than inside it
  return (
    <View>
      <View style={[styles.bar, { backgroundColor: look.background }]} testID="stepper-bar">
        <StepControl
          hidden={disableButtons?.prev}
          label={prevLabel}
          onPress={onBackPress}
          size={look.prev}
          icon={icons.prev}
        />
        <Text style={[styles.label, { color: look.label }, note ? styles.labelOverNote : null]}>
          {selectedRange}
        </Text>
        <StepControl
          hidden={disableButtons?.next}
          label={nextLabel}
          onPress={onNextPress}
          size={look.next}
          icon={icons.next}
        />
      </View>
      {note ? (
        <Text style={[styles.note, { color: look.label }]} pointerEvents="none">
          {note}
        </Text>
      ) : null}
    </View>
  );
});

const NOTE_INSET = 6;
const NOTE_ROOM = 20;

const styles = StyleSheet.create({
  bar: {
    ...StyleSheet.flatten([Helpers.rowCross, Helpers.mainSpaceBetween]),
    // at least this tall; a label that wraps at a large text size makes it taller
    minHeight: 52,
  },
  control: {
    ...StyleSheet.flatten(Helpers.center),
    alignSelf: 'stretch',
    paddingHorizontal: Metrics.normal,
    minWidth: MIN_TARGET,
  },
  label: {
    ...StyleSheet.flatten([Fonts.regular, Helpers.bold]),
    flexShrink: 1,
    textAlign: 'center',
  },
  // the note's line and the gap above it, grown with the text, less the note's own distance from the edge
  labelOverNote: { marginBottom: textRoom(NOTE_ROOM) - NOTE_INSET },
  note: {
    ...StyleSheet.flatten(Fonts.small),
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: NOTE_INSET,
    textAlign: 'center',
  },
});
