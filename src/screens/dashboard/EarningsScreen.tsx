import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { whenIdle } from '../../platform/whenIdle';
import { useAppSelector } from '../../store/hooks';
import { preloadLaterScreens } from '../preloadLater';
import { selectAnySummaryLoading } from './selectors';
import { ModalRoot } from '../../modals/ModalRoot';
import { DurationStepper } from '../../period/DurationStepper';
import { useSummariesFollowPeriod } from '../../period/useSummariesFollowPeriod';
import { DASHBOARD_KINDS, EARNINGS_KINDS } from '../../config/earningsKinds';
import { ApplicationStyles, Colors, Metrics } from '../../theme';
import { Divider } from '../Divider';
import { DashboardFiguresNotice } from '../FiguresNotice';
import { EarningsCard, type CardNavigation } from './EarningsCard';
import { useKeptScroll } from './keptScroll';
import { TotalEarningsPanel } from './TotalEarningsPanel';

export interface EarningsScreenProps {
  navigation: CardNavigation;
  route?: { key: string };
}

/**
 * Once the figures are in, the code of the period and daily screens, their dialogs and the stack's view
 * loads when idle. A view
 * of its own, drawing nothing: the end of loading renders it alone, not the whole screen around it.
 */
function KindScreensLoadedWhenIdle() {
  const loading = useAppSelector(selectAnySummaryLoading);
  useEffect(() => {
    if (loading) return undefined;
    return whenIdle(preloadLaterScreens);
  }, [loading]);
  return null;
}

/** The `Earnings` screen: both kinds for the chosen period, combined and card by card. */
export function EarningsScreen({ navigation, route }: EarningsScreenProps) {
  useSummariesFollowPeriod(EARNINGS_KINDS);
  const kept = useKeptScroll(route?.key);
  return (
    <View role="main" style={ApplicationStyles.container}>
      <KindScreensLoadedWhenIdle />
      <ScrollView {...kept} style={styles.scroll} contentContainerStyle={styles.content}>
        {/* no kind: the stepper uses the combined colours and refreshes both summaries */}
        <DurationStepper />
        <DashboardFiguresNotice />
        <Divider />
        <TotalEarningsPanel />
        {DASHBOARD_KINDS.map((kind) => (
          <EarningsCard key={kind} kind={kind} navigation={navigation} />
        ))}
      </ScrollView>
      <ModalRoot />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingBottom: Metrics.medium },
});
