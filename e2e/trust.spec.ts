// Figures the doctor can trust: exact sums, failures read as failures, answers held back and overtaken
// applied only to the period, day and list they were asked for. Answers are changed or held back on their
// way from the local service (Playwright's request interception).
import type { Route } from '@playwright/test';
import { published } from './env';
import { expect, test, type Playground } from './fixtures';
import { instantCard, PATHS, primeCard, shownText } from './support';

const NO_INTERNET = 'No Internet Available';
const FORBIDDEN = 'Oops! You do not have the required permissions to access the resource.';

type Body = Record<string, unknown>;

/** Changes the service's summary answers of one kind ("PRIME", "INSTANT") on their way to the screen. */
async function rewriteSummaries(
  playground: Playground,
  change: (type: string, body: Body, route: Route) => Promise<void> | void,
): Promise<void> {
  await playground.page.route(`${published('E2E_SERVICE_URL')}${PATHS.summary}?*`, async (route) => {
    const type = new URL(route.request().url()).searchParams.get('type') ?? '';
    const response = await route.fetch();
    const body = (await response.json()) as Body;
    await change(type, body, route);
    await route.fulfill({ response, json: body });
  });
}

/** Answers the summary requests of one kind with a status and a body of our own (CORS as the service does). */
async function failSummaries(playground: Playground, type: string, status: number, json: unknown) {
  await playground.page.route(`${published('E2E_SERVICE_URL')}${PATHS.summary}?*`, async (route) => {
    if (new URL(route.request().url()).searchParams.get('type') !== type) return route.fallback();
    const origin = route.request().headers().origin ?? '*';
    return route.fulfill({ status, json, headers: { 'access-control-allow-origin': origin } });
  });
}

const panelTotal = (playground: Playground) =>
  playground.screen.getByText('Total Earnings', { exact: true }).locator('xpath=following-sibling::*[1]');

test('paise are kept: ₹11,678.50 and ₹64,565 make ₹76,243.50, and each share is of the exact sum', async ({
  playground,
}) => {
  await rewriteSummaries(playground, (type, body) => {
    body.total_amount = type === 'PRIME' ? '₹11,678.50' : '₹64,565';
  });
  await playground.open();
  const { screen } = playground;
  await expect(panelTotal(playground)).toHaveText('₹76,243.50');
  await expect(shownText(screen, ' Prime Earnings 15% ')).toBeVisible();
  await expect(shownText(screen, ' Instant Earnings 85% ')).toBeVisible();
  await expect(primeCard(screen)).toHaveAccessibleName(/^Total Prime Earnings ₹11,678\.50, paid /);
});

for (const unreadable of ['₹1e308', 'NaN', '₹--']) {
  test(`an amount "${unreadable}" is no figure: an empty text, no total and no share`, async ({
    playground,
  }) => {
    await rewriteSummaries(playground, (type, body) => {
      if (type === 'PRIME') body.total_amount = unreadable;
    });
    await playground.open();
    const { screen } = playground;
    await expect(instantCard(screen)).toHaveAccessibleName(/^Total Instant Earnings ₹/);
    await expect(primeCard(screen)).toHaveAccessibleName(/^Total Prime Earnings, paid /);
    await expect(screen.getByText(unreadable, { exact: true })).toHaveCount(0);
    await expect(screen.getByText(/^₹1\.00$|^₹0\.0\d$|%/)).toHaveCount(0);
    await expect(screen.getByTestId('share-bar-prime')).toHaveCount(0);
  });
}

for (const [status, body, message] of [
  [401, { message: 'Token expired' }, NO_INTERNET],
  [403, {}, FORBIDDEN],
  [500, { errors: ['Ledger offline'] }, 'Ledger offline'],
] as const) {
  test(`a ${status} answer with ${JSON.stringify(body)} is a failure, never an empty period`, async ({
    playground,
  }) => {
    await failSummaries(playground, 'PRIME', status, body);
    await playground.open();
    const { screen } = playground;
    await expect(instantCard(screen)).toHaveAccessibleName(/^Total Instant Earnings ₹/);
    // the failure stands on the prime card, with RETRY; no empty period, no figures made of it
    await expect(shownText(screen, message)).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
    await expect(primeCard(screen)).toHaveCount(0);
    await expect(screen.getByText('Total Earnings', { exact: true })).toBeVisible();
    await expect(screen.getByText(/%/)).toHaveCount(0);
  });
}
