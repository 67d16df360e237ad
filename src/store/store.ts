import {
  applyMiddleware,
  compose,
  legacy_createStore,
  type Middleware,
  type Reducer,
  type StoreEnhancer,
} from 'redux';
import { thunk } from 'redux-thunk';
import {
  createTransform,
  persistReducer,
  persistStore,
  type PersistConfig,
  type Persistor,
} from 'redux-persist';
import { AppConfig } from '../config/AppConfig';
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
import { publishStore, type AppStore } from './storeHandle';
import type { RootState } from './types';

export { getStore, type AppStore } from './storeHandle';

/** Offers every action to every slice function; each answers a new record. */
export function rootFunction(state: RootState | undefined, action: PlainAction): RootState {
  return {
    instantEarnings: instantEarnings(state?.instantEarnings, action),
    primeEarnings: primeEarnings(state?.primeEarnings, action),
    earnings: earnings(state?.earnings, action),
    modal: modal(state?.modal, action),
    common: common(state?.common, action),
    comparison: comparison(state?.comparison, action),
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

export interface CreateStoreOptions {
  preloadedState?: Partial<RootState>;
  /** Tests render without persistence. */
  persist?: boolean;
}

export function createAppStore({ preloadedState, persist = true }: CreateStoreOptions = {}): {
  store: AppStore;
  persistor: Persistor | null;
} {
  const middleware: Middleware[] = [errorCapture, thunk, recentFiguresMiddleware as Middleware];
  // `__DEV__` is a build-time constant: production bundles drop the logger entirely
  if (__DEV__ && AppConfig.debug_logs) middleware.push(devLogger());
  // the browser extension's hook; `globalThis` is the page's window on the web and exists on a phone too
  const devtools = AppConfig.__DEV__
    ? (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: (o: object) => typeof compose })
        .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__
    : undefined;
  const composeEnhancers = devtools
    ? devtools({ stateSanitizer: redactState, actionSanitizer: redactAction, name: 'Zorvane' })
    : compose;
  const enhancer = composeEnhancers(applyMiddleware(...middleware)) as StoreEnhancer;

  const reducer = (
    persist
      ? persistReducer(
          {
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
          } as PersistConfig<unknown>,
          rootFunction as Reducer,
        )
      : rootFunction
  ) as Reducer<RootState, PlainAction>;

  const store = legacy_createStore(
    reducer,
    preloadedState as RootState | undefined,
    enhancer,
  ) as unknown as AppStore;
  const persistor = persist ? persistStore(store as never) : null;
  publishStore(store);
  return { store, persistor };
}
