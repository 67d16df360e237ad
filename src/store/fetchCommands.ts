import { debugLog } from '../config/debugLog';
import { accountOf } from '../config/initParams';
import { KINDS, type EarningsKind, type Kinds } from '../config/earningsKinds';
import { getCurrentTimeFromUTC, localText } from '../services/dates';
import { getErrorMessage } from '../services/messages';
import { isRecord, record, text, type SummaryData } from '../services/records';
import { RequestClient, type ResponseRecord } from '../services/RequestClient';
import { actions as earningsActions } from './earnings';
import { heldForViews } from './heldNotifications';
import { SUMMARY_PATH, summaryRequest, takeEarlySummary } from './summaryRequests';
import type { KindSlice, KindSliceState, RequestKind } from './earningsKind';
import type { AppDispatch, AppThunk, RootState } from './types';

/** A body with an `errors` list is a failure whatever the status, an empty list included. */
function isErrorBody(body: unknown): boolean {
  return Array.isArray(record<{ errors: unknown }>(body).errors);
}

/**
 * What becomes of an answer, success or failure, once it arrives: it is applied while what it asked for is
 * still what the screen asks for; otherwise it is dropped, and only ends its request ("end") when no later
 * request of its kind is under way to do so.
 */
export type Fate = 'apply' | 'end' | 'drop';

/** What every fetch command of one kind runs on: how it sends, what becomes of its answer, its log. */
export interface CommandKit {
  slice: KindSlice;
  d: Kinds[EarningsKind];
  kindState: (getState: () => RootState) => KindSliceState;
  initParams: (getState: () => RootState) => RootState['common']['initParams'];
  log: (line: string, value: unknown) => void;
  /**
   * Runs a command; a failure, before or after sending, ends as the request kind's error message if it
   * applies. A command that ends without waiting (answers nothing) has stored its outcome when `run` returns.
   */
  run: (
    dispatch: AppDispatch,
    type: RequestKind,
    command: () => Promise<void> | void,
    fate?: () => Fate,
    asked?: () => string,
  ) => void;
  answerBody: (response: ResponseRecord) => Record<string, unknown>;
  /**
   * `fate` for answers sent now, dropping any that arrives after the screen was mounted again for another
   * environment or token: that mount started from no figures, and an earlier account's must not come back.
   */
  forThisAccount: <A extends unknown[]>(
    getState: () => RootState,
    fate: (...args: A) => Fate,
  ) => (...args: A) => Fate;
  /** The request of its kind that the screen asked for last. */
  lastAsked: (getState: () => RootState, type: RequestKind) => string | undefined;
}

/**
 * The one kit of both kinds' fetch commands, the summary's here and the day's (`dayCommands`, loaded with the
 * screens that ask for days); the kinds differ only by their descriptions. The slice modules call this while
 * they load, so it reads nothing of this module but hoisted functions until a command runs.
 */
export function commandKit(slice: KindSlice): CommandKit {
  const { internal } = slice;
  const d = KINDS[slice.kind];
  const kindState = (getState: () => RootState): KindSliceState => getState()[d.sliceKey];
  // Read at each request: the host may hand over a new token while the screen is open.
  const initParams = (getState: () => RootState) => getState().common.initParams;
  return {
    slice,
    d,
    kindState,
    initParams,
    log: (line, value) => debugLog(`${d.debugPrefix} ${line} ------- `, value),
    run: (dispatch, type, command, fate = () => 'apply', asked) => {
      const failed = (failure: unknown) => {
        const now = fate();
        if (now === 'apply')
          dispatch(internal.fetchError({ type, errorMessage: getErrorMessage(failure), asked: asked?.() }));
        else if (now === 'end') dispatch(internal.fetchEnd({ type }));
      };
      try {
        command()?.catch(failed);
      } catch (failure) {
        failed(failure);
      }
    },
    answerBody: (response) => {
      if (isErrorBody(response.body)) throw response.body;
      // A body that is no record (null, a list, a bare value) is no answer: it must not replace stored data.
      if (!isRecord(response.body)) throw new TypeError('The answer is not a record');
      return response.body;
    },
    forThisAccount: (getState, fate) => {
      const account = accountOf(initParams(getState));
      return (...args) => (accountOf(initParams(getState)) === account ? fate(...args) : 'drop');
    },
    lastAsked: (getState, type) => kindState(getState).asked?.[type],
  };
}

/** The summary command of one earnings kind: the dashboard's and the period screens' request. */
export function createFetchCommands(slice: KindSlice): { fetchSummary: () => AppThunk } {
  const { run, forThisAccount, lastAsked, initParams, log, answerBody, d } = commandKit(slice);
  const { internal } = slice;

  const fetchSummary = (): AppThunk => (dispatch, getState) => {
    const period = getState().earnings.filters;
    let askedKey: string | undefined;
    const shows = (bounds: { startDate: unknown; endDate: unknown }) => {
      const { startDate, endDate } = getState().earnings.filters;
      return startDate === bounds.startDate && endDate === bounds.endDate;
    };
    // The period is the screen's as long as it is the one asked for (or the one the answer is for: the other
    // kind's answer may already have written the service's bounds); a step since makes the answer stale.
    const fate = forThisAccount(getState, (answered?: { startDate: string; endDate: string }): Fate => {
      if (shows(period) || (answered !== undefined && shows(answered))) return 'apply';
      return lastAsked(getState, 'earningsSummary') === askedKey ? 'end' : 'drop';
    });
    const store = (response: ResponseRecord) => {
      log('response', response);
      const body = answerBody(response);
      // An answer without readable bounds stands for the period that was asked for.
      const localStart = getCurrentTimeFromUTC({ date: text(body.startDate) }) || localText(period.startDate);
      const localEnd = getCurrentTimeFromUTC({ date: text(body.endDate) }) || localText(period.endDate);
      const now = fate({ startDate: localStart, endDate: localEnd });
      if (now !== 'apply') {
        if (now === 'end') dispatch(internal.fetchEnd({ type: 'earningsSummary' }));
        return;
      }
      const data: SummaryData = { ...body, startDate: localStart, endDate: localEnd };
      // the other kind's answer is often already waiting: the views show both in one render
      heldForViews(() => {
        dispatch(earningsActions.updateFilterValue({ id: 'startDate', value: localStart }));
        dispatch(earningsActions.updateFilterValue({ id: 'endDate', value: localEnd }));
        dispatch(internal.updateSummary({ data }));
      });
    };
    run(
      dispatch,
      'earningsSummary',
      () => {
        const request = summaryRequest(d.kind, period, initParams(getState));
        askedKey = `${localText(period.startDate)} to ${localText(period.endDate)}`;
        log('payload', request.query);
        dispatch(internal.fetchRequest({ type: 'earningsSummary', asked: askedKey }));
        // the page may have sent this very request before the screen's code had loaded: its answer is taken
        // over, and stored at once when it is already in
        const early = takeEarlySummary(d.kind, request);
        const outcome = early?.outcome;
        if (outcome) {
          if ('failure' in outcome) throw outcome.failure;
          store(outcome.answer);
          return;
        }
        return (early?.answer ?? RequestClient.get(SUMMARY_PATH, request)).then(store);
      },
      () => fate(),
    );
  };

  return { fetchSummary };
}
