// Only the lazily loaded range dialog may import this file: it pulls in the calendar library.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
// The list from its own folder: the package root also brings the agenda, the timeline and the expandable
// calendar, with all of lodash and recyclerlistview, which Metro (no tree-shaking) would ship whole.
import CalendarList, { type CalendarListProps } from 'react-native-calendars/src/calendar-list';
import type { DateData } from 'react-native-calendars/src/types';
import { localTime } from '../services/dates';
import { monthsBetween } from '../services/dateSpans';
import { Colors, IconColors, textRoom } from '../theme';
import { CalendarDay, DayFocusContext, type DayFocus } from './CalendarDay';
import { dayAfterKey } from './calendarDays';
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
  /** the day the calendar opens at, with the focus on it (its month at the top); `maxDate` when absent */
  openingDay?: string;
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
  // the days are 44-unit targets: the rows need no space between them
  weekVerticalMargin: 0,
  // a month not yet built stands in as its date text; it keeps its room but is neither seen nor read
  'stylesheet.calendar-list.main': { placeholderText: { visibility: 'hidden' } },
} as const;

type MarkedDates = NonNullable<CalendarListProps['markedDates']>;

/** About the height of the month header's two lines of text (title, weekdays), which grow with the text. */
const HEADER_TEXT = 40;

/**
 * Every month drawn at one height, at least that of a six-week month: the list scrolls to the current
 * month by height times index, so a taller month would leave it short of its target.
 */
const MONTH_HEIGHT = 370 - HEADER_TEXT + textRoom(HEADER_TEXT);

const MARK = { color: Colors.black, textColor: Colors.white };

function periodMarks(start: string | null, end: string | null): MarkedDates {
  if (!start) return {};
  const last = end && end >= start ? end : start;
  const marks: MarkedDates = {};
  for (let d = localTime(start); d.format('YYYY-MM-DD') <= last; d = d.add(1, 'day')) {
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
  openingDay = maxDate,
}: RangeCalendarProps) {
  const [end, setEnd] = useState<string | null>(initialEnd);
  const [opening] = useState(() =>
    openingDay < startingMonth || openingDay > maxDate ? maxDate : openingDay,
  );
  const list = useRef<{ scrollToMonth(date: string): void } | null>(null);

  // The keyboard's place among the days: it opens on the opening day, and the keys move it.
  const [focusedDay, setFocusedDay] = useState(opening);
  const takeFocus = useRef(true);
  const onKey = useCallback(
    (day: string, key: string) => {
      const next = dayAfterKey(day, key, startingMonth, maxDate);
      if (next.slice(0, 7) !== day.slice(0, 7)) list.current?.scrollToMonth(next);
      takeFocus.current = true;
      setFocusedDay(next);
    },
    [startingMonth, maxDate],
  );
  const focus = useMemo<DayFocus>(() => ({ focusedDay, takeFocus, onKey }), [focusedDay, onKey]);

  const onDayPress = useCallback(
    ({ dateString: day }: DateData) => {
      // the calendar already refuses days outside its bounds; this keeps the report sound regardless
      if (day < startingMonth || day > maxDate) return;
      setFocusedDay(day);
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
  // the list is counted from the opening month: every month from the first one before it, up to the last
  const months = (from: string, to: string) =>
    Math.max(0, monthsBetween(localTime(to).startOf('month'), localTime(from).startOf('month')));

  return (
    <DayFocusContext.Provider value={focus}>
      <CalendarList
        ref={list}
        current={opening}
        minDate={startingMonth}
        maxDate={maxDate}
        pastScrollRange={months(startingMonth, opening)}
        futureScrollRange={months(opening, maxDate)}
        markingType="period"
        markedDates={markedDates}
        onDayPress={onDayPress}
        disableAllTouchEventsForDisabledDays
        calendarWidth={width}
        calendarHeight={MONTH_HEIGHT}
        contentContainerStyle={contentContainerStyle}
        theme={THEME}
        customHeader={MonthHeader}
        dayComponent={CalendarDay}
      />
    </DayFocusContext.Provider>
  );
}
