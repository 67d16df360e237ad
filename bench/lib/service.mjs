// The local earnings service, in this process: one port in front of several ledgers, chosen by the token the
// page sends, so one production build (one gateway address) serves every scenario.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Tokens the bench pages send, and the ledger each one reads. */
export const TOKENS = {
  plain: 'bench-plain',
  day1000: 'bench-day-1000',
  day5000: 'bench-day-5000',
};

/**
 * Starts the service on a free loopback port. `today` is the UTC date of the last day with data; the two
 * big-day ledgers put 1,000 or 5,000 transactions of each kind on that date.
 */
export async function startService({ today }) {
  const { createEarningsService } = await tsImport(
    path.join(repo, 'earnings-service/server.ts'),
    import.meta.url,
  );
  const ledgers = new Map([
    [TOKENS.plain, createEarningsService({ today })],
    [TOKENS.day1000, createEarningsService({ today, bigDay: { date: today, count: 1000 } })],
    [TOKENS.day5000, createEarningsService({ today, bigDay: { date: today, count: 5000 } })],
  ]);
  const fallback = ledgers.get(TOKENS.plain);
  const requests = { count: 0 };
  const front = http.createServer((req, res) => {
    requests.count += 1;
    const token = req.headers['nimbal-token'];
    (ledgers.get(typeof token === 'string' ? token : '') ?? fallback).emit('request', req, res);
  });
  front.keepAliveTimeout = 60_000;
  await new Promise((resolve, reject) => {
    front.once('error', reject);
    front.listen(0, '127.0.0.1', resolve);
  });
  const { port } = front.address();
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        front.close(() => resolve());
        front.closeAllConnections();
      }),
  };
}
