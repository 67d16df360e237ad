import { AppConfig } from '../config/AppConfig';
import { debugLog } from '../config/debugLog';
import { readBodyText, REQUEST_INIT } from '../platform/answerBody';
import type { InitParams } from '../config/initParams';
import { withoutBidiControls } from './bidi';
import { failedAnswerBody, HttpStatusFailure } from './httpFailure';
import { isRecord } from './records';

export type QueryValue = string | number | boolean;

export interface RequestOptions {
  /** the host's start-up properties as they stand now: token, extra headers and environment come from them */
  initParams: InitParams;
  /** sent in the order of the record's entries */
  query?: Readonly<Record<string, QueryValue>>;
  /** body of every operation other than `get` */
  payload?: unknown;
  /** laid over all other headers for this one call */
  headers?: Readonly<Record<string, string>>;
}

export interface ResponseRecord {
  body: unknown;
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** The environment name goes into the host name that receives the token: one DNS label, nothing else. */
const DNS_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export class InvalidBaseUrlError extends Error {
  constructor() {
    super('The "base-url" start-up property is not a valid environment name');
    this.name = 'InvalidBaseUrlError';
  }
}

const withoutTrailingSlash = (address: string): string => address.replace(/\/+$/, '');

/**
 * The base address for the host's "base-url" value. Throws `InvalidBaseUrlError` for a value that is not
 * an environment name, so that no request goes to an address the host value made up.
 */
export function resolveBaseUrl(value: unknown): string {
  if (AppConfig.__DEV__) return withoutTrailingSlash(AppConfig.api_url);
  if (value === undefined || value === null || value === '')
    return withoutTrailingSlash(AppConfig.gateway_production);
  if (value === 'latest') return withoutTrailingSlash(AppConfig.gateway_latest);
  if (typeof value !== 'string' || !DNS_LABEL.test(value)) throw new InvalidBaseUrlError();
  return withoutTrailingSlash(AppConfig.gateway_dev_pattern.split('{env}').join(value));
}

function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (Number.isInteger(value)) return BigInt(value).toString();
  return value.toFixed(20).replace(/\.?0+$/, '');
}

function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainDecimal(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value === undefined || value === null ? '' : String(value);
}

/**
 * "?" and one name=value pair per entry. encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( )
 * as they are and writes everything else as upper-case UTF-8 escapes.
 */
