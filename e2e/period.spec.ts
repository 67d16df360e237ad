// Choosing and stepping the period: the header's dialog (week, month, a custom range on the calendar) and
// the period bar's arrows, with the requests they send and the labels they leave.
import { expect, test } from './fixtures';
import {
  boundsOf,
  dashboardShown,
  instantCard,
  LAST_WEEK,
  openPeriodDialog,
  PATHS,
  primeCard,
  requestsTo,
  shownText,
  THIS_WEEK,
  utcBounds,
  waitForRequests,
} from './support';

/**
 * Each pair is spread into an expected row after the kind, giving [type, start, end]. March runs
 * to the 31st although the tests' today is the 17th: a month is requested whole, days still to
 * come included.
 */
const MARCH = utcBounds('2021-03-01', '2021-03-31');
const FEBRUARY = utcBounds('2021-02-01', '2021-02-28');

/** The summary requests sent after the first `from`, as [type, start, end]. */
const summariesAfter = (requests: URL[], from: number) => requests.slice(from).map(boundsOf);

test('"Monthly Earnings" loads this month for both kinds, instant first; the arrows step whole months', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  await openPeriodDialog(screen);
  await playground.screenshot('period-dialog');

  // Pressing the option is enough: the period applies and the dialog closes without a further
  // button, unlike the custom range, which waits for Apply.
  await screen.getByRole('radio', { name: "Monthly Earnings, show this month's earnings" }).click();

  await expect(screen.getByRole('dialog')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Monthly Earnings, choose the period' })).toBeVisible();
  await expect(shownText(screen, 'Mar 2021')).toBeVisible();
  // Request counts run from the opening, which itself sends two summaries, one per kind. Four
  // therefore means one further load, and slicing from 2 leaves just that load's pair. The
  // comparison is ordered, so instant has to go out before prime.
  let summaries = await waitForRequests(playground, PATHS.summary, 4);
  expect(summariesAfter(summaries, 2)).toEqual([
    ['INSTANT', ...MARCH],
    ['PRIME', ...MARCH],
  ]);
  await dashboardShown(screen);
  // the month holds today: nothing later to step to
  await expect(screen.getByRole('button', { name: 'Next period' })).toHaveCount(0);

  await screen.getByRole('button', { name: 'Previous period' }).click();
  await expect(shownText(screen, 'Feb 2021')).toBeVisible();
  // Each step adds one pair: 4 + 2 = 6, with February's at positions 4 and 5.
  summaries = await waitForRequests(playground, PATHS.summary, 6);
  expect(summariesAfter(summaries, 4)).toEqual([
    ['INSTANT', ...FEBRUARY],
    ['PRIME', ...FEBRUARY],
  ]);

  await screen.getByRole('button', { name: 'Next period' }).click();
  await expect(shownText(screen, 'Mar 2021')).toBeVisible();
  // Coming back to March sends its pair again, although the same month was loaded two steps
  // earlier, so the total grows to 8.
  summaries = await waitForRequests(playground, PATHS.summary, 8);
  expect(summariesAfter(summaries, 6)).toEqual([
    ['INSTANT', ...MARCH],
    ['PRIME', ...MARCH],
  ]);

  // The first event precedes the dialog and is dropped. The rest must match in full and in order,
  // so a press that reported twice, or an extra event from a load, would fail here.
  expect((await playground.events()).slice(1).map((e) => e.properties)).toEqual([
    { 'Interaction Type': 'Duration selector' },
    { 'Interaction Type': 'Monthly Earnings' },
    { 'Interaction Type': 'Previous duration' },
    { 'Interaction Type': 'Next duration' },
  ]);
});

