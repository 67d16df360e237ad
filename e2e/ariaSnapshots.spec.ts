// What a screen-reader user hears on the dashboard, a period screen, a daily screen and the transaction
// details, pinned as the browser's accessibility tree. Figures are matched by their form (they come from
// the local service, and the time they arrived where the refresh feature shows it); names, roles, states
// and order are matched as they stand.
import { expect, test } from './fixtures';
import { dashboardShown, primeCard, transactionRows } from './support';

const AMOUNT = String.raw`₹[\d,]+(\.\d\d)?`;

test('the screen-reader tree of the dashboard, the prime period and day, and a transaction', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  await expect(screen.locator('body')).toMatchAriaSnapshot(`
    - button "Close earnings"
    - heading "Weekly Earnings, choose the period" [level=1]:
      - button "Weekly Earnings, choose the period"
    - main:
      - button "Previous period"
      - text: /This week 14 Mar to 20 Mar( Updated \\d{1,2}:\\d\\d)? Total Earnings ${AMOUNT} Prime Earnings \\d+% Instant Earnings \\d+%/
      - button /^Total Prime Earnings ${AMOUNT}, paid ${AMOUNT}, pending ${AMOUNT}, \\d+ connections, \\d+ completed$/
      - button /^Total Instant Earnings ${AMOUNT}, paid ${AMOUNT}, pending ${AMOUNT}, \\d+ connections$/
  `);

  await primeCard(screen).click();
  await expect(screen.getByText('DAILY DETAILS')).toBeVisible();
  await expect(screen.locator('body')).toMatchAriaSnapshot(`
    - link "Go back"
    - heading "Weekly Earnings, choose the period" [level=1]:
      - button "Weekly Earnings, choose the period"
    - main:
      - button "Previous period"
      - text: /This week 14 Mar to 20 Mar( Updated \\d{1,2}:\\d\\d)? Total Prime Earnings ${AMOUNT} DAILY DETAILS \\d+ Connections/
      - button /^Wed, Mar 17, \\d+ Connections, ${AMOUNT}, open day$/
      - button /^Tue, Mar 16, \\d+ Connections, ${AMOUNT}, open day$/
      - button /^Mon, Mar 15, \\d+ Connections, ${AMOUNT}, open day$/
      - button /^Sun, Mar 14, \\d+ Connections, ${AMOUNT}(, paid)?, open day$/
  `);

  await screen.getByRole('button', { name: /^Mon, Mar 15, .*open day$/ }).click();
  await expect(transactionRows(screen).first()).toBeVisible();
  await expect(screen.locator('body')).toMatchAriaSnapshot(`
    - link "Go back"
    - heading "Prime Earnings" [level=1]
    - main:
      - button "Previous day"
      - text: /^Mon, Mar 15( Updated \\d{1,2}:\\d\\d)?$/
      - button "Next day"
      - text: /Total Daily earnings ${AMOUNT}/
      - button "Cancellation reversals, open cancellation reversals"
      - button "TDS, open deductions details"
      - text: /\\d+ Connections/
      - button "Filter, open the transaction status filter"
      - button /^[A-Z][a-z]+ [A-Z][a-z]+, 15 Mar 21 \\d{1,2}:\\d\\d [AP]M, ${AMOUNT}(, paid|, partly paid)?(, cancelled)?, open transaction details$/
  `);

  await transactionRows(screen).first().click();
  const dialog = screen.getByRole('dialog');
  await expect(dialog).toContainText('Connection ID PC');
  await expect(dialog).toMatchAriaSnapshot(`
    - dialog "Connection details":
      - button "Close"
      - button "Report an issue"
      - heading /^(Patient Details|PATIENT DETAILS)$/
      - text: /.+ (COMPLETED|CANCELLED) Appointment booked at \\d\\d [A-Z][a-z]{2} 21 .+ Connection ID PC\\d+/
      - heading /^(Consulted with|CONSULTED WITH)$/
      - text: /.+ Appointment Time 15 Mar 21 .+/
      - heading /^(Payment Details|PAYMENT DETAILS)$/
      - text: /.+(Partial )?Amount Settled.* ${AMOUNT}/
  `);
  // the screen behind the dialog is out of the tree
  await expect(screen.getByRole('main')).toHaveCount(0);
});
