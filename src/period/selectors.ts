import type { RootState } from '../store/types';

/** A text the store keeps, or '' for anything else. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The chosen period option's id: "7" week, "30" month, "custom" range. */
export const selectPeriodId = (state: RootState): string =>
  textOf(state.earnings.filters.userFields.period?.value?.id);

/** What a period stepper shows and steps: the chosen period and its local bounds. */
export const selectPeriodBounds = (
  state: RootState,
): { periodId: string; startDate: string; endDate: string } => ({
  periodId: selectPeriodId(state),
  startDate: textOf(state.earnings.filters.startDate),
  endDate: textOf(state.earnings.filters.endDate),
});
