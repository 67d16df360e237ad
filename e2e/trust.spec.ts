// Figures the doctor can trust: exact sums, failures read as failures, answers held back and overtaken
// applied only to the period, day and list they were asked for. Answers are changed or held back on their
// way from the local service (Playwright's request interception).
import type { Route } from '@playwright/test';
import { published } from './env';
import { expect, test, type Playground } from './fixtures';
import {
  allRowLabels,
  boundsOf,
  dashboardShown,
  dayRow,
  fromService,
  instantCard,
  openDay,
  PATHS,
  primeCard,
  requestsTo,
  scrollToEnd,
  shownText,
  type SummaryAnswer,
  transactionPages,
  transactionRows,
  type TransactionsAnswer,
  utcBounds,
  waitForRequests,
} from './support';

/**
 * Expected for a 401 answer as well as for a reset connection: the cases below use this one text
 * for both.
 */
const NO_INTERNET = 'No Internet Available';
const FORBIDDEN = 'Oops! You do not have the required permissions to access the resource.';

type Body = Record<string, unknown>;

/** Changes the service's summary answers of one kind ("PRIME", "INSTANT") on their way to the screen. */
async function rewriteSummaries(
  playground: Playground,
  change: (type: string, body: Body, route: Route) => Promise<void> | void,
): Promise<void> {
  // Takes effect for requests made after it is registered, so a test that wants its first load
  // rewritten calls this before `playground.open()`.
  await playground.page.route(`${published('E2E_SERVICE_URL')}${PATHS.summary}?*`, async (route) => {
    // A request without a `type` reaches `change` as the empty string, which matches neither kind.
    const type = new URL(route.request().url()).searchParams.get('type') ?? '';
    // The service is really asked, so the status and headers are its own and `change` has a
    // complete answer to edit in place.
    const response = await route.fetch();
    const body = (await response.json()) as Body;
    // Awaited before the answer goes out: a `change` that returns a promise also delays the answer
    // until it settles.
    await change(type, body, route);
    // `response` supplies the status and headers, while `json` replaces the body with the edited
    // one.
    await route.fulfill({ response, json: body });
  });
}

/** Answers the summary requests of one kind with a status and a body of our own (CORS as the service does). */
async function failSummaries(playground: Playground, type: string, status: number, json: unknown) {
  await playground.page.route(`${published('E2E_SERVICE_URL')}${PATHS.summary}?*`, async (route) => {
    // The other kind falls through to an earlier handler or to the service, so one card can fail
    // while the other loads.
    if (new URL(route.request().url()).searchParams.get('type') !== type) return route.fallback();
    // Without an allowed origin the browser would hide status and body from the screen, and every
    // case here would look like a lost connection instead of the status under test.
    const origin = route.request().headers().origin ?? '*';
    return route.fulfill({ status, json, headers: { 'access-control-allow-origin': origin } });
  });
}

/** A text as a pattern that matches it literally. */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Takes the element right after the label, so it depends on the amount being the label's next
 * sibling in the markup.
 */
const panelTotal = (playground: Playground) =>
  playground.screen.getByText('Total Earnings', { exact: true }).locator('xpath=following-sibling::*[1]');

// 11,678.50 + 64,565 = 76,243.50. The shares are 11,678.50 / 76,243.50 = 15.3%, shown as 15%, and
// 84.7%, shown as 85%. Dropping the paise before adding would give 76,243 and fail the total.
test('paise are kept: ₹11,678.50 and ₹64,565 make ₹76,243.50, and each share is of the exact sum', async ({
  playground,
}) => {
  await rewriteSummaries(playground, (type, body) => {
    body.total_amount = type === 'PRIME' ? '₹11,678.50' : '₹64,565';
  });
  await playground.open();
  const { screen } = playground;
  await expect(panelTotal(playground)).toHaveText('₹76,243.50');
  await expect(shownText(screen, ' Prime Earnings 15% ')).toBeVisible();
  await expect(shownText(screen, ' Instant Earnings 85% ')).toBeVisible();
  await expect(primeCard(screen)).toHaveAccessibleName(/^Total Prime Earnings ₹11,678\.50, paid /);
});

