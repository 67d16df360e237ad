// Figure 6: click to next paint at 4x CPU for the taps a doctor makes most: step the period, week to month,
// open a period screen, open a day of 1,000 transactions, each dialog, change the status filter. Taken
// from Chromium's Event Timing entries (the input's time stamp to the next paint after its handlers), on a
// road through the Earnings route with the page loaded at full speed and then slowed 4x.
import { setThrottle, watchInteractions } from './lib/browser.mjs';
import { openApp } from './lib/pages.mjs';
import { TOKENS } from './lib/service.mjs';
import { check, median, ms, percentile } from './lib/stats.mjs';

const CPU = 4;
const GOAL_MS = 100;
/** Event Timing leaves out interactions shorter than this; such a tap counts as this long. */
const FLOOR_MS = 16;
/** The day's first transactions page leaves within a frame of its details answer (not after a render). */
const REQUEST_GAP_GOAL_MS = 17;

/**
 * Clicks `target` and answers the longest Event Timing entry of that interaction. `done` waits for what
 * the tap shows; the entries are read after a pause, once the paint that ends them has happened.
 */
async function tap(page, target, done) {
  const t0 = await page.evaluate(() => performance.now());
  await target.click();
  if (done) await done();
  await page.waitForTimeout(250);
  const longest = await page.evaluate(
    (from) =>
      Math.max(
        0,
        ...[...window.__BENCH_EVENTS.values()].filter((e) => e.start >= from).map((e) => e.duration),
      ),
    t0,
  );
  return Math.max(longest, FLOOR_MS);
}

const DETAILS_PATH = '/orvia-provision/earnings/details';
const TRANSACTIONS_PATH = '/orvia-provision/earnings/transactions';

/**
 * From Resource Timing: how long after the last answer to `firstPath` had arrived the next request to
 * `thenPath` was sent (the day's first transactions page leaves once the day's details have been read).
 */
const requestGap = (page, firstPath, thenPath) =>
  page.evaluate(
    ({ firstPath, thenPath }) => {
      const entries = performance.getEntriesByType('resource');
      const of = (path) => entries.filter((e) => new URL(e.name).pathname === path);
      const answered = of(firstPath).at(-1);
      const next = answered && of(thenPath).find((e) => e.startTime >= answered.responseEnd);
      return next ? next.startTime - answered.responseEnd : null;
    },
    { firstPath, thenPath },
  );

const visible = (locator) => () => locator.first().waitFor({ state: 'visible', timeout: 15_000 });
const gone = (locator) => () => locator.first().waitFor({ state: 'hidden', timeout: 15_000 });

