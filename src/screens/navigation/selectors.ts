import type { RootState } from '../../store/types';

/** The label of the chosen period option, such as "Weekly Earnings". */
export const selectSelectedPeriod = (state: RootState): string =>
  state.earnings.filters.userFields.period.value.value;
