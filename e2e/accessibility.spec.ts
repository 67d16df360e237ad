// axe over every screen and dialog of both routes, in the states a doctor meets: loading, figures, errors,
// and the calendar. Any serious or critical finding fails; in the default palette the contrast
// of the specified colours themselves is let through (the high-contrast palette has no such exception).
import { expectAccessible, expectNoAxeFindings, smallTargets } from './axe';
import { expect, test } from './fixtures';
import {
  dashboardShown,
  eachDayDialog,
  instantCard,
  openDay,
  openPeriodDialog,
  primeCard,
  shownText,
  transactionRows,
} from './support';

// each test walks many states and runs axe in every one
test.describe.configure({ timeout: 90_000 });

test('axe: the dashboard, both period screens and the period and range dialogs', async ({ playground }) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  // Two checks run here: axe first, then the size of every control on the screen. The state name
  // only labels the failure message, so it should tell which step of the walk failed.
  await expectAccessible(playground, 'dashboard');

  await openPeriodDialog(screen);
  await expectAccessible(playground, 'period dialog');
  await screen.getByRole('radio', { name: /^Custom/ }).click();
  await expect(screen.getByTestId('date-range-dialog')).toBeVisible();
  // The dialog can be visible before its calendar, whose code is fetched apart from the
  // dashboard's. Waiting for a day keeps axe from passing on a dialog without days.
  await expect(screen.getByRole('button', { name: /Wednesday 17 March 2021/ })).toBeVisible();
  await expectAccessible(playground, 'range dialog');
  await screen.getByRole('button', { name: /Monday 15 March 2021/ }).click();
  // One marked day is enough for Apply to show, so this state needs no second click.
  await expect(screen.getByRole('button', { name: /^Apply/ })).toBeVisible();
  await expectAccessible(playground, 'range dialog with a day marked');
  // Role names match by substring and without regard to case unless exact is set; "Close
  // earnings", the dashboard's own button, would fit a plain "Close" too.
  await screen.getByRole('button', { name: 'Close', exact: true }).click();

  await primeCard(screen).click();
  await expect(screen.getByText('DAILY DETAILS')).toBeVisible();
  await expectAccessible(playground, 'prime period screen');
  await screen.getByRole('link', { name: 'Go back' }).click();
  await instantCard(screen).click();
  // With exact, case counts. The prime screen's "DAILY DETAILS" would satisfy a loose match, so
  // this wait proves that the instant screen has replaced it.
  await expect(screen.getByText('Daily Details', { exact: true })).toBeVisible();
  await expectAccessible(playground, 'instant period screen');
});

