// Figure 4: a day of 5,000 transactions scrolled to its end page by page. Mounted rows and DOM nodes at the
// start and at the end, the time each appended page takes to render, first page against last, and the
// frames of a scroll through the loaded list's last rows at 4x CPU.
import { setThrottle } from './lib/browser.mjs';
import { loadedRows, nextPage, openBigDay } from './lib/day.mjs';
import { TOKENS } from './lib/service.mjs';
import { check, kb, loadAverage, median, ms, percentile, ratio, x } from './lib/stats.mjs';

const COUNT = 5000;
/** The scroll: from this many rows before the end to the end, this far each frame (a quick fling). */
const SCROLL_ROWS = 1000;
const SCROLL_STEP_PX = 100;
/** The CPU slowdown of the scroll: the goal's 4x, or more (`BENCH_LIST_CPU`) to see how much room is left. */
const SCROLL_CPU = Math.max(1, Number(process.env.BENCH_LIST_CPU || 4));

/**
 * With every row loaded: scrolls from `rows` rows before the end to the end, `step` pixels a frame, and
 * answers each frame's length (requestAnimationFrame to the next).
 */
function scrollFrames(page, { rows, step, total }) {
  return page.evaluate(
    async ({ rows, step, total }) => {
      const el = document.querySelector('[data-testid="transaction-list"]');
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const perRow = el.scrollHeight / total;
      el.scrollTop = el.scrollHeight - el.clientHeight - rows * perRow;
      await new Promise((resolve) => setTimeout(resolve, 700));
      const frames = [];
      let last = await frame();
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += step;
        const now = await frame();
        frames.push(now - last);
        last = now;
      }
      return frames;
    },
    { rows, step, total },
  );
}

/**
 * Before the page's code: marks when each transactions answer's body has been read, whether the page reads
 * it whole (`text()`) or through its stream (the request client's capped reader); the fetch command parses
 * and stores it in the same task.
 */
function markBodies() {
  window.__BENCH_BODIES = [];
  const mark = (url) => {
    if (url.includes('/earnings/transactions')) window.__BENCH_BODIES.push({ url, at: performance.now() });
  };
  const text = Response.prototype.text;
  Response.prototype.text = function benchText(...args) {
    const url = this.url;
    return text.apply(this, args).then((body) => {
      mark(url);
      return body;
    });
  };
  const body = Object.getOwnPropertyDescriptor(Response.prototype, 'body');
  Object.defineProperty(Response.prototype, 'body', {
    configurable: true,
    get() {
      const stream = body.get.call(this);
      if (!stream) return stream;
      const url = this.url;
      const getReader = stream.getReader.bind(stream);
      stream.getReader = (...args) => {
        const reader = getReader(...args);
        const read = reader.read.bind(reader);
        reader.read = () =>
          read().then((chunk) => {
            if (chunk.done) mark(url);
            return chunk;
          });
        return reader;
      };
      return stream;
    },
  });
}

function nameCommits() {
  window.__BENCH_RENDERS.commitNames = true;
}

const counts = (page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="transaction-list"]');
    return {
      rows: list ? list.querySelectorAll('[role="button"]').length : 0,
      listNodes: list ? list.getElementsByTagName('*').length : 0,
      domNodes: document.getElementsByTagName('*').length,
    };
  });

/**
 * For the body of `pageNo`: the time from its being read to the commit that followed, and the views that
 * commit rendered (the probe's walk runs after the commit's time is taken, so it is not in the time).
 */
const appendCommit = (page, pageNo) =>
  page.evaluate((n) => {
    const body = window.__BENCH_BODIES
      .filter((b) => new URL(b.url).searchParams.get('page') === String(n))
      .pop();
    if (!body) return null;
    const commit = window.__BENCH_RENDERS.commitLog.find((c) => c.at >= body.at);
    if (!commit) return null;
    return { ms: commit.at - body.at, views: commit.rendered + commit.mounted, names: commit.names };
  }, pageNo);

/** Pages the list once more and answers what the append commit of `pageNo` rendered. */
async function appendAt(page, pageNo) {
  let c = await appendCommit(page, pageNo);
  if (c === null) {
    // the commit may come a frame later than the store
    await page.waitForTimeout(50);
    c = await appendCommit(page, pageNo);
  }
  check(c !== null, `no commit seen after page ${pageNo} arrived`);
  return c;
}

const settle = (page) => page.waitForTimeout(500);

