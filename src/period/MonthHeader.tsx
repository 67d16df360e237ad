// Only the lazily loaded range dialog may import this file (through RangeCalendar).
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { localTime } from '../services/dates';
import { Colors, FontSize } from '../theme';

/** What the calendar hands its month header: the month shown, as a date in it. */
export interface MonthHeaderProps {
  month?: { getFullYear(): number; getMonth(): number };
  testID?: string;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * A month's title as a heading ("March 2021") above the weekday initials. The initials are left out for
 * screen readers: every day's own name carries its weekday.
 */
export const MonthHeader = memo(function MonthHeader({ month, testID }: MonthHeaderProps) {
  const title = month
    ? localTime(new Date(month.getFullYear(), month.getMonth(), 1)).format('MMMM YYYY')
    : '';
  return (
    <View testID={testID} style={styles.header}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.week} aria-hidden importantForAccessibility="no-hide-descendants">
        {WEEKDAYS.map((day) => (
          <Text key={day} style={styles.dayName} numberOfLines={1}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { marginTop: 6 },
  title: {
    alignSelf: 'center',
    margin: 10,
    fontSize: FontSize.large,
    fontWeight: '700',
    color: Colors.black,
  },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayName: {
    marginTop: 2,
    marginBottom: 7,
    width: 32,
    textAlign: 'center',
    fontSize: 13,
    color: Colors.grey1,
  },
});
