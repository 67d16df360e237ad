// Opening the product's embedded page or the baseline's page with start-up props, and reading what it loaded.
import { installRenderProbe, newPage, TOTAL_BINDING, totalReported, watchTotal } from './browser.mjs';
import { TOKENS } from './service.mjs';
import { check } from './stats.mjs';

// The properties ride in the fragment, as the playground passes them: the token stays out of request addresses.
export const urlWithProps = (app, props) =>
  `${app.pageUrl}#props=${encodeURIComponent(JSON.stringify(props))}`;

/** The JavaScript files the page has fetched so far, with when each arrived (ms since navigation start). */
export async function loadedScripts(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => ({ url: e.name, startTime: e.startTime, responseEnd: e.responseEnd })),
  );
}

/**
 * Where the time to the total goes: scripts run, first summary request sent, and the summaries sent before
 * the total (not the previous periods', asked for once the figures are painted) answered.
 */
export async function milestones(page, totalAt) {
  return page.evaluate((before) => {
    const nav = performance.getEntriesByType('navigation')[0];
    const summaries = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === '/orvia-provision/earnings' && e.startTime < before);
    const first = (f) => (summaries.length ? Math.min(...summaries.map(f)) : null);
    return {
      domContentLoaded: nav?.domContentLoadedEventEnd ?? null,
      requestSent: first((e) => e.startTime),
      answered: summaries.length ? Math.max(...summaries.map((e) => e.responseEnd)) : null,
      requests: summaries.length,
    };
  }, totalAt);
}

/**
 * Opens `app` in a fresh context. With `waitTotal` it waits until the dashboard's total (the baseline's
 * total) is shown and answers its time and the scripts fetched before it. The moment comes through a bare
 * CDP binding, and the navigation returns at its commit: nothing is evaluated in the page until the total has
 * been reported, so the bench's own scripts take no main-thread time from either app while it loads.
 */
export async function openApp(
  ctx,
  app,
  {
    token = TOKENS.plain,
    route = 'Earnings',
    throttle = null,
    probe = false,
    waitTotal = true,
    timeout = 30_000,
    initScripts = [],
  } = {},
) {
  const session = await newPage(ctx.browser, { throttle });
  const { page, cdp } = session;
  if (probe) await page.addInitScript(installRenderProbe);
  for (const [fn, arg] of initScripts) await page.addInitScript(fn, arg);
  const reported = waitTotal ? (await totalReported(cdp)).reported : null;
  await page.addInitScript(watchTotal, {
    source: app.totalPattern.source,
    flags: app.totalPattern.flags,
    binding: TOTAL_BINDING,
  });
  await page.goto(urlWithProps(app, { route, 'nimbal-token': token, 'app-platform': 'android' }), {
    waitUntil: 'commit',
  });
  let totalAt = null;
  let scriptsBeforeTotal = null;
  if (waitTotal) {
    let timer;
    totalAt = await Promise.race([
      reported,
      new Promise((resolve) => {
        timer = setTimeout(() => resolve(null), timeout);
      }),
    ]);
    clearTimeout(timer);
    if (totalAt === null) {
      const shown = (await page.evaluate(() => document.body?.innerText ?? '')).slice(0, 300);
      check(
        false,
        `${app.name}: no total shown within ${timeout} ms; the page shows: ${JSON.stringify(shown)} ${session.errors.join(' | ')}`,
      );
    }
    scriptsBeforeTotal = (await loadedScripts(page)).filter((s) => s.responseEnd <= totalAt);
  }
  return {
    ...session,
    totalAt,
    scriptsBeforeTotal,
    milestones: waitTotal ? await milestones(page, totalAt) : null,
  };
}

/** The top-level keys of the state that one dispatch of `action` answered as new records. */
export function changedSlices(page, action) {
  return page.evaluate((a) => {
    const store = globalThis.__STORE;
    const before = store.getState();
    store.dispatch(a);
    const after = store.getState();
    return { root: before !== after, keys: Object.keys(after).filter((k) => before[k] !== after[k]) };
  }, action);
}
