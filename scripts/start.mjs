// `npm start`: the local earnings service and the playground's development server, together.
import { execFileSync } from 'node:child_process';
import { bin, start, stop, stopAll, waitForHttp, waitForLine } from './processes.mjs';

const SERVICE_LINE = /earnings service listening on (http:\/\/\S+)/;
const VITE_LINE = /Local:\s+(http:\/\/\S+)/;
const TIMEOUT = 60_000;

const servicePort = process.env.EARNINGS_SERVICE_PORT?.trim() || '8787';
let stopping = false;

async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  await stopAll();
  process.exit(code);
}
// Any signal that ends this process stops both servers first.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT']) process.on(signal, () => shutdown(0));

// Stopped through npm, a signal may reach npm alone: npm ends, and this script (under the shell npm ran it
// in) would be left behind with both servers. It watches the processes above it, up to npm, and stops both
// servers as soon as one of them has gone.
const ancestors = [process.ppid];
if (process.env.npm_lifecycle_event) {
  try {
    const above = Number(
      execFileSync('ps', ['-o', 'ppid=', '-p', String(process.ppid)], { encoding: 'utf8' }),
    );
    if (Number.isInteger(above) && above > 1) ancestors.push(above);
  } catch {
    // without ps only the parent is watched
  }
}
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};
setInterval(() => {
  if (process.ppid !== ancestors[0] || !ancestors.every(alive)) void shutdown(0);
}, 250).unref();

function failed(error) {
  console.error(`\n${error instanceof Error ? error.message : String(error)}`);
  if (/EADDRINUSE|could not start/.test(String(error))) {
    console.error(
      `Port ${servicePort} is taken: set EARNINGS_SERVICE_PORT to another port, or to 0 for any free one.`,
    );
  }
  void shutdown(1);
}

try {
  const service = start('service', bin('tsx', ['earnings-service/main.ts']), {
    env: { EARNINGS_SERVICE_PORT: servicePort },
  });
  const [, serviceUrl] = await waitForLine(service, SERVICE_LINE, TIMEOUT);
  await waitForHttp(serviceUrl, TIMEOUT, service);

  // the development build sends every request to EARNINGS_API_URL: this service
  const vite = start('vite', bin('vite', ['--clearScreen', 'false']), {
    env: { EARNINGS_API_URL: serviceUrl },
  });
  const [, pageUrl] = await waitForLine(vite, VITE_LINE, TIMEOUT);
  await waitForHttp(pageUrl, TIMEOUT, vite);

  console.log(`\nEarnings service: ${serviceUrl}`);
  console.log(`Open the playground: ${pageUrl}`);
  console.log('Press Ctrl-C to stop both.\n');

  // one of them ending on its own ends the other
  const first = await Promise.race([service, vite].map((h) => h.exited.then((r) => ({ h, ...r }))));
  if (!stopping) {
    console.error(
      `\n${first.h.name} stopped (${first.signal ?? `exit code ${first.code}`}); stopping the rest.`,
    );
    await Promise.all([service, vite].map((h) => stop(h)));
    process.exit(first.code || 1);
  }
} catch (error) {
  failed(error);
}
