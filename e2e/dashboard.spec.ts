// The dashboard and the two period screens show the service's own figures for the period the screen asked for.
import type { FrameLocator } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  dashboardShown,
  dayRow,
  fromService,
  inr,
  instantCard,
  PATHS,
  percentOf,
  primeCard,
  requestsTo,
  shownText,
  type SummaryAnswer,
  paiseOf,
} from './support';

/** The answers to the two summary requests the screen sent last, asked again from the service. */
async function lastSummaries(requests: URL[]): Promise<Record<'PRIME' | 'INSTANT', SummaryAnswer>> {
  // Requests are listed in the order they were sent, so the last one of a type belongs to the
  // period shown now. Each type must have been asked for at least once.
  const last = (type: string) => requests.filter((url) => url.searchParams.get('type') === type).at(-1)!;
  return {
    PRIME: await fromService<SummaryAnswer>(last('PRIME')),
    INSTANT: await fromService<SummaryAnswer>(last('INSTANT')),
  };
}

/**
 * Formatted in UTC to match the UTC midnight that `dayTitle` builds. In a zone west of Greenwich,
 * 2021-03-15T00:00:00Z would otherwise come out as Sun, Mar 14.
 */
const DAY_TITLE = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  month: 'short',
  day: '2-digit',
  timeZone: 'UTC',
});
/** "2021-03-15" as a day row title, "Mon, Mar 15". */
const dayTitle = (date: string) => DAY_TITLE.format(new Date(`${date.slice(0, 10)}T00:00:00Z`));

async function expectDashboardFigures(
  screen: FrameLocator,
  { PRIME, INSTANT }: Record<string, SummaryAnswer>,
) {
  // The service sends amounts as display text. They become numbers only for the sum and the
  // shares, while the cards are compared with the text as it came.
  const prime = paiseOf(PRIME!.total_amount);
  const instant = paiseOf(INSTANT!.total_amount);
  const sum = prime + instant;
  // Neither answer holds this total; it is worked out here from the two.
  await expect(screen.getByText(inr(sum), { exact: true })).toBeVisible();
  await expect(screen.getByText(` Prime Earnings ${percentOf(prime, sum)}% `, { exact: true })).toBeVisible();
  await expect(
    screen.getByText(` Instant Earnings ${percentOf(instant, sum)}% `, { exact: true }),
  ).toBeVisible();

  // The name a screen reader hears for the whole card is checked apart from its visible text,
  // because the two word and order the same figures differently.
  await expect(primeCard(screen)).toHaveAccessibleName(
    `Total Prime Earnings ${PRIME!.total_amount}, paid ${PRIME!.paid_amount}, pending ${PRIME!.pending_amount}, ${PRIME!.connections.total} connections, ${PRIME!.connections.completed} completed`,
  );
  // A string given to `toHaveText` must match the whole text of the card, where labels and figures
  // run together without a separator. With 12 connections, 9 of them completed, it ends in "Total
  // Connection12Completed Connection9". A line added, dropped or moved therefore fails.
  await expect(primeCard(screen)).toHaveText(
    [
      PRIME!.total_amount,
      'Total Prime Earnings',
      `Amount Paid${PRIME!.paid_amount}`,
      `Amount Pending${PRIME!.pending_amount}`,
      `Total Connection${PRIME!.connections.total}`,
      `Completed Connection${PRIME!.connections.completed}`,
    ].join(''),
  );
  // The instant card ends at the total. As the whole text is matched, a completed count appearing
  // here would fail.
  await expect(instantCard(screen)).toHaveText(
    [
      INSTANT!.total_amount,
      'Total Instant Earnings',
      `Amount Paid${INSTANT!.paid_amount}`,
      `Amount Pending${INSTANT!.pending_amount}`,
      `Total Connection${INSTANT!.connections.total}`,
    ].join(''),
  );
}

test('the dashboard shows both kinds of this week as the service totals them, and their sum with each share', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  const answers = await lastSummaries(requestsTo(playground, PATHS.summary));
  // Guards against a week without data, where zeros on both sides would agree and prove nothing.
  expect(answers.PRIME.connections.total).toBeGreaterThan(0);
  expect(answers.INSTANT.connections.total).toBeGreaterThan(0);

  await expectDashboardFigures(screen, answers);
  // the share bar: prime first, in proportion
  const bar = await screen.getByTestId('share-bar-prime').evaluate((el) => {
    // Measured against its parent, so the result is a share from 0 to 1 whatever the width of the
    // screen.
    const whole = el.parentElement!.getBoundingClientRect().width;
    return el.getBoundingClientRect().width / whole;
  });
  const prime = paiseOf(answers.PRIME.total_amount);
  // With 0 digits, `toBeCloseTo` accepts a difference below 0.5. For an expected 62, a bar at 62.4
  // passes and one at 62.6 fails.
  expect(bar * 100).toBeCloseTo(percentOf(prime, prime + paiseOf(answers.INSTANT.total_amount)), 0);
});

