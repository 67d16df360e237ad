// Both routes as the host starts them: the first requests, the page view, the first screen, the home icon.
import { expect, test } from './fixtures';
import { dashboardShown, PATHS, queryText, requestsTo, sentText, THIS_WEEK } from './support';

/**
 * The starts test compares this text with what was sent by string equality, so the parameter
 * names, their order and both dates of the week all count.
 */
const thisWeeksSummary = (type: 'PRIME' | 'INSTANT') =>
  `${PATHS.summary}${queryText({ type, start_date: THIS_WEEK[0], end_date: THIS_WEEK[1] })}`;

const TOKEN = { 'nimbal-token': 'dev-token' };

// [how the host starts it, props, requests of the start, page view properties]
const STARTS: [string, Record<string, unknown>, string[], unknown][] = [
  ['no route', TOKEN, [thisWeeksSummary('PRIME'), thisWeeksSummary('INSTANT')], undefined],
  [
    'route "Earnings"',
    { ...TOKEN, route: 'Earnings' },
    [thisWeeksSummary('PRIME'), thisWeeksSummary('INSTANT')],
    undefined,
  ],
  [
    'route "InstantEarnings"',
    { ...TOKEN, route: 'InstantEarnings' },
    [thisWeeksSummary('INSTANT')],
    { Type: 'Instant' },
  ],
  // any other name, another case included, opens the instant-only route
  ['route "earnings"', { ...TOKEN, route: 'earnings' }, [thisWeeksSummary('INSTANT')], { Type: 'Instant' }],
];

// The loop runs while the file loads and registers one test per row, four in all. Each title
// contains the row's first text, so that text must stay unique: Playwright rejects two tests with
// the same title in a file.
for (const [how, props, requests, pageView] of STARTS) {
  test(`a start with ${how} sends one page view, then asks for ${requests.length === 2 ? 'prime, then instant' : 'instant only'}`, async ({
    playground,
  }) => {
    await playground.open(props);
    const { screen } = playground;
    // The number of expected requests also decides what to wait for. Two mean the dashboard; one
    // means the instant route, which opens on a list of days. In the week of 14 to 20 March the
    // pattern fits Sun 14 to Wed 17, so `first()` is needed to keep the locator to one button.
    if (requests.length === 2) await dashboardShown(screen);
    else
      await expect(
        screen.getByRole('button', { name: /^(Sun|Mon|Tue|Wed), Mar 1\d, .*open day$/ }).first(),
      ).toBeVisible();

    // let a late request show itself before counting
    await playground.page.waitForTimeout(300);
    // The order is part of the check: prime has to be asked before instant.
    expect(requestsTo(playground, PATHS.summary).map(sentText)).toEqual(requests);
    // The line above sees summary requests only; this total also catches a request to any other
    // address.
    expect(playground.serviceRequests).toHaveLength(requests.length);

    // The page view has to be the very first call the host receives, hence index 0 rather than a
    // search by method.
    const calls = await playground.hostCalls();
    expect(calls[0]).toMatchObject({ module: 'RNVEXManager', method: 'trackEvent' });
    expect(calls[0]?.args.slice(0, 2)).toEqual(['Earnings', 'Viewed']);
    // Comparing the whole list proves that there is exactly one event. For the rows without
    // properties, `toEqual` treats an undefined value and a missing key alike.
    expect(await playground.events()).toEqual([{ action: 'Viewed', properties: pageView }]);
    const logged = playground.log.getByTestId('host-log-entry').first();
    await expect(logged).toContainText('RNVEXManager.trackEvent');
    await expect(logged).toContainText('Earnings · Viewed');
    await expect(logged).toContainText(pageView ? 'TypeInstant' : 'no properties');
  });
}

test('the Earnings route opens on the dashboard of this week; its home icon asks the host to close the screen', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  await expect(screen.getByRole('button', { name: 'Weekly Earnings, choose the period' })).toBeVisible();
  await expect(screen.getByText('This week 14 Mar to 20 Mar', { exact: true })).toBeVisible();
  await playground.screenshot('dashboard');
  // Both counts are taken before the click, so that the comparisons at the end show that closing
  // sends no event and no service request.
  const before = playground.serviceRequests.length;
  const eventsBefore = (await playground.events()).length;

  await screen.getByRole('button', { name: 'Close earnings' }).click();

  // These retrying checks come first because the later reads of calls and counts are taken once
  // and could otherwise run before the close has happened.
  await expect(screen.getByTestId('screen-closed')).toBeVisible();
  await expect(screen.getByText('The host closed the screen')).toBeVisible();
  await expect(playground.page.getByTestId('screen-status')).toHaveText('closed');
  const calls = await playground.hostCalls();
  expect(calls.filter((c) => c.method === 'dismissPresentedScreen')).toEqual([
    { module: 'RNScreenUtilsManager', method: 'dismissPresentedScreen', args: [0] },
  ]);
  expect(await playground.events()).toHaveLength(eventsBefore);
  expect(playground.serviceRequests).toHaveLength(before);
  await playground.screenshot('screen-closed');

  // the host opens it again in the same process: the route mounts again
  await screen.getByRole('button', { name: 'Open again' }).click();
  await dashboardShown(screen);
  await expect(playground.page.getByTestId('screen-status')).toHaveText('open');
});

test('the home icon stands only on the first screen of each route', async ({ playground }) => {
  await playground.open({ ...TOKEN, route: 'InstantEarnings' });
  const { screen } = playground;
  await expect(screen.getByText('Total Instant Earnings')).toBeVisible();
  await expect(screen.getByText(/^Note: Earnings shown is provisional/)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Close earnings' })).toBeVisible();
  await playground.screenshot('instant-route');

  await screen
    .getByRole('button', { name: /, open day$/ })
    .first()
    .click();
  // Waiting for the day's heading first ensures that the missing icon is checked on the new
  // screen.
  await expect(screen.getByRole('heading', { name: 'Instant Daily Earnings' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Close earnings' })).toHaveCount(0);
  await screen.getByRole('link', { name: 'Go back' }).click();
  await expect(screen.getByRole('button', { name: 'Close earnings' })).toBeVisible();

  await screen.getByRole('button', { name: 'Close earnings' }).click();
  await expect(screen.getByTestId('screen-closed')).toBeVisible();
  // The count covers the whole test, so it also shows that "Go back" did not ask the host to
  // close.
  expect((await playground.hostCalls()).filter((c) => c.method === 'dismissPresentedScreen')).toHaveLength(1);
});
