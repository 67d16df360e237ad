import { KINDS, type EarningsKind } from '../config/earningsKinds';
import type { InitParams } from '../config/initParams';
import { utcBound } from '../services/dates';
import {
  RequestClient,
  wireRequest,
  wireText,
  type RequestOptions,
  type ResponseRecord,
} from '../services/RequestClient';

// Kept small and free of the slices: a page may load this before the rest of the screen, to send the first
// summaries while the screen's code is still on its way.

export const SUMMARY_PATH = '/orvia-provision/earnings';

/** A period as the earnings slice keeps it: its local bounds. */
export interface SummaryPeriod {
  startDate: unknown;
  endDate: unknown;
}

/** The summary request of one kind for one period. Throws for bounds that are no dates. */
export function summaryRequest(
  kind: EarningsKind,
  period: SummaryPeriod,
  initParams: InitParams,
): RequestOptions {
  return {
    initParams,
    query: {
      type: KINDS[kind].requestType,
      start_date: utcBound(period.startDate),
      end_date: utcBound(period.endDate),
    },
  };
}

/** How an early request ended: its answer, or why there is none. */
export type EarlyOutcome = { answer: ResponseRecord } | { failure: unknown };

/** A summary request sent before the store was made. */
export interface EarlySummary {
  /** the answer, as `RequestClient.get` answers it */
  answer: Promise<ResponseRecord>;
  /** set once the answer is in (or has failed): a command that finds it can store it without waiting */
  outcome?: EarlyOutcome;
}

interface Sent extends EarlySummary {
  /** what went on the wire */
  wire: string;
}

const sent = new Map<EarningsKind, Sent>();

const wireOf = (options: RequestOptions): string | undefined => {
  try {
    return wireText(wireRequest('GET', SUMMARY_PATH, options));
  } catch {
    return undefined;
  }
};

/**
 * Sends the summary request of `kind` now, before any command asks for it, for the first command of its kind
 * to take over. Answers once the request has ended, however it ended. A request that could not be sent
 * (properties that name no server) is not sent early: the command meets the same fault itself.
 */
export function sendEarlySummary(
  kind: EarningsKind,
  period: SummaryPeriod,
  initParams: InitParams,
): Promise<void> {
  let options: RequestOptions;
  try {
    options = summaryRequest(kind, period, initParams);
  } catch {
    return Promise.resolve();
  }
  const wire = wireOf(options);
  if (wire === undefined) return Promise.resolve();
  const request: Sent = { wire, answer: RequestClient.get(SUMMARY_PATH, options) };
  sent.set(kind, request);
  return request.answer.then(
    (answer) => void (request.outcome = { answer }),
    (failure: unknown) => void (request.outcome = { failure }),
  );
}

/**
 * The early request of `kind`, when it asked exactly what `options` asks now: the same query to the same
 * server with the same token and headers. Only the commands of the first mount may take one: the first
 * call drops every early request at the end of its task, taken or not, so that an early answer never
 * stands for a question asked later.
 */
export function takeEarlySummary(kind: EarningsKind, options: RequestOptions): EarlySummary | undefined {
  if (sent.size === 0) return undefined;
  const request = sent.get(kind);
  sent.delete(kind);
  void Promise.resolve().then(() => sent.clear());
  if (!request || request.wire !== wireOf(options)) return undefined;
  return { answer: request.answer, outcome: request.outcome };
}
