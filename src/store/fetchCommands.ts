import { debugLog } from '../config/debugLog';
import { KINDS } from '../config/earningsKinds';
import {
  getCurrentTimeFromUTC,
  localDayEnd,
  localDayStart,
  localText,
  utcBound,
  utcDayEnd,
  utcDayStart,
  type LocalDateInput,
} from '../services/dates';
import { getErrorMessage } from '../services/messages';
import {
  count,
  isRecord,
  list,
  record,
  text,
  type DayRecord,
  type SummaryData,
  type TransactionRecord,
} from '../services/records';
import { RequestClient, type ResponseRecord } from '../services/RequestClient';
import { actions as earningsActions } from './earnings';
import { ALL_STATUSES, type KindSlice, type KindSliceState, type RequestKind } from './earningsKind';
import type { AppDispatch, AppThunk, RootState } from './types';

export interface KindCommands {
  fetchSummary: () => AppThunk;
  fetchDetails: (arg: { date: LocalDateInput }) => AppThunk;
  fetchTransactions: (arg?: { cancellationReversal?: boolean; page?: number }) => AppThunk;
  fetchTransactionDetails: (arg: { id: string | number; idx: number }) => AppThunk;
}

export const SUMMARY_PATH = '/orvia-provision/earnings';
export const DETAILS_PATH = '/orvia-provision/earnings/details';
export const TRANSACTIONS_PATH = '/orvia-provision/earnings/transactions';

/** A body with an `errors` list is a failure whatever the status, an empty list included. */
function isErrorBody(body: unknown): boolean {
  return Array.isArray(record<{ errors: unknown }>(body).errors);
}

function selectedStatusId(s: KindSliceState): string {
  const id = s.filters?.userFields?.status?.value?.id;
  return typeof id === 'string' ? id : '';
}

/** The status filter's record itself: every choice, also of the same option, writes a new one. */
const statusField = (s: KindSliceState): unknown => s.filters?.userFields?.status;

/**
 * The four fetch commands of one earnings kind; the kinds differ only by their descriptions.
 * The slice modules call this while they load, so it reads nothing of this module but hoisted functions
 * until a command runs.
 */