test('a week stepped back on the dashboard shows that week as the service totals it', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  await screen.getByRole('button', { name: 'Previous period' }).click();
  await expect(screen.getByText('7 Mar to 13 Mar', { exact: true })).toBeVisible();
  // Waited for after the new dates are visible, since the figures of the week just left could
  // otherwise satisfy it.
  await dashboardShown(screen);

  const summaries = requestsTo(playground, PATHS.summary);
  // Two requests for the first week and two for the week before it. A repeated or missing request
  // breaks the count, and `lastSummaries` then picks the later pair.
  expect(summaries).toHaveLength(4);
  await expectDashboardFigures(screen, await lastSummaries(summaries));
});

for (const kind of ['instant', 'prime'] as const) {
  test(`the ${kind} card opens the ${kind} period screen with the days of the week, newest first, and no new request`, async ({
    playground,
  }) => {
    await playground.open();
    const { screen } = playground;
    await dashboardShown(screen);
    const type = kind === 'prime' ? 'PRIME' : 'INSTANT';
    const answer = (await lastSummaries(requestsTo(playground, PATHS.summary)))[type];
    // Counted after the dashboard has loaded and just before the press, so only requests made from
    // the press onwards can change it.
    const before = playground.serviceRequests.length;

    await (kind === 'prime' ? primeCard(screen) : instantCard(screen)).click();

    const title = kind === 'prime' ? 'Total Prime Earnings' : 'Total Instant Earnings';
    await expect(shownText(screen, title)).toBeVisible();
    await expect(shownText(screen, answer.total_amount)).toBeVisible();
    if (kind === 'prime') {
      await expect(shownText(screen, 'DAILY DETAILS')).toBeVisible();
      await expect(shownText(screen, `${answer.connections.total} Connections `)).toBeVisible();
      // The provisional note belongs to the instant screen alone; the other branch expects it.
      await expect(screen.getByText(/^Note: /)).toHaveCount(0);
    } else {
      await expect(shownText(screen, 'Daily Details')).toBeVisible();
      await expect(shownText(screen, `${answer.connections.total} consultations`)).toBeVisible();
      await expect(
        screen.getByText(/^Note: Earnings shown is provisional & subject to verification/),
      ).toBeVisible();
    }
    const rows = screen.getByRole('button', { name: /, open day$/ });
    // Builds each row's full accessible name in the order the service lists the days. Only prime
    // rows say that a day is paid: a paid day with 4 connections reads "Mon, Mar 15, 4
    // Connections, ₹2,000, paid, open day", while an instant one reads "4 consultations" and
    // leaves "paid" out.
    const expected = answer.connections.aggregated.map((day) => {
      const count = `${day.count} ${kind === 'prime' ? 'Connections' : 'consultations'}`;
      const paid = kind === 'prime' && day.settlement_status === 'PAID' ? ', paid' : '';
      return `${dayTitle(day.date)}, ${count}, ${day.amount}${paid}, open day`;
    });
    // With fewer than three days, the check of the order would show little.
    expect(expected.length).toBeGreaterThan(2);
    // The count comes first, because comparing by index would not notice extra rows at the end.
    await expect(rows).toHaveCount(expected.length);
    for (const [i, name] of expected.entries()) await expect(rows.nth(i)).toHaveAccessibleName(name);
    await expect(dayRow(screen, 'Mon, Mar 15')).toBeVisible();
    // Checked once the rows are on the screen, so a request sent while it opened would be in the
    // list by now.
    expect(playground.serviceRequests).toHaveLength(before);
    await playground.screenshot(`${kind}-period`);

    // The card press must be the last event so far: anything logged after it, such as by the
    // screen opening, would fail here.
    expect((await playground.events()).at(-1)).toEqual({
      action: 'Interacted',
      properties: { 'Interaction Type': 'Card Selected', Type: kind === 'prime' ? 'Prime' : 'Instant' },
    });
  });
}
