// Each feature beyond the basic screen turned off by the host: the features property typed into the
// playground's properties form, handed over on a restart as a host would, and the screen as specified.
import { expect, test } from './fixtures';
import {
  dashboardShown,
  dayRow,
  instantCard,
  openPeriodDialog,
  PATHS,
  requestsTo,
  shownText,
  THIS_WEEK,
  boundsOf,
} from './support';

test('with all four turned off in the properties form: no chart, no change, no account and no ready ranges', async ({
  playground,
}) => {
  await playground.open();
  const { page, screen } = playground;
  await dashboardShown(screen);
  // The object form switches a feature off by giving its name the value false. fill replaces the
  // field's whole text, so nothing that stood there before is merged in.
  await page
    .getByTestId('prop-features')
    .fill('{"dayChart": false, "periodComparison": false, "dayBreakdown": false, "financialYear": false}');
  // Counted before the restart, so that slice(before) below holds only the summaries the restarted
  // screen asks for, not those of the first load.
  const before = requestsTo(playground, PATHS.summary).length;
  await page.getByTestId('restart-screen').click();
  await dashboardShown(screen);
  // the address carries what the form handed over
  expect(decodeURIComponent(page.url())).toContain('"features":{"dayChart":false');

  // A request that must not happen cannot be awaited, so a late comparison summary gets a second
  // to turn up. Without the pause the exact list of two could match before a third was sent.
  await page.waitForTimeout(1000);
  expect(requestsTo(playground, PATHS.summary).slice(before).map(boundsOf)).toEqual([
    ['PRIME', ...THIS_WEEK],
    ['INSTANT', ...THIS_WEEK],
  ]);
  await expect(screen.getByText(/ vs /)).toHaveCount(0);

  await instantCard(screen).click();
  await expect(dayRow(screen, 'Mon, Mar 15')).toBeVisible();
  await expect(screen.getByTestId('day-chart')).toHaveCount(0);

  await openPeriodDialog(screen);
  await screen.getByRole('radio', { name: /^Custom/ }).click();
  // A count of zero passes at once on a dialog not yet drawn, so today's button must be visible
  // before the missing year ranges prove anything. The transaction button does the same for the
  // account below.
  await expect(screen.getByRole('button', { name: /^Wednesday 17 March 2021, today/ })).toBeVisible();
  await expect(screen.getByRole('button', { name: /financial year/ })).toHaveCount(0);
  await screen.getByRole('button', { name: /^Close/ }).click();

  await dayRow(screen, 'Mon, Mar 15').click();
  await expect(shownText(screen, 'Total Daily earnings')).toBeVisible();
  await expect(screen.getByRole('button', { name: /open transaction details$/ }).first()).toBeVisible();
  await expect(screen.getByRole('button', { name: 'How this day adds up' })).toHaveCount(0);
});

test('a list of names in the form turns those off and leaves the others on', async ({ playground }) => {
  await playground.open();
  const { page, screen } = playground;
  await dashboardShown(screen);
  await page.getByTestId('prop-features').fill('["dayChart"]');
  await page.getByTestId('restart-screen').click();
  await dashboardShown(screen);
  await instantCard(screen).click();
  await expect(dayRow(screen, 'Mon, Mar 15')).toBeVisible();
  await expect(screen.getByTestId('day-chart')).toHaveCount(0);
  await dayRow(screen, 'Mon, Mar 15').click();
  // dayBreakdown is not in the list, so its button stays. This also confirms the button name that
  // the test above expects to find nowhere.
  await expect(screen.getByRole('button', { name: 'How this day adds up' })).toBeVisible();
});
