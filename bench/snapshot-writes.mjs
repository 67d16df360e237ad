// Figure 5: writes of the stored snapshot during a burst of 100 dispatches that each change the state:
// how many, how long each takes with its whole task, whether it ran in idle time, how large the snapshot is. On the dashboard and with a day of 1,000
// transactions loaded; the burst in one task, and spread over two seconds.
import { setThrottle } from './lib/browser.mjs';
import { loadAll, openBigDay } from './lib/day.mjs';
import { changedSlices, openApp } from './lib/pages.mjs';
import { TOKENS } from './lib/service.mjs';
import { check, kb, max, median, ms } from './lib/stats.mjs';

const KEY = 'persist:root';
const DISPATCHES = 100;
const QUIET_MS = 1200;
const CPU = 4;
const GOAL_BYTES = 256 * 1024;
/** A dispatch that changes one slice (the dialog data) and shows nothing while no dialog is open. */
const BURST_ACTION = { type: 'MODAL/UPDATE_MODAL_DATA', data: { benchTick: 'probe' } };

/**
 * Before the page's code: records every localStorage write of the snapshot (when, how long, how large, and
 * in which kind of task), and times the callbacks of timers, intervals and idle callbacks, so that each
 * write is known with the whole task that made it: redux-persist staged the slices from an interval and
 * wrote from a chain of timeouts; the snapshot writer encodes and writes in one idle callback.
 */
function recordWrites(key) {
  window.__BENCH_WRITES = [];
  window.__BENCH_TICKS = [];
  let inTask = null;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function benchSetItem(k, v) {
    const t0 = performance.now();
    const out = setItem.call(this, k, v);
    const t1 = performance.now();
    if (k === key) {
      const entry = {
        at: t0,
        ms: t1 - t0,
        bytes: new TextEncoder().encode(String(v)).length,
        task: inTask ? inTask.kind : 'other',
        taskMs: null,
      };
      window.__BENCH_WRITES.push(entry);
      if (inTask) inTask.wrote.push(entry);
    }
    return out;
  };
  const timed = (kind, fn) =>
    function benchTimed(...args) {
      const outer = inTask;
      const task = { kind, wrote: [] };
      inTask = task;
      const t0 = performance.now();
      try {
        return fn.apply(this, args);
      } finally {
        const t = performance.now() - t0;
        inTask = outer;
        for (const w of task.wrote) w.taskMs = t;
        if (kind === 'interval') window.__BENCH_TICKS.push({ at: t0, ms: t });
      }
    };
  for (const [name, kind] of [
    ['setInterval', 'interval'],
    ['setTimeout', 'timeout'],
    ['requestIdleCallback', 'idle'],
  ]) {
    const real = window[name];
    if (typeof real !== 'function') continue;
    window[name] = function benchSchedule(fn, ...rest) {
      return real.call(window, typeof fn === 'function' ? timed(kind, fn) : fn, ...rest);
    };
  }
}

