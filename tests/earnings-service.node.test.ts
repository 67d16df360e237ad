/*
 * Starts the earnings service on a loopback port and calls it over real HTTP, so routing, headers,
 * status codes and bodies are tested together. One shared server is started before the tests, and
 * its address goes into a variable that the request helpers read. Figures are checked by comparing
 * answers: a period with its days, a day with its breakdown, settlements and transaction pages.
 * Later groups cover refused requests, faults chosen by header, cross-origin rules and raw request
 * lines. Tests that need a fresh count or another seed start a service of their own.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { formatRupees } from '../earnings-service/money';
import type {
  BreakupEntry as Breakup,
  DayAnswer as Day,
  SummaryAnswer as Summary,
  TransactionRow as Row,
  TransactionsAnswer as Transactions,
} from '../earnings-service/reports';
import { createEarningsService, isLoopbackOrigin, RECALCULATING_MESSAGE } from '../earnings-service/server';
import { instantItemTarget, primeItemTarget } from '../src/screens/cards/itemPress';

const TODAY = '2021-03-10';
/**
 * 2,500 rows at 20 a page fill exactly 125 pages, so the last one, page 124, is full and page 125
 * is the first empty one.
 */
const BIG_DAY = { date: '2021-03-03', count: 2500 };
const IST = 330;
const TOKEN = { 'nimbal-token': 'test-token' };

let server: Server;
/**
 * Empty until beforeAll knows the port: an address built while the tests are still being collected
 * would lack host and port.
 */
let base = '';

