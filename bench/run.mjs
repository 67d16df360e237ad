// `npm run bench`: builds the product and the baseline, serves both against the local earnings service,
// runs each figure's module, prints the figures with their ratios and goals, and rewrites the summary table
// in bench/README.md. A missed goal is reported, never fatal; a measurement that cannot be taken is.
//   BENCH_RUNS=n      loads a side for the load times (default 15, at least 15 for the table)
//   BENCH_FEW_RUNS=n  runs of the longer scenarios: script sets, dispatch samples, long list, snapshot
//                     bursts, interaction roads (default 3)
//   BENCH_LIST_RUNS=n runs of the 5,000-row list (default 1: it pages 250 times)
//   BENCH_LIST_CPU=n  the CPU slowdown of its scroll (default 4, the goal's)
//   BENCH_WALK_RUNS=n walks a speed of the hurried walk for the longest task (default 1)
//   BENCH_PROFILE=1   also build unminified, profile the loads and name the views that render (slower)
//   BENCH_ONLY=a,b    only these modules (bundle, first-figures, dispatch-cost, long-list, snapshot-writes,
//                     interactions, long-tasks, native-bundle);
//                     the README is then left as it is
//   BENCH_SERIAL=1    the phone bundle after the browser figures, not beside them (it otherwise builds at
//                     the lowest CPU priority from the end of the load times)
//   BENCH_BEFORE=dir  also build the product of another checkout (its node_modules installed) and take its
//                     loads in the same turns as this one's: the time to the total before and after a change
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import * as prettier from 'prettier';
import path from 'node:path';
import { baselineConfig, productConfig, repo, viteBuild } from './lib/build.mjs';
import { launch } from './lib/browser.mjs';
import { startService } from './lib/service.mjs';
import { serveDir } from './lib/static.mjs';
import { measureInChild } from './lib/child.mjs';
import { BrokenMeasurement, loadAverage } from './lib/stats.mjs';

const MODULES = [
  'bundle',
  'first-figures',
  'interactions',
  'dispatch-cost',
  'long-list',
  'snapshot-writes',
  'long-tasks',
  'native-bundle',
];
const runs = Math.max(1, Number(process.env.BENCH_RUNS || 15));
const fewRuns = Math.max(1, Number(process.env.BENCH_FEW_RUNS || 3));
const listRuns = Math.max(1, Number(process.env.BENCH_LIST_RUNS || 1));
const profile = process.env.BENCH_PROFILE === '1';
const before = process.env.BENCH_BEFORE ? path.resolve(process.env.BENCH_BEFORE) : null;
// Built in a child process at the lowest CPU priority beside the browser figures (sizes only), from the end
// of the module named here: the load times, the figures compared with the baseline's, are taken alone.
const BESIDE = new Map([['native-bundle', 'first-figures']]);
const serial = process.env.BENCH_SERIAL === '1';
const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((s) => s.trim()) : MODULES;
const unknown = only.filter((m) => !MODULES.includes(m));
if (unknown.length) {
  console.error(`BENCH_ONLY names no such module: ${unknown.join(', ')} (known: ${MODULES.join(', ')})`);
  process.exit(2);
}

const README = path.join(repo, 'bench/README.md');
const START = '<!-- bench:summary:start -->';
const END = '<!-- bench:summary:end -->';

function table(results, meta) {
  const out = [
    `Measured ${meta.date} on ${meta.cores} cores (${meta.cpu}; load average ${meta.load}), headless Chromium ${meta.chromium}; load times: median of ${meta.runs} loads a side, taken in turns; other figures: median of ${meta.fewRuns} runs, the 5,000-row list ${meta.listRuns}. The whole run took ${meta.seconds} s.`,
    '',
    '| Figure | Product | Baseline | Ratio | Goal | Status |',
    '|---|---|---|---|---|---|',
  ];
  for (const r of results) {
    if (r.broken) {
      out.push(`| ${r.title} | broken: ${r.broken.replace(/\|/g, '/')} | | | | BROKEN |`);
      continue;
    }
    for (const row of r.rows) {
      const status = row.pass === null ? '' : row.pass ? 'PASS' : 'MISS';
      out.push(
        `| ${row.figure} | ${row.product} | ${row.baseline} | ${row.ratio} | ${row.goal} | ${status} |`,
      );
    }
  }
  return out.join('\n');
}

/** Replaces the summary section, formatted as the repository's Prettier settings want it. */
async function writeReadme(text) {
  const current = readFileSync(README, 'utf8');
  const a = current.indexOf(START);
  const b = current.indexOf(END);
  if (a < 0 || b < a) throw new BrokenMeasurement(`bench/README.md has no ${START} … ${END} section`);
  const next = `${current.slice(0, a + START.length)}\n${text}\n${current.slice(b)}`;
  const options = (await prettier.resolveConfig(README)) ?? {};
  writeFileSync(README, await prettier.format(next, { ...options, filepath: README }));
}

