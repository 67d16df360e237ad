// Text at the system's size: with the browser's default font size at 32px (text at 200%), every screen and
// dialog is measured at 360 and 390 wide. No text may be cut (by an ellipsis, a fixed height or a box that
// hides its overflow), stand out of its own box or overlap another, and every money figure is read whole.
import { DEFAULT_PROPS, FAULT_HEADER, type StartupProps } from '../playground/props';
import type { Locator } from '@playwright/test';
import { expect, test, type Playground } from './fixtures';
import {
  dashboardShown,
  eachDayDialog,
  dayRow,
  instantCard,
  openPeriodDialog,
  primeCard,
  transactionRows,
} from './support';
import { measureTextFit, setDefaultFontSize } from './textFit';

// each test walks many states and measures every text in each
test.describe.configure({ timeout: 90_000 });

const DEVICES = [
  { device: 'small', width: 360 },
  { device: 'medium', width: 390 },
] as const;

/** Every feature on: the change against the previous period and the chart are what a doctor sees. */
const ALL_FEATURES: StartupProps = { ...DEFAULT_PROPS, features: {} };

/** Opens the screen with text at 200% in a phone of `device`'s size; its text is drawn twice as large. */
async function openLarge(
  playground: Playground,
  device: string,
  props: StartupProps = ALL_FEATURES,
): Promise<void> {
  await setDefaultFontSize(playground.page, 32);
  await playground.open(props);
  await playground.page.getByTestId('device-size').selectOption(device);
  if (props === ALL_FEATURES) await expectTwiceAsLarge(playground.screen.getByText('Amount Paid').first());
}

/** A text of 14 units drawn at 28px: one that sets its size, and one that sets none (the default 14). */
async function expectTwiceAsLarge(text: Locator): Promise<void> {
  await expect.poll(() => text.evaluate((el) => getComputedStyle(el).fontSize)).toBe('28px');
}

/** Measures the top layer as it stands; a state's faults are collected, not thrown, so one run tells all. */
class Survey {
  readonly faults: Record<string, string[]> = {};
  readonly figures: Record<string, number> = {};
  readonly withMoney: string[] = [];
  constructor(
    readonly playground: Playground,
    readonly width: number,
  ) {}

  /** Every state measured, each without a fault, and figures read wherever a state shows money. */
  expectAllFit(): void {
    const none = Object.fromEntries(Object.keys(this.faults).map((state) => [state, []]));
    expect(this.faults).toEqual(none);
    for (const state of this.withMoney)
      expect(this.figures[state], `figures read in ${state}`).toBeGreaterThan(0);
  }

  /** Measures `state`; `money`: it shows money figures, which must be among the texts measured. */
  async check(state: string, { money = true }: { money?: boolean } = {}): Promise<void> {
    if (money) this.withMoney.push(state);
    const { screen, page } = playground(this);
    // the frame is as wide as the phone: the measure is taken at that width
    await expect.poll(() => screen.locator('body').evaluate((b) => b.clientWidth)).toBe(this.width);
    await page.waitForTimeout(50);
    const fit = await measureTextFit(screen);
    this.faults[state] = fit.faults;
    this.figures[state] = fit.figures.length;
    if (process.env.TEXT_SIZE_SHOTS === '1')
      await this.playground.screenshot(`text-200-${this.width}-${state.replace(/\W+/g, '-')}`);
  }
}
const playground = (survey: Survey) => survey.playground;

for (const { device, width } of DEVICES) {
  test(`text at 200%, ${width} wide: the dashboard, both period screens and the period and range dialogs`, async ({
    playground,
  }) => {
    await openLarge(playground, device);
    const { screen } = playground;
    const survey = new Survey(playground, width);
    await dashboardShown(screen);
    await survey.check('dashboard');

    await openPeriodDialog(screen);
    await survey.check('period dialog', { money: false });
    await screen.getByRole('radio', { name: /^Custom/ }).click();
    await expect(screen.getByRole('button', { name: /Wednesday 17 March 2021/ })).toBeVisible();
    await screen.getByRole('button', { name: /Monday 15 March 2021/ }).click();
    await expect(screen.getByRole('button', { name: /^Apply/ })).toBeVisible();
    await survey.check('range dialog', { money: false });
    await screen.getByRole('button', { name: 'Close', exact: true }).click();

    await primeCard(screen).click();
    await expect(screen.getByTestId('day-chart')).toBeVisible();
    await expect(dayRow(screen, 'Mon, Mar 15')).toBeVisible();
    // the day's amount sets no size of its own
    await expectTwiceAsLarge(dayRow(screen, 'Mon, Mar 15').getByText(/^₹/));
    await survey.check('prime period screen');
    await screen.getByRole('link', { name: 'Go back' }).click();
    await instantCard(screen).click();
    await expect(screen.getByTestId('day-chart')).toBeVisible();
    await expect(dayRow(screen, 'Mon, Mar 15')).toBeVisible();
    await survey.check('instant period screen');

    survey.expectAllFit();
  });

  for (const kind of ['prime', 'instant'] as const) {
    test(`text at 200%, ${width} wide: the ${kind} daily screen and its dialogs`, async ({ playground }) => {
      await openLarge(playground, device);
      const { screen } = playground;
      const survey = new Survey(playground, width);
      await (kind === 'prime' ? primeCard(screen) : instantCard(screen)).click();
      await dayRow(screen, kind === 'prime' ? 'Mon, Mar 15' : 'Tue, Mar 16').click();
      await expect(screen.getByText('Total Daily earnings')).toBeVisible();
      await expect(transactionRows(screen).first()).toBeVisible();
      await survey.check(`${kind} daily screen`);
      const account = screen.getByRole('button', { name: 'How this day adds up' });
      await account.click();
      await expect(account).toHaveAttribute('aria-expanded', 'true');
      await survey.check(`${kind} daily screen, the day's account open`);
      await account.click();

      await transactionRows(screen).first().click();
      await expect(screen.getByRole('button', { name: 'Report an issue' })).toBeVisible();
      await survey.check(`${kind} transaction details`);
      await screen.getByRole('button', { name: 'Close', exact: true }).click();

      await eachDayDialog(playground, kind, (state, money) => survey.check(state, { money }));
      survey.expectAllFit();
    });
  }

  test(`text at 200%, ${width} wide: failures, with their messages and RETRY`, async ({ playground }) => {
    await openLarge(playground, device);
    const { screen } = playground;
    const survey = new Survey(playground, width);
    await dashboardShown(screen);
    await playground.setFault('forbidden');
    await expect(screen.getByRole('button', { name: 'Retry' })).toHaveCount(2);
    await survey.check('failed dashboard', { money: false });

    // the instant route: the failed list's message in its own block
    await openLarge(playground, device, {
      ...ALL_FEATURES,
      route: 'InstantEarnings',
      'request-headers': { [FAULT_HEADER]: 'forbidden' },
    });
    await expect(screen.getByRole('button', { name: 'Retry' })).toHaveCount(1);
    await survey.check('failed period screen', { money: false });
    survey.expectAllFit();
  });
}
