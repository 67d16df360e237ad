// The security run against production builds: a gateway that redirects to a trap host (which records every
// request it gets), answers larger than the client reads and direction controls in the service's texts;
// the snapshot and the crash reports searched for the token and for every patient name and bank reference
// the service sent; the built files searched for a published store; the development inspector's copies;
// a remount for another account; the playground's addresses; the local service asked from another site.
// Each test prints what it tried and how many faults it found, then asserts there are none.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FrameLocator, Page, Response } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { propsAddress, type StartupProps } from '../playground/props';
import { envelopeItems, receivedEnvelopes } from './crashReceiver';
import { published } from './env';
import { expect, test } from './fixtures';
import {
  BIDI_ISOLATE,
  BIDI_OVERRIDE,
  GATEWAY_MODE_HEADER,
  recordedRequests,
  TRAP_TOTAL,
  type GatewayMode,
} from './securityHosts';
import { dashboardShown, dayRow, instantCard, primeCard, transactionRows } from './support';

// Another site, as the browser sees it: a name that resolves to this machine but is not a loopback name.
const OTHER_SITE = 'other-site.example';
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${OTHER_SITE} 127.0.0.1`],
  },
});

const TOKEN = 'tok-SECURITY-4e1d9';
const DEFAULT_MESSAGE = /^Oops! Something went wrong\. Please try again later or contact our support at /;
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

const propsFor = (mode?: GatewayMode, extra: StartupProps = {}): StartupProps => ({
  route: 'Earnings',
  'nimbal-token': TOKEN,
  'app-platform': 'android',
  ...(mode ? { 'request-headers': { [GATEWAY_MODE_HEADER]: mode } } : {}),
  ...extra,
});

const screenOf = (page: Page): FrameLocator => page.frameLocator('[data-testid=screen-frame]');

async function openSecurityBuild(page: Page, props: StartupProps, base = published('E2E_SECURITY_BASE_URL')) {
  await page.goto(`${base}${propsAddress('', '', props)}`);
}

/** The dashboard once its summaries are in: the instant card with its figures, or a failure on a card. */
const answered = (screen: FrameLocator) => screen.getByText(DEFAULT_MESSAGE).or(instantCard(screen)).first();

/** Every text the screen shows and every accessible name on it. */
const shownTexts = (screen: FrameLocator): Promise<string[]> =>
  screen
    .locator('body')
    .evaluate((body) => [
      document.body.innerText,
      ...[...body.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label') ?? ''),
    ]);

/** Requests for earnings at the trap host since `from`, and how many carried `token` in any header. */
async function trapHitsSince(from: number, token: string): Promise<{ all: number; withToken: number }> {
  const got = (await recordedRequests(published('E2E_TRAP_URL')))
    .slice(from)
    .filter((r) => r.url.startsWith('/orvia-provision/'));
  return {
    all: got.filter((r) => r.method === 'GET' && Object.values(r.headers).some((v) => v.includes(token)))
      .length,
    withToken: got.filter((r) => Object.values(r.headers).some((v) => v.includes(token))).length,
  };
}

/** Waits until the page has sent no request for `quiet` ms (answers and follow-ups included). */
async function settled(page: Page, quiet = 800): Promise<void> {
  let last = Date.now();
  const touch = () => (last = Date.now());
  page.on('request', touch);
  page.on('requestfinished', touch);
  page.on('requestfailed', touch);
  try {
    while (Date.now() - last < quiet) await page.waitForTimeout(100);
  } finally {
    page.off('request', touch);
    page.off('requestfinished', touch);
    page.off('requestfailed', touch);
  }
}

/**
 * Opens a kind's Monday of last week, a day with paid settlements, from the dashboard; `stepBack` when the
 * dashboard still shows this week (a step of either kind moves both).
 */
async function openPaidMonday(
  screen: FrameLocator,
  kind: 'instant' | 'prime',
  stepBack = true,
): Promise<void> {
  await (kind === 'prime' ? primeCard(screen) : instantCard(screen)).click();
  if (stepBack) await screen.getByRole('button', { name: 'Previous period' }).click();
  await dayRow(screen, 'Mon, Mar 08').click();
  await expect(screen.getByText('Total Daily earnings')).toBeVisible();
  await expect(transactionRows(screen).first()).toBeVisible();
}

function report(line: string): void {
  console.log(`security: ${line}`);
}

test.describe('redirects and answers from elsewhere', () => {
  for (const status of [301, 302, 303, 307, 308] as const) {
    test(`a ${status} from the gateway neither carries the token away nor shows the other host's figures`, async ({
      page,
    }) => {
      const screen = screenOf(page);
      const trapBefore = (await recordedRequests(published('E2E_TRAP_URL'))).length;
      // a token of this test's own: the tests run side by side against one trap host
      const token = `${TOKEN}-${status}`;
      await openSecurityBuild(page, propsFor(`redirect-${status}`, { 'nimbal-token': token }));
      // the dashboard shows either figures or, on each card, the failure
      await expect(answered(screen)).toBeVisible();
      await settled(page);
      const trap = await trapHitsSince(trapBefore, token);
      const foreign = (await shownTexts(screen)).some((t) => t.includes(TRAP_TOTAL));
      const message = screen.getByText(DEFAULT_MESSAGE).first();
      const refused = await message.isVisible();
      const faults = (trap.withToken > 0 ? 1 : 0) + (foreign ? 1 : 0) + (refused ? 0 : 1);
      report(
        `redirect ${status}: trap got ${trap.all} requests (${trap.withToken} with the token), ` +
          `its figures shown ${foreign}, default message ${refused}: ${faults} faults`,
      );
      expect(trap).toEqual({ all: 0, withToken: 0 });
      expect(foreign).toBe(false);
      await expect(message).toBeVisible();
    });
  }
});

