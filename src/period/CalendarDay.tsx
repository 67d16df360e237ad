// Only the lazily loaded range dialog may import this file (through RangeCalendar).
import { createContext, memo, useContext, useEffect, useRef, type ComponentRef } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars/src/types';
import { Colors, IconColors, MIN_TARGET, textSize } from '../theme';
import { dayLabel, MOVE_KEYS, type DayMarking } from './calendarDays';

/** A key a day of the calendar reacts to, on the web (`key`) or on a phone's keyboard (`nativeEvent.key`). */
export interface DayKeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault(): void;
}

/** What the calendar tells its days: which one holds the focus, and where a key moves it. */
export interface DayFocus {
  /** the day that is in the tab order ("YYYY-MM-DD"); the others are reached with the arrow keys */
  focusedDay: string;
  /** true while the focused day should take the keyboard focus once it is drawn */
  takeFocus: { current: boolean };
  /** moves the focus from `day` as one of the calendar's keys (`MOVE_KEYS`) says */
  onKey: (day: string, key: string) => void;
}

export const DayFocusContext = createContext<DayFocus | null>(null);

/** What the calendar library hands a custom day. */
export interface CalendarDayProps {
  date?: DateData;
  state?: string;
  marking?: DayMarking;
  onPress?: (date?: DateData) => void;
}

const keyOf = (event: DayKeyEvent): string => event.key ?? event.nativeEvent?.key ?? '';

/**
 * One day of the calendar: a 44×44 target named with its full date and its state. Only the focused day is in
 * the tab order; the arrow keys, PageUp and PageDown move from it, Enter or Space marks it.
 */
export const CalendarDay = memo(function CalendarDay({ date, state, marking, onPress }: CalendarDayProps) {
  const focus = useContext(DayFocusContext);
  const target = useRef<ComponentRef<typeof Pressable>>(null);
  const day = date?.dateString ?? '';
  const focused = focus?.focusedDay === day;
  useEffect(() => {
    if (!focused || !focus?.takeFocus.current || !target.current) return;
    focus.takeFocus.current = false;
    AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
  });
  if (!date) return <View style={styles.cell} />;

  const disabled = state === 'disabled';
  const marked = marking !== undefined;
  const onKeyDown = (event: DayKeyEvent) => {
    const key = keyOf(event);
    if (!focus || !MOVE_KEYS.has(key)) return;
    event.preventDefault();
    focus.onKey(day, key);
  };
  return (
    <Pressable
      ref={target}
      accessibilityRole="button"
      accessibilityLabel={dayLabel(day, state, marking)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      tabIndex={focused ? 0 : -1}
      onKeyDown={onKeyDown}
      onPress={() => onPress?.(date)}
      style={styles.cell}
      testID={`calendar-day-${day}`}
    >
      {marked ? (
        <View
          style={[
            styles.band,
            { backgroundColor: marking.color ?? Colors.black },
            marking.startingDay ? styles.bandStart : null,
            marking.endingDay ? styles.bandEnd : null,
          ]}
        />
      ) : null}
      <Text
        style={[
          styles.number,
          state === 'today' ? styles.today : null,
          disabled ? styles.disabled : null,
          marked ? { color: marking.textColor ?? Colors.white } : null,
        ]}
      >
        {date.day}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  // the marked range reads as one band: rounded only at its two ends
  band: { position: 'absolute', top: 4, bottom: 4, left: -2, right: -2 },
  bandStart: { left: 4, borderTopLeftRadius: 18, borderBottomLeftRadius: 18 },
  bandEnd: { right: 4, borderTopRightRadius: 18, borderBottomRightRadius: 18 },
  number: { fontSize: textSize(16), color: Colors.black },
  today: { color: IconColors.todayText },
  disabled: { color: Colors.grey2 },
});
