import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type ScrollViewInstance,
} from 'react-native';
import { localTime } from '../../services/dates';
import { record, type SummaryData } from '../../services/records';
import { KINDS, type EarningsKind } from '../../config/earningsKinds';
import { selectKindSlice } from '../../store/earningsSelectors';
import { selectFeatures } from '../../store/features';
import { useAppSelector, useShallowSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { Colors, drawnFontSize, FontSize, Metrics, textRoom, textSize } from '../../theme';
import { Rect, Svg } from '../../theme/svg';
import { selectDayRows } from '../lists/selectors';
import { chartDays, compactRupees, scaleTop, type ChartDay } from './chartDays';

/**
 * Up to two months of bars are drawn all at once in a plain row: a virtualised list builds the bars around
 * the visible part only later, in its own batches, and a bar that was never built cannot be scrolled to.
 * Longer custom ranges (up to ten years of days) keep the virtualised list.
 */
const ALL_AT_ONCE = 62;

/** A bar's edge: the instant colour alone is too pale against white to show where a bar ends. */
const EDGE: Record<EarningsKind, keyof typeof Colors> = { instant: 'orange3', prime: 'blue' };

/**
 * The plural is the noun plus "s", so a kind's transactionNoun must be one that takes a regular
 * plural.
 */
const look = (kind: EarningsKind) => {
  const { colors, transactionNoun } = KINDS[kind];
  return {
    bar: Colors[colors.accent],
    edge: Colors[EDGE[kind]],
    one: transactionNoun,
    many: `${transactionNoun}s`,
  };
};

/** Every bar is a control of at least this size, whatever the period's length. */
export const MIN_COLUMN = 44;
/** A column is at least as wide as its labels ("Today") at the text size the system asks for. */
const LABELLED_COLUMN = textRoom(MIN_COLUMN);
/**
 * Height of the drawing area, used by the bars' Svg, the axis and the column style alike; the
 * scale marks line up with the bars only while all of them use this one value.
 */
const PLOT = 96;
const LABEL_LINE = 15;
const LABELS = 34;
const AXIS = textRoom(40);
const SIDE = Metrics.tiny;
const BAR_SHARE = 0.6;
const MAX_BAR = 24;

/**
 * rowIndex is undefined for a day without a row. Such a day can still be pressed unless it lies in
 * the future, so the receiver must handle a date alone.
 */
export type OpenDay = (date: string, rowIndex: number | undefined) => void;

/** The period the kind's figures are for, as the summary says. */
function selectSummaryBounds(state: RootState, kind: EarningsKind) {
  const summary = record<SummaryData>(selectKindSlice(state, kind).details?.data);
  // This object is new on every call, so it has to be read through a shallow comparison; otherwise
  // the memo that builds the days would rerun after each store change.
  return { startDate: summary.startDate, endDate: summary.endDate };
}

/** A bar's name for screen readers: "Mon 21 Dec, ₹3,400, 12 consultations". */
export function barLabel(day: ChartDay, kind: EarningsKind): string {
  const title = localTime(day.date).format('ddd D MMM');
  // Leaves before the amount and count, so a future day is not read out as one that earned ₹0.
  if (day.isFuture) return `${title}, still to come`;
  const { one, many } = look(kind);
  const parts = [title, day.amount, `${day.count} ${day.count === 1 ? one : many}`];
  if (day.isToday) parts.push('today');
  // An amount the service sent as blank text is dropped here, so no empty item is read between two
  // commas.
  return parts.filter((p) => p !== '').join(', ');
}

interface BarProps {
  day: ChartDay;
  kind: EarningsKind;
  /**
   * In whole rupees, while day.paise is in paise; the share calculation multiplies this by 100 to
   * match them.
   */
  top: bigint;
  width: number;
  onOpenDay: OpenDay;
}

const Bar = memo(function Bar({ day, kind, top, width, onOpenDay }: BarProps) {
  const { bar, edge } = look(kind);
  // The division stays in bigint and keeps three decimals, cut off rather than rounded. With
  // 340000 paise and a top of 4000 rupees, 340000000 / 400000 gives 850, so the share is 0.85 and
  // the bar 82 high. Zero or negative amounts give 0 and draw no bar.
  const share = top > 0n && day.paise > 0n ? Number((day.paise * 1000n) / (top * 100n)) / 1000 : 0;
  const height = Math.min(PLOT, Math.round(share * PLOT));
  // A column 44 wide would give 26, which the cap cuts to 24, leaving 10 on either side.
  const barWidth = Math.min(MAX_BAR, Math.round(width * BAR_SHARE));
  const x = Math.round((width - barWidth) / 2);
  const weekday = day.isToday ? 'Today' : localTime(day.date).format('ddd');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={barLabel(day, kind)}
      accessibilityState={{ disabled: day.isFuture }}
      disabled={day.isFuture}
      onPress={() => onOpenDay(day.date, day.rowIndex)}
      style={[styles.column, { width }, day.isToday ? styles.today : null]}
    >
      <Svg width={width} height={PLOT}>
        <Rect x={0} y={0} width={width} height={1} fill={Colors.grey3} />
        <Rect x={0} y={PLOT / 2} width={width} height={1} fill={Colors.grey3} />
        <Rect x={0} y={PLOT - 1} width={width} height={1} fill={Colors.grey2} />
        {height > 0 ? (
          <Rect
            x={x + 0.5}
            y={PLOT - height + 0.5}
            width={barWidth - 1}
            height={Math.max(0, height - 1.5)}
            rx={3}
            fill={bar}
            stroke={edge}
            strokeWidth={1}
          />
        ) : null}
      </Svg>
      <Text
        style={[styles.label, day.isToday ? styles.todayText : null, day.isFuture ? styles.future : null]}
      >
        {weekday}
      </Text>
      <Text
        style={[styles.label, day.isToday ? styles.todayText : null, day.isFuture ? styles.future : null]}
      >
        {localTime(day.date).format('D')}
      </Text>
    </Pressable>
  );
});

