import { DASHBOARD_KINDS, type EarningsKind } from '../config/earningsKinds';
import type { InitParams } from '../config/initParams';
import { initialState } from '../store/earnings';
import { sendEarlySummary } from '../store/summaryRequests';
import { routeName, type RouteName } from './routeNames';

/** The summaries each route asks for as it mounts, in its order (its mount steps). */
const FIRST_SUMMARIES: Readonly<Record<RouteName, readonly EarningsKind[]>> = Object.freeze({
  Earnings: DASHBOARD_KINDS,
  InstantEarnings: Object.freeze(['instant'] as const),
});

/** The first summaries, sent early: a wait of at most some time for their answers. */
export interface EarlySummaries {
  /** Settles once every answer is in, or after `ms`, whichever comes first. */
  within(ms: number): Promise<void>;
}

/**
 * Sends the first summary requests of the route these start-up properties open, for the period every start
 * opens on, in the order its mount sends them: for a page that can read the properties before the screen's
 * code has loaded. The route's first summary commands take them over when they ask the same.
 */
export function sendFirstSummaries(props: InitParams): EarlySummaries {
  const ended = Promise.all(
    FIRST_SUMMARIES[routeName(props.route)].map((kind) =>
      sendEarlySummary(kind, initialState.filters, { ...props }),
    ),
  );
  return {
    within: (ms) =>
      new Promise((resolve) => {
        const timer = setTimeout(resolve, ms);
        void ended.then(() => {
          clearTimeout(timer);
          resolve();
        });
      }),
  };
}
