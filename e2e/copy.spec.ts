// Copy controls beside the identifiers a doctor quotes elsewhere: bank references, transaction and reference ids.
import type { FrameLocator } from '@playwright/test';
import { DEFAULT_PROPS } from '../playground/props';
import { expect, test, type Playground } from './fixtures';
import {
  type DayAnswer,
  fromService,
  type FullTransactionAnswer,
  openDay,
  PATHS,
  requestsTo,
  transactionRows,
} from './support';

/** The full record of the first transaction row, once the screen has asked for it. */
async function firstTransaction(playground: Playground, path: string): Promise<FullTransactionAnswer> {
  // A function rather than a list, so that each poll below filters the requests recorded by then.
  const asked = () => playground.serviceRequests.filter((url) => url.pathname.startsWith(path));
  await expect.poll(() => asked().length).toBeGreaterThanOrEqual(1);
  // Polling only waits until the request is recorded. The record is then fetched from the first
  // matching address, so the dialog is compared with the service's own answer. This holds while
  // the tests open a single transaction.
  return fromService<FullTransactionAnswer>(asked()[0]!);
}

/** What the page's clipboard holds now. */
const clipboard = (playground: Playground) => playground.page.evaluate(() => navigator.clipboard.readText());

/**
 * The clipboard is read back through `navigator.clipboard.readText`, which needs the read
 * permission. The tests that copy grant it before they open the page.
 */
async function grantClipboard(playground: Playground) {
  await playground.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
}

/** Presses a copy control and checks that the live region beside it says "Copied". */
async function copyWith(screen: FrameLocator, name: string) {
  const control = screen.getByRole('dialog').getByRole('button', { name });
  await control.click();
  // Only a status element after the button under the same parent counts, so a "Copied" announced
  // beside another control in the dialog would not pass.
  await expect(control.locator('xpath=following-sibling::*[@role="status"]')).toHaveText('Copied');
}

test('the bank reference of a settlement is copied from its note, with "Copied" announced', async ({
  playground,
}) => {
  await grantClipboard(playground);
  await playground.open();
  const { screen } = playground;
  await openDay(screen, 'instant', 'Tue, Mar 16');
  const day = await fromService<DayAnswer>(requestsTo(playground, PATHS.details)[0]!);
  // A settlement may carry an empty bank reference, so the first one with a reference is taken.
  // The test needs at least one such settlement on this day.
  const settlement = day.settlements.find((s) => s.bank_reference_number !== '')!;
  await screen
    .getByRole('button', { name: `Reference ID ${settlement.bank_reference_number}, open reference details` })
    .click();

  const control = screen.getByRole('dialog').getByRole('button', { name: 'Copy reference ID' });
  const box = (await control.boundingBox())!;
  // The smaller side decides: a control of 60×40 gives 40 and fails, although it is wide enough.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await copyWith(screen, 'Copy reference ID');
  expect(await clipboard(playground)).toBe(settlement.bank_reference_number);
  await playground.screenshot('copy-reference');
  // the confirmation is short
  await playground.page.clock.runFor(2500);
  // The page's clock has been moved 2.5 seconds on, which fires the timers due by then, so the
  // text must have gone without a real wait of that length.
  await expect(screen.getByRole('dialog').getByText('Copied', { exact: true })).toHaveCount(0);
});

for (const kind of ['instant', 'prime'] as const) {
  test(`a ${kind} transaction's id and reference id are copied from its details`, async ({ playground }) => {
    await grantClipboard(playground);
    await playground.open();
    const { screen } = playground;
    await openDay(screen, kind, 'Mon, Mar 15');
    await transactionRows(screen).first().click();
    const path = kind === 'prime' ? PATHS.primeTransaction : PATHS.instantTransaction;
    const full = await firstTransaction(playground, path);
    // `firstTransaction` returns without looking at the dialog, so this waits until the reference
    // line is shown before anything is copied.
    await expect(screen.getByRole('dialog').getByText(`Reference ID ${full.reference_id}`)).toBeVisible();

    await copyWith(screen, kind === 'prime' ? 'Copy connection ID' : 'Copy transaction ID');
    expect(await clipboard(playground)).toBe(full.transaction_id);
    await copyWith(screen, 'Copy reference ID');
    // The clipboard still held the transaction id from the copy before, so a second control that
    // wrote nothing would fail here as long as the two ids differ.
    expect(await clipboard(playground)).toBe(full.reference_id);
    await playground.screenshot(`copy-transaction-${kind}`);
  });
}

test('with the host turning copy off, the dialogs show no copy control and no reference line', async ({
  playground,
}) => {
  // The spread is shallow: this `features` object replaces the whole of any default one rather
  // than adding to it.
  await playground.open({ ...DEFAULT_PROPS, features: { copy: false } });
  const { screen } = playground;
  await openDay(screen, 'instant', 'Mon, Mar 15');
  await transactionRows(screen).first().click();
  const full = await firstTransaction(playground, PATHS.instantTransaction);
  const dialog = screen.getByRole('dialog');
  // The id has to be visible first, because the two zero counts below would also pass on a dialog
  // that has not filled in yet.
  await expect(dialog.getByText(full.transaction_id, { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: /^Copy/ })).toHaveCount(0);
  await expect(dialog.getByText(/^Reference ID/)).toHaveCount(0);
});
