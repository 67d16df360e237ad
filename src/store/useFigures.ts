import { useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import type { EarningsKind } from '../config/earningsKinds';
import { text } from '../services/records';
import { selectedDayKey, selectKindSlice } from './earningsSelectors';
import { useShallowSelector } from './hooks';
import { figuresOf, type FigureMemory, type FiguresKind } from './recentFigures';
import type { RootState } from './types';

/** Figures shown from memory, or kept on the screen, while they are asked for again. */
export interface FiguresView {
  /** when the figures shown from memory arrived; none while none are */
  at: number | undefined;
  /** being asked for again */
  refreshing: boolean;
  /** asking for them again failed; `errorMessage` says why */
  failed: boolean;
  errorMessage: string;
}

const noSubscription = () => () => undefined;
const MINUTE = 60_000;

interface Shown {
  /** the period's start, or the selected day's key */
  first: string;
  /** the period's end */
  second: string;
  isProcessing: boolean;
  errorMessage: string;
}

function useShown(kind: EarningsKind, what: FiguresKind): Shown {
  return useShallowSelector((state): Shown => {
    const slice = selectKindSlice(state, kind);
    const status = what === 'summary' ? slice.status?.earningsSummary : slice.status?.earningsDetails;
    return {
      first: what === 'summary' ? text(slice.details?.data?.startDate) : (selectedDayKey(slice) ?? ''),
      second: what === 'summary' ? text(slice.details?.data?.endDate) : '',
      isProcessing: status?.isProcessing === true,
      errorMessage: text(status?.errorMessage),
    };
  });
}

function marked(memory: FigureMemory | undefined, kind: EarningsKind, what: FiguresKind, shown: Shown) {
  const mark = memory?.markOf(kind, what);
  const ours = mark !== undefined && (what === 'summary' || mark.id === shown.first);
  return {
    at: ours ? mark.at : undefined,
    refreshing: ours && !mark.failed && shown.isProcessing,
    failed: ours && mark.failed && !shown.isProcessing,
    errorMessage: ours ? (mark.errorMessage ?? '') : '',
  };
}

/** The memory of the store in context, followed through `snapshot` (a view re-renders when it changes). */
function useMemory(snapshot: (memory: FigureMemory | undefined) => string): FigureMemory | undefined {
  const memory = figuresOf(useStore<RootState>().getState);
  useSyncExternalStore(memory?.subscribe ?? noSubscription, () => snapshot(memory));
  return memory;
}

function useMarks(kind: EarningsKind, what: FiguresKind): FiguresView {
  const shown = useShown(kind, what);
  const memory = useMemory((m) => {
    const v = marked(m, kind, what, shown);
    return `${v.at ?? ''}|${v.refreshing}|${v.failed}|${v.errorMessage}`;
  });
  return marked(memory, kind, what, shown);
}

/** Whether a kind's period figures are shown from memory while they refresh, or kept after a failure. */
export const useSummaryFigures = (kind: EarningsKind): FiguresView => useMarks(kind, 'summary');

/** The same for a kind's selected day. */
export const useDayFigures = (kind: EarningsKind): FiguresView => useMarks(kind, 'day');

function useArrival(kind: EarningsKind, what: FiguresKind, followed: boolean): number | undefined {
  const shown = useShown(kind, what);
  const arrival = (m: FigureMemory | undefined) =>
    m?.arrivalOf(kind, what, shown.first, ...(what === 'summary' ? [shown.second] : []));
  // to the minute, as the screen says it; nothing at all while nobody shows it
  const memory = useMemory((m) => {
    const at = followed ? arrival(m) : undefined;
    return at === undefined ? '' : String(Math.floor(at / MINUTE));
  });
  return followed ? arrival(memory) : undefined;
}

/** When the answer of a kind's period figures shown arrived; none while `followed` is false. */
export const useSummaryArrival = (kind: EarningsKind, followed: boolean) =>
  useArrival(kind, 'summary', followed);

/** When the answer of a kind's selected day shown arrived. */
export const useDayArrival = (kind: EarningsKind, followed: boolean) => useArrival(kind, 'day', followed);
