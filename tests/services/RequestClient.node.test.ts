/*
 * Checks the request client from outside: a call goes through its public methods, a fake fetch
 * records the URL, headers and body, and the answer comes back converted or as a failure. The
 * build settings are replaced by one mutable object, which `beforeEach` sets to a development
 * build and `production` turns into a production one; the address rules differ between the two.
 * Key conversion and address resolution are also tested directly, without a request.
 */
import { HttpStatusFailure } from '../../src/services/httpFailure';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type * as AppConfigModule from '../../src/config/AppConfig';
import type { AppConfigShape } from '../../src/config/AppConfig';
import {
  AnswerTooDeepError,
  camelCaseKeys,
  InvalidBaseUrlError,
  MAX_ANSWER_DEPTH,
  RequestClient,
  resolveBaseUrl,
  toCamelKey,
} from '../../src/services/RequestClient';
import type { InitParams } from '../../src/config/initParams';
import { createFakeFetch, type FakeFetch } from '../support/fakeFetch';

// A mutable stand-in for the frozen build settings, so a test can act as a production build.
const config = vi.hoisted(() => ({}) as { -readonly [K in keyof AppConfigShape]: AppConfigShape[K] });
/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be hoisted too. This copy
 * of the original values lets `beforeEach` undo what a test changed in `config`.
 */
const defaults = vi.hoisted(() => ({}) as AppConfigShape);
vi.mock('../../src/config/AppConfig', async (importOriginal) => {
  const original = await importOriginal<typeof AppConfigModule>();
  Object.assign(defaults, original.AppConfig);
  Object.assign(config, original.AppConfig);
  // Importers get `config` itself and not a copy, so assignments made later in a test reach them.
  return { ...original, AppConfig: config };
});

const production = () => {
  config.__DEV__ = false;
  config.gateway_production = 'https://prod.example';
  config.gateway_latest = 'https://latest.example';
  config.gateway_dev_pattern = 'https://{env}.dev.example';
};

let fake: FakeFetch;
const none: InitParams = {};

beforeEach(() => {
  // Defaults first, then the development values, or the defaults would overwrite them.
  Object.assign(config, defaults);
  config.__DEV__ = true;
  config.api_url = 'http://127.0.0.1:8787';
  fake = createFakeFetch({ '/': { json: { ok: true } } }).install();
});

describe('query text', () => {
  test('a day of transactions is asked for with the exact query text', async () => {
    await RequestClient.get('/orvia-provision/earnings/transactions', {
      initParams: none,
      query: {
        type: 'INSTANT',
        start_date: '2021-01-03 18:30:00',
        end_date: '2021-01-04 18:29:59',
        cancellation_reversal: false,
        status: '',
        page: 0,
      },
    });
    // A space becomes `%20`, not `+`, and a colon `%3A`. `false`, 0 and the empty text are sent as
    // values: dropping falsy ones would lose `cancellation_reversal`, `status` and `page`.
    expect(fake.requests[0]!.url).toBe(
      'http://127.0.0.1:8787/orvia-provision/earnings/transactions' +
        '?type=INSTANT&start_date=2021-01-03%2018%3A30%3A00&end_date=2021-01-04%2018%3A29%3A59' +
        '&cancellation_reversal=false&status=&page=0',
    );
  });

  // The question mark stays even with nothing behind it. `1e21` tells plain number conversion
  // apart, since `String(1e21)` gives `1e+21` while the digits are wanted in full.
  test.each([
    ['no query at all', undefined, '?'],
    ['an empty query', {}, '?'],
    ['marks that stay as they are', { "a-_.!~*'()": "-_.!~*'()" }, "?a-_.!~*'()=-_.!~*'()"],
    ['reserved characters', { q: 'a&b=c/d?e#f+g%' }, '?q=a%26b%3Dc%2Fd%3Fe%23f%2Bg%25'],
    ['non-ASCII text as UTF-8 bytes', { nàme: 'é₹' }, '?n%C3%A0me=%C3%A9%E2%82%B9'],
    [
      'numbers and booleans',
      { page: 12, big: 1e21, flag: true, off: false },
      '?page=12&big=1000000000000000000000&flag=true&off=false',
    ],
  ])('%s', async (_name, query, expected) => {
    // With no query the key is left out altogether, which is not the same as passing it with
    // undefined.
    await RequestClient.get('/x', query === undefined ? { initParams: none } : { initParams: none, query });
    expect(fake.requests[0]!.query).toBe(expected);
  });
});

