import type { Middleware } from 'redux';
import type { DayRecord, SummaryData } from '../services/records';
import { localDayStart } from '../services/dates';
import { EARNINGS_KINDS, KINDS, type EarningsKind } from '../config/earningsKinds';
import { ALL_STATUSES, type KindSlice } from './earningsKind';
import { selectedDayKey, selectKindSlice } from './earningsSelectors';
import { selectFeatures } from './features';
import { instantEarningsSlice } from './instantEarnings';
import { primeEarningsSlice } from './primeEarnings';
import { heldSubscription } from './heldNotifications';
import type { PlainAction } from './slice';
import type { AppDispatch, RootState } from './types';

/**
 * Figures already seen in this session, kept in memory only: never in the stored snapshot, never in a crash
 * report (they are not part of the store's state), at most `CAPACITY` of them, all dropped when the host's
 * environment or token changes. Each entry is the figures as they were shown and the time their answer
 * arrived; the arrival times are kept whether or not figures may be shown from here, for the "Updated" label.
 */
export const CAPACITY = 24;

export type FiguresKind = 'summary' | 'day';

interface Entry {
  at: number;
  /** only while figures already seen may be shown */
  figures?: SummaryData | DayRecord;
}

/** Figures shown from memory (or kept on the screen) while they are asked for again. */
export interface FiguresMark {
  /** when the figures shown arrived */
  at: number;
  /** the day, for a day's figures */
  id?: string;
  /** the request that would have replaced them failed */
  failed: boolean;
  /** why, as the request's failure would have said it */
  errorMessage?: string;
}

const SLICES: Record<EarningsKind, KindSlice> = { instant: instantEarningsSlice, prime: primeEarningsSlice };

const summaryKey = (kind: EarningsKind, startDate: unknown, endDate: unknown) =>
  `${kind}|summary|${String(startDate)}|${String(endDate)}`;
const dayKey = (kind: EarningsKind, id: string) => `${kind}|day|${id}`;

const ownerOf = (state: RootState): string => {
  const params = state.common?.initParams ?? {};
  return JSON.stringify([params['base-url'] ?? null, params['nimbal-token'] ?? null]);
};

