// The phone's crash reporter twin under React Native's renderer: with the host capturing native crashes
// itself, a report leaves through the SDK's JavaScript transport (fetch), scrubbed by the caller's scrub.
import { Platform } from 'react-native';
import { scrubSecrets } from '../../src/store/redact';
import { startCrashReporter } from '../../src/platform/crashReporter';

// a token whose address form differs from the text
const TOKEN = 'native+token/123';

/** The items of each envelope the SDK sent (one JSON value per line), by the address it was sent to. */
function envelopes(fetch: jest.Mock) {
  return fetch.mock.calls.map(([input, init]: [RequestInfo | URL, RequestInit | undefined]) => ({
    url: new URL(String(input)),
    items: String(init?.body ?? '')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Record<string, unknown>),
  }));
}

test('a captured error reaches the reporting address with neither the token nor its address form', async () => {
  const fetch = jest.fn(async () => new Response('{}', { status: 200 }));
  globalThis.fetch = fetch;
  const client = await startCrashReporter({
    dsn: 'https://public@crash.example/42',
    release: 'zorvane-earnings@1.0.0+build-7',
    normalizeDepth: 10,
    scrub: (value) => scrubSecrets(value, [TOKEN]),
  });
  client.capture(new Error(`the answer for ${TOKEN} was not a record`), {
    request: `https://earnings.example/?t=${encodeURIComponent(TOKEN)}`,
  });
  await waitForCalls(fetch);

  const [sent] = envelopes(fetch);
  expect(sent?.url.host).toBe('crash.example');
  expect(sent?.url.pathname).toBe('/api/42/envelope/');
  const event = sent?.items[2] as {
    exception: { values: { value: string }[] };
    release: string;
    dist: string;
  };
  // each platform's bundle has its own maps: the dist tells them apart within a release
  expect(event).toMatchObject({ release: 'zorvane-earnings@1.0.0+build-7', dist: Platform.OS });
  expect(event.exception.values[0]?.value).toMatch(/^the answer for .+ was not a record$/);
  const text = JSON.stringify(sent?.items);
  expect(text).not.toContain(TOKEN);
  expect(text).not.toContain(encodeURIComponent(TOKEN));
});

async function waitForCalls(fetch: jest.Mock) {
  for (let i = 0; i < 50 && fetch.mock.calls.length === 0; i += 1)
    await new Promise((r) => setTimeout(r, 20));
}
