// Figure 1: production JavaScript, gzip. What the page fetched before the dashboard's total was shown, and
// everything the build holds, each against the baseline; the largest packages; and where the range
// calendar and the crash reporter's SDK are loaded.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { watchLayoutShifts } from './lib/browser.mjs';
import { loadedScripts, openApp } from './lib/pages.mjs';
import { packageOf } from './lib/build.mjs';
import { check, kb, median, ratio, x } from './lib/stats.mjs';

/**
 * Most the product's first load may weigh against the baseline's: with a baseline of 100 kB, 110
 * kB still passes.
 */
const GOAL_RATIO = 1.1;
const GOAL_CLS = 0.02;

/** The calendar and the packages only it brings in; the reporter's SDK. */
const CALENDAR = [
  'react-native-calendars',
  'recyclerlistview',
  'lodash',
  'xdate',
  'react-native-swipe-gestures',
];
/**
 * Matches whole package names, so a package such as `lodash.debounce` would not count, while the
 * reporter's test below takes everything under its scope.
 */
const isCalendar = (pkg) => CALENDAR.includes(pkg);
const isSentry = (pkg) => pkg.startsWith('@sentry/');

/**
 * Keyed by file path and kept for the whole run, since the same file is weighed again for the
 * totals, the per-file list and the package shares. A file rewritten during the run would keep its
 * first size.
 */
const gzipCache = new Map();
function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file);
}

function jsFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    // The pattern is anchored at the end, so `a.js` and `a.mjs` count but a source map `a.js.map`
    // does not.
    if (entry.isFile() && /\.m?js$/.test(entry.name))
      out.push(path.join(entry.parentPath ?? entry.path, entry.name));
  }
  return out;
}

/**
 * Maps a script's URL to its file on disk, taking the build directory as the server's root and
 * dropping any query. The result must be spelled exactly like the joined path in `chunkOfFile`, or
 * the script finds no chunk.
 */
const fileOfUrl = (app, url) => path.join(app.dir, decodeURIComponent(new URL(url).pathname));
const chunkOfFile = (app, file) => app.chunks.find((c) => path.join(app.dir, c.fileName) === file);

/** Per package: rendered bytes and an estimate of its share of its chunk's gzip size. */
function packagesOf(app, files) {
  const out = new Map();
  for (const file of files) {
    const chunk = chunkOfFile(app, file);
    // A script that the build's chunk list does not know still counts in the gzip totals but adds
    // nothing to the package table.
    if (!chunk) continue;
    // The fallback to 1 avoids dividing by zero for a chunk without rendered bytes.
    const rendered = chunk.modules.reduce((s, m) => s + m.bytes, 0) || 1;
    const gz = gzipSize(file);
    for (const m of chunk.modules) {
      const pkg = packageOf(m.id);
      const row = out.get(pkg) ?? { pkg, rendered: 0, gzip: 0, chunks: new Set() };
      row.rendered += m.bytes;
      // Shares the chunk's gzip size out by rendered bytes: in a chunk of 100 kB that gzips to 30
      // kB, a package with 40 kB gets 12 kB. A package spread over several chunks adds up its
      // shares.
      row.gzip += (gz * m.bytes) / rendered;
      row.chunks.add(path.basename(chunk.fileName));
      out.set(pkg, row);
    }
  }
  return out;
}

/** Chunks reachable from an entry chunk: its static imports, and separately its lazy ones. */
function reachable(app, entryName) {
  const byName = new Map(app.chunks.map((c) => [c.fileName, c]));
  const entry = app.chunks.find((c) => c.isEntry && path.basename(c.fileName).startsWith(entryName));
  check(entry, `${app.name}: no entry chunk named ${entryName}`);
  const all = new Set();
  const visit = (name) => {
    // Stops at chunks already seen, which ends import cycles, and at imported names that are no
    // chunk of this build.
    if (all.has(name) || !byName.has(name)) return;
    all.add(name);
    const c = byName.get(name);
    for (const i of c.imports) visit(i);
    for (const i of c.dynamicImports) visit(i);
  };
  visit(entry.fileName);
  return [...all].map((n) => path.join(app.dir, n));
}

async function firstLoads(ctx, app) {
  const loads = [];
  for (let i = 0; i < ctx.fewRuns; i += 1) {
    const s = await openApp(ctx, app, { initScripts: [[watchLayoutShifts, undefined]] });
    // what the page goes on to fetch once its first figures are up, without any touch
    await s.page.waitForTimeout(1000);
    // Lists the scripts loaded by now, so it can repeat those of `before`; `measure` subtracts the
    // first load's files.
    const after = await loadedScripts(s.page);
    const shifts = await s.page.evaluate(() => ({ ...window.__BENCH_SHIFTS }));
    loads.push({
      shifts,
      before: s.scriptsBeforeTotal.map((e) => fileOfUrl(app, e.url)),
      after: after.map((e) => fileOfUrl(app, e.url)),
    });
    await s.close();
  }
  return loads;
}