export function createFetchCommands(slice: KindSlice): KindCommands {
  const { internal, plain } = slice;
  const d = KINDS[slice.kind];
  const { keepsConnections, sliceKey } = d;
  const kindState = (getState: () => RootState): KindSliceState => getState()[sliceKey];
  // Read at each request: the host may hand over a new token while the screen is open.
  const initParams = (getState: () => RootState) => getState().common.initParams;
  const log = (line: string, value: unknown) => debugLog(`${d.debugPrefix} ${line} ------- `, value);

  /** Runs a command; any failure, before or after sending, ends as the request kind's error message. */
  const run = (dispatch: AppDispatch, type: RequestKind, command: () => Promise<void>): void => {
    command().catch((failure: unknown) => {
      dispatch(internal.fetchError({ type, errorMessage: getErrorMessage(failure) }));
    });
  };

  const answerBody = (response: ResponseRecord): Record<string, unknown> => {
    if (isErrorBody(response.body)) throw response.body;
    // A body that is no record (null, a list, a bare value) is no answer: it must not replace stored data.
    if (!isRecord(response.body)) throw new TypeError('The answer is not a record');
    return response.body;
  };

  const countOf = (body: Record<string, unknown>) =>
    keepsConnections ? { connections: count(body.count) } : {};

  const fetchSummary = (): AppThunk => (dispatch, getState) =>
    run(dispatch, 'earningsSummary', async () => {
      const { startDate, endDate } = getState().earnings.filters;
      const query = { type: d.requestType, start_date: utcBound(startDate), end_date: utcBound(endDate) };
      // An answer without readable bounds stands for the period that was asked for.
      const asked = { startDate: localText(startDate), endDate: localText(endDate) };
      log('payload', query);
      dispatch(internal.fetchRequest({ type: 'earningsSummary' }));
      const response = await RequestClient.get(SUMMARY_PATH, { initParams: initParams(getState), query });
      log('response', response);
      const body = answerBody(response);
      const localStart = getCurrentTimeFromUTC({ date: text(body.startDate) }) || asked.startDate;
      const localEnd = getCurrentTimeFromUTC({ date: text(body.endDate) }) || asked.endDate;
      dispatch(earningsActions.updateFilterValue({ id: 'startDate', value: localStart }));
      dispatch(earningsActions.updateFilterValue({ id: 'endDate', value: localEnd }));
      const data: SummaryData = { ...body, startDate: localStart, endDate: localEnd };
      dispatch(internal.updateSummary({ data }));
    });

  const fetchDetails =
    ({ date }: { date: LocalDateInput }): AppThunk =>
    (dispatch, getState) =>
      run(dispatch, 'earningsDetails', async () => {
        const query = { type: d.requestType, start_date: utcDayStart(date), end_date: utcDayEnd(date) };
        const asked = { startDate: localDayStart(date), endDate: localDayEnd(date) };
        log('details payload', query);
        dispatch(internal.fetchRequest({ type: 'earningsDetails' }));
        const response = await RequestClient.get(DETAILS_PATH, { initParams: initParams(getState), query });
        log('details response', response);
        const body = answerBody(response);
        dispatch(plain.updateUserFieldValue({ id: 'status', value: ALL_STATUSES }));
        const dayKey = getCurrentTimeFromUTC({ date: text(body.startDate) }) || asked.startDate;
        const dayEnd = getCurrentTimeFromUTC({ date: text(body.endDate) }) || asked.endDate;
        const data: DayRecord = { ...body, startDate: dayKey, endDate: dayEnd };
        dispatch(internal.updateDetails({ id: dayKey, data }));
        dispatch(internal.updateSelectedDetail({ id: dayKey }));
        dispatch(fetchTransactions({ cancellationReversal: false, page: 0 }));
      });

  const fetchTransactions =
    ({
      cancellationReversal = false,
      page = 0,
    }: { cancellationReversal?: boolean; page?: number } = {}): AppThunk =>
    (dispatch, getState) =>
      run(dispatch, 'earningsTransactions', async () => {
        const sent = kindState(getState);
        const dayKey = sent.details.selected;
        const statusId = selectedStatusId(sent);
        const day = dayKey ? sent.details.metadata[dayKey] : undefined;
        if (!dayKey || !day) throw new Error('No day is selected');
        const query = {
          type: d.requestType,
          start_date: utcDayStart(day.endDate),
          end_date: utcDayEnd(day.endDate),
          cancellation_reversal: cancellationReversal,
          status: statusId,
          page,
        };
        log('transactions payload', query);
        if (page === 0) dispatch(internal.fetchRequest({ type: 'earningsTransactions' }));
        const response = await RequestClient.get(TRANSACTIONS_PATH, {
          initParams: initParams(getState),
          query,
        });
        log('transactions response', response);
        const body = answerBody(response);
        const content = list<TransactionRecord>(body.content);
        // Each day opened and each filter choice writes a new filter record and reloads the list from page 0:
        // a changed record means the list this was asked for has been replaced.
        const now = kindState(getState);
        const sameList = now.details.selected === dayKey && statusField(now) === statusField(sent);
        if (cancellationReversal) {
          // The reversals share the list's loading state but end it only when their own request started it,
          // for the list still shown: a list whose page 0 is still on its way must not be shown, and paged
          // on, before its first rows are in.
          const listLoading =
            now.status?.earningsTransactions?.isProcessing === true &&
            (sent.status?.earningsTransactions?.isProcessing === true || !sameList);
          dispatch(
            internal.updateCancellation({ id: dayKey, cancellationContent: content, ...countOf(body) }),
          );
          if (listLoading) dispatch(internal.fetchRequest({ type: 'earningsTransactions' }));
          return;
        }
        // A page of a list replaced since is dropped. Nothing could show it (a day is only selected again with
        // its rows reloaded), and it must neither mix into the new list nor end that list's loading state.
        if (!sameList) return;
        if (page === 0) {
          dispatch(internal.updateTransactions({ id: dayKey, content, ...countOf(body) }));
          return;
        }
        // A later page continues the list as it stands now.
        const rows = list<TransactionRecord>(now.details.metadata[dayKey]?.content);
        dispatch(
          internal.updateTransactions({ id: dayKey, content: [...rows, ...content], ...countOf(body) }),
        );
      });

  const fetchTransactionDetails =
    ({ id, idx }: { id: string | number; idx: number }): AppThunk =>
    (dispatch, getState) =>
      run(dispatch, 'earningsTransactionDetails', async () => {
        const dayKey = kindState(getState).details.selected;
        if (!dayKey) throw new Error('No day is selected');
        const query = { type: d.requestType };
        log('transaction details payload', query);
        // The id comes from an answer: encoded, it can only ever name one path segment.
        const path = d.transactionDetailsPath + encodeURIComponent(String(id));
        dispatch(internal.fetchRequest({ type: 'earningsTransactionDetails' }));
        const response = await RequestClient.get(path, { initParams: initParams(getState), query });
        const body = answerBody(response) as TransactionRecord;
        // The full record replaces its entry in the rows as they stand now; if the list was replaced in the
        // meantime the entry is found by its id, and a list without it is written back as it is, so that the
        // answer still ends the request.
        const rows = [...list<TransactionRecord>(kindState(getState).details.metadata[dayKey]?.content)];
        const at = rows[idx]?.id === id ? idx : rows.findIndex((row) => row?.id === id);
        if (at >= 0) rows[at] = body;
        dispatch(internal.updateTransactionDetails({ selected: dayKey, content: rows }));
      });

  return { fetchSummary, fetchDetails, fetchTransactions, fetchTransactionDetails };
}