// Three ways to be unreadable: an exponent form that JavaScript can parse to a huge finite number,
// the word for not-a-number, and a currency sign with no digits after it.
for (const unreadable of ['₹1e308', 'NaN', '₹--']) {
  test(`an amount "${unreadable}" is no figure: an empty text, no total and no share`, async ({
    playground,
  }) => {
    await rewriteSummaries(playground, (type, body) => {
      // Just the prime amount is spoilt. The instant one stays readable, which shows that a total
      // or share is withheld as soon as one of its parts is missing.
      if (type === 'PRIME') body.total_amount = unreadable;
    });
    await playground.open();
    const { screen } = playground;
    // Waits for a loaded instant card first; the zero-count checks below would also pass on a
    // screen that has not drawn anything yet.
    await expect(instantCard(screen)).toHaveAccessibleName(/^Total Instant Earnings ₹/);
    // The name runs straight from the label to ", paid": the amount is left out, not replaced by a
    // zero or by the raw text.
    await expect(primeCard(screen)).toHaveAccessibleName(/^Total Prime Earnings, paid /);
    await expect(screen.getByText(unreadable, { exact: true })).toHaveCount(0);
    // Catches figures made out of the bad text: ₹1.00 if reading "1e308" stopped at the "e", ₹0.00
    // to ₹0.09 if it fell back to nearly nothing, and a percentage of any size.
    await expect(screen.getByText(/^₹1\.00$|^₹0\.0\d$|%/)).toHaveCount(0);
    await expect(screen.getByTestId('share-bar-prime')).toHaveCount(0);
  });
}

// Status, body and the message the doctor should see. The 401's own "Token expired" is not what is
// expected on screen, an empty 403 gets the fixed permission text, and the 500 shows the entry
// from its `errors` list.
for (const [status, body, message] of [
  [401, { message: 'Token expired' }, NO_INTERNET],
  [403, {}, FORBIDDEN],
  [500, { errors: ['Ledger offline'] }, 'Ledger offline'],
] as const) {
  test(`a ${status} answer with ${JSON.stringify(body)} is a failure, never an empty period`, async ({
    playground,
  }) => {
    await failSummaries(playground, 'PRIME', status, body);
    await playground.open();
    const { screen } = playground;
    await expect(instantCard(screen)).toHaveAccessibleName(/^Total Instant Earnings ₹/);
    // the failure stands on the prime card, with RETRY; no empty period, no figures made of it
    await expect(shownText(screen, message)).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
    // The failure takes the card's place, so there is no prime card left to open.
    await expect(primeCard(screen)).toHaveCount(0);
    await expect(screen.getByText('Total Earnings', { exact: true })).toBeVisible();
    // A share needs both amounts. With the prime one missing, the instant card must not claim a
    // percentage, such as 100%, either.
    await expect(screen.getByText(/%/)).toHaveCount(0);
  });
}

/** Holds back the answers whose request matches until `release()`; the others go on as usual. */
async function holdBack(playground: Playground, path: string, matches: (url: URL) => boolean) {
  // What is kept is the request itself, not yet passed on, so the service is not asked until
  // `release()`.
  const held: Route[] = [];
  let releasing = false;
  await playground.page.route(`${published('E2E_SERVICE_URL')}${path}*`, async (route) => {
    // `fallback` rather than `continue` lets handlers registered earlier still have their turn.
    if (releasing || !matches(new URL(route.request().url()))) return route.fallback();
    held.push(route);
  });
  return {
    held: () => held.length,
    release: async () => {
      // Set before the loop, because its awaits let new requests come in; these would otherwise be
      // held with nobody left to release them.
      releasing = true;
      // `splice(0)` empties the list as it is read, so `held()` drops to 0 and a second
      // `release()` does not handle a route twice, which Playwright rejects.
      for (const route of held.splice(0)) await route.fallback();
    },
  };
}

