// One day: opened from a period list, stepped, its transactions scrolled through every page, filtered by status.
import { expect, test } from './fixtures';
import {
  allRowLabels,
  boundsOf,
  type DayAnswer,
  fromService,
  instantRowLabel,
  openDay,
  PATHS,
  queryText,
  requestsTo,
  scrollToEnd,
  shownText,
  transactionPages,
  transactionRows,
  type TransactionsAnswer,
  utcBounds,
  waitForRequests,
} from './support';

/**
 * A pair, start first: the parts go separately into the query texts, and the pair is spread whole
 * into the lists that `boundsOf` results are compared with.
 */
const MONDAY = utcBounds('2021-03-15');

test('a busy Monday opens with its details and first page, and scrolls through all its pages, then asks no more', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await openDay(screen, 'instant', 'Mon, Mar 15');

  const [details] = requestsTo(playground, PATHS.details);
  // The whole query is compared as one text, so an added, missing or reordered parameter fails
  // here as well as a wrong value.
  expect(details!.search).toBe(queryText({ type: 'INSTANT', start_date: MONDAY[0], end_date: MONDAY[1] }));
  // The expected total and count come from the service's answer to this very request, so the texts
  // checked below follow its data and not fixed figures.
  const day = await fromService<DayAnswer>(details!);
  const firstPage = requestsTo(playground, PATHS.transactions)[0]!;
  expect(firstPage.search).toBe(
    queryText({
      type: 'INSTANT',
      start_date: MONDAY[0],
      end_date: MONDAY[1],
      cancellation_reversal: false,
      status: '',
      page: 0,
    }),
  );
  // a Monday holds more than three pages' worth
  expect(day.connections).toBeGreaterThan(60);
  await expect(shownText(screen, 'Instant Daily Earnings')).toBeVisible();
  await expect(shownText(screen, 'Mon, Mar 15')).toBeVisible();
  await expect(shownText(screen, day.total_amount)).toBeVisible();
  await expect(shownText(screen, `${day.connections} Consultations`)).toBeVisible();
  await playground.screenshot('instant-daily');

  const list = screen.getByTestId('transaction-list');
  const rows = transactionRows(screen);
  // the service decides the page size; its first page shows it
  const pageSize = (await fromService<TransactionsAnswer>(firstPage)).content.length;
  // Pages count from 0, hence the minus one: 61 connections at 20 a page give ceil(3.05) = 4
  // pages, the last being 3. The next check insists on at least that many, so that the loop below
  // has several pages to load.
  const lastPage = Math.ceil(day.connections / pageSize) - 1;
  expect(lastPage).toBeGreaterThanOrEqual(3);
  // Page numbers read from a query are text, so the expected ones are too: a last page of 3 gives
  // '0', '1', '2', '3'.
  const expectedPages = Array.from({ length: lastPage + 1 }, (_, page) => String(page));
  for (let page = 1; page <= lastPage; page += 1) {
    // The wait starts before the scroll that sets the request off. Started afterwards, it could
    // miss an answer that had already come and would then hang until the timeout.
    const arrived = playground.page.waitForResponse(
      (r) =>
        r.url().includes(PATHS.transactions) && new URL(r.url()).searchParams.get('page') === String(page),
    );
    // One scroll may reach an end that moves on as rows are added, so each try scrolls again and
    // then reads which pages have been asked for, every 50 ms until this one is among them.
    await expect
      .poll(
        async () => {
          await scrollToEnd(list);
          return transactionPages(playground);
        },
        { intervals: [50] },
      )
      .toContain(String(page));
    // A request sent is not yet an answer: the next page is looked for only once this one has
    // come.
    await arrived;
  }
  // Equality, not containment: a page asked for twice, skipped or out of turn fails here.
  expect(transactionPages(playground)).toEqual(expectedPages);

  // every page shows, in the service's order: the day's last transaction ends the list
  const pages: TransactionsAnswer[] = [];
  // Fetched one after another in the order of the requests, so the flattened list keeps the
  // service's order and its last item is the day's last transaction.
  for (const url of requestsTo(playground, PATHS.transactions)) pages.push(await fromService(url));
  const all = pages.flatMap((p) => p.content);
  expect(all).toHaveLength(day.connections);
  await scrollToEnd(list);
  await expect(rows.last()).toHaveAccessibleName(instantRowLabel(all.at(-1)!));
  await playground.screenshot('instant-daily-end');
  const labels = await allRowLabels(list, 'open transaction details');
  expect(labels).toHaveLength(day.connections);
  // Sets ignore order and fold equal labels into one, so this compares only which labels occur;
  // the length check before it is what notices a missing or repeated row.
  expect(new Set(labels)).toEqual(new Set(all.map(instantRowLabel)));

  // the list holds the whole day: reaching its end again asks for nothing
  await scrollToEnd(list);
  // A request that must not happen gives no event to wait for, so fixed pauses leave time for one
  // to show up. The second scroll covers a list that settled after the first.
  await playground.page.waitForTimeout(500);
  await scrollToEnd(list);
  await playground.page.waitForTimeout(300);
  expect(transactionPages(playground)).toEqual(expectedPages);
});

