import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSaidAsShown, useSaidWhenItLasts } from '../platform/announce';

import { useAppDispatch } from '../store/hooks';
import type { EarningsKind } from '../config/earningsKinds';
import { useSummaryFigures, type FiguresView } from '../store/useFigures';
import { refreshPeriod } from '../period/refreshFigures';
import { Colors, FontSize, Helpers, Metrics } from '../theme';

import { timeOfDay } from '../period/updatedNote';

/** What the notice says of the figures' time: nothing for figures that are current, or without a time. */
export function noticeText(figures: FiguresView): string {
  if (figures.at === undefined) return '';
  if (figures.failed) return `Figures from ${timeOfDay(figures.at)}.`;
  if (figures.refreshing) return `Refreshing figures from ${timeOfDay(figures.at)}…`;
  return '';
}

/** The notice itself: what it says of the figures, and RETRY after a failure. */
export function NoticeView({ figures, onRetry }: { figures: FiguresView; onRetry: () => void }) {
  const message = noticeText(figures);
  // what the live region holds, for VoiceOver: a failure at once, a refresh only when it lasts
  useSaidAsShown(message && figures.failed ? `${message} ${figures.errorMessage}` : '');
  useSaidWhenItLasts(message && !figures.failed ? message : '');
  if (!message) return null;
  return (
    <View accessibilityLiveRegion="polite" role="status" style={styles.notice}>
      <View style={Helpers.rowCross}>
        <Text style={[styles.text, figures.failed ? styles.failed : null]}>
          {message}
          {/* the request's own message, as the list would show it */}
          {figures.failed ? <Text>{` ${figures.errorMessage}`}</Text> : null}
        </Text>
        {figures.failed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retry"
            onPress={onRetry}
            style={styles.retry}
          >
            <Text style={styles.retryText}>RETRY</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const oldest = (a: FiguresView, b: FiguresView): FiguresView => ({
  at: a.at === undefined || b.at === undefined ? undefined : Math.min(a.at, b.at),
  refreshing: a.refreshing || b.refreshing,
  failed: a.failed || b.failed,
  errorMessage: a.failed ? a.errorMessage : b.errorMessage,
});

/** Under a period stepper: figures already seen, shown while they refresh or kept after a failure. */
export function PeriodFiguresNotice({ kind }: { kind: EarningsKind }) {
  const dispatch = useAppDispatch();
  const figures = useSummaryFigures(kind);
  return <NoticeView figures={figures} onRetry={() => dispatch(refreshPeriod(kind))} />;
}

/** The dashboard's: both kinds, as old as the older of them. */
export function DashboardFiguresNotice() {
  const dispatch = useAppDispatch();
  const figures = oldest(useSummaryFigures('instant'), useSummaryFigures('prime'));
  return <NoticeView figures={figures} onRetry={() => dispatch(refreshPeriod())} />;
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: Colors.lightBlue,
    paddingHorizontal: Metrics.medium,
    minHeight: 44,
    justifyContent: 'center',
  },
  text: { flex: 1, fontSize: FontSize.small, color: Colors.grey1 },
  failed: { color: Colors.red },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  retryText: { fontWeight: '700', color: Colors.orange2 },
});
