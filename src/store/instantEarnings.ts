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
  fetchInstantEarningsDetails: commands.fetchDetails,
  fetchInstantEarningsTransactions: commands.fetchTransactions,
  fetchTransactionDetails: commands.fetchTransactionDetails,
};

export const instantEarnings = slice.reducer;
