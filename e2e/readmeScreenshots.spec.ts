// The README's pictures, taken by walking the playground as a doctor would: every feature on, the service's
// example data, the fixed clock and zone, a medium phone (390×844). Each is written only once the screen has
// stopped changing, so that a run over unchanged code leaves docs/screenshots/ byte for byte as it was.
// `npm run screenshots` runs this file alone; SCREENSHOTS_DEVICE=small (or large) takes the same pictures on
// that phone into e2e/screenshots/readme-small/ instead, to look at them.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FrameLocator, Page } from '@playwright/test';
import { expect, SCREENSHOTS, test, type Device, type Playground } from './fixtures';
import {
  dashboardShown,
  dayRow,
  fromService,
  instantCard,
  openDay,
  openPeriodDialog,
  PATHS,
  primeCard,
  requestsTo,
  shownText,
  transactionRows,
  type TransactionsAnswer,
  waitForRequests,
} from './support';

const README = fileURLToPath(new URL('../README.md', import.meta.url));
const DOCS = fileURLToPath(new URL('../docs/screenshots/', import.meta.url));

const DEVICES: readonly Device[] = ['small', 'medium', 'large'];
const asked = process.env.SCREENSHOTS_DEVICE ?? 'medium';
const device = DEVICES.find((name) => name === asked);
if (!device) throw new Error(`SCREENSHOTS_DEVICE is ${asked}: one of ${DEVICES.join(', ')}`);
const OUT = device === 'medium' ? DOCS : `${SCREENSHOTS}readme-${device}/`;

/** The host's properties with every feature on, so that the pictures show the whole screen. */
const EVERY_FEATURE = {
  route: 'Earnings',
  'nimbal-token': 'dev-token',
  'app-platform': 'android',
  features: {},
};

/** The change against the period before (a week still running is set against as many days of the last one). */
const changeShown = (screen: FrameLocator) => shownText(screen, /^(?:[−+].* vs .+|Same as .+)$/);

/** Opens the first completed transaction of Monday 15 March of a kind, and waits for its full record. */
async function openCompletedTransaction(playground: Playground, kind: 'instant' | 'prime'): Promise<void> {
  const { screen } = playground;
  await openDay(screen, kind, 'Mon, Mar 15');
  const page0 = await fromService<TransactionsAnswer>(requestsTo(playground, PATHS.transactions)[0]!);
  const index = page0.content.findIndex((t) => t.status === 'CONFIRMED');
  expect(index).toBeGreaterThanOrEqual(0);
  await transactionRows(screen).nth(index).click();
  const path = kind === 'prime' ? PATHS.primeTransaction : PATHS.instantTransaction;
  await waitForRequests(playground, `${path}${page0.content[index]!.id}`, 1);
  const dialog = screen.getByRole('dialog');
  await expect(dialog.getByText(page0.content[index]!.amount, { exact: true }).first()).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Report an issue' })).toBeVisible();
}

type Shot = {
  /** the file's name in docs/screenshots/, without ".png" */
  name: string;
  /** what the picture shows */
  shows: string;
  /** the whole host page, not only the phone's screen */
  page?: boolean;
  walk: (playground: Playground) => Promise<void>;
};

