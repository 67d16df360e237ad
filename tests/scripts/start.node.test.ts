/*
 * Starts the project through npm as a real child process, on two free ports, and checks that a
 * signal sent to npm brings both servers down. `until` repeats a check with a quarter of a second
 * between tries, and `answers` turns any HTTP reply into true and a refusal or timeout into false.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { freePort } from '../../scripts/processes.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Whether something still answers at the address. */
const answers = (address: string) =>
  fetch(address, { signal: AbortSignal.timeout(1_000) }).then(
    () => true,
    () => false,
  );

async function until(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

test.each(['SIGTERM', 'SIGHUP'] as const)(
  '`npm start` sent %s (to npm, not to its script) stops both servers',
  async (signal) => {
    const [servicePort, pagePort] = [await freePort(), await freePort()];
    const npm = spawn('npm', ['start'], {
      cwd: ROOT,
      env: { ...process.env, EARNINGS_SERVICE_PORT: String(servicePort), PLAYGROUND_PORT: String(pagePort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const service = `http://127.0.0.1:${servicePort}/`;
    const page = `http://127.0.0.1:${pagePort}/`;
    try {
      // The printed line is taken as the sign that both servers are ready. The two waits add up to
      // about 105 seconds at most, which fits into the 120 of the test.
      expect(await until(() => Promise.resolve(output.includes('Open the playground')), 90_000)).toBe(true);
      expect([await answers(service), await answers(page)]).toEqual([true, true]);
      npm.kill(signal);
      expect(await until(async () => !(await answers(service)) && !(await answers(page)), 15_000)).toBe(true);
    } finally {
      npm.kill('SIGKILL');
    }
  },
  120_000,
);
