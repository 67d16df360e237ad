/*
 * Draws the coloured card of an earnings kind: a header, then either a spinner, an error with a
 * retry, or the total with its breakup and settlements. Both cards get what they show from one
 * hook, which merges the store's view of the card with the state of the day's kept figures, so the
 * choice between those three follows the same rules for both kinds. Each card adds its own
 * colours, row components and press handler. Presses and retries leave through the store's
 * dispatch, and the new figures come back through the selectors.
 */
import { useCallback, useMemo, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { BreakupItem, SettlementItem } from '../../services/records';
import { record, text } from '../../services/records';
import { KINDS, type EarningsKind } from '../../config/earningsKinds';
import { useAppDispatch, useAppSelector, useShallowSelector } from '../../store/hooks';
import { Colors, drawnFontSize, FontSize, Metrics } from '../../theme';
import { useFittedFigure } from '../../theme/figureFit';
import { Spinner } from '../../theme/Spinner';
import { COMPARED, PeriodChange } from '../comparison/PeriodChange';
import { ItemList } from '../../lists/ItemList';
import { useDayFigures } from '../../store/useFigures';
import { pressInstantItem, pressPrimeItem, type CardItem } from './itemPress';
import { BreakupRow, PrimeBreakupRow, PrimeSettlementRow, SettlementRow } from './rows';
import { DAY_ACTIONS } from '../../store/dayCommands';
import { ErrorView } from '../../lists/ErrorView';
import {
  selectDayFailure,
  selectDetailsProcessing,
  selectSummaryCard,
  type SummaryCardType,
} from './selectors';

export interface SummaryCardProps {
  /**
   * Goes to the selectors to choose the figures; 'aggregated' also adds the period comparison
   * under the total.
   */
  type: SummaryCardType;
}

export type { SummaryCardType };

/**
 * One text for both kinds, unlike the period headers, which `KINDS` holds for each kind.
 */
export const DAY_HEADER = 'Total Daily earnings';

// Labels and reference numbers are the keys; an empty or missing one falls back to the position so that
// two such rows never share a key.
const breakupKey = (item: BreakupItem, index: number) => text(record<BreakupItem>(item).label) || `#${index}`;
/**
 * The position counts from zero: a third settlement without a reference gets the key "#2".
 */
const settlementKey = (item: SettlementItem, index: number) =>
  text(record<SettlementItem>(item).bankReferenceNumber) || `#${index}`;

/**
 * Settles everything the two cards have in common. The cards test `isProcessing` before `failure`,
 * so a failure text returned here is seen only once processing is false.
 */
function useSummaryCard(kind: EarningsKind, type: SummaryCardType) {
  const dispatch = useAppDispatch();
  const view = useShallowSelector((state) => selectSummaryCard(state, kind, type));
  const isProcessing = useAppSelector((state) => selectDetailsProcessing(state, kind, type));
  const failure = useShallowSelector((state) => selectDayFailure(state, kind, type));
  // a day already seen stays in view while it is asked for again, and after that fails (the notice says so)
  const kept = useDayFigures(kind);
  // RETRY asks again for the day that failed
  const onRetry = useCallback(
    () => dispatch(DAY_ACTIONS[kind].fetchDetails({ date: failure.askedDay })),
    [dispatch, kind, failure.askedDay],
  );
  // With a day in view whose repeat request failed, the text is emptied so that the cards fall
  // through to the kept figures. For example, "No network" becomes '' when `kept.failed` and
  // `view.dayMode` are both true, but stays, and replaces the figures, when `dayMode` is false.
  const failed = kept.failed && view.dayMode ? '' : failure.errorMessage;
  // A failure that is still to be shown belongs to a day, so it takes the day's header even when
  // no day is in view. The period header needs both `dayMode` and `failed` to be falsy.
  const header = view.dayMode || failed ? DAY_HEADER : KINDS[kind].periodHeader;
  // The view is spread first so that the fields named after it win. Processing is masked only for
  // a day in view that is being refreshed: its figures stay up, while any other processing brings
  // the spinner.
  return {
    ...view,
    isProcessing: isProcessing && !(view.dayMode && kept.refreshing),
    header,
    failure: failed,
    onRetry,
  };
}

/**
 * Its 90% width is centred by the card's `alignItems`, so it has to stay a direct child of the
 * card.
 */
function Hairline() {
  return <View style={styles.hairline} testID="hairline" />;
}

/** The day's bank settlements under a hairline; nothing at all when there are none. */
function Settlements({
  settlements,
  renderItem,
}: {
  settlements: readonly SettlementItem[];
  renderItem: (item: SettlementItem) => ReactElement;
}) {
  if (settlements.length === 0) return null;
  // A fragment rather than a wrapping view, which keeps the hairline and the list under the card's
  // own layout.
  return (
    <>
      <Hairline />
      <ItemList
        data={settlements}
        keyExtractor={settlementKey}
        renderItem={renderItem}
        scrollEnabled={false}
      />
    </>
  );
}

/** The orange card: the instant total, and on a selected day its breakup and settlements. */
export function InstantSummaryCard({ type }: SummaryCardProps) {
  const dispatch = useAppDispatch();
  const { header, total, breakup, settlements, isProcessing, failure, onRetry } = useSummaryCard(
    'instant',
    type,
  );
  // Called ahead of the spinner and error branches because hooks must run in the same order on
  // every render. The result stands last in the total's style array, so it overrides the base
  // size.
  const fitted = useFittedFigure(total, Metrics.normal);
  // This callback changes only with `dispatch`, and the two row renderers below only with it, so
  // the lists get the same `renderItem` from one render to the next.
  const onItemPress = useCallback((item: CardItem) => pressInstantItem(dispatch, item), [dispatch]);
  const renderBreakup = useCallback(
    (item: BreakupItem) => <BreakupRow item={item} onItemPress={onItemPress} />,
    [onItemPress],
  );
  const renderSettlement = useCallback(
    (item: SettlementItem) => <SettlementRow item={item} onItemPress={onItemPress} />,
    [onItemPress],
  );

  // Processing wins over failure, and either one hides the total, the comparison and both lists;
  // only the header is always drawn.
  return (
    <View style={[styles.card, styles.instantCard]}>
      <Text style={styles.instantHeader}>{header}</Text>
      {isProcessing ? (
        <Spinner />
      ) : failure ? (
        <ErrorView errorMessage={failure} onRetry={onRetry} style={styles.failure} />
      ) : (
        <>
          <Text style={[styles.total, styles.instantTotal, fitted]}>{total}</Text>
          {type === 'aggregated' ? <PeriodChange kinds={COMPARED.instant} color={Colors.black} /> : null}
          {breakup.length > 0 ? (
            <ItemList
              data={breakup}
              keyExtractor={breakupKey}
              renderItem={renderBreakup}
              scrollEnabled={false}
            />
          ) : null}
          <Settlements settlements={settlements} renderItem={renderSettlement} />
        </>
      )}
    </View>
  );
}

/** The purple card; its first breakup entry stands apart from the rest above a hairline. */
export function PrimeSummaryCard({ type }: SummaryCardProps) {
  const dispatch = useAppDispatch();
  const { header, total, breakup, settlements, isProcessing, failure, onRetry } = useSummaryCard(
    'prime',
    type,
  );
  const fitted = useFittedFigure(total, Metrics.normal);
  const onItemPress = useCallback((item: CardItem) => pressPrimeItem(dispatch, item), [dispatch]);
  const renderBreakup = useCallback(
    (item: BreakupItem) => <PrimeBreakupRow item={item} onItemPress={onItemPress} />,
    [onItemPress],
  );
  const renderSettlement = useCallback(
    (item: SettlementItem) => <PrimeSettlementRow item={item} onItemPress={onItemPress} />,
    [onItemPress],
  );
  // Entries [a, b, c] give a as `first` and [b, c] as `rest`. An empty breakup gives undefined,
  // which is why the cast of `first` below stands behind the length check. Memoised because
  // `slice` makes a new array on each call, which would look like new data to the list.
  const [first, rest] = useMemo(() => [breakup[0], breakup.slice(1)] as const, [breakup]);

  // Takes the same branches as the instant card, but the error text is turned white to be readable
  // on the blue background.
  return (
    <View style={[styles.card, styles.primeCard]}>
      <Text style={styles.primeHeader}>{header}</Text>
      {isProcessing ? (
        <Spinner />
      ) : failure ? (
        <ErrorView
          errorMessage={failure}
          onRetry={onRetry}
          style={styles.failure}
          textStyle={styles.lightText}
        />
      ) : (
        <>
          <Text style={[styles.total, styles.primeTotal, fitted]}>{total}</Text>
          {type === 'aggregated' ? <PeriodChange kinds={COMPARED.prime} color={Colors.white} /> : null}
          {breakup.length > 0 ? (
            <>
              <PrimeBreakupRow item={first as BreakupItem} onItemPress={onItemPress} />
              <Hairline />
              <ItemList
                data={rest}
                keyExtractor={breakupKey}
                renderItem={renderBreakup}
                scrollEnabled={false}
                testID="prime-breakup-rest"
              />
            </>
          ) : null}
          <Settlements settlements={settlements} renderItem={renderSettlement} />
        </>
      )}
    </View>
  );
}

/**
 * Built once, when the module loads, so the total's least height uses the drawn text size known at
 * that moment. A drawn size of 30 would reserve 36 units.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: Metrics.medium, paddingHorizontal: Metrics.normal },
  instantCard: { backgroundColor: Colors.orange1 },
  primeCard: { backgroundColor: Colors.blue },
  // centred texts wrap within the card rather than run past its sides
  instantHeader: { fontSize: FontSize.regular, color: Colors.black, maxWidth: '100%', textAlign: 'center' },
  primeHeader: { fontSize: FontSize.regular, color: Colors.white, maxWidth: '100%', textAlign: 'center' },
  // keeps its line when the total is absent
  total: {
    fontSize: FontSize.h1,
    fontWeight: '700',
    minHeight: drawnFontSize('h1') * 1.2,
    maxWidth: '100%',
    textAlign: 'center',
  },
  instantTotal: { color: Colors.black },
  primeTotal: { color: Colors.white },
  failure: { height: 'auto', paddingVertical: Metrics.normal },
  lightText: { color: Colors.white },
  hairline: { height: 1, width: '90%', backgroundColor: Colors.white, marginVertical: Metrics.small },
});

/** Each kind's summary card, on its period and daily screens. */
export const SUMMARY_CARDS: Readonly<Record<EarningsKind, ComponentType<SummaryCardProps>>> = {
  instant: InstantSummaryCard,
  prime: PrimeSummaryCard,
};
