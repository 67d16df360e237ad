// The first load: the page sends the route's first summaries before the screen's code has run (the screen's
// chunk is already being fetched beside the entry), with the host's token and headers, once each; the screen
// takes their answers over, and a step or a failure meanwhile is shown as it is.
import type { Request, Route } from '@playwright/test';
import { published } from './env';
import { expect, test, type Playground } from './fixtures';
import {
  boundsOf,
  dashboardShown,
  faultCleared,
  fromService,
  instantCard,
  LAST_WEEK,
  PATHS,
  primeCard,
  requestsTo,
  shownText,
  type SummaryAnswer,
  THIS_WEEK,
  TOKEN,
  waitForRequests,
} from './support';

const FORBIDDEN = 'Oops! You do not have the required permissions to access the resource.';
const HOST_HEADERS = { 'x-host-trace': 'first-load' };

const isSummary = (request: Request) => new URL(request.url()).pathname === PATHS.summary;

/** Every request of the page and its frame, in the order they were sent. */
function recordRequests(playground: Playground): Request[] {
  const sent: Request[] = [];
  playground.page.on('request', (request) => sent.push(request));
  return sent;
}

test('the screen chunk is asked for before the first summary leaves; each summary once, with the host headers', async ({
  playground,
}) => {
  const sent = recordRequests(playground);
  await playground.open({ 'nimbal-token': TOKEN, 'request-headers': HOST_HEADERS });
  await dashboardShown(playground.screen);
  const summaries = sent.filter(isSummary);
  expect(summaries.map((r) => boundsOf(new URL(r.url())))).toEqual([
    ['PRIME', ...THIS_WEEK],
    ['INSTANT', ...THIS_WEEK],
  ]);
  for (const request of summaries)
    expect(request.headers()).toMatchObject({ 'nimbal-token': TOKEN, ...HOST_HEADERS });
  const chunk = sent.findIndex((r) => /\/assets\/embedScreen-[\w-]+\.js$/.test(r.url()));
  expect(chunk, 'the screen chunk was fetched').toBeGreaterThanOrEqual(0);
  expect(chunk).toBeLessThan(sent.indexOf(summaries[0]!));
  // nothing is asked twice once the figures are in
  await playground.page.waitForTimeout(300);
  expect(sent.filter(isSummary)).toHaveLength(2);
});

test('a step while the early answers are held: the step’s week is shown, the early answers never', async ({
  playground,
}) => {
  const held: Route[] = [];
  await playground.page.route(`${published('E2E_SERVICE_URL')}${PATHS.summary}?*`, (route) => {
    if (held.length < 2) held.push(route);
    else void route.continue();
  });
  await playground.open();
  const { screen } = playground;
  await expect.poll(() => held.length).toBe(2);
  await screen.getByRole('button', { name: 'Previous period' }).click();
  await expect(shownText(screen, '7 Mar to 13 Mar')).toBeVisible();
  const summaries = await waitForRequests(playground, PATHS.summary, 4);
  expect(summaries.slice(2).map(boundsOf).sort()).toEqual([
    ['INSTANT', ...LAST_WEEK],
    ['PRIME', ...LAST_WEEK],
  ]);
  await dashboardShown(screen);
  const lastPrime = summaries.find((u) => boundsOf(u)[0] === 'PRIME' && boundsOf(u)[1] === LAST_WEEK[0])!;
  const thisWeek = await fromService<SummaryAnswer>(summaries[0]!);
  const lastWeek = await fromService<SummaryAnswer>(lastPrime);
  expect(thisWeek.total_amount, 'the two weeks differ').not.toBe(lastWeek.total_amount);
  const lastWeekPrime = new RegExp(`^Total Prime Earnings ${lastWeek.total_amount.replace(/[.₹]/g, '\\$&')}`);
  await expect(primeCard(screen)).toHaveAccessibleName(lastWeekPrime);

  // the early answers come in late: dropped, the step's week stays
  await Promise.all(held.map((route) => route.continue()));
  await playground.page.waitForTimeout(300);
  await expect(shownText(screen, '7 Mar to 13 Mar')).toBeVisible();
  await expect(primeCard(screen)).toHaveAccessibleName(lastWeekPrime);
  expect(requestsTo(playground, PATHS.summary)).toHaveLength(4);
});

test('a failing first summary shows its message and Retry on each card, never a zero; Retry asks again', async ({
  playground,
}) => {
  await playground.open({ 'nimbal-token': TOKEN, 'request-headers': { 'x-earnings-fault': 'forbidden' } });
  const { screen } = playground;
  await expect(shownText(screen, FORBIDDEN)).toHaveCount(2);
  const retry = screen.getByRole('button', { name: 'Retry' });
  await expect(retry).toHaveCount(2);
  await expect(primeCard(screen)).toHaveCount(0);
  await expect(instantCard(screen)).toHaveCount(0);
  await expect(screen.getByText(/₹0(\.00)?$/)).toHaveCount(0);
  expect(requestsTo(playground, PATHS.summary)).toHaveLength(2);

  // the fault gone, Retry on the prime card asks for the same week again, on its own
  await faultCleared(playground);
  await retry.first().click();
  const summaries = await waitForRequests(playground, PATHS.summary, 3);
  expect(boundsOf(summaries[2]!)).toEqual(['PRIME', ...THIS_WEEK]);
  await expect(primeCard(screen)).toHaveAccessibleName(/^Total Prime Earnings ₹/);
});
