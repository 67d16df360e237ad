// Files for spreadsheets: a period's days and a day's transactions, downloaded as CSV on the web.
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { DEFAULT_PROPS } from '../playground/props';
import { readCsv } from '../tests/support/csvReader';
import { expect, test } from './fixtures';
import {
  type DayAnswer,
  fromService,
  instantCard,
  openDay,
  PATHS,
  primeCard,
  requestsTo,
  shownText,
  type SummaryAnswer,
  type TransactionAnswer,
  transactionPages,
  type TransactionsAnswer,
  utcBounds,
} from './support';

const BOM = [0xef, 0xbb, 0xbf];
const MONDAY = utcBounds('2021-03-15');

/** An amount text of the service as the file writes it: rupees with two decimal places, no sign or commas. */
const decimal = (amount: string): string => {
  // "₹1,234.5" loses its sign and comma, splits into "1234" and "5", and becomes "1234.50"; "₹120"
  // has no decimals and becomes "120.00". Padding adds digits but never cuts them.
  const [rupees, paise = ''] = amount.replace(/[₹,]/g, '').split('.');
  return `${rupees}.${paise.padEnd(2, '0')}`;
};

/** The UTC time of the service ("2021-03-15 9:05:00") in India, as ISO 8601 with its offset. */
const isoIndia = (utc: string): string => {
  // The hour may have a single digit, which is not valid ISO, so the time is split by hand. Adding
  // 330 minutes shifts the clock to India before the Z is cut off: 9:05:00 becomes 14:35:00+05:30,
  // and 20:00:00 becomes 01:30:00 on the next date.
  const [date, time] = utc.split(' ');
  const [h, m, s] = time!.split(':').map(Number);
  const ms = Date.parse(`${date}T00:00:00Z`) + ((h! * 60 + m!) * 60 + s!) * 1000 + 330 * 60_000;
  return `${new Date(ms).toISOString().slice(0, 19)}+05:30`;
};

/** The downloaded file's bytes start with the UTF-8 byte-order mark; its records as a strict reader reads them. */
async function records(download: Download): Promise<string[][]> {
  const bytes = await readFile((await download.path())!);
  expect([...bytes.subarray(0, 3)]).toEqual(BOM);
  // The mark is cut off first; left in, it would become part of the first header, which would then
  // not equal its plain name.
  return readCsv(bytes.subarray(3).toString('utf8'));
}

async function download(page: Page, click: () => Promise<void>): Promise<Download> {
  // The wait starts before the click, because a download that began earlier than the wait would be
  // missed.
  const [file] = await Promise.all([page.waitForEvent('download'), click()]);
  return file;
}

test("the prime period's days download as a CSV file named after the week, one row a day", async ({
  playground,
}) => {
  await playground.open();
  const { screen, page } = playground;
  await primeCard(screen).click();
  const summary = await fromService<SummaryAnswer>(
    requestsTo(playground, PATHS.summary).find((url) => url.searchParams.get('type') === 'PRIME')!,
  );
  const exportButton = screen.getByRole('button', { name: 'Export the days of this period as a CSV file' });
  await expect(exportButton).toBeVisible();
  await playground.screenshot('export-period');
  const requestsBefore = playground.serviceRequests.length;

  const file = await download(page, () => exportButton.click());

  // The name covers the whole week to 20 March, including the days still to come.
  expect(file.suggestedFilename()).toBe('zorvane-prime-2021-03-14_2021-03-20.csv');
  // The rows follow the service's order, one for each row of its answer, with dates cut to their
  // first ten characters.
  expect(await records(file)).toEqual([
    ['Date', 'Connections', 'Amount (INR)', 'Settlement status'],
    ...summary.connections.aggregated.map((row) => [
      row.date.slice(0, 10),
      String(row.count),
      decimal(row.amount),
      row.settlement_status,
    ]),
  ]);
  // the days shown are the file: nothing is asked for again
  expect(playground.serviceRequests).toHaveLength(requestsBefore);
  // Polled, since the event may reach the host a little after the file is there.
  await expect
    .poll(async () => (await playground.events()).at(-1))
    .toEqual({ action: 'Interacted', properties: { 'Interaction Type': 'Export days', Type: 'Prime' } });
});