async function oneRun(ctx, app = ctx.product) {
  const session = await openBigDay(ctx, {
    app,
    token: TOKENS.day5000,
    count: COUNT,
    probe: true,
    initScripts: [[markBodies, undefined]],
  });
  const { page } = session;
  try {
    await settle(page);
    const start = await counts(page);
    const times = [];
    const views = [];
    let { loaded } = await loadedRows(page);
    for (let pageNo = 1; loaded < COUNT; pageNo += 1) {
      loaded = await nextPage(page, loaded);
      const c = await appendAt(page, pageNo);
      times.push(c.ms);
      views.push(c.views);
    }
    await page.getByTestId('transaction-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await settle(page);
    const end = await counts(page);
    // the snapshot written once the list is still (the writer is throttled)
    await page.waitForTimeout(1500);
    const snapshotBytes = await page.evaluate(
      () => new TextEncoder().encode(localStorage.getItem('persist:root') ?? '').length,
    );
    await setThrottle(session.cdp, { cpu: SCROLL_CPU });
    await session.cdp.send('Performance.enable');
    const busyBefore = await mainThread(session.cdp);
    const frames = await scrollFrames(page, { rows: SCROLL_ROWS, step: SCROLL_STEP_PX, total: COUNT });
    const busyAfter = await mainThread(session.cdp);
    await setThrottle(session.cdp, { cpu: 1 });
    const busy = Object.fromEntries(Object.keys(busyAfter).map((k) => [k, busyAfter[k] - busyBefore[k]]));
    return { start, end, times, views, snapshotBytes, frames, busy, errors: session.errors };
  } finally {
    await session.close();
  }
}

/**
 * The renderer's main-thread time so far, in ms, from Chromium's own counters: all tasks, and the script,
 * layout and style work among them. Steadier than the frames on a loaded machine, which only tell whether
 * a frame's work missed its turn.
 */
async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name) => (metrics.find((m) => m.name === name)?.value ?? NaN) * 1000;
  return {
    tasks: of('TaskDuration'),
    script: of('ScriptDuration'),
    layout: of('LayoutDuration'),
    style: of('RecalcStyleDuration'),
  };
}

/** Main-thread time a frame of the scroll, median of the runs. */
function busyLine(runs) {
  const perFrame = (k) => ms(median(runs.map((r) => r.busy[k] / r.frames.length)));
  return `main thread a frame: tasks ${perFrame('tasks')} (script ${perFrame('script')}, layout ${perFrame('layout')}, style ${perFrame('style')})`;
}

const bucket = (times, from, to) => median(times.slice(from, to));

/** On the unminified build: the views the append commit of the tenth page rendered, by name. */
async function namesAtPage(ctx, pageNo) {
  const session = await openBigDay(ctx, {
    token: TOKENS.day1000,
    count: 1000,
    probe: true,
    app: ctx.unminified,
    initScripts: [
      [markBodies, undefined],
      [nameCommits, undefined],
    ],
  });
  try {
    let { loaded } = await loadedRows(session.page);
    for (let n = 1; n <= pageNo; n += 1) loaded = await nextPage(session.page, loaded);
    return (await appendAt(session.page, pageNo)).names;
  } finally {
    await session.close();
  }
}

/** The share of frames longer than 20 ms: one frame's budget missed, however short the run. */
const longShare = (frames) => frames.filter((f) => f > 20).length / Math.max(1, frames.length);
const pct = (share) => `${(share * 100).toFixed(0)}%`;

/** The scroll's figures of each run: 95th percentile and share of long frames. */
const frameRuns = (runs) =>
  runs.map((r) => `${ms(percentile(r.frames, 95))} (${pct(longShare(r.frames))} over 20 ms)`).join(', ');

