// Where a load's JavaScript time goes before the total shows: a CPU profile of a few loads of an unminified
// build, self time summed per function and named by the module it sits in.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { newPage, TOTAL_BINDING, totalReported, watchTotal } from './browser.mjs';
import { urlWithProps } from './pages.mjs';
import { TOKENS } from './service.mjs';

/** For a chunk's lines, the module each belongs to (the unminified output opens each with a path comment). */
function moduleLines(file) {
  const marks = [];
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, i) => {
      const m = /^\/\/ ((?:node_modules|src|playground|config)\/\S+|\S*\.json)$/.exec(line);
      if (m) marks.push({ line: i, module: m[1].replace(/^node_modules\//, '') });
    });
  return (line) => {
    let lo = 0;
    let hi = marks.length - 1;
    let found = '(chunk)';
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (marks[mid].line <= line) {
        found = marks[mid].module;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found;
  };
}

/** The `top` functions by self time, in ms per load, over `loads` profiled loads of `app`. */
export async function profileToTotal(ctx, app, { loads = 3, top = 8 } = {}) {
  const perKey = new Map();
  const lookups = new Map();
  for (let i = 0; i < loads; i += 1) {
    const session = await newPage(ctx.browser);
    const { page, cdp } = session;
    try {
      const { reported } = await totalReported(cdp);
      await page.addInitScript(watchTotal, {
        source: app.totalPattern.source,
        flags: app.totalPattern.flags,
        binding: TOTAL_BINDING,
      });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.goto(urlWithProps(app, { route: 'Earnings', 'nimbal-token': TOKENS.plain }), {
        waitUntil: 'commit',
      });
      await reported;
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map();
      profile.samples.forEach((id, k) =>
        self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[k + 1] ?? 0) / 1000),
      );
      for (const node of profile.nodes) {
        const ms = self.get(node.id) ?? 0;
        if (ms === 0) continue;
        const cf = node.callFrame;
        if (!cf.url.startsWith('http')) {
          const key = cf.functionName || '(program)';
          perKey.set(key, (perKey.get(key) ?? 0) + ms);
          continue;
        }
        const file = path.join(app.dir, new URL(cf.url).pathname);
        if (!lookups.has(file)) lookups.set(file, moduleLines(file));
        const moduleAt = lookups.get(file);
        const name =
          cf.functionName || (cf.lineNumber === 0 && cf.columnNumber === 0 ? '(top level)' : '(anonymous)');
        // the lines that were sampled, when given: a chunk's top level spans every module in it
        const ticks = node.positionTicks?.length
          ? node.positionTicks
          : [{ line: cf.lineNumber + 1, ticks: 1 }];
        const all = ticks.reduce((t, p) => t + p.ticks, 0);
        for (const t of ticks) {
          const key = `${name} in ${moduleAt(t.line - 1)}`;
          perKey.set(key, (perKey.get(key) ?? 0) + (ms * t.ticks) / all);
        }
      }
    } finally {
      await session.close();
    }
  }
  return [...perKey]
    .filter(([k]) => !['(idle)', '(program)', '(garbage collector)'].includes(k))
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([where, ms]) => ({ where, ms: ms / loads }));
}