beforeAll(async () => {
  server = createEarningsService({ today: TODAY, bigDay: BIG_DAY });
  // Port 0 lets the system pick a free port, which address() can report only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close calls back only when every connection has ended, and fetch may keep connections open for
  // reuse, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

type Query = Record<string, string | number | boolean>;
type Body = Record<string, unknown> & { errors?: unknown[] };

function url(path: string, query: Query = {}): string {
  const text = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `${base}${path}?${text}`;
}

/**
 * Headers given by a caller replace the token instead of joining it, so a caller that still needs
 * the token has to spread it in. The body is parsed as JSON whatever the status, so answers that
 * are not JSON need a plain fetch.
 */
async function get<T = Body>(path: string, query?: Query, headers: Record<string, string> = TOKEN) {
  const res = await fetch(url(path, query), { headers });
  return { status: res.status, body: (await res.json()) as T, headers: res.headers };
}

function utcText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** The UTC range a device at `offset` minutes east of UTC sends for local days `from`..`to`. */
function localRange(from: string, to = from, offset = IST) {
  // Subtracting the offset turns local midnight into UTC. In India 2021-03-01 starts at 2021-02-28
  // 18:30:00 and ends at 2021-03-01 18:29:59; the second taken off the end keeps the next day's
  // first second out.
  const start = Date.parse(`${from}T00:00:00Z`) - offset * 60_000;
  const end = Date.parse(`${to}T00:00:00Z`) + 86_400_000 - offset * 60_000 - 1000;
  return { start_date: utcText(start), end_date: utcText(end) };
}

/** Reads a rupee text into paise, checking its en-IN form on the way. */
function paise(text: unknown): number {
  // The last group has three digits and the ones before it two, as in ₹1,23,456.50. A fraction
  // needs two digits and may not be .00. A minus sign does not match, so an amount below zero
  // fails here.
  expect(text).toMatch(/^₹(\d{1,3}|\d{1,2}(,\d{2})*,\d{3})(\.(?!00)\d{2})?$/);
  // ₹1,23,456.50 splits into 123456 and 50, giving 12,345,650 paise; without a fraction the
  // default 0 is padded to 00.
  const [whole = '', fraction = '0'] = String(text).slice(1).replace(/,/g, '').split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

const transactions = (kind: string, range: Query, extra: Query = {}) =>
  get<Transactions>('/orvia-provision/earnings/transactions', {
    type: kind,
    ...range,
    cancellation_reversal: false,
    status: '',
    page: 0,
    ...extra,
  });

async function allPages(kind: string, range: Query, status = ''): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 0; ; page += 1) {
    const { body } = await transactions(kind, range, { status, page });
    rows.push(...body.content);
    // A short page ends the walk. When the count is a multiple of 20, the last full page is
    // followed by one more request, which brings an empty page. The rows collected must then match
    // the count the service gave.
    if (body.content.length < 20) {
      expect(rows).toHaveLength(body.count);
      return rows;
    }
  }
}

test.each([
  [0, '₹0'],
  [50, '₹0.50'],
  [99_900, '₹999'],
  [100_000, '₹1,000'],
  [12_345_650, '₹1,23,456.50'],
  [1_000_000_000, '₹1,00,00,000'],
  [-12_000, '₹-120'],
])('formats %i paise as %s', (amount, text) => {
  expect(formatRupees(amount)).toBe(text);
});

describe('period summary', () => {
  test.each([
    ['INSTANT', IST],
    ['PRIME', IST],
    ['INSTANT', 0],
    ['PRIME', -300],
  ])('%s week at offset %i: totals add up and every row matches its day details', async (kind, offset) => {
    // The range is the device's, not always India's: at offset -300 the week starts at 2021-02-28
    // 05:00:00 UTC.
    const range = localRange('2021-02-28', '2021-03-06', offset);
    const { status, body } = await get<Summary>('/orvia-provision/earnings', { type: kind, ...range });
    expect(status).toBe(200);
    expect([body.start_date, body.end_date]).toEqual([range.start_date, range.end_date]);

    const rows = body.connections.aggregated;
    // Dates written year first sort as text in calendar order, so sorting and reversing gives
    // newest first.
    expect(rows.map((r) => r.date)).toEqual(
      rows
        .map((r) => r.date)
        .sort()
        .reverse(),
    );
    // One day that must be there: with no rows at all, the range check and the sums would pass
    // too.
    expect(rows.map((r) => r.date)).toContain('2021-03-01');
    expect(rows.every((r) => r.date >= '2021-02-28' && r.date <= '2021-03-06')).toBe(true);
    expect(paise(body.total_amount)).toBe(rows.reduce((s, r) => s + paise(r.amount), 0));
    expect(paise(body.paid_amount) + paise(body.pending_amount)).toBe(paise(body.total_amount));
    expect(body.connections.total).toBe(rows.reduce((s, r) => s + r.count, 0));
    expect(body.connections.completed).toBeLessThan(body.connections.total);

    for (const row of rows) {
      // Each row's day is asked with the same offset, because a row stands for a local day of the
      // device that asked.
      const day = await get<Day>('/orvia-provision/earnings/details', {
        type: kind,
        ...localRange(row.date, row.date, offset),
      });
      expect([day.body.total_amount, day.body.connections]).toEqual([row.amount, row.count]);
    }
  });

  test('old days are paid and the last days are partly pending', async () => {
    const { body } = await get<Summary>('/orvia-provision/earnings', {
      type: 'PRIME',
      ...localRange('2021-03-01', TODAY),
    });
    const byDate = new Map(body.connections.aggregated.map((r) => [r.date, r.settlement_status]));
    expect(byDate.get('2021-03-01')).toBe('PAID');
    expect(byDate.get(TODAY)).not.toBe('PAID');
    expect(paise(body.pending_amount)).toBeGreaterThan(0);
  });

  test('every Monday holds more than 60 instant transactions, and nothing precedes 2020-09-01', async () => {
    const { body } = await get<Summary>('/orvia-provision/earnings', {
      type: 'INSTANT',
      ...localRange('2020-08-25', TODAY),
    });
    const rows = body.connections.aggregated;
    // Parsed and read in UTC, so the weekday does not depend on the machine's zone; 1 is Monday.
    const mondays = rows.filter((r) => new Date(`${r.date}T00:00:00Z`).getUTCDay() === 1);
    // From 7 September 2020, the first Monday in the ledger, to 8 March 2021 there are 26 weeks,
    // which makes 27 Mondays.
    expect(mondays).toHaveLength(27);
    expect(mondays.every((r) => r.count > 60)).toBe(true);
    // Rows run newest first, so the last one is the oldest. The range asked begins a week earlier,
    // on 25 August, and those days have no rows.
    expect(rows.at(-1)?.date).toBe('2020-09-01');
    expect(rows[0]?.date).toBe(TODAY);
  });
});

describe('day details', () => {
  test.each(['INSTANT', 'PRIME'])('%s: breakdown, extras and settlements add up to the day', async (kind) => {
    const { body } = await get<Day>('/orvia-provision/earnings/details', {
      type: kind,
      ...localRange('2021-03-01'),
    });
    const items = body.payout_details;
    // The extra pay can come under either of two labels, so the search takes a list and returns
    // the first entry that fits.
    const byLabel = (...labels: string[]) => items.find((i) => labels.includes(i.label));
    const extras = byLabel('Extras', 'Incentives');
    const deductions = byLabel('TDS');
    const reversals = byLabel('Cancellation reversals');
    expect(extras && deductions && reversals).toBeTruthy();

    // Deductions and reversals are amounts taken back from the day's credits.
    const debit = (i: Breakup) => i === deductions || i === reversals;
    // Values are written without a sign, since paise accepts no minus, so the direction comes from
    // which entry it is.
    const net = items.reduce((s, i) => s + (debit(i) ? -1 : 1) * paise(i.value), 0);
    expect(net).toBe(paise(body.total_amount));
    expect(extras?.info?.meta_data?.reduce((s, m) => s + paise(m.value), 0)).toBe(paise(extras?.value));
    expect(extras?.info?.meta_data?.length).toBeGreaterThan(0);
    expect(body.settlements.reduce((s, x) => s + paise(x.amount), 0)).toBe(paise(body.paid_amount));
    // 1 March lies nine days before TODAY and is fully settled, which is why the settlements can
    // cover the whole total.
    expect(body.paid_amount).toBe(body.total_amount);
    if (kind === 'PRIME') expect(items.every((i) => i.info?.done === true)).toBe(true);
  });

  test.each(['INSTANT', 'PRIME'] as const)(
    '%s: each info mark opens the explanation of its own row on the card',
    async (kind) => {
      const { body } = await get<Day>('/orvia-provision/earnings/details', {
        type: kind,
        ...localRange('2021-03-01'),
      });
      // These functions come from the app, which ties the service's entries to the explanation the
      // card opens for them.
      const target = kind === 'INSTANT' ? instantItemTarget : primeItemTarget;
      const opens = body.payout_details
        .filter((item) => item.info?.cta)
        .map((item) => [item.label, target(item as never)]);
      expect(opens).toEqual(
        kind === 'INSTANT'
          ? [
              ['Extras', 'extras'],
              ['Cancellation reversals', 'reversals'],
            ]
          : [
              ['Cancellation reversals', 'reversals'],
              ['TDS', 'deductions'],
            ],
      );
    },
  );

  test('a day without activity answers empty lists', async () => {
    const { body } = await get<Day>('/orvia-provision/earnings/details', {
      type: 'INSTANT',
      ...localRange('2020-08-20'),
    });
    // 20 August 2020 lies before the ledger's first day, 1 September, and is answered like a day
    // on which nothing happened, not as an error.
    expect(body).toMatchObject({ total_amount: '₹0', payout_details: [], settlements: [], connections: 0 });
  });
});

describe('day transactions', () => {
  // A Monday, so INSTANT has more than 60 rows and its list runs over at least four pages.
  const monday = localRange('2021-03-01');

  // At UTC+12 a local day takes the evening of one UTC date and the morning of the next.
  test.each([
    ['INSTANT', IST, 60],
    ['PRIME', IST, 20],
    ['INSTANT', 720, 40],
  ])('%s at offset %i: pages of 20, newest first, count over all pages', async (kind, offset, least) => {
    const range = localRange('2021-03-01', '2021-03-01', offset);
    const day = await get<Day>('/orvia-provision/earnings/details', { type: kind, ...range });
    const rows = await allPages(kind, range);
    expect(rows.length).toBe(day.body.connections);
    expect(rows.length).toBeGreaterThan(least);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    // Hours below ten come without a leading zero, as in 9:05:00; 09:05:00 would not match.
    expect(rows.every((r) => /^\d{4}-\d{2}-\d{2} [1-9]?\d:\d{2}:\d{2}$/.test(r.event_date))).toBe(true);
    // Pads a one-digit hour so that the text parses: 2021-03-01 9:05:00 becomes
    // 2021-03-01T09:05:00Z.
    const times = rows.map((r) =>
      Date.parse(r.event_date.replace(/ (\d):/, ' 0$1:').replace(' ', 'T') + 'Z'),
    );
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Row times are UTC like the bounds, and a row exactly on either bound belongs to the day.
    expect(
      times.every((t) => t >= Date.parse(range.start_date + 'Z') && t <= Date.parse(range.end_date + 'Z')),
    ).toBe(true);

    // Pages count from 0, so with 61 rows the pages are 0 to 3 and page 4 is the first past the
    // end. It is an empty page, not an error, and keeps the full count.
    const beyond = await transactions(kind, range, { page: Math.ceil(rows.length / 20) });
    expect(beyond.body).toEqual({ content: [], count: rows.length });
  });

  test('the status filter splits the day', async () => {
    const all = await allPages('INSTANT', monday);
    const cancelled = await allPages('INSTANT', monday, 'CANCELLED');
    const confirmed = await allPages('INSTANT', monday, 'CONFIRMED');
    expect(cancelled.length).toBeGreaterThan(0);
    expect(cancelled.every((r) => r.status === 'CANCELLED')).toBe(true);
    expect(confirmed.every((r) => r.status === 'CONFIRMED')).toBe(true);
    // Together the two filters must give back every id, so no row may have a third status that
    // both would miss.
    expect(new Set([...cancelled, ...confirmed].map((r) => r.id))).toEqual(new Set(all.map((r) => r.id)));
  });

  test.each(['INSTANT', 'PRIME'])('%s: cancellation reversals match the breakdown entry', async (kind) => {
    const day = await get<Day>('/orvia-provision/earnings/details', { type: kind, ...monday });
    const entry = day.body.payout_details.find((i) => i.info?.cta === 'CANCELLATION_REVERSAL');
    const { body } = await transactions(kind, monday, { cancellation_reversal: true });
    // The entry's quantum is the number of reversals. If the entry were missing this would be NaN,
    // which equals no count.
    expect(body.count).toBe(Number(entry?.quantum));
    expect(body.content).toHaveLength(body.count);
    expect(body.content.every((r) => r.status === 'CANCELLED')).toBe(true);
    expect(body.content.reduce((s, r) => s + paise(r.amount), 0)).toBe(paise(entry?.value));
    // Every reversal is of a cancelled transaction, so the list's status filter does not hide them.
    const filtered = await transactions(kind, monday, { cancellation_reversal: true, status: 'CONFIRMED' });
    expect(filtered.body).toEqual(body);
  });

  test.each([
    ['INSTANT', '/orvia-provision/earnings/transaction/'],
    ['PRIME', '/orvia/earnings/transaction/'],
  ])('%s transaction details carry the row and every further field', async (kind, path) => {
    const row = (await transactions(kind, monday)).body.content[3];
    expect(row).toBeDefined();
    const { status, body } = await get(`${path}${String(row?.id)}`, { type: kind });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      ...row,
      doctor_name: expect.any(String),
      practice_details: { name: expect.any(String) },
    });
    for (const field of [
      'created_at',
      'settled_amount',
      'transaction_id',
      'appointment_type',
      'reference_id',
    ]) {
      expect(body[field]).toEqual(expect.any(String));
    }
    expect(body.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2}$/);
    expect(body.payout_details).toContainEqual({ label: expect.any(String), value: row?.amount });

    const otherPath = path.startsWith('/orvia/')
      ? '/orvia-provision/earnings/transaction/'
      : '/orvia/earnings/transaction/';
    // Each kind is served on its own path: a valid id on the other kind's path is a bad request,
    // while an unknown id on the right path is not found.
    expect((await get(`${otherPath}${String(row?.id)}`, { type: kind })).status).toBe(400);
    expect((await get(`${path}999999999999`, { type: kind })).status).toBe(404);
  });
});

