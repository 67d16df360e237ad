// `npm start`: the local earnings service and the playground's development server, together.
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
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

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