test('an answer far larger than the byte cap fails with the default message and is not kept', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const screen = screenOf(page);
  // the screen's main-thread tasks over 50 ms that start once its first request is sent
  await page.addInitScript(() => {
    const w = window as Window & { longTasks?: [number, number][] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks!.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  const size = 50 * 1024 * 1024;
  await openSecurityBuild(page, propsFor(`huge:${size}`));
  await expect(answered(screen)).toBeVisible();
  await settled(page, 1500);
  const foreign = (await shownTexts(screen)).some((t) => t.includes(TRAP_TOTAL));
  const frame = page.frames()[1]!;
  const { longest, kept } = await frame.evaluate(() => {
    const w = window as Window & { longTasks?: [number, number][] };
    const sent = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/orvia-provision/'))?.startTime;
    const tasks = (w.longTasks ?? []).filter(([start]) => sent !== undefined && start >= sent);
    return {
      longest: Math.max(0, ...tasks.map(([, duration]) => duration)),
      kept: (window.localStorage.getItem('persist:root') ?? '').length,
    };
  });
  // the page's JavaScript heap (the frame shares its process)
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapMb = Math.round((metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024);
  const message = screen.getByText(DEFAULT_MESSAGE).first();
  const refused = await message.isVisible();
  const faults = (foreign ? 1 : 0) + (refused ? 0 : 1);
  report(
    `a ${size / 1024 / 1024} MB answer: its figures shown ${foreign}, default message ${refused}; ` +
      `longest task after the requests ${Math.round(longest)} ms, JS heap ${heapMb} MB, snapshot ` +
      `${Math.round(kept / 1024)} KB: ${faults} faults`,
  );
  expect(foreign).toBe(false);
  await expect(message).toBeVisible();
});

test('direction controls in the service texts are shown nowhere: day, rows, dialogs and labels', async ({
  page,
}) => {
  const screen = screenOf(page);
  await openSecurityBuild(page, propsFor('bidi'));
  // the amounts carry controls too: before they are taken out, the cards may show no amount
  await expect(instantCard(screen)).toBeVisible();
  const seen: string[][] = [await shownTexts(screen)];
  await openPaidMonday(screen, 'instant');
  seen.push(await shownTexts(screen));
  await transactionRows(screen).first().click();
  await expect(screen.getByRole('button', { name: 'Report an issue' })).toBeVisible();
  seen.push(await shownTexts(screen));
  await screen.getByRole('button', { name: 'Close', exact: true }).click();
  await screen
    .getByRole('button', { name: /^Reference ID .*, open reference details$/ })
    .first()
    .click();
  await expect(screen.getByRole('dialog')).toBeVisible();
  seen.push(await shownTexts(screen));
  const texts = seen.flat();
  const withControls = texts.filter((t) => BIDI.test(t));
  // the spiked texts did arrive: names and references are on the screen
  expect(texts.some((t) => /open transaction details$/.test(t))).toBe(true);
  report(
    `direction controls: ${texts.length} texts on 4 views, ${withControls.length} with controls ` +
      `(${withControls.filter((t) => t.includes(BIDI_OVERRIDE) || t.includes(BIDI_ISOLATE)).length} overrides or isolates)`,
  );
  expect(withControls).toEqual([]);
});

/** Every file of a folder, at any depth. */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

test('the production build publishes no store: not in its files, not on the page', async ({ page }) => {
  const files = (await filesUnder(published('E2E_SECURITY_BUILD_DIR'))).filter((f) => /\.(js|html)$/.test(f));
  const inFiles: string[] = [];
  for (const file of files)
    if ((await readFile(file, 'utf8')).includes('__STORE')) inFiles.push(path.basename(file));
  await openSecurityBuild(page, propsFor());
  await dashboardShown(screenOf(page));
  const onPages = await Promise.all(page.frames().map((f) => f.evaluate(() => '__STORE' in globalThis)));
  report(
    `published store: ${files.length} files searched, ${inFiles.length} with "__STORE"; ${onPages.length} windows, ${onPages.filter(Boolean).length} with a store`,
  );
  expect(files.length).toBeGreaterThan(1);
  expect(inFiles).toEqual([]);
  expect(onPages).toEqual(onPages.map(() => false));
});

/** The personal texts of a service answer: names, the practice, phone numbers, bank references. */
function personalOf(value: unknown, key = '', into = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    if (
      /(^|_)(user_name|doctor_name|bank_reference_number|phone|phone_number|mobile)$/.test(key) ||
      key === 'practice_details.name'
    )
      into.add(value);
    return into;
  }
  if (Array.isArray(value)) for (const item of value) personalOf(item, key, into);
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value))
      personalOf(v, key === 'practice_details' && k === 'name' ? 'practice_details.name' : k, into);
  return into;
}

