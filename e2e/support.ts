// What the browser tests share: the service's answers asked for directly, the fixed weeks and days of the
// test world in UTC, reading the requests the screen sent, and a few moves on the embedded screen.
import type { FrameLocator, Locator } from '@playwright/test';
import { expect, type Playground } from './fixtures';
import { published } from './env';

export const PATHS = {
  summary: '/orvia-provision/earnings',
  details: '/orvia-provision/earnings/details',
  transactions: '/orvia-provision/earnings/transactions',
  instantTransaction: '/orvia-provision/earnings/transaction/',
  primeTransaction: '/orvia/earnings/transaction/',
} as const;

export const TOKEN = 'dev-token';

/** India is UTC+05:30 all year. */
const OFFSET_MS = 330 * 60_000;

// ---- the service, asked directly

// The answers as the local service writes them (snake_case keys, before the client converts them).
import type { DayAnswer, TransactionsAnswer } from '../earnings-service/reports';

export type {
  DayAnswer,
  SummaryAnswer,
  TransactionFull as FullTransactionAnswer,
  TransactionRow as TransactionAnswer,
  TransactionsAnswer,
} from '../earnings-service/reports';

/** The service's own answer to the request the screen sent (path and query text as they went out). */
export async function fromService<T>(sent: URL | string): Promise<T> {
  const address =
    typeof sent === 'string'
      ? new URL(sent, published('E2E_SERVICE_URL'))
      : new URL(sent.pathname + sent.search, published('E2E_SERVICE_URL'));
  const response = await fetch(address, { headers: { 'nimbal-token': TOKEN } });
  expect(response.status, `${address.pathname}${address.search}`).toBe(200);
  return (await response.json()) as T;
}

/** The query text of a request the screen would send, in the screen's field order. */
export function queryText(fields: Record<string, string | number | boolean>): string {
  return `?${Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')}`;
}

// ---- times of the test world

/** The UTC bounds that cover the local (India) days from `first` to `last`, "YYYY-MM-DD" each. */
export function utcBounds(first: string, last: string = first): [string, string] {
  const start = Date.parse(`${first}T00:00:00Z`) - OFFSET_MS;
  const end = Date.parse(`${last}T23:59:59Z`) - OFFSET_MS;
  const text = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
  return [text(start), text(end)];
}

/** The week of NOW (Sun 14 to Sat 20 March 2021 in India), and the one before it. */
export const THIS_WEEK = utcBounds('2021-03-14', '2021-03-20');
export const LAST_WEEK = utcBounds('2021-03-07', '2021-03-13');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A service time ("YYYY-MM-DD H:mm:ss", UTC) as shown in India, by a pattern made of the tokens
 * DD MMM YY hh h mm ss A.
 */
export function indiaTime(utc: string, pattern: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2}):(\d{2})$/.exec(utc);
  if (!m) throw new Error(`not a service time: ${utc}`);
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  const at = new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, s!) + OFFSET_MS);
  const hour = at.getUTCHours();
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  const tokens: Record<string, string> = {
    DD: two(at.getUTCDate()),
    MMM: MONTHS[at.getUTCMonth()]!,
    YY: two(at.getUTCFullYear() % 100),
    hh: two(h12),
    h: String(h12),
    mm: two(at.getUTCMinutes()),
    ss: two(at.getUTCSeconds()),
    A: hour < 12 ? 'AM' : 'PM',
  };
  return pattern.replace(/DD|MMM|YY|hh|h|mm|ss|A/g, (token) => tokens[token]!);
}

// ---- amounts

/** Exact paise of an amount text as the service writes it ("₹1,23,456.75" is 12345675), as the dashboard adds them. */
export function paiseOf(amount: string): number {
  const m = /^₹(-?)([\d,]+)(?:\.(\d{2}))?$/.exec(amount);
  if (!m) throw new Error(`not an amount: ${amount}`);
  const paise = Number(m[2]!.replace(/,/g, '')) * 100 + Number(m[3] ?? 0);
  return m[1] ? -paise : paise;
}

/** Paise in the en-IN currency form, always with two places ("₹76,243.50"). */
export const inr = (paise: number): string =>
  new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' }).format(paise / 100);

/** A share of a sum as the dashboard shows it: two decimals, halves up, as a whole percentage. */
export const percentOf = (part: number, sum: number): number => Math.round((part / sum) * 100);

// ---- requests the screen sent

export const requestsTo = (playground: Playground, path: string): URL[] =>
  playground.serviceRequests.filter((url) => url.pathname === path);

export const sentText = (url: URL): string => `${url.pathname}${url.search}`;

/** type, start_date and end_date of a summary, details or transactions request. */
export const boundsOf = (url: URL) => [
  url.searchParams.get('type'),
  url.searchParams.get('start_date'),
  url.searchParams.get('end_date'),
];

/** Pages of the ordinary transactions lists asked for, in order. */
export const transactionPages = (playground: Playground): string[] =>
  requestsTo(playground, PATHS.transactions)
    .filter((url) => url.searchParams.get('cancellation_reversal') === 'false')
    .map((url) => url.searchParams.get('page') ?? '');

/** The service as it answers once the fault is gone: the header is taken off on the way. */
export async function faultCleared(playground: Playground): Promise<void> {
  await playground.page.route(`${published('E2E_SERVICE_URL')}/**`, (route) => {
    const headers = { ...route.request().headers() };
    delete headers['x-earnings-fault'];
    return route.continue({ headers });
  });
}

