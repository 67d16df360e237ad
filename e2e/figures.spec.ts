// Refreshing what a screen shows, the time its figures arrived, and figures already seen shown at once.
import type { Page, Route } from '@playwright/test';
import { DEFAULT_PROPS } from '../playground/props';
import { expect, test } from './fixtures';
import {
  dashboardShown,
  type DayAnswer,
  fromService,
  openDay,
  PATHS,
  primeCard,
  requestsTo,
  shownText,
  type SummaryAnswer,
  waitForRequests,
} from './support';

/** Holds back the answers to one path from now on, until `release` (or `fail`) is called. */
async function holdBack(page: Page, path: string) {
  // The placeholder is replaced at once: a Promise runs its executor synchronously, so after the
  // next line open resolves the current gate, with true for a failure and false for a normal
  // answer.
  let open: (fail: boolean) => void = () => {};
  let gate = new Promise<boolean>((resolve) => (open = resolve));
  const handler = async (route: Route) => {
    // Each request waits on the gate in place when it arrives. A settled gate stays settled, so
    // after release or fail later requests get the same outcome without waiting, until again()
    // sets a new gate.
    const fail = await gate;
    // The 500 is answered here without asking the service. The request still counts in requestsTo,
    // because the playground records it when the page sends it, not when it is answered.
    if (fail)
      await route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Bad gateway</html>' });
    else await route.continue();
  };
  // Only the path is compared, so every query on it is held, whatever its kind or dates. Requests
  // sent before this call are not affected, which is why the tests call holdBack just before the
  // step they examine.
  await page.route((url) => url.pathname === path, handler);
  return {
    release: () => open(false),
    fail: () => open(true),
    // Call this only after release or fail. Requests still waiting on the old gate would hang,
    // since open then resolves the new one only.
    again: () => {
      gate = new Promise<boolean>((resolve) => (open = resolve));
    },
    stop: () => page.unroute((url) => url.pathname === path, handler),
  };
}

/**
 * Nothing here picks the Prime kind; the type in the url passed in decides which summary comes
 * back.
 */
const primeSummary = async (url: URL) => fromService<SummaryAnswer>(url);

test('the header refresh control asks again for the period shown; "Updated" follows the answer', async ({
  playground,
}) => {
  await playground.open();
  const { screen, page } = playground;
  await dashboardShown(screen);
  await expect(shownText(screen, 'Updated 12:00')).toBeVisible();
  await primeCard(screen).click();
  await expect(shownText(screen, 'Updated 12:00')).toBeVisible();
  const before = requestsTo(playground, PATHS.summary).length;
  await playground.screenshot('refresh-period');

  // Seven minutes, in minutes and seconds, so an answer arriving after the refresh is marked 12:07
  // and cannot be confused with the first one at 12:00.
  await page.clock.fastForward('07:00');
  // Screens beneath the top one stay in the document and may hold the same control. A click fails
  // when its locator matches several elements, hence the narrowing to the visible one.
  await screen.getByRole('button', { name: 'Refresh the figures' }).and(screen.locator(':visible')).click();

  const summaries = await waitForRequests(playground, PATHS.summary, before + 1);
  expect(summaries.slice(before).map((url) => url.searchParams.get('type'))).toEqual(['PRIME']);
  // Swapping the type in the first summary's query leaves everything else to match exactly, so the
  // refresh must ask for the same period. If the first request was already PRIME, the replacement
  // changes nothing.
  expect(summaries.at(-1)!.search).toBe(summaries[0]!.search.replace('INSTANT', 'PRIME'));
  await expect(shownText(screen, 'Updated 12:07')).toBeVisible();
});

test("a day's refresh asks for the day again and keeps it on the screen meanwhile", async ({
  playground,
}) => {
  await playground.open();
  const { screen, page } = playground;
  await openDay(screen, 'prime', 'Mon, Mar 15');
  // The expected total comes from the service, through the very URL the screen used, so no amount
  // is written into the test.
  const day = await fromService<DayAnswer>(requestsTo(playground, PATHS.details)[0]!);
  const held = await holdBack(page, PATHS.details);

  await screen.getByRole('button', { name: 'Refresh the figures' }).and(screen.locator(':visible')).click();

  // The second request is out but its answer is held, so whatever the checks below find on the
  // screen was kept from the first answer.
  await waitForRequests(playground, PATHS.details, 2);
  expect(requestsTo(playground, PATHS.details)[1]!.search).toBe(
    requestsTo(playground, PATHS.details)[0]!.search,
  );
  await expect(shownText(screen, day.total_amount)).toBeVisible();
  await expect(
    screen.getByRole('status').filter({ hasText: 'Refreshing figures from 12:00…' }),
  ).toBeVisible();
  await playground.screenshot('refresh-day-kept');
  held.release();
  await expect(screen.getByText(/^Refreshing figures/)).toHaveCount(0);
  await expect(shownText(screen, day.total_amount)).toBeVisible();
});

