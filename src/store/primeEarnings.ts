import { createFetchCommands } from '../services/fetchCommands';
import { createKindSlice } from './earningsKind';

const slice = createKindSlice({
  kind: 'prime',
  prefix: 'PE/',
  summaryTypeName: 'UPDATE_PRIME_EARNINGS',
  confirmedLabel: 'Confirmed',
  hasUserFieldStatus: false,
  keepsConnections: true,
});

const commands = createFetchCommands(slice, {
  requestType: 'PRIME',
  debugPrefix: 'prime earnings',
  transactionDetailsPath: '/orvia/earnings/transaction/',
});

export const { TYPES, initialState } = slice;
export const primeEarningsSlice = slice;

export const actions = {
  ...slice.plain,
  fetchPrimeEarnings: commands.fetchSummary,
  fetchPrimeEarningsDetails: commands.fetchDetails,
  fetchPrimeEarningsTransactions: commands.fetchTransactions,
  fetchTransactionDetails: commands.fetchTransactionDetails,
};

export const primeEarnings = slice.reducer;