describe('big day', () => {
  const day = localRange(BIG_DAY.date);

  test.each(['INSTANT', 'PRIME'])('%s holds the configured number of transactions', async (kind) => {
    const details = await get<Day>('/orvia-provision/earnings/details', { type: kind, ...day });
    expect(details.body.connections).toBe(BIG_DAY.count);
    const last = BIG_DAY.count / 20 - 1;
    const page = await transactions(kind, day, { page: last });
    expect(page.body.count).toBe(BIG_DAY.count);
    expect(page.body.content).toHaveLength(20);
    expect((await transactions(kind, day, { page: last + 1 })).body.content).toEqual([]);
  });
});

describe('request checks', () => {
  test.each([
    ['missing', {}],
    ['empty', { 'nimbal-token': '' }],
  ])('a %s token gets 401', async (_name, headers) => {
    const { status, body } = await get(
      '/orvia-provision/earnings',
      { type: 'INSTANT', ...localRange(TODAY) },
      headers,
    );
    expect(status).toBe(401);
    expect(body).toEqual({ errors: [expect.any(String)], status_code: 401 });
  });

  // A valid request. The cases that spread it change a single field, so their 400 can only come
  // from that field.
  const good = { type: 'INSTANT', ...localRange('2021-03-01') };
  test.each<[string, string, Query]>([
    ['missing type', '/orvia-provision/earnings', { start_date: good.start_date, end_date: good.end_date }],
    ['unknown type', '/orvia-provision/earnings/details', { ...good, type: 'instant' }],
    ['unparsable start', '/orvia-provision/earnings', { ...good, start_date: '2021-03-01T00:00:00Z' }],
    ['impossible date', '/orvia-provision/earnings', { ...good, end_date: '2021-02-30 10:00:00' }],
    ['end before start', '/orvia-provision/earnings/details', { ...good, end_date: '2021-02-01 00:00:00' }],
    ['negative page', '/orvia-provision/earnings/transactions', { ...good, page: -1 }],
    ['fractional page', '/orvia-provision/earnings/transactions', { ...good, page: 1.5 }],
    ['unknown status', '/orvia-provision/earnings/transactions', { ...good, status: 'PAID' }],
    [
      'bad reversal flag',
      '/orvia-provision/earnings/transactions',
      { ...good, cancellation_reversal: 'yes' },
    ],
    ['missing type on details', '/orvia/earnings/transaction/P182000001', {}],
  ])('%s gets 400 with an errors list', async (_name, path, query) => {
    const { status, body } = await get(path, query);
    expect(status).toBe(400);
    expect(body.errors?.length).toBeGreaterThan(0);
    expect(body.errors?.every((e) => typeof e === 'string')).toBe(true);
  });
});