export async function measure(ctx) {
  const runs = [];
  // another checkout's product (`BENCH_BEFORE`): its runs in turns with this one's, in the same browser
  const beforeRuns = [];
  const loadBefore = loadAverage();
  for (let i = 0; i < ctx.listRuns; i += 1) {
    runs.push(await oneRun(ctx));
    if (ctx.before) beforeRuns.push(await oneRun(ctx, ctx.before));
  }
  const pages = runs[0].times.length;
  check(
    runs.every((r) => r.times.length === pages),
    'runs appended different numbers of pages',
  );
  const med = (pick) => median(runs.map(pick));
  const start = {
    rows: med((r) => r.start.rows),
    dom: med((r) => r.start.domNodes),
    list: med((r) => r.start.listNodes),
  };
  const end = {
    rows: med((r) => r.end.rows),
    dom: med((r) => r.end.domNodes),
    list: med((r) => r.end.listNodes),
  };
  const first = med((r) => r.times[0]);
  const last = med((r) => r.times[pages - 1]);
  // steadier than single pages: the first and last ten appended pages
  const firstTen = med((r) => bucket(r.times, 0, 10));
  const lastTen = med((r) => bucket(r.times, pages - 10, pages));
  const profile = [0, 0.25, 0.5, 0.75].map((f) => Math.floor(f * pages)).concat(pages - 10);
  const lines = [
    `  ${COUNT} transactions in ${pages + 1} pages of 20, ${runs.length} runs`,
    `  mounted rows: start ${start.rows}, end ${end.rows} (${x(ratio(end.rows, start.rows))}); DOM nodes: start ${start.dom}, end ${end.dom} (${x(ratio(end.dom, start.dom))}); in the list: ${start.list} -> ${end.list}`,
    `  render of an appended page (body read -> commit): first ${ms(first)}, last ${ms(last)} (${x(ratio(last, first))}); first ten ${ms(firstTen)}, last ten ${ms(lastTen)} (${x(ratio(lastTen, firstTen))})`,
    `  along the list (median of ten pages from page n): ${profile.map((p) => `page ${p + 1}: ${ms(med((r) => bucket(r.times, p, p + 10)))}`).join(', ')}`,
  ];
  lines.push(`  stored snapshot with the ${COUNT} transactions loaded: ${kb(med((r) => r.snapshotBytes))}`);
  const p95 = med((r) => percentile(r.frames, 95));
  lines.push(
    `  scroll through the last ${SCROLL_ROWS} rows, ${SCROLL_STEP_PX} px a frame, ${SCROLL_CPU}x CPU: ${med((r) => r.frames.length)} frames, median ${ms(med((r) => percentile(r.frames, 50)))}, 95th percentile ${ms(p95)}, over 20 ms ${pct(med((r) => longShare(r.frames)))} (runs: ${frameRuns(runs)}), longest ${ms(med((r) => Math.max(...r.frames)))}; ${busyLine(runs)}`,
  );
  if (ctx.before) {
    const b = (pick) => median(beforeRuns.map(pick));
    lines.push(
      `  before the change, in the same turns: 95th percentile ${ms(b((r) => percentile(r.frames, 95)))}, over 20 ms ${pct(b((r) => longShare(r.frames)))} (runs: ${frameRuns(beforeRuns)}); ${busyLine(beforeRuns)}; mounted rows at the end ${b((r) => r.end.rows)}, list nodes ${b((r) => r.end.listNodes)}; appended page, last ten ${ms(b((r) => bucket(r.times, pages - 10, pages)))}`,
    );
  }
  lines.push(`  load average ${loadBefore} before these runs, ${loadAverage()} after`);
  const firstViews = med((r) => r.views[0]);
  const lastViews = med((r) => r.views[pages - 1]);
  lines.push(`  views rendered by the append commit: first page ${firstViews}, last page ${lastViews}`);
  if (ctx.unminified) {
    const names = await namesAtPage(ctx, 10);
    const top = Object.entries(names ?? {})
      .sort((a, b) => b[1] - a[1])
      .slice(0, 16);
    lines.push(
      `  the append commit of page 10 rendered (unminified build): ${top.map(([k, v]) => `${k} ${v}`).join(', ')}`,
    );
  }
  const errors = runs.flatMap((r) => r.errors);
  if (errors.length) lines.push(`  page errors: ${[...new Set(errors)].slice(0, 3).join(' | ')}`);
  const nodesRatio = ratio(end.dom, start.dom);
  const rowsRatio = ratio(end.rows, start.rows);
  const pageRatio = ratio(lastTen, firstTen);
  return {
    title: `4. A day of ${COUNT.toLocaleString('en')} transactions, page by page`,
    lines,
    rows: [
      {
        figure: 'Mounted rows, start → end',
        product: `${start.rows} → ${end.rows}`,
        baseline: '',
        ratio: x(rowsRatio),
        goal: '≤ 1.2x',
        pass: rowsRatio <= 1.2,
      },
      {
        figure: 'DOM nodes, start → end',
        product: `${start.dom} → ${end.dom}`,
        baseline: '',
        ratio: x(nodesRatio),
        goal: '≤ 1.2x',
        pass: nodesRatio <= 1.2,
      },
      {
        figure: `Scroll frame p95, last ${SCROLL_ROWS} of ${COUNT.toLocaleString('en')} rows, ${SCROLL_CPU}x CPU`,
        product: ms(p95),
        baseline: '',
        ratio: '',
        goal: '≤ 33 ms',
        pass: p95 <= 33,
      },
      {
        figure: 'Appended page render, first 10 → last 10',
        product: `${ms(firstTen)} → ${ms(lastTen)}`,
        baseline: '',
        ratio: x(pageRatio),
        goal: '≤ 1.5x',
        pass: pageRatio <= 1.5,
      },
    ],
    data: { start, end, first, last, firstTen, lastTen, firstViews, lastViews, p95 },
  };
}