// One test per kind, so a finding on one daily screen does not hide those on the other. The const
// assertion keeps the kind a literal type instead of a plain string.
for (const kind of ['prime', 'instant'] as const) {
  test(`axe: the ${kind} daily screen and every dialog it opens`, async ({ playground }) => {
    await playground.open();
    const { screen } = playground;
    await openDay(screen, kind, kind === 'prime' ? 'Mon, Mar 15' : 'Tue, Mar 16');
    await expectAccessible(playground, `${kind} daily screen`);

    await transactionRows(screen).first().click();
    await expect(screen.getByRole('dialog')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Report an issue' })).toBeVisible();
    await expectAccessible(playground, `${kind} transaction details`);
    await screen.getByRole('button', { name: 'Close', exact: true }).click();

    // The helper drives the dialogs and calls back in each one with a name for the state, which
    // ends up in the failure message.
    await eachDayDialog(playground, kind, (state) => expectAccessible(playground, state));
  });
}

test('axe: the instant-only route, its daily screen and its period dialog', async ({ playground }) => {
  // This route starts on the instant period screen itself, so there is no dashboard to wait for
  // and no card to click.
  await playground.open({ route: 'InstantEarnings', 'nimbal-token': 'dev-token' });
  const { screen } = playground;
  await expect(screen.getByText('Daily Details', { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: /open day$/ }).first()).toBeVisible();
  await expectAccessible(playground, 'instant route');
  await openPeriodDialog(screen);
  await expectAccessible(playground, 'instant route period dialog');
  await screen.getByRole('button', { name: 'Close', exact: true }).click();
  // The pattern pins the day at the start and the action at the end. The count and amount between
  // them come from the service and are left open.
  await screen.getByRole('button', { name: /^Mon, Mar 15, .*open day$/ }).click();
  await expect(screen.getByText('Total Daily earnings')).toBeVisible();
  await expect(transactionRows(screen).first()).toBeVisible();
  await expectAccessible(playground, 'instant route daily screen');
});

test('axe: loading, and a failed list with RETRY', async ({ playground }) => {
  // The fault travels with the screen's requests from the moment it opens, so the loading state
  // lasts long enough for axe to examine it.
  await playground.open({
    route: 'Earnings',
    'nimbal-token': 'dev-token',
    'request-headers': { 'x-earnings-fault': 'slow:4000' },
  });
  const { screen } = playground;
  await expect(screen.getByRole('progressbar').first()).toBeVisible();
  await expect(screen.getByRole('status').first()).toBeVisible();
  await expectAccessible(playground, 'dashboard loading');

  // Replaces the slow fault, so that requests now fail and the cards turn from loading to their
  // error state.
  await playground.setFault('forbidden');
  // the failure stands where the figures would: on the dashboard's cards, each with its RETRY
  await expect(screen.getByRole('button', { name: 'Retry' })).toHaveCount(2);
  // the message is announced as it appears
  await expect(screen.getByRole('alert').first()).toHaveText(
    'Oops! You do not have the required permissions to access the resource.',
  );
  await expectAccessible(playground, 'failed dashboard cards');
});

test('a dialog opened from the keyboard takes the focus, hides the screen behind, and Escape closes it and gives the focus back', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  // Found by the end of its name, since the period in front of it varies. A locator is looked up
  // afresh at each use, so this one serves while the button is hidden and again once it is back.
  const title = screen.getByRole('button', { name: /, choose the period$/ });
  // Focusing the button first gives the dialog a known place to return the focus to, which the
  // last steps check.
  await title.focus();
  await playground.page.keyboard.press('Enter');

  const dialog = screen.getByRole('dialog', { name: 'Select duration of Earnings' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Close', exact: true })).toBeFocused();
  // the screen behind is neither heard nor reached
  await expect(title).toHaveCount(0);
  // Role queries skip what is hidden from the accessibility tree, so a count of zero means that
  // readers cannot find the card, even if it is still painted behind the dialog.
  await expect(screen.getByRole('button', { name: /^Total Prime Earnings/ })).toHaveCount(0);
  // Checked after every Tab, because focus that slipped out and came back would pass a single
  // check at the end. The active element is read from the dialog's own document, that of the
  // embedded screen and not of the page around it.
  for (let i = 0; i < 6; i++) {
    await playground.page.keyboard.press('Tab');
    expect(await dialog.evaluate((el) => el.contains(el.ownerDocument.activeElement))).toBe(true);
  }

  await playground.page.keyboard.press('Escape');
  await expect(screen.getByRole('dialog')).toHaveCount(0);
  await expect(title).toBeFocused();
  await expect(screen.getByRole('button', { name: /^Total Prime Earnings/ })).toBeVisible();
});

test("a screen change moves the focus to the new screen's heading; the document title follows the screen; one main landmark", async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  // Reads the embedded document's title once per call, so the expectations poll it until the title
  // has followed the screen.
  const documentTitle = () => screen.locator('html').evaluate((el) => el.ownerDocument.title);
  await expect.poll(documentTitle).toBe('Weekly Earnings');
  await expect(screen.getByRole('main')).toHaveCount(1);

  await primeCard(screen).click();
  // The dashboard has a heading of the same name, so finding it proves nothing; the focus on it is
  // what shows the change of screen. The locator is used again after going back.
  const periodHeading = screen.getByRole('heading', { name: 'Weekly Earnings, choose the period' });
  await expect(periodHeading).toBeFocused();
  await expect(screen.getByRole('main')).toHaveCount(1);

  await screen.getByRole('button', { name: /^Mon, Mar 15, .*open day$/ }).click();
  await expect(screen.getByRole('heading', { name: 'Prime Earnings', exact: true })).toBeFocused();
  await expect.poll(documentTitle).toBe('Prime Earnings');

  await screen.getByRole('link', { name: 'Go back' }).click();
  await expect(periodHeading).toBeFocused();
  await expect.poll(documentTitle).toBe('Weekly Earnings');
});

test('the range calendar from the keyboard: it opens on today, the keys move by day, week and month, Enter marks, and it reopens at the chosen range', async ({
  playground,
}) => {
  await playground.open();
  const { screen, page } = playground;
  await dashboardShown(screen);
  await openPeriodDialog(screen);
  await screen.getByRole('radio', { name: /^Custom/ }).click();
  // Matches the start of the name, so a day is found whatever state follows its date. Passing the
  // state along, as in "17 March 2021, today", asserts it as well.
  const day = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
  await expect(day('Wednesday 17 March 2021, today')).toBeFocused();
  await expect(screen.getByRole('heading', { name: 'March 2021' })).toBeVisible();
  expect(await smallTargets(playground)).toEqual([]);

  // From the 17th, left goes back one day to the 16th, up goes back a week to the 9th, and PageUp
  // keeps the day while moving to February.
  await page.keyboard.press('ArrowLeft');
  await expect(day('Tuesday 16 March 2021')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(day('Tuesday 9 March 2021')).toBeFocused();
  await page.keyboard.press('PageUp');
  await expect(day('Tuesday 9 February 2021')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(day('Tuesday 9 February 2021, the chosen day')).toBeFocused();
  // PageDown returns from 9 February to 9 March, and the right arrow moves on to the 10th, which
  // becomes the end of the range.
  await page.keyboard.press('PageDown');
  await page.keyboard.press('ArrowRight');
  await expect(day('Wednesday 10 March 2021')).toBeFocused();
  // one Tab leaves the days for the footer: only the focused day is in the tab order
  await page.keyboard.press('Enter');
  await expect(day('Wednesday 10 March 2021, last of the chosen days')).toBeVisible();
  // 1 March lies between the two marked days, 9 February and 10 March, so it is announced as
  // chosen though nobody marked it.
  await expect(day('Monday 1 March 2021, chosen')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(screen.getByRole('button', { name: /^Clear All/ })).toBeFocused();
  await screen.getByRole('button', { name: /^Apply/ }).press('Enter');
  await expect(shownText(screen, '9 Feb 2021 to 10 Mar 2021')).toBeVisible();

  await openPeriodDialog(screen);
  await screen.getByRole('radio', { name: /^Custom/ }).click();
  // On reopening, the focus goes to the first day of the applied range instead of today.
  await expect(day('Tuesday 9 February 2021')).toBeFocused();
  // Being in the tree is not enough here: the month must also have been scrolled into view.
  await expect(screen.getByRole('heading', { name: 'February 2021' })).toBeInViewport();
  await expectNoAxeFindings(playground, 'range dialog reopened at the chosen range');
});

test.describe('when the system asks for more contrast', () => {
  // Emulates the system's contrast preference for the tests of this group only.
  test.use({ contrast: 'more' });

  test('axe, contrast included: the dashboard, a daily screen, the details dialog and the calendar', async ({
    playground,
  }) => {
    // With this palette, contrast findings between two specified colours count as failures too.
    // The const assertion keeps the value a literal, which the option's type requires.
    const strict = { palette: 'high-contrast' } as const;
    await playground.open();
    const { screen } = playground;
    await dashboardShown(screen);
    await expectAccessible(playground, 'dashboard, more contrast', strict);
    await playground.screenshot('high-contrast-dashboard');

    await openPeriodDialog(screen);
    await screen.getByRole('radio', { name: /^Custom/ }).click();
    await expect(screen.getByRole('button', { name: /^Wednesday 17 March 2021/ })).toBeFocused();
    await screen.getByRole('button', { name: /^Monday 15 March 2021/ }).click();
    await expectAccessible(playground, 'range dialog, more contrast', strict);
    // Closed without applying. The dialog has to go before the next step, since the screen behind
    // it cannot be reached while it is open.
    await screen.getByRole('button', { name: 'Close', exact: true }).click();

    await openDay(screen, 'prime', 'Mon, Mar 15');
    await expectAccessible(playground, 'prime daily screen, more contrast', strict);
    await transactionRows(screen).first().click();
    await expect(screen.getByRole('button', { name: 'Report an issue' })).toBeVisible();
    await expectAccessible(playground, 'transaction details, more contrast', strict);
    await playground.screenshot('high-contrast-details');
  });
});
