// The dialogs a day opens (a transaction of either kind, extras, a bank reference, deductions, the
// cancellation reversals) and "Report an issue", whose link reaches the host.
import type { FrameLocator } from '@playwright/test';
import { DEFAULT_COLORS as Colors } from '../src/theme/palettes';
import { expect, test } from './fixtures';
import {
  type DayAnswer,
  dashboardShown,
  fromService,
  type FullTransactionAnswer,
  indiaTime,
  openDay,
  PATHS,
  primeCard,
  queryText,
  requestsTo,
  transactionRows,
  type TransactionsAnswer,
  utcBounds,
  waitForRequests,
} from './support';

type Kind = 'instant' | 'prime';

/** "#01a400" as the browser reports a colour, "rgb(1, 164, 0)". */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/** The dialog's text, line by line. */
const dialogLines = async (screen: FrameLocator): Promise<string[]> =>
  (await screen.getByRole('dialog').innerText()).split('\n').filter((line) => line.trim() !== '');

/**
 * Waits until no dialog is left, so a caller can go on with the screen beneath. The click is
 * strict: two buttons named "Close" would make it fail.
 */
const closeDialog = async (screen: FrameLocator) => {
  await screen.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(screen.getByRole('dialog')).toHaveCount(0);
};

/** The lines a transaction's details dialog shows for the service's full record. */
function detailLines(kind: Kind, t: FullTransactionAnswer): string[] {
  // CONFIRMED is shown as COMPLETED and other statuses keep their name. The prime dialog prints
  // this word as it is, while the instant one turns it into "Completed" or "Cancelled".
  const status = t.status === 'CONFIRMED' ? 'COMPLETED' : t.status;
  // Each payout entry becomes two lines, its label and then its value, because the dialog's text
  // is compared line by line.
  const payments = t.payout_details.flatMap((p) => [p.label, p.value]);
  // The lines stand in the order they are read from top to bottom, so moving a field in the dialog
  // fails the comparison as much as changing it. The hour has two digits here ("hh") and one where
  // possible in the prime dialog ("h").
  if (kind === 'instant') {
    return [
      'Report an issue',
      'PATIENT DETAILS',
      t.user_name,
      indiaTime(t.event_date, 'DD MMM YY, hh:mm A'),
      status === 'COMPLETED' ? 'Completed' : 'Cancelled',
      t.transaction_id,
      // shown where it can be copied: support asks for it
      `Reference ID ${t.reference_id}`,
      'TRANSACTION DETAILS',
      ...payments,
      'Total Amount',
      t.amount,
    ];
  }
  // Two different times appear here: the booking comes from created_at and the appointment from
  // event_date. The label of the last amount depends on whether the payout was partial.
  return [
    'Report an issue',
    'PATIENT DETAILS',
    t.user_name,
    t.appointment_type,
    status,
    `Appointment booked at ${indiaTime(t.created_at, 'DD MMM YY h:mm A')}`,
    `Connection ID ${t.transaction_id}`,
    `Reference ID ${t.reference_id}`,
    'CONSULTED WITH',
    t.doctor_name,
    t.practice_details.name,
    `Appointment Time ${indiaTime(t.event_date, 'DD MMM YY h:mm A')}`,
    'PAYMENT DETAILS',
    ...payments,
    t.payout_status === 'PARTIAL' ? 'Partial Amount Settled' : 'Amount Settled',
    t.settled_amount,
  ];
}

// [kind, status of the row opened, app-platform, the link's start]
const DETAILS: [Kind, 'CONFIRMED' | 'CANCELLED', string, string][] = [
  ['instant', 'CONFIRMED', 'android', 'vantor://provider-internal/support'],
  ['instant', 'CANCELLED', 'android', 'vantor://provider-internal/support'],
  ['prime', 'CONFIRMED', 'ios', 'quillon://provider/support'],
  ['prime', 'CANCELLED', 'ios', 'quillon://provider/support'],
];

