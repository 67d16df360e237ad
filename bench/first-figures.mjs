// Figure 2: time from navigation start to the dashboard's total shown, against the baseline's time to its
// total; on loopback, then with Chromium's 4x CPU slowdown and a 150 ms round trip.
import { openApp } from './lib/pages.mjs';
import { profileToTotal } from './lib/profile.mjs';
import { loadAverage, ms, median, ratio, spread, x } from './lib/stats.mjs';

export const SLOW = { cpu: 4, latencyMs: 150 };
const GOAL_RATIO = 1.1;
const GOAL_SLOW_MS = 75;

/**
 * `runs` cold loads of each app (the product, the baseline and, when given, the product before a change),
 * taken in turns so that all see the same machine; the order turns round by one every round.
 */
async function times(ctx, throttle) {
  const apps = [ctx.product, ctx.baseline, ...(ctx.before ? [ctx.before] : [])];
  const out = Object.fromEntries(apps.map((app) => [app.name, []]));
  const steps = Object.fromEntries(apps.map((app) => [app.name, []]));
  // one load of each first, not counted: the browser's own first-use costs
  for (const app of apps) await (await openApp(ctx, app, { throttle })).close();
  for (let i = 0; i < ctx.runs; i += 1) {
    for (const app of apps.map((_, k) => apps[(i + k) % apps.length])) {
      const s = await openApp(ctx, app, { throttle });
      out[app.name].push(s.totalAt);
      steps[app.name].push(s.milestones);
      await s.close();
    }
  }
  return { ...out, steps };
}

/** Medians of the milestones of one app's loads. */
function breakdown(steps) {
  const m = (f) => median(steps.map(f));
  return `scripts run by ${ms(m((s) => s.domContentLoaded))}, first summary request sent at ${ms(m((s) => s.requestSent))}, ${m((s) => s.requests)} sent before the total answered by ${ms(m((s) => s.answered))}`;
}

export async function measure(ctx) {
  const loadBefore = loadAverage();
  const fast = await times(ctx, null);
  const slow = await times(ctx, SLOW);
  const f = { product: median(fast.product), baseline: median(fast.baseline) };
  const s = { product: median(slow.product), baseline: median(slow.baseline) };
  const lines = [
    `  ${ctx.runs} loads a side, taken in turns; median (fastest to slowest, middle half)`,
    `  loopback: product ${spread(fast.product)}`,
    `            baseline ${spread(fast.baseline)}`,
    `            ratio ${x(ratio(f.product, f.baseline))} (goal at most ${GOAL_RATIO.toFixed(2)}x)`,
    `  4x CPU, 150 ms round trip: product ${spread(slow.product)}`,
    `                             baseline ${spread(slow.baseline)}`,
    `                             difference ${ms(s.product - s.baseline)} (goal at most +${GOAL_SLOW_MS} ms)`,
  ];
  if (ctx.before) {
    const fb = median(fast.before);
    const sb = median(slow.before);
    lines.push(
      `  before the change, in the same turns:`,
      `  loopback: before ${spread(fast.before)}`,
      `            ratio before ${x(ratio(fb, f.baseline))}, after ${x(ratio(f.product, f.baseline))}; after − before ${ms(f.product - fb)}`,
      `  4x CPU, 150 ms round trip: before ${spread(slow.before)}`,
      `                             difference before ${ms(sb - s.baseline)}, after ${ms(s.product - s.baseline)}; after − before ${ms(s.product - sb)}`,
    );
  }
  lines.push(`  load average ${loadBefore} before these loads, ${loadAverage()} after`);
  for (const [label, t] of [
    ['loopback', fast],
    ['slowed', slow],
  ]) {
    for (const name of Object.keys(t.steps))
      lines.push(`  ${label}, ${name.padEnd(8)}: ${breakdown(t.steps[name])}`);
  }
  if (ctx.unminified && ctx.baselineUnminified) {
    for (const app of [ctx.unminified, ctx.baselineUnminified]) {
      const top = await profileToTotal(ctx, app);
      lines.push(
        `  ${app.name}, most JavaScript self time before the total (unminified build, ms per load):`,
      );
      for (const t of top) lines.push(`    ${t.ms.toFixed(1).padStart(6)}  ${t.where}`);
    }
  }
  return {
    title: '2. Navigation start to the total shown',
    lines,
    rows: [
      {
        figure: 'Total shown, loopback',
        product: ms(f.product),
        baseline: ms(f.baseline),
        ratio: x(ratio(f.product, f.baseline)),
        goal: `≤ ${GOAL_RATIO.toFixed(2)}x`,
        pass: f.product <= GOAL_RATIO * f.baseline,
      },
      {
        figure: 'Total shown, 4x CPU + 150 ms RTT',
        product: ms(s.product),
        baseline: ms(s.baseline),
        ratio: x(ratio(s.product, s.baseline)),
        goal: `≤ baseline + ${GOAL_SLOW_MS} ms`,
        pass: s.product <= s.baseline + GOAL_SLOW_MS,
      },
    ],
    data: {
      fast: { product: fast.product, baseline: fast.baseline },
      slow: { product: slow.product, baseline: slow.baseline },
    },
  };
}