test('fault "Summaries overtake": two quick steps, the first answering last, end on the later week with its figures', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  // the remount's answers come at once; then every second summary of a kind waits, so the next overtakes it
  await playground.setFault('overtake-summary');
  // Two requests, one per kind, for the first load and two for the remount. Stepping before all
  // four are out would shift the positions counted below.
  await waitForRequests(playground, PATHS.summary, 4);
  await dashboardShown(screen);

  await screen.getByRole('button', { name: 'Previous period' }).click();
  await screen.getByRole('button', { name: 'Previous period' }).click();
  await expect(shownText(screen, '28 Feb to 6 Mar')).toBeVisible();
  // Two steps add two requests apiece to the four before them, so positions 6 and 7 belong to the
  // second step.
  const asked = await waitForRequests(playground, PATHS.summary, 8);
  const [start, end] = utcBounds('2021-02-28', '2021-03-06');
  // Picked by kind and not by position, as the order of the two requests within a step is not
  // relied on.
  const later = asked.slice(6).find((url) => url.searchParams.get('type') === 'PRIME')!;
  expect(boundsOf(later)).toEqual(['PRIME', start, end]);
  // The expected amount comes from the answer to the very URL the screen asked for, so the test
  // holds no copy of the service's data.
  const { total_amount } = await fromService<SummaryAnswer>(later);
  await expect(primeCard(screen)).toHaveAccessibleName(
    new RegExp(`^Total Prime Earnings ${escaped(total_amount)}, paid `),
  );

  // the earlier week's answers arrive late and change nothing: neither the label nor the figures
  await playground.page.waitForTimeout(2_000);
  // A check that nothing changed passes at once, so it means something only after the pause above
  // has let the late answers land.
  await expect(shownText(screen, '28 Feb to 6 Mar')).toBeVisible();
  await expect(primeCard(screen)).toHaveAccessibleName(
    new RegExp(`^Total Prime Earnings ${escaped(total_amount)}, paid `),
  );
  await playground.screenshot('trust-overtaken-step');
});

test('fault "Empty period": a period without earnings reads as one, with zero figures and no days', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  await playground.setFault('empty');
  // The total is expected with two decimals, while the card below reads a plain ₹0: the two forms
  // differ on purpose in these checks.
  await expect(panelTotal(playground)).toHaveText('₹0.00');
  await expect(primeCard(screen)).toHaveAccessibleName(/^Total Prime Earnings ₹0, paid ₹0, /);
  await primeCard(screen).click();
  await expect(shownText(screen, 'No connections for selected period.')).toBeVisible();
});

test('a failed day step: the label shows that day, the card its failure and a RETRY for it; no old rows', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await openDay(screen, 'instant', 'Mon, Mar 15');
  const [tuesday] = utcBounds('2021-03-16');
  // Kept as a named function, and its pattern as a constant, because `unroute` below must be given
  // the same pair to remove it.
  const failing = async (route: Route) => {
    // Compares the day's start in UTC, so Tuesday's request fails and any other day is answered as
    // usual.
    if (new URL(route.request().url()).searchParams.get('start_date') !== tuesday) return route.fallback();
    const origin = route.request().headers().origin ?? '*';
    return route.fulfill({
      status: 503,
      json: { errors: ['Day not available'] },
      headers: { 'access-control-allow-origin': origin },
    });
  };
  const details = `${published('E2E_SERVICE_URL')}${PATHS.details}?*`;
  await playground.page.route(details, failing);
  await screen.getByRole('button', { name: 'Next day' }).click();

  await expect(shownText(screen, 'Tue, Mar 16')).toBeVisible();
  await expect(shownText(screen, 'Day not available')).toBeVisible();
  // Monday's rows must be gone: left under Tuesday's label they would pass for Tuesday's
  // transactions.
  await expect(transactionRows(screen)).toHaveCount(0);
  // A failed day must not read as a day without transactions.
  await expect(shownText(screen, 'No transactions for selected period.')).toHaveCount(0);
  await playground.screenshot('trust-failed-day');

  // RETRY asks for that day again, and once it answers the day shows with its rows
  await playground.page.unroute(details, failing);
  await screen.getByRole('button', { name: 'Retry' }).click();
  await expect(transactionRows(screen).first()).toBeVisible();
  // The last details request carries the same kind and Tuesday's bounds, so RETRY repeats the
  // failed question and does not go back to Monday.
  expect(boundsOf(requestsTo(playground, PATHS.details).at(-1)!)).toEqual([
    'INSTANT',
    ...utcBounds('2021-03-16'),
  ]);
  await expect(shownText(screen, 'Tue, Mar 16')).toBeVisible();
});

