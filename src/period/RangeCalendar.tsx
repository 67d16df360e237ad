// Only the lazily loaded range dialog may import this file: it pulls in the calendar library.
import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
// The list from its own folder: the package root also brings the agenda, the timeline and the expandable
// calendar, with all of lodash and recyclerlistview, which Metro (no tree-shaking) would ship whole.
import CalendarList, { type CalendarListProps } from 'react-native-calendars/src/calendar-list';
import type { DateData } from 'react-native-calendars/src/types';
import { dayjs } from '../services/dates';
import { Colors, IconColors } from '../theme';
import { MonthHeader } from './MonthHeader';

/** A range of calendar days ("YYYY-MM-DD"); the last one is absent until it is chosen. */
export interface ReportedRange {
  startDate: string;
  endDate?: string;
}

export interface RangeCalendarProps {
  /** the first month listed (a day in it, "YYYY-MM-DD"); also the earliest day that can be marked */
  startingMonth: string;
  /** the latest day that can be marked, "YYYY-MM-DD" */
  maxDate: string;
  /** the highlighted range start; null marks nothing */
  start: string | null;
  /** the highlighted range end until a last day is chosen */
  initialEnd: string;
  /** width of one month */
  width: number;
  onChange: (range: ReportedRange) => void;
}

const THEME = {
  selectedDayBackgroundColor: Colors.black,
  selectedDayTextColor: Colors.white,
  todayTextColor: IconColors.todayText,
  textMonthFontWeight: 'bold',
  monthTextColor: Colors.black,
  textSectionTitleColor: Colors.grey1,
  dayTextColor: Colors.black,
  textDisabledColor: Colors.grey2,
} as const;

type MarkedDates = NonNullable<CalendarListProps['markedDates']>;

/**
 * Every month drawn at one height, at least that of a six-week month: the list scrolls to the current
 * month by height times index, so a taller month would leave it short of its target.
 */
const MONTH_HEIGHT = 370;

const MARK = { color: Colors.black, textColor: Colors.white };

function periodMarks(start: string | null, end: string | null): MarkedDates {
  if (!start) return {};
  const last = end && end >= start ? end : start;
  const marks: MarkedDates = {};
  for (let d = dayjs(start); d.format('YYYY-MM-DD') <= last; d = d.add(1, 'day')) {
    const key = d.format('YYYY-MM-DD');
    marks[key] = { ...MARK, startingDay: key === start, endingDay: key === last };
  }
  return marks;
}

/**
 * A scrolling list of months, from `startingMonth` to the month of `maxDate`, on which a range is marked
 * day by day: a press starts a range, the next press on the same or a later day ends it, and a press
 * before the start, or after a finished range, starts again. Every press reports the range so far.
 */
export function RangeCalendar({
  startingMonth,
  maxDate,
  start,
  initialEnd,
  width,
  onChange,
}: RangeCalendarProps) {
  const [end, setEnd] = useState<string | null>(initialEnd);

  const onDayPress = useCallback(
    ({ dateString: day }: DateData) => {
      // the calendar already refuses days outside its bounds; this keeps the report sound regardless
      if (day < startingMonth || day > maxDate) return;
      if (start && !end && day >= start) {
        setEnd(day);
        onChange({ startDate: start, endDate: day });
      } else {
        setEnd(null);
        onChange({ startDate: day });
      }
    },
    [start, end, startingMonth, maxDate, onChange],
  );

  const markedDates = useMemo(() => periodMarks(start, end), [start, end]);
  // room under the last month, so the list can open with the current month at its top
  const { height: windowHeight } = useWindowDimensions();
  const contentContainerStyle = useMemo(
    () => ({ paddingBottom: Math.max(0, windowHeight - MONTH_HEIGHT) }),
    [windowHeight],
  );
  const pastScrollRange = Math.max(
    0,
    dayjs(maxDate).startOf('month').diff(dayjs(startingMonth).startOf('month'), 'month'),
  );

  return (
    <CalendarList
      current={maxDate}
      minDate={startingMonth}
      maxDate={maxDate}
      pastScrollRange={pastScrollRange}
      futureScrollRange={0}
      markingType="period"
      markedDates={markedDates}
      onDayPress={onDayPress}
      disableAllTouchEventsForDisabledDays
      calendarWidth={width}
      calendarHeight={MONTH_HEIGHT}
      contentContainerStyle={contentContainerStyle}
      theme={THEME}
      customHeader={MonthHeader}
    />
  );
}