test('"Weekly Earnings" brings a stepped-back month to this week; the arrows step whole weeks', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  await screen.getByRole('button', { name: 'Previous period' }).click();
  await expect(shownText(screen, '7 Mar to 13 Mar')).toBeVisible();
  await openPeriodDialog(screen);
  await screen.getByRole('radio', { name: "Monthly Earnings, show this month's earnings" }).click();
  // February is shown before the weekly option is chosen so that the result is telling: this week
  // can then come only from today's date, not from a week inside the month on screen.
  await screen.getByRole('button', { name: 'Previous period' }).click();
  await expect(shownText(screen, 'Feb 2021')).toBeVisible();

  await openPeriodDialog(screen);
  // the chosen option carries the tick
  await expect(
    screen.getByRole('radio', { name: "Monthly Earnings, show this month's earnings" }),
  ).toHaveAttribute('aria-checked', 'true');
  await screen.getByRole('radio', { name: "Weekly Earnings, show this week's earnings" }).click();

  await expect(screen.getByRole('button', { name: 'Weekly Earnings, choose the period' })).toBeVisible();
  await expect(shownText(screen, 'This week 14 Mar to 20 Mar')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Next period' })).toHaveCount(0);
  // Four loads came before this one: the opening, last week, March and February, two requests
  // each, which makes 8. The weekly choice brings 10, and slicing from 8 isolates its pair.
  let summaries = await waitForRequests(playground, PATHS.summary, 10);
  expect(summariesAfter(summaries, 8)).toEqual([
    ['INSTANT', ...THIS_WEEK],
    ['PRIME', ...THIS_WEEK],
  ]);

  await screen.getByRole('button', { name: 'Previous period' }).click();
  // The label is awaited between the presses because "Next period" is absent while the current
  // week is shown; it exists only once the step back has taken effect.
  await expect(shownText(screen, '7 Mar to 13 Mar')).toBeVisible();
  await screen.getByRole('button', { name: 'Next period' }).click();
  await expect(shownText(screen, 'This week 14 Mar to 20 Mar')).toBeVisible();
  // Two steps are checked together: 10 + 2 + 2 = 14. The rows must come step by step, last week's
  // pair before this week's, not grouped by kind.
  summaries = await waitForRequests(playground, PATHS.summary, 14);
  expect(summariesAfter(summaries, 10)).toEqual([
    ['INSTANT', ...LAST_WEEK],
    ['PRIME', ...LAST_WEEK],
    ['INSTANT', ...THIS_WEEK],
    ['PRIME', ...THIS_WEEK],
  ]);
  await dashboardShown(screen);
});

test('on the prime period screen the arrows and the period choice load prime only', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  await primeCard(screen).click();
  await expect(shownText(screen, 'DAILY DETAILS')).toBeVisible();

  await screen.getByRole('button', { name: 'Previous period' }).click();
  await expect(shownText(screen, '7 Mar to 13 Mar')).toBeVisible();
  // The pattern is anchored at the start and ends after the comma because the rest of the row's
  // name depends on the service's figures.
  await expect(screen.getByRole('button', { name: /^Mon, Mar 08, / })).toBeVisible();
  await openPeriodDialog(screen);
  await screen.getByRole('radio', { name: "Weekly Earnings, show this week's earnings" }).click();
  await expect(shownText(screen, 'This week 14 Mar to 20 Mar')).toBeVisible();
  await expect(screen.getByRole('button', { name: /^Mon, Mar 15, / })).toBeVisible();

  // This list is read at once, without waiting for a count; the week's label and one of its day
  // rows have been seen by then. One row per period change is expected, so an instant request for
  // either would make the list longer and fail.
  expect(summariesAfter(requestsTo(playground, PATHS.summary), 2)).toEqual([
    ['PRIME', ...LAST_WEEK],
    ['PRIME', ...THIS_WEEK],
  ]);
  // Only the last three events are compared, which leaves out the opening and the card press. On
  // this screen each carries the kind as well, which the same presses on the dashboard do not.
  expect((await playground.events()).slice(-3).map((e) => e.properties)).toEqual([
    { 'Interaction Type': 'Previous duration', Type: 'Prime' },
    { 'Interaction Type': 'Duration selector', Type: 'Prime' },
    { 'Interaction Type': 'Weekly Earnings', Type: 'Prime' },
  ]);
});

test('back from a prime step, the dashboard loads instant for the week it now shows, and only instant', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  await primeCard(screen).click();
  await screen.getByRole('button', { name: 'Previous period' }).click();
  await expect(shownText(screen, '7 Mar to 13 Mar')).toBeVisible();
  await screen.getByRole('link', { name: 'Go back' }).click();
  await dashboardShown(screen);
  // Two from the opening, one prime for the step and one instant on the return make 4. Instant has
  // to follow prime, since it is asked for only when the dashboard shows the stepped week.
  await waitForRequests(playground, PATHS.summary, 4);
  expect(summariesAfter(requestsTo(playground, PATHS.summary), 2)).toEqual([
    ['PRIME', ...LAST_WEEK],
    ['INSTANT', ...LAST_WEEK],
  ]);
  await instantCard(screen).click();
  await expect(screen.getByRole('button', { name: /^Mon, Mar 08, / })).toBeVisible();
  // Still 4 after the instant screen has drawn its days: it uses the summary the dashboard has
  // just loaded instead of asking again.
  expect(requestsTo(playground, PATHS.summary)).toHaveLength(4);
});

