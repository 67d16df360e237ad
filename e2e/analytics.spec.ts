// Usage events: one tour of the controls, in the build that hands events to the host and in the one that
// does not.
import { expect, test, type Playground } from './fixtures';
import {
  dashboardShown,
  dayRow,
  instantCard,
  openPeriodDialog,
  primeCard,
  shownText,
  transactionRows,
} from './support';

/** Cards, both steppers, the period choice, a day, the filter, a transaction, "Report an issue", extras. */
async function tour(playground: Playground): Promise<void> {
  // Both tests below depend on this exact order of steps: one compares the events one by one.
  // Waiting for the outcome of a step before the next click keeps the order stable.
  const { screen } = playground;
  await dashboardShown(screen);
  await primeCard(screen).click();
  await screen.getByRole('button', { name: 'Previous period' }).click();
  await expect(shownText(screen, '7 Mar to 13 Mar')).toBeVisible();
  await openPeriodDialog(screen);
  // Choosing the month shows the current one, March, and not the earlier week just stepped to.
  // That brings Mar 15 back into the list for the next click.
  await screen.getByRole('radio', { name: "Monthly Earnings, show this month's earnings" }).click();
  await expect(shownText(screen, 'Mar 2021')).toBeVisible();
  await dayRow(screen, 'Mon, Mar 15').click();
  await expect(transactionRows(screen).first()).toBeVisible();
  await screen.getByRole('button', { name: 'Filter, open the transaction status filter' }).click();
  await screen.getByRole('radio', { name: 'Cancelled, show these transactions' }).click();
  // Waits until the first row is a cancelled one, so that the click below opens a row of the
  // filtered list.
  await expect(transactionRows(screen).first()).toHaveAccessibleName(
    /, cancelled, open transaction details$/,
  );
  await transactionRows(screen).first().click();
  await screen.getByRole('button', { name: 'Report an issue' }).click();
  // The link must have reached the host before the dialog is closed; exactly one is expected.
  await expect.poll(() => playground.deeplinks()).toHaveLength(1);
  await screen.getByRole('button', { name: 'Close', exact: true }).click();
  await screen.getByRole('button', { name: 'Previous day' }).click();
  await expect(shownText(screen, 'Sun, Mar 14')).toBeVisible();
  // Twice, since the way back leads from the day to the period screen and from there to the
  // dashboard, where the instant card is.
  await screen.getByRole('link', { name: 'Go back' }).click();
  await screen.getByRole('link', { name: 'Go back' }).click();
  await instantCard(screen).click();
  await dayRow(screen, 'Mon, Mar 15').click();
  await screen.getByRole('button', { name: /^Extras, open extras/ }).click();
  await expect(screen.getByText(/^Total Incentives earned /)).toBeVisible();
}

test('with analytics on, each control of the tour hands the host its event, in order', async ({
  playground,
}) => {
  await playground.open();
  await tour(playground);

  // Extra properties are spread last, so they add to the common ones or replace them.
  const prime = (interaction: string, more = {}) => ({
    'Interaction Type': interaction,
    Type: 'Prime',
    ...more,
  });
  // The first entry is the opening view, which has no properties. "Transaction info" comes before
  // "Filter" because opening a day sends it; picking a status, opening a transaction, closing and
  // going back add no entries.
  expect(await playground.events()).toEqual(
    [
      undefined,
      prime('Card Selected'),
      prime('Previous duration'),
      prime('Duration selector'),
      prime('Monthly Earnings'),
      prime('Transaction info'),
      prime('Filter'),
      prime('Report an issue'),
      prime('Previous duration', { Page: 'Summary' }),
      { 'Interaction Type': 'Card Selected', Type: 'Instant' },
      { 'Interaction Type': 'Transaction info', Type: 'Instant' },
      { 'Interaction Type': 'Extras' },
    ].map((properties, i) => ({ action: i === 0 ? 'Viewed' : 'Interacted', properties })),
  );
  // One view and eleven interactions: the playground's visible log must agree with the recorded
  // events.
  await expect(playground.log.locator('[data-method="trackEvent"]')).toHaveCount(12);
});

test('the build with analytics off hands the host no event, whatever is driven; links still go', async ({
  playground,
}) => {
  // The first argument is left undefined to keep the default opening; the option picks the build
  // with analytics off.
  await playground.open(undefined, { vex: false });
  await tour(playground);

  const calls = await playground.hostCalls();
  expect(calls.filter((c) => c.method === 'trackEvent')).toEqual([]);
  // Compares the whole list of calls, so the tour's single link must be the only thing that
  // reached the host.
  expect(calls.map((c) => c.method)).toEqual(['openDeeplink']);
  await expect(playground.log.locator('[data-method="trackEvent"]')).toHaveCount(0);
});
