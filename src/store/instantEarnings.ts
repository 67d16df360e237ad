import { createFetchCommands } from '../services/fetchCommands';
import { createKindSlice } from './earningsKind';

const slice = createKindSlice({
  kind: 'instant',
  prefix: 'IE/',
  summaryTypeName: 'UPDATE_INSTANT_EARNINGS',
  confirmedLabel: 'Completed',
  hasUserFieldStatus: true,
  keepsConnections: false,
});

const commands = createFetchCommands(slice, {
  requestType: 'INSTANT',
  debugPrefix: 'instant earnings',
  transactionDetailsPath: '/orvia-provision/earnings/transaction/',
});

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
