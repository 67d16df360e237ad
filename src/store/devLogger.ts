import type { Middleware } from 'redux';
import { redactAction, redactState } from './redact';

/**
 * The development action logger, loaded on demand so that production bundles never carry it. Actions
 * dispatched before it has loaded go unlogged.
 */
export function devLogger(): Middleware {
  let logger: Middleware | null = null;
  void import('redux-logger').then(({ createLogger }) => {
    logger = createLogger({
      collapsed: true,
      duration: true,
      stateTransformer: redactState,
      actionTransformer: redactAction,
    });
  });
  return (api) => (next) => (action) => (logger ? logger(api)(next)(action) : next(action));
}
