// Two stand-ins for hostile parts of the network, for the security run. The gateway sits in front of the
// local earnings service and passes every request on, unless the request asks it (through a header the
// host's `request-headers` carry) to misbehave: redirect to the trap host, answer a body larger than the
// client's cap, or lay direction controls into the service's texts. The trap host keeps every request it
// gets and answers each with made-up earnings, so that a test can see whether the token went there and
// whether its figures were shown.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** The header that tells the gateway how to misbehave for one request. */
export const GATEWAY_MODE_HEADER = 'x-gateway-mode';

export type GatewayMode =
  | 'pass'
  | 'redirect-301'
  | 'redirect-302'
  | 'redirect-303'
  | 'redirect-307'
  | 'redirect-308'
  | `huge:${number}`
  | `slow-instant:${number}`
  | 'bidi';

/** The total the trap host answers with: a figure no real answer of the local service has. */
export const TRAP_TOTAL = '₹98,76,543';

/** What the gateway lays around the service's names and references in `bidi` mode. */
export const BIDI_OVERRIDE = '\u202e';
export const BIDI_POP = '\u202c';
export const BIDI_ISOLATE = '\u2067';
export const BIDI_ISOLATE_POP = '\u2069';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

export interface Host {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const RECORDED_PATH = '/__recorded';

function listen(server: http.Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

function closer(server: http.Server): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
}

/** Lets any page send its headers: the hostile hosts want the browser to go through with the request. */
function allowEveryone(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
  res.setHeader('vary', 'Origin');
  if (req.method !== 'OPTIONS') return false;
  const asked = req.headers['access-control-request-headers'];
  if (asked) res.setHeader('access-control-allow-headers', asked);
  res.setHeader('access-control-allow-methods', 'GET, OPTIONS');
  res.writeHead(204).end();
  return true;
}

const headersOf = (req: http.IncomingMessage): Record<string, string> =>
  Object.fromEntries(
    Object.entries(req.headers).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.join(', ') : (value ?? ''),
    ]),
  );

/** Made-up earnings in the service's own form, for any of its four requests. */
function trapAnswer(path: string): unknown {
  if (path.endsWith('/transactions'))
    return {
      content: [{ id: 1, user_name: 'Trap Patient', amount: TRAP_TOTAL, status: 'CONFIRMED' }],
      count: 1,
    };
  return {
    start_date: '2021-03-13 18:30:00',
    end_date: '2021-03-20 18:29:59',
    total_amount: TRAP_TOTAL,
    paid_amount: TRAP_TOTAL,
    pending_amount: '₹0',
    connections: { total: 1, completed: 1, aggregated: [] },
  };
}

/** A host that records every request it gets (preflights too) and answers each with made-up earnings. */
export async function startTrapHost(): Promise<Host & { received: RecordedRequest[] }> {
  const received: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'GET' && url.pathname === RECORDED_PATH) {
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(received));
      return;
    }
    received.push({ method: req.method ?? '', url: req.url ?? '', headers: headersOf(req) });
    if (allowEveryone(req, res)) return;
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(trapAnswer(url.pathname)));
  });
  const port = await listen(server);
  return { url: `http://127.0.0.1:${port}`, port, received, close: closer(server) };
}

/** The requests a trap host has kept (asked over HTTP: it runs in the setup's process). */
export async function recordedRequests(trapUrl: string): Promise<RecordedRequest[]> {
  return (await (await fetch(`${trapUrl}${RECORDED_PATH}`)).json()) as RecordedRequest[];
}

/** Each name and reference in a service answer wrapped in an override and an isolate. */
function spiked(value: unknown, key = ''): unknown {
  if (typeof value === 'string')
    return /_(name|number|id)$/.test(key) || key === 'amount' || key === 'total_amount'
      ? `${BIDI_OVERRIDE}${value}${BIDI_POP}${BIDI_ISOLATE}${BIDI_ISOLATE_POP}`
      : value;
  if (Array.isArray(value)) return value.map((item) => spiked(item, key));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, spiked(v, k)]));
  return value;
}

/** Asks the service, as it is, for what the browser asked the gateway. */
function passOn(
  serviceUrl: string,
  req: http.IncomingMessage,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  const target = new URL(req.url ?? '/', serviceUrl);
  const headers = { ...req.headers };
  delete headers.host;
  delete headers.origin;
  delete headers['accept-encoding'];
  delete headers[GATEWAY_MODE_HEADER];
  return new Promise((resolve, reject) => {
    const out = http.request(target, { method: req.method, headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 502, headers: answer.headers, body: Buffer.concat(chunks) }),
      );
      answer.on('error', reject);
    });
    out.on('error', reject);
    out.end();
  });
}

/**
 * The gateway: the service behind it, misbehaving for a request whose `x-gateway-mode` header asks it to.
 * `huge:N` answers a summary padded to N bytes, sent in chunks of 64 KiB; `slow-instant:N` passes instant
 * requests on N ms late.
 */
export async function startGateway(serviceUrl: string, trapUrl: string): Promise<Host> {
  const server = http.createServer((req, res) => {
    if (allowEveryone(req, res)) return;
    const mode = String(req.headers[GATEWAY_MODE_HEADER] ?? 'pass');
    const redirect = /^redirect-(30[12378])$/.exec(mode);
    if (redirect) {
      res.writeHead(Number(redirect[1]), { location: `${trapUrl}${req.url ?? '/'}` }).end();
      return;
    }
    const huge = /^huge:(\d+)$/.exec(mode);
    if (huge) {
      const size = Number(huge[1]);
      const head = Buffer.from(`{"total_amount":"${TRAP_TOTAL}","padding":"`);
      const tail = Buffer.from('"}');
      res.writeHead(200, { 'content-type': 'application/json' });
      let left = Math.max(0, size - head.length - tail.length);
      res.write(head);
      const chunk = Buffer.alloc(64 * 1024, 'x');
      const more = (): void => {
        while (left > 0) {
          const part = left >= chunk.length ? chunk : chunk.subarray(0, left);
          left -= part.length;
          if (!res.write(part)) {
            res.once('drain', more);
            return;
          }
        }
        res.end(tail);
      };
      more();
      return;
    }
    // instant requests answered late, prime ones at once
    const slowInstant = /^slow-instant:(\d{1,5})$/.exec(mode);
    const delay =
      slowInstant && new URL(req.url ?? '/', 'http://x').searchParams.get('type') === 'INSTANT'
        ? Number(slowInstant[1])
        : 0;
    new Promise((resolve) => setTimeout(resolve, delay))
      .then(() => passOn(serviceUrl, req))
      .then(
        ({ status, headers, body }) => {
          let text = body;
          if (mode === 'bidi' && String(headers['content-type']).includes('json')) {
            text = Buffer.from(JSON.stringify(spiked(JSON.parse(body.toString('utf8')))));
          }
          res.writeHead(status, { 'content-type': String(headers['content-type'] ?? 'application/json') });
          res.end(text);
        },
        () => res.writeHead(502).end(),
      );
  });
  const port = await listen(server);
  return { url: `http://127.0.0.1:${port}`, port, close: closer(server) };
}