test("a busy day's transactions: every page asked for again with progress, then one file of them all", async ({
  playground,
}) => {
  await playground.open();
  const { screen, page } = playground;
  await openDay(screen, 'instant', 'Mon, Mar 15');
  const day = await fromService<DayAnswer>(requestsTo(playground, PATHS.details)[0]!);
  // The day's list has already asked for pages of its own; this count lets the export's requests
  // be sliced off from them.
  const listPages = transactionPages(playground).length;

  // the second page of the export is held back, so that its progress can be seen
  let release = () => {};
  // A promise runs its callback at once, so release already holds the real resolver before any
  // request can be held.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === PATHS.transactions && url.searchParams.get('page') === '1',
    async (route) => {
      await held;
      await route.continue();
    },
  );

  const exportButton = screen.getByRole('button', { name: "Export the day's transactions as a CSV file" });
  // The wait is started by hand here instead of through the helper, because the progress has to be
  // checked between the click and the file.
  const downloaded = page.waitForEvent('download');
  await exportButton.click();
  // With the second page held, the progress stands at the 20 rows of the first page.
  await expect(
    screen.getByRole('status').filter({ hasText: `Exporting 20 of ${day.connections}` }),
  ).toBeVisible();
  await playground.screenshot('export-day-progress');
  release();
  const file = await downloaded;

  expect(file.suggestedFilename()).toBe('zorvane-instant-transactions-2021-03-15.csv');
  const exportPages = requestsTo(playground, PATHS.transactions).slice(listPages);
  // Pages hold 20 rows and count from 0, so 45 connections would need three pages: 0, 1 and 2. The
  // list comparison also rules out repeated pages and a changed order.
  const expectedPages = Math.ceil(day.connections / 20);
  expect(exportPages.map((url) => url.searchParams.get('page'))).toEqual(
    Array.from({ length: expectedPages }, (_, page) => String(page)),
  );
  for (const url of exportPages) {
    expect([
      url.searchParams.get('type'),
      url.searchParams.get('start_date'),
      url.searchParams.get('end_date'),
    ]).toEqual(['INSTANT', ...MONDAY]);
    expect(url.searchParams.get('status')).toBe('');
  }
  // Gathered in page order, which the file has to keep.
  const rows: TransactionAnswer[] = [];
  for (const url of exportPages) rows.push(...(await fromService<TransactionsAnswer>(url)).content);
  const read = await records(file);
  expect(read[0]).toEqual(['ID', 'Patient', 'Time', 'Amount (INR)', 'Status']);
  // A CSV reader gives back text, so the numeric id is turned into a string. The status is the
  // service's own word, not the one shown on screen.
  expect(read.slice(1)).toEqual(
    rows.map((t) => [String(t.id), t.user_name, isoIndia(t.event_date), decimal(t.amount), t.status]),
  );
  // One header record plus one for each connection the day's details count, which ties the file to
  // the day as well as to its pages.
  expect(read).toHaveLength(day.connections + 1);
  await expect(exportButton).toBeVisible();
  await expect
    .poll(async () => (await playground.events()).at(-1))
    .toEqual({
      action: 'Interacted',
      properties: { 'Interaction Type': 'Export transactions', Type: 'Instant' },
    });
});

test('a day export stopped with Cancel asks for no further page and downloads nothing', async ({
  playground,
}) => {
  await playground.open();
  const { screen, page } = playground;
  await openDay(screen, 'prime', 'Mon, Mar 15');
  let downloads = 0;
  page.on('download', () => downloads++);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let answered = false;
  await page.route(
    (url) => url.pathname === PATHS.transactions && url.searchParams.get('page') === '1',
    async (route) => {
      await held;
      await route.continue();
      answered = true;
    },
  );
  const eventsBefore = (await playground.events()).length;

  await screen.getByRole('button', { name: "Export the day's transactions as a CSV file" }).click();
  // Seeing this progress first makes sure that the cancel comes while the second page is being
  // held.
  await expect(screen.getByRole('status').filter({ hasText: /^Exporting 20 of \d+$/ })).toBeVisible();
  await screen.getByRole('button', { name: 'Cancel the export' }).click();
  await expect(
    screen.getByRole('button', { name: "Export the day's transactions as a CSV file" }),
  ).toBeVisible();
  const pagesBefore = transactionPages(playground).length;
  // Letting the held page go after the cancel tests the harder case: a late answer must not set
  // the export going again.
  release();
  await expect.poll(() => answered).toBe(true);
  // Something that does not happen gives nothing to wait for, so a short fixed pause leaves time
  // for a stray request or download to show up.
  await page.waitForTimeout(300);

  expect(transactionPages(playground)).toHaveLength(pagesBefore);
  expect(downloads).toBe(0);
  expect(await playground.events()).toHaveLength(eventsBefore);
});

// The features prop is tried in both its forms, an object with export set to false and a list
// naming export. The first is checked on the period's list and the second on a day's.
test('with the host turning export off, no list offers it', async ({ playground }) => {
  await playground.open({ ...DEFAULT_PROPS, features: { export: false } });
  const { screen } = playground;
  await instantCard(screen).click();
  // The list must be on screen before counting, because a count of zero would pass at once on a
  // page that is still loading.
  await expect(shownText(screen, 'Daily Details')).toBeVisible();
  await expect(screen.getByRole('button', { name: /^Export/ })).toHaveCount(0);
  await playground.open({ ...DEFAULT_PROPS, features: ['export'] });
  await openDay(screen, 'prime', 'Mon, Mar 15');
  await expect(screen.getByRole('button', { name: /Filter/ })).toBeVisible();
  await expect(screen.getByRole('button', { name: /^Export/ })).toHaveCount(0);
});
