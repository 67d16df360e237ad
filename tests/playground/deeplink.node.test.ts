/*
 * Checks how a link is split into its base and decoded query pairs, kept in order with duplicates,
 * and how one value is looked up by name.
 */
import { describe, expect, test } from 'vitest';
import { decodeDeeplink, linkParam } from '../../playground/deeplink';

/**
 * The description holds an encoded ampersand and equals sign. Pairs must be split before decoding,
 * or 'IC1&x=2' would break into a second parameter.
 */
const SUPPORT_LINK =
  'vantor://provider-internal/support?subject=Transaction%20Issue&description=Showing%20consultation%20details' +
  '%0ATransaction%20Id%3A%20IC1%26x%3D2%0AAmount%3A%20%E2%82%B9599&post=true';

describe('decodeDeeplink', () => {
  // In the broken escape row, %E2%82 is an unfinished UTF-8 sequence on which decodeURIComponent
  // throws, so the raw text has to be kept.
  test.each<[string, string, [string, string][]]>([
    ['a link without a query', 'quillon://provider/support', []],
    [
      'the support link',
      SUPPORT_LINK,
      [
        ['subject', 'Transaction Issue'],
        ['description', 'Showing consultation details\nTransaction Id: IC1&x=2\nAmount: ₹599'],
        ['post', 'true'],
      ],
    ],
    ['a plus sign, which stays one', 'x://h/p?q=1+2', [['q', '1+2']]],
    [
      'a broken escape, shown as it came',
      'x://h/p?q=%E2%82&r=%zz',
      [
        ['q', '%E2%82'],
        ['r', '%zz'],
      ],
    ],
    ['a fragment, left out', 'x://h/p?q=1#q=2', [['q', '1']]],
    ['empty pairs, skipped', 'x://h/p?&q=1&&', [['q', '1']]],
    [
      'a name without a value',
      'x://h/p?flag&q=',
      [
        ['flag', ''],
        ['q', ''],
      ],
    ],
    ['an equals sign inside a value', 'x://h/p?q=a=b', [['q', 'a=b']]],
    ['an encoded name', 'x://h/p?a%20b=1', [['a b', '1']]],
  ])('%s', (_what, url, params) => {
    const link = decodeDeeplink(url);
    expect(link.base).toBe(url.split('?')[0]);
    expect(link.params).toEqual(params);
  });
});

describe('linkParam', () => {
  // The name a comes twice, with 1 and then 3, so the lookup must stop at 1. An absent name gives
  // null, unlike a name without a value, which is stored as an empty string.
  const link = decodeDeeplink('x://h/p?a=1&b=2&a=3');
  test.each([
    ['a', '1'],
    ['b', '2'],
    ['c', null],
  ])('%s is %s (the first value)', (name, value) => {
    expect(linkParam(link, name)).toBe(value);
  });
});