test('the day arrows load the day before and after; today has no next arrow', async ({ playground }) => {
  await playground.open();
  const { screen } = playground;
  await openDay(screen, 'instant', 'Mon, Mar 15');

  // Each click is followed by a wait for its date, so every step starts from a day already shown:
  // 15 back to 14, then forward to 15, 16 and 17.
  await screen.getByRole('button', { name: 'Previous day' }).click();
  await expect(shownText(screen, 'Sun, Mar 14')).toBeVisible();
  await screen.getByRole('button', { name: 'Next day' }).click();
  await expect(shownText(screen, 'Mon, Mar 15')).toBeVisible();
  await screen.getByRole('button', { name: 'Next day' }).click();
  await expect(shownText(screen, 'Tue, Mar 16')).toBeVisible();
  await screen.getByRole('button', { name: 'Next day' }).click();
  await expect(shownText(screen, 'Wed, Mar 17')).toBeVisible();
  // 17 March is the service's last day with data (`TODAY` in env.ts). A count of 0 means that the
  // button is absent, not merely disabled.
  await expect(screen.getByRole('button', { name: 'Next day' })).toHaveCount(0);

  // Five requests: the opening and four steps. Monday stands in the list twice, because coming
  // back to a day asks for its details again.
  const days = await waitForRequests(playground, PATHS.details, 5);
  expect(days.map(boundsOf)).toEqual(
    ['2021-03-15', '2021-03-14', '2021-03-15', '2021-03-16', '2021-03-17'].map((d) => [
      'INSTANT',
      ...utcBounds(d),
    ]),
  );
  // each day loaded brings its own first page, and the card and header follow it
  await expect.poll(() => transactionPages(playground)).toEqual(['0', '0', '0', '0', '0']);
  const today = await fromService<DayAnswer>(days.at(-1)!);
  await expect(shownText(screen, today.total_amount)).toBeVisible();
  await expect(shownText(screen, `${today.connections} Consultations`)).toBeVisible();
  // The last transactions request belongs to Wednesday only because the poll above has already
  // seen five first pages; read earlier, it could still be the day before's.
  const first = await fromService<TransactionsAnswer>(requestsTo(playground, PATHS.transactions).at(-1)!);
  await expect(transactionRows(screen).first()).toHaveAccessibleName(instantRowLabel(first.content[0]!));

  // Only the last four events are compared, one for each arrow click, which leaves out whatever
  // was recorded while the day was being opened.
  expect((await playground.events()).slice(-4).map((e) => e.properties)).toEqual([
    { 'Interaction Type': 'Previous duration', Type: 'Instant', Page: 'Summary' },
    { 'Interaction Type': 'Next duration', Type: 'Instant', Page: 'Summary' },
    { 'Interaction Type': 'Next duration', Type: 'Instant', Page: 'Summary' },
    { 'Interaction Type': 'Next duration', Type: 'Instant', Page: 'Summary' },
  ]);
});

test('the prime day opened from the prime list shows its connections and steps by day', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await openDay(screen, 'prime', 'Mon, Mar 15');
  await expect(shownText(screen, 'Prime Earnings')).toBeVisible();
  // The prime header's number is the `count` of the transactions answer, whereas the instant one
  // is checked against `connections` of the day's details.
  const transactions = await fromService<TransactionsAnswer>(requestsTo(playground, PATHS.transactions)[0]!);
  await expect(shownText(screen, `${transactions.count} Connections `)).toBeVisible();
  await playground.screenshot('prime-daily');

  await screen.getByRole('button', { name: 'Previous day' }).click();
  await expect(shownText(screen, 'Sun, Mar 14')).toBeVisible();
  const days = await waitForRequests(playground, PATHS.details, 2);
  expect(days.map(boundsOf)).toEqual([
    ['PRIME', ...MONDAY],
    ['PRIME', ...utcBounds('2021-03-14')],
  ]);
  const sunday = await fromService<DayAnswer>(days[1]!);
  await expect(shownText(screen, sunday.total_amount)).toBeVisible();
});