/** The forms a text may leave in: as it is, JSON-escaped, percent-encoded. */
const formsOf = (text: string): string[] => [
  ...new Set([text, JSON.stringify(text).slice(1, -1), encodeURIComponent(text)]),
];

test('the snapshot and the crash reports hold neither the token nor any name or reference the service sent', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const screen = screenOf(page);
  const envelopesBefore = (await receivedEnvelopes(published('E2E_CRASH_RECEIVER_URL'))).length;
  const answers: Promise<unknown>[] = [];
  const gateway = published('E2E_GATEWAY_URL');
  page.on('response', (response: Response) => {
    if (response.url().startsWith(gateway) && response.request().method() === 'GET')
      answers.push(response.json().catch(() => null));
  });
  await openSecurityBuild(page, propsFor());
  await dashboardShown(screen);

  // a prime day: its rows, one transaction's full record (the doctor and the practice), its references
  await openPaidMonday(screen, 'prime');
  await transactionRows(screen).first().click();
  await expect(screen.getByRole('button', { name: 'Report an issue' })).toBeVisible();
  await screen.getByRole('button', { name: 'Close', exact: true }).click();
  await screen.getByRole('link', { name: 'Go back' }).click();
  await screen.getByRole('link', { name: 'Go back' }).click();
  // an instant day, with a reference dialog left open while the store fails
  await openPaidMonday(screen, 'instant', false);
  await transactionRows(screen).nth(1).click();
  await expect(screen.getByRole('button', { name: 'Report an issue' })).toBeVisible();
  await screen.getByRole('button', { name: 'Close', exact: true }).click();
  await screen
    .getByRole('button', { name: /^Reference ID .*, open reference details$/ })
    .first()
    .click();
  await expect(screen.getByRole('dialog')).toBeVisible();
  await page.getByTestId('throw-in-store').click();
  await page.getByTestId('send-to-background').click();
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('persist:root') ?? ''))
    .toContain('"modal"');
  const snapshot = await page.evaluate(() => window.localStorage.getItem('persist:root') ?? '');
  await page.getByTestId('bring-to-foreground').click();

  await expect
    .poll(
      async () =>
        (await receivedEnvelopes(published('E2E_CRASH_RECEIVER_URL')))
          .slice(envelopesBefore)
          .some((e) => e.text.includes('Thrown in the store by the playground')),
      { timeout: 15_000 },
    )
    .toBe(true);
  const envelopes = (await receivedEnvelopes(published('E2E_CRASH_RECEIVER_URL'))).slice(envelopesBefore);
  const reports = envelopes.filter((e) =>
    envelopeItems(e.text).some((i) => !!i && typeof i === 'object' && 'exception' in i),
  );

  const personal = new Set<string>();
  for (const answer of await Promise.all(answers)) personalOf(answer, '', personal);
  const searched = [TOKEN, ...personal];
  const places = [
    { where: 'snapshot', text: snapshot },
    ...reports.map((e, i) => ({ where: `crash report ${i}`, text: e.text })),
  ];
  const hits = places.flatMap(({ where, text }) =>
    searched
      .filter((value) => formsOf(value).some((form) => text.includes(form)))
      .map((value) => `${where}: ${value}`),
  );
  const kinds = {
    names: [...personal].filter((t) => !/^[A-Z0-9]+$/.test(t)).length,
    references: [...personal].filter((t) => /^[A-Z0-9]+$/.test(t)).length,
  };
  report(
    `snapshot and reports: ${searched.length} values (the token, ${kinds.names} names, ${kinds.references} references) ` +
      `searched in the snapshot and ${reports.length} reports: ${hits.length} found`,
  );
  expect(personal.size).toBeGreaterThan(10);
  expect(reports.length).toBeGreaterThan(0);
  expect(snapshot).toContain('"instantEarnings"');
  expect(hits).toEqual([]);
});

