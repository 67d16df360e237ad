import { kindOf, type EarningsKind } from '../config/earningsKinds';
import type { Option } from '../store/slice';
import type { RootState } from '../store/types';
import { selectPeriodId, textOf } from './selectors';

// What the period dialogs read: loaded with them, not with the dashboard.

const NO_OPTIONS: readonly Option[] = Object.freeze([]);

export const selectPeriodHeader = (state: RootState): string =>
  textOf(state.earnings.filters.masterFields.period?.header);

export const selectPeriodOptions = (state: RootState): readonly Option[] =>
  state.earnings.filters.masterFields.period?.data ?? NO_OPTIONS;

/** The label of the chosen period option, which the dialog compares its rows with. */
export const selectSelectedPeriodValue = (state: RootState): string =>
  textOf(state.earnings.filters.userFields.period?.value?.value);

/**
 * The day the range calendar opens at: the first day of the chosen range when the period is a custom
 * range, otherwise none (the calendar then opens at today).
 */
export const selectRangeOpeningDay = (state: RootState): string | undefined => {
  const start = textOf(state.earnings.filters.startDate);
  return selectPeriodId(state) === 'custom' && /^\d{4}-\d{2}-\d{2}/.test(start)
    ? start.slice(0, 10)
    : undefined;
};

/** The dialog kind the opener put into the modal data. */
export const selectModalKind = (state: RootState): EarningsKind | undefined => kindOf(state.modal.data.type);