describe('fault modes', () => {
  // A function, because base is still empty when this group is set up.
  const summary = () => url('/orvia-provision/earnings', { type: 'PRIME', ...localRange('2021-03-01') });
  // Plain fetch rather than get, since some faults answer with no JSON or with nothing at all.
  const withFault = (fault: string) => fetch(summary(), { headers: { ...TOKEN, 'x-earnings-fault': fault } });

  // error-text comes with status 200, so only the errors list tells it from a good answer.
  test.each([
    ['forbidden', 403, { errors: [], status_code: 403 }],
    ['error-text', 200, { errors: [RECALCULATING_MESSAGE] }],
  ])('%s answers %i with an errors body', async (fault, status, body) => {
    const res = await withFault(fault);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  test('html-500 answers an HTML page that is not JSON', async () => {
    const res = await withFault('html-500');
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    await expect(res.json()).rejects.toThrow();
  });

  test('slow:N answers normally after N ms', async () => {
    const started = Date.now();
    const res = await withFault('slow:300');
    // Ten milliseconds of slack allow for rounding in timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(((await res.json()) as Summary).start_date).toBe(localRange('2021-03-01').start_date);
  });

  test('drop closes the connection without an answer', async () => {
    await expect(withFault('drop')).rejects.toThrow();
  });

  test('empty answers an empty period for the bounds asked, a day without figures and no transactions', async () => {
    const period = (await (await withFault('empty')).json()) as Summary;
    expect(period).toEqual({
      ...localRange('2021-03-01'),
      total_amount: '₹0',
      paid_amount: '₹0',
      pending_amount: '₹0',
      connections: { total: 0, completed: 0, aggregated: [] },
    });
    const headers = { ...TOKEN, 'x-earnings-fault': 'empty' };
    // No dates are sent here; with this fault the answer is still an empty page.
    const page = await fetch(url('/orvia-provision/earnings/transactions', { type: 'PRIME', page: 0 }), {
      headers,
    });
    expect(await page.json()).toEqual({ content: [], count: 0 });
  });

  test('overtake:summary holds back every second summary of a type, so the one asked after it answers first', async () => {
    // a service of its own: the count of answers seen starts at none
    const own = createEarningsService({ today: TODAY });
    await new Promise<void>((resolve) => own.listen(0, '127.0.0.1', resolve));
    const ownBase = `http://127.0.0.1:${(own.address() as AddressInfo).port}`;
    const summary = () =>
      url('/orvia-provision/earnings', { type: 'PRIME', ...localRange('2021-03-01') }).replace(base, ownBase);
    const headers = { ...TOKEN, 'x-earnings-fault': 'overtake:summary' };
    // Read to the end before the next request goes out, so the one named first below is the second
    // summary and is held back.
    await (await fetch(summary(), { headers })).json(); // the first answers at once
    const order: string[] = [];
    const ask = (name: string) =>
      fetch(summary(), { headers }).then(async (res) => {
        expect(res.status).toBe(200);
        await res.json();
        order.push(name);
      });
    const first = ask('first');
    // Gives the held request time to arrive before the other is sent; sent together, they could
    // arrive in either order and the wrong one would be held.
    await new Promise((r) => setTimeout(r, 50));
    await Promise.all([first, ask('second')]);
    expect(order).toEqual(['second', 'first']);
    own.closeAllConnections();
    await new Promise((resolve) => own.close(resolve));
  });

  test('an unknown fault value is refused', async () => {
    expect((await withFault('explode')).status).toBe(400);
  });
});

test('CORS: the preflight lets the origin send its headers, and answers carry the origin', async () => {
  const origin = 'http://localhost:5173';
  // Like a browser's preflight, this request carries no token, so it has to be answered without
  // one.
  const pre = await fetch(url('/orvia-provision/earnings'), {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'nimbal-token,x-earnings-fault',
    },
  });
  expect(pre.status).toBe(204);
  expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
  expect(pre.headers.get('access-control-allow-headers')).toBe('nimbal-token,x-earnings-fault');
  expect(pre.headers.get('access-control-allow-methods')).toBe('GET');
  expect(Number(pre.headers.get('access-control-max-age'))).toBeGreaterThan(0);

  // Without dates the request is refused with 400. The origin header has to be on refusals too, or
  // a page could not read the error.
  const res = await get('/orvia-provision/earnings', { type: 'INSTANT' }, { ...TOKEN, origin });
  expect(res.status).toBe(400);
  expect(res.headers.get('access-control-allow-origin')).toBe(origin);
});

describe('CORS for pages of this machine only', () => {
  test.each([
    ['http://127.0.0.1:5173', true],
    ['http://127.8.0.1', true],
    ['http://localhost:5173', true],
    ['https://LOCALHOST', true],
    ['http://env-1.localhost:8787', true],
    ['http://[::1]:5173', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://evil-localhost', false],
    ['null', false],
    ['file://', false],
    ['chrome-extension://abc', false],
  ])('%s allowed %s', (origin, allowed) => {
    expect(isLoopbackOrigin(origin)).toBe(allowed);
  });

  test('a page of another site gets no allowance, in the preflight or the answer', async () => {
    const origin = 'https://evil.example';
    const pre = await fetch(url('/orvia-provision/earnings'), {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'nimbal-token',
      },
    });
    for (const name of [
      'access-control-allow-origin',
      'access-control-allow-headers',
      'access-control-allow-methods',
    ])
      expect(pre.headers.get(name)).toBeNull();
    const res = await get('/orvia-provision/earnings', { type: 'INSTANT' }, { ...TOKEN, origin });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // vary tells caches that the answer depends on the asking origin, so a copy without the
    // allowance is not handed to a page that should get it.
    expect(res.headers.get('vary')).toBe('Origin');
  });
});

test('the same seed gives the same ledger and another seed a different one', async () => {
  const other = createEarningsService({ today: TODAY, seed: 'another doctor' });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  try {
    const query = { type: 'INSTANT', ...localRange('2021-02-28', '2021-03-06') };
    const path = '/orvia-provision/earnings';
    const otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}${path}?${new URLSearchParams(query)}`;
    const [first, again, changed] = await Promise.all([
      get(path, query),
      get(path, query),
      fetch(otherUrl, { headers: TOKEN }).then((r) => r.json()),
    ]);
    expect(again.body).toEqual(first.body);
    expect(changed).not.toEqual(first.body);
  } finally {
    // In finally, so a failed expectation does not leave this server listening.
    other.closeAllConnections();
    await new Promise((resolve) => other.close(resolve));
  }
});

describe('request lines that are no address', () => {
  /** Sends one raw request line and reads the status line of the answer. */
  function rawStatus(target: string): Promise<string> {
    // A raw socket is needed because fetch parses and normalises an address first and would not
    // send these targets as written.
    return new Promise((resolve, reject) => {
      const { port } = server.address() as AddressInfo;
      const socket = net.connect(port, '127.0.0.1', () => {
        // Connection: close makes the server end the socket after its answer, which fires the end
        // event the promise waits for.
        socket.write(
          `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nnimbal-token: t\r\nConnection: close\r\n\r\n`,
        );
      });
      let text = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk) => (text += chunk));
      socket.on('end', () => resolve(text.split('\r\n')[0] ?? ''));
      socket.on('error', reject);
    });
  }

  test.each([
    '//[',
    'http://%zz',
    '*',
    '/orvia/earnings/transaction/%E0%A4%A',
    '/orvia-provision/earnings?type=%ZZ',
    'x',
  ])('%s is answered 400, and the service answers on', async (target) => {
    expect(await rawStatus(target)).toMatch(/^HTTP\/1\.1 400 /);
    // A second, ordinary request shows that the bad line did not bring the service down.
    expect(
      (await get('/orvia-provision/earnings', { type: 'PRIME', ...localRange('2021-03-01') })).status,
    ).toBe(200);
  });
});
