// The local service's faults, set by the host page through request-headers after a first good load: each
// shows its message where the period list stands, RETRY asks again, and the figures loaded before stay.
import type { FrameLocator } from '@playwright/test';
import { expect, test, type Fault, type Playground } from './fixtures';
import {
  boundsOf,
  dashboardShown,
  dayRow,
  faultCleared,
  fromService,
  instantCard,
  LAST_WEEK,
  openPeriodDialog,
  PATHS,
  primeCard,
  requestsTo,
  shownText,
  type SummaryAnswer,
  THIS_WEEK,
  transactionRows,
  waitForRequests,
} from './support';

const FORBIDDEN = 'Oops! You do not have the required permissions to access the resource.';
const RECALCULATING = 'Earnings are being recalculated. Please try again in a few minutes.';
const NO_INTERNET = 'No Internet Available';

const FAULTS: [Exclude<Fault, 'slow' | 'none'>, string][] = [
  ['forbidden', FORBIDDEN],
  ['error-text', RECALCULATING],
  ['html-500', NO_INTERNET],
  ['drop', NO_INTERNET],
];

/** What the dashboard shows: the combined total and both cards. */
async function dashboardFigures(screen: FrameLocator): Promise<string[]> {
  await dashboardShown(screen);
  return [
    await screen
      .getByText('Total Earnings', { exact: true })
      .locator('xpath=following-sibling::*[1]')
      .innerText(),
    (await primeCard(screen).getAttribute('aria-label')) ?? '',
    (await instantCard(screen).getAttribute('aria-label')) ?? '',
  ];
}

const retry = (screen: FrameLocator) => screen.getByRole('button', { name: 'Retry' });

for (const [fault, message] of FAULTS) {
  test(`fault "${fault}": each card shows "${message}" with RETRY, never the figures of another period`, async ({
    playground,
  }) => {
    await playground.open();
    const { screen } = playground;
    await dashboardShown(screen);
    const primeTotal = (await fromService<SummaryAnswer>(requestsTo(playground, PATHS.summary)[0]!))
      .total_amount;

    // remounted in the same process with the fault: both summaries fail, and each card says so
    await playground.setFault(fault);
    const summaries = await waitForRequests(playground, PATHS.summary, 4);
    expect(summaries.slice(2).map(boundsOf)).toEqual([
      ['PRIME', ...THIS_WEEK],
      ['INSTANT', ...THIS_WEEK],
    ]);
    await expect(shownText(screen, message)).toHaveCount(2);
    await expect(retry(screen)).toHaveCount(2);
    await expect(primeCard(screen)).toHaveCount(0);
    await playground.screenshot(`fault-${fault}`);

    // RETRY on the prime card asks for prime and the same week again; the fault still answers
    await retry(screen).first().click();
    await waitForRequests(playground, PATHS.summary, 5);
    expect(boundsOf(requestsTo(playground, PATHS.summary)[4]!)).toEqual(['PRIME', ...THIS_WEEK]);
    await expect(shownText(screen, message)).toHaveCount(2);

    // a step back moves the label and shows the failure again, with no figures of this week under it
    await screen.getByRole('button', { name: 'Previous period' }).click();
    await expect(shownText(screen, '7 Mar to 13 Mar')).toBeVisible();
    await waitForRequests(playground, PATHS.summary, 7);
    expect(requestsTo(playground, PATHS.summary).slice(5).map(boundsOf)).toEqual([
      ['INSTANT', ...LAST_WEEK],
      ['PRIME', ...LAST_WEEK],
    ]);
    await expect(shownText(screen, message)).toHaveCount(2);
    await expect(shownText(screen, primeTotal)).toHaveCount(0);

    // once the service answers again, RETRY brings the stepped week
    await faultCleared(playground);
    await retry(screen).first().click();
    const recovered = (await waitForRequests(playground, PATHS.summary, 8))[7]!;
    expect(boundsOf(recovered)).toEqual(['PRIME', ...LAST_WEEK]);
    const lastWeek = await fromService<SummaryAnswer>(recovered);
    await expect(primeCard(screen)).toHaveAccessibleName(
      new RegExp(
        `^Total Prime Earnings ${lastWeek.total_amount.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, paid `,
      ),
    );
    await expect(shownText(screen, message)).toHaveCount(1);
  });
}