const benchStart = Date.now();
const loadAtStart = loadAverage();
const work = mkdtempSync(path.join(os.tmpdir(), 'zorvane-bench-'));
const today = new Date().toISOString().slice(0, 10);
const closers = [];
let failed = false;
try {
  const beside = new Map();
  const startBeside = (after) => {
    for (const name of only.filter((m) => BESIDE.get(m) === after && !beside.has(m))) {
      const started = Date.now();
      const { result, stop } = measureInChild(name);
      closers.push(stop);
      // settled here so that a failure waits for its turn below
      result.catch(() => undefined);
      result.then(() => {
        beside.get(name).finished = Date.now();
      });
      beside.set(name, { running: result, started });
    }
  };
  // what would start after a module left out of this run starts at once
  if (!serial) for (const after of new Set(BESIDE.values())) if (!only.includes(after)) startBeside(after);
  const service = await startService({ today });
  closers.push(service.close);
  console.log(`earnings service on ${service.url}, ledgers end ${today}`);

  const dirs = {
    product: path.join(work, 'product'),
    names: path.join(work, 'product-unminified'),
    baselineNames: path.join(work, 'baseline-unminified'),
    baseline: process.env.BASELINE_OUT_DIR || path.join(repo, 'bench/baseline/dist'),
    before: path.join(work, 'before'),
  };
  const t0 = Date.now();
  const chunks = {
    product: await viteBuild({ configFile: productConfig, outDir: dirs.product, gateway: service.url }),
    baseline: await viteBuild({ configFile: baselineConfig, outDir: dirs.baseline, gateway: service.url }),
  };
  if (before) {
    chunks.before = await viteBuild({
      configFile: path.join(before, 'vite.config.ts'),
      outDir: dirs.before,
      gateway: service.url,
    });
  }
  // only for naming what renders again and where the time goes: the same production builds, not minified
  if (profile && only.some((m) => ['first-figures', 'dispatch-cost', 'long-list'].includes(m))) {
    const unminified = (configFile, outDir) =>
      viteBuild({ configFile, outDir, gateway: service.url, minify: false });
    chunks.names = await unminified(productConfig, dirs.names);
    chunks.baselineNames = await unminified(baselineConfig, dirs.baselineNames);
  }
  console.log(`built in ${((Date.now() - t0) / 1000).toFixed(1)} s`);

  const servers = {};
  for (const key of Object.keys(chunks)) {
    servers[key] = await serveDir(dirs[key]);
    closers.push(servers[key].close);
  }
  const browser = await launch();
  closers.push(() => browser.close());
  const productLike = (key, name = 'product') => ({
    name,
    dir: dirs[key],
    chunks: chunks[key],
    pageUrl: `${servers[key].url}/embed.html`,
    totalPattern: /₹[\d,]+\.\d\d/,
  });
  const baselineLike = (key) => ({
    name: 'baseline',
    dir: dirs[key],
    chunks: chunks[key],
    pageUrl: `${servers[key].url}/index.html`,
    totalPattern: /₹[\d,]+/,
  });
  const ctx = {
    browser,
    runs,
    fewRuns,
    listRuns,
    today,
    service,
    product: productLike('product'),
    unminified: chunks.names ? productLike('names') : null,
    before: chunks.before ? productLike('before', 'before') : null,
    baseline: baselineLike('baseline'),
    baselineUnminified: chunks.baselineNames ? baselineLike('baselineNames') : null,
  };

  const results = [];
  for (const name of only) {
    const started = beside.get(name)?.started ?? Date.now();
    let result;
    try {
      result = beside.has(name)
        ? await beside.get(name).running
        : await (await import(`./${name}.mjs`)).measure(ctx);
    } catch (error) {
      // a figure that cannot be taken (a screen that does not come up, a probe that sees nothing) fails the run
      failed = true;
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      result = { title: name, broken: message, lines: [], rows: [] };
      if (!(error instanceof BrokenMeasurement) && error instanceof Error) console.error(error.stack);
    }
    results.push(result);
    if (!serial) startBeside(name);
    const done = beside.get(name)?.finished ?? Date.now();
    const took = `${((done - started) / 1000).toFixed(0)} s${beside.has(name) ? `, built beside the browser figures from the end of ${BESIDE.get(name)}` : ''}`;
    console.log(`\n${result.title}  (${took})`);
    if (result.broken) console.log(`  BROKEN MEASUREMENT: ${result.broken}`);
    for (const line of result.lines) console.log(line);
    for (const row of result.rows) {
      const status = row.pass === null ? '' : row.pass ? 'PASS' : 'MISS';
      console.log(
        `  ${status.padEnd(5)} ${row.figure}: ${row.product}${row.baseline ? ` vs ${row.baseline}` : ''}${row.ratio ? ` (${row.ratio})` : ''}${row.goal ? `  goal ${row.goal}` : ''}`,
      );
    }
  }

  const meta = {
    date: new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
    cores: os.availableParallelism?.() ?? os.cpus().length,
    cpu: os.cpus()[0]?.model.trim() ?? 'unknown CPU',
    chromium: browser.version(),
    runs,
    fewRuns,
    listRuns,
    seconds: ((Date.now() - benchStart) / 1000).toFixed(0),
    load: `${loadAtStart} at the start, ${loadAverage()} at the end`,
  };
  const summary = table(results, meta);
  console.log(`\n${summary}`);
  if (only === MODULES || only.length === MODULES.length) {
    await writeReadme(summary);
    console.log('\nbench/README.md summary rewritten');
  }
} catch (error) {
  failed = true;
  console.error(error instanceof BrokenMeasurement ? `BROKEN MEASUREMENT: ${error.message}` : error);
} finally {
  for (const close of closers.reverse()) await close().catch(() => undefined);
  rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