export function buildQueryText(query: Readonly<Record<string, unknown>> = {}): string {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryText(value))}`,
  );
  return `?${pairs.join('&')}`;
}

/** Header names are case-insensitive: each layer replaces a header of the same name, whatever its case. */
function layer(headers: Map<string, string>, over: unknown): void {
  if (!isRecord(over)) return;
  for (const [name, value] of Object.entries(over)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      headers.set(name.toLowerCase(), String(value));
    }
  }
}

function baseHeaders(initParams: InitParams): Map<string, string> {
  const headers = new Map<string, string>([
    ['accept', 'application/json'],
    ['content-type', 'application/json'],
  ]);
  const token = initParams['nimbal-token'];
  // Without a token from the host the header is left out rather than sent as a made-up value.
  if (typeof token === 'string' && token !== '') headers.set('nimbal-token', token);
  layer(headers, initParams['request-headers']);
  return headers;
}

const ALL_CAPS = /^[A-Z_]+$/;

/** "start_date" -> "startDate"; keys made only of capitals and underscores ("INSTANT") stay as they are. */
export function toCamelKey(key: string): string {
  if (key === '' || ALL_CAPS.test(key)) return key;
  const joined = key.replace(/[_\- ]+(.)?/gu, (_run, next: string | undefined) =>
    next ? next.toUpperCase() : '',
  );
  return joined.charAt(0).toLowerCase() + joined.slice(1);
}

/**
 * How many lists and records deep an answer may nest. The service's answers nest about six deep; a deeper
 * document is refused here, before it reaches the store, whose snapshot could not be written as JSON.
 */
export const MAX_ANSWER_DEPTH = 32;

export class AnswerTooDeepError extends Error {
  constructor() {
    super(`The answer nests more than ${MAX_ANSWER_DEPTH} levels deep`);
    this.name = 'AnswerTooDeepError';
  }
}

/**
 * Converts every key at every depth and takes direction controls out of every text value. Records are built with own data properties only, so a key such as
 * "__proto__" in an answer stays ordinary data and never changes an object's prototype. Throws
 * `AnswerTooDeepError` for a document nested deeper than `MAX_ANSWER_DEPTH`.
 */
export function camelCaseKeys(value: unknown, depth = 0): unknown {
  // every text the service sends may be shown: none keeps a control that turns the text around it
  if (typeof value === 'string') return withoutBidiControls(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_ANSWER_DEPTH) throw new AnswerTooDeepError();
  if (Array.isArray(value)) return value.map((inner: unknown) => camelCaseKeys(inner, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    Object.defineProperty(out, toCamelKey(key), {
      value: camelCaseKeys(inner, depth + 1),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return out;
}

/**
 * An answer the client will not read: a redirect, an answer from an origin other than the gateway's, or a
 * body larger than the byte cap. The token went to the gateway only; what another host says is no answer.
 */
export class RefusedAnswerError extends Error {
  constructor(why: string) {
    super(`The answer was refused: ${why}`);
    this.name = 'RefusedAnswerError';
  }
}

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/**
 * Redirects are never followed where the platform lets the client say so (`redirect: 'manual'` gives an
 * opaque answer on the web); a platform that follows them anyway shows it in the answer's address.
 */
function refuseForeign(response: Response, gatewayOrigin: string | null): void {
  if (
    response.type === 'opaqueredirect' ||
    response.redirected ||
    (response.status >= 300 && response.status < 400)
  )
    throw new RefusedAnswerError('a redirect');
  // an answer made up inside the process (a test's fetch) has no address
  if (response.url && originOf(response.url) !== gatewayOrigin)
    throw new RefusedAnswerError('an answer from another origin');
}

const tooLarge = () => new RefusedAnswerError(`a body of more than ${AppConfig.max_answer_bytes} bytes`);

/** What one request puts on the wire: its address and query, and its method, headers and body. */
export interface WireRequest {
  /** the gateway's address, the one origin whose answers are read */
  base: string;
  /** the base and the path */
  address: string;
  /** the address with the query */
  url: string;
  init: RequestInit;
}

/**
 * The request `send` makes for these options, built as it builds it. Throws `InvalidBaseUrlError` for a
 * "base-url" that names no environment.
 */
export function wireRequest(method: HttpMethod, path: string, options: RequestOptions): WireRequest {
  const { initParams } = options;
  const headers = baseHeaders(initParams);
  const base = resolveBaseUrl(initParams['base-url']);
  layer(headers, options.headers);
  const init: RequestInit = { method, headers: Object.fromEntries(headers), ...REQUEST_INIT };
  if (method !== 'GET') init.body = JSON.stringify(options.payload ?? {});
  const address = base + path;
  return { base, address, url: address + buildQueryText(options.query), init };
}

/**
 * One text for everything a request sends (address, query, method, headers in their order, body): two
 * requests with the same text are the same question to the same server with the same credentials.
 */
export function wireText({ url, init }: WireRequest): string {
  return JSON.stringify([url, init.method, init.headers, init.body ?? null]);
}

async function send(method: HttpMethod, path: string, options: RequestOptions): Promise<ResponseRecord> {
  const { base, address, url, init } = wireRequest(method, path, options);
  debugLog('url', address);
  // Looked up at each call, so a stubbed fetch is the one used.
  const response = await globalThis.fetch(url, init);
  refuseForeign(response, originOf(base));
  const raw = await readBodyText(response, AppConfig.max_answer_bytes, tooLarge);
  if (response.status >= 400) throw new HttpStatusFailure(response.status, failedAnswerBody(raw));
  // Below 400 an answer is read as JSON; an `errors` list in it still makes it a failure (the fetch commands).
  const document: unknown = JSON.parse(raw);
  return { body: camelCaseKeys(document) };
}

/** The single way to the earnings service: one request, the JSON body back with its keys in lower camel case. */
export const RequestClient = {
  get: (path: string, options: RequestOptions) => send('GET', path, options),
  post: (path: string, options: RequestOptions) => send('POST', path, options),
  patch: (path: string, options: RequestOptions) => send('PATCH', path, options),
  delete: (path: string, options: RequestOptions) => send('DELETE', path, options),
};
