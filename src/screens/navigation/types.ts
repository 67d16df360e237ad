import type { StackScreenProps } from '@react-navigation/stack';

/** Screen names of both stacks; the daily screens are pushed with the tapped day's index. */
export type StackParams = {
  AggregatedEarnings: undefined;
  Earnings: undefined;
  InstantEarnings: undefined;
  PrimeEarnings: undefined;
  InstantDailyEarnings: { id: number } | undefined;
  PrimeDailyEarnings: { id: number } | undefined;
};

export type ScreenProps = StackScreenProps<StackParams>;