test('"Cancelled" in the status filter asks for page 0 of the cancelled transactions and shows only those', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await openDay(screen, 'instant', 'Mon, Mar 15');

  await screen.getByRole('button', { name: 'Filter, open the transaction status filter' }).click();
  const options = screen.getByRole('dialog').getByRole('radio', { name: /, show these transactions$/ });
  // Given an array, `toHaveText` checks the number and order of the options along with their
  // words, so a fourth status would fail here.
  await expect(options).toHaveText(['All', 'Cancelled', 'Completed']);
  await expect(screen.getByRole('radio', { name: 'All, show these transactions' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // the small box has no close control
  await expect(screen.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);
  await playground.screenshot('status-filter');

  await screen.getByRole('radio', { name: 'Cancelled, show these transactions' }).click();

  await expect(screen.getByRole('dialog')).toHaveCount(0);
  // The first request is the one the day opened with, under an empty status; the second is the
  // choice's. Its query keeps the same day and type and starts at page 0.
  const filtered = await waitForRequests(playground, PATHS.transactions, 2);
  expect(filtered[1]!.search).toBe(
    queryText({
      type: 'INSTANT',
      start_date: MONDAY[0],
      end_date: MONDAY[1],
      cancellation_reversal: false,
      status: 'CANCELLED',
      page: 0,
    }),
  );
  const answer = await fromService<TransactionsAnswer>(filtered[1]!);
  expect(answer.content.length).toBeGreaterThan(0);
  const rows = transactionRows(screen);
  // This check retries until the list has the filtered number of rows. It has to come before the
  // labels are read, since `evaluateAll` takes them once, without waiting.
  await expect(rows).toHaveCount(answer.content.length);
  for (const label of await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))))
    expect(label).toMatch(/, cancelled, open transaction details$/);
  await expect(rows.first()).toHaveAccessibleName(instantRowLabel(answer.content[0]!));
  await playground.screenshot('instant-daily-cancelled');

  // the box ticks the choice; opening another day returns to "All"
  await screen.getByRole('button', { name: 'Filter, open the transaction status filter' }).click();
  await expect(screen.getByRole('radio', { name: 'Cancelled, show these transactions' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // A click lands on an element's centre by default, where the dialog may cover the backdrop; a
  // point near the corner keeps clear of it.
  await screen.getByTestId('modal-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(screen.getByRole('dialog')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Previous day' }).click();
  await expect(shownText(screen, 'Sun, Mar 14')).toBeVisible();
  // Until the new day's request leaves, the last status is still CANCELLED, so the poll cannot
  // pass too early. A missing parameter would read as null, not as the empty text expected here.
  await expect
    .poll(() => requestsTo(playground, PATHS.transactions).at(-1)?.searchParams.get('status'))
    .toBe('');
  expect(
    (await playground.events()).filter(
      (e) => (e.properties as Record<string, string>)?.['Interaction Type'] === 'Filter',
    ),
  ).toEqual([
    { action: 'Interacted', properties: { 'Interaction Type': 'Filter', Type: 'Instant' } },
    { action: 'Interacted', properties: { 'Interaction Type': 'Filter', Type: 'Instant' } },
  ]);
});

test('prime reversals leave the day’s count and its paging alone', async ({ playground }) => {
  await playground.open();
  const { screen } = playground;
  await openDay(screen, 'prime', 'Mon, Mar 15');
  const page0 = await fromService<TransactionsAnswer>(requestsTo(playground, PATHS.transactions)[0]!);
  // The day needs a second page, or the paging check at the end would have nothing to load.
  expect(page0.count).toBeGreaterThan(page0.content.length);
  await screen.getByRole('button', { name: /^Cancellation reversals, open cancellation reversals$/ }).click();
  await waitForRequests(playground, PATHS.transactions, 2);
  // The reversals come from the same path as the day's transactions, so theirs is simply the
  // second request there. Their count must differ from the day's, or the header check below could
  // not tell the two apart.
  const reversals = await fromService<TransactionsAnswer>(requestsTo(playground, PATHS.transactions)[1]!);
  await expect(screen.getByRole('dialog').getByTestId('reversal-row').first()).toBeVisible();
  await screen.getByRole('button', { name: 'Close', exact: true }).click();
  // the reversals' count is the dialog's: the header and the paging limit stay the day's
  expect(reversals.count).not.toBe(page0.count);
  await expect(shownText(screen, `${page0.count} Connections `)).toBeVisible({ timeout: 2_000 });

  // a filter choice asks for page 0 again, and the day pages through all its connections once more
  await screen.getByRole('button', { name: /Filter/ }).click();
  await screen.getByRole('radio', { name: /^All/ }).click();
  await expect(shownText(screen, `${page0.count} Connections `)).toBeVisible({ timeout: 2_000 });
  const list = screen.getByTestId('transaction-list');
  // Only the last two pages asked for matter, which leaves out the requests made before the filter
  // choice: 0 is the choice's own, 1 is brought by scrolling. If the reversals' count had become
  // the paging limit, page 1 might never be asked for.
  await expect
    .poll(
      async () => {
        await scrollToEnd(list);
        return transactionPages(playground).slice(-2);
      },
      { intervals: [100], timeout: 3_000 },
    )
    .toEqual(['0', '1']);
});
