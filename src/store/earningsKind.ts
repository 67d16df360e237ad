import { KINDS, type EarningsKind } from '../config/earningsKinds';
import type { DayRecord, SummaryData, TransactionRecord } from '../services/records';
import {
  payloadCreator,
  sliceFunction,
  type HandlerTable,
  type MasterField,
  type Option,
  type PlainAction,
  type UserField,
} from './slice';

export type { EarningsKind };

export type RequestKind =
  'earningsSummary' | 'earningsDetails' | 'earningsTransactions' | 'earningsTransactionDetails';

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
    data: SummaryData;
    /** Key of the selected day; 0 means no day has been selected yet. */
    selected: string | 0;
    metadata: Record<string, DayRecord>;
  };
}

const IDLE: RequestStatus = Object.freeze({ isProcessing: false, errorMessage: null });
const PROCESSING: RequestStatus = Object.freeze({ isProcessing: true, errorMessage: null });

export const ALL_STATUSES: Option = Object.freeze({ id: '', value: 'All' });

function typeTable(kind: EarningsKind) {
  const d = KINDS[kind];
  const t = (name: string) => `${d.actionPrefix}${name}`;
  return {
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
  } as Record<string, string>;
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

const withStatus = (state: KindSliceState, kind: RequestKind, status: RequestStatus): KindSliceState => ({
  ...state,
  status: { ...state.status, [kind]: status },
});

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
export interface CancellationPayload {
  id: string;
  cancellationContent: TransactionRecord[];
}
export interface RequestPayload {
  type: RequestKind;
  /** what the request asks for, when an answer must be checked against the one asked for last */
  asked?: string;
}

const withAsked = (state: KindSliceState, kind: RequestKind, asked: string | undefined): KindSliceState =>
  asked === undefined ? state : { ...state, asked: { ...state.asked, [kind]: asked } };

/** Builds one earnings slice (types, creators, initial record, handlers, slice function) from its description. */
export function createKindSlice(kind: EarningsKind) {
  const d = KINDS[kind];
  const TYPES = typeTable(kind);
  const initialState = createInitialState(kind);
  const T = (name: string) => TYPES[name]!;

  const handlers: Record<string, (state: KindSliceState, action: PlainAction) => KindSliceState> = {
    [T('UPDATE_USER_FIELD_VALUE')]: (state, action) => {
      const { id, value } = action.payload as { id: string; value: Option };
      const field = state.filters.userFields[id];
      if (!field) return state;
      return {
        ...state,
        filters: { ...state.filters, userFields: { ...state.filters.userFields, [id]: { ...field, value } } },
      };
    },
    [T('UPDATE_FILTER_VALUE')]: (state, action) => {
      const { id, value } = action.payload as { id: string; value: unknown };
      return { ...state, filters: { ...state.filters, [id]: value } };
    },
    [T('UPDATE_SELECTED_DETAIL')]: (state, action) => ({
      ...state,
      details: { ...state.details, selected: (action.payload as { id: string }).id },
    }),
    [T(d.summaryTypeName)]: (state, action) =>
      withStatus(
        { ...state, details: { ...state.details, data: (action.payload as { data: SummaryData }).data } },
        'earningsSummary',
        IDLE,
      ),
    [T('FETCH_REQUEST_TYPE')]: (state, action) => {
      const { type, asked } = action.payload as RequestPayload;
      return withStatus(withAsked(state, type, asked), type, PROCESSING);
    },
    [T('FETCH_ERROR_TYPE')]: (state, action) => {
      const { type, errorMessage, asked } = action.payload as RequestPayload & { errorMessage: string };
      return withStatus(withAsked(state, type, asked), type, { isProcessing: false, errorMessage });
    },
    // a request whose answer was for something no longer asked for: it ends, and stores nothing
    [T('FETCH_END_TYPE')]: (state, action) =>
      withStatus(state, (action.payload as RequestPayload).type, IDLE),
    [T('UPDATE_EARNINGS_DETAILS')]: (state, action) => {
      const { id, data } = action.payload as { id: string; data: DayRecord };
      return withStatus(
        { ...state, details: { ...state.details, metadata: { ...state.details.metadata, [id]: data } } },
        'earningsDetails',
        IDLE,
      );
    },
    [T('UPDATE_EARNINGS_TRANSACTIONS')]: (state, action) => {
      const { id, content, pages, connections } = action.payload as TransactionsPayload;
      // the list's own count (the prime one always; the instant one when the answer has one)
      const fields =
        d.keepsConnections || connections !== undefined
          ? { content, pages, connections }
          : { content, pages };
      return withStatus(withDay(state, id, fields), 'earningsTransactions', IDLE);
    },
    [T('UPDATE_EARNINGS_TRANSACTION_DETAILS')]: (state, action) => {
      const { selected, content } = action.payload as { selected: string; content: TransactionRecord[] };
      return withStatus(withDay(state, selected, { content }), 'earningsTransactionDetails', IDLE);
    },
    [T('UPDATE_EARNINGS_TRANSACTIONS_CANCELLATION')]: (state, action) => {
      const { id, cancellationContent } = action.payload as CancellationPayload;
      return withStatus(withDay(state, id, { cancellationContent }), 'earningsTransactions', IDLE);
    },
  };
  // figures of another environment or token: the slice starts again from its initial record
  handlers[T('FORGET_FIGURES')] = () => initialState;
  if (d.hasUserFieldStatus) {
    handlers[T('UPDATE_USER_FIELD_STATUS')] = (state, action) => {
      const { id, key, value } = action.payload as { id: string; key: string; value: unknown };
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
    };
  }

  /** Creators the slice publishes. */
  const plain = {
    ...(d.hasUserFieldStatus
      ? {
          updateUserFieldStatus: payloadCreator<{ id: string; key: string; value: unknown }>(
            T('UPDATE_USER_FIELD_STATUS'),
          ),
        }
      : {}),
    updateUserFieldValue: payloadCreator<{ id: string; value: Option }>(T('UPDATE_USER_FIELD_VALUE')),
    updateFilterValue: payloadCreator<{ id: string; value: unknown }>(T('UPDATE_FILTER_VALUE')),
  };

  /** Creators only the fetch commands use. */
  const internal = {
    updateSelectedDetail: payloadCreator<{ id: string }>(T('UPDATE_SELECTED_DETAIL')),
    updateSummary: payloadCreator<{ data: SummaryData }>(T(d.summaryTypeName)),
    fetchRequest: payloadCreator<RequestPayload>(T('FETCH_REQUEST_TYPE')),
    fetchError: payloadCreator<RequestPayload & { errorMessage: string }>(T('FETCH_ERROR_TYPE')),
    fetchEnd: payloadCreator<{ type: RequestKind }>(T('FETCH_END_TYPE')),
    updateDetails: payloadCreator<{ id: string; data: DayRecord }>(T('UPDATE_EARNINGS_DETAILS')),
    updateTransactions: payloadCreator<TransactionsPayload>(T('UPDATE_EARNINGS_TRANSACTIONS')),
    updateTransactionDetails: payloadCreator<{ selected: string; content: TransactionRecord[] }>(
      T('UPDATE_EARNINGS_TRANSACTION_DETAILS'),
    ),
    updateCancellation: payloadCreator<CancellationPayload>(T('UPDATE_EARNINGS_TRANSACTIONS_CANCELLATION')),
    forgetFigures: (): PlainAction => ({ type: T('FORGET_FIGURES') }),
  };

  const frozenHandlers: HandlerTable<KindSliceState> = Object.freeze(handlers);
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

export type KindSlice = ReturnType<typeof createKindSlice>;
