// The stored snapshot and a new start: every start opens this week with no dialog, whatever the snapshot
// holds, and the snapshot holds neither the token nor the host's request headers.
import { expect, test, type Playground } from './fixtures';
import {
  boundsOf,
  dashboardShown,
  openDay,
  openPeriodDialog,
  PATHS,
  shownText,
  THIS_WEEK,
  transactionRows,
  waitForRequests,
} from './support';

const SECRET_TOKEN = 'e2e-secret-token-7f3a';
const SECRET_HEADER = 'e2e-secret-header-91c2';
const PROPS = {
  route: 'Earnings',
  'nimbal-token': SECRET_TOKEN,
  'request-headers': { 'x-client-trace': SECRET_HEADER },
  'app-platform': 'android',
};

/** The snapshot as the device stores it (the screen's page shares the host page's origin). */
const snapshot = (playground: Playground) =>
  playground.page.evaluate(() => window.localStorage.getItem('persist:root') ?? '');

/** The stored slices: the snapshot is one JSON record of the five slices. */
const storedSlices = (text: string): Record<string, unknown> => JSON.parse(text) as Record<string, unknown>;

function expectNoSecrets(text: string): void {
  expect(text).not.toContain(SECRET_TOKEN);
  expect(text).not.toContain(SECRET_HEADER);
  expect(text).not.toContain('nimbal-token');
  expect(text).not.toContain('request-headers');
}

/** A new process's start: this week's summaries, prime then instant, and the dashboard without a dialog. */
async function expectFreshStart(playground: Playground, requestsBefore: number): Promise<void> {
  const { screen } = playground;
  await dashboardShown(screen);
  await expect(screen.getByRole('button', { name: 'Weekly Earnings, choose the period' })).toBeVisible();
  await expect(shownText(screen, 'This week 14 Mar to 20 Mar')).toBeVisible();
  await expect(screen.getByRole('dialog')).toHaveCount(0);
  const summaries = await waitForRequests(playground, PATHS.summary, requestsBefore + 2);
  expect(summaries.slice(requestsBefore).map(boundsOf)).toEqual([
    ['PRIME', ...THIS_WEEK],
    ['INSTANT', ...THIS_WEEK],
  ]);
}

test('"Restart app" after a month and an open dialog starts on this week with no dialog; the snapshot kept no secret', async ({
  playground,
}) => {
  await playground.open(PROPS);
  const { screen } = playground;
  await dashboardShown(screen);
  await openPeriodDialog(screen);
  await screen.getByRole('radio', { name: "Monthly Earnings, show this month's earnings" }).click();
  await expect(shownText(screen, 'Mar 2021')).toBeVisible();
  await openPeriodDialog(screen);

  // a phone may end a backgrounded app: the snapshot is written then
  await playground.sendToBackground();
  await expect(playground.page.getByTestId('app-state')).toHaveText('background');
  await expect.poll(() => snapshot(playground)).toContain('EARNING_DURATION');
  const text = await snapshot(playground);
  expectNoSecrets(text);
  const stored = storedSlices(text);
  expect(stored).toMatchObject({
    modal: { currentModal: 'EARNING_DURATION' },
    earnings: { filters: { userFields: { period: { value: { id: '30', value: 'Monthly Earnings' } } } } },
    common: { initParams: { route: 'Earnings', 'app-platform': 'android' } },
  });
  await playground.bringToForeground();
  await expect(playground.page.getByTestId('app-state')).toHaveText('active');

  const before = playground.serviceRequests.filter((u) => u.pathname === PATHS.summary).length;
  await playground.page.getByTestId('restart-screen').click();

  await expectFreshStart(playground, before);
  await playground.screenshot('after-restart');
  // the new process stored the host's properties again, still without the secrets
  await playground.sendToBackground();
  await expect
    .poll(async () => storedSlices(await snapshot(playground)).modal)
    .toMatchObject({ currentModal: null });
  expectNoSecrets(await snapshot(playground));
});

test('a page reload on a day with a transaction open starts on this week with no dialog', async ({
  playground,
}) => {
  await playground.open(PROPS);
  const { screen } = playground;
  await openDay(screen, 'instant', 'Mon, Mar 15');
  await transactionRows(screen).first().click();
  await expect(screen.getByRole('button', { name: 'Report an issue' })).toBeVisible();
  await expect.poll(() => snapshot(playground)).toContain('VIEW_TRANSACTION_DETAILS');
  expectNoSecrets(await snapshot(playground));

  const before = playground.serviceRequests.filter((u) => u.pathname === PATHS.summary).length;
  await playground.page.reload();

  // the reloaded page keeps the properties in its address, so the token is handed over again
  await expectFreshStart(playground, before);
  await expect(screen.getByRole('heading', { name: 'Instant Daily Earnings' })).toHaveCount(0);
  expectNoSecrets(await snapshot(playground));
});