class FigureMemory {
  private readonly entries = new Map<string, Entry>();
  private marks: Partial<Record<`${EarningsKind}|${FiguresKind}`, FiguresMark>> = {};
  private owner: string | undefined;
  private quiet = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  private listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Views hear of what an answer changes here when they hear of the answer itself (`heldForViews`). */
  subscribe = (listener: () => void): (() => void) => heldSubscription(this.listen, listener);

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    this.listeners.forEach((listener) => listener());
  }

  /** Drops everything: another environment or token, or a test starting afresh. */
  forget(): void {
    this.entries.clear();
    this.marks = {};
    this.changed();
  }

  private remember(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
    // a Map iterates in insertion order: the first key is the one used longest ago
    while (this.entries.size > CAPACITY) this.entries.delete(this.entries.keys().next().value!);
  }

  private lookUp(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry) this.remember(key, entry);
    return entry;
  }

  arrivalOf(kind: EarningsKind, what: FiguresKind, ...id: unknown[]): number | undefined {
    const key = what === 'summary' ? summaryKey(kind, id[0], id[1]) : dayKey(kind, String(id[0]));
    return this.entries.get(key)?.at;
  }

  markOf(kind: EarningsKind, what: FiguresKind): FiguresMark | undefined {
    return this.marks[`${kind}|${what}`];
  }

  private setMark(kind: EarningsKind, what: FiguresKind, mark: FiguresMark | undefined): void {
    const name = `${kind}|${what}` as const;
    if (this.marks[name] === mark) return;
    this.marks = { ...this.marks, [name]: mark };
    this.changed();
  }

  /** Runs dispatches that put remembered figures back: they are no arrival of their own. */
  quietly(put: () => void): void {
    this.quiet = true;
    try {
      put();
    } finally {
      this.quiet = false;
    }
  }

  /** Notes what an action that the store has just handled says about the figures. */
  observe(action: PlainAction, state: RootState, now: number): void {
    const owner = ownerOf(state);
    if (owner !== this.owner) {
      if (this.owner !== undefined) this.forget();
      this.owner = owner;
    }
    if (this.quiet) return;
    const keep = selectFeatures(state).recentFigures;
    for (const kind of EARNINGS_KINDS) {
      const { TYPES } = SLICES[kind];
      const payload = (action.payload ?? {}) as Record<string, unknown>;
      if (action.type === TYPES[KINDS[kind].summaryTypeName]) {
        const data = payload.data as SummaryData;
        this.remember(summaryKey(kind, data?.startDate, data?.endDate), {
          at: now,
          figures: keep ? data : undefined,
        });
        this.setMark(kind, 'summary', undefined);
        this.changed();
      } else if (
        action.type === TYPES.UPDATE_EARNINGS_DETAILS ||
        action.type === TYPES.UPDATE_EARNINGS_TRANSACTIONS
      ) {
        const id = String(payload.id);
        const day = selectKindSlice(state, kind).details.metadata[id];
        const fresh = action.type === TYPES.UPDATE_EARNINGS_DETAILS;
        // the rows of a filtered list are not the day's: only the whole list is kept with the day
        const wholeList = selectKindSlice(state, kind).filters?.userFields?.status?.value?.id === '';
        const known = this.entries.get(dayKey(kind, id));
        if (!fresh && (!known || !wholeList)) continue;
        this.remember(dayKey(kind, id), { at: fresh ? now : known!.at, figures: keep ? day : undefined });
        if (fresh) this.setMark(kind, 'day', undefined);
        this.changed();
      }
    }
  }

  /**
   * A failure of the request that would have replaced figures shown from memory: the figures stay, marked
   * with the failure, and the request just ends (so that no view replaces them by the failure). Answers
   * whether it took the failure.
   */
  takeFailure(action: PlainAction): PlainAction | undefined {
    for (const kind of EARNINGS_KINDS) {
      const slice = SLICES[kind];
      if (action.type !== slice.TYPES.FETCH_ERROR_TYPE) continue;
      const payload = (action.payload ?? {}) as { type?: unknown; errorMessage?: unknown };
      const what =
        payload.type === 'earningsSummary' ? 'summary' : payload.type === 'earningsDetails' ? 'day' : null;
      const mark = what ? this.markOf(kind, what) : undefined;
      if (!what || !mark || mark.failed) return undefined;
      this.setMark(kind, what, { ...mark, failed: true, errorMessage: String(payload.errorMessage ?? '') });
      return slice.internal.fetchEnd({ type: payload.type as 'earningsSummary' | 'earningsDetails' });
    }
    return undefined;
  }

  /**
   * Before a kind's summary is asked for: figures already seen for the period asked for, when the slice shows
   * another period's, are put back and marked. Figures of the period asked for that are already shown (a
   * remount, a retry) stay as the request leaves them; a mark they carry is renewed.
   */
  recallSummary(kind: EarningsKind, state: RootState, put: (data: SummaryData) => void): void {
    const { startDate, endDate } = state.earnings.filters;
    const shown = selectKindSlice(state, kind).details?.data;
    const mark = this.markOf(kind, 'summary');
    if (shown?.startDate === startDate && shown?.endDate === endDate) {
      if (mark?.failed) this.setMark(kind, 'summary', { ...mark, failed: false });
      return;
    }
    const entry = this.lookUp(summaryKey(kind, startDate, endDate));
    if (!entry?.figures) {
      this.setMark(kind, 'summary', undefined);
      return;
    }
    this.quietly(() => put(entry.figures as SummaryData));
    this.setMark(kind, 'summary', { at: entry.at, failed: false });
  }

  /** Before the doctor asks for the period shown again: its figures stay in view, marked. */
  keepSummary(kind: EarningsKind, state: RootState): void {
    const shown = selectKindSlice(state, kind).details?.data;
    const at = this.arrivalOf(kind, 'summary', shown?.startDate, shown?.endDate);
    const { startDate, endDate } = state.earnings.filters;
    if (at === undefined || shown?.startDate !== startDate || shown?.endDate !== endDate) return;
    this.setMark(kind, 'summary', { at, failed: false });
  }

  /** Before a day's details are asked for again: that day's figures and rows, from memory. */
  recallDay(kind: EarningsKind, id: string, state: RootState, put: (day: DayRecord) => void): void {
    const entry = this.lookUp(dayKey(kind, id));
    const shown = selectedDayKey(selectKindSlice(state, kind)) === id;
    if (!entry || (!entry.figures && !shown)) {
      this.setMark(kind, 'day', undefined);
      return;
    }
    if (!shown) this.quietly(() => put(entry.figures as DayRecord));
    this.setMark(kind, 'day', { at: entry.at, id, failed: false });
  }
}

