/*
 * Builds the state slice of one earnings kind from its entry in `KINDS`, so that the kinds share
 * one set of handlers. A fetch command first dispatches `fetchRequest`, which records what was
 * asked for and marks that request kind as processing. Its answer then comes in through an update
 * action that stores the data and sets the status back to idle in the same step, while
 * `fetchError` and `fetchEnd` finish a request without storing figures. Day figures gather in
 * `details.metadata` under the day's key, and `forgetFigures` returns the whole slice to its
 * start.
 */
import { KINDS, type EarningsKind } from '../config/earningsKinds';
import type { DayRecord, SummaryData, TransactionRecord } from '../services/records';
import {
  withFilterValue,
  withUserFieldStatus,
  withUserFieldValue,
  type FilterValuePayload,
  type UserFieldStatusPayload,
  type UserFieldValuePayload,
} from './filterFields';
import {
  actionCreator,
  handlerTable,
  on,
  payloadCreator,
  sliceFunction,
  type MasterField,
  type Option,
  type UserField,
} from './slice';

export type { EarningsKind };

/**
 * These names index both `status` and `asked`, so each kind of request has its own progress,
 * failure and last question. A cancellation answer has no name here: it ends
 * `earningsTransactions`.
 */
export type RequestKind =
  'earningsSummary' | 'earningsDetails' | 'earningsTransactions' | 'earningsTransactionDetails';

/**
 * The record is replaced as a whole at each change, so starting a request also clears the message
 * of the failure before it.
 */
export interface RequestStatus {
  isProcessing: boolean;
  errorMessage: string | null;
}

export interface KindSliceState {
  status: Record<RequestKind, RequestStatus>;
  filters: {
    userFields: { status: UserField; [id: string]: UserField };
    masterFields: { status: MasterField; [id: string]: MasterField };
    [id: string]: unknown;
  };
  /**
   * What the screen asked for last, per request kind (a period, a day, a transaction, a page of the list): an
   * answer to anything asked before it is dropped, so that the slice always describes what is asked for now.
   */
  asked: Partial<Record<RequestKind, string>>;
  details: {
    /**
     * The initial data has no bounds, so it never counts as the summary of the shown period and
     * the screen reads as loading until an answer is stored.
     */
    data: SummaryData;
    /** Key of the selected day; 0 means no day has been selected yet. */
    selected: string | 0;
    /**
     * Records by day key, the same key that `selected` holds. Selecting a day does not create its
     * entry, so readers must cope with a selected key that has none.
     */
    metadata: Record<string, DayRecord>;
  };
}

/**
 * Shared by every slice and request kind, hence frozen: a change in place would otherwise show up
 * in all of them.
 */
const IDLE: RequestStatus = Object.freeze({ isProcessing: false, errorMessage: null });
const PROCESSING: RequestStatus = Object.freeze({ isProcessing: true, errorMessage: null });

/**
 * One object serves as the initial choice and as the first entry of the option list, in each
 * kind's initial state.
 */
export const ALL_STATUSES: Option = Object.freeze({ id: '', value: 'All' });

/**
 * Maps each action's short name to its prefixed type: with a prefix of `P/`, `FETCH_END_TYPE`
 * becomes `P/FETCH_END_TYPE`. The kinds' actions stay apart only while their prefixes differ. The
 * summary entry takes both its key and its type from `summaryTypeName`, and the field status entry
 * is absent for a kind without that feature.
 */
function typeTable(kind: EarningsKind) {
  const d = KINDS[kind];
  const t = (name: string) => `${d.actionPrefix}${name}`;
  const table: Record<string, string> = {
    ...(d.hasUserFieldStatus ? { UPDATE_USER_FIELD_STATUS: t('UPDATE_USER_FIELD_STATUS') } : {}),
    UPDATE_USER_FIELD_VALUE: t('UPDATE_USER_FIELD_VALUE'),
    UPDATE_FILTER_VALUE: t('UPDATE_FILTER_VALUE'),
    UPDATE_SELECTED_DETAIL: t('UPDATE_SELECTED_DETAIL'),
    [d.summaryTypeName]: t(d.summaryTypeName),
    FETCH_REQUEST_TYPE: t('FETCH_REQUEST_TYPE'),
    FETCH_ERROR_TYPE: t('FETCH_ERROR_TYPE'),
    FETCH_END_TYPE: t('FETCH_END_TYPE'),
    UPDATE_EARNINGS_DETAILS: t('UPDATE_EARNINGS_DETAILS'),
    UPDATE_EARNINGS_TRANSACTIONS: t('UPDATE_EARNINGS_TRANSACTIONS'),
    UPDATE_EARNINGS_TRANSACTION_DETAILS: t('UPDATE_EARNINGS_TRANSACTION_DETAILS'),
    UPDATE_EARNINGS_TRANSACTIONS_CANCELLATION: t('UPDATE_EARNINGS_TRANSACTIONS_CANCELLATION'),
    FORGET_FIGURES: t('FORGET_FIGURES'),
  };
  return table;
}

