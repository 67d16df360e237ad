/*
 * Lays out the period and daily screens of both kinds from shared steppers, notices, cards and
 * lists. The exported screens only fix the kind, and two private components do the layout, using
 * the kind to look up the card and pass it on to the parts below. Stepper and notice render at
 * once, while card and list wait for the built flag. A period screen keeps its card above the
 * list, whereas a daily screen hands its card to the list.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { KINDS, type EarningsKind } from '../config/earningsKinds';
import { ModalRoot } from '../modals/ModalRoot';
import { DayStepper } from '../period/DayStepper';
import { DurationStepper } from '../period/DurationStepper';
import { useSummariesFollowPeriod } from '../period/useSummariesFollowPeriod';
import { ApplicationStyles, Helpers } from '../theme';
import { DayBreakdown } from './breakdown/DayBreakdown';
import { SUMMARY_CARDS } from './cards/SummaryCard';
import { Divider } from './Divider';
import { KindEarningsList } from './lists/EarningsList';
import type { ScreenProps } from './navigation/types';
import { NoteBanner } from './NoteBanner';
import { DayFiguresNotice } from './DayFiguresNotice';
import { PeriodFiguresNotice } from './FiguresNotice';
import { useAfterFirstFrame } from './useAfterFirstFrame';

/**
 * Shown only for kinds whose showsProvisionalNote is set; the banner puts its own "Note: " in
 * front, so the text carries none.
 */
export const PROVISIONAL_NOTE =
  'Earnings shown is provisional & subject to verification, reconciliation & TDS deduction at the end of every month';

/**
 * Kept at module level so that every render hands the hook the same array for a kind, not a fresh
 * one.
 */
const ONE_KIND: Readonly<Record<EarningsKind, readonly EarningsKind[]>> = {
  instant: ['instant'],
  prime: ['prime'],
};

/** A kind's period screen: its total for the chosen period and its days. */
function KindPeriodScreen({ kind, navigation, route }: ScreenProps & { kind: EarningsKind }) {
  // Runs whether or not the card and list are built yet, so it does not wait for them to mount.
  useSummariesFollowPeriod(ONE_KIND[kind]);
  const SummaryCard = SUMMARY_CARDS[kind];
  // Until this turns true an empty filling view holds the place of the card and list.
  const built = useAfterFirstFrame();
  return (
    <View role="main" style={[ApplicationStyles.container, Helpers.fillCol]}>
      <DurationStepper kind={kind} />
      <PeriodFiguresNotice kind={kind} />
      <Divider />
      {built ? (
        <>
          <SummaryCard type="aggregated" />
          {KINDS[kind].showsProvisionalNote ? <NoteBanner content={PROVISIONAL_NOTE} /> : null}
          <KindEarningsList kind={kind} navigation={navigation} route={route} />
        </>
      ) : (
        <View style={Helpers.fill} />
      )}
      <ModalRoot />
    </View>
  );
}

/** One day of a kind: its total with breakup and settlements, and its transactions. */
function KindDailyScreen({ kind }: { kind: EarningsKind }) {
  // Looked up from a fixed table, so the component stays the same between renders and the memo
  // below is rebuilt only when the kind changes.
  const SummaryCard = SUMMARY_CARDS[kind];
  // the day's card scrolls away with the transactions: on a small phone they get the screen
  const card = useMemo(
    () => (
      <>
        <SummaryCard type="daily" />
        <DayBreakdown kind={kind} />
      </>
    ),
    [SummaryCard, kind],
  );
  const built = useAfterFirstFrame();
  return (
    <View role="main" style={[ApplicationStyles.container, Helpers.fillCol]}>
      <DayStepper kind={kind} />
      <DayFiguresNotice kind={kind} />
      <Divider />
      {built ? <KindEarningsList kind={kind} type="daily" above={card} /> : <View style={Helpers.fill} />}
    </View>
  );
}

/**
 * Period screens pass navigation and route on to their list; the daily ones take no props, and
 * their list gets neither.
 */
export const InstantEarningsScreen = (props: ScreenProps) => <KindPeriodScreen kind="instant" {...props} />;
export const InstantDailyEarningsScreen = () => <KindDailyScreen kind="instant" />;
export const PrimeEarningsScreen = (props: ScreenProps) => <KindPeriodScreen kind="prime" {...props} />;
export const PrimeDailyEarningsScreen = () => <KindDailyScreen kind="prime" />;

/** Each kind's two stack screens. */
export const KIND_SCREENS = {
  instant: { period: InstantEarningsScreen, daily: InstantDailyEarningsScreen },
  prime: { period: PrimeEarningsScreen, daily: PrimeDailyEarningsScreen },
} as const satisfies Record<EarningsKind, unknown>;

/** A daily screen's header control, loaded with the daily screens. */
export { DayRefreshControl } from './navigation/DayRefreshControl';
