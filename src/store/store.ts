import { applyMiddleware, compose, legacy_createStore, type Middleware } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';
import { AppConfig } from '../config/AppConfig';
import type { KindSliceKey } from '../config/earningsKinds';
import { common } from './common';
import { comparison } from './comparison';
import { earnings } from './earnings';
import { ErrorReporter } from './ErrorReporter';
import { instantEarnings } from './instantEarnings';
import { modal } from './modal';
import { primeEarnings } from './primeEarnings';
import { recentFiguresMiddleware } from './recentFigures';
import { devLogger } from './devLogger';
import { redactAction, redactState } from './redact';
import type { PlainAction } from './slice';
import { startSnapshot } from './snapshot';
import { publishStore } from './storeHandle';

/** The slice function of each key of the root state: one per earnings kind, under the registry's key. */
const SLICES = { instantEarnings, primeEarnings, earnings, modal, common, comparison } satisfies {
  [K in KindSliceKey]: unknown;
} & Record<string, unknown>;

/** The root state, as the slice functions answer it. */
export type RootState = { [K in keyof typeof SLICES]: ReturnType<(typeof SLICES)[K]> };

/**
 * Offers every action to every slice function; each answers a new record. A slice missing from the state
 * (a partial preloaded state) starts from its initial record.
 */
export function rootFunction(state: Partial<RootState> | undefined, action: PlainAction): RootState {
  return {
    instantEarnings: SLICES.instantEarnings(state?.instantEarnings, action),
    primeEarnings: SLICES.primeEarnings(state?.primeEarnings, action),
    earnings: SLICES.earnings(state?.earnings, action),
    modal: SLICES.modal(state?.modal, action),
    common: SLICES.common(state?.common, action),
    comparison: SLICES.comparison(state?.comparison, action),
  };
}

/** Wraps the whole of every dispatch: a failure inside goes to the crash reporter with the state and action. */
const errorCapture: Middleware<object, RootState> = (api) => (next) => (action) => {
  try {
    return next(action);
  } catch (error) {
    ErrorReporter.error(error, { state: api.getState(), action });
    if (AppConfig.__DEV__) console.error(error);
    return undefined;
  }
};

export interface CreateStoreOptions {
  preloadedState?: Partial<RootState>;
  /** Tests render without persistence. */
  persist?: boolean;
}

const thunkMiddleware: ThunkMiddleware<RootState, PlainAction> = thunk;

const passThrough: Middleware = () => (next) => (action) => next(action);

/** The browser extension's hook; `globalThis` is the page's window on the web and exists on a phone too. */
function devtoolsCompose(): typeof compose {
  // the build-time constant first: production bundles carry neither the hook's lookup nor its sanitizers
  const hook: unknown =
    __DEV__ && AppConfig.__DEV__
      ? Reflect.get(globalThis, '__REDUX_DEVTOOLS_EXTENSION_COMPOSE__')
      : undefined;
  return typeof hook === 'function'
    ? hook({ stateSanitizer: redactState, actionSanitizer: redactAction, name: 'Zorvane' })
    : compose;
}

export function createAppStore({ preloadedState, persist = true }: CreateStoreOptions = {}) {
  // `__DEV__` is a build-time constant: production bundles drop the logger entirely
  const logger = __DEV__ && AppConfig.debug_logs ? devLogger() : passThrough;
  const enhancer = devtoolsCompose()(
    applyMiddleware(errorCapture, thunkMiddleware, recentFiguresMiddleware, logger),
  );

  const store = legacy_createStore(rootFunction, preloadedState, enhancer);
  const persistor = persist ? startSnapshot(store) : null;
  publishStore(store);
  return { store, persistor };
}

/** The store's type, as the store is made: its state, its actions and its thunk-taking dispatch. */
export type AppStore = ReturnType<typeof createAppStore>['store'];
