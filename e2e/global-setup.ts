// Starts what the browser tests run against: a local earnings service with a fixed last day, and three
// production builds of the playground that send their requests to it: analytics on, analytics off, and
// analytics on with crash reports sent to a local receiver that keeps every envelope. For the security run
// also a gateway in front of the service that misbehaves on request, a trap host that records what reaches
// it, a production build behind the gateway (crash reports to the receiver) and a development build.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { bin, freePort, run, start, stopAll, waitForHttp, waitForLine } from '../scripts/processes.mjs';
import { startCrashReceiver } from './crashReceiver';
import { startGateway, startTrapHost } from './securityHosts';
import { EARNINGS_SERVICE_UNEXPLAINED, TODAY } from './env';

const TIMEOUT = 120_000;

function echoing(): boolean {
  return process.env.E2E_VERBOSE === '1';
}

async function startService(): Promise<string> {
  const service = start('service', bin('tsx', ['earnings-service/main.ts']), {
    env: { EARNINGS_SERVICE_PORT: '0', EARNINGS_SERVICE_TODAY: TODAY, EARNINGS_SERVICE_UNEXPLAINED },
    echo: echoing(),
  });
  const [, url] = await waitForLine(service, /earnings service listening on (http:\/\/\S+)/, TIMEOUT);
  await waitForHttp(url!, TIMEOUT, service);
  return url!;
}

// The builds and previews have their own folders and ports: Vite's one-process-per-project lock does not apply.
const VITE = ['--bypass-lock'];

async function buildAndServe(
  name: string,
  outDir: string,
  env: Record<string, string>,
  mode = 'production',
): Promise<string> {
  const buildEnv = { ...env, BUILD_OUT_DIR: outDir, BUILD_ID: `e2e-${name}` };
  const args = ['build', ...VITE, '--mode', mode, '--logLevel', 'warn', '--outDir', outDir];
  await run(`build ${name}`, bin('vite', args), { env: buildEnv });
  const port = await freePort();
  const preview = start(
    `preview ${name}`,
    bin('vite', ['preview', ...VITE, '--port', String(port), '--strictPort', '--outDir', outDir]),
    { env: buildEnv, echo: echoing() },
  );
  const url = `http://127.0.0.1:${port}/`;
  await waitForHttp(url, TIMEOUT, preview);
  return url;
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'zorvane-e2e-'));
  // the build must know the receiver's address, so it listens before the builds start
  const receiver = await startCrashReceiver();
  const trap = await startTrapHost();
  let closeGateway: () => Promise<void> = async () => undefined;
  const teardown = async () => {
    await stopAll();
    await receiver.close();
    await trap.close();
    await closeGateway();
    await rm(dir, { recursive: true, force: true });
  };
  try {
    const serviceUrl = await startService();
    const { port } = new URL(serviceUrl);
    const settings = {
      EARNINGS_GATEWAY_PRODUCTION: serviceUrl,
      EARNINGS_GATEWAY_LATEST: serviceUrl,
      // an environment name becomes a host name; Chromium sends any *.localhost to this machine
      EARNINGS_GATEWAY_DEV_PATTERN: `http://{env}.localhost:${port}`,
      SENTRY_DSN: '',
    };
    const gateway = await startGateway(serviceUrl, trap.url);
    closeGateway = gateway.close;
    const crashReports = `http://publickey@127.0.0.1:${receiver.port}/1`;
    const securityDir = path.join(dir, 'security');
    const [withVex, withoutVex, withCrashReports, security, inspector] = await Promise.all([
      buildAndServe('vex', path.join(dir, 'vex'), { ...settings, ENABLE_VEX: 'true' }),
      buildAndServe('no-vex', path.join(dir, 'no-vex'), { ...settings, ENABLE_VEX: 'false' }),
      buildAndServe('crash', path.join(dir, 'crash'), {
        ...settings,
        ENABLE_VEX: 'true',
        SENTRY_DSN: crashReports,
      }),
      buildAndServe('security', securityDir, {
        ...settings,
        EARNINGS_GATEWAY_PRODUCTION: gateway.url,
        EARNINGS_GATEWAY_DEV_PATTERN: `http://{env}.localhost:${gateway.port}`,
        ENABLE_VEX: 'true',
        SENTRY_DSN: crashReports,
      }),
      // a development build: its requests go to the development address, its store to the inspector
      buildAndServe(
        'inspector',
        path.join(dir, 'inspector'),
        { ...settings, EARNINGS_API_URL: serviceUrl, ENABLE_VEX: 'true' },
        'development',
      ),
    ]);
    process.env.E2E_SERVICE_URL = serviceUrl;
    process.env.E2E_BASE_URL = withVex;
    process.env.E2E_BASE_URL_NO_VEX = withoutVex;
    process.env.E2E_BASE_URL_CRASH = withCrashReports;
    process.env.E2E_CRASH_RECEIVER_URL = receiver.url;
    process.env.E2E_SECURITY_BASE_URL = security;
    process.env.E2E_SECURITY_BUILD_DIR = securityDir;
    process.env.E2E_INSPECTOR_BASE_URL = inspector;
    process.env.E2E_GATEWAY_URL = gateway.url;
    process.env.E2E_TRAP_URL = trap.url;
    return teardown;
  } catch (error) {
    await teardown();
    throw error;
  }
}
