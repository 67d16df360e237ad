// Only the lazily loaded range dialog may import this file (through RangeCalendar).
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { localTime } from '../services/dates';
import { Colors, FontSize, MIN_TARGET, textRoom, textSize } from '../theme';

/** What the calendar hands its month header: the month shown, as a date in it. */
export interface MonthHeaderProps {
  month?: { getFullYear(): number; getMonth(): number };
  testID?: string;
}

const NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * The weekday initials stand above the 44-unit day columns: at a large text size three letters no longer
 * fit in one, so they are cut to two, and beyond that to one (readers hear each day's full date instead).
 */
const growth = textRoom(1);
const WEEKDAYS = NAMES.map((name) => name.slice(0, growth <= 1.5 ? 3 : growth <= 2.5 ? 2 : 1));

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
    width: Math.min(MIN_TARGET, textRoom(32)),
    textAlign: 'center',
    fontSize: textSize(13),
    color: Colors.grey1,
  },
});
