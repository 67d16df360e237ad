import { expect, test } from 'vitest';
import { redactAction, redactState } from '../../src/store/redact';
import { buildState } from '../support/renderWithProviders';

const secret = {
  route: 'Earnings',
  'nimbal-token': 'tok',
  'request-headers': { 'nimbal-token': 'tok2' },
  x: 1,
};

test.each([
  ['state', () => redactState(buildState({ common: { initParams: secret } })).common.initParams],
  ['logged action', () => redactAction({ type: 'COMMON/UPDATE_INIT_PARAMS', payload: secret }).payload],
])('a %s leaves without the token and the request headers', (_name, copy) => {
  expect(copy()).toEqual({ route: 'Earnings', x: 1 });
});

test('the state inside the store keeps the token; other actions pass unchanged', () => {
  const state = buildState({ common: { initParams: secret } });
  redactState(state);
  expect(state.common.initParams['nimbal-token']).toBe('tok');
  const other = { type: 'IE/FETCH_REQUEST_TYPE', payload: { type: 'earningsSummary' } };
  expect(redactAction(other)).toBe(other);
});
