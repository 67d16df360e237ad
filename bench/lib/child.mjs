// Runs one bench module that needs no browser (the phone bundle) in a process of its own at the lowest CPU
// priority, so that it can build while the browser figures are taken: it gets only the time they leave.
import { fork } from 'node:child_process';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { BrokenMeasurement } from './stats.mjs';

const self = fileURLToPath(import.meta.url);

/**
 * Starts module `name` in a child process: `result` resolves with its result or rejects as the module
 * would; `stop()` ends the child (and what it started) when the run ends first.
 */
export function measureInChild(name) {
  const child = fork(self, [name], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'], detached: true });
  const result = new Promise((resolve, reject) => {
    let answer = null;
    child.on('message', (message) => {
      answer = message;
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (answer?.result) resolve(answer.result);
      else if (answer?.broken) reject(new BrokenMeasurement(answer.broken));
      else reject(new Error(answer?.error ?? `bench module ${name} exited with ${code} and no result`));
    });
  });
  const end = () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    try {
      // the child leads its own process group: its Metro and compiler processes end with it
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  // also when the run is interrupted: the group does not hear the terminal's Ctrl-C itself
  const interrupted = () => {
    end();
    process.exit(130);
  };
  process.once('exit', end);
  process.once('SIGINT', interrupted);
  return {
    result,
    stop: async () => {
      process.off('SIGINT', interrupted);
      end();
    },
  };
}

if (process.argv[1] === self && process.send) {
  // inherited by every process this one starts (Metro's workers, the Hermes compiler)
  os.setPriority(19);
  const [name] = process.argv.slice(2);
  try {
    const mod = await import(`../${name}.mjs`);
    process.send({ result: await mod.measure({}) }, () => process.exit(0));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    process.send(
      error instanceof BrokenMeasurement ? { broken: message } : { error: error?.stack ?? message },
      () => process.exit(0),
    );
  }
}
