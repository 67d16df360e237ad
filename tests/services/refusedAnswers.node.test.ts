// Answers the request client will not read: redirects (the token would go with them), answers from an
// origin other than the gateway's, and bodies over the byte cap.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type * as AppConfigModule from '../../src/config/AppConfig';
import type { AppConfigShape } from '../../src/config/AppConfig';
import { DEFAULT_ERROR_MESSAGE, getErrorMessage } from '../../src/services/messages';
import { readBodyText } from '../../src/platform/answerBody.web';
import { readBodyText as readNativeBodyText, utf8Length } from '../../src/platform/answerBody.native';
import { RefusedAnswerError, RequestClient } from '../../src/services/RequestClient';
import { actions as instantActions } from '../../src/store/instantEarnings';
import { exampleSummary } from '../support/exampleData';
import { settle } from '../support/fakeFetch';
import { createTestStore } from '../support/renderWithProviders';

/**
 * vi.mock factories run before the imports of this module, so the object they hand out has to be
 * created by vi.hoisted. The mapped type takes readonly away, because the tests write to it.
 */
const config = vi.hoisted(() => ({}) as { -readonly [K in keyof AppConfigShape]: AppConfigShape[K] });
/**
 * A second copy of the real values, kept apart so that beforeEach can undo what a test changed in
 * config.
 */
const defaults = vi.hoisted(() => ({}) as AppConfigShape);
// The client gets the same object the tests hold, so a value written to config in a test reaches
// it without loading the module again.
vi.mock('../../src/config/AppConfig', async (importOriginal) => {
  const original = await importOriginal<typeof AppConfigModule>();
  Object.assign(defaults, original.AppConfig);
  Object.assign(config, original.AppConfig);
  return { ...original, AppConfig: config };
});
vi.mock('../../src/config/debugLog', () => ({ debugLog: vi.fn() }));

const GATEWAY = 'https://earnings.gateway.example';
/**
 * The key is in snake case here and comes back as totalAmount, so a test that reads it also sees
 * the key conversion.
 */
const body = JSON.stringify({ total_amount: '₹1,000' });

/**
 * Fields left out stand for a plain good answer: status 200, the gateway's address, no redirect
 * and the default body in one chunk.
 */
interface Answer {
  status?: number;
  url?: string;
  redirected?: boolean;
  type?: ResponseType;
  text?: string;
  headers?: Record<string, string>;
  /** the body in chunks of this many bytes, as a stream */
  chunked?: number;
}

/** A response as a real fetch gives it: with its address, redirect mark and type. */
function response(a: Answer): Response {
  const bytes = new TextEncoder().encode(a.text ?? body);
  const chunk = a.chunked ?? bytes.length;
  let pulled = 0;
  // One slice is handed over for each pull, and the last may be shorter: 1,000 bytes in chunks of
  // 7 make 142 full chunks and one of 6. The stream closes on the pull after that.
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(pulled, pulled + chunk));
      pulled += chunk;
    },
  });
  // The Response constructor throws for status 0, which is what an opaque redirect carries. It is
  // built with 200 and gets its 0 further down.
  const status = a.type === 'opaqueredirect' ? 200 : (a.status ?? 200);
  // Answers in the 3xx range get no body; for 304 the constructor would refuse one.
  const r = new Response(status >= 300 && status < 400 ? null : stream, {
    status,
    headers: a.headers,
  });
  // url, redirected and type are read-only getters on the prototype, so plain assignment cannot
  // set them. An own property on the instance shadows the getter.
  const own = (name: string, value: unknown) => Object.defineProperty(r, name, { value });
  own('url', a.url ?? `${GATEWAY}/x?`);
  own('redirected', a.redirected ?? false);
  if (a.type) own('type', a.type);
  if (a.type === 'opaqueredirect') own('status', 0);
  return r;
}

let sent: { url: string; init: RequestInit }[];
let answer: Answer;
let pulledBytes: number;