const SHOTS: readonly Shot[] = [
  {
    name: 'dashboard',
    shows: 'the dashboard of this week, with the change against the same days of last week',
    walk: async ({ screen }) => {
      await dashboardShown(screen);
      await expect(changeShown(screen)).toBeVisible();
    },
  },
  {
    name: 'prime-period',
    shows: "this week's prime earnings, day by day",
    walk: async ({ screen }) => {
      await dashboardShown(screen);
      await primeCard(screen).click();
      await expect(shownText(screen, 'Total Prime Earnings')).toBeVisible();
      await expect(dayRow(screen, 'Mon, Mar 15')).toBeVisible();
      await expect(changeShown(screen)).toBeVisible();
    },
  },
  {
    name: 'instant-daily',
    shows: "a busy Monday's consultations",
    walk: ({ screen }) => openDay(screen, 'instant', 'Mon, Mar 15'),
  },
  {
    name: 'transaction-details',
    shows: "a completed connection's full record",
    walk: (playground) => openCompletedTransaction(playground, 'prime'),
  },
  {
    name: 'custom-range',
    shows: 'the calendar with the days from 3 to 9 March marked',
    walk: async ({ screen }) => {
      await dashboardShown(screen);
      await openPeriodDialog(screen);
      await screen.getByRole('radio', { name: 'Custom, choose the days' }).click();
      await expect(screen.getByTestId('date-range-dialog').getByText('March 2021')).toBeVisible();
      await screen.getByRole('button', { name: 'Wednesday 3 March 2021' }).click();
      await screen.getByRole('button', { name: 'Tuesday 9 March 2021' }).click();
      await expect(
        screen.getByRole('button', { name: 'Apply, show earnings for the chosen days' }),
      ).toBeVisible();
    },
  },
  {
    name: 'day-chart',
    shows: "the chart of this week's instant days, with the change against the same days of last week",
    walk: async ({ screen }) => {
      await dashboardShown(screen);
      await instantCard(screen).click();
      await expect(screen.getByTestId('day-chart').getByRole('button')).toHaveCount(7);
      await expect(changeShown(screen)).toBeVisible();
    },
  },
  {
    name: 'day-breakdown',
    shows: 'how a prime day adds up, with the ₹120 its breakup does not explain',
    walk: async ({ screen }) => {
      await primeCard(screen).click();
      await screen.getByRole('button', { name: 'Previous period' }).click();
      await dayRow(screen, 'Thu, Mar 11').click();
      await expect(shownText(screen, 'Total Daily earnings')).toBeVisible();
      const toggle = screen.getByRole('button', { name: 'How this day adds up' });
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      await expect(screen.getByTestId('day-account')).toBeVisible();
      await expect(shownText(screen, '₹120 of this day is not explained yet')).toBeVisible();
    },
  },
  {
    name: 'host-page',
    shows: 'the playground around the screen, its log holding the support link of "Report an issue"',
    page: true,
    walk: async (playground) => {
      await openCompletedTransaction(playground, 'instant');
      await playground.screen.getByRole('button', { name: 'Report an issue' }).click();
      await expect.poll(() => playground.deeplinks()).toHaveLength(1);
      await expect(playground.log.locator('[data-method="openDeeplink"]')).toBeVisible();
    },
  },
];

/** The pictures the README shows, by name, in the order it shows them. */
function readmePictures(): string[] {
  const text = readFileSync(README, 'utf8');
  return [...text.matchAll(/\]\(docs\/screenshots\/([^)\s]+)\.png\)/g)].map((m) => m[1]!);
}

/** The part of the page to take: the phone's screen, whole pixels at the phone's own size, or the whole page. */
async function area(playground: Playground, page: boolean) {
  if (page) {
    const size = await playground.page.evaluate(() => ({
      width: document.documentElement.scrollWidth,
      height: document.documentElement.scrollHeight,
    }));
    return { x: 0, y: 0, ...size };
  }
  return playground.screenArea();
}

/** Waits for the fonts, the spinners to go and the screen to stop moving; returns the still picture. */
async function stillPicture(playground: Playground, page: boolean): Promise<Buffer> {
  const browserPage: Page = playground.page;
  for (const frame of browserPage.frames()) await frame.evaluate(() => document.fonts.ready.then(() => null));
  await expect(playground.screen.locator('[role="progressbar"]').filter({ visible: true })).toHaveCount(0);
  // no hover look on whatever was pressed last
  await browserPage.mouse.move(0, 0);
  await browserPage.evaluate(() => window.scrollTo(0, 0));
  const clip = await area(playground, page);
  const take = () => browserPage.screenshot({ clip, fullPage: true, animations: 'disabled', caret: 'hide' });
  // three pictures 150 ms apart that agree to the byte: the stack's slide, the dialog's rise and the fades are
  // over (two could agree while a busy machine holds one frame of a slide a little longer)
  let last = await take();
  let same = 0;
  for (let tries = 0; tries < 50; tries++) {
    await browserPage.waitForTimeout(150);
    const next = await take();
    same = next.equals(last) ? same + 1 : 0;
    if (same === 2) return next;
    last = next;
  }
  throw new Error('the screen kept changing for 7.5 s');
}

test('the README shows exactly the pictures this suite takes, and docs/screenshots holds no others', () => {
  const taken = SHOTS.map((shot) => shot.name);
  expect(new Set(taken).size).toBe(taken.length);
  expect(readmePictures().sort()).toEqual([...taken].sort());
  const files = existsSync(DOCS) ? readdirSync(DOCS).filter((file) => !file.startsWith('.')) : [];
  expect(files.sort()).toEqual(taken.map((name) => `${name}.png`).sort());
});

for (const shot of SHOTS) {
  test(`README picture ${shot.name}: ${shot.shows}`, async ({ playground }) => {
    await playground.open(EVERY_FEATURE, { device });
    await shot.walk(playground);
    const picture = await stillPicture(playground, shot.page ?? false);
    mkdirSync(OUT, { recursive: true });
    const file = `${OUT}${shot.name}.png`;
    // unchanged pictures are left alone, so that their files keep their times as well
    if (!existsSync(file) || !readFileSync(file).equals(picture)) writeFileSync(file, picture);
  });
}
