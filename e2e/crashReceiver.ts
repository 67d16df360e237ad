// A stand-in for the crash-reporting service: accepts the envelopes the browser SDK posts and keeps every
// body as it came, so that a test can search what left the screen. GET /received lists them.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** One envelope as it arrived: the raw body (base64) and its text once the content-encoding is undone. */
export interface ReceivedEnvelope {
  path: string;
  /** the request's content-encoding, '' when none */
  encoding: string;
  raw: string;
  text: string;
}

export interface CrashReceiver {
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  received: ReceivedEnvelope[];
  close(): Promise<void>;
}

const ENVELOPE_PATH = /^\/api\/[^/]+\/envelope\/?$/;
export const RECEIVED_PATH = '/received';

const decoders: Record<string, (body: Buffer) => Promise<Buffer>> = {
  gzip: promisify(zlib.gunzip),
  'x-gzip': promisify(zlib.gunzip),
  deflate: promisify(zlib.inflate),
  br: promisify(zlib.brotliDecompress),
};

/** Undoes each listed encoding, last applied first; an unknown one leaves the bytes as they are. */
async function decode(body: Buffer, encoding: string): Promise<Buffer> {
  let out = body;
  for (const name of encoding
    .split(',')
    .map((e) => e.trim().toLowerCase())
    .filter(Boolean)
    .reverse()) {
    const decoder = decoders[name];
    if (decoder) out = await decoder(out);
  }
  return out;
}

function cors(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
  res.setHeader('vary', 'Origin');
}

export async function startCrashReceiver(): Promise<CrashReceiver> {
  const received: ReceivedEnvelope[] = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    cors(req, res);
    if (req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      if (asked) res.setHeader('access-control-allow-headers', asked);
      res.setHeader('access-control-allow-methods', 'POST, GET, OPTIONS');
      res.writeHead(204).end();
      return;
    }
    if (req.method === 'GET' && url.pathname === RECEIVED_PATH) {
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(received));
      return;
    }
    if (req.method !== 'POST' || !ENVELOPE_PATH.test(url.pathname)) {
      res.writeHead(404).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      const encoding = String(req.headers['content-encoding'] ?? '');
      decode(raw, encoding).then(
        (body) => {
          received.push({
            path: url.pathname,
            encoding,
            raw: raw.toString('base64'),
            text: body.toString('utf8'),
          });
          res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
        },
        () => {
          received.push({ path: url.pathname, encoding, raw: raw.toString('base64'), text: '' });
          res.writeHead(400).end();
        },
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The envelopes a receiver has kept so far (asked over HTTP: the receiver runs in the setup's process). */
export async function receivedEnvelopes(receiverUrl: string): Promise<ReceivedEnvelope[]> {
  const response = await fetch(`${receiverUrl}${RECEIVED_PATH}`);
  return (await response.json()) as ReceivedEnvelope[];
}

/** The items of an envelope: newline-separated JSON, a header, then item headers and payloads. */
export function envelopeItems(text: string): unknown[] {
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      try {
        return JSON.parse(line) as unknown;
      } catch {
        return line;
      }
    });
}