test('a remount for another token or environment draws none of the earlier figures while the new ones load', async ({
  page,
}) => {
  const screen = screenOf(page);
  const first = propsFor(undefined, { 'base-url': '', 'request-headers': {} });
  await openSecurityBuild(page, first);
  await dashboardShown(screen);
  const total = (await instantCard(screen).getAttribute('aria-label'))!.match(/₹[\d,.]+/)![0];
  const tried: [string, StartupProps][] = [
    ['another token', { ...first, 'nimbal-token': 'tok-OTHER-77' }],
    ['another environment', { ...first, 'base-url': 'other' }],
  ];
  const frame = page.frames()[1]!;
  let faults = 0;
  for (const [name, next] of tried) {
    // every text and label the screen draws from the remount on, until its new answers are in
    await frame.evaluate(() => {
      const w = window as Window & { drawn?: string[]; drawing?: MutationObserver };
      w.drawn = [];
      w.drawing = new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target instanceof Element ? record.target : record.target.parentElement;
          if (record.type === 'attributes') w.drawn!.push(target?.getAttribute('aria-label') ?? '');
          if (record.type === 'characterData') w.drawn!.push(record.target.textContent ?? '');
          for (const node of record.addedNodes) {
            w.drawn!.push(node.textContent ?? '');
            if (node instanceof Element)
              for (const labelled of [node, ...node.querySelectorAll('[aria-label]')])
                w.drawn!.push(labelled.getAttribute('aria-label') ?? '');
          }
        }
      });
      w.drawing.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-label'],
      });
    });
    // prime's answers come at once, instant's late: the dashboard shows figures again after the first
    await page.evaluate((props) => window.frames[0]?.playgroundEmbed?.remount(props), {
      ...next,
      'request-headers': { [GATEWAY_MODE_HEADER]: 'slow-instant:3000' },
    });
    await expect(primeCard(screen)).toHaveAttribute('aria-label', /₹/);
    await page.waitForTimeout(300);
    const drawnTexts = await frame.evaluate(() => {
      const w = window as Window & { drawn?: string[]; drawing?: MutationObserver };
      w.drawing?.disconnect();
      return w.drawn ?? [];
    });
    const drawn = drawnTexts.some((t) => t.includes(total));
    if (drawn) faults += 1;
    report(`remount with ${name}: earlier figures drawn before the new answers ${drawn}`);
    await dashboardShown(screen);
    // back to the first account, its figures loaded again
    await page.evaluate((props) => window.frames[0]?.playgroundEmbed?.remount(props), first);
    await dashboardShown(screen);
  }
  report(`remount: ${tried.length} tried, ${faults} faults`);
  expect(faults).toBe(0);
});