test('a week already seen is shown at once while it is asked for again; a failure keeps it, with its time', async ({
  playground,
}) => {
  await playground.open();
  const { screen, page } = playground;
  await primeCard(screen).click();
  // The dashboard asks for both kinds, so the list is filtered. The first PRIME entry is this
  // week's, sent before any step to another period.
  const thisWeek = await primeSummary(
    requestsTo(playground, PATHS.summary).filter((url) => url.searchParams.get('type') === 'PRIME')[0]!,
  );
  await expect(shownText(screen, thisWeek.total_amount)).toBeVisible();
  await screen.getByRole('button', { name: 'Previous period' }).click();
  await expect(shownText(screen, '7 Mar to 13 Mar')).toBeVisible();
  // Wait for the earlier week's rows before closing the gate, so that the count below and the held
  // answer concern only the step forward again.
  await expect(screen.getByRole('button', { name: /^Sat, Mar 13, / })).toBeVisible();

  const held = await holdBack(page, PATHS.summary);
  const before = requestsTo(playground, PATHS.summary).length;
  // Moves the clock to 12:05. The kept figures must go on saying 12:00, and only a new answer may
  // say 12:05.
  await page.clock.fastForward('05:00');
  await screen.getByRole('button', { name: 'Next period' }).click();

  // asked for again, and shown from memory before the answer
  await waitForRequests(playground, PATHS.summary, before + 1);
  await expect(shownText(screen, thisWeek.total_amount)).toBeVisible();
  await expect(screen.getByRole('button', { name: /^Wed, Mar 17, / })).toBeVisible();
  await expect(
    screen.getByRole('status').filter({ hasText: 'Refreshing figures from 12:00…' }),
  ).toBeVisible();
  await expect(shownText(screen, 'Updated 12:00')).toBeVisible();
  await playground.screenshot('recent-figures-refreshing');

  held.fail();
  await expect(screen.getByRole('status').filter({ hasText: /^Figures from 12:00\. / })).toBeVisible();
  await expect(shownText(screen, thisWeek.total_amount)).toBeVisible();
  await expect(screen.getByRole('button', { name: /^Wed, Mar 17, / })).toBeVisible();
  await playground.screenshot('recent-figures-failed');

  // its RETRY asks again; the answer replaces the mark with the new time
  held.again();
  // The gate has to be renewed before this click: the old one is settled as a failure, so the
  // retry would get the 500 again. With the new gate the retry waits until release, and its answer
  // is stamped 12:05.
  await screen.getByRole('button', { name: 'Retry' }).click();
  await waitForRequests(playground, PATHS.summary, before + 2);
  held.release();
  await expect(shownText(screen, 'Updated 12:05')).toBeVisible();
  await expect(screen.getByText(/^Figures from|^Refreshing figures/)).toHaveCount(0);
});

test('a day already seen is shown at once when stepped back to', async ({ playground }) => {
  await playground.open();
  const { screen, page } = playground;
  await openDay(screen, 'instant', 'Mon, Mar 15');
  const monday = await fromService<DayAnswer>(requestsTo(playground, PATHS.details)[0]!);
  await screen.getByRole('button', { name: 'Next day' }).click();
  await expect(shownText(screen, 'Tue, Mar 16')).toBeVisible();
  // Tuesday's transactions must be in before the gate closes; from then on Monday's figures can
  // come only from memory.
  await expect(screen.getByRole('button', { name: /open transaction details$/ }).first()).toBeVisible();

  const held = await holdBack(page, PATHS.details);
  await screen.getByRole('button', { name: 'Previous day' }).click();

  await expect(shownText(screen, 'Mon, Mar 15')).toBeVisible();
  await expect(shownText(screen, monday.total_amount)).toBeVisible();
  await expect(shownText(screen, `${monday.connections} Consultations`)).toBeVisible();
  await expect(
    screen.getByRole('status').filter({ hasText: 'Refreshing figures from 12:00…' }),
  ).toBeVisible();
  held.release();
  await expect(screen.getByText(/^Refreshing figures/)).toHaveCount(0);
});

test('with the host turning refresh and figures already seen off, there is no control, no time and no memory', async ({
  playground,
}) => {
  // Names in a list are turned off. Because features is given, open() does not add its own
  // periodComparison: false, so extra summaries may be sent here; this test therefore counts no
  // requests.
  await playground.open({ ...DEFAULT_PROPS, features: ['refresh', 'recentFigures'] });
  const { screen, page } = playground;
  await primeCard(screen).click();
  await expect(screen.getByRole('button', { name: 'Previous period' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Refresh the figures' })).toHaveCount(0);
  await expect(screen.getByText(/^Updated /)).toHaveCount(0);
  await screen.getByRole('button', { name: 'Previous period' }).click();
  await expect(screen.getByRole('button', { name: /^Sat, Mar 13, / })).toBeVisible();

  const held = await holdBack(page, PATHS.summary);
  await screen.getByRole('button', { name: 'Next period' }).click();
  // the list waits for its answer, as without the feature
  await expect(screen.getByRole('button', { name: /^Wed, Mar 17, / })).toHaveCount(0);
  await expect(screen.getByText(/^Refreshing figures/)).toHaveCount(0);
  held.release();
  // The row appears once the answer is let through, which shows that its absence above was due to
  // the wait and not to a wrong label.
  await expect(screen.getByRole('button', { name: /^Wed, Mar 17, / })).toBeVisible();
});