/** Opens the range dialog from the dashboard's header and answers the scripts that opening fetched. */
async function scriptsForRangeDialog(ctx, app) {
  const s = await openApp(ctx, app);
  const { page } = s;
  try {
    // Scripts already loaded before the clicks are remembered by URL, so that only what opening
    // the dialog brought in remains.
    const before = new Set((await loadedScripts(page)).map((e) => e.url));
    await page
      .getByRole('button', { name: /choose the period$/ })
      .first()
      .click();
    await page.getByRole('radio', { name: /^Custom/ }).click();
    await page.getByTestId('date-range-dialog').waitFor({ timeout: 10_000 });
    const fetched = (await loadedScripts(page))
      .filter((e) => !before.has(e.url))
      .map((e) => fileOfUrl(app, e.url));
    return { fetched, error: null };
  } catch (error) {
    // Failure is answered as a value rather than thrown, so the report is still written, with the
    // first line of the message in place of the file names.
    return { fetched: [], error: error instanceof Error ? error.message.split('\n')[0] : String(error) };
  } finally {
    await s.close();
  }
}

const sumGzip = (files) => files.reduce((s, f) => s + gzipSize(f), 0);
/**
 * Compares position by position, so both lists must be in the same order; `firstSet` sorts them.
 */
const same = (a, b) => a.length === b.length && a.every((v, i) => v === b[i]);