test('fault "slow": the dashboard spins until the late answers come, then shows their figures', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  const before = await dashboardFigures(screen);

  await playground.setFault('slow');

  const spinners = screen.getByRole('progressbar', { name: 'Loading earnings' });
  await expect(spinners).toHaveCount(3);
  await playground.screenshot('fault-slow');
  const asked = Date.now();
  await expect(spinners).toHaveCount(0, { timeout: 15_000 });
  expect(Date.now() - asked).toBeGreaterThan(1_000);
  expect(await dashboardFigures(screen)).toEqual(before);
  expect(requestsTo(playground, PATHS.summary).slice(2).map(boundsOf)).toEqual([
    ['PRIME', ...THIS_WEEK],
    ['INSTANT', ...THIS_WEEK],
  ]);
});

test('"No fault" after a fault: the remounted screen loads again', async ({ playground }) => {
  await playground.open();
  const { screen } = playground;
  const before = await dashboardFigures(screen);
  await playground.setFault('error-text');
  await waitForRequests(playground, PATHS.summary, 4);
  await expect(shownText(screen, RECALCULATING)).toHaveCount(2);

  await playground.setFault('none');

  await waitForRequests(playground, PATHS.summary, 6);
  expect(await dashboardFigures(screen)).toEqual(before);
  await primeCard(screen).click();
  await expect(screen.getByRole('button', { name: /^Mon, Mar 15, / })).toBeVisible();
  await expect(shownText(screen, RECALCULATING)).toHaveCount(0);
});

// Code kept out of the first load comes over the same network as the figures: a connection lost before a
// screen's or a dialog's code has come must leave the doctor a way on, never a blank screen.
const DEFAULT_MESSAGE = /^Oops! Something went wrong\. Please try again later/;
/**
 * Opens the dashboard with the chunk named `chunk` lost on the way, from the page's start (before the
 * dashboard's idle time asks for it); `bringBack` lets it through again.
 */
async function openWithCodeLost(playground: Playground, chunk: string) {
  const pattern = new RegExp(`/${chunk}-[\\w-]+\\.js$`);
  const asked: string[] = [];
  await playground.page.route(pattern, (route) => {
    asked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await playground.open();
  await dashboardShown(playground.screen);
  return { screen: playground.screen, asked, bringBack: () => playground.page.unroute(pattern) };
}

test('a period screen whose code was lost says so with RETRY; RETRY brings the screen, the dashboard stays', async ({
  playground,
}) => {
  const { screen, ...code } = await openWithCodeLost(playground, 'EarningsScreens');
  await primeCard(screen).click();
  await expect(shownText(screen, DEFAULT_MESSAGE)).toBeVisible();
  expect(code.asked.length).toBeGreaterThan(0);

  await code.bringBack();
  await retry(screen).click();
  await expect(screen.getByRole('button', { name: /, open day$/ }).first()).toBeVisible();
  await screen.getByRole('link', { name: 'Go back' }).click();
  await dashboardShown(screen);
});

test('a dialog whose code was lost shows the failure in its frame with RETRY; RETRY opens it', async ({
  playground,
}) => {
  const { screen, ...code } = await openWithCodeLost(playground, 'dayDialogs');
  await primeCard(screen).click();
  await dayRow(screen, 'Mon, Mar 15').click();
  await transactionRows(screen).first().click();
  await expect(shownText(screen, DEFAULT_MESSAGE)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Close', exact: true })).toBeVisible();

  await code.bringBack();
  await retry(screen).click();
  await expect(screen.getByRole('button', { name: 'Report an issue' })).toBeVisible();
});

test("without the dialogs' frame, the period choice opens nothing and leaves the dashboard in reach", async ({
  playground,
}) => {
  const { screen, ...code } = await openWithCodeLost(playground, 'DialogOutlet');
  await screen.getByRole('button', { name: /, choose the period$/ }).click();
  await expect.poll(() => code.asked.length).toBeGreaterThan(0);
  await expect(screen.getByRole('dialog')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Previous period' }).click();
  await expect(shownText(screen, '7 Mar to 13 Mar')).toBeVisible();

  await code.bringBack();
  await openPeriodDialog(screen);
});
