// Two quick taps: on what opens a screen they open it once; on a step arrow they step twice.
import { expect, test } from './fixtures';
import {
  boundsOf,
  dashboardShown,
  dayRow,
  fromService,
  instantCard,
  PATHS,
  primeCard,
  requestsTo,
  shownText,
  type SummaryAnswer,
  transactionRows,
  utcBounds,
} from './support';

const instant = (interaction: string) => ({
  action: 'Interacted',
  properties: { 'Interaction Type': interaction, Type: 'Instant' },
});

test('a double tap on a card, then on a day, opens each screen once, with one details request and one event each', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  const screens = screen.locator('[role=main]');

  await instantCard(screen).click({ clickCount: 2 });
  await expect(dayRow(screen, 'Mon, Mar 15')).toBeVisible();
  await dayRow(screen, 'Mon, Mar 15').click({ clickCount: 2 });
  await expect(transactionRows(screen).first()).toBeVisible();

  // the dashboard, one period screen, one daily screen
  await expect(screens).toHaveCount(3);
  expect(requestsTo(playground, PATHS.details)).toHaveLength(1);
  expect((await playground.events()).slice(1)).toEqual([
    instant('Card Selected'),
    instant('Transaction info'),
  ]);
  // one step back reaches the period screen, a second the dashboard
  await screen.getByRole('link', { name: 'Go back' }).click();
  await expect(screens).toHaveCount(2);
  await screen.getByRole('link', { name: 'Go back' }).click();
  await expect(screens).toHaveCount(1);
});

test('a double tap on the previous arrow steps back twice and shows the figures of the last period asked for', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  const before = requestsTo(playground, PATHS.summary).length;

  await screen.getByRole('button', { name: 'Previous period' }).click({ clickCount: 2 });
  await expect(shownText(screen, '28 Feb to 6 Mar')).toBeVisible();
  await dashboardShown(screen);

  // each tap asked for both kinds of the period it stepped to, the second tap's last
  const sent = requestsTo(playground, PATHS.summary).slice(before);
  expect(sent.map((u) => boundsOf(u).slice(1))).toEqual([
    utcBounds('2021-03-07', '2021-03-13'),
    utcBounds('2021-03-07', '2021-03-13'),
    utcBounds('2021-02-28', '2021-03-06'),
    utcBounds('2021-02-28', '2021-03-06'),
  ]);
  // the cards show the service's answers for that last period
  for (const [card, type] of [
    [instantCard(screen), 'INSTANT'],
    [primeCard(screen), 'PRIME'],
  ] as const) {
    const last = sent.filter((u) => boundsOf(u)[0] === type).at(-1)!;
    const { total_amount } = await fromService<SummaryAnswer>(last);
    await expect(card).toHaveAccessibleName(
      new RegExp(`^Total \\w+ Earnings ${total_amount.replace(/[.]/g, '\\.')},`),
    );
  }
});