export async function measure(ctx) {
  const { product, baseline } = ctx;
  const lines = [];
  const loads = { product: await firstLoads(ctx, product), baseline: await firstLoads(ctx, baseline) };
  // another checkout's product (`BENCH_BEFORE`): the first load before and after a change, in one run
  if (ctx.before) loads.before = await firstLoads(ctx, ctx.before);

  // Answers one sorted list of distinct files per run, so a script fetched twice weighs once. Runs
  // that disagree only add a note to the report; they do not stop it.
  const firstSet = (name) => {
    const sets = loads[name].map((l) => [...new Set(l.before)].sort());
    if (!sets.every((s) => same(s, sets[0])))
      lines.push(`  note: ${name} fetched different script sets before its total across runs`);
    return sets;
  };
  const productSets = firstSet('product');
  const baselineSets = firstSet('baseline');
  // The size is the median over the runs, while the file names and package shares further down
  // come from the first run alone. If the runs fetched different sets, those lists need not add up
  // to this figure.
  const productFirst = median(productSets.map(sumGzip));
  const baselineFirst = median(baselineSets.map(sumGzip));
  // Stops here if either side recorded no scripts, as the ratios below would mean nothing.
  check(productFirst > 0 && baselineFirst > 0, 'no JavaScript recorded before the total');

  const productAll = sumGzip(jsFiles(product.dir));
  const baselineAll = sumGzip(jsFiles(baseline.dir));
  const screenAll = sumGzip(reachable(product, 'embed'));

  const firstFiles = productSets[0];
  // Pools the later scripts of all product runs, so a file fetched late in just one of them is
  // still listed.
  const afterFiles = [...new Set(loads.product.flatMap((l) => l.after))].filter(
    (f) => !firstFiles.includes(f),
  );
  const firstPkgs = packagesOf(product, firstFiles);
  const basePkgs = packagesOf(baseline, baselineSets[0]);
  const firstHas = (test) => [...firstPkgs.keys()].filter(test);
  const calendarFirst = firstHas(isCalendar);
  const sentryFirst = firstHas(isSentry);
  // Looks at the idle second too, so a reporter that loads by itself after the total is found even
  // when the first load is free of it.
  const sentryEver = [...packagesOf(product, [...firstFiles, ...afterFiles]).keys()].filter(isSentry);
  // Uses a page of its own after the counted loads, so its clicks cannot add scripts to them.
  const range = await scriptsForRangeDialog(ctx, product);
  const rangePkgs = [...packagesOf(product, range.fetched).keys()];

  lines.push(
    `  first load, product : ${kb(productFirst)} in ${firstFiles.length} files (${firstFiles.map((f) => path.basename(f)).join(', ')})`,
  );
  lines.push(`  first load, baseline: ${kb(baselineFirst)} in ${baselineSets[0].length} file(s)`);
  const perFile = (files) => files.map((f) => `${path.basename(f)} ${kb(gzipSize(f))}`).join(', ');
  lines.push(`  per file, product: ${perFile(firstFiles)}; baseline: ${perFile(baselineSets[0])}`);
  if (ctx.before) {
    // Must stay inside this condition: `loads.before` exists only when an earlier checkout was
    // given.
    const beforeSets = firstSet('before');
    const beforeFirst = median(beforeSets.map(sumGzip));
    lines.push(
      `  first load, before (BENCH_BEFORE): ${kb(beforeFirst)}, ratio ${x(ratio(beforeFirst, baselineFirst))}; product − before ${kb(productFirst - beforeFirst)}; per file: ${perFile(beforeSets[0])}`,
    );
  }
  lines.push(
    `  ratio ${x(ratio(productFirst, baselineFirst))} (goal at most ${GOAL_RATIO.toFixed(2)}x, i.e. ${kb(GOAL_RATIO * baselineFirst)})`,
  );
  lines.push(
    `  everything in dist: product ${kb(productAll)} (embedded screen and its lazy chunks ${kb(screenAll)}; the rest is the host page), baseline ${kb(baselineAll)}`,
  );
  if (afterFiles.length)
    lines.push(
      `  fetched after the total without a touch: ${afterFiles.map((f) => path.basename(f)).join(', ')}`,
    );
  lines.push(
    '  largest packages of the first load (gzip share estimated from rendered size), against the baseline:',
  );
  const rows = [...firstPkgs.values()].sort((a, b) => b.gzip - a.gzip).slice(0, 14);
  for (const r of rows) {
    // A package the baseline lacks counts as 0 there, so its whole share shows as excess. One that
    // is smaller in the product, say 8 kB against 10 kB, shows +0 rather than a negative number.
    const base = basePkgs.get(r.pkg)?.gzip ?? 0;
    lines.push(
      `    ${r.pkg.padEnd(40)} ${kb(r.gzip).padStart(9)}   baseline ${kb(base).padStart(9)}   +${kb(Math.max(0, r.gzip - base))}`,
    );
  }
  const onlyProduct = [...firstPkgs.values()]
    .filter((r) => !basePkgs.has(r.pkg))
    .sort((a, b) => b.gzip - a.gzip);
  lines.push(
    `  packages in the first load that the baseline does without: ${
      onlyProduct
        .slice(0, 12)
        .map((r) => `${r.pkg} ${kb(r.gzip)}`)
        .join(', ') || 'none'
    }`,
  );
  // Read from the build's chunk list, not from a page, so lazy chunks that no run fetched appear
  // as well.
  const lazy = product.chunks.filter((c) => c.isDynamicEntry);
  for (const c of lazy) {
    const pkgs = [...new Set(c.modules.map((m) => packageOf(m.id)))];
    const file = path.join(product.dir, c.fileName);
    lines.push(
      `  lazy chunk ${path.basename(c.fileName)} ${kb(gzipSize(file))}: ${pkgs.slice(0, 8).join(', ')}${pkgs.length > 8 ? ', …' : ''}`,
    );
  }
  lines.push(
    `  calendar packages in the first load: ${calendarFirst.join(', ') || 'none'}; @sentry packages: ${sentryFirst.join(', ') || 'none'} (fetched at all while idle: ${sentryEver.join(', ') || 'none'})`,
  );
  lines.push(
    range.error
      ? `  range dialog could not be opened: ${range.error}`
      : `  opening the range dialog fetched ${range.fetched.map((f) => path.basename(f)).join(', ') || 'nothing'} (${rangePkgs.filter(isCalendar).join(', ') || 'no calendar package'})`,
  );

  const firstRatio = ratio(productFirst, baselineFirst);
  const cls = {
    product: median(loads.product.map((l) => l.shifts.total)),
    baseline: median(loads.baseline.map((l) => l.shifts.total)),
  };
  lines.push(
    `  layout shift from the start to a second after the total: product ${cls.product.toFixed(3)} (${loads.product.map((l) => `${l.shifts.total.toFixed(3)} in ${l.shifts.count}`).join(', ')} shifts), baseline ${cls.baseline.toFixed(3)}`,
  );
  // Also needs the idle second to be free of the reporter, so the row can fail while its own text
  // says `none / none`.
  const lazyOk = calendarFirst.length === 0 && sentryFirst.length === 0 && sentryEver.length === 0;
  // Each `pass` compares the raw numbers, not the formatted text beside them. `null` marks a
  // figure reported without a goal, and `data` keeps the unformatted sizes.
  return {
    title: '1. Production JavaScript, gzip',
    lines,
    rows: [
      {
        figure: 'JS before first figures (gzip)',
        product: kb(productFirst),
        baseline: kb(baselineFirst),
        ratio: x(firstRatio),
        goal: `≤ ${GOAL_RATIO.toFixed(2)}x`,
        pass: firstRatio <= GOAL_RATIO,
      },
      {
        figure: 'Layout shift, load to a second after the total',
        product: cls.product.toFixed(3),
        baseline: cls.baseline.toFixed(3),
        ratio: '',
        goal: `≤ ${GOAL_CLS}`,
        pass: cls.product <= GOAL_CLS,
      },
      {
        figure: 'All JS in dist (gzip)',
        product: kb(productAll),
        baseline: kb(baselineAll),
        ratio: x(ratio(productAll, baselineAll)),
        goal: '',
        pass: null,
      },
      {
        figure: 'Calendar / @sentry in first load',
        product: `${calendarFirst.join(', ') || 'none'} / ${sentryFirst.join(', ') || 'none'}`,
        baseline: '',
        ratio: '',
        goal: 'none / none',
        pass: lazyOk,
      },
    ],
    data: {
      productFirst,
      baselineFirst,
      productAll,
      baselineAll,
      screenAll,
      calendarFirst,
      sentryFirst,
      rangeFetched: range.fetched.map((f) => path.basename(f)),
    },
  };
}
