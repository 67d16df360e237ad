// Figure 3: the cost of a dispatch that changes nothing shown, with a route's screens mounted over a day of
// 1,000 loaded transactions, against the same dispatch once the screen is closed (the store alone).
import { closeScreen, loadAll, openBigDay } from './lib/day.mjs';
import { changedSlices } from './lib/pages.mjs';
import { TOKENS } from './lib/service.mjs';
import { check, median, ratio, x } from './lib/stats.mjs';

const BATCH = 1000;
const NOOP = { type: 'NOBODY/NOOP' };
const ROUTES = [
  { route: 'Earnings', screens: 'Earnings > InstantEarnings > InstantDailyEarnings' },
  { route: 'InstantEarnings', screens: 'AggregatedEarnings > InstantDailyEarnings' },
];

/**
 * One sample: `n` dispatches, each followed by a turn of the microtask queue so that the render React
 * schedules for a store change (a microtask) is inside the time. Answers the time per dispatch and the
 * commits and component renders the probe saw.
 */
function sample(page, n) {
  return page.evaluate(
    async ({ n, action }) => {
      const store = globalThis.__STORE;
      const probe = window.__BENCH_RENDERS;
      const before = {
        commits: probe.commits,
        rendered: probe.rendered,
        mounted: probe.mounted,
        names: { ...probe.names },
      };
      const t0 = performance.now();
      for (let i = 0; i < n; i += 1) {
        store.dispatch(action);
        await null;
      }
      const elapsed = performance.now() - t0;
      // effects and list batches that follow on later turns are counted, not timed
      await new Promise((resolve) => setTimeout(resolve, 100));
      const names = {};
      for (const [k, v] of Object.entries(probe.names))
        if (v !== (before.names[k] ?? 0)) names[k] = v - (before.names[k] ?? 0);
      return {
        perDispatchMs: elapsed / n,
        commits: probe.commits - before.commits,
        rendered: probe.rendered - before.rendered,
        mounted: probe.mounted - before.mounted,
        names,
      };
    },
    { n, action: NOOP },
  );
}

async function samples(ctx, page) {
  await sample(page, BATCH); // warm-up, not counted
  const out = [];
  for (let i = 0; i < ctx.fewRuns; i += 1) out.push(await sample(page, BATCH));
  return out;
}

async function loadedDay(ctx, route, app) {
  const session = await openBigDay(ctx, { token: TOKENS.day1000, count: 1000, route, probe: true, app });
  check((await loadAll(session.page)) === 1000, 'the day did not load its 1,000 transactions');
  await session.page.waitForTimeout(500);
  return session;
}

async function measureRoute(ctx, { route, screens }) {
  const session = await loadedDay(ctx, route, ctx.product);
  try {
    const changed = await changedSlices(session.page, NOOP);
    const mounted = await samples(ctx, session.page);
    await closeScreen(session.page);
    const alone = await samples(ctx, session.page);
    const renders = mounted.reduce((s, m) => s + m.rendered + m.mounted, 0);
    const commits = mounted.reduce((s, m) => s + m.commits, 0);
    let names = null;
    if (renders > 0 && ctx.unminified) {
      // the same dispatches on the unminified build, to name the views that render again
      const named = await loadedDay(ctx, route, ctx.unminified);
      try {
        names = (await sample(named.page, BATCH)).names;
      } finally {
        await named.close();
      }
    }
    return {
      route,
      screens,
      withViews: median(mounted.map((m) => m.perDispatchMs)),
      alone: median(alone.map((m) => m.perDispatchMs)),
      rendersPerDispatch: renders / (mounted.length * BATCH),
      commitsPerDispatch: commits / (mounted.length * BATCH),
      names,
      changed,
      errors: session.errors,
    };
  } finally {
    await session.close();
  }
}

const us = (v) => `${(v * 1000).toFixed(1)} µs`;

export async function measure(ctx) {
  const lines = [];
  const rows = [];
  const data = [];
  for (const r of ROUTES) {
    const m = await measureRoute(ctx, r);
    data.push(m);
    const rr = ratio(m.withViews, m.alone);
    lines.push(
      `  route ${m.route} (${m.screens}), 1,000 transactions loaded, ${ctx.fewRuns} samples of ${BATCH} dispatches:`,
    );
    lines.push(
      `    with the screens mounted ${us(m.withViews)} per dispatch, screen closed ${us(m.alone)}, ratio ${x(rr)} (goal at most 1.2x)`,
    );
    lines.push(
      `    views rendered again per dispatch: ${m.rendersPerDispatch.toFixed(2)} in ${m.commitsPerDispatch.toFixed(2)} commits (goal 0)`,
    );
    lines.push(
      `    the no-op answers a new root record: ${m.changed.root ? 'yes' : 'no'}; new slice records: ${m.changed.keys.join(', ') || 'none'}`,
    );
    if (m.names) {
      const top = Object.entries(m.names)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 20);
      lines.push(
        `    rendered again during ${BATCH} dispatches (unminified build): ${top.map(([k, v]) => `${k} ${v}`).join(', ')}`,
      );
    }
    if (m.errors.length) lines.push(`    page errors: ${m.errors.slice(0, 3).join(' | ')}`);
    rows.push(
      {
        figure: `No-op dispatch, ${m.route} route`,
        product: us(m.withViews),
        baseline: `${us(m.alone)} (closed)`,
        ratio: x(rr),
        goal: '≤ 1.2x',
        pass: rr <= 1.2,
      },
      {
        figure: `Views rendered again, ${m.route} route`,
        product: m.rendersPerDispatch.toFixed(2),
        baseline: '',
        ratio: '',
        goal: '0',
        pass: m.rendersPerDispatch === 0,
      },
    );
  }
  return { title: '3. Dispatch that changes nothing shown', lines, rows, data };
}