/**
 * A bar for each day of the period the kind's figures are for, above its day list: empty days drawn empty,
 * today marked, a labelled scale at the side. Each bar opens its day as the day's row does. Periods longer
 * than the screen scroll sideways, starting at today (or the period's last day).
 */
export const DayChart = memo(function DayChart({
  kind,
  onOpenDay,
}: {
  kind: EarningsKind;
  onOpenDay: OpenDay;
}) {
  const on = useAppSelector((state) => selectFeatures(state).dayChart);
  const rows = useAppSelector((state) => selectDayRows(state, kind));
  const bounds = useShallowSelector((state) => selectSummaryBounds(state, kind));
  const { width } = useWindowDimensions();
  const days = useMemo(() => chartDays(bounds.startDate, bounds.endDate, rows), [bounds, rows]);
  const top = useMemo(() => scaleTop(days), [days]);

  const room = Math.max(LABELLED_COLUMN, width - AXIS - 2 * SIDE);
  const column = Math.max(LABELLED_COLUMN, Math.floor(room / Math.max(1, days.length)));
  const visible = Math.max(1, Math.floor(room / column));
  const todayAt = days.findIndex((d) => d.isToday);
  const focusAt = todayAt >= 0 ? todayAt : days.length - 1;
  const firstShown = Math.max(0, Math.min(focusAt - visible + 1, days.length - visible));

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChartDay>) => (
      <Bar day={item} kind={kind} top={top} width={column} onOpenDay={onOpenDay} />
    ),
    [kind, top, column, onOpenDay],
  );
  const layout = useCallback(
    (_data: ArrayLike<ChartDay> | null | undefined, index: number) => ({
      length: column,
      offset: column * index,
      index,
    }),
    [column],
  );

  if (!on || days.length === 0) return null;
  return (
    <View style={styles.chart} testID="day-chart">
      <View style={styles.axis} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {[top, top / 2n, 0n].map((mark, i) => (
          <Text key={i} style={[styles.mark, { top: (i * PLOT) / 2 - drawnFontSize('small') / 2 - 1 }]}>
            {compactRupees(mark)}
          </Text>
        ))}
      </View>
      {days.length <= ALL_AT_ONCE ? (
        <BarRow
          // a new period starts at its own today or last day
          key={`${days[0]?.date}:${days.length}:${column}`}
          offset={firstShown * column}
          scrolls={days.length > visible}
        >
          {days.map((day) => (
            <Bar key={day.date} day={day} kind={kind} top={top} width={column} onOpenDay={onOpenDay} />
          ))}
        </BarRow>
      ) : (
        <FlatList
          key={`${days[0]?.date}:${days.length}:${column}`}
          horizontal
          data={days}
          keyExtractor={(d) => d.date}
          renderItem={renderItem}
          getItemLayout={layout}
          initialScrollIndex={firstShown}
          showsHorizontalScrollIndicator={days.length > visible}
          style={styles.bars}
          testID="day-chart-bars"
        />
      )}
    </View>
  );
});

/** The short period's bars side by side, opened at `offset` (today's bar, or the last day's, in view). */
function BarRow({ offset, scrolls, children }: { offset: number; scrolls: boolean; children: ReactNode }) {
  const ref = useRef<ScrollViewInstance>(null);
  const placed = useRef(false);
  // once, when the bars first have their width: a later size change leaves the doctor's own scrolling alone
  const place = useCallback(
    (contentWidth: number) => {
      if (placed.current || contentWidth <= 0) return;
      placed.current = true;
      if (offset > 0) ref.current?.scrollTo({ x: offset, animated: false });
    },
    [offset],
  );
  return (
    <ScrollView
      ref={ref}
      horizontal
      onContentSizeChange={place}
      showsHorizontalScrollIndicator={scrolls}
      style={styles.bars}
      testID="day-chart-bars"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chart: {
    flexDirection: 'row',
    paddingHorizontal: SIDE,
    paddingTop: Metrics.normal,
    paddingBottom: Metrics.tiny,
    backgroundColor: Colors.white,
  },
  axis: { width: AXIS, height: PLOT },
  mark: { position: 'absolute', right: Metrics.tiny, fontSize: FontSize.small, color: Colors.grey1 },
  bars: { flexGrow: 1 },
  column: { height: PLOT + textRoom(LABELS), alignItems: 'center', borderRadius: 4 },
  today: { backgroundColor: Colors.lightBlue },
  label: { fontSize: FontSize.small, color: Colors.grey1, lineHeight: textSize(LABEL_LINE) },
  todayText: { color: Colors.black, fontWeight: '700' },
  future: { color: Colors.grey2 },
});
