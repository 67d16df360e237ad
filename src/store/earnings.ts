/*
 * Holds the one period that the summaries share, as a chosen option together with its local start
 * and end. `actions` makes the payload actions, `handlers` pairs each of them with a filterFields
 * function that returns the next state, and `earnings` is the slice function built from both. The
 * summary commands read the bounds to build their query and write the bounds of an answer that
 * applies back through `updateFilterValue`.
 */
import { weekBounds } from '../services/dates';
import {
  withFilterValue,
  withUserFieldStatus,
  withUserFieldValue,
  type FilterValuePayload,
  type UserFieldStatusPayload,
  type UserFieldValuePayload,
} from './filterFields';
import { handlerTable, on, payloadCreator, sliceFunction, type MasterField, type UserField } from './slice';

/** The one period every summary shows: which kind of period was chosen and its local bounds. */
export interface PeriodFilters {
  userFields: { period: UserField; [id: string]: UserField };
  masterFields: { period: MasterField; [id: string]: MasterField };
  /**
   * Both bounds are compared as plain strings with those of a stored summary, so every writer must
   * use the same local format.
   */
  startDate: string;
  endDate: string;
  [id: string]: unknown;
}

export interface EarningsState {
  filters: PeriodFilters;
}

/**
 * The order matters: the first entry is the choice a new state starts with.
 */
export const PERIOD_OPTIONS = Object.freeze([
  Object.freeze({ id: '7', value: 'Weekly Earnings' }),
  Object.freeze({ id: '30', value: 'Monthly Earnings' }),
  Object.freeze({ id: 'custom', value: 'Custom' }),
]);

/** The heading of the period dialog. */
export const PERIOD_HEADER = 'Select duration of Earnings';

export const TYPES = {
  UPDATE_USER_FIELD_STATUS: 'E/UPDATE_USER_FIELD_STATUS',
  UPDATE_USER_FIELD_VALUE: 'E/UPDATE_USER_FIELD_VALUE',
  UPDATE_FILTER_VALUE: 'E/UPDATE_FILTER_VALUE',
} as const;

/** Every start opens on the week that holds `now`. */
export function createInitialState(now: Date = new Date()): EarningsState {
  const { startDate, endDate } = weekBounds(now);
  // The weekly option and the week's bounds are set together here; changing one default without
  // the other would mislabel the period.
  return {
    filters: {
      userFields: { period: { id: 'period', value: PERIOD_OPTIONS[0]!, status: { isActive: false } } },
      masterFields: {
        period: { id: 'period', header: PERIOD_HEADER, data: [...PERIOD_OPTIONS] },
      },
      startDate,
      endDate,
    },
  };
}

/**
 * Computed once, when the module loads, so the week does not move on by itself.
 */
export const initialState: EarningsState = createInitialState();

export type { FilterValuePayload, UserFieldStatusPayload, UserFieldValuePayload };

export const actions = {
  updateUserFieldStatus: payloadCreator<UserFieldStatusPayload>(TYPES.UPDATE_USER_FIELD_STATUS),
  updateUserFieldValue: payloadCreator<UserFieldValuePayload>(TYPES.UPDATE_USER_FIELD_VALUE),
  updateFilterValue: payloadCreator<FilterValuePayload>(TYPES.UPDATE_FILTER_VALUE),
};

const handlers = handlerTable<EarningsState>(
  on(actions.updateUserFieldStatus, (state, { payload }) => withUserFieldStatus(state, payload)),
  on(actions.updateUserFieldValue, (state, { payload }) => withUserFieldValue(state, payload)),
  on(actions.updateFilterValue, (state, { payload }) => withFilterValue(state, payload)),
);

export const earnings = sliceFunction(initialState, handlers);