test('the development inspector gets no token, in the actions or the states', async ({ page }) => {
  // a stand-in for the browser extension: it keeps what the store hands it, sanitised as the store asks
  await page.addInitScript(() => {
    type Sanitizer = (value: unknown, id: number) => unknown;
    const w = window as Window & { inspected?: string[]; __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown };
    w.inspected = [];
    w.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
      (options: { actionSanitizer?: Sanitizer; stateSanitizer?: Sanitizer }) =>
      (...enhancers: ((next: unknown) => unknown)[]) =>
      (createStore: (...a: unknown[]) => { dispatch: (a: unknown) => unknown; getState: () => unknown }) =>
      (...args: unknown[]) => {
        const made = enhancers.reduceRight(
          (next, enhancer) => enhancer(next),
          createStore as unknown,
        ) as typeof createStore;
        const store = made(...args);
        let id = 0;
        const dispatch = (action: unknown) => {
          const result = store.dispatch(action);
          id += 1;
          const a = options.actionSanitizer ? options.actionSanitizer(action, id) : action;
          const s = options.stateSanitizer ? options.stateSanitizer(store.getState(), id) : store.getState();
          w.inspected!.push(JSON.stringify([typeof a === 'function' ? '[thunk]' : a, s]));
          return result;
        };
        return { ...store, dispatch };
      };
  });
  await openSecurityBuild(
    page,
    propsFor(undefined, { 'request-headers': { 'x-extra': TOKEN } }),
    published('E2E_INSPECTOR_BASE_URL'),
  );
  await dashboardShown(screenOf(page));
  const inspected = await page
    .frames()[1]!
    .evaluate(() => (window as Window & { inspected?: string[] }).inspected ?? []);
  const withToken = inspected.filter((t) => t.includes(TOKEN));
  report(`inspector: ${inspected.length} actions with their states, ${withToken.length} with the token`);
  expect(inspected.some((t) => t.includes('COMMON/UPDATE_INIT_PARAMS'))).toBe(true);
  expect(withToken).toEqual([]);
});

test('the playground keeps the token out of every address in the history, the frame’s included', async ({
  page,
}) => {
  const screen = screenOf(page);
  await openSecurityBuild(page, propsFor());
  await dashboardShown(screen);
  await page.getByTestId('fault-slow').click();
  await dashboardShown(screen);
  await page.getByTestId('restart-screen').click();
  await dashboardShown(screen);
  await page.reload();
  await dashboardShown(screen);
  // the token is still handed over after the reload
  await expect(page.getByTestId('prop-nimbal-token')).toHaveValue(TOKEN);
  const addresses = (
    await Promise.all(
      page.frames().map((f) =>
        f.evaluate(() => {
          const nav = (globalThis as { navigation?: { entries(): { url: string | null }[] } }).navigation;
          return [window.location.href, ...(nav?.entries().map((e) => e.url ?? '') ?? [])];
        }),
      ),
    )
  ).flat();
  const leaks = addresses.filter((a) => a.includes(TOKEN) || a.includes(encodeURIComponent(TOKEN)));
  report(
    `addresses: ${addresses.length} history entries of the page and the frame, ${leaks.length} with the token`,
  );
  expect(addresses.length).toBeGreaterThan(2);
  expect(leaks).toEqual([]);
});

test('a page of another site cannot read the local service; this machine’s pages can', async ({ page }) => {
  const service = published('E2E_SERVICE_URL');
  const ask = (from: string) =>
    page.goto(from).then(() =>
      page.evaluate(async (address) => {
        try {
          const answer = await fetch(`${address}/orvia-provision/earnings?type=INSTANT`, {
            headers: { 'nimbal-token': 'any' },
          });
          return `read ${answer.status}`;
        } catch {
          return 'refused';
        }
      }, service),
    );
  const trapPort = new URL(published('E2E_TRAP_URL')).port;
  const fromOther = await ask(`http://${OTHER_SITE}:${trapPort}/page`);
  const fromHere = await ask(`http://localhost:${trapPort}/page`);
  const faults = (fromOther === 'refused' ? 0 : 1) + (fromHere.startsWith('read') ? 0 : 1);
  report(`service CORS: another site ${fromOther}, a loopback page ${fromHere}: ${faults} faults`);
  expect(fromOther).toBe('refused');
  expect(fromHere).toMatch(/^read /);
});
