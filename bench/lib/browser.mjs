// Headless Chromium through playwright-core, and the probes the bench pages get before their own code runs.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../../scripts/chromium.mjs';

export async function launch() {
  return chromium.launch({ executablePath: requireChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** A phone-sized page in a fresh context (empty cache and storage), in UTC so local days are UTC dates. */
export async function newPage(browser, { throttle = null } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    timezoneId: 'UTC',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text().slice(0, 300)}`);
  });
  const cdp = await context.newCDPSession(page);
  if (throttle) await setThrottle(cdp, throttle);
  return { page, context, cdp, errors, close: () => context.close() };
}

/** Chromium's CPU slowdown and, when given, an added round trip per request. */
export async function setThrottle(cdp, { cpu = 1, latencyMs = 0 }) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (latencyMs > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
}

/** The name of the bare CDP binding through which the page reports the moment its total appeared. */
export const TOTAL_BINDING = '__benchTotalShown';

/**
 * Adds the bare binding (`Runtime.addBinding`) before navigation and answers `{ reported }`, a promise of the
 * time the page reports through it (wrapped, so that awaiting this call does not wait for the report). Nothing of Playwright's runs in the page for this: the binding is a native function,
 * and the answer arrives as a CDP event.
 */
export async function totalReported(cdp) {
  let resolve;
  const reported = new Promise((r) => {
    resolve = r;
  });
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name === TOTAL_BINDING) resolve(Number(event.payload));
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: TOTAL_BINDING });
  return { reported };
}

/**
 * Marks the moment a text matching `totalPattern` first sits in the same block as the text "Total Earnings",
 * at the mutation that put it there (`window.__BENCH_TOTAL_AT`, ms since navigation start), and reports it
 * through the bare binding when the bench added one.
 */
export function watchTotal({ source, flags, binding }) {
  const pattern = new RegExp(source, flags);
  const found = () => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue?.trim() !== 'Total Earnings') continue;
      // the title and the total are children of one panel
      const panel = n.parentElement?.parentElement;
      if (panel && pattern.test(panel.textContent ?? '')) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (window.__BENCH_TOTAL_AT === undefined && found()) {
      window.__BENCH_TOTAL_AT = performance.now();
      observer.disconnect();
      if (typeof window[binding] === 'function') window[binding](String(window.__BENCH_TOTAL_AT));
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * A stand-in for the React DevTools hook, which production React also reports its commits to. After each
 * commit it walks the parts of the tree that took part in the render (a subtree whose child list was reused
 * was not rendered) and counts the component fibers that ran: new ones, and those carrying React's
 * PerformedWork flag. `window.__BENCH_RENDERS` holds the counters and a log per commit (`commitNames` adds the names to it);
 * `walk: false` leaves only the commit times.
 */
export function installRenderProbe() {
  const PERFORMED_WORK = 1;
  // FunctionComponent, ClassComponent, ForwardRef, MemoComponent, SimpleMemoComponent
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const seen = new WeakSet();
  const stats = {
    walk: true,
    commitNames: false,
    commits: 0,
    rendered: 0,
    mounted: 0,
    names: {},
    commitAt: [],
    commitLog: [],
  };
  let current = null;
  const nameOf = (f) => {
    const t = f.type;
    if (!t) return '?';
    const inner = t.type ?? t.render ?? t;
    return t.displayName || inner.displayName || inner.name || '(anonymous)';
  };
  const record = (f, kind) => {
    stats[kind] += 1;
    current[kind] += 1;
    const key = nameOf(f);
    stats.names[key] = (stats.names[key] ?? 0) + 1;
    if (current.names) current.names[key] = (current.names[key] ?? 0) + 1;
  };
  const walk = (root) => {
    const stack = [root];
    while (stack.length) {
      const f = stack.pop();
      const alt = f.alternate;
      const known = seen.has(f) || (alt !== null && seen.has(alt));
      seen.add(f);
      if (!known) {
        if (COMPONENT_TAGS.has(f.tag)) record(f, 'mounted');
      } else {
        // alternate null: untouched since it mounted, so its subtree is too
        if (alt === null) continue;
        if (COMPONENT_TAGS.has(f.tag) && f.flags & PERFORMED_WORK) record(f, 'rendered');
        // children reused as they were: nothing below took part in this render
        if (f.child === alt.child) continue;
      }
      for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
  };
  let nextId = 1;
  const hook = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = nextId++;
      hook.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const at = performance.now();
      stats.commits += 1;
      stats.commitAt.push(at);
      if (stats.commitAt.length > 20000) stats.commitAt.splice(0, 10000);
      if (!stats.walk) return;
      current = { at, rendered: 0, mounted: 0, names: stats.commitNames ? {} : null };
      walk(root.current);
      stats.commitLog.push(current);
      if (stats.commitLog.length > 20000) stats.commitLog.splice(0, 10000);
    },
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', { value: hook, configurable: true });
  window.__BENCH_RENDERS = stats;
}

/**
 * Layout shifts from the page's start (`window.__BENCH_SHIFTS`): the sum of shifts that no recent input
 * explains, as Chromium reports them.
 */
export function watchLayoutShifts() {
  const shifts = { total: 0, count: 0, largest: 0 };
  window.__BENCH_SHIFTS = shifts;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      shifts.total += e.value;
      shifts.count += 1;
      shifts.largest = Math.max(shifts.largest, e.value);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * Event Timing entries of interactions (`window.__BENCH_EVENTS`): per interaction id the longest entry,
 * from the input's time stamp to the next paint after its handlers ran.
 */
export function watchInteractions() {
  const byId = new Map();
  window.__BENCH_EVENTS = byId;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const seen = byId.get(e.interactionId);
      if (!seen || e.duration > seen.duration)
        byId.set(e.interactionId, { name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
}
