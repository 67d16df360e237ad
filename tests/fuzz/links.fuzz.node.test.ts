/*
 * Runs generated values through the two places where outside data becomes an address: the support
 * link built from a shown transaction, and the base address that requests are sent to. The link
 * cases seed a store, dispatch the report command and parse the link caught by a spy on the host.
 * The base address cases work out the permitted origin separately in allowedOrigin, then set it
 * beside what the resolver and the client give. Both suites share the replaced AppConfig module,
 * whose settings object can be changed between cases.
 */
import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type * as AppConfigModule from '../../src/config/AppConfig';
import type { AppConfigShape } from '../../src/config/AppConfig';
import { Host } from '../../src/platform/host';
import { reportIssue } from '../../src/modals/reportIssue';
import { selectPlatform, selectSelectedTransaction, shownStatus } from '../../src/modals/selectors';
import type { TransactionRecord } from '../../src/services/records';
import { InvalidBaseUrlError, RequestClient, resolveBaseUrl } from '../../src/services/RequestClient';
import { DAY_KEY, exampleDay, exampleTransactionDetails } from '../support/exampleData';
import { createFakeFetch, type FakeFetch } from '../support/fakeFetch';
import { createTestStore } from '../support/renderWithProviders';

// A mutable stand-in for the frozen build settings, so a case can act as either kind of build.
const config = vi.hoisted(() => ({}) as { -readonly [K in keyof AppConfigShape]: AppConfigShape[K] });
/**
 * The untouched settings, filled in by the mock factory and copied back before each base address
 * test. Both objects come from vi.hoisted because vi.mock is lifted above the imports, where
 * ordinary constants are not yet initialised.
 */
const defaults = vi.hoisted(() => ({}) as AppConfigShape);
// Only AppConfig is replaced; the module's other exports stay real. The same config object is
// handed out throughout, so code that reads a setting at call time sees later changes to it.
vi.mock('../../src/config/AppConfig', async (importOriginal) => {
  const original = await importOriginal<typeof AppConfigModule>();
  Object.assign(defaults, original.AppConfig);
  Object.assign(config, original.AppConfig);
  return { ...original, AppConfig: config };
});

const GATEWAYS = {
  api_url: 'http://127.0.0.1:8787',
  gateway_production: 'https://prod.example.in',
  gateway_latest: 'https://latest.example.in',
  gateway_dev_pattern: 'https://{env}.dev.example.in',
};

/** Texts that try to end a value or start another: delimiters, escapes, line breaks, the rupee sign. */
const TRICKY = ['&', '=', '#', '%', '+', '\n', '\r', '?', '₹', '%26', '&post=false', '#x', ' ', '%0A'];

/** Single UTF-16 units, surrogate halves included: texts a service could send that are not well-formed. */
const utf16Unit = fc
  .oneof(fc.integer({ min: 0, max: 0xffff }), fc.integer({ min: 0xd800, max: 0xdfff }))
  .map((unit) => String.fromCharCode(unit));

/** Any text: whole graphemes, any code points, raw UTF-16 units (lone surrogates), mixed with tricky pieces. */
const anyText = fc
  .array(
    fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.string({ unit: 'binary' }),
      fc.string({ unit: utf16Unit }),
      fc.constantFrom(...TRICKY),
    ),
    { maxLength: 5 },
  )
  .map((parts) => parts.join(''));

const utf8 = { encoder: new TextEncoder(), decoder: new TextDecoder() };

/** What a value shows as: texts as UTF-8 has them (a lone surrogate as U+FFFD), numbers as digits. */
const shown = (value: unknown): string =>
  typeof value === 'string'
    ? utf8.decoder.decode(utf8.encoder.encode(value))
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/**
 * The wording must match the link letter for letter, since the whole description is compared. The
 * argument is "connection" or "consultation", not the name of the kind.
 */
const SENTENCE = (kind: string) => `Showing ${kind} details for which you want to raise a issue.`;

