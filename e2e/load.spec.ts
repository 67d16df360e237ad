// Under load: fifty quick steps of the period on the dashboard and both period screens, weeks and months,
// then a hundred taps across days, the filter and the details dialog. Nothing throws and the screen ends on
// the figures of the last answers. How long its tasks run on this road is the bench's (`bench/long-tasks.mjs`).
import type { FrameLocator, Request } from '@playwright/test';
import { expect, test, type Playground } from './fixtures';
import {
  dashboardShown,
  dayRow,
  fromService,
  indiaTime,
  instantCard,
  openPeriodDialog,
  PATHS,
  primeCard,
  shownText,
  type SummaryAnswer,
  transactionRows,
} from './support';
import { NOW } from './env';

/** The summary requests in the order their answers finished arriving. */
function answeredSummaries(playground: Playground) {
  const sent: Request[] = [];
  const done: Request[] = [];
  const isSummary = (r: Request) => r.method() === 'GET' && new URL(r.url()).pathname === PATHS.summary;
  playground.page.on('request', (r) => isSummary(r) && sent.push(r));
  playground.page.on('requestfinished', (r) => isSummary(r) && done.push(r));
  playground.page.on('requestfailed', (r) => isSummary(r) && done.push(r));
  return { sent, done };
}

const kindOf = (r: Request) => new URL(r.url()).searchParams.get('type');

/** The stepper's label for an answer's bounds, as the screen draws it for a week or a month. */
function periodLabel(answer: SummaryAnswer, period: 'week' | 'month'): string {
  const end = answer.end_date;
  if (period === 'month') return `${indiaTime(end, 'MMM')} 20${indiaTime(end, 'YY')}`;
  const day = (utc: string) => `${Number(indiaTime(utc, 'DD'))} ${indiaTime(utc, 'MMM')}`;
  const range = `${day(answer.start_date)} to ${day(end)}`;
  const endMs = Date.parse(`${end.replace(' ', 'T')}Z`);
  return endMs >= Date.parse(NOW) ? `This week ${range}` : range;
}

type Move = 'next' | 'prev';

/**
 * Taps the period arrows of the top screen one after another, `gapMs` apart, without waiting for any
 * answer. Each move takes its arrow when it is there, else the other one: an arrow goes at today's period
 * and at the earliest, and a late answer may bring either back. Answers how many taps it made.
 */
const burst = (screen: FrameLocator, moves: Move[], gapMs = 25): Promise<number> =>
  screen.locator('body').evaluate(
    async (_body, { moves, gapMs }) => {
      const labels = { next: 'Next period', prev: 'Previous period' };
      // the screens beneath the top one stay in the document, hidden from readers
      const arrow = (move: 'next' | 'prev') =>
        [...document.querySelectorAll<HTMLElement>(`[role="button"][aria-label="${labels[move]}"]`)].find(
          (el) => !el.closest('[aria-hidden="true"]'),
        );
      let taps = 0;
      for (const move of moves) {
        const target = arrow(move) ?? arrow(move === 'next' ? 'prev' : 'next');
        if (!target) throw new Error('the stepper shows no arrow');
        target.click();
        taps += 1;
        await new Promise((resolve) => setTimeout(resolve, gapMs));
      }
      return taps;
    },
    { moves, gapMs },
  );

const moves = (text: string): Move[] =>
  [...text.replace(/ /g, '')].map((c): Move => (c === 'n' ? 'next' : 'prev'));

test('fifty quick period steps and a hundred taps: no failure, the last answers shown', async ({
  playground,
}) => {
  test.setTimeout(60_000);
  const { page, screen } = playground;
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const summaries = answeredSummaries(playground);
  await playground.open();
  await dashboardShown(screen);

  // fifty steps, none waiting for its answers: dashboard weeks, prime weeks, instant weeks, dashboard months
  const plan: ['dashboard' | 'prime' | 'instant', 'week' | 'month', Move[]][] = [
    ['dashboard', 'week', moves('pppppppp nn')],
    ['prime', 'week', moves('pppppppppp nnn')],
    ['instant', 'week', moves('n pppppp n pp')],
    // months go back no further than September 2020
    ['dashboard', 'month', moves('ppppp n pp nnn p nn p n p')],
  ];
  let steps = 0;
  for (const [where, period, arrows] of plan) {
    if (where !== 'dashboard') {
      await (where === 'prime' ? primeCard(screen) : instantCard(screen)).click();
      await expect(screen.getByRole('link', { name: 'Go back' })).toBeVisible();
    }
    if (period === 'month') {
      await openPeriodDialog(screen);
      await screen.getByRole('radio', { name: "Monthly Earnings, show this month's earnings" }).click();
    }
    steps += await burst(screen, arrows);
    if (where !== 'dashboard') await screen.getByRole('link', { name: 'Go back' }).click();
  }
  expect(steps).toBe(50);

  // every answer in, the screen shows the last one of each kind, its bounds and its total
  await expect.poll(() => summaries.done.length, { timeout: 15_000 }).toBe(summaries.sent.length);
  const lastOf = (kind: string) => summaries.done.filter((r) => kindOf(r) === kind).at(-1)!;
  const [prime, instant, last] = await Promise.all(
    [lastOf('PRIME'), lastOf('INSTANT'), summaries.done.at(-1)!].map((r) =>
      fromService<SummaryAnswer>(r.url()),
    ),
  );
  await expect(shownText(screen, periodLabel(last!, 'month'))).toBeVisible();
  await expect(primeCard(screen)).toHaveAccessibleName(
    new RegExp(`^Total Prime Earnings ${escaped(prime!.total_amount)}, paid `),
  );
  await expect(instantCard(screen)).toHaveAccessibleName(
    new RegExp(`^Total Instant Earnings ${escaped(instant!.total_amount)}, paid `),
  );

  // a hundred taps: back to this week, then days, the filter, a transaction's details and back
  let taps = 0;
  const tap = async (target: ReturnType<FrameLocator['getByRole']>) => {
    await target.click();
    taps += 1;
  };
  await tap(screen.getByRole('button', { name: /, choose the period$/ }));
  await tap(screen.getByRole('radio', { name: "Weekly Earnings, show this week's earnings" }));
  await tap(instantCard(screen));
  const days = ['Mon, Mar 15', 'Tue, Mar 16', 'Wed, Mar 17'];
  const choices = ['Completed', 'All'];
  // each day: the filter and a transaction's details twice over, then back to the period screen
  for (let round = 0; taps < 100; round += 1) {
    await tap(dayRow(screen, days[round % days.length]!));
    for (const choice of choices) {
      await tap(screen.getByRole('button', { name: 'Filter, open the transaction status filter' }));
      await tap(screen.getByRole('radio', { name: `${choice}, show these transactions` }));
      await tap(transactionRows(screen).nth(round % 3));
      await tap(screen.getByRole('button', { name: 'Close', exact: true }));
    }
    await tap(screen.getByRole('link', { name: 'Go back' }));
  }
  await expect(shownText(screen, 'This week 14 Mar to 20 Mar')).toBeVisible();
  await expect(screen.getByRole('dialog')).toHaveCount(0);
  console.log(`load: ${steps} steps, ${taps} taps, ${summaries.sent.length} summary requests`);
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

/** A text matched as it stands inside a pattern. */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