export type { FigureMemory };

// One memory per store, found through the store's own getState (the one thunks and views are handed): it
// lives exactly as long as the store, and a test's fresh store starts with nothing remembered.
const memories = new WeakMap<() => RootState, FigureMemory>();

/** The memory of the store whose `getState` this is; none for a store built without the middleware. */
export function figuresOf(getState: () => RootState): FigureMemory | undefined {
  return memories.get(getState);
}

/**
 * Watches the answers the store takes in: when they arrived, and the figures themselves while that is on.
 * Just before a kind's summary is marked as being asked for, figures already seen for the period now asked
 * for are put back, so that they show at once (marked as being refreshed) while the answer is on its way.
 */
export const recentFiguresMiddleware: Middleware<object, RootState> = (api) => {
  const memory = new FigureMemory();
  memories.set(api.getState, memory);
  return (next) => (action) => {
    if (typeof action !== 'object' || action === null || !('type' in action)) return next(action);
    const plain = action as PlainAction;
    const asked = summaryAsked(plain);
    if (asked && selectFeatures(api.getState()).recentFigures) {
      memory.recallSummary(asked, api.getState(), (data) =>
        api.dispatch(SLICES[asked].internal.updateSummary({ data })),
      );
    }
    const kept = selectFeatures(api.getState()).recentFigures ? memory.takeFailure(plain) : undefined;
    const result = next(kept ?? action);
    memory.observe(kept ?? plain, api.getState(), Date.now());
    return result;
  };
};

/** The kind whose summary this action marks as being asked for, if it is such an action. */
function summaryAsked(action: PlainAction): EarningsKind | undefined {
  const payload = action.payload as { type?: unknown } | undefined;
  if (payload?.type !== 'earningsSummary') return undefined;
  return EARNINGS_KINDS.find((kind) => action.type === SLICES[kind].TYPES.FETCH_REQUEST_TYPE);
}

/**
 * Called just before a day's details are asked for: a day already seen is shown at once, selected, with its
 * rows, as its answer would show it. Called rather than dispatched, so that what a control dispatches stays
 * as it was; it dispatches only when it puts a day back.
 */
export function recallDay(
  kind: EarningsKind,
  date: string,
  dispatch: AppDispatch,
  getState: () => RootState,
): void {
  const state = getState();
  if (!selectFeatures(state).recentFigures) return;
  let id: string;
  try {
    id = localDayStart(date);
  } catch {
    return;
  }
  const slice = SLICES[kind];
  figuresOf(getState)?.recallDay(kind, id, state, (day) => {
    dispatch(slice.plain.updateUserFieldValue({ id: 'status', value: ALL_STATUSES }));
    dispatch(slice.internal.updateDetails({ id, data: day }));
    dispatch(slice.internal.updateSelectedDetail({ id }));
  });
}
