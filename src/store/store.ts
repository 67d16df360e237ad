import { applyMiddleware, compose, legacy_createStore, type Middleware } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';
import { createTransform, persistReducer, persistStore } from 'redux-persist';
import { AppConfig } from '../config/AppConfig';
import type { KindSliceKey } from '../config/earningsKinds';
import { snapshotStorage } from '../platform/storage';
import { common } from './common';
import { comparison } from './comparison';
import { earnings } from './earnings';
import { ErrorReporter } from './ErrorReporter';
import { instantEarnings } from './instantEarnings';
import { modal } from './modal';
import { primeEarnings } from './primeEarnings';
import { recentFiguresMiddleware } from './recentFigures';
import { devLogger } from './devLogger';
import { redactAction, redactCommon, redactState, withoutPersonalData } from './redact';
import type { PlainAction } from './slice';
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

/** Writes of the snapshot: persistence stages one slice per tick, so five ticks make one write (~1 s). */
const PERSIST_THROTTLE_MS = 200;

// The snapshot is never read back into the store: it keeps the slices' shape, not the token or patients' data.
const leftOut = createTransform<unknown, unknown>(
  (inbound, key) =>
    key === 'common' ? redactCommon(inbound as RootState['common']) : withoutPersonalData(inbound),
  (outbound) => outbound,
);

// A record apart, not a literal in the call: the library's types do not list `deserialize`, which it reads.
const PERSIST_CONFIG = {
  key: 'root',
  storage: snapshotStorage,
  // the storage writes the whole record as JSON once; slices are not encoded one by one first
  serialize: false,
  deserialize: false,
  throttle: PERSIST_THROTTLE_MS,
  transforms: [leftOut],
  // the previous periods' totals are asked for again on every start: writing them would only add one
  // more slice to stage before each write
  blacklist: ['comparison'],
};

export interface CreateStoreOptions {
  preloadedState?: Partial<RootState>;
  /** Tests render without persistence. */
  persist?: boolean;
}

/**
 * The root reducer as the store calls it. redux-persist declares its reducer as taking only a state that
 * already carries `_persist`, but the store calls it first with the preloaded state, which has none, and
 * the library handles that: a method signature states the contract as it is.
 */
interface RootReducer {
  reduce(state: Partial<RootState> | undefined, action: PlainAction): RootState;
}

const thunkMiddleware: ThunkMiddleware<RootState, PlainAction> = thunk;

const passThrough: Middleware = () => (next) => (action) => next(action);

/** The browser extension's hook; `globalThis` is the page's window on the web and exists on a phone too. */
function devtoolsCompose(): typeof compose {
  const hook: unknown = AppConfig.__DEV__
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

  const root: RootReducer = {
    reduce: persist ? persistReducer<RootState, PlainAction>(PERSIST_CONFIG, rootFunction) : rootFunction,
  };

  const store = legacy_createStore(root.reduce, preloadedState, enhancer);
  const persistor = persist ? persistStore(store) : null;
  publishStore(store);
  return { store, persistor };
}

/** The store's type, as the store is made: its state, its actions and its thunk-taking dispatch. */
export type AppStore = ReturnType<typeof createAppStore>['store'];