/** One burst in the page; answers the snapshot writes from its start until the writer has been quiet. */
function burst(page, spread) {
  return page.evaluate(
    async ({ n, spread, quiet }) => {
      const store = globalThis.__STORE;
      const from = window.__BENCH_WRITES.length;
      const fromTick = window.__BENCH_TICKS.length;
      const t0 = performance.now();
      const act = (i) =>
        store.dispatch({ type: 'MODAL/UPDATE_MODAL_DATA', data: { benchTick: `${t0}-${i}` } });
      if (spread) {
        for (let i = 0; i < n; i += 1) {
          act(i);
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      } else {
        for (let i = 0; i < n; i += 1) act(i);
      }
      const t1 = performance.now();
      await new Promise((resolve) => setTimeout(resolve, quiet));
      return {
        burstMs: t1 - t0,
        t0,
        writes: window.__BENCH_WRITES.slice(from),
        ticks: window.__BENCH_TICKS.slice(fromTick),
      };
    },
    { n: DISPATCHES, spread, quiet: QUIET_MS },
  );
}

/** The most writes that fall in any one second. */
function peakPerSecond(writes) {
  let peak = 0;
  for (let i = 0; i < writes.length; i += 1) {
    let k = i;
    while (k < writes.length && writes[k].at - writes[i].at < 1000) k += 1;
    peak = Math.max(peak, k - i);
  }
  return peak;
}

async function bursts(ctx, page, spread) {
  await burst(page, spread); // warm-up, not counted
  const out = [];
  for (let i = 0; i < ctx.fewRuns; i += 1) {
    const b = await burst(page, spread);
    check(b.writes.length > 0, 'a burst of state changes wrote no snapshot');
    out.push({
      count: b.writes.length,
      perSecond: peakPerSecond(b.writes),
      totalMs: b.writes.reduce((s, w) => s + w.ms, 0),
      maxMs: max(b.writes.map((w) => w.ms)),
      // the longest task of the writer: a task that wrote, or one of the old writer's staging ticks
      maxTaskMs: max([...b.writes.map((w) => w.taskMs ?? w.ms), ...b.ticks.map((t) => t.ms)]),
      idleWrites: b.writes.filter((w) => w.task === 'idle').length,
      bytes: b.writes[b.writes.length - 1].bytes,
      burstMs: b.burstMs,
    });
  }
  const pick = (f) => median(out.map(f));
  return {
    count: pick((o) => o.count),
    perSecond: pick((o) => o.perSecond),
    totalMs: pick((o) => o.totalMs),
    maxMs: pick((o) => o.maxMs),
    maxTaskMs: pick((o) => o.maxTaskMs),
    idleWrites: Math.min(...out.map((o) => o.idleWrites / o.count)),
    bytes: pick((o) => o.bytes),
    burstMs: pick((o) => o.burstMs),
  };
}

async function scenario(ctx, name, open) {
  const session = await open();
  try {
    await session.page.waitForTimeout(QUIET_MS);
    await setThrottle(session.cdp, { cpu: CPU });
    const changed = await changedSlices(session.page, BURST_ACTION);
    await session.page.waitForTimeout(QUIET_MS);
    return {
      name,
      changed,
      oneTask: await bursts(ctx, session.page, false),
      spread: await bursts(ctx, session.page, true),
    };
  } finally {
    await session.close();
  }
}

export async function measure(ctx) {
  const init = [[recordWrites, KEY]];
  const scenarios = [
    await scenario(ctx, 'dashboard', () => openApp(ctx, ctx.product, { initScripts: init })),
    await scenario(ctx, 'day of 1,000 loaded', async () => {
      const s = await openBigDay(ctx, { token: TOKENS.day1000, count: 1000, initScripts: init });
      await loadAll(s.page);
      return s;
    }),
  ];
  const lines = [];
  const rows = [];
  lines.push(
    `  one dispatch of ${BURST_ACTION.type} answers new records for: ${scenarios[0].changed.keys.join(', ')}`,
  );
  for (const s of scenarios) {
    for (const [label, b] of [
      ['in one task', s.oneTask],
      [`one every 10 ms (${ms(s.spread.burstMs)})`, s.spread],
    ]) {
      lines.push(
        `  ${s.name}, ${DISPATCHES} dispatches ${label}: ${b.count} writes, at most ${b.perSecond} in one second, ` +
          `setItem ${ms(b.totalMs)} in all, longest ${ms(b.maxMs)} (its whole task ${ms(b.maxTaskMs)}), ` +
          `${Math.round(b.idleWrites * 100)}% in idle callbacks, snapshot ${kb(b.bytes)}`,
      );
    }
    const b = s.spread;
    const worst = {
      perSecond: Math.max(s.oneTask.perSecond, b.perSecond),
      maxTaskMs: Math.max(s.oneTask.maxTaskMs, b.maxTaskMs),
      idle: Math.min(s.oneTask.idleWrites, b.idleWrites),
    };
    rows.push(
      {
        figure: `Snapshot writes per second, ${s.name}`,
        product: `${worst.perSecond} (${s.oneTask.count} one task / ${b.count} spread)`,
        baseline: '',
        ratio: '',
        goal: '≤ 1',
        pass: worst.perSecond <= 1,
      },
      {
        figure: `Longest snapshot write, ${s.name}, ${CPU}x CPU`,
        product: `${ms(worst.maxTaskMs)} (setItem ${ms(Math.max(s.oneTask.maxMs, b.maxMs))})`,
        baseline: '',
        ratio: '',
        goal: '≤ 5 ms',
        pass: worst.maxTaskMs <= 5,
      },
      {
        figure: `Snapshot writes in idle callbacks, ${s.name}`,
        product: `${Math.round(worst.idle * 100)}%`,
        baseline: '',
        ratio: '',
        goal: 'all',
        pass: worst.idle === 1,
      },
      {
        figure: `Snapshot size, ${s.name}`,
        product: kb(b.bytes),
        baseline: '',
        ratio: '',
        goal: '< 256 KB',
        pass: b.bytes < GOAL_BYTES,
      },
    );
  }
  return { title: '5. Snapshot writes during a burst of 100 dispatches', lines, rows, data: scenarios };
}
