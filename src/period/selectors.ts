import { kindOf, type EarningsKind } from '../config/earningsKinds';
import { selectDayShown, selectedDay, selectKindSlice } from '../store/earningsSelectors';
import type { Option } from '../store/slice';
import type { RootState } from '../store/types';

const NO_OPTIONS: readonly Option[] = Object.freeze([]);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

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

/**
 * The local start of the day a daily screen shows: the day asked for last while it loads or after it failed
 * (the label moves with the step at once), else the selected day's; empty when there is none.
 */
export const selectSelectedDayStart = (state: RootState, kind: EarningsKind): string => {
  const day = selectDayShown(state, kind);
  if ((day.shown === 'loading' || day.shown === 'failed') && day.askedDay !== '') return day.askedDay;
  return textOf(selectedDay(selectKindSlice(state, kind))?.startDate);
};