// Defaults go back first and the values for these tests on top. In the other order the defaults
// would overwrite the gateway and the small cap.
beforeEach(() => {
  Object.assign(config, defaults);
  config.__DEV__ = false;
  config.gateway_production = GATEWAY;
  config.max_answer_bytes = 1000;
  sent = [];
  answer = {};
  pulledBytes = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      // The answer variable is read when the request is made, so a test has to set it before
      // calling the client.
      sent.push({ url, init });
      return Promise.resolve(response(answer));
    }),
  );
});

const initParams = { 'nimbal-token': 'tok-1' };

describe('redirects and other origins', () => {
  test('the client asks the platform not to follow redirects', async () => {
    await RequestClient.get('/x', { initParams });
    expect(sent[0]!.init.redirect).toBe('manual');
  });

  // An origin is scheme, host and port together, so port 8443 or plain HTTP on the gateway's own
  // host is refused too. The followed redirect that came back has the right address and is refused
  // for its redirected mark alone.
  test.each<[string, Answer]>([
    ['an opaque redirect (the web with redirects not followed)', { type: 'opaqueredirect' }],
    ['a 302 handed back as it is', { status: 302, headers: { location: 'https://trap.example/' } }],
    ['a 307 handed back as it is', { status: 307, headers: { location: 'https://trap.example/' } }],
    ['a 301', { status: 301 }],
    ['a followed redirect to another host', { redirected: true, url: 'https://trap.example/x' }],
    ['a followed redirect that came back to the gateway', { redirected: true }],
    ['an answer from another origin', { url: 'https://trap.example/x?' }],
    ['an answer from the gateway host on another port', { url: `${GATEWAY}:8443/x?` }],
    ['an answer from the gateway host over plain HTTP', { url: 'http://earnings.gateway.example/x?' }],
  ])('%s is refused', async (_name, a) => {
    answer = a;
    await expect(RequestClient.get('/x', { initParams })).rejects.toBeInstanceOf(RefusedAnswerError);
  });

  test('an answer from the gateway itself is read', async () => {
    answer = { url: `${GATEWAY}/x?` };
    await expect(RequestClient.get('/x', { initParams })).resolves.toEqual({
      body: { totalAmount: '₹1,000' },
    });
  });

  // The expected origin follows the configuration: once api_url is in force, the gateway's own
  // address counts as foreign.
  test('a development build compares with its own server', async () => {
    config.__DEV__ = true;
    config.api_url = 'http://127.0.0.1:8787';
    answer = { url: 'http://127.0.0.1:8787/x?' };
    await expect(RequestClient.get('/x', { initParams })).resolves.toBeDefined();
    answer = { url: `${GATEWAY}/x?` };
    await expect(RequestClient.get('/x', { initParams })).rejects.toBeInstanceOf(RefusedAnswerError);
  });

  // Goes through the store command instead of the client, to show that a refusal takes the
  // ordinary failure path: loading ends, the message is set and the loaded summary is left as it
  // was.
  test('a redirected summary ends as the default message and keeps the figures shown', async () => {
    const store = createTestStore({
      common: { initParams: { 'nimbal-token': 'tok-1' } },
      instantEarnings: { details: { data: exampleSummary() } },
    });
    answer = { status: 307, headers: { location: 'https://trap.example/' } };
    store.dispatch(instantActions.fetchInstantEarnings());
    await settle();
    expect(store.getState().instantEarnings.status.earningsSummary).toEqual({
      isProcessing: false,
      errorMessage: DEFAULT_ERROR_MESSAGE,
    });
    expect(store.getState().instantEarnings.details.data).toEqual(exampleSummary());
  });
});

