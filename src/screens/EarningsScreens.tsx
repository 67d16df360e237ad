import { View } from 'react-native';
import { ModalRoot } from '../modals/ModalRoot';
import { DurationStepper } from '../period/DurationStepper';
import { useSummariesFollowPeriod } from '../period/useSummariesFollowPeriod';
import { InstantDayStepper, PrimeDayStepper } from '../period/DayStepper';
import { ApplicationStyles, Helpers } from '../theme';
import { InstantSummaryCard, PrimeSummaryCard } from './cards/SummaryCard';
import { Divider } from './Divider';
import { InstantEarningsList, PrimeEarningsList } from './lists/EarningsList';
import { NoteBanner } from './NoteBanner';
import type { EarningsKind } from '../store/earningsKind';
import type { ScreenProps } from './navigation/types';

export const PROVISIONAL_NOTE =
  'Earnings shown is provisional & subject to verification, reconciliation & TDS deduction at the end of every month';

const INSTANT: readonly EarningsKind[] = ['instant'];
const PRIME: readonly EarningsKind[] = ['prime'];

/** The instant period screen: its total for the chosen period and its days. */
export function InstantEarningsScreen({ navigation, route }: ScreenProps) {
  useSummariesFollowPeriod(INSTANT);
  return (
    <View style={[ApplicationStyles.container, Helpers.fillCol]}>
      <DurationStepper type="instant" />
      <Divider />
      <InstantSummaryCard type="aggregated" />
      <NoteBanner content={PROVISIONAL_NOTE} />
      <InstantEarningsList navigation={navigation} route={route} />
      <ModalRoot />
    </View>
  );
}

/** One instant day: its total with breakup and settlements, and its transactions. */
export function InstantDailyEarningsScreen() {
  return (
    <View style={[ApplicationStyles.container, Helpers.fillCol]}>
      <InstantDayStepper />
      <Divider />
      <InstantSummaryCard type="daily" />
      <InstantEarningsList type="daily" />
    </View>
  );
}

export function PrimeEarningsScreen({ navigation, route }: ScreenProps) {
  useSummariesFollowPeriod(PRIME);
  return (
    <View style={[ApplicationStyles.container, Helpers.fillCol]}>
      <DurationStepper type="prime" />
      <Divider />
      <PrimeSummaryCard type="aggregated" />
      <PrimeEarningsList navigation={navigation} route={route} />
      <ModalRoot />
    </View>
  );
}

export function PrimeDailyEarningsScreen() {
  return (
    <View style={[ApplicationStyles.container, Helpers.fillCol]}>
      <PrimeDayStepper />
      <Divider />
      <PrimeSummaryCard type="daily" />
      <PrimeEarningsList type="daily" />
    </View>
  );
}
