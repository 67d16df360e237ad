// The financial year as ready ranges of the range dialog, clipped to the first day with figures and to today.
import { expect, test } from './fixtures';
import {
  boundsOf,
  dashboardShown,
  openPeriodDialog,
  PATHS,
  requestsTo,
  shownText,
  utcBounds,
} from './support';

test('"This financial year" applies 1 September 2020 to today at once; last year holds no day and is not offered', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  await openPeriodDialog(screen);
  await screen.getByRole('radio', { name: /^Custom/ }).click();
  await expect(screen.getByTestId('date-range-dialog')).toBeVisible();
  await expect(screen.getByRole('button', { name: /^Last financial year/ })).toHaveCount(0);
  // Opening the dialog comes first, so the requests after this count are those caused by choosing
  // the range.
  const before = requestsTo(playground, PATHS.summary).length;

  await screen.getByRole('button', { name: 'This financial year, 1 Sep 20 to 17 Mar 21' }).click();

  // No confirming tap comes between the choice and this check: the ready range itself closes the
  // dialog and applies the period.
  await expect(screen.getByTestId('date-range-dialog')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Custom, choose the period' })).toBeVisible();
  await expect(shownText(screen, '1 Sep 2020 to 17 Mar 2021')).toBeVisible();
  // The requests go out some time after the tap, so their number is polled. At least two are
  // needed before the slice below can hold both kinds.
  await expect.poll(() => requestsTo(playground, PATHS.summary).length).toBeGreaterThanOrEqual(before + 2);
  const year = utcBounds('2020-09-01', '2021-03-17');
  // Order counts in this comparison: INSTANT comes before PRIME here, while the first load in
  // featuresOff.spec.ts expects PRIME first. Both must carry the same bounds.
  expect(
    requestsTo(playground, PATHS.summary)
      .slice(before, before + 2)
      .map(boundsOf),
  ).toEqual([
    ['INSTANT', ...year],
    ['PRIME', ...year],
  ]);
  await dashboardShown(screen);
});

test("turned off through the host's features property, the range dialog offers the calendar only", async ({
  playground,
}) => {
  // Only financialYear is named, in the object form. Giving features at all keeps open() from
  // switching the comparison off.
  await playground.open({
    route: 'Earnings',
    'nimbal-token': 'dev-token',
    features: { financialYear: false },
  });
  const { screen } = playground;
  await dashboardShown(screen);
  await openPeriodDialog(screen);
  await screen.getByRole('radio', { name: /^Custom/ }).click();
  // Today's button shows that the calendar is drawn; checked earlier, the zero count below would
  // pass on an empty dialog.
  await expect(screen.getByRole('button', { name: /^Wednesday 17 March 2021, today/ })).toBeVisible();
  await expect(screen.getByRole('button', { name: /financial year/ })).toHaveCount(0);
});