/** Waits until the screen has sent `count` requests to `path`, and returns them. */
export async function waitForRequests(playground: Playground, path: string, count: number): Promise<URL[]> {
  await expect
    .poll(() => requestsTo(playground, path).length, { message: `requests to ${path}` })
    .toBeGreaterThanOrEqual(count);
  return requestsTo(playground, path);
}

// ---- moves on the screen

/** The dashboard once both cards show their figures. */
export async function dashboardShown(screen: FrameLocator): Promise<void> {
  await expect(screen.getByRole('button', { name: /^Total Prime Earnings ₹/ })).toBeVisible();
  await expect(screen.getByRole('button', { name: /^Total Instant Earnings ₹/ })).toBeVisible();
}

export const primeCard = (screen: FrameLocator) =>
  screen.getByRole('button', { name: /^Total Prime Earnings/ });
export const instantCard = (screen: FrameLocator) =>
  screen.getByRole('button', { name: /^Total Instant Earnings/ });

/** Elements outside the screens the stack keeps beneath the top one (those are hidden from readers). */
export const outsideHidden = (screen: FrameLocator): Locator =>
  screen.locator(':not([aria-hidden="true"] *)');

/** A text of the top screen (or of the dialog over it), matched whole. */
export const shownText = (screen: FrameLocator, text: string | RegExp): Locator =>
  screen.getByText(text, { exact: true }).and(outsideHidden(screen));

/** A day row of a period list, by its title ("Mon, Mar 15"). */
export const dayRow = (screen: FrameLocator, title: string) =>
  screen.getByRole('button', { name: new RegExp(`^${title}, .*open day$`) });

/** Opens a day of a kind from the dashboard: card, then day row; waits for its first page. */
export async function openDay(screen: FrameLocator, kind: 'instant' | 'prime', title: string): Promise<void> {
  await (kind === 'prime' ? primeCard(screen) : instantCard(screen)).click();
  await dayRow(screen, title).click();
  await expect(screen.getByText('Total Daily earnings')).toBeVisible();
  await expect(screen.getByRole('button', { name: /open transaction details$/ }).first()).toBeVisible();
}

/** Opens the period dialog from the title of the current screen. */
export async function openPeriodDialog(screen: FrameLocator): Promise<void> {
  await screen.getByRole('button', { name: /, choose the period$/ }).click();
  await expect(screen.getByRole('heading', { name: 'Select duration of Earnings' })).toBeVisible();
}

/** The accessible name of an instant transaction's row, from the service's record of it. */
export const instantRowLabel = (t: TransactionsAnswer['content'][number]): string =>
  [
    t.user_name,
    indiaTime(t.event_date, 'h:mm A'),
    t.amount,
    t.status === 'CANCELLED' ? 'cancelled' : '',
    'open transaction details',
  ]
    .filter(Boolean)
    .join(', ');

export const transactionRows = (screen: FrameLocator) =>
  screen.getByRole('button', { name: /open transaction details$/ });

/**
 * Moves a scroll view to its end; react-native-web leaves scrollTop working (not scrollTo). `timeout`: how
 * long to wait for the list to be there.
 */
export const scrollToEnd = (list: Locator, timeout?: number) =>
  list.evaluate(
    (el) => {
      el.scrollTop = el.scrollHeight;
    },
    undefined,
    { timeout },
  );

/**
 * The labels of every row the list shows from top to bottom (rows whose label ends with `suffix`), read
 * half a screen at a time: the list builds only the rows near its visible area.
 */
export function allRowLabels(list: Locator, suffix: string): Promise<string[]> {
  return list.evaluate(async (el, end) => {
    // the list builds cells in batches a little after each scroll: give it time to catch up
    const frame = () => new Promise((resolve) => setTimeout(resolve, 120));
    const seen = new Set<string>();
    el.scrollTop = 0;
    await frame();
    for (;;) {
      for (const row of el.querySelectorAll('[role="button"][aria-label]')) {
        const label = row.getAttribute('aria-label') ?? '';
        if (label.endsWith(end)) seen.add(label);
      }
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight / 2;
      if (el.scrollTop === before) return [...seen];
      await frame();
    }
  }, suffix);
}

/**
 * On a daily screen: opens each dialog that the day opens, in turn (the status filter, each row's info mark,
 * the first bank reference), hands it to `check` (with whether it shows amounts) and closes it again.
 */
export async function eachDayDialog(
  playground: Playground,
  kind: string,
  check: (state: string, showsMoney: boolean) => Promise<void>,
): Promise<void> {
  const { screen } = playground;
  await screen.getByRole('button', { name: /^Filter/ }).click();
  await expect(screen.getByRole('dialog')).toBeVisible();
  await check(`${kind} status filter`, false);
  await screen.getByRole('radio', { name: /^All/ }).click();
  await expect(screen.getByRole('dialog')).toHaveCount(0);

  const day = await fromService<DayAnswer>(requestsTo(playground, PATHS.details)[0]!);
  for (const entry of day.payout_details.filter((p) => p.info?.cta)) {
    await screen.getByRole('button', { name: new RegExp(`^${entry.label}, open`) }).click();
    await expect(screen.getByRole('dialog')).toBeVisible();
    await check(`${kind} ${entry.label} dialog`, true);
    await screen.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(screen.getByRole('dialog')).toHaveCount(0);
  }
  const settlement = day.settlements.find((s) => s.bank_reference_number !== '');
  if (settlement) {
    await screen
      .getByRole('button', {
        name: `Reference ID ${settlement.bank_reference_number}, open reference details`,
      })
      .click();
    await expect(screen.getByRole('dialog')).toBeVisible();
    await check(`${kind} reference dialog`, false);
    await screen.getByRole('button', { name: 'Close', exact: true }).click();
  }
}
