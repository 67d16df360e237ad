// Local earnings service: answers the dashboard's four GET requests from a generated ledger.
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Dataset, type BigDay, type Kind, type UnexplainedDay } from './data';
import { Reports, type Range, type StatusFilter } from './reports';
import { DAY_SECONDS, parseUtcDateTime, todayUtcDate } from './time';

export interface EarningsServiceOptions {
  /** Any text; the same seed always yields the same ledger. */
  seed?: string;
  /** UTC date "YYYY-MM-DD" of the last day with data; the real UTC date when absent. */
  today?: string;
  /** One UTC date that holds `count` instant and `count` prime transactions. */
  bigDay?: BigDay | null;
  /** One UTC date whose day totals hold more than their breakup explains. */
  unexplainedDay?: UnexplainedDay | null;
  /** Receives one line per request (method, path, status); never headers. */
  log?: (line: string) => void;
}

export const DEFAULT_SEED = 'zorvane-earnings';
export const FAULT_HEADER = 'x-earnings-fault';
export const RECALCULATING_MESSAGE = 'Earnings are being recalculated. Please try again in a few minutes.';
/** Longest range one request may cover, so a single request cannot keep the service busy. */
const MAX_RANGE_DAYS = 3700;
const MAX_SLOW_MS = 120_000;
const CORS_MAX_AGE_SECONDS = '600';

const HTML_500 =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an unexpected condition.</p></body></html>\n';

type Fault = 'forbidden' | 'error-text' | 'html-500' | 'drop' | 'empty';
/** The request kinds whose answers `overtake:KIND` holds back. */
const REQUEST_KINDS = ['summary', 'details', 'transactions', 'transaction'] as const;
type RequestKind = (typeof REQUEST_KINDS)[number];
/** How long `overtake:KIND` holds back every other answer of that kind, unless `slow:N` says. */
export const OVERTAKE_MS = 1500;
interface FaultPlan {
  delayMs: number;
  fault: Fault | null;
  /** every second answer of this kind and type waits, so that the one asked after it overtakes it */
  overtake: RequestKind | null;
}

