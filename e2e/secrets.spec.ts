// The host's token, handed over as `nimbal-token` and inside `request-headers`, goes only into the request
// headers to the earnings service: a whole road with faults, crash reports, events, a support link and a
// reload leaves it in no stored value, crash report, console line, host call or request address.
import type { ConsoleMessage, Request } from '@playwright/test';
import { envelopeItems, receivedEnvelopes, type ReceivedEnvelope } from './crashReceiver';
import { published } from './env';
import { expect, test, type Fault, type Playground } from './fixtures';
import { propsAddress } from '../playground/props';
import {
  dashboardShown,
  openDay,
  PATHS,
  primeCard,
  scrollToEnd,
  shownText,
  transactionPages,
  transactionRows,
  waitForRequests,
} from './support';

const TOKEN = 'tok-SECRET-7f3a9c';
const PROPS = {
  route: 'Earnings',
  'nimbal-token': TOKEN,
  'request-headers': { 'x-extra': TOKEN, 'nimbal-token': TOKEN },
  'app-platform': 'android',
};
const FAULTS: Fault[] = ['forbidden', 'error-text', 'html-500', 'drop'];
const STORE_FAILURE = 'Thrown in the store by the playground';
const EVENT_FAILURE = 'The host could not record the event';

/** The base64 texts that hold the token's bytes wherever they start inside a longer encoded text. */
function base64Forms(secret: string): string[] {
  const forms: string[] = [];
  const bits = Buffer.byteLength(secret) * 8;
  for (let pad = 0; pad < 3; pad += 1) {
    const text = Buffer.concat([Buffer.alloc(pad), Buffer.from(secret)]).toString('base64');
    // only the characters made of the token's bits alone
    const first = Math.ceil((pad * 8) / 6);
    const end = Math.floor((pad * 8 + bits) / 6);
    const inner = text.slice(first, end);
    forms.push(inner, inner.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return forms;
}

/** Every form the token might leave in: as it is, percent-encoded (once and twice), JSON-escaped, base64. */
const FORMS = [
  ...new Set([
    TOKEN,
    TOKEN.toLowerCase(),
    encodeURIComponent(TOKEN),
    encodeURIComponent(encodeURIComponent(TOKEN)),
    JSON.stringify(TOKEN).slice(1, -1),
    ...base64Forms(TOKEN),
  ]),
];

/** The forms of the token that `text` holds (searched as it is and once percent-decoded). */
function tokenFormsIn(text: string): string[] {
  let decoded = text;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    // not a percent-encoded text
  }
  const lower = [text.toLowerCase(), decoded.toLowerCase()];
  return FORMS.filter((form) => lower.some((t) => t.includes(form.toLowerCase())));
}

interface Seen {
  where: string;
  text: string;
}

/** What the page logs and asks for while the road runs. */
function watch(playground: Playground) {
  const consoleLines: Promise<Seen>[] = [];
  const requests: Request[] = [];
  const pageErrors: string[] = [];
  const { page } = playground;
  page.on('console', (message: ConsoleMessage) => {
    consoleLines.push(
      Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => String(arg)))).then((values) => ({
        where: `console.${message.type()} (${message.location().url})`,
        text: `${message.text()} ${JSON.stringify(values)}`,
      })),
    );
  });
  page.on('request', (request) => requests.push(request));
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return { consoleLines, requests, pageErrors };
}

