import type { EarningsKind } from '../config/earningsKinds';
import { selectedDay, selectKindSlice } from '../store/earningsSelectors';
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

/** The dialog kind the opener put into the modal data. */
export const selectModalKind = (state: RootState): unknown => state.modal.data.type;

/** The local start of the kind's selected day; empty when no day is selected or it has no start. */
export const selectSelectedDayStart = (state: RootState, kind: EarningsKind): string =>
  textOf(selectedDay(selectKindSlice(state, kind))?.startDate);