class BadRequest extends Error {
  constructor(readonly errors: string[]) {
    super(errors.join('; '));
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

function sendErrors(res: ServerResponse, status: number, errors: string[]): void {
  sendJson(res, status, { errors, status_code: status });
}

/**
 * The request's address. A request line whose target is no address ("//[", "http://%zz", a bare "*") is
 * answered 400: it must never end the process.
 */
export function readTarget(target: string | undefined): URL {
  if (target === undefined || !target.startsWith('/'))
    throw new BadRequest(['The request target is not a path']);
  let url: URL;
  try {
    url = new URL(target, 'http://127.0.0.1');
  } catch {
    throw new BadRequest(['The request target is not an address']);
  }
  try {
    decodeURIComponent(url.pathname);
    // reading every parameter once decodes them all here, where a failure is a 400
    url.searchParams.forEach(() => undefined);
  } catch {
    throw new BadRequest(['The request target is not an address']);
  }
  return url;
}

/**
 * Whether a page of `origin` is on this machine: an http or https page of a loopback address, of
 * localhost or of a name under .localhost. Any other site a browser has open must not read the doctor's
 * earnings through the service, so only these pages are allowed across origins.
 */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

/** Answers every request with `Vary: Origin`; a loopback page's origin is allowed, no other. */
function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  res.setHeader('vary', 'Origin');
  const origin = req.headers.origin;
  if (!origin || !isLoopbackOrigin(origin)) return false;
  res.setHeader('access-control-allow-origin', origin);
  return true;
}

function parseFaults(value: string | string[] | undefined): FaultPlan {
  const plan: FaultPlan = { delayMs: 0, fault: null, overtake: null };
  const text = Array.isArray(value) ? value.join(',') : (value ?? '');
  for (const part of text.split(',').map((p) => p.trim().toLowerCase())) {
    if (!part) continue;
    const slow = /^slow:(\d{1,6})$/.exec(part);
    if (slow && Number(slow[1]) <= MAX_SLOW_MS) {
      plan.delayMs = Number(slow[1]);
    } else if (
      part === 'forbidden' ||
      part === 'error-text' ||
      part === 'html-500' ||
      part === 'drop' ||
      part === 'empty'
    ) {
      plan.fault = part;
    } else if (part.startsWith('overtake:') && (REQUEST_KINDS as readonly string[]).includes(part.slice(9))) {
      plan.overtake = part.slice(9) as RequestKind;
    } else {
      throw new BadRequest([
        `${FAULT_HEADER} must list forbidden, error-text, html-500, drop, empty, overtake:KIND ` +
          `(${REQUEST_KINDS.join(', ')}) or slow:N (N up to ${MAX_SLOW_MS} ms)`,
      ]);
    }
  }
  return plan;
}

function readKind(params: URLSearchParams, errors: string[]): Kind | null {
  const type = params.get('type');
  if (type === 'INSTANT' || type === 'PRIME') return type;
  errors.push('type must be INSTANT or PRIME');
  return null;
}

function readRange(params: URLSearchParams, errors: string[]): Range | null {
  const bound = (name: string): number | null => {
    const text = params.get(name);
    const at = text === null ? null : parseUtcDateTime(text);
    if (at === null) errors.push(`${name} must be a UTC date-time YYYY-MM-DD HH:mm:ss`);
    return at;
  };
  const from = bound('start_date');
  const to = bound('end_date');
  if (from === null || to === null) return null;
  if (to < from) {
    errors.push('end_date must not be before start_date');
    return null;
  }
  if (to - from >= MAX_RANGE_DAYS * DAY_SECONDS) {
    errors.push(`the range from start_date to end_date must be shorter than ${MAX_RANGE_DAYS} days`);
    return null;
  }
  return { from, to };
}

function readTransactionQuery(params: URLSearchParams, errors: string[]) {
  const reversalText = params.get('cancellation_reversal') ?? 'false';
  if (reversalText !== 'true' && reversalText !== 'false')
    errors.push('cancellation_reversal must be true or false');
  const status = params.get('status') ?? '';
  if (status !== '' && status !== 'CANCELLED' && status !== 'CONFIRMED') {
    errors.push('status must be empty, CANCELLED or CONFIRMED');
  }
  const pageText = params.get('page') ?? '0';
  const page = /^\d{1,9}$/.test(pageText) ? Number(pageText) : -1;
  if (page < 0) errors.push('page must be a whole number from 0');
  return { reversals: reversalText === 'true', status: status as StatusFilter, page };
}

/** The request kind of a path, for `overtake:KIND`. */
function requestKindOf(path: string): RequestKind | null {
  if (path === '/orvia-provision/earnings') return 'summary';
  if (path === '/orvia-provision/earnings/details') return 'details';
  if (path === '/orvia-provision/earnings/transactions') return 'transactions';
  return TRANSACTION_PATHS.some(({ prefix }) => path.startsWith(prefix)) ? 'transaction' : null;
}

/** What an empty period answers: the bounds asked for, nothing earned, no day, no transaction. */
function emptyAnswer(path: string, params: URLSearchParams): unknown {
  const start_date = params.get('start_date') ?? '';
  const end_date = params.get('end_date') ?? '';
  const none = { start_date, end_date, total_amount: '₹0', paid_amount: '₹0', pending_amount: '₹0' };
  if (path === '/orvia-provision/earnings')
    return { ...none, connections: { total: 0, completed: 0, aggregated: [] } };
  if (path === '/orvia-provision/earnings/details')
    return { ...none, payout_details: [], settlements: [], connections: 0 };
  return { content: [], count: 0 };
}

const TRANSACTION_PATHS: { prefix: string; kind: Kind }[] = [
  { prefix: '/orvia-provision/earnings/transaction/', kind: 'INSTANT' },
  { prefix: '/orvia/earnings/transaction/', kind: 'PRIME' },
];

/** Creates the service (not yet listening); start it with `listen`. */
export function createEarningsService(options: EarningsServiceOptions = {}): http.Server {
  const seed = options.seed ?? DEFAULT_SEED;
  const bigDay = options.bigDay ?? null;
  const unexplainedDay = options.unexplainedDay ?? null;
  let current: { today: string; reports: Reports } | null = null;
  // answers of each kind and type seen under `overtake:KIND`, to hold back every second one
  const overtakeCounts = new Map<string, number>();

  // Without a fixed date the ledger follows the real UTC date, rebuilt when the date changes.
  const reportsFor = (): Reports => {
    const today = options.today ?? todayUtcDate();
    if (!current || current.today !== today) {
      current = { today, reports: new Reports(new Dataset({ seed, today, bigDay, unexplainedDay })) };
    }
    return current.reports;
  };
  reportsFor(); // a bad date or big-day setting fails here, not on the first request

  const answer = (req: IncomingMessage, res: ServerResponse, url: URL): void => {
    const token = req.headers['nimbal-token'];
    if (typeof token !== 'string' || token.trim() === '') {
      sendErrors(res, 401, ['A nimbal-token header is required']);
      return;
    }
    const params = url.searchParams;
    const errors: string[] = [];
    const path = url.pathname;
    const reports = reportsFor();

    if (path === '/orvia-provision/earnings' || path === '/orvia-provision/earnings/details') {
      const kind = readKind(params, errors);
      const range = readRange(params, errors);
      if (!kind || !range) throw new BadRequest(errors);
      sendJson(
        res,
        200,
        path === '/orvia-provision/earnings' ? reports.summary(kind, range) : reports.day(kind, range),
      );
      return;
    }
    if (path === '/orvia-provision/earnings/transactions') {
      const kind = readKind(params, errors);
      const range = readRange(params, errors);
      const q = readTransactionQuery(params, errors);
      if (!kind || !range || errors.length > 0) throw new BadRequest(errors);
      sendJson(res, 200, reports.transactions(kind, range, q.status, q.reversals, q.page));
      return;
    }
    for (const { prefix, kind } of TRANSACTION_PATHS) {
      if (!path.startsWith(prefix)) continue;
      const type = readKind(params, errors);
      if (!type) throw new BadRequest(errors);
      if (type !== kind) throw new BadRequest([`type must be ${kind} on this path`]);
      const record = reports.transactionDetails(kind, path.slice(prefix.length));
      if (record) sendJson(res, 200, record);
      else sendErrors(res, 404, ['Transaction not found']);
      return;
    }
    sendErrors(res, 404, ['Not found']);
  };

  const handle = (req: IncomingMessage, res: ServerResponse, plan: FaultPlan, url: URL): void => {
    if (req.socket.destroyed) return; // the client went away while the answer was held back
    switch (plan.fault) {
      case 'drop':
        req.socket.destroy();
        return;
      case 'forbidden':
        sendJson(res, 403, { errors: [], status_code: 403 });
        return;
      case 'error-text':
        sendJson(res, 200, { errors: [RECALCULATING_MESSAGE] });
        return;
      case 'html-500':
        res.writeHead(500, { 'content-type': 'text/html; charset=utf-8' });
        res.end(HTML_500);
        return;
      case 'empty': {
        const token = req.headers['nimbal-token'];
        if (typeof token !== 'string' || token.trim() === '') {
          sendErrors(res, 401, ['A nimbal-token header is required']);
          return;
        }
        if (requestKindOf(url.pathname) === 'transaction') sendErrors(res, 404, ['Transaction not found']);
        else sendJson(res, 200, emptyAnswer(url.pathname, url.searchParams));
        return;
      }
      default:
        answer(req, res, url);
    }
  };

  const fail = (res: ServerResponse, error: unknown): void => {
    if (!(error instanceof BadRequest))
      options.log?.(`failed: ${error instanceof Error ? error.message : 'unknown'}`);
    if (res.headersSent || res.destroyed) return;
    if (error instanceof BadRequest) sendErrors(res, 400, error.errors);
    else sendErrors(res, 500, ['The earnings service failed to answer']);
  };

  const respondSafely = (res: ServerResponse, run: () => void): void => {
    try {
      run();
    } catch (error) {
      fail(res, error);
    }
  };

  const server = http.createServer((req, res) => {
    const started = Date.now();
    let url: URL | null = null;
    res.on('finish', () => {
      options.log?.(`${req.method} ${url?.pathname ?? '?'} ${res.statusCode} ${Date.now() - started}ms`);
    });
    const allowed = applyCors(req, res);
    try {
      url = readTarget(req.url);
      if (req.method === 'OPTIONS') {
        const asked = req.headers['access-control-request-headers'];
        if (allowed && asked) res.setHeader('access-control-allow-headers', asked);
        if (allowed) res.setHeader('access-control-allow-methods', 'GET');
        if (allowed) res.setHeader('access-control-max-age', CORS_MAX_AGE_SECONDS);
        res.writeHead(204);
        res.end();
        return;
      }
      if (req.method !== 'GET') {
        res.setHeader('allow', 'GET, OPTIONS');
        sendErrors(res, 405, ['Only GET requests are served']);
        return;
      }
      const plan = parseFaults(req.headers[FAULT_HEADER]);
      const target = url;
      let delayMs = plan.delayMs;
      const kind = requestKindOf(target.pathname);
      if (plan.overtake !== null && plan.overtake === kind) {
        const key = `${kind} ${target.searchParams.get('type') ?? ''}`;
        const seen = (overtakeCounts.get(key) ?? 0) + 1;
        overtakeCounts.set(key, seen);
        if (seen % 2 === 0) delayMs = Math.max(delayMs, OVERTAKE_MS);
      }
      if (delayMs > 0) {
        setTimeout(() => respondSafely(res, () => handle(req, res, plan, target)), delayMs);
      } else {
        handle(req, res, plan, target);
      }
    } catch (error) {
      fail(res, error);
    }
  });
  return server;
}
