// The longest main-thread task while the doctor hurries: fifty quick period steps (dashboard weeks, both
// period screens, dashboard months) that never wait for their answers, then about a hundred taps across days,
// the status filter and the details dialog. The same road as the browser suite's load walk, which checks
// what it shows; this times it. Taken from the Long Tasks API (every task of 50 ms or more), at full speed
// and at 4x CPU.
import { setThrottle } from './lib/browser.mjs';
import { openApp } from './lib/pages.mjs';
import { TOKENS } from './lib/service.mjs';
import { check, max, median, ms } from './lib/stats.mjs';

const GOAL_MS = 200;
const walkRuns = Math.max(1, Number(process.env.BENCH_WALK_RUNS || 1));

/** Before the page's code: keeps every long task (50 ms or more) the page's main thread runs. */
function recordLongTasks() {
  window.__BENCH_LONG_TASKS = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__BENCH_LONG_TASKS.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** Taps the top screen's period arrows `gapMs` apart inside the page, without waiting for any answer. */
const burst = (page, moves, gapMs = 25) =>
  page.evaluate(
    async ({ moves, gapMs }) => {
      const labels = { n: 'Next period', p: 'Previous period' };
      // the screens beneath the top one stay in the document, hidden from readers
      const arrow = (move) =>
        [...document.querySelectorAll(`[role="button"][aria-label="${labels[move]}"]`)].find(
          (el) => !el.closest('[aria-hidden="true"]'),
        );
      let taps = 0;
      for (const move of moves) {
        // an arrow goes at today's period and at the earliest: then the other one
        const target = arrow(move) ?? arrow(move === 'n' ? 'p' : 'n');
        if (!target) throw new Error('the stepper shows no arrow');
        target.click();
        taps += 1;
        await new Promise((resolve) => setTimeout(resolve, gapMs));
      }
      return taps;
    },
    { moves: [...moves.replace(/ /g, '')], gapMs },
  );

async function walk(ctx, cpu) {
  const session = await openApp(ctx, ctx.product, { initScripts: [[recordLongTasks, undefined]] });
  const { page, cdp } = session;
  const button = (name) => page.getByRole('button', { name });
  const back = page.getByRole('link', { name: 'Go back' });
  const instantCard = button(/^Total Instant Earnings,? ₹/);
  const primeCard = button(/^Total Prime Earnings,? ₹/);
  try {
    await instantCard.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    const from = await page.evaluate(() => window.__BENCH_LONG_TASKS.length);
    await setThrottle(cdp, { cpu });
    const plan = [
      ['dashboard', 'pppppppp nn'],
      ['prime', 'pppppppppp nnn'],
      ['instant', 'n pppppp n pp'],
      ['month', 'ppppp n pp nnn p nn p n p'],
    ];
    let steps = 0;
    for (const [where, moves] of plan) {
      if (where === 'prime' || where === 'instant') {
        await (where === 'prime' ? primeCard : instantCard).click();
        await back.waitFor({ timeout: 15_000 });
      }
      if (where === 'month') {
        await button(/, choose the period$/).click();
        await page.getByRole('radio', { name: "Monthly Earnings, show this month's earnings" }).click();
      }
      steps += await burst(page, moves);
      if (where === 'prime' || where === 'instant') await back.click();
    }
    let taps = 0;
    const tap = async (target) => {
      await target.click();
      taps += 1;
    };
    await tap(button(/, choose the period$/));
    await tap(page.getByRole('radio', { name: "Weekly Earnings, show this week's earnings" }));
    await tap(instantCard);
    const days = button(/, open day$/);
    await days.first().waitFor({ timeout: 15_000 });
    const dayCount = Math.min(3, await days.count());
    for (let round = 0; taps < 100; round += 1) {
      await tap(days.nth(round % dayCount));
      for (const choice of ['Completed', 'All']) {
        await tap(button(/^Filter/));
        await tap(page.getByRole('radio', { name: `${choice}, show these transactions` }));
        const rows = button(/open transaction details$/);
        await rows.first().waitFor({ timeout: 15_000 });
        await tap(rows.first());
        await tap(page.getByRole('button', { name: 'Close', exact: true }));
      }
      await tap(back);
    }
    await setThrottle(cdp, { cpu: 1 });
    await page.waitForTimeout(300);
    const tasks = await page.evaluate((n) => window.__BENCH_LONG_TASKS.slice(n), from);
    return { steps, taps, tasks, errors: session.errors };
  } finally {
    await session.close();
  }
}

export async function measure(ctx) {
  const lines = [
    `  the load walk (${TOKENS.plain}): 50 quick steps, then about 100 taps; Long Tasks API, ${walkRuns} walk(s) a speed`,
  ];
  const rows = [];
  for (const cpu of [1, 4]) {
    const walks = [];
    for (let i = 0; i < walkRuns; i += 1) walks.push(await walk(ctx, cpu));
    check(
      walks.every((w) => w.steps === 50),
      'a walk did not make its fifty steps',
    );
    // the API reports only tasks of 50 ms or more: a walk without one counts as 0 and prints as under 50
    const longest = walks.map((w) => (w.tasks.length ? max(w.tasks) : 0));
    const m = median(longest);
    const shown = (v) => (v > 0 ? ms(v) : 'under 50 ms');
    lines.push(
      `  ${cpu}x CPU: longest task ${shown(m)} (walks: ${longest.map(shown).join(', ')}); tasks of 50 ms or more: ${walks.map((w) => w.tasks.length).join(', ')}; taps ${walks.map((w) => w.taps).join(', ')}`,
    );
    const errors = walks.flatMap((w) => w.errors);
    if (errors.length) lines.push(`  page errors: ${[...new Set(errors)].slice(0, 3).join(' | ')}`);
    rows.push({
      figure: `Longest task, 50 quick steps and 100 taps, ${cpu}x CPU`,
      product: shown(m),
      baseline: '',
      ratio: '',
      goal: cpu === 1 ? `< ${GOAL_MS} ms` : '',
      pass: cpu === 1 ? m < GOAL_MS : null,
    });
  }
  return { title: '7. Longest task under a hurried walk', lines, rows };
}
