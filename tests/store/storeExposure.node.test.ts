// What of the store reaches code outside the product: the global handle (only development and benchmark
// builds set it) and the development inspector (which gets actions and states without the token).
import { afterEach, describe, expect, test, vi } from 'vitest';
import { compose } from 'redux';
import type { AppConfigShape } from '../../src/config/AppConfig';

const config = vi.hoisted(() => ({}) as { -readonly [K in keyof AppConfigShape]?: AppConfigShape[K] });
vi.mock('../../src/config/AppConfig', () => ({ AppConfig: config }));

const TOKEN = 'tok-inspector-91b';
const PROPS = {
  route: 'Earnings',
  'nimbal-token': TOKEN,
  'request-headers': { 'x-extra': TOKEN, 'nimbal-token': TOKEN },
};

type Global = { __STORE?: unknown; __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown };
const g = globalThis as Global;

async function freshStore(settings: Partial<AppConfigShape>) {
  for (const key of Object.keys(config)) delete config[key as keyof AppConfigShape];
  Object.assign(config, { debug_logs: false, api_url: 'http://127.0.0.1:8787', ...settings });
  vi.resetModules();
  const { createAppStore } = await import('../../src/store/store');
  const { actions } = await import('../../src/store/common');
  const { store } = createAppStore({ persist: false });
  return { store, actions };
}

afterEach(() => {
  delete g.__STORE;
  delete g.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
});

describe('the global store handle', () => {
  // The test build is a development build. Production bundles leave the line out at build time: the
  // browser suite searches a production build's files and pages for it.
  test('a development build publishes the store, and the request side finds it', async () => {
    const { store } = await freshStore({ __DEV__: true });
    expect(g.__STORE).toBe(store);
    const { getStore } = await import('../../src/store/storeHandle');
    expect(getStore()).toBe(store);
  });
});

describe('the development inspector', () => {
  test('gets the start-up properties action and the states without the token or the request headers', async () => {
    let options: Record<string, (value: unknown, id?: number) => unknown> = {};
    g.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = (o: typeof options) => {
      options = o;
      return compose;
    };
    const { store, actions } = await freshStore({ __DEV__: true });
    store.dispatch(actions.updateInitParams(PROPS));

    const action = options.actionSanitizer!(actions.updateInitParams(PROPS), 3);
    const state = options.stateSanitizer!(store.getState(), 3);
    for (const seen of [action, state]) {
      expect(JSON.stringify(seen)).not.toContain(TOKEN);
      expect(JSON.stringify(seen)).not.toContain('request-headers');
    }
    expect(action).toEqual({ type: 'COMMON/UPDATE_INIT_PARAMS', payload: { route: 'Earnings' } });
    // the running store keeps them: requests need them
    expect(store.getState().common.initParams['nimbal-token']).toBe(TOKEN);
    // other actions pass as they are
    const other = { type: 'MODAL/UPDATE_CURRENT_MODAL', payload: 'x' };
    expect(options.actionSanitizer!(other, 4)).toBe(other);
  });

  test('a production build connects no inspector', async () => {
    const hook = vi.fn(() => compose);
    g.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = hook;
    await freshStore({ __DEV__: false });
    expect(hook).not.toHaveBeenCalled();
  });
});