test('a custom range marked on the calendar is applied: label with years, no arrows, both kinds loaded', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  await openPeriodDialog(screen);
  await screen.getByRole('radio', { name: 'Custom, choose the days' }).click();

  const calendar = screen.getByTestId('date-range-dialog');
  await expect(calendar.getByText('March 2021')).toBeVisible();
  // nothing to apply before a day is marked; days after today cannot be marked
  await expect(screen.getByRole('button', { name: /^Apply/ })).toHaveCount(0);
  // These two lines pin the edge of the calendar: the 17th is today, the last day that can be
  // marked, and the 18th is the first that is disabled.
  await expect(screen.getByRole('button', { name: 'Wednesday 17 March 2021' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Thursday 18 March 2021' })).toBeDisabled();
  await playground.screenshot('custom-range-dialog');

  // The two presses mark the first and last day, both included, so 3 and 9 March give a range of
  // seven days.
  await screen.getByRole('button', { name: 'Wednesday 3 March 2021' }).click();
  await screen.getByRole('button', { name: 'Tuesday 9 March 2021' }).click();
  await playground.screenshot('custom-range-marked');
  await screen.getByRole('button', { name: 'Apply, show earnings for the chosen days' }).click();

  await expect(screen.getByRole('dialog')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Custom, choose the period' })).toBeVisible();
  await expect(shownText(screen, '3 Mar 2021 to 9 Mar 2021')).toBeVisible();
  // A custom range loses both arrows, whereas a week or month holding today loses only "Next
  // period".
  await expect(screen.getByRole('button', { name: 'Previous period' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Next period' })).toHaveCount(0);
  const summaries = await waitForRequests(playground, PATHS.summary, 4);
  const range = utcBounds('2021-03-03', '2021-03-09');
  expect(summariesAfter(summaries, 2)).toEqual([
    ['INSTANT', ...range],
    ['PRIME', ...range],
  ]);
  await dashboardShown(screen);
  await playground.screenshot('dashboard-custom-range');
  // The whole calendar walk yields one event besides the opening of the dialog: marking the two
  // days reports nothing of its own.
  expect((await playground.events()).slice(1).map((e) => e.properties)).toEqual([
    { 'Interaction Type': 'Duration selector' },
    { 'Interaction Type': 'Custom Earnings' },
  ]);
});

test('one day marked on the calendar applies that day alone; closing the calendar changes nothing', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  await openPeriodDialog(screen);
  await screen.getByRole('radio', { name: 'Custom, choose the days' }).click();
  await screen.getByRole('button', { name: 'Monday 15 March 2021' }).click();
  // Names match by substring unless exact is set, so without it any other button with "close" in
  // its name would match too.
  await screen.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(screen.getByRole('dialog')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Weekly Earnings, choose the period' })).toBeVisible();
  await expect(shownText(screen, 'This week 14 Mar to 20 Mar')).toBeVisible();
  // Still the opening's two: a marked day that was never applied must not cause a load.
  expect(requestsTo(playground, PATHS.summary)).toHaveLength(2);

  await openPeriodDialog(screen);
  await screen.getByRole('radio', { name: 'Custom, choose the days' }).click();
  await screen.getByRole('button', { name: 'Monday 15 March 2021' }).click();
  // "Clear All" hides the buttons until the next mark
  await screen.getByRole('button', { name: /^Clear All/ }).click();
  await expect(screen.getByRole('button', { name: /^Apply/ })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Monday 15 March 2021' }).click();
  // A single mark is enough for Apply to appear; the day then serves as both start and end, which
  // is why the label names it twice.
  await screen.getByRole('button', { name: /^Apply/ }).click();

  await expect(shownText(screen, '15 Mar 2021 to 15 Mar 2021')).toBeVisible();
  const summaries = await waitForRequests(playground, PATHS.summary, 4);
  // With one argument the bounds cover that single day. The abandoned first attempt added no
  // requests, so the pair again sits at positions 2 and 3.
  const day = utcBounds('2021-03-15');
  expect(summariesAfter(summaries, 2)).toEqual([
    ['INSTANT', ...day],
    ['PRIME', ...day],
  ]);
});