describe('headers', () => {
  test('fixed headers, then the host headers, then the call headers, each replacing by name', async () => {
    const initParams: InitParams = {
      'nimbal-token': 'token-1',
      'request-headers': { Accept: 'text/plain', 'x-trace': 'abc', 'nimbal-token': 'token-2' },
    };
    // `Accept` is set three times in different spellings and the last one wins: the fixed JSON
    // type, then the host's `text/plain`, then the call's `application/xml`. In the same way
    // `token-2` from the host's headers replaces `token-1`.
    await RequestClient.get('/x', { initParams, headers: { ACCEPT: 'application/xml', 'x-call': '1' } });
    expect(fake.requests[0]!.headers).toEqual({
      accept: 'application/xml',
      'content-type': 'application/json',
      'nimbal-token': 'token-2',
      'x-trace': 'abc',
      'x-call': '1',
    });
  });

  test('without a token from the host no token header is sent', async () => {
    await RequestClient.get('/x', { initParams: { 'request-headers': { 'x-trace': 'abc' } } });
    // A missing token must leave the header out, not send an empty one or the text `undefined`.
    expect(fake.requests[0]!.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-trace': 'abc',
    });
  });
});

describe('operations', () => {
  // GET goes out without a body, while POST without a payload sends an empty record.
  test.each([
    ['get', 'GET', undefined, undefined],
    ['post', 'POST', undefined, '{}'],
    ['patch', 'PATCH', { a: 1 }, '{"a":1}'],
    ['delete', 'DELETE', { b: [true] }, '{"b":[true]}'],
  ] as const)('%s sends %s with body %s', async (op, method, payload, body) => {
    await RequestClient[op]('/x', { initParams: none, payload });
    const init = fake.fetch.mock.calls[0]![1]!;
    expect(init.method).toBe(method);
    expect(init.body).toBe(body);
  });
});

describe('answers', () => {
  // Error texts come from an `errors` list: a `message` is not used, and a body that is itself a
  // list or lacks `errors` gives an empty list.
  test.each([
    [500, { errors: ['Server down'], status_code: 500 }, ['Server down']],
    [401, { message: 'Unauthorized' }, []],
    [403, {}, []],
    [404, [], []],
    [400, { errors: [] }, []],
  ])('a %i answer fails whatever its JSON body says', async (status, json, errors) => {
    fake.answer('/x', { status, json });
    // `catch` turns the rejection into a value that can be checked twice. Should the call succeed,
    // its result would land here and fail the instance check.
    const failure = await RequestClient.get('/x', { initParams: none }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpStatusFailure);
    expect(failure).toMatchObject({ statusCode: status, errors });
  });

  test('an answer below 400 with a JSON body completes with the converted body', async () => {
    // The HTTP status decides, even with a body that looks like an error; `status_code` in the
    // body is data whose key gets converted.
    fake.answer('/x', { status: 299, json: { errors: ['Server down'], status_code: 500 } });
    await expect(RequestClient.get('/x', { initParams: none })).resolves.toEqual({
      body: { errors: ['Server down'], statusCode: 500 },
    });
  });

  test.each([
    ['an HTML error page', { status: 500, text: '<html><body>Internal Server Error</body></html>' }],
    ['an empty body', { status: 200, text: '' }],
    ['a dropped connection', { fail: true as const }],
  ])('%s fails', async (_name, answer) => {
    fake.answer('/x', answer);
    // An empty body fails even with status 200, since no JSON can be read from it. The three
    // causes share no more than being an Error, so nothing narrower is asked for.
    await expect(RequestClient.get('/x', { initParams: none })).rejects.toBeInstanceOf(Error);
  });
});