function createInitialState(kind: EarningsKind): KindSliceState {
  const d = KINDS[kind];
  return {
    status: {
      earningsSummary: IDLE,
      earningsDetails: IDLE,
      earningsTransactions: IDLE,
      earningsTransactionDetails: IDLE,
    },
    filters: {
      userFields: { status: { id: 'status', value: ALL_STATUSES, status: { isActive: false } } },
      masterFields: {
        status: {
          id: 'status',
          data: [
            ALL_STATUSES,
            { id: 'CANCELLED', value: 'Cancelled' },
            { id: 'CONFIRMED', value: d.confirmedLabel },
          ],
        },
      },
    },
    asked: {},
    details: { data: { connections: { aggregated: [] } }, selected: 0, metadata: {} },
  };
}

/**
 * Touches one request kind only, so a failed day request leaves the summary's status as it was.
 */
const withStatus = (state: KindSliceState, kind: RequestKind, status: RequestStatus): KindSliceState => ({
  ...state,
  status: { ...state.status, [kind]: status },
});

/**
 * Merges into the day's record and creates it when there is none, since spreading a missing entry
 * adds nothing. New `content` therefore leaves an existing `cancellationContent` in place. A field
 * passed as undefined still overwrites the stored one.
 */
const withDay = (state: KindSliceState, id: string, fields: Partial<DayRecord>): KindSliceState => ({
  ...state,
  details: {
    ...state.details,
    metadata: { ...state.details.metadata, [id]: { ...state.details.metadata[id], ...fields } },
  },
});

export interface TransactionsPayload {
  id: string;
  content: TransactionRecord[];
  /** how many pages `content` holds */
  pages?: number;
  connections?: number;
}
/**
 * Stored beside the day's `content`, not in place of it, so both lists can be held for the same
 * day.
 */
export interface CancellationPayload {
  id: string;
  cancellationContent: TransactionRecord[];
}
export interface RequestPayload {
  type: RequestKind;
  /** what the request asks for, when an answer must be checked against the one asked for last */
  asked?: string;
}

/**
 * Without a key the earlier one stays, so a failure reported without `asked` does not erase what
 * the screen asked for last.
 */
const withAsked = (state: KindSliceState, kind: RequestKind, asked: string | undefined): KindSliceState =>
  asked === undefined ? state : { ...state, asked: { ...state.asked, [kind]: asked } };

