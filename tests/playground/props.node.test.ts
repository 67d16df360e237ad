/*
 * Pins down how a record of start properties travels in a page address and in a history entry.
 * Reading gives back a record and an error text, and bad input falls back to the defaults instead
 * of throwing. The tests that write an address feed it into `readProps`, so encoding and decoding
 * are held to each other. The later groups edit a fault header without touching the input, and
 * part the token and the request headers from the record, then join them again at startup.
 */
import { describe, expect, test } from 'vitest';
import {
  DEFAULT_PROPS,
  FAULT_HEADER,
  readProps,
  propsAddress,
  secretsFrom,
  secretsState,
  splitSecrets,
  startupProps,
  withFault,
  withProps,
} from '../../playground/props';

/**
 * The encoding the code under test must match character for character. The result starts with `?`,
 * so a case that places it behind another parameter cuts that mark off with `slice(1)`.
 */
const carried = (props: unknown) => `?props=${encodeURIComponent(JSON.stringify(props))}`;

describe('readProps', () => {
  test.each<[string, string, object, string | null]>([
    ['no props', '', DEFAULT_PROPS, null],
    ['other parameters only', '?device=small', DEFAULT_PROPS, null],
    [
      'a record',
      carried({ route: 'InstantEarnings', 'base-url': 'latest' }),
      { route: 'InstantEarnings', 'base-url': 'latest' },
      null,
    ],
    [
      'a record after another parameter',
      `?device=large&${carried({ route: '' }).slice(1)}`,
      { route: '' },
      null,
    ],
    ['an empty record', carried({}), {}, null],
    ['a list', carried([1, 2]), DEFAULT_PROPS, 'The props in the address are not a JSON object.'],
    ['null', carried(null), DEFAULT_PROPS, 'The props in the address are not a JSON object.'],
    ['a text', carried('Earnings'), DEFAULT_PROPS, 'The props in the address are not a JSON object.'],
    ['broken JSON', '?props=%7B%22route%22', DEFAULT_PROPS, 'The props in the address are not valid JSON.'],
  ])('%s', (_what, search, props, error) => {
    // `%7B%22route%22` decodes to `{"route"`, which JSON.parse refuses, while `[1,2]`, `null` and
    // a quoted text do parse but are not records; hence the two error texts.
    const reading = readProps(search);
    expect(reading).toEqual({ props, error });
  });

  test('the defaults come as a copy the caller may change', () => {
    // The change is made on one reading and looked for in the next: were the shared defaults
    // handed out, both `route` checks would see `InstantEarnings`.
    const { props } = readProps('');
    props.route = 'InstantEarnings';
    expect(readProps('').props.route).toBe('Earnings');
    expect(DEFAULT_PROPS.route).toBe('Earnings');
  });
});

describe('withProps', () => {
  // The token holds the marks that divide an address, `&`, `=` and `#`, plus a space and a `+`,
  // which form decoding would mix up. The list adds a non-ASCII letter, a number and null.
  const props = {
    route: 'Earnings',
    'nimbal-token': 'a&b=c #d+e',
    'request-headers': { [FAULT_HEADER]: 'slow:3000' },
    extra: ['ü', 1, null],
  };

  test.each([
    ['no other parameters', '', ''],
    ['other parameters, kept after the props', '?device=small&x=1', '&device=small&x=1'],
    ['earlier props, replaced', `${carried({ route: 'old' })}&device=large`, '&device=large'],
  ])('%s', (_what, search, rest) => {
    // `rest` is what stays behind the new props: they go first, and an earlier `props` parameter
    // is dropped rather than doubled.
    const text = withProps(search, props);
    expect(text).toBe(`${carried(props)}${rest}`);
    // the address reads back to the same record, whatever its texts hold
    expect(readProps(text)).toEqual({ props, error: null });
  });
});

