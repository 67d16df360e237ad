/*
 * Pins down the support link: the scheme chosen for each platform, the fixed wording with its four
 * labelled values, and the encoding that keeps those values inside one query parameter. Links are
 * compared as raw text where the exact bytes matter, and otherwise parsed with URL to see what a
 * receiver would read.
 */
import * as fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { buildSupportLink, encodeQueryValue } from '../../src/modals/supportLink';

const SUPPORT_PATH = '/support?subject=Transaction%20Issue&description=Showing%20';

/** The description as the host reads it back out of the link. */
function description(link: string): string {
  // searchParams undoes the percent encoding, so %0A comes back as a line break.
  return new URL(link).searchParams.get('description') ?? '';
}

describe('support link', () => {
  // Only the exact text "ios" selects the first scheme; "IOS", an empty value and undefined all
  // get the other one.
  test.each([
    ['ios', 'quillon://provider'],
    ['android', 'vantor://provider-internal'],
    ['', 'vantor://provider-internal'],
    ['IOS', 'vantor://provider-internal'],
    [undefined, 'vantor://provider-internal'],
  ])('platform %j opens %s', (platform, start) => {
    expect(buildSupportLink({ platform }).startsWith(start + SUPPORT_PATH)).toBe(true);
  });

  test('carries the fixed sentence and the four labelled values, in order', () => {
    const link = buildSupportLink({
      platform: 'android',
      type: 'prime',
      transactionId: 'TXN-101',
      status: 'COMPLETED',
      amount: '₹1,500',
      referenceId: 'REF-9001',
    });
    // The amount's own rupee sign is not doubled: "₹1,500" gives a single %E2%82%B9 followed by
    // 1%2C500.
    expect(link).toBe(
      'vantor://provider-internal/support?subject=Transaction%20Issue&description=Showing%20connection' +
        '%20details%20for%20which%20you%20want%20to%20raise%20a%20issue.%0ATransaction%20Id%3A%20TXN-101' +
        '%0AStatus%3A%20COMPLETED%0AAmount%3A%20%E2%82%B91%2C500%0AReference%20Id%3A%20REF-9001&post=true',
    );
    expect(description(link)).toBe(
      'Showing connection details for which you want to raise a issue.\nTransaction Id: TXN-101\n' +
        'Status: COMPLETED\nAmount: ₹1,500\nReference Id: REF-9001',
    );
  });

  test.each([['instant'], [undefined], ['total']])('kind %j describes a consultation', (type) => {
    expect(description(buildSupportLink({ type }))).toMatch(/^Showing consultation details/);
  });

  test.each([
    ['just the rupee sign', '₹'],
    ['no amount', undefined],
    ['a mistyped amount', { value: 5 }],
  ])('%s leaves nothing after the rupee sign', (_name, amount) => {
    expect(buildSupportLink({ amount })).toContain('%0AAmount%3A%20%E2%82%B9%0AReference%20Id%3A%20');
  });

  // Only a leading rupee sign is dropped before the fixed one is written, so "-₹50" becomes
  // "₹-₹50" and the minus survives.
  test('a figure that does not start with the rupee sign keeps its first character', () => {
    expect(description(buildSupportLink({ amount: '-₹50' }))).toContain('\nAmount: ₹-₹50\n');
  });

  test('absent values leave their labels empty, never "undefined"', () => {
    const text = description(buildSupportLink({}));
    expect(text).toBe(
      'Showing consultation details for which you want to raise a issue.\nTransaction Id: \nStatus: \nAmount: ₹\nReference Id: ',
    );
  });

  // Unencoded, the & would start a new parameter, the # would cut off the rest of the link and the
  // + would be read as a blank.
  test('values holding query delimiters arrive as that one value', () => {
    const transactionId = 'A&post=false#frag=1 two\nthree';
    const referenceId = "R?=&x=y+z %20'(*)!";
    const link = buildSupportLink({
      transactionId,
      referenceId,
      status: 'CANCELLED&x=1',
      amount: '₹5&amount=9',
    });
    const url = new URL(link);
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['subject', 'description', 'post']);
    // The value contains "post=false", yet the link's own post=true has to remain the only one.
    expect(url.searchParams.getAll('post')).toEqual(['true']);
    expect(description(link)).toBe(
      'Showing consultation details for which you want to raise a issue.\n' +
        `Transaction Id: ${transactionId}\nStatus: CANCELLED&x=1\nAmount: ₹5&amount=9\nReference Id: ${referenceId}`,
    );
  });
});

describe('query value encoding', () => {
  // encodeURIComponent leaves !'()* as they are and throws on half a surrogate pair; here the
  // former are escaped and the latter becomes U+FFFD, written %EF%BF%BD.
  test.each([
    ["!'()*", '%21%27%28%29%2A'],
    ['a-b_c.d~e', 'a-b_c.d~e'],
    ['é ₹', '%C3%A9%20%E2%82%B9'],
    ['\uD800x', '%EF%BF%BDx'],
    [42, '42'],
    [null, ''],
  ])('%j is written %s', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  test('leaves only unreserved characters and reads back unchanged', async () => {
    await fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (value) => {
        const encoded = encodeQueryValue(value);
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-_.~]|%[0-9A-F]{2})*$/);
        // Holds because the generated strings consist of whole characters; a lone surrogate would
        // read back as U+FFFD.
        expect(decodeURIComponent(encoded)).toBe(value);
      }),
    );
  });
});
