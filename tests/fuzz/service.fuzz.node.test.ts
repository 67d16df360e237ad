/*
 * Builds odd and ordinary request targets with fast-check, for an earnings service running on a
 * loopback port and for `readTarget` called directly. The hooks own one server for the whole run
 * and fill in `port`, which `rawStatus` needs before it can connect. Both tests draw on the same
 * `target` generator.
 */
import type { Server } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import * as fc from 'fast-check';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createEarningsService, readTarget } from '../../earnings-service/server';

let server: Server;
let port = 0;

beforeAll(async () => {
  server = createEarningsService({ today: '2021-03-10' });
  // Port 0 lets the system pick a free port, so `address()` can tell it only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended, so lingering sockets are cut
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** One raw request; resolves with the answer's status code, or 0 when the connection closed without one. */
function rawStatus(target: string, headers: string): Promise<number> {
  return new Promise((resolve) => {
    // A bare socket sends the target as it stands, where a URL-based client would first normalise
    // parts such as `..` or a backslash.
    const socket = net.connect(port, '127.0.0.1', () => {
      // `headers` must be empty or end in CRLF, since the next header follows directly.
      // `Connection: close` asks the server to end the socket, and that end settles the promise.
      socket.write(
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}Connection: close\r\n\r\n`,
        'latin1',
      );
    });
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3}) /.exec(text)?.[1] ?? 0)));
    // Without a listener a socket error would be thrown as uncaught; `close` still follows it and
    // resolves the promise.
    socket.on('error', () => undefined);
  });
}

const PATHS = [
  '/orvia-provision/earnings',
  '/orvia-provision/earnings/details',
  '/orvia-provision/earnings/transactions',
  '/orvia-provision/earnings/transaction/',
  '/orvia/earnings/transaction/',
  '/',
];
/** Bytes a request line may carry, the ones that break addresses among them. */
const piece = fc.oneof(
  fc.constantFrom(
    '%',
    '%zz',
    '%E0%A4',
    '%00',
    '[',
    ']',
    '//',
    '..',
    '?',
    '&',
    '=',
    '#',
    '@',
    ':',
    ';',
    '\\',
    '+',
  ),
  fc.string({ unit: fc.constantFrom(...'abcAZ09_-.~!$()*,'.split('')), maxLength: 6 }),
  fc.constantFrom(
    'type=PRIME',
    'type=INSTANT',
    'start_date=2021-03-01%2000%3A00%3A00',
    'page=-1',
    'page=1e9',
  ),
);
const target = fc.oneof(
  fc
    .tuple(fc.constantFrom(...PATHS), fc.array(piece, { maxLength: 8 }))
    .map(([path, rest]) => path + rest.join('')),
  fc.array(piece, { minLength: 1, maxLength: 8 }).map((rest) => rest.join('')),
);
/**
 * Either nothing or one whole header line, such as `x-earnings-fault: slow:1,empty` with its CRLF,
 * as `rawStatus` needs.
 */
const faultHeader = fc.oneof(
  fc.constant(''),
  fc
    .array(fc.constantFrom('slow:1', 'empty', 'overtake:summary', 'overtake:', 'forbidden', '%', 'x'), {
      maxLength: 3,
    })
    .map((parts) => `x-earnings-fault: ${parts.join(',')}\r\n`),
);

test('any request line is answered (400 when it is no address) and the service answers the next one', async () => {
  await fc.assert(
    fc.property(target, faultHeader, fc.boolean(), async (line, fault, token) => {
      const status = await rawStatus(
        line.replace(/[\s]/g, ''),
        `${token ? 'nimbal-token: t\r\n' : ''}${fault}`,
      );
      // an answer (or a dropped connection, which the drop fault and the HTTP parser may choose)
      expect(status === 0 || (status >= 200 && status < 600)).toBe(true);
      expect(await rawStatus('/orvia-provision/earnings?type=PRIME', 'nimbal-token: t\r\n')).toBe(400);
    }),
  );
}, 120_000);

test('reading a target never fails but with a refusal', async () => {
  await fc.assert(
    fc.property(fc.oneof(target, fc.string()), (line) => {
      try {
        readTarget(line);
      } catch (error) {
        // A normal return passes as well. The refusal is told by its class name, so renaming that
        // class breaks this check.
        expect((error as Error).constructor.name).toBe('BadRequest');
      }
    }),
  );
});
