import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formattedAmountObj } from '../../services/amounts';
import { useAppSelector } from '../../store/hooks';
import { Colors, drawnFontSize, FontSize, Metrics } from '../../theme';
import { useFittedFigure } from '../../theme/figureFit';
import { SpinnerInPlace } from '../../theme/SpinnerInPlace';
import { selectPanelLoading, selectSummaryTotal } from './selectors';
import { useSummaryFigures } from '../../store/useFigures';
import { COMPARED, PeriodChange, PeriodChangeRoom } from '../comparison/PeriodChange';
import { ShareBar, ShareBarRoom } from './ShareBar';

/** The combined total of both kinds with each one's share. */
export function TotalEarningsPanel() {
  const panelLoading = useAppSelector(selectPanelLoading);
  // figures already seen for both kinds stay in view while they are asked for again
  const instantKept = useSummaryFigures('instant');
  const primeKept = useSummaryFigures('prime');
  const bothKept =
    (instantKept.refreshing || instantKept.failed) && (primeKept.refreshing || primeKept.failed);
  const isProcessing = panelLoading && !bothKept;
  const primeTotal = useAppSelector((state) => selectSummaryTotal(state, 'prime'));
  const instantTotal = useAppSelector((state) => selectSummaryTotal(state, 'instant'));
  const { total, obj1, obj2 } = useMemo(
    () => formattedAmountObj(primeTotal, instantTotal, 'Prime Earnings', 'Instant Earnings'),
    [primeTotal, instantTotal],
  );
  const fitted = useFittedFigure(total, Metrics.medium);

  return (
    <View style={styles.panel}>
      <Text style={styles.title}>Total Earnings</Text>
      {isProcessing ? (
        // the room of a total and both shares, so the cards below stay where they are
        <SpinnerInPlace>
          <Text style={styles.total} />
          <PeriodChangeRoom />
          <ShareBarRoom />
        </SpinnerInPlace>
      ) : (
        <>
          <Text style={[styles.total, fitted]}>{total}</Text>
          <PeriodChange kinds={COMPARED.both} color={Colors.black} />
          {/* shares are drawn only from two known totals: no bar, no legend of blanks */}
          {obj1.value !== '' && obj2.value !== '' ? <ShareBar obj1={obj1} obj2={obj2} /> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.lightBlue,
    borderTopWidth: 1,
    borderTopColor: Colors.grey2,
    paddingVertical: Metrics.medium,
    paddingHorizontal: Metrics.medium,
  },
  title: { fontSize: FontSize.regular, color: Colors.black },
  // keeps its line when there is no total
  total: {
    fontSize: FontSize.h1,
    fontWeight: '700',
    color: Colors.black,
    minHeight: drawnFontSize('h1') * 1.2,
  },
});
