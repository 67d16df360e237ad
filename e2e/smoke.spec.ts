/*
 * Opens the embedded screen through the playground fixture, once as built by default and once with
 * `vex: false`, and checks what it shows against the service requests and host calls recorded on
 * the way.
 */
import { expect, test } from './fixtures';
import { NOW } from './env';

/**
 * Values come out decoded, so a space sent as + or %20 compares equal; an absent parameter gives
 * null.
 */
const query = (url: URL) => [
  url.pathname,
  url.searchParams.get('type'),
  url.searchParams.get('start_date'),
  url.searchParams.get('end_date'),
];

// The week around Wed 17 Mar 2021 in India, Sunday to Saturday, in UTC.
const WEEK = ['2021-03-13 18:30:00', '2021-03-20 18:29:59'];

test('the host page frames the embedded screen, whose first requests ask the local service for this week', async ({
  playground,
}) => {
  await playground.open();

  await expect(playground.screen.getByText('Total Earnings', { exact: true })).toBeVisible();
  // Order counts here, PRIME before INSTANT, while requests after the first two are ignored.
  expect(playground.serviceRequests.slice(0, 2).map(query)).toEqual([
    ['/orvia-provision/earnings', 'PRIME', ...WEEK],
    ['/orvia-provision/earnings', 'INSTANT', ...WEEK],
  ]);
  expect((await playground.hostCalls()).some((c) => c.method === 'trackEvent')).toBe(true);
  // the frame runs on the fixed clock too
  const frameNow = await playground.screen.locator('body').evaluate(() => Date.now());
  // The minute leaves room for a clock that keeps running while the page loads.
  expect(frameNow - Date.parse(NOW)).toBeLessThan(60_000);
  await playground.screenshot('smoke-dashboard');
});

test('the build with analytics off shows the same screen and hands the host no event', async ({
  playground,
}) => {
  await playground.open(undefined, { vex: false });

  await expect(playground.screen.getByText('Total Earnings', { exact: true })).toBeVisible();
  await expect(playground.screen.getByText('Total Prime Earnings')).toBeVisible();
  // Other host calls may still occur; only trackEvent must be absent.
  expect((await playground.hostCalls()).filter((c) => c.method === 'trackEvent')).toEqual([]);
});
