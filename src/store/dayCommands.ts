import type { EarningsKind } from '../config/earningsKinds';
import {
  getCurrentTimeFromUTC,
  localDayEnd,
  localDayStart,
  utcDayEnd,
  utcDayStart,
  type LocalDateInput,
} from '../services/dates';
import { count, list, text, type DayRecord, type TransactionRecord } from '../services/records';
import { RequestClient } from '../services/RequestClient';
import { ALL_STATUSES, type KindSlice, type KindSliceState } from './earningsKind';
import { commandKit, type Fate } from './fetchCommands';
import { heldForViews } from './heldNotifications';
import { instantEarningsSlice } from './instantEarnings';
import { primeEarningsSlice } from './primeEarnings';
import type { AppThunk } from './types';

// The requests of a day: only the period and daily screens and the dialogs ask for them, so this module
// loads with their code and not with the dashboard's.

/** What a view dispatches to ask for a kind's day, its transactions and one transaction. */
export interface DayCommands {
  fetchDetails: (arg: { date: LocalDateInput }) => AppThunk;
  fetchTransactions: (arg?: { cancellationReversal?: boolean; page?: number }) => AppThunk;
  fetchTransactionDetails: (arg: { id: string | number; idx: number }) => AppThunk;
}

export const DETAILS_PATH = '/orvia-provision/earnings/details';
export const TRANSACTIONS_PATH = '/orvia-provision/earnings/transactions';

/** What a transactions request asked for, as the list's RETRY asks it again: "page:N" or "reversals". */
export const PAGE = 'page:';
export const REVERSALS = 'reversals';

function selectedStatusId(s: KindSliceState): string {
  const id = s.filters?.userFields?.status?.value?.id;
  return typeof id === 'string' ? id : '';
}

/** The status filter's record itself: every choice, also of the same option, writes a new one. */
const statusField = (s: KindSliceState): unknown => s.filters?.userFields?.status;