describe('key conversion', () => {
  // Keys in capitals such as `NOT_YET_PAID` are left alone. In the others, separators disappear,
  // also when doubled or at the ends, and a letter that follows one between words is raised. The
  // first letter is lowered and the rest keep their case, so `payout_ID` gives `payoutID`.
  test.each([
    ['start_date', 'startDate'],
    ['end_date', 'endDate'],
    ['cancellation_reversal', 'cancellationReversal'],
    ['bank_reference_number', 'bankReferenceNumber'],
    ['PAID', 'PAID'],
    ['INSTANT', 'INSTANT'],
    ['NOT_YET_PAID', 'NOT_YET_PAID'],
    ['totalAmount', 'totalAmount'],
    ['TotalAmount', 'totalAmount'],
    ['user-name', 'userName'],
    ['user  name', 'userName'],
    ['settlement__status', 'settlementStatus'],
    ['_private', 'private'],
    ['trailing_', 'trailing'],
    ['payout_ID', 'payoutID'],
    ['', ''],
  ])('%j becomes %j', (key, expected) => {
    expect(toCamelKey(key)).toBe(expected);
  });

  test('keys convert at every depth, inside lists too, and values stay as they are', () => {
    // `INSTANT` stays as a key and `a_b` as a value, so a converter that touched capitals or texts
    // would fail here.
    expect(
      camelCaseKeys({
        connections: { daily_rows: [{ settlement_status: 'NOT_PAID', by_kind: { INSTANT: 'a_b' } }] },
        list_of_lists: [[{ inner_key: 1 }]],
      }),
    ).toEqual({
      connections: { dailyRows: [{ settlementStatus: 'NOT_PAID', byKind: { INSTANT: 'a_b' } }] },
      listOfLists: [[{ innerKey: 1 }]],
    });
  });

  // Both builders give exactly `depth` levels. For 3, lists are `[[[]]]` and records
  // `{"a":{"a":{}}}`, where the innermost empty record is the third level.
  test.each([
    ['lists', (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`],
    ['records', (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`],
  ])('an answer of %s nested past the limit fails; one at the limit completes', async (_name, nested) => {
    fake.answer('/x', { text: nested(MAX_ANSWER_DEPTH) });
    await expect(RequestClient.get('/x', { initParams: none })).resolves.toHaveProperty('body');
    // JSON.parse reads any depth; a stored copy that deep could not be written to the snapshot again
    fake.answer('/x', { text: nested(20_000) });
    await expect(RequestClient.get('/x', { initParams: none })).rejects.toBeInstanceOf(AnswerTooDeepError);
    // One level more than allowed pins the edge. The far deeper text before it shows that such
    // depth ends in this same error and not in a stack overflow.
    fake.answer('/x', { text: nested(MAX_ANSWER_DEPTH + 1) });
    await expect(RequestClient.get('/x', { initParams: none })).rejects.toBeInstanceOf(AnswerTooDeepError);
  });

  test('a "__proto__" key in an answer is ordinary data', async () => {
    // Given as text because `__proto__` in an object literal would set the prototype, whereas
    // JSON.parse makes it an own property.
    fake.answer('/x', {
      text: '{"__proto__": {"polluted": true}, "payout_details": {"__proto__": {"is_admin": true}}, "constructor": 1}',
    });
    const { body } = (await RequestClient.get('/x', { initParams: none })) as {
      body: Record<string, Record<string, unknown>>;
    };
    // Conversion renames the key to `proto`. Had it been assigned as `__proto__`, the prototype
    // would have been swapped and `isAdmin` would be readable by inheritance, so the prototypes
    // are checked as well as the contents.
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(body.payoutDetails)).toBe(Object.prototype);
    expect(body).toEqual({
      proto: { polluted: true },
      payoutDetails: { proto: { isAdmin: true } },
      constructor: 1,
    });
    expect(body.payoutDetails!.isAdmin).toBeUndefined();
    // A fresh object shows whether `Object.prototype` itself was changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('base address', () => {
  test.each([undefined, '', 'latest', 'qa1', 'not a label'])(
    'a development build uses api_url for %j',
    (value) => {
      // The slash at the end is taken off, as request paths bring their own. A development build
      // does not judge the label either: `not a label` gives the same address as no label.
      config.api_url = 'http://127.0.0.1:9000/';
      expect(resolveBaseUrl(value)).toBe('http://127.0.0.1:9000');
    },
  );

  // No label means the production address, and `latest` has one of its own; the other labels go
  // into the pattern with their case kept. 63 characters is the longest label DNS allows.
  test.each([
    [undefined, 'https://prod.example'],
    ['', 'https://prod.example'],
    ['latest', 'https://latest.example'],
    ['qa1', 'https://qa1.dev.example'],
    ['Stage-2', 'https://Stage-2.dev.example'],
    ['a'.repeat(63), `https://${'a'.repeat(63)}.dev.example`],
  ])('a production build resolves %j to %s', (value, expected) => {
    production();
    expect(resolveBaseUrl(value)).toBe(expected);
  });

  // Put into the pattern, some of these would move the request to another host: `qa1#` would end
  // the host early, and `user@evil` would turn `user` into a user name. Others are no valid host
  // label: a hyphen at either end, a space, a line break, or 64 characters, one over the limit. 42
  // is not a text.
  test.each([
    'evil.example/x',
    'qa1.evil.example',
    'qa1#',
    'user@evil',
    'qa 1',
    '-qa',
    'qa-',
    'a'.repeat(64),
    'qa1\n',
    42,
  ])('a production build rejects the environment %j', (value) => {
    production();
    expect(() => resolveBaseUrl(value)).toThrow(InvalidBaseUrlError);
  });

  test('a request for a rejected environment fails without being sent', async () => {
    production();
    const initParams: InitParams = { 'base-url': 'evil.example/steal?', 'nimbal-token': 'secret' };
    await expect(RequestClient.get('/x', { initParams })).rejects.toBeInstanceOf(InvalidBaseUrlError);
    // The address is settled before fetch is called, so the token in these properties does not
    // leave with a request.
    expect(fake.fetch).not.toHaveBeenCalled();
  });

  test('a production request goes to the environment the host chose', async () => {
    production();
    await RequestClient.get('/orvia-provision/earnings', {
      initParams: { 'base-url': 'qa1' },
      query: { type: 'PRIME' },
    });
    expect(fake.requests[0]!.url).toBe('https://qa1.dev.example/orvia-provision/earnings?type=PRIME');
  });
});
