// Figure 6: click to next paint at 4x CPU for the taps a doctor makes most: step the period, week to month,
// open a period screen, open a day of 1,000 transactions, each dialog, change the status filter. Taken
// from Chromium's Event Timing entries (the input's time stamp to the next paint after its handlers), on a
// road through the Earnings route with the page loaded at full speed and then slowed 4x.
import { setThrottle, watchInteractions } from './lib/browser.mjs';
import { openApp } from './lib/pages.mjs';
import { TOKENS } from './lib/service.mjs';
import { check, loadAverage, median, ms, percentile } from './lib/stats.mjs';

const CPU = 4;
const GOAL_MS = 100;
/** Event Timing leaves out interactions shorter than this; such a tap counts as this long. */
const FLOOR_MS = 16;
/** The day's first transactions page leaves within a frame of its details answer (not after a render). */
const REQUEST_GAP_GOAL_MS = 17;

/**
 * Installed in the page before a tap: notes the pointer's time stamp, and from then on checks `check(arg)`
 * in every animation frame (just before that frame's paint) until it holds, noting that moment: the time
 * to the content, beside the next paint, so that work moved after the paint still counts.
 */
function watchContent({ source, arg }) {
  const check = (0, eval)(`(${source})`);
  const w = { down: null, at: null };
  w.shown = new Promise((resolve) => (w.resolve = resolve));
  window.__BENCH_CONTENT = w;
  addEventListener('pointerdown', (e) => (w.down ??= e.timeStamp), { capture: true, once: true });
  const look = () => {
    if (w.down !== null && check(arg)) {
      w.at = performance.now();
      w.resolve(true);
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

// What each tap shows, checked in the page: the top screen (the stack's last card) or the dialog holds the
// text and no spinner.
const inPage = {
  /** the top screen's stepper says something else than `arg.not`, and its figures are in */
  stepped: ({ not }) => {
    const top = [...document.querySelectorAll('[role=main]')].at(-1);
    const bar = top?.querySelector('[data-testid=stepper-bar]');
    return (
      !!bar &&
      bar.textContent !== not &&
      !top.querySelector('[role=progressbar]') &&
      /₹[\d,]+\.\d\d/.test(top.textContent)
    );
  },
  /** the top screen (or the dialog, with `arg.dialog`) has an element whose aria-label matches, and no spinner */
  shows: ({ label, dialog, testId }) => {
    const top = dialog
      ? document.querySelector('[role=dialog]')
      : [...document.querySelectorAll('[role=main]')].at(-1);
    if (!top || top.querySelector('[role=progressbar]')) return false;
    if (testId) return !!top.querySelector(`[data-testid=${testId}]`);
    const re = new RegExp(label);
    return [...top.querySelectorAll('[aria-label]')].some((e) => re.test(e.getAttribute('aria-label')));
  },
  /** no dialog, and the top screen as `shows` */
  closedShowing: ({ label }) => {
    if (document.querySelector('[role=dialog]')) return false;
    const top = [...document.querySelectorAll('[role=main]')].at(-1);
    if (!top || top.querySelector('[role=progressbar]')) return false;
    const re = new RegExp(label);
    return [...top.querySelectorAll('[aria-label]')].some((e) => re.test(e.getAttribute('aria-label')));
  },
};

/**
 * Clicks `target` and answers the longest Event Timing entry of that interaction, and with `content` (a
 * check of `inPage` and its argument) the time from the pointer's time stamp to the frame that shows it.
 * `done` waits for what the tap shows; the entries are read after a pause, once the paint that ends them
 * has happened.
 */
async function tap(page, target, done, content) {
  const t0 = await page.evaluate(() => performance.now());
  if (content)
    await page.evaluate(watchContent, { source: content.check.toString(), arg: content.arg ?? {} });
  await target.click();
  if (done) await done();
  // awaited inside the page: waitForFunction would first compile Playwright's helper script there, in the
  // middle of the tap's work
  if (content)
    check(
      await page.evaluate(() =>
        Promise.race([window.__BENCH_CONTENT.shown, new Promise((r) => setTimeout(() => r(false), 15_000))]),
      ),
      'what the tap opens never showed',
    );
  await page.waitForTimeout(250);
  const { longest, toContent } = await page.evaluate(
    (from) => ({
      longest: Math.max(
        0,
        ...[...window.__BENCH_EVENTS.values()].filter((e) => e.start >= from).map((e) => e.duration),
      ),
      toContent: window.__BENCH_CONTENT ? window.__BENCH_CONTENT.at - window.__BENCH_CONTENT.down : null,
    }),
    t0,
  );
  return { paint: Math.max(longest, FLOOR_MS), content: content ? toContent : null };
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

const stepped = async (page) => ({
  check: inPage.stepped,
  arg: {
    not: await page.evaluate(
      () =>
        [...document.querySelectorAll('[role=main]')].at(-1)?.querySelector('[data-testid=stepper-bar]')
          ?.textContent,
    ),
  },
});
const shows = (arg) => ({ check: inPage.shows, arg });
const dialogShown = shows({ dialog: true, label: '^Close$' });

/**
 * One road through `app`; answers the click-to-paint time of each named tap and the time to its content (a
 * tap whose control is absent is left out).
 */
async function road(ctx, app) {
  const session = await openApp(ctx, app, {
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
  const record = async (name, target, done, content) => {
    out[name] = await tap(page, target, done, content);
  };
  const optional = async (name, target, done, after) => {
    if (!(await target.count())) return;
    await record(name, target.first(), done, dialogShown);
    if (after) await after();
  };
  try {
    await button(/^Total Instant Earnings,? ₹/).waitFor({ timeout: 15_000 });
    await button(/^Total Prime Earnings,? ₹/).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await setThrottle(cdp, { cpu: CPU });
    await page.waitForTimeout(300);

    await record('Step to the previous period', button('Previous period'), null, await stepped(page));
    await page.waitForTimeout(400);
    await record('Step to the next period', button('Next period'), null, await stepped(page));
    await page.waitForTimeout(400);
    const picker = button(/, choose the period$/).first();
    await record(
      'Open the period picker',
      picker,
      visible(dialog),
      shows({ dialog: true, label: "show this (week|month)'s earnings$" }),
    );
    await record(
      'Week to month',
      choice("Monthly Earnings, show this month's earnings"),
      gone(dialog),
      await stepped(page),
    );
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
      shows({ dialog: true, testId: 'date-range-dialog' }),
    );
    await page.getByTestId('modal-backdrop').click({ position: { x: 20, y: 20 } });
    await gone(dialog)();

    await record(
      'Open a period screen',
      button(/^Total Instant Earnings/),
      visible(button(/, open day$/)),
      shows({ label: ', open day$' }),
    );
    await page.waitForTimeout(400);
    const bigDay = button(/, 1000 consultations, .*open day$/);
    await bigDay.waitFor({ timeout: 15_000 });
    const list = page.getByTestId('transaction-list');
    await record(
      'Open a day of 1,000 transactions',
      bigDay,
      visible(list.getByRole('button')),
      shows({ label: 'open transaction details$' }),
    );
    await page.waitForTimeout(500);
    const transactionsAfterDetails = await requestGap(page, DETAILS_PATH, TRANSACTIONS_PATH);

    await record(
      'Open the status filter',
      button(/^Filter/),
      visible(dialog),
      shows({ dialog: true, label: 'show these transactions$' }),
    );
    await record('Change the status filter', choice('Completed, show these transactions'), gone(dialog), {
      check: inPage.closedShowing,
      arg: { label: 'open transaction details$' },
    });
    await list.getByRole('button').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await record(
      'Open transaction details',
      button(/open transaction details$/).first(),
      visible(dialog),
      dialogShown,
    );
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
  // with BENCH_BEFORE, that checkout's roads in turns with this one's (the order swaps every round)
  const apps = [ctx.product, ctx.before].filter(Boolean);
  const roadsOf = new Map(apps.map((app) => [app, []]));
  for (let i = 0; i < ctx.fewRuns; i += 1) {
    const order = i % 2 ? [...apps].reverse() : apps;
    for (const app of order) roadsOf.get(app).push(await road(ctx, app));
  }
  const roads = roadsOf.get(ctx.product);
  const names = [...new Set(roads.flatMap((r) => Object.keys(r.times)))];
  const lines = [
    `  ${roads.length} roads${ctx.before ? ' a side, in turns with BENCH_BEFORE,' : ''} through the Earnings route (token ${TOKENS.day1000}), loaded at full speed, then ${CPU}x CPU; Event Timing, entries under ${FLOOR_MS} ms count as ${FLOOR_MS} ms; "content": from the pointer to the frame that shows what the tap opens, its figures in; load average ${loadAverage()}`,
  ];
  const figure = (app, name, key) => {
    const values = roadsOf
      .get(app)
      .map((r) => r.times[name]?.[key])
      .filter((v) => typeof v === 'number');
    return { values, m: values.length ? median(values) : NaN };
  };
  const runsOf = (values) => values.map((v) => ms(v).replace(' ms', '')).join(', ');
  const rows = [];
  for (const name of names) {
    const paint = figure(ctx.product, name, 'paint');
    const content = figure(ctx.product, name, 'content');
    let line = `  ${name.padEnd(36)} ${ms(paint.m).padStart(9)} (${runsOf(paint.values)}; worst ${ms(percentile(paint.values, 100))}), content ${ms(content.m)} (${runsOf(content.values)})`;
    if (ctx.before) {
      const bp = figure(ctx.before, name, 'paint');
      const bc = figure(ctx.before, name, 'content');
      line += `\n  ${'  before'.padEnd(36)} ${ms(bp.m).padStart(9)} (${runsOf(bp.values)}), content ${ms(bc.m)} (${runsOf(bc.values)})`;
    }
    lines.push(line);
    rows.push({
      figure: `Click to next paint, 4x CPU: ${name}`,
      product: `${ms(paint.m)} (content ${ms(content.m)})`,
      baseline: '',
      ratio: '',
      goal: `< ${GOAL_MS} ms`,
      pass: paint.m < GOAL_MS,
    });
  }
  const gaps = roads.map((r) => r.transactionsAfterDetails).filter((v) => typeof v === 'number');
  check(gaps.length === roads.length, 'no transactions request seen after the day details answered');
  const gap = median(gaps);
  lines.push(
    `  first transactions request after the day's details answered: ${ms(gap)} (runs: ${runsOf(gaps)})`,
  );
  if (ctx.before) {
    const was = roadsOf.get(ctx.before).map((r) => r.transactionsAfterDetails);
    lines.push(`    before: ${ms(median(was))} (runs: ${runsOf(was)})`);
  }
  rows.push({
    figure: "Transactions request after the day's details answer, 4x CPU",
    product: ms(gap),
    baseline: '',
    ratio: '',
    goal: `< ${REQUEST_GAP_GOAL_MS} ms`,
    pass: gap < REQUEST_GAP_GOAL_MS,
  });
  const errors = [...roadsOf.values()].flat().flatMap((r) => r.errors);
  if (errors.length) lines.push(`  page errors: ${[...new Set(errors)].slice(0, 3).join(' | ')}`);
  return {
    title: '6. Click to next paint at 4x CPU',
    lines,
    rows,
    data: Object.fromEntries(apps.map((a) => [a.name, roadsOf.get(a)])),
  };
}