test('a day that loads shows the chosen day and a loading sign, never today or "No transactions"', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  // Set up before the card is opened, so that no details answer can slip through and end the
  // loading state early.
  const details = await holdBack(playground, PATHS.details, () => true);
  await primeCard(screen).click();
  await dayRow(screen, 'Mon, Mar 15').click();
  await expect(shownText(screen, 'Mon, Mar 15')).toBeVisible();
  await expect(screen.getByRole('progressbar', { name: 'Loading earnings' }).first()).toBeVisible();
  await expect(shownText(screen, 'No transactions for selected period.')).toHaveCount(0);
  // 17 March is today in these tests; its label would show that the screen fell back to the
  // current day while loading.
  await expect(shownText(screen, 'Wed, Mar 17')).toHaveCount(0);
  await playground.screenshot('trust-day-loading');
  await details.release();
  await expect(transactionRows(screen).first()).toBeVisible();
});

test('a later page that fails is asked for again by RETRY: every row of the day can be reached', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await openDay(screen, 'prime', 'Mon, Mar 15');
  const page0 = await fromService<TransactionsAnswer>(requestsTo(playground, PATHS.transactions)[0]!);
  // Guards the test's premise: if page 0 already held every row there would be no page 1 to fail.
  expect(page0.count).toBeGreaterThan(page0.content.length);
  let failed = 0;
  await playground.page.route(`${published('E2E_SERVICE_URL')}${PATHS.transactions}?*`, async (route) => {
    // Just the first request for page 1 is cut off. Once `failed` is 1, the request made by RETRY
    // gets through.
    if (new URL(route.request().url()).searchParams.get('page') !== '1' || failed > 0)
      return route.fallback();
    failed += 1;
    return route.abort('connectionreset');
  });
  // the list builds its cells a little after each scroll: scroll until it asks for page 1
  await expect
    .poll(
      async () => {
        // once the page fails the list gives way to the error view: do not wait for it then
        if (failed === 0)
          await scrollToEnd(screen.getByTestId('transaction-list'), 1_000).catch(() => undefined);
        return failed;
      },
      { intervals: [200], timeout: 10_000 },
    )
    .toBe(1);
  await expect(shownText(screen, NO_INTERNET)).toBeVisible();
  await screen.getByRole('button', { name: 'Retry' }).click();
  await expect(transactionRows(screen).first()).toBeVisible();
  const list = screen.getByTestId('transaction-list');
  // Polled because the remaining rows come in after RETRY; the goal is the count the service
  // stated, not merely more rows than before.
  await expect
    .poll(async () => (await allRowLabels(list, 'open transaction details')).length, { timeout: 10_000 })
    .toBe(page0.count);
  // Page 0, page 1 cut off, page 1 again: RETRY resumes at the failed page instead of starting
  // over. Later pages are sliced away, as their number does not matter here.
  expect(transactionPages(playground).slice(0, 3)).toEqual(['0', '1', '1']);
});

test('"Report an issue" waits, disabled with a loading sign, until the transaction’s record is in', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await openDay(screen, 'instant', 'Mon, Mar 15');
  // Held before the row is clicked, so the details open without their record and the button's
  // waiting state lasts long enough to be checked.
  const record = await holdBack(playground, PATHS.instantTransaction, () => true);
  await transactionRows(screen).first().click();
  const report = screen.getByRole('button', { name: 'Report an issue' });
  await expect(report).toBeDisabled();
  await expect(screen.getByLabel('Loading details')).toBeVisible();
  // `force` skips Playwright's wait for an enabled button, which would otherwise time out here;
  // the click has to land on the disabled button and do nothing.
  await report.click({ force: true });
  expect(await playground.deeplinks()).toEqual([]);

  await record.release();
  await expect(report).toBeEnabled();
  await report.click();
  // Exactly one link: the forced click above must not have been queued and sent once the record
  // came in.
  await expect.poll(() => playground.deeplinks()).toHaveLength(1);
  // `searchParams` decodes the value, so the line break matched below is a real one. A missing
  // description becomes an empty string and fails both patterns.
  const description = new URL((await playground.deeplinks())[0]!).searchParams.get('description') ?? '';
  expect(description).toMatch(/Transaction Id: IC\d+\n/);
  expect(description).toMatch(/Reference Id: CONS-\d+$/);
});