describe('support link', () => {
  let openDeeplink: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The empty implementation keeps the link from being opened and records it for the test to
    // read.
    openDeeplink = vi.spyOn(Host, 'openDeeplink').mockImplementation(() => {});
    vi.spyOn(Host, 'trackEvent').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  test(
    'for any texts in the shown transaction, the link reads back as exactly the subject, the sentence ' +
      'with the four labelled values, and post=true; a lone surrogate arrives as U+FFFD',
    async () => {
      await fc.assert(
        fc.property(
          fc.record({
            platform: fc.oneof(fc.constantFrom('ios', 'android', '', undefined), anyText),
            kind: fc.constantFrom('prime', 'instant', undefined),
            transactionId: fc.oneof(anyText, fc.integer(), fc.constant(undefined)),
            status: fc.oneof(fc.constantFrom('CONFIRMED', 'CANCELLED', 'COMPLETED'), anyText),
            amount: fc.oneof(
              anyText,
              anyText.map((t) => `₹${t}`),
              fc.constant(undefined),
            ),
            referenceId: fc.oneof(anyText, fc.constant(undefined)),
          }),
          ({ platform, kind, transactionId, status, amount, referenceId }) => {
            const transaction = exampleTransactionDetails({
              transactionId,
              status,
              amount,
              referenceId,
            } as Partial<TransactionRecord>);
            // The transaction is the day's only row, so it has to be the one at selectedIndex 0 in
            // the modal data below. DAY_KEY must be both the selected day and the metadata key.
            const slice = {
              details: { selected: DAY_KEY, metadata: { [DAY_KEY]: exampleDay({ content: [transaction] }) } },
            };
            // An undefined kind fills the instant slice, which agrees with the expected sentence
            // further down: anything but "prime" reads "consultation".
            const store = createTestStore({
              common: { initParams: { 'app-platform': platform } },
              modal: { currentModal: 'VIEW_TRANSACTION_DETAILS', data: { selectedIndex: 0, type: kind } },
              ...(kind === 'prime' ? { primeEarnings: slice } : { instantEarnings: slice }),
            } as never);
            // What the details dialog hands over, as it takes it from the store.
            const state = store.getState();
            const shownTransaction = selectSelectedTransaction(state);
            // beforeEach runs once for the whole test, not for each generated case. Without this,
            // calls would add up, the count of one would fail from the second case on, and
            // calls[0] would be the first case's link.
            openDeeplink.mockClear();
            store.dispatch(
              reportIssue({
                platform: selectPlatform(state),
                type: kind,
                status: shownStatus(shownTransaction.status),
                transactionId: shownTransaction.transactionId,
                amount: shownTransaction.amount,
                referenceId: shownTransaction.referenceId,
              }),
            );
            expect(openDeeplink).toHaveBeenCalledTimes(1);
            const link = openDeeplink.mock.calls[0]![0] as string;

            // Only the exact text "ios" selects the first pair; "android", an empty text,
            // undefined and any generated text expect the second.
            const [scheme, host] =
              platform === 'ios' ? ['quillon:', 'provider'] : ['vantor:', 'provider-internal'];
            expect(link.startsWith(`${scheme}//${host}/support?`)).toBe(true);
            const url = new URL(link);
            // An unescaped "#" in a value would move the rest of the link into the hash, so the
            // hash must be empty.
            expect([url.protocol, url.host, url.pathname, url.hash, url.username, url.password]).toEqual([
              scheme,
              host,
              '/support',
              '',
              '',
              '',
            ]);
            // The full key list is compared because get returns only the first match. An unescaped
            // "&post=false" in a value would show up here as a further "post" key, while get could
            // still return a single plausible value.
            expect([...url.searchParams.keys()]).toEqual(['subject', 'description', 'post']);
            expect(url.searchParams.get('subject')).toBe('Transaction Issue');
            expect(url.searchParams.get('post')).toBe('true');

            // One leading rupee sign is taken off before one is put in front, so "500" and "₹500"
            // both expect "Amount: ₹500", while "₹₹5" keeps both signs. An undefined amount leaves
            // the sign alone.
            const amountText = shown(amount);
            const lines = [
              SENTENCE(kind === 'prime' ? 'connection' : 'consultation'),
              `Transaction Id: ${shown(transactionId)}`,
              `Status: ${status === 'CONFIRMED' ? 'COMPLETED' : shown(status)}`,
              `Amount: ₹${amountText.startsWith('₹') ? amountText.slice(1) : amountText}`,
              `Reference Id: ${shown(referenceId)}`,
            ];
            // A line break inside a value stays part of that value: the text is compared whole.
            expect(url.searchParams.get('description')).toBe(lines.join('\n'));
            // Every value is written with unreserved characters and escapes only.
            expect(link.slice(link.indexOf('?') + 1)).toMatch(/^(?:[A-Za-z0-9\-_.~&=]|%[0-9A-F]{2})*$/);
          },
        ),
      );
    },
  );
});

