/*
 * Makes the 'prime' slice and binds the fetch commands to it; only the summary command joins the
 * slice's plain actions.
 */
import { createKindSlice } from './earningsKind';
import { createFetchCommands } from './fetchCommands';

const slice = createKindSlice('prime');
const commands = createFetchCommands(slice);

export const { TYPES, initialState } = slice;
export const primeEarningsSlice = slice;

export const actions = {
  ...slice.plain,
  fetchPrimeEarnings: commands.fetchSummary,
};

export const primeEarnings = slice.reducer;