test('a status filter that is on is said in the list header, beside the count of the rows it lists', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await openDay(screen, 'instant', 'Mon, Mar 15');
  await screen.getByRole('button', { name: 'Filter, open the transaction status filter' }).click();
  await screen.getByRole('radio', { name: 'Cancelled, show these transactions' }).click();
  await expect(shownText(screen, 'Status: Cancelled')).toBeVisible();
  const cancelled = requestsTo(playground, PATHS.transactions).at(-1)!;
  expect(cancelled.searchParams.get('status')).toBe('CANCELLED');
  // The count is that of the filtered request, so a header still showing the whole day's count
  // fails wherever the two differ.
  const { count } = await fromService<TransactionsAnswer>(cancelled);
  await expect(shownText(screen, `${count} Consultations`)).toBeVisible();
});

test('fault "Days overtake": two quick day steps, the first answering last, end on the later day with its rows', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  await playground.setFault('overtake-details');
  // Waits for the dashboard to come back after the fault is set, before a day is opened from it.
  await dashboardShown(screen);
  // the first day's answer comes at once; then every second day answer waits, so the next overtakes it
  await openDay(screen, 'instant', 'Mon, Mar 15');
  // Monday the 15th is the first day answer, the 14th the second, which waits, and the 13th the
  // third, which overtakes it.
  await screen.getByRole('button', { name: 'Previous day' }).click();
  await screen.getByRole('button', { name: 'Previous day' }).click();
  await expect(shownText(screen, 'Sat, Mar 13')).toBeVisible();
  await expect(transactionRows(screen).first()).toBeVisible();
  // Remembered before the late answer can arrive, to be compared with the first row afterwards.
  const shown = await transactionRows(screen).first().getAttribute('aria-label');
  // the overtaken day's answer arrives late and changes nothing
  await playground.page.waitForTimeout(2_000);
  await expect(shownText(screen, 'Sat, Mar 13')).toBeVisible();
  await expect(transactionRows(screen).first()).toHaveAttribute('aria-label', shown ?? '');
  const days = requestsTo(playground, PATHS.details).map((url) => url.searchParams.get('start_date'));
  // Proves that both steps really asked for their day, in this order; otherwise there would have
  // been nothing to overtake.
  expect(days.slice(-2)).toEqual([utcBounds('2021-03-14')[0], utcBounds('2021-03-13')[0]]);
  // one first page, of the day asked for last, after the day opened
  const pages = requestsTo(playground, PATHS.transactions).map((url) => url.searchParams.get('start_date'));
  expect(pages.at(-1)).toBe(utcBounds('2021-03-13')[0]);
  // No transactions were requested for the 14th, not even when its details finally arrived: an
  // overtaken day must not start loading its list.
  expect(pages).not.toContain(utcBounds('2021-03-14')[0]);
});

test('a page of a list replaced since fails late: no error over the new list', async ({ playground }) => {
  await playground.open();
  const { screen } = playground;
  await openDay(screen, 'prime', 'Mon, Mar 15');
  // Collected by hand and not through `holdBack`, because this request has to end in a failure and
  // `release()` would let it succeed.
  const held: Route[] = [];
  await playground.page.route(`${published('E2E_SERVICE_URL')}${PATHS.transactions}?*`, async (route) => {
    if (new URL(route.request().url()).searchParams.get('page') !== '1') return route.fallback();
    held.push(route);
  });
  await expect
    .poll(
      async () => {
        // A scroll that fails or runs out of time is ignored, as the poll tries again until page 1
        // has been asked for.
        await scrollToEnd(screen.getByTestId('transaction-list'), 1_000).catch(() => undefined);
        return held.length;
      },
      { intervals: [200], timeout: 10_000 },
    )
    .toBe(1);
  // another status chosen: the list is replaced, and then the old list's page fails
  await screen.getByRole('button', { name: 'Filter, open the transaction status filter' }).click();
  await screen.getByRole('radio', { name: 'Cancelled, show these transactions' }).click();
  await expect(shownText(screen, 'Status: Cancelled')).toBeVisible();
  await expect(transactionRows(screen).first()).toBeVisible();
  // The poll above saw exactly one held request, so the first entry exists. It belongs to the
  // unfiltered list, which the Cancelled list has replaced by now.
  await held[0]!.abort('connectionreset');
  await playground.page.waitForTimeout(500);
  // The same kind of abort does bring up this message when the list is still the current one, as
  // the RETRY test shows; here it must be dropped. The pause before gives the failure time to
  // reach the screen.
  await expect(shownText(screen, NO_INTERNET)).toHaveCount(0);
  await expect(transactionRows(screen).first()).toBeVisible();
});