/** Builds one earnings slice (types, creators, initial record, handlers, slice function) from its description. */
export function createKindSlice(kind: EarningsKind) {
  const d = KINDS[kind];
  // The creators below spell the same names again through `t`, so a type renamed in the table must
  // be renamed there too.
  const TYPES = typeTable(kind);
  const initialState = createInitialState(kind);
  const t = (name: string) => `${d.actionPrefix}${name}`;

  // Made for every kind, but published and handled only where `hasUserFieldStatus` is set.
  const userFieldStatus = payloadCreator<UserFieldStatusPayload>(t('UPDATE_USER_FIELD_STATUS'));
  /** Creators the slice publishes; only a kind with `hasUserFieldStatus` can change a field's status. */
  const plain = {
    ...(d.hasUserFieldStatus ? { updateUserFieldStatus: userFieldStatus } : {}),
    updateUserFieldValue: payloadCreator<UserFieldValuePayload>(t('UPDATE_USER_FIELD_VALUE')),
    updateFilterValue: payloadCreator<FilterValuePayload>(t('UPDATE_FILTER_VALUE')),
  };

  /** Creators only the fetch commands use. */
  const internal = {
    updateSelectedDetail: payloadCreator<{ id: string }>(t('UPDATE_SELECTED_DETAIL')),
    updateSummary: payloadCreator<{ data: SummaryData }>(t(d.summaryTypeName)),
    fetchRequest: payloadCreator<RequestPayload>(t('FETCH_REQUEST_TYPE')),
    fetchError: payloadCreator<RequestPayload & { errorMessage: string }>(t('FETCH_ERROR_TYPE')),
    fetchEnd: payloadCreator<{ type: RequestKind }>(t('FETCH_END_TYPE')),
    updateDetails: payloadCreator<{ id: string; data: DayRecord }>(t('UPDATE_EARNINGS_DETAILS')),
    updateTransactions: payloadCreator<TransactionsPayload>(t('UPDATE_EARNINGS_TRANSACTIONS')),
    updateTransactionDetails: payloadCreator<{ selected: string; content: TransactionRecord[] }>(
      t('UPDATE_EARNINGS_TRANSACTION_DETAILS'),
    ),
    updateCancellation: payloadCreator<CancellationPayload>(t('UPDATE_EARNINGS_TRANSACTIONS_CANCELLATION')),
    forgetFigures: actionCreator(t('FORGET_FIGURES'), () => ({ type: t('FORGET_FIGURES') })),
  };

  // `updateDetails` replaces the day's whole record, whereas the transaction handlers merge into
  // it: details stored after a list drop that list unless their data carries it. `fetchError`
  // takes `asked` as well, so a command that fails before its `fetchRequest` can still record
  // which question failed.
  const frozenHandlers = handlerTable<KindSliceState>(
    ...(d.hasUserFieldStatus
      ? [on(userFieldStatus, (state: KindSliceState, { payload }) => withUserFieldStatus(state, payload))]
      : []),
    on(plain.updateUserFieldValue, (state, { payload }) => withUserFieldValue(state, payload)),
    on(plain.updateFilterValue, (state, { payload }) => withFilterValue(state, payload)),
    on(internal.updateSelectedDetail, (state, { payload }) => ({
      ...state,
      details: { ...state.details, selected: payload.id },
    })),
    on(internal.updateSummary, (state, { payload }) =>
      withStatus({ ...state, details: { ...state.details, data: payload.data } }, 'earningsSummary', IDLE),
    ),
    on(internal.fetchRequest, (state, { payload: { type, asked } }) =>
      withStatus(withAsked(state, type, asked), type, PROCESSING),
    ),
    on(internal.fetchError, (state, { payload: { type, errorMessage, asked } }) =>
      withStatus(withAsked(state, type, asked), type, { isProcessing: false, errorMessage }),
    ),
    // a request whose answer was for something no longer asked for: it ends, and stores nothing
    on(internal.fetchEnd, (state, { payload }) => withStatus(state, payload.type, IDLE)),
    on(internal.updateDetails, (state, { payload: { id, data } }) =>
      withStatus(
        { ...state, details: { ...state.details, metadata: { ...state.details.metadata, [id]: data } } },
        'earningsDetails',
        IDLE,
      ),
    ),
    on(internal.updateTransactions, (state, { payload: { id, content, pages, connections } }) => {
      // the list's own count (the prime one always; the instant one when the answer has one)
      const fields =
        d.keepsConnections || connections !== undefined
          ? { content, pages, connections }
          : { content, pages };
      // With 12 connections stored and an answer that has no count, a kind with `keepsConnections`
      // overwrites the 12 with undefined, while another kind leaves the field out and keeps the
      // 12.
      return withStatus(withDay(state, id, fields), 'earningsTransactions', IDLE);
    }),
    on(internal.updateTransactionDetails, (state, { payload: { selected, content } }) =>
      withStatus(withDay(state, selected, { content }), 'earningsTransactionDetails', IDLE),
    ),
    on(internal.updateCancellation, (state, { payload: { id, cancellationContent } }) =>
      withStatus(withDay(state, id, { cancellationContent }), 'earningsTransactions', IDLE),
    ),
    // figures of another environment or token: the slice starts again from its initial record
    on(internal.forgetFigures, () => initialState),
  );
  // `initialState` is also what `forgetFigures` returns, so that action resets the filters, the
  // selected day and the `asked` keys along with the figures.
  return {
    kind,
    TYPES: Object.freeze(TYPES),
    initialState,
    handlers: frozenHandlers,
    plain,
    internal,
    reducer: sliceFunction(initialState, frozenHandlers),
  };
}

/**
 * Inferred from the builder, so a creator added there reaches the fetch commands without a second
 * declaration.
 */
export type KindSlice = ReturnType<typeof createKindSlice>;
