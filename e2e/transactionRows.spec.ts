// A busy day's transaction rows as the keyboard and a large text size meet them, deep in the list: the list
// builds only the rows near its visible area and asks for the day's pages as its end comes near.
import type { FrameLocator, Locator } from '@playwright/test';
import { expect, test, type Playground } from './fixtures';
import {
  type DayAnswer,
  fromService,
  instantRowLabel,
  openDay,
  PATHS,
  requestsTo,
  scrollToEnd,
  transactionPages,
  transactionRows,
  type TransactionsAnswer,
  waitForRequests,
} from './support';
import { measureTextFit, setDefaultFontSize } from './textFit';

const BUSY_DAY = 'Mon, Mar 15';

/** The day's transactions, in the service's order, from every page the screen asked for. */
async function dayTransactions(playground: Playground): Promise<TransactionsAnswer['content']> {
  const pages: TransactionsAnswer[] = [];
  for (const sent of requestsTo(playground, PATHS.transactions)) pages.push(await fromService(sent));
  return pages.flatMap((p) => p.content);
}

/** Scrolls the list to its end until the day's every page has been asked for and has arrived. */
async function loadWholeDay(playground: Playground, list: Locator): Promise<DayAnswer> {
  const day = await fromService<DayAnswer>(requestsTo(playground, PATHS.details)[0]!);
  const pageSize = (await fromService<TransactionsAnswer>(requestsTo(playground, PATHS.transactions)[0]!))
    .content.length;
  const pages = Math.ceil(day.connections / pageSize);
  await expect
    .poll(
      async () => {
        await scrollToEnd(list);
        return transactionPages(playground).length;
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBe(pages);
  await expect(transactionRows(playground.screen).last()).toHaveAccessibleName(
    instantRowLabel((await dayTransactions(playground)).at(-1)!),
  );
  return day;
}

/** The accessible name of the element that has the focus in the screen's frame. */
const focusedName = (screen: FrameLocator): Promise<string | null> =>
  screen
    .locator('body')
    .evaluate((body) => body.ownerDocument.activeElement?.getAttribute('aria-label') ?? null);

/** Whether the list has built the row after the focused one (its cell is the next). */
const nextRowBuilt = (screen: FrameLocator): Promise<boolean> =>
  screen.locator('body').evaluate((body) => {
    const cell = body.ownerDocument.activeElement?.parentElement;
    return cell?.nextElementSibling?.querySelector('[role="button"][aria-label]') != null;
  });

test('Tab reaches every row of a busy day, in order, across all its pages', async ({ playground }) => {
  test.setTimeout(90_000);
  await playground.open();
  const { screen, page } = playground;
  await openDay(screen, 'instant', BUSY_DAY);
  const day = await fromService<DayAnswer>(requestsTo(playground, PATHS.details)[0]!);
  expect(day.connections).toBeGreaterThan(60);

  await transactionRows(screen).first().focus();
  const reached = [await focusedName(screen)];
  for (let row = 1; row < day.connections; row += 1) {
    // a keyboard user waits for the next row while its page is on its way
    await expect.poll(() => nextRowBuilt(screen), { intervals: [50], timeout: 10_000 }).toBe(true);
    await page.keyboard.press('Tab');
    reached.push(await focusedName(screen));
  }

  const all = await dayTransactions(playground);
  expect(all).toHaveLength(day.connections);
  expect(reached).toEqual(all.map(instantRowLabel));
});

test.describe('Enter and Space open a row deep in the list', () => {
  for (const key of ['Enter', 'Space'] as const) {
    test(key, async ({ playground }) => {
      await playground.open();
      const { screen, page } = playground;
      await openDay(screen, 'instant', BUSY_DAY);
      await loadWholeDay(playground, screen.getByTestId('transaction-list'));
      const all = await dayTransactions(playground);
      const deep = all.at(-3)!;
      const row = screen.getByRole('button', { name: instantRowLabel(deep), exact: true });

      await row.focus();
      await page.keyboard.press(key);

      const record = `${PATHS.instantTransaction}${deep.id}`;
      await waitForRequests(playground, record, 1);
      await expect(screen.getByRole('dialog')).toBeVisible();
      // one press, that row's record asked for once
      expect(requestsTo(playground, record)).toHaveLength(1);
    });
  }
});

test('text at 200%, 360 wide: the late rows of a busy day stand one under another, none cut', async ({
  playground,
}) => {
  test.setTimeout(60_000);
  await setDefaultFontSize(playground.page, 32);
  await playground.open(undefined, { device: 'small' });
  const { screen } = playground;
  await openDay(screen, 'instant', BUSY_DAY);
  const list = screen.getByTestId('transaction-list');
  await loadWholeDay(playground, list);
  await scrollToEnd(list);

  const rows = transactionRows(screen);
  await expect
    .poll(() =>
      rows
        .first()
        .locator('[dir="auto"]')
        .first()
        .evaluate((el) => getComputedStyle(el).fontSize),
    )
    .toBe('28px');
  const boxes = await rows.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, width: r.width };
    }),
  );
  expect(boxes.length).toBeGreaterThan(3);
  for (let i = 1; i < boxes.length; i += 1) {
    // each row under the one before it (the rule between them), none overlapping
    expect(boxes[i]!.top).toBeGreaterThanOrEqual(boxes[i - 1]!.bottom - 0.5);
    expect(boxes[i]!.width).toBe(360);
  }
  const fit = await measureTextFit(screen);
  expect(fit.faults).toEqual([]);
  await playground.screenshot('instant-daily-end-large-text-360');
});