describe('propsAddress', () => {
  const props = { route: 'Earnings', 'nimbal-token': 'tok&=#?', 'request-headers': { a: 'b' } };

  test.each([
    ['no other parameters', '', 'embed.html#props='],
    [
      'other parameters kept, props of an older link dropped',
      `?start=2&${carried({ route: 'old' }).slice(1)}`,
      'embed.html?start=2#props=',
    ],
  ])('%s: the props ride in the fragment, which no request carries', (_what, search, start) => {
    const address = propsAddress('embed.html', search, props);
    expect(address.startsWith(start)).toBe(true);
    // The address is relative, so it needs a base before URL can split it; the host plays no part
    // in the checks.
    const url = new URL(address, 'http://127.0.0.1/');
    expect(url.search).not.toContain('tok');
    expect(readProps(url.search, url.hash)).toEqual({ props, error: null });
  });

  test('the fragment wins over the query of an older link', () => {
    expect(readProps(carried({ route: 'old' }), `#props=${encodeURIComponent('{"route":"new"}')}`)).toEqual({
      props: { route: 'new' },
      error: null,
    });
  });
});

describe('withFault', () => {
  test.each<[string, unknown, string | null, Record<string, unknown>]>([
    ['no headers, a fault', undefined, 'drop', { [FAULT_HEADER]: 'drop' }],
    ['other headers, a fault', { a: '1' }, 'forbidden', { a: '1', [FAULT_HEADER]: 'forbidden' }],
    [
      'a fault in another case, replaced',
      { 'X-Earnings-Fault': 'slow:3000', a: '1' },
      'html-500',
      { a: '1', [FAULT_HEADER]: 'html-500' },
    ],
    ['no fault: the header goes', { [FAULT_HEADER]: 'drop', b: 2 }, null, { b: 2 }],
    ['no fault and no headers: an empty record', undefined, null, {}],
    ['headers that are not a record', ['x'], 'error-text', { [FAULT_HEADER]: 'error-text' }],
  ])('%s', (_what, headers, fault, expected) => {
    // Taken before the call, since comparing `headers` with itself afterwards could not reveal a
    // change made in place.
    const before = structuredClone(headers);
    expect(withFault(headers, fault)).toEqual(expected);
    expect(headers).toEqual(before);
  });
});

describe('secrets out of the address', () => {
  const TOKEN = 'tok-in-history-1';
  const props = {
    route: 'Earnings',
    'nimbal-token': TOKEN,
    'request-headers': { 'x-extra': TOKEN, 'x-earnings-fault': 'drop' },
    'app-platform': 'ios',
  };

  test('the token and the request headers are parted from what an address carries', () => {
    const { open, secrets } = splitSecrets(props);
    expect(open).toEqual({ route: 'Earnings', 'app-platform': 'ios' });
    expect(secrets).toEqual({ 'nimbal-token': TOKEN, 'request-headers': props['request-headers'] });
    expect(propsAddress('embed.html', '?start=1', open)).not.toContain(TOKEN);
  });

  test('a reload takes the address and the secrets its history entry kept', () => {
    const { open, secrets } = splitSecrets(props);
    const address = propsAddress('', '', open);
    // The fragment is cut out with its `#`, the form in which `location.hash` gives it.
    const hash = address.slice(address.indexOf('#'));
    // `open` holds two properties and the state holds the other two; startup has to merge them
    // into the four of `props`.
    expect(startupProps('', hash, secretsState(secrets))).toEqual({ props, error: null });
  });

  test('a link that carries a token is read as it is when its entry has no state', () => {
    const hash = `#props=${encodeURIComponent(JSON.stringify(props))}`;
    expect(startupProps('', hash, null)).toEqual({ props, error: null });
  });

  test.each([
    ['no state', null],
    ['a state of another shape', { secrets: 'tok' }],
    ['a list', [1]],
  ])('%s keeps no secret', (_name, state) => {
    // A history state can have whatever shape was stored there, so a wrong one must give an empty
    // record and not an exception. In `{ secrets: 'tok' }` the outer key is right but its value is
    // not a record.
    expect(secretsFrom(state)).toEqual({});
  });

  test('only the secret properties are taken from a state', () => {
    // `route` belongs to the open part, so a state cannot bring in a value for it.
    expect(secretsFrom({ secrets: { 'nimbal-token': 't', route: 'InstantEarnings' } })).toEqual({
      'nimbal-token': 't',
    });
  });
});