/** Every value the device keeps for the page's origin (the frame shares it). */
const storedValues = (playground: Playground): Promise<Seen[]> =>
  playground.page.evaluate(() => {
    const all: { where: string; text: string }[] = [];
    for (const [name, storage] of [
      ['localStorage', window.localStorage],
      ['sessionStorage', window.sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        all.push({ where: `${name} ${key}`, text: `${key} ${storage.getItem(key) ?? ''}` });
      }
    }
    all.push({ where: 'cookies', text: document.cookie });
    return all;
  });

const snapshot = (playground: Playground) =>
  playground.page.evaluate(() => window.localStorage.getItem('persist:root') ?? '');

/** The envelopes received since `from`, with the events (and messages) each carries. */
async function envelopesSince(from: number): Promise<ReceivedEnvelope[]> {
  return (await receivedEnvelopes(published('E2E_CRASH_RECEIVER_URL'))).slice(from);
}

interface ReportedEvent {
  exception?: { values?: { value?: string }[] };
  message?: string | { formatted?: string };
  extra?: { state?: unknown; action?: unknown };
}

/** The error events among the items of the envelopes (sessions and client reports left out). */
function reportedEvents(envelopes: ReceivedEnvelope[]): ReportedEvent[] {
  return envelopes
    .flatMap((e) => envelopeItems(e.text))
    .filter((item): item is ReportedEvent => {
      if (!item || typeof item !== 'object') return false;
      return 'exception' in item || ('message' in item && 'extra' in item);
    });
}

const reportedText = (event: ReportedEvent): string =>
  event.exception?.values?.[0]?.value ??
  (typeof event.message === 'string' ? event.message : (event.message?.formatted ?? ''));

test('the token reaches the service in request headers and nowhere else, faults, crash reports and a reload included', async ({
  playground,
}) => {
  test.setTimeout(60_000);
  const { page, screen } = playground;
  const seen = watch(playground);
  const envelopesBefore = (await receivedEnvelopes(published('E2E_CRASH_RECEIVER_URL'))).length;

  // the host hands the properties over in the address's fragment, which no request carries
  await page.goto(`${published('E2E_BASE_URL_CRASH')}${propsAddress('', '', PROPS)}`);
  await dashboardShown(screen);

  // both period screens, a day with a second page, the filter, a transaction and "Report an issue"
  await primeCard(screen).click();
  await expect(shownText(screen, 'DAILY DETAILS')).toBeVisible();
  await screen.getByRole('button', { name: 'Previous period' }).click();
  await expect(shownText(screen, '7 Mar to 13 Mar')).toBeVisible();
  await screen.getByRole('link', { name: 'Go back' }).click();
  await dashboardShown(screen);
  // back on the dashboard, instant follows the week the prime step chose
  await openDay(screen, 'instant', 'Mon, Mar 08');
  const list = screen.getByTestId('transaction-list');
  await expect
    .poll(
      async () => {
        await scrollToEnd(list);
        return transactionPages(playground);
      },
      { intervals: [50] },
    )
    .toContain('1');
  await screen.getByRole('button', { name: 'Filter, open the transaction status filter' }).click();
  await screen.getByRole('radio', { name: 'Completed, show these transactions' }).click();
  await expect(screen.getByRole('dialog')).toHaveCount(0);
  await transactionRows(screen).first().click();
  await expect(screen.getByRole('button', { name: 'Report an issue' })).toBeVisible();
  await screen.getByRole('button', { name: 'Report an issue' }).click();
  await expect.poll(() => playground.deeplinks()).toHaveLength(1);

  // the host fails the link and the events: the one goes to the console, the others to the crash reporter
  await page.getByTestId('fail-open-deeplink').check();
  await page.getByTestId('fail-track-event').check();
  await screen.getByRole('button', { name: 'Report an issue' }).click();
  await expect.poll(() => playground.deeplinks()).toHaveLength(2);
  await screen.getByRole('button', { name: 'Close', exact: true }).click();
  await screen.getByRole('button', { name: 'Previous day' }).click();
  await expect(shownText(screen, 'Sun, Mar 07')).toBeVisible();
  // and a failure inside a dispatch, with the state and the action
  await page.getByTestId('throw-in-store').click();

  // each fault of the service, the request headers and token handed over again with it
  for (const fault of FAULTS) {
    const before = playground.serviceRequests.length;
    await playground.setFault(fault);
    await expect.poll(() => playground.serviceRequests.length).toBeGreaterThanOrEqual(before + 2);
    // the failure stands on the dashboard's cards, each with its RETRY
    await expect(screen.getByRole('button', { name: 'Retry' }).last()).toBeVisible();
    await screen.getByRole('button', { name: 'Retry' }).last().click();
  }
  await playground.setFault('none');
  await page.getByTestId('fail-track-event').uncheck();
  await dashboardShown(screen);

  // the background writes the snapshot; a reload starts again with the token from the address
  await playground.sendToBackground();
  await expect.poll(() => snapshot(playground)).toContain('"common"');
  const stored = await storedValues(playground);
  // the host page's log starts again with the reload
  const hostCallsBeforeReload = await playground.hostCalls();
  await playground.bringToForeground();
  const requestsBeforeReload = playground.serviceRequests.length;
  await page.reload();
  await dashboardShown(screen);
  await waitForRequests(playground, PATHS.summary, 1);
  expect(playground.serviceRequests.length).toBeGreaterThan(requestsBeforeReload);
  await expect(page.getByTestId('prop-nimbal-token')).toHaveValue(TOKEN);

  // the crash reports have arrived: the failure in the store and the host's failed events
  await expect
    .poll(async () => reportedEvents(await envelopesSince(envelopesBefore)).map(reportedText), {
      timeout: 15_000,
    })
    .toEqual(expect.arrayContaining([STORE_FAILURE, EVENT_FAILURE]));
  const envelopes = await envelopesSince(envelopesBefore);
  const events = reportedEvents(envelopes);
  const storeFailure = events.find((e) => reportedText(e) === STORE_FAILURE)!;
  expect(storeFailure.extra?.action).toMatch(/^-> /);
  expect(storeFailure.extra?.state).toMatchObject({ common: { initParams: { route: 'Earnings' } } });
  for (const event of events) {
    const { common } = (event.extra?.state ?? {}) as { common?: { initParams?: object } };
    expect(common?.initParams).toBeDefined();
    expect(Object.keys(common!.initParams!)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(nimbal-token|request-headers)$/)]),
    );
  }
  for (const envelope of envelopes) {
    expect(envelope.text).not.toContain('nimbal-token');
    expect(envelope.text).not.toContain('request-headers');
  }

  // the token went to the service in its two headers, on every request
  const toService = seen.requests.filter(
    (r) => r.method() === 'GET' && new URL(r.url()).port === new URL(published('E2E_SERVICE_URL')).port,
  );
  expect(toService.length).toBeGreaterThan(20);
  for (const request of toService) {
    const headers = await request.allHeaders();
    expect(headers['nimbal-token']).toBe(TOKEN);
    expect(headers['x-extra']).toBe(TOKEN);
  }

  // ... and nowhere else
  const hostCalls = [...hostCallsBeforeReload, ...(await playground.hostCalls())];
  const places: Seen[] = [
    ...stored,
    ...(await storedValues(playground)),
    ...envelopes.map((e, i) => ({ where: `envelope ${i} ${e.path}`, text: `${e.text} ${e.raw}` })),
    ...(await Promise.all(seen.consoleLines)),
    ...hostCalls.map((call) => ({ where: `host ${call.method}`, text: JSON.stringify(call.args) })),
    // what went over the wire: a fragment never does
    ...seen.requests.map((r) => ({ where: `request ${r.method()}`, text: r.url().split('#')[0]! })),
    ...seen.pageErrors.map((text) => ({ where: 'page error', text })),
    { where: 'screen', text: await screen.locator('body').innerText() },
  ];
  const leaks = places
    .map((place) => ({ ...place, forms: tokenFormsIn(place.text) }))
    .filter((place) => place.forms.length > 0)
    .map(({ where, forms, text }) => `${where}: ${forms.join(', ')} in ${text.slice(0, 300)}`);
  console.log(
    `secrets: ${FAULTS.length + 3} faults, ${envelopes.length} envelopes (${events.length} reports), ` +
      `${places.length} values searched for ${FORMS.length} forms, ${leaks.length} leaks, ` +
      `${toService.length} service requests with the token`,
  );
  expect(leaks).toEqual([]);
  // the frame's console was heard: the failed link was written there
  expect(
    places.some((p) => p.where.startsWith('console.error') && p.text.includes('could not open the link')),
  ).toBe(true);
  expect(hostCalls.filter((c) => c.method === 'trackEvent').length).toBeGreaterThan(5);
  expect(seen.pageErrors).toEqual([]);
});
