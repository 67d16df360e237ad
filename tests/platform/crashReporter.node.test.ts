/*
 * Starts the web crash reporter against a mocked Sentry SDK and calls the hooks it hands to init
 * directly, to see what a report or breadcrumb would contain when it leaves.
 */
import { expect, test, vi } from 'vitest';

/**
 * vi.mock is moved above the rest of the module, so the object its factory returns has to be
 * hoisted as well.
 */
const sdk = vi.hoisted(() => ({ init: vi.fn(), captureException: vi.fn() }));
vi.mock('@sentry/react', () => sdk);

const { startCrashReporter } = await import('../../src/platform/crashReporter.web');
const { scrubSecrets } = await import('../../src/store/redact');

const TOKEN = 'tok-SECRET-7f3a9c';
/**
 * The token has only characters that encodeURIComponent leaves alone, so a search for the plain
 * token also finds it inside this encoded fragment.
 */
const PAGE = `https://host.example/embed.html?start=1#props=${encodeURIComponent(JSON.stringify({ 'nimbal-token': TOKEN }))}`;

/**
 * The reset makes calls[0] the init of this very start, whatever earlier tests did. Secrets come
 * as a function, so a test can change the list after the start.
 */
async function started(secrets: () => string[] = () => [TOKEN]) {
  sdk.init.mockReset();
  await startCrashReporter({
    dsn: 'https://key@reports.example/1',
    release: 'zorvane-earnings@1.0.0+build-7',
    normalizeDepth: 10,
    scrub: (value) => scrubSecrets(value, secrets()),
  });
  return sdk.init.mock.calls[0]![0] as {
    dataCollection: { urlQueryParams: boolean };
    beforeSend: (event: object) => object;
    beforeBreadcrumb: (crumb: object) => object;
  };
}

test('the SDK keeps no query or fragment of the addresses it collects (a host may put its properties there)', async () => {
  // dist is not among the settings passed in started, so the value 'web' is added by the reporter
  // itself.
  const options = await started();
  expect(options).toMatchObject({ dsn: 'https://key@reports.example/1', normalizeDepth: 10 });
  // the web bundle's source maps are found by release and dist
  expect(options).toMatchObject({ release: 'zorvane-earnings@1.0.0+build-7', dist: 'web' });
  expect(options.dataCollection.urlQueryParams).toBe(false);
});

test('a report and a breadcrumb leave without the token, wherever it sits', async () => {
  const options = await started();
  const event = {
    message: `failed with ${TOKEN}`,
    request: { url: PAGE, headers: { Referer: PAGE } },
    extra: { state: { common: { initParams: { route: 'Earnings' } } }, action: '-> IE/X' },
  };
  // Searching the whole event as text covers nested places such as the Referer header. The route
  // and the action text must survive, so emptying the event would not pass.
  const sent = JSON.stringify(options.beforeSend(event));
  expect(sent).not.toContain(TOKEN);
  expect(sent).toContain('"route":"Earnings"');
  expect(sent).toContain('-> IE/X');
  const crumb = { category: 'navigation', data: { from: '/', to: PAGE } };
  expect(JSON.stringify(options.beforeBreadcrumb(crumb))).not.toContain(TOKEN);
});

test('the scrub runs at each report: a token handed over after the start is hidden too', async () => {
  let current: string[] = [];
  const options = await started(() => current);
  const event = { message: `failed with ${TOKEN}` };
  expect(options.beforeSend(event)).toEqual(event);
  // The same event goes through twice: unchanged while the list is empty, then filtered, with no
  // second start in between.
  current = [TOKEN];
  expect(options.beforeSend(event)).toEqual({ message: 'failed with [Filtered]' });
});