/** One road; answers the click-to-paint time of each named tap (a tap whose control is absent is left out). */
async function road(ctx) {
  const session = await openApp(ctx, ctx.product, {
    token: TOKENS.day1000,
    initScripts: [[watchInteractions, undefined]],
  });
  const { page, cdp } = session;
  const out = {};
  const button = (name) => page.getByRole('button', { name });
  // a dialog's choices: radio buttons, or plain buttons in builds before they became a radio group
  const choice = (name) => page.getByRole('radio', { name }).or(button(name));
  const dialog = page.getByRole('dialog');
  const closeDialog = async () => {
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await gone(dialog)();
  };
  const record = async (name, target, done) => {
    out[name] = await tap(page, target, done);
  };
  const optional = async (name, target, done, after) => {
    if (!(await target.count())) return;
    await record(name, target.first(), done);
    if (after) await after();
  };
  try {
    await button(/^Total Instant Earnings,? ₹/).waitFor({ timeout: 15_000 });
    await button(/^Total Prime Earnings,? ₹/).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await setThrottle(cdp, { cpu: CPU });
    await page.waitForTimeout(300);

    await record('Step to the previous period', button('Previous period'));
    await page.waitForTimeout(400);
    await record('Step to the next period', button('Next period'));
    await page.waitForTimeout(400);
    const picker = button(/, choose the period$/).first();
    await record('Open the period picker', picker, visible(dialog));
    await record('Week to month', choice("Monthly Earnings, show this month's earnings"), gone(dialog));
    await page.waitForTimeout(400);
    await picker.click();
    await visible(dialog)();
    await choice("Weekly Earnings, show this week's earnings").click();
    await gone(dialog)();
    await page.waitForTimeout(400);
    await picker.click();
    await visible(dialog)();
    await record(
      'Open the range dialog',
      choice(/^Custom, /),
      visible(page.getByTestId('date-range-dialog')),
    );
    await page.getByTestId('modal-backdrop').click({ position: { x: 20, y: 20 } });
    await gone(dialog)();

    await record('Open a period screen', button(/^Total Instant Earnings/), visible(button(/, open day$/)));
    await page.waitForTimeout(400);
    const bigDay = button(/, 1000 consultations, .*open day$/);
    await bigDay.waitFor({ timeout: 15_000 });
    const list = page.getByTestId('transaction-list');
    await record('Open a day of 1,000 transactions', bigDay, visible(list.getByRole('button')));
    await page.waitForTimeout(500);
    const transactionsAfterDetails = await requestGap(page, DETAILS_PATH, TRANSACTIONS_PATH);

    await record('Open the status filter', button(/^Filter/), visible(dialog));
    await record('Change the status filter', choice('Completed, show these transactions'), gone(dialog));
    await list.getByRole('button').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await record('Open transaction details', button(/open transaction details$/).first(), visible(dialog));
    await closeDialog();
    await optional('Open extras', button(/, open extras$/), visible(dialog), closeDialog);
    await optional('Open deductions', button(/, open deductions details$/), visible(dialog), closeDialog);
    await optional(
      'Open a bank reference',
      button(/, open reference details$/),
      visible(dialog),
      closeDialog,
    );
    await optional(
      'Open cancellation reversals',
      button(/, open cancellation reversals$/),
      visible(dialog),
      closeDialog,
    );
    check(Object.keys(out).length >= 10, `the road took only ${Object.keys(out).length} taps`);
    return { times: out, transactionsAfterDetails, errors: session.errors };
  } finally {
    await session.close();
  }
}

export async function measure(ctx) {
  const roads = [];
  for (let i = 0; i < ctx.fewRuns; i += 1) roads.push(await road(ctx));
  const names = [...new Set(roads.flatMap((r) => Object.keys(r.times)))];
  const lines = [
    `  ${roads.length} roads through the Earnings route (token ${TOKENS.day1000}), loaded at full speed, then ${CPU}x CPU; Event Timing, entries under ${FLOOR_MS} ms count as ${FLOOR_MS} ms`,
  ];
  const rows = [];
  for (const name of names) {
    const values = roads.map((r) => r.times[name]).filter((v) => typeof v === 'number');
    const m = median(values);
    lines.push(
      `  ${name.padEnd(36)} ${ms(m).padStart(9)}  (runs: ${values.map((v) => ms(v)).join(', ')}; worst ${ms(percentile(values, 100))})`,
    );
    rows.push({
      figure: `Click to next paint, 4x CPU: ${name}`,
      product: ms(m),
      baseline: '',
      ratio: '',
      goal: `< ${GOAL_MS} ms`,
      pass: m < GOAL_MS,
    });
  }
  const gaps = roads.map((r) => r.transactionsAfterDetails).filter((v) => typeof v === 'number');
  check(gaps.length === roads.length, 'no transactions request seen after the day details answered');
  const gap = median(gaps);
  lines.push(
    `  first transactions request after the day's details answered: ${ms(gap)} (runs: ${gaps.map((v) => ms(v)).join(', ')})`,
  );
  rows.push({
    figure: "Transactions request after the day's details answer, 4x CPU",
    product: ms(gap),
    baseline: '',
    ratio: '',
    goal: `< ${REQUEST_GAP_GOAL_MS} ms`,
    pass: gap < REQUEST_GAP_GOAL_MS,
  });
  const errors = roads.flatMap((r) => r.errors);
  if (errors.length) lines.push(`  page errors: ${[...new Set(errors)].slice(0, 3).join(' | ')}`);
  return { title: '6. Click to next paint at 4x CPU', lines, rows, data: roads };
}
