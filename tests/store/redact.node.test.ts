/*
 * Checks how secrets are kept out of what leaves the store. `redactState` and `redactAction` cut
 * known fields out of a copy, while `secretValues` collects the secret texts and `scrubSecrets`
 * replaces them wherever they occur in any value. The second pair is for texts such as addresses
 * and console lines, where no field name tells what is secret.
 */
import { describe, expect, test } from 'vitest';
import { FILTERED, redactAction, redactState, scrubSecrets, secretValues } from '../../src/store/redact';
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
  // The two secret entries are taken out whole, not replaced by a marker, and unrelated entries
  // such as `x` pass through.
  expect(copy()).toEqual({ route: 'Earnings', x: 1 });
});

test('the state inside the store keeps the token; other actions pass unchanged', () => {
  const state = buildState({ common: { initParams: secret } });
  redactState(state);
  expect(state.common.initParams['nimbal-token']).toBe('tok');
  const other = { type: 'IE/FETCH_REQUEST_TYPE', payload: { type: 'earningsSummary' } };
  // `toBe` asks for the very same object: an action with nothing to hide is not copied.
  expect(redactAction(other)).toBe(other);
});

describe('secrets of the host properties', () => {
  test.each<[string, unknown, string[]]>([
    ['none', undefined, []],
    ['a token', { 'nimbal-token': 'tok-1' }, ['tok-1']],
    ['an empty token', { 'nimbal-token': '' }, []],
    [
      'the token again among the headers, and a credential beside it',
      {
        'nimbal-token': 'tok-1',
        'request-headers': { 'Nimbal-Token': 'tok-2', authorization: 'Bearer abc123' },
      },
      ['tok-1', 'tok-2', 'Bearer abc123'],
    ],
    // short values are switches and names: hiding them would garble the report
    ['short header values', { 'request-headers': { 'x-earnings-fault': 'drop', 'x-app': 'ios' } }, []],
    ['headers that are not a record', { 'request-headers': ['tok-in-a-list'] }, []],
  ])('%s', (_what, initParams, secrets) => {
    // The order counts too, with the token first and the header values after it. The second token
    // is found although its header is written 'Nimbal-Token', in another case than the host
    // property.
    expect(secretValues(initParams as never)).toEqual(secrets);
  });
});

describe('scrubSecrets', () => {
  // The '&' makes the percent-encoded form differ from the plain one ('%26' in its place), so the
  // address below is only cleaned if both forms are searched for.
  const TOKEN = 'tok-SECRET&7f';
  // Built anew on each call, so that the tests do not share one event object.
  const event = () => ({
    request: { url: `https://host.example/embed#props=${encodeURIComponent(`{"nimbal-token":"${TOKEN}"}`)}` },
    breadcrumbs: [{ category: 'console', message: `token ${TOKEN} sent`, data: { [TOKEN]: 1, n: 2 } }],
    extra: { list: [TOKEN, null, 3, true] },
  });

  test('every text and key loses the secret, as it is and percent-encoded; the rest stays', () => {
    const input = event();
    // A deep copy taken beforehand; comparing `input` with itself afterwards would not reveal a
    // change made in place.
    const before = structuredClone(input);
    const out = scrubSecrets(input, [TOKEN]);
    expect(out).toEqual({
      request: {
        url: `https://host.example/embed#props=${encodeURIComponent('{"nimbal-token":"')}${FILTERED}${encodeURIComponent('"}')}`,
      },
      breadcrumbs: [
        { category: 'console', message: `token ${FILTERED} sent`, data: { [FILTERED]: 1, n: 2 } },
      ],
      extra: { list: [FILTERED, null, 3, true] },
    });
    // a report may hold the store's own records: they are copied, never changed
    expect(input).toEqual(before);
  });

  test('a secret inside a longer one, and a record that holds itself', () => {
    const cyclic: Record<string, unknown> = { text: 'abc-long-secret' };
    cyclic.self = cyclic;
    // The shorter secret is listed first on purpose. Replacing 'long' before the whole text would
    // leave 'abc-[Filtered]-secret', so longer secrets have to go first whatever the order given.
    const out = scrubSecrets(cyclic, ['long', 'abc-long-secret']);
    expect(out.text).toBe(FILTERED);
    // The cycle must point to the copy. Pointing to the input would bring the unscrubbed text
    // back, and following it without a record of visited objects would never end.
    expect(out.self).toBe(out);
  });

  test('no secrets: the value itself', () => {
    const input = event();
    // With nothing to hide the input is returned as the same object, without the cost of a copy.
    expect(scrubSecrets(input, [''])).toBe(input);
  });
});