/** The day commands of one earnings kind, from the same kit as its summary command. */
export function createDayCommands(slice: KindSlice): DayCommands {
  const { run, forThisAccount, lastAsked, initParams, log, answerBody, kindState, d } = commandKit(slice);
  const { internal, plain } = slice;

  /** The prime list always takes the answer's count as the day's; the instant one when the answer has one. */
  const countOf = (body: Record<string, unknown>) => {
    const listed = count(body.count);
    return d.keepsConnections || listed !== undefined ? { connections: listed } : {};
  };

  const fetchDetails =
    ({ date }: { date: LocalDateInput }): AppThunk =>
    (dispatch, getState) => {
      // The day asked for; an answer for any other day asked before it is dropped.
      let askedKey: string | undefined;
      const fate = forThisAccount(getState, (): Fate =>
        askedKey === undefined || lastAsked(getState, 'earningsDetails') === askedKey ? 'apply' : 'drop',
      );
      run(
        dispatch,
        'earningsDetails',
        async () => {
          const query = { type: d.requestType, start_date: utcDayStart(date), end_date: utcDayEnd(date) };
          const asked = { startDate: localDayStart(date), endDate: localDayEnd(date) };
          askedKey = asked.startDate;
          log('details payload', query);
          dispatch(internal.fetchRequest({ type: 'earningsDetails', asked: askedKey }));
          const response = await RequestClient.get(DETAILS_PATH, { initParams: initParams(getState), query });
          log('details response', response);
          const body = answerBody(response);
          if (fate() !== 'apply') return;
          const dayKey = getCurrentTimeFromUTC({ date: text(body.startDate) }) || asked.startDate;
          const dayEnd = getCurrentTimeFromUTC({ date: text(body.endDate) }) || asked.endDate;
          const data: DayRecord = { ...body, startDate: dayKey, endDate: dayEnd };
          // the views hear of the day once, in the next task: its first page is asked for before they
          // check their selectors four times over
          heldForViews(() => {
            dispatch(plain.updateUserFieldValue({ id: 'status', value: ALL_STATUSES }));
            dispatch(internal.updateDetails({ id: dayKey, data }));
            dispatch(internal.updateSelectedDetail({ id: dayKey }));
            dispatch(fetchTransactions({ cancellationReversal: false, page: 0 }));
          });
        },
        fate,
      );
    };

  const fetchTransactions =
    ({
      cancellationReversal = false,
      page = 0,
    }: { cancellationReversal?: boolean; page?: number } = {}): AppThunk =>
    (dispatch, getState) => {
      const sent = kindState(getState);
      const dayKey = sent.details.selected;
      const asked = cancellationReversal ? REVERSALS : `${PAGE}${page}`;
      // Each day opened and each filter choice writes a new filter record and reloads the list from page 0:
      // a changed record means the list this was asked for has been replaced.
      const sameList = () => {
        const now = kindState(getState);
        return now.details.selected === dayKey && statusField(now) === statusField(sent);
      };
      const pagesNow = () => (dayKey ? (kindState(getState).details.metadata[dayKey]?.pages ?? 0) : 0);
      // A later page belongs where the rows end: one arriving before the page ahead of it, or a second answer
      // for a page already in, would put rows out of order or twice.
      const inPlace = () => cancellationReversal || page === 0 || pagesNow() === page;
      const fate = forThisAccount(getState, (): Fate =>
        !dayKey || (sameList() && inPlace()) ? 'apply' : 'drop',
      );
      run(
        dispatch,
        'earningsTransactions',
        async () => {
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
          if (page === 0) dispatch(internal.fetchRequest({ type: 'earningsTransactions', asked }));
          const response = await RequestClient.get(TRANSACTIONS_PATH, {
            initParams: initParams(getState),
            query,
          });
          log('transactions response', response);
          const body = answerBody(response);
          const content = list<TransactionRecord>(body.content);
          const now = kindState(getState);
          if (cancellationReversal) {
            if (!sameList()) return;
            // The reversals share the list's loading state but end it only when their own request started it:
            // a list whose page 0 is still on its way must not be shown, and paged on, before its rows are in.
            // Their count is the dialog's, never the day's: the list's count and paging stay as they are.
            const listLoading =
              now.status?.earningsTransactions?.isProcessing === true &&
              sent.status?.earningsTransactions?.isProcessing === true;
            dispatch(internal.updateCancellation({ id: dayKey, cancellationContent: content }));
            if (listLoading) dispatch(internal.fetchRequest({ type: 'earningsTransactions', asked }));
            return;
          }
          // A page of a list replaced since is dropped. Nothing could show it (a day is only selected again with
          // its rows reloaded), and it must neither mix into the new list nor end that list's loading state.
          if (fate() !== 'apply') return;
          // A later page continues the list as it stands now.
          const rows =
            page === 0
              ? content
              : [...list<TransactionRecord>(now.details.metadata[dayKey]?.content), ...content];
          dispatch(
            internal.updateTransactions({ id: dayKey, content: rows, pages: page + 1, ...countOf(body) }),
          );
        },
        fate,
        () => asked,
      );
    };

  const fetchTransactionDetails =
    ({ id, idx }: { id: string | number; idx: number }): AppThunk =>
    (dispatch, getState) => {
      const asked = String(id);
      const dayKey = kindState(getState).details.selected;
      // Only the transaction tapped last may end the request: the dialog waits for its record.
      const fate = forThisAccount(getState, (): Fate =>
        lastAsked(getState, 'earningsTransactionDetails') === asked ? 'apply' : 'drop',
      );
      run(
        dispatch,
        'earningsTransactionDetails',
        async () => {
          if (!dayKey) throw new Error('No day is selected');
          const query = { type: d.requestType };
          log('transaction details payload', query);
          // The id comes from an answer: encoded, it can only ever name one path segment.
          const path = d.transactionDetailsPath + encodeURIComponent(asked);
          dispatch(internal.fetchRequest({ type: 'earningsTransactionDetails', asked }));
          const response = await RequestClient.get(path, { initParams: initParams(getState), query });
          const body = answerBody(response) as TransactionRecord;
          if (fate() !== 'apply') return;
          // The full record replaces its entry in the selected day's rows as they stand now, found by its id.
          // When that day or row has gone, the answer only ends the request.
          const now = kindState(getState);
          const rows = [...list<TransactionRecord>(now.details.metadata[dayKey]?.content)];
          const at = rows[idx]?.id === id ? idx : rows.findIndex((row) => row?.id === id);
          if (now.details.selected !== dayKey || at < 0) {
            dispatch(internal.fetchEnd({ type: 'earningsTransactionDetails' }));
            return;
          }
          rows[at] = body;
          dispatch(internal.updateTransactionDetails({ selected: dayKey, content: rows }));
        },
        fate,
      );
    };

  return { fetchDetails, fetchTransactions, fetchTransactionDetails };
}

export const DAY_ACTIONS: Readonly<Record<EarningsKind, DayCommands>> = Object.freeze({
  instant: createDayCommands(instantEarningsSlice),
  prime: createDayCommands(primeEarningsSlice),
});
