import type { StackScreenProps } from '@react-navigation/stack';
import type { DailyScreen, PeriodScreen } from '../../config/earningsKinds';

/**
 * Screen names of both stacks: the dashboard, the instant-only route's first screen, and each kind's period
 * and daily screens (named by the kinds registry); the daily screens are pushed with the tapped day's index.
 */
export type StackParams = {
  AggregatedEarnings: undefined;
  Earnings: undefined;
} & { [S in PeriodScreen]: undefined } & { [S in DailyScreen]: { id: number } | undefined };

export type ScreenProps = StackScreenProps<StackParams>;
