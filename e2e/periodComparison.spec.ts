// The change against the previous period of the same kind and length: asked for only after the figures it is
// compared with are shown, kept apart from them, and left out when it fails or lies before the first day.
import type { Request } from '@playwright/test';
import { expect, test, type Playground } from './fixtures';
import {
  boundsOf,
  dashboardShown,
  dayRow,
  fromService,
  instantCard,
  primeCard,
  LAST_WEEK,
  openPeriodDialog,
  PATHS,
  requestsTo,
  shownText,
  type SummaryAnswer,
  THIS_WEEK,
  utcBounds,
  waitForRequests,
} from './support';

/** The host's properties with every feature on, the change against the previous period included. */
const WITH_COMPARISON = {
  route: 'Earnings',
  'nimbal-token': 'dev-token',
  'app-platform': 'android',
  features: {},
};

const paise = (amount: string): bigint => {
  const [whole = '0', fraction = '0'] = amount.replace(/[₹,]/g, '').split('.');
  return BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'));
};
const rupees = (p: bigint): string => {
  const abs = p < 0n ? -p : p;
  const text =
    new Intl.NumberFormat('en-IN').format(abs / 100n) +
    (abs % 100n ? `.${String(abs % 100n).padStart(2, '0')}` : '');
  return `${p < 0n ? '\u2212' : '+'}₹${text}`;
};
/** The change as the screen words it, worked out here from the service's own totals. */
function changeText(current: bigint, previous: bigint, label: string): string {
  const change = current - previous;
  if (change === 0n) return `Same as ${label}`;
  if (previous !== 0n) {
    const base = previous < 0n ? -previous : previous;
    const size = change < 0n ? -change : change;
    const percent = (size * 200n + base) / (2n * base);
    if (percent !== 0n) return `${change < 0n ? '\u2212' : '+'}${percent}% vs ${label}`;
  }
  return `${rupees(change)} vs ${label}`;
}

const summaryOf = (playground: Playground, type: string, bounds: string[]) =>
  fromService<SummaryAnswer>(
    requestsTo(playground, PATHS.summary).find((u) => boundsOf(u).join('|') === [type, ...bounds].join('|'))!,
  );

/** This week runs to Saturday, so it is set against the same days of last week: Sunday to Wednesday. */
const LAST_WEEK_TO_DATE = utcBounds('2021-03-07', '2021-03-10');

/** The comparison line's own chunk in the production build. */
const LINE_CODE = /\/PeriodChangeLine-[\w-]+\.js$/;

const summaries = (playground: Playground) => requestsTo(playground, PATHS.summary).map(boundsOf);

test('the dashboard asks for the same days of last week once both kinds are shown, and shows the change of the combined total', async ({
  playground,
}) => {
  await playground.open(WITH_COMPARISON);
  const { screen } = playground;
  await dashboardShown(screen);
  await waitForRequests(playground, PATHS.summary, 4);
  // the specified requests first and unchanged, then the previous week of each kind
  expect(summaries(playground)).toEqual([
    ['PRIME', ...THIS_WEEK],
    ['INSTANT', ...THIS_WEEK],
    ['PRIME', ...LAST_WEEK_TO_DATE],
    ['INSTANT', ...LAST_WEEK_TO_DATE],
  ]);
  const total = async (bounds: string[]) =>
    paise((await summaryOf(playground, 'PRIME', bounds)).total_amount) +
    paise((await summaryOf(playground, 'INSTANT', bounds)).total_amount);
  const expected = changeText(await total(THIS_WEEK), await total(LAST_WEEK_TO_DATE), '7\u201310 Mar');
  await expect(shownText(screen, expected)).toBeVisible();
  await playground.screenshot('period-change-dashboard');

  // a week that is over is set against the whole week before it
  await screen.getByRole('button', { name: 'Previous period' }).click();
  const weekBefore = utcBounds('2021-02-28', '2021-03-06');
  await expect.poll(() => summaries(playground)).toContainEqual(['INSTANT', ...weekBefore]);
  await expect(
    shownText(screen, changeText(await total(LAST_WEEK), await total(weekBefore), 'last week')),
  ).toBeVisible();
});

