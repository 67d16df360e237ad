// How a day adds up, on both daily screens: the service's own figures summed to the paisa, and the one date
// the service is set to leave unexplained said in plain words.
import { expect, test } from './fixtures';
import {
  dayRow,
  type DayAnswer,
  fromService,
  instantCard,
  openDay,
  PATHS,
  primeCard,
  requestsTo,
  shownText,
} from './support';

/** Paise of a service amount ("₹1,23,456.50"). */
const paise = (amount: string): number => {
  // "₹1,23,456.50" loses its sign and commas, splits into 123456 and 50, and gives 12345650. A
  // single decimal is padded, so ".5" counts as 50 paise, and an empty text gives 0.
  const [whole = '0', fraction = '0'] = amount.replace(/[₹,]/g, '').split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
};
/**
 * The reverse of `paise`, in Indian grouping: 12345650 gives "₹1,23,456.50", 12000 gives "₹120"
 * and -12050 gives "−₹120.50". The minus is U+2212, not a hyphen, and the text must match the
 * screen's exactly.
 */
const rupees = (p: number): string => {
  const text = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2 }).format(Math.abs(p) / 100);
  return `${p < 0 ? '\u2212' : ''}₹${text.replace(/\.00$/, '')}`;
};
const DEDUCTIONS = new Set(['DEDUCTIONS', 'CANCELLATION_REVERSAL']);

for (const kind of ['instant', 'prime'] as const) {
  test(`${kind}: a Monday opens to an account that adds up to the paisa`, async ({ playground }) => {
    await playground.open();
    const { screen } = playground;
    await openDay(screen, kind, 'Mon, Mar 15');
    const day = await fromService<DayAnswer>(requestsTo(playground, PATHS.details)[0]!);

    const toggle = screen.getByRole('button', { name: 'How this day adds up' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');

    // TDS is taken away on both cards, also where it has no info mark (the instant card explains none)
    const isTaken = (b: DayAnswer['payout_details'][number]) =>
      DEDUCTIONS.has(b.info?.cta ?? '') || b.label === 'TDS';
    // Both lists use the same test, one negated, so each line of the breakup lands on exactly one
    // side and none is counted twice.
    const earned = day.payout_details.filter((b) => !isTaken(b));
    const taken = day.payout_details.filter(isTaken);
    // Takes breakup lines (`value`) and settlements (`amount`) alike; an item with neither adds 0.
    // Adding whole paise keeps the sums exact, so they can be compared with `toBe`.
    const sum = (items: { value?: string; amount?: string }[]) =>
      items.reduce((n, b) => n + paise(b.value ?? b.amount ?? ''), 0);
    const account = screen.getByTestId('day-account');
    // Finds the label by its full text, then steps up to its parent, which must hold the amount
    // too. This ties each figure to its own line.
    const line = (label: string, amount: string) =>
      expect(account.getByText(label, { exact: true }).locator('..')).toContainText(amount);
    await line('Earnings', rupees(sum(earned)));
    await line('Deductions', rupees(-sum(taken)));
    await line('Net', day.total_amount);
    await line('Settled to the bank', rupees(sum(day.settlements)));
    await line('Pending', day.pending_amount);
    // Two independent sums must reach the same total: earnings less deductions, and money settled
    // plus money pending.
    expect(sum(earned) - sum(taken)).toBe(paise(day.total_amount));
    expect(sum(day.settlements) + paise(day.pending_amount)).toBe(paise(day.total_amount));
    await expect(screen.getByText(/is not explained yet/)).toHaveCount(0);
    await playground.screenshot(`day-breakdown-${kind}`);
  });

  test(`${kind}: a day whose figures do not add up says how much is not explained`, async ({
    playground,
  }) => {
    await playground.open();
    const { screen } = playground;
    await (kind === 'prime' ? primeCard(screen) : instantCard(screen)).click();
    // 11 March falls in the week of 7 to 13 March, one before the week of the tests' clock, so the
    // list has to step back before that day's row exists.
    await screen.getByRole('button', { name: 'Previous period' }).click();
    await dayRow(screen, 'Thu, Mar 11').click();
    await expect(shownText(screen, 'Total Daily earnings')).toBeVisible();
    // said before the account is opened
    await expect(shownText(screen, '₹120 of this day is not explained yet')).toBeVisible();
    // and inside it, as the line that brings the column to the day's total
    await screen.getByRole('button', { name: 'How this day adds up' }).click();
    const account = screen.getByTestId('day-account');
    // The plus sign says that the day's total is ₹120 above what its breakup comes to.
    await expect(account.getByText('Not explained', { exact: true }).locator('..')).toContainText('+₹120');
  });
}

test('a day with no way to read its figures says nothing: a failed day shows no account', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  // The answer arrives as a normal 200, so the failure lies in its body alone: a total that is no
  // amount, a number where text belongs, and no settlements. It is set before the day is opened,
  // when the details are asked for.
  await playground.page.route(
    (url) => url.pathname === PATHS.details,
    (route) => route.fulfill({ json: { total_amount: 'soon', payout_details: [{ label: 'x', value: 12 }] } }),
  );
  await instantCard(screen).click();
  await dayRow(screen, 'Mon, Mar 15').click();
  await expect(shownText(screen, 'Total Daily earnings')).toBeVisible();
  // Checked after the heading is visible; on a screen not yet drawn, the absence would prove
  // nothing.
  await expect(screen.getByRole('button', { name: 'How this day adds up' })).toHaveCount(0);
});
