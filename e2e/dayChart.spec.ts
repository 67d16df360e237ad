// The chart of the period's days above the day list: a bar for every day, empty days drawn empty, today
// marked, and each bar opening its day exactly as the day's row does.
import { expect, test, type Playground } from './fixtures';
import {
  boundsOf,
  dayRow,
  fromService,
  instantCard,
  openPeriodDialog,
  PATHS,
  primeCard,
  requestsTo,
  shownText,
  type SummaryAnswer,
  utcBounds,
  waitForRequests,
} from './support';

/**
 * A role query also matches disabled buttons, so the days still to come count among the bars. The
 * locator is looked up again at each use and follows redraws.
 */
const bars = (playground: Playground) => playground.screen.getByTestId('day-chart').getByRole('button');

/**
 * Sunday to Saturday around 17 March. ISO dates sort as text, which the comparison with today's
 * date below relies on.
 */
const DATES = ['14', '15', '16', '17', '18', '19', '20'].map((d) => `2021-03-${d}`);
/**
 * Noon UTC, formatted in UTC, keeps the date the same whatever zone the test machine is in.
 * '2021-03-15' gives "Mon, 15 Mar", and without the comma "Mon 15 Mar".
 */
const title = (date: string) =>
  new Date(`${date}T12:00:00Z`)
    .toLocaleDateString('en-GB', {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      timeZone: 'UTC',
    })
    .replace(/,/g, '');

for (const kind of ['instant', 'prime'] as const) {
  test(`${kind}: this week has a bar for each of its seven days, named from the service's own rows`, async ({
    playground,
  }) => {
    await playground.open();
    const { screen } = playground;
    await (kind === 'prime' ? primeCard(screen) : instantCard(screen)).click();
    await expect(bars(playground)).toHaveCount(7);
    // Summaries are told apart by their type parameter, since the dashboard asks for both kinds.
    const summary = await fromService<SummaryAnswer>(
      requestsTo(playground, PATHS.summary).find((u) => u.searchParams.get('type') === kind.toUpperCase())!,
    );
    const noun = (n: number) => `${kind === 'prime' ? 'connection' : 'consultation'}${n === 1 ? '' : 's'}`;
    const expected = DATES.map((date) => {
      if (date > '2021-03-17') return `${title(date)}, still to come`;
      // A day without a row is still expected as a bar, named with ₹0 and a count of 0, which
      // takes the plural noun.
      const row = summary.connections.aggregated.find((r) => r.date === date);
      const count = row?.count ?? 0;
      const name = `${title(date)}, ${row?.amount ?? '₹0'}, ${count} ${noun(count)}`;
      return date === '2021-03-17' ? `${name}, today` : name;
    });
    // evaluateAll reads the labels once without waiting, so the poll repeats the read until they
    // match. The order of the bars is compared too.
    await expect
      .poll(() => bars(playground).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
      .toEqual(expected);
    // all() does not wait for elements; the count and labels checked above make sure the seven
    // bars are there.
    for (const bar of await bars(playground).all()) {
      const box = (await bar.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
    await expect(screen.getByRole('button', { name: 'Thu 18 Mar, still to come' })).toBeDisabled();
    await expect(shownText(screen, 'Today')).toBeVisible();
  });
}

test('a bar opens its day as the row does: the daily screen, the same details request and the same event', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await instantCard(screen).click();
  await dayRow(screen, 'Mon, Mar 15').click();
  await expect(shownText(screen, 'Total Daily earnings')).toBeVisible();
  const [byRow] = await waitForRequests(playground, PATHS.details, 1);
  // Taken before going back, so that the last event is still the one from the row.
  const rowEvent = (await playground.events()).at(-1);
  await screen.getByRole('link', { name: 'Go back' }).click();

  await screen.getByRole('button', { name: /^Mon 15 Mar, ₹/ }).click();
  await expect(shownText(screen, 'Total Daily earnings')).toBeVisible();
  await expect(shownText(screen, 'Mon, Mar 15')).toBeVisible();
  // The second details request must come from the bar. Its whole query string is then compared
  // with the row's, so type and dates have to agree.
  const [, byBar] = await waitForRequests(playground, PATHS.details, 2);
  expect(byBar!.search).toBe(byRow!.search);
  expect((await playground.events()).at(-1)).toEqual(rowEvent);
});

test('a month has a bar for each of its 31 days and scrolls sideways; an empty day opens too', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await primeCard(screen).click();
  await openPeriodDialog(screen);
  await screen.getByRole('radio', { name: /^Monthly Earnings/ }).click();
  await expect(shownText(screen, 'Mar 2021')).toBeVisible();
  // the list builds the bars near the visible part: read them all by their dates from the service's month
  await expect(screen.getByRole('button', { name: /^Wed 17 Mar, .*today$/ })).toBeInViewport();
  const chart = screen.getByTestId('day-chart-bars');
  // 31 bars of at least 44 pixels need 1364 pixels, and content wider than the visible box is what
  // makes the chart scroll.
  const widths = await chart.evaluate((el) => [el.scrollWidth, el.clientWidth]);
  expect(widths[0]).toBeGreaterThanOrEqual(31 * 44);
  expect(widths[0]).toBeGreaterThan(widths[1]!);

  // a day with no consultations is drawn and opens as a day
  const month = utcBounds('2021-03-01', '2021-03-31');
  // boundsOf gives type, start and end, so index 1 is the start. The month's start, 1 March, tells
  // this request from the week's.
  const summary = await fromService<SummaryAnswer>(
    requestsTo(playground, PATHS.summary).find((u) => boundsOf(u)[1] === month[0])!,
  );
  const days = new Set(summary.connections.aggregated.map((r) => r.date));
  // The candidates stop at 14 March, before today, so the bar found carries figures and can be
  // opened.
  const empty = [
    '2021-03-01',
    '2021-03-02',
    '2021-03-03',
    '2021-03-04',
    '2021-03-05',
    '2021-03-06',
    '2021-03-07',
  ]
    .concat([
      '2021-03-08',
      '2021-03-09',
      '2021-03-10',
      '2021-03-11',
      '2021-03-12',
      '2021-03-13',
      '2021-03-14',
    ])
    .find((d) => !days.has(d));
  expect(empty, 'the first half of March has a day without connections').toBeDefined();
  const bar = screen.getByRole('button', { name: `${title(empty!)}, ₹0, 0 connections` });
  // The chart starts out with the 17th in view, and bars far from the visible part may not be
  // built. Scrolling to the start brings in the early days before the click looks for one.
  await chart.evaluate((el) => (el.scrollLeft = 0));
  await bar.click();
  await expect(shownText(screen, 'Total Daily earnings')).toBeVisible();
  const sent = (await waitForRequests(playground, PATHS.details, 1))[0]!;
  expect(boundsOf(sent)).toEqual(['PRIME', ...utcBounds(empty!)]);
});