test('request timing: the previous week goes out only after the current answers have arrived', async ({
  playground,
}) => {
  // when each summary request went out and when its answer had been read, as the browser reports them
  const timings: { start_date: string | null; start: number; end?: number }[] = [];
  const summaryOf = (request: Request) => {
    const url = new URL(request.url());
    return url.pathname === PATHS.summary && request.method() === 'GET' ? url : null;
  };
  const sent = new Map<Request, (typeof timings)[number]>();
  playground.page.on('request', (request) => {
    const url = summaryOf(request);
    if (!url) return;
    const timing = { start_date: url.searchParams.get('start_date'), start: Date.now() };
    sent.set(request, timing);
    timings.push(timing);
  });
  const ended = (request: Request) => {
    const timing = sent.get(request);
    if (timing && timing.end === undefined) timing.end = Date.now();
  };
  playground.page.on('response', (response) => ended(response.request()));
  playground.page.on('requestfinished', ended);
  // and when the line's own code was asked for: it too waits for the figures
  const lineCode: number[] = [];
  playground.page.on('request', (request) => {
    if (LINE_CODE.test(new URL(request.url()).pathname)) lineCode.push(Date.now());
  });
  // every answer held back a while by the service itself, so that an early previous period would show
  await playground.open({ ...WITH_COMPARISON, 'request-headers': { 'x-earnings-fault': 'slow:700' } });
  await dashboardShown(playground.screen);
  // the browser's own request timing: each previous-week request started after every current answer ended
  await expect.poll(() => timings.filter((t) => t.start_date === LAST_WEEK[0]).length).toBe(2);
  const current = timings.filter((t) => t.start_date === THIS_WEEK[0]);
  const previous = timings.filter((t) => t.start_date === LAST_WEEK[0]);
  expect([current.length, previous.length]).toEqual([2, 2]);
  expect(Math.min(...previous.map((t) => t.start))).toBeGreaterThanOrEqual(
    Math.max(...current.map((t) => t.end ?? Infinity)),
  );
  expect(lineCode).toHaveLength(1);
  expect(lineCode[0]).toBeGreaterThanOrEqual(Math.max(...current.map((t) => t.end ?? Infinity)));
});

test('with the change turned off, neither its code nor a previous period is asked for', async ({
  playground,
}) => {
  const code: string[] = [];
  playground.page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (LINE_CODE.test(pathname)) code.push(pathname);
  });
  await playground.open({ ...WITH_COMPARISON, features: { periodComparison: false } });
  const { screen } = playground;
  await dashboardShown(screen);
  await instantCard(screen).click();
  await expect(dayRow(screen, 'Mon, Mar 15')).toBeVisible();
  await playground.page.waitForTimeout(1000);
  expect(summaries(playground)).toEqual([
    ['PRIME', ...THIS_WEEK],
    ['INSTANT', ...THIS_WEEK],
  ]);
  expect(code).toEqual([]);
  await expect(screen.getByText(/ vs /)).toHaveCount(0);
});

test('the instant period screen sets this month so far against the same days of last month, "… vs 1–17 Feb"', async ({
  playground,
}) => {
  await playground.open(WITH_COMPARISON);
  const { screen } = playground;
  await instantCard(screen).click();
  await openPeriodDialog(screen);
  await screen.getByRole('radio', { name: /^Monthly Earnings/ }).click();
  const march = utcBounds('2021-03-01', '2021-03-31');
  const february = utcBounds('2021-02-01', '2021-02-17');
  await expect.poll(() => summaries(playground)).toContainEqual(['INSTANT', ...february]);
  const expected = changeText(
    paise((await summaryOf(playground, 'INSTANT', march)).total_amount),
    paise((await summaryOf(playground, 'INSTANT', february)).total_amount),
    '1\u201317 Feb',
  );
  await expect(shownText(screen, expected)).toBeVisible();
  // only the instant kind was asked about: the dashboard beneath shows its own week
  expect(summaries(playground).filter((b) => b[0] === 'PRIME' && b[1] === february[0])).toEqual([]);
});

test('a previous period that fails shows no change and leaves the figures as they are', async ({
  playground,
}) => {
  await playground.page.route(
    (url) => url.pathname === PATHS.summary && url.searchParams.get('start_date') === LAST_WEEK_TO_DATE[0],
    (route) => route.fulfill({ status: 500, json: { errors: ['Ledger offline'] } }),
  );
  await playground.open(WITH_COMPARISON);
  const { screen } = playground;
  await dashboardShown(screen);
  await waitForRequests(playground, PATHS.summary, 4);
  const prime = await summaryOf(playground, 'PRIME', THIS_WEEK);
  // the figures of this week stay as they came
  await expect(primeCard(screen)).toContainText(prime.total_amount);
  await expect(screen.getByText(/ vs /)).toHaveCount(0);
  await expect(screen.getByText('Ledger offline')).toHaveCount(0);
});

test('a range whose previous period lies before the first day with figures asks for none and shows none', async ({
  playground,
}) => {
  await playground.open(WITH_COMPARISON);
  const { screen } = playground;
  await dashboardShown(screen);
  await waitForRequests(playground, PATHS.summary, 4);
  await openPeriodDialog(screen);
  await screen.getByRole('radio', { name: /^Custom/ }).click();
  await screen.getByRole('button', { name: /^This financial year/ }).click();
  await expect(shownText(screen, '1 Sep 2020 to 17 Mar 2021')).toBeVisible();
  await dashboardShown(screen);
  // give a wrongly asked previous period every chance to go out
  await playground.page.waitForTimeout(1000);
  const year = utcBounds('2020-09-01', '2021-03-17');
  expect(summaries(playground).slice(4)).toEqual([
    ['INSTANT', ...year],
    ['PRIME', ...year],
  ]);
  await expect(screen.getByText(/ vs /)).toHaveCount(0);
});