// Each kind runs on one platform, instant on android and prime on ios, so both link starts are
// covered but not every pairing of kind and platform.
for (const [kind, status, platform, linkStart] of DETAILS) {
  test(`a ${status.toLowerCase()} ${kind} transaction opens its full record; "Report an issue" hands the host its support link`, async ({
    playground,
  }) => {
    await playground.open({ route: 'Earnings', 'nimbal-token': 'dev-token', 'app-platform': platform });
    const { screen } = playground;
    await openDay(screen, kind, 'Mon, Mar 15');
    // The first transactions request is the first page of the day's list. Its order is taken to be
    // the order of the rows on screen, so an index in the answer also picks the row to click.
    const page0 = await fromService<TransactionsAnswer>(requestsTo(playground, PATHS.transactions)[0]!);
    const index = page0.content.findIndex((t) => t.status === status);
    // findIndex gives -1 when the page has no row of this status; stopping here is clearer than
    // failing later on an undefined row.
    expect(index).toBeGreaterThanOrEqual(0);
    const row = page0.content[index]!;

    await transactionRows(screen).nth(index).click();

    const path = kind === 'prime' ? PATHS.primeTransaction : PATHS.instantTransaction;
    // The row's id is joined straight to the path for its kind, and the query carries nothing but
    // the type.
    const [asked] = await waitForRequests(playground, `${path}${row.id}`, 1);
    expect(asked!.search).toBe(queryText({ type: kind === 'prime' ? 'PRIME' : 'INSTANT' }));
    const full = await fromService<FullTransactionAnswer>(asked!);
    // The dialog's text is read again until it matches, because the full record arrives after the
    // dialog is asked for.
    await expect.poll(() => dialogLines(screen)).toEqual(detailLines(kind, full));
    if (kind === 'prime') {
      // the status badge: green for completed, red for cancelled
      const badge = screen
        .getByRole('dialog')
        .getByText(status === 'CONFIRMED' ? 'COMPLETED' : 'CANCELLED', { exact: true });
      // The browser reports computed colours in rgb form, so the palette's hex value is converted
      // before comparing.
      await expect(badge).toHaveCSS('color', rgb(status === 'CONFIRMED' ? Colors.green : Colors.red));
    } else {
      const shown = screen
        .getByRole('dialog')
        .getByText(status === 'CONFIRMED' ? 'Completed' : 'Cancelled', { exact: true });
      await expect(shown).toHaveCSS('color', rgb(status === 'CONFIRMED' ? Colors.green : Colors.red));
    }
    await playground.screenshot(`transaction-details-${kind}-${status.toLowerCase()}`);
    // Remembered so that the events of the report button can be cut out from those of opening the
    // day and the row.
    const eventsBefore = (await playground.events()).length;

    await screen.getByRole('button', { name: 'Report an issue' }).click();

    await expect.poll(() => playground.deeplinks()).toHaveLength(1);
    const [link] = await playground.deeplinks();
    expect(link!.startsWith(`${linkStart}?`)).toBe(true);
    // The part after the first "?" is parsed on its own, which decodes the values. The keys are
    // compared as a list, so their order in the link matters as well.
    const query = new URLSearchParams(link!.slice(link!.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['subject', 'description', 'post']);
    expect(query.get('subject')).toBe('Transaction Issue');
    expect(query.get('post')).toBe('true');
    // The description is plain text with one fact a line. The status is in capitals for both
    // kinds, unlike the instant dialog's own "Completed", and the amount and ids come from the
    // full record, not from the row.
    expect(query.get('description')!.split('\n')).toEqual([
      `Showing ${kind === 'prime' ? 'connection' : 'consultation'} details for which you want to raise a issue.`,
      `Transaction Id: ${full.transaction_id}`,
      `Status: ${status === 'CONFIRMED' ? 'COMPLETED' : 'CANCELLED'}`,
      `Amount: ${full.amount}`,
      `Reference Id: ${full.reference_id}`,
    ]);
    // the same link, as the host log shows it decoded
    const logged = playground.log.locator('[data-method="openDeeplink"]');
    await expect(logged.getByTestId('deeplink-base')).toHaveText(linkStart);
    await expect(logged.getByTestId('deeplink-subject')).toHaveText('Transaction Issue');
    await expect(logged.getByTestId('deeplink-description')).toHaveText(query.get('description')!);
    // One of the four cases is enough for the picture of the host page, which is scrolled to the
    // top first.
    if (kind === 'instant' && status === 'CONFIRMED') {
      await playground.page.evaluate(() => window.scrollTo(0, 0));
      await playground.screenshot('host-page', playground.page.locator('body'));
    }

    // the event comes first; the dialog stays open under the host's screen
    const events = (await playground.events()).slice(eventsBefore);
    // Comparing the whole slice also proves that one tap sends exactly one event.
    expect(events).toEqual([
      {
        action: 'Interacted',
        properties: { 'Interaction Type': 'Report an issue', Type: kind === 'prime' ? 'Prime' : 'Instant' },
      },
    ]);
    const calls = await playground.hostCalls();
    expect(calls.at(-1)?.method).toBe('openDeeplink');
    await expect(screen.getByRole('dialog')).toBeVisible();
    await closeDialog(screen);
  });
}

test('extras show the incentives behind the instant day\'s "Extras" entry', async ({ playground }) => {
  await playground.open();
  const { screen } = playground;
  await openDay(screen, 'instant', 'Tue, Mar 16');
  const day = await fromService<DayAnswer>(requestsTo(playground, PATHS.details)[0]!);
  // The entry is found by its action, not its label, so the label can be reworded without breaking
  // the test.
  const extras = day.payout_details.find((p) => p.info?.cta === 'EXTRAS')!;
  // With no incentives the expected lines below would shrink to the two heading lines, and the
  // list itself would go untested.
  expect(extras.info?.meta_data?.length).toBeGreaterThan(0);
  // The dialog is filled from the day's details already loaded, so the number of requests must be
  // the same after it opens.
  const before = playground.serviceRequests.length;

  await screen.getByRole('button', { name: `${extras.label}, open extras` }).click();

  // Each incentive adds three lines after the two heading lines, so two incentives make eight
  // lines in all.
  expect(await dialogLines(screen)).toEqual([
    extras.label,
    `Total Incentives earned ${extras.value}`,
    ...extras.info!.meta_data!.flatMap((m) => [m.label, m.quantum, m.value]),
  ]);
  expect(playground.serviceRequests).toHaveLength(before);
  expect((await playground.events()).at(-1)).toEqual({
    action: 'Interacted',
    properties: { 'Interaction Type': 'Extras' },
  });
  await playground.screenshot('extras-dialog');
  await closeDialog(screen);
});

const REFERENCE_NOTE =
  'This Reference Id may include the paid amount of other days as well. This Id will also be available in your bank statement to verify';

for (const kind of ['instant', 'prime'] as const) {
  test(`the ${kind} settlement's reference opens the note on that bank reference`, async ({ playground }) => {
    await playground.open();
    const { screen } = playground;
    await openDay(screen, kind, 'Tue, Mar 16');
    const day = await fromService<DayAnswer>(requestsTo(playground, PATHS.details)[0]!);
    const settlement = day.settlements.find((s) => s.bank_reference_number !== '')!;
    // find may return undefined, and the "!" above only quiets the type checker, so the settlement
    // is checked before its number goes into a button's name.
    expect(settlement).toBeDefined();

    await screen
      .getByRole('button', {
        name: `Reference ID ${settlement.bank_reference_number}, open reference details`,
      })
      .click();

    expect(await dialogLines(screen)).toEqual([
      'Reference ID',
      settlement.bank_reference_number,
      REFERENCE_NOTE,
    ]);
    await playground.screenshot(`reference-dialog-${kind}`);
    // the backdrop closes it too
    await screen.getByTestId('modal-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(screen.getByRole('dialog')).toHaveCount(0);
  });
}

test("the prime day's TDS entry opens the deductions note", async ({ playground }) => {
  await playground.open();
  const { screen } = playground;
  await openDay(screen, 'prime', 'Mon, Mar 15');
  const day = await fromService<DayAnswer>(requestsTo(playground, PATHS.details)[0]!);
  // Found by its action, like the extras entry. The dialog has a fixed heading, "Deductions", so
  // the entry's own label is used just for the button's name.
  const tds = day.payout_details.find((p) => p.info?.cta === 'DEDUCTIONS')!;
  const before = playground.serviceRequests.length;

  await screen.getByRole('button', { name: `${tds.label}, open deductions details` }).click();

  expect(await dialogLines(screen)).toEqual([
    'Deductions',
    `Total amount deducted ${tds.value}`,
    'This is the tax deduction (TDS)',
  ]);
  expect(playground.serviceRequests).toHaveLength(before);
  await playground.screenshot('deductions-dialog');
  await closeDialog(screen);
});

// [kind, day, the row's time pattern]
const REVERSALS: [Kind, string, string][] = [
  ['instant', 'Tue, Mar 16', 'DD MMM YY h:mm:ss A'],
  ['prime', 'Mon, Mar 15', 'DD MMM YY h:mm A'],
];

// The kinds differ in their time pattern: instant rows show seconds and prime rows do not.
for (const [kind, title, timePattern] of REVERSALS) {
  test(`the ${kind} day's cancellation reversals are asked for and listed in the reversal row form`, async ({
    playground,
  }) => {
    await playground.open();
    const { screen } = playground;
    await openDay(screen, kind, title);
    const day = await fromService<DayAnswer>(requestsTo(playground, PATHS.details)[0]!);
    const entry = day.payout_details.find((p) => p.label === 'Cancellation reversals')!;

    await screen.getByRole('button', { name: `${entry.label}, open cancellation reversals` }).click();

    // The day's own list sends the first transactions request, so the second one belongs to the
    // dialog.
    const asked = (await waitForRequests(playground, PATHS.transactions, 2))[1]!;
    // These dates must agree with the day titles in REVERSALS: prime opens 15 March and instant 16
    // March. Changing one without the other makes the expected range wrong.
    const date = kind === 'prime' ? '2021-03-15' : '2021-03-16';
    const [start, end] = utcBounds(date);
    // The query is compared as one string, so an extra or a missing parameter fails too.
    expect(asked.search).toBe(
      queryText({
        type: kind === 'prime' ? 'PRIME' : 'INSTANT',
        start_date: start,
        end_date: end,
        cancellation_reversal: true,
        status: '',
        page: 0,
      }),
    );
    const reversals = await fromService<TransactionsAnswer>(asked);
    // Without this check an empty answer would let the loop over the rows pass without testing
    // any.
    expect(reversals.content.length).toBeGreaterThan(0);
    const dialog = screen.getByRole('dialog');
    await expect(dialog.getByText(entry.label, { exact: true })).toBeVisible();
    await expect(dialog.getByText(`Total amount deducted due to cancellation ${entry.value}`)).toBeVisible();
    const rows = dialog.getByTestId('reversal-row');
    await expect(rows).toHaveCount(reversals.content.length);
    const payout = (s: string) => (s === 'PAID' ? 'paid' : s === 'PARTIAL' ? 'partly paid' : '');
    for (const [i, t] of reversals.content.entries()) {
      // An element's text content runs its parts together without separators, so the expected
      // pieces are joined the same way. The whole text has to match, not just a part of it.
      await expect(rows.nth(i)).toHaveText(
        [t.user_name, indiaTime(t.event_date, timePattern), t.amount, 'Cancelled'].join(''),
      );
      // The payout mark is looked for on prime rows alone: PAID is named "paid" and PARTIAL
      // "partly paid".
      const mark = kind === 'prime' ? payout(t.payout_status) : '';
      if (mark) await expect(rows.nth(i).getByRole('img', { name: mark })).toHaveCount(1);
    }
    // shown, not opened: a reversal row is no button, and a tap on it asks for nothing
    await expect(dialog.getByRole('button', { name: /, cancelled/ })).toHaveCount(0);
    // Counted after the dialog has loaded, so that only a request caused by the tap could change
    // the number.
    const before = playground.serviceRequests.length;
    await rows.first().click();
    await expect(dialog).toBeVisible();
    expect(playground.serviceRequests).toHaveLength(before);
    await playground.screenshot(`reversals-dialog-${kind}`);
    await closeDialog(screen);
  });
}

// The dashboard stays in the stack under the period screen, so a dialog drawn by both would show
// up twice. Counting one before the close and none after it rules that out, and the last check
// shows that the period screen is still there.
test('with the dashboard and a period screen in the stack, a dialog is drawn once and one close removes it', async ({
  playground,
}) => {
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  await primeCard(screen).click();
  await screen.getByRole('button', { name: 'Weekly Earnings, choose the period' }).click();
  await expect(screen.getByRole('dialog')).toHaveCount(1);
  await expect(screen.getByRole('heading', { name: 'Select duration of Earnings' })).toHaveCount(1);
  await closeDialog(screen);
  await expect(screen.getByText('DAILY DETAILS')).toBeVisible();
});