describe('base address', () => {
  let fake: FakeFetch;
  beforeEach(() => {
    // Later sources win, so the test gateways override the defaults. Copying the defaults first
    // also puts back __DEV__, which the cases write to.
    Object.assign(config, defaults, GATEWAYS);
    fake = createFakeFetch({ '/': { json: { ok: true } } }).install();
  });
  afterEach(() => vi.unstubAllGlobals());

  // One to 63 characters: a first, up to 61 in the middle and a last, with no hyphen at either
  // end. "a" matches because the rest is optional; "a-" and "latest" followed by a line break do
  // not.
  const DNS_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
  const labelChar = fc.constantFrom(...'abcxyzABCXYZ0189-');
  // Builds labels of 2 to 63 characters that match DNS_LABEL, since the first and last characters
  // are never hyphens.
  const dnsLabel = fc
    .tuple(
      fc.constantFrom(...'aZ09'),
      fc.string({ unit: labelChar, maxLength: 61 }),
      fc.constantFrom(...'bY18'),
    )
    .map(([first, middle, last]) => first + middle + last);
  // Pieces that mean something to a URL parser. It reads the ideographic and full-width full stops
  // as dots in a host, and drops tabs and line breaks, so such a text can parse to another host
  // than it seems to name.
  const hostile = fc.constantFrom(
    '/',
    '@',
    ':',
    '?',
    '#',
    '..',
    '%2F',
    '.',
    ' ',
    '\t',
    '\n',
    'é',
    'ı',
    '\u3002',
    '\uFF0E',
    '\u0000',
    'evil.example',
    'https://evil.example/',
    '//evil.example',
    'user:pass@',
  );
  // Near misses matter here: "LATEST" is not the exact word but is a valid label, so it maps to
  // latest.dev.example.in. The object and the array at the end both turn into "qa1" as text, yet
  // are not strings and get no address.
  const baseUrlValue = fc.oneof(
    fc.constantFrom(
      undefined,
      null,
      '',
      'latest',
      'LATEST',
      ' latest',
      'latest\n',
      'qa1',
      'qa1.evil.example',
    ),
    dnsLabel,
    fc
      .array(fc.oneof(dnsLabel, hostile, fc.string({ unit: 'grapheme', maxLength: 4 })), { maxLength: 4 })
      .map((p) => p.join('')),
    fc.string({ unit: 'binary' }),
    fc.oneof(fc.integer(), fc.boolean(), fc.constant({ toString: () => 'qa1' }), fc.constant(['qa1'])),
  );

  /** The only addresses a request may go to for `value`; none when it must fail unsent. */
  function allowedOrigin(dev: boolean, value: unknown): string | null {
    // Comes first, so in a development build even a malformed value maps to the local address.
    if (dev) return GATEWAYS.api_url;
    if (value === undefined || value === null || value === '') return GATEWAYS.gateway_production;
    if (value === 'latest') return GATEWAYS.gateway_latest;
    // The type test is needed because a regular expression converts its argument to text: the
    // number 5 or ["qa1"] would otherwise match.
    if (typeof value === 'string' && DNS_LABEL.test(value))
      return `https://${value.toLowerCase()}.dev.example.in`;
    return null;
  }

  test('whatever "base-url" holds, a request goes to a configured gateway or fails before it is sent', async () => {
    await fc.assert(
      fc.property(fc.boolean(), baseUrlValue, async (dev, value) => {
        config.__DEV__ = dev;
        fake.fetch.mockClear();
        const expected = allowedOrigin(dev, value);

        // Stays undefined when resolveBaseUrl throws, which is how the refused case is told apart
        // below.
        let resolved: string | undefined;
        try {
          resolved = resolveBaseUrl(value);
        } catch (failure) {
          expect(failure).toBeInstanceOf(InvalidBaseUrlError);
        }
        const sent = RequestClient.get('/orvia-provision/earnings', {
          // the host may hand over anything at all
          initParams: { 'base-url': value, 'nimbal-token': 'secret' } as never,
          query: { type: 'INSTANT' },
        });
        if (expected === null) {
          expect(resolved).toBeUndefined();
          await expect(sent).rejects.toBeInstanceOf(InvalidBaseUrlError);
          expect(fake.fetch).not.toHaveBeenCalled();
          return;
        }
        await sent;
        // An origin and nothing more: paths are appended to it directly.
        expect(new URL(resolved!).origin).toBe(expected);
        // The origin comparison ignores a path or trailing slash, so the text itself is compared
        // too. It is lower-cased because the resolved address may keep the letter case of the
        // value, while a parsed origin does not.
        expect(resolved!.toLowerCase()).toBe(expected);
        const url = new URL(String(fake.fetch.mock.calls[0]![0]));
        expect(url.origin).toBe(expected);
        expect([url.username, url.password, url.pathname]).toEqual(['', '', '/orvia-provision/earnings']);
        // Only the pattern gateway carries the value in its host; the production and latest
        // addresses do not end this way. For "QA1" the host is qa1.dev.example.in.
        if (!dev && expected.endsWith('.dev.example.in')) {
          expect(url.host).toBe(`${String(value).toLowerCase()}.dev.example.in`);
        }
      }),
    );
  });
});
