/*
 * Makes the slice for the 'instant' kind and hands that same slice to the fetch commands, so
 * reducer, types and actions stay matched.
 */
import { createKindSlice } from './earningsKind';
import { createFetchCommands } from './fetchCommands';

const slice = createKindSlice('instant');
const commands = createFetchCommands(slice);

export const { TYPES, initialState } = slice;
export const instantEarningsSlice = slice;

export const actions = {
  ...slice.plain,
  updateSelectedDetail: slice.internal.updateSelectedDetail,
  fetchInstantEarnings: commands.fetchSummary,
};

export const instantEarnings = slice.reducer;
