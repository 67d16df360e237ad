import type { Option, UserField } from './slice';

/** The part of a slice the filter handlers work on: its user fields and the filter values beside them. */
interface WithFilters {
  filters: { userFields: { [id: string]: UserField }; [id: string]: unknown };
}

/** Payloads of the three filter creators every filtered slice has. */
export interface UserFieldStatusPayload {
  id: string;
  key: string;
  value: unknown;
}
export interface UserFieldValuePayload {
  id: string;
  value: Option;
}
export interface FilterValuePayload {
  id: string;
  value: unknown;
}

/** One entry of a user field's status set; an unknown field leaves the state as it is. */
export function withUserFieldStatus<S extends WithFilters>(
  state: S,
  { id, key, value }: UserFieldStatusPayload,
): S {
  const field = state.filters.userFields[id];
  if (!field) return state;
  return {
    ...state,
    filters: {
      ...state.filters,
      userFields: {
        ...state.filters.userFields,
        [id]: { ...field, status: { ...field.status, [key]: value } },
      },
    },
  };
}

/** A user field's chosen option replaced; an unknown field leaves the state as it is. */
export function withUserFieldValue<S extends WithFilters>(state: S, { id, value }: UserFieldValuePayload): S {
  const field = state.filters.userFields[id];
  if (!field) return state;
  return {
    ...state,
    filters: { ...state.filters, userFields: { ...state.filters.userFields, [id]: { ...field, value } } },
  };
}

/** A filter value set beside the user fields (the period's bounds, for one). */
export function withFilterValue<S extends WithFilters>(state: S, { id, value }: FilterValuePayload): S {
  return { ...state, filters: { ...state.filters, [id]: value } };
}