describe('byte cap', () => {
  // The JSON around the padding, {"pad":""}, takes 10 bytes, so json(1000) is 990 letters and
  // exactly 1,000 bytes.
  const json = (bytes: number) => JSON.stringify({ pad: 'x'.repeat(bytes - 10) });

  // The cap is inclusive: 1,000 bytes pass and 1,001 do not. In the last case the body has just 10
  // bytes, so the declared length alone causes the refusal.
  test.each<[string, Answer, boolean]>([
    ['a body at the cap', { text: json(1000) }, true],
    ['a body one byte over', { text: json(1001) }, false],
    ['a body over the cap in small chunks', { text: json(5000), chunked: 64 }, false],
    ['a body at the cap in small chunks', { text: json(1000), chunked: 7 }, true],
    ['a declared length over the cap', { text: json(10), headers: { 'content-length': '5000' } }, false],
  ])('%s: read %s', async (_name, a, read) => {
    answer = a;
    const result = RequestClient.get('/x', { initParams });
    if (read) await expect(result).resolves.toBeDefined();
    else await expect(result).rejects.toBeInstanceOf(RefusedAnswerError);
  });

  test('bytes, not characters, are counted: a text of many-byte characters over the cap is refused', async () => {
    // 400 rupee signs are 400 characters but 1,200 bytes
    answer = { text: JSON.stringify({ a: '₹'.repeat(400) }) };
    // With the 8 bytes around them the signs make 1,208 bytes, over the cap of 1,000. Counted as
    // characters the text would be 408 long and pass.
    await expect(RequestClient.get('/x', { initParams })).rejects.toBeInstanceOf(RefusedAnswerError);
  });

  // This stream never closes, so reading it to the end before checking the size would hang. The
  // cap is passed with the eleventh chunk, at 1,100 bytes; the looser bounds below leave room for
  // chunks the stream fetches ahead.
  test('a large body stops being read once the cap is passed', async () => {
    let pulls = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulls += 1;
        pulledBytes += 100;
        controller.enqueue(new Uint8Array(100).fill(32));
      },
    });
    await expect(
      readBodyText(new Response(stream), 1000, () => new RefusedAnswerError('big')),
    ).rejects.toBeInstanceOf(RefusedAnswerError);
    // the stream never ends: reading stopped just past the cap
    expect(pulls).toBeLessThan(15);
    expect(pulledBytes).toBeLessThan(1500);
  });

  // With one byte to a chunk the three bytes of the rupee sign arrive separately. Decoding each
  // chunk by itself would turn them into replacement characters, so the decoder has to carry its
  // state from chunk to chunk.
  test('characters split across chunks are decoded whole', async () => {
    answer = { text: JSON.stringify({ a: '₹ नमस्ते 😀' }), chunked: 1 };
    await expect(RequestClient.get('/x', { initParams })).resolves.toEqual({ body: { a: '₹ नमस्ते 😀' } });
  });

  test('a refused answer is shown with the default message', () => {
    expect(getErrorMessage(new RefusedAnswerError('a redirect'))).toBe(DEFAULT_ERROR_MESSAGE);
  });
});

describe('byte cap on a phone, where fetch has no body stream', () => {
  const refuse = () => new RefusedAnswerError('big');
  // the phone's twin reads only the declared length and the whole text
  const whole = (text: string, headers: Record<string, string> = {}) => new Response(text, { headers });

  // The Devanagari word has six code units of 3 bytes each, which makes 18. The emoji is two
  // UTF-16 units but 4 bytes, so a surrogate pair must be counted together. A surrogate on its own
  // is encoded as the replacement character, 3 bytes.
  test.each([
    ['plain letters', 'abc', 3],
    ['the rupee sign', '₹', 3],
    ['Devanagari', 'नमस्ते', 18],
    ['a character outside the basic plane', '😀', 4],
    ['a lone surrogate', '\ud800', 3],
    ['accented letters', 'é', 2],
  ])('%s count as their UTF-8 bytes', (_name, text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    // Checks the expected numbers themselves against the platform's encoder.
    expect(new TextEncoder().encode(text).length).toBe(bytes);
  });

  // 334 rupee signs are 1,002 bytes, the smallest count of them that passes the cap of 1,000.
  test.each([
    ['at the cap', 'x'.repeat(1000), {}, true],
    ['one byte over', 'x'.repeat(1001), {}, false],
    ['many-byte characters over the cap', '₹'.repeat(334), {}, false],
    ['a declared length over the cap', 'x', { 'content-length': '1001' }, false],
  ])('a body %s: read %s', async (_name, text, headers, read) => {
    const result = readNativeBodyText(whole(text, headers), 1000, refuse);
    if (read) await expect(result).resolves.toBe(text);
    else await expect(result).rejects.toBeInstanceOf(RefusedAnswerError);
  });
});
