// Starting, watching and stopping the local servers that the start and test scripts run.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** A line without its colour codes. */
export const plain = (text) => stripVTControlCharacters(text);

/** A package's command from node_modules/.bin, through npx when it is not installed there. */
export function bin(name, args) {
  const local = path.join(ROOT, 'node_modules', '.bin', name);
  return existsSync(local) ? [local, args] : ['npx', ['--no-install', name, ...args]];
}

const running = new Set();

/**
 * Starts a command in its own process group, so that stopping it also stops what it started.
 * `onLine` sees each output line; `echo` prints them with the name in front.
 */
export function start(name, [command, args], { env = {}, echo = true, onLine } = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const output = [];
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  const listeners = new Set(onLine ? [onLine] : []);
  const handle = { name, child, output, exited, listeners };
  running.add(handle);
  exited.then(() => running.delete(handle));
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split(/\r?\n/);
      rest = lines.pop() ?? '';
      for (const line of lines) {
        output.push(line);
        if (output.length > 200) output.shift();
        if (echo && plain(line).trim()) console.log(`[${name}] ${line}`);
        for (const listener of listeners) listener(plain(line));
      }
    });
  }
  child.on('error', (error) => output.push(`could not start: ${error.message}`));
  return handle;
}

/** Resolves with the first match of `pattern` in the output; rejects when the process ends or time runs out. */
export function waitForLine(handle, pattern, timeoutMs) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => fail(`printed nothing like ${pattern} within ${timeoutMs / 1000} s`),
      timeoutMs,
    );
    const fail = (why) => {
      clearTimeout(timer);
      reject(new Error(`${handle.name} ${why}\n${handle.output.slice(-20).join('\n')}`));
    };
    const check = (line) => {
      const m = pattern.exec(line);
      if (!m) return false;
      clearTimeout(timer);
      handle.listeners.delete(check);
      resolve(m);
      return true;
    };
    if (handle.output.some((line) => check(plain(line)))) return;
    handle.listeners.add(check);
    handle.exited.then(({ code, signal }) => fail(`stopped (${signal ?? `exit code ${code}`})`));
  });
}

/** Resolves once `url` answers over HTTP with any status. */
export async function waitForHttp(url, timeoutMs, handle) {
  const until = Date.now() + timeoutMs;
  let ended = false;
  handle?.exited.then(() => (ended = true));
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      if (ended) throw new Error(`${handle.name} stopped before ${url} answered`);
      if (Date.now() > until) throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
      await new Promise((r) => setTimeout(r, 150));
    }
  }
}

/** Runs a command to its end; rejects with its last output when it fails. */
export async function run(name, command, options = {}) {
  const handle = start(name, command, { echo: false, ...options });
  const { code, signal } = await handle.exited;
  if (code !== 0) {
    throw new Error(
      `${name} failed (${signal ?? `exit code ${code}`}):\n${handle.output.slice(-40).join('\n')}`,
    );
  }
}

const signalGroup = (handle, signal) => {
  try {
    process.kill(-handle.child.pid, signal);
  } catch {
    // already gone
  }
};

/** Stops a started process and everything it started: SIGTERM, then SIGKILL after a grace period. */
export async function stop(handle, graceMs = 5000) {
  if (!running.has(handle) || handle.child.pid === undefined) return;
  signalGroup(handle, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(handle, 'SIGKILL'), graceMs);
  await handle.exited;
  clearTimeout(timer);
  signalGroup(handle, 'SIGKILL'); // children that outlived their parent
}

export const stopAll = () => Promise.all([...running].map((h) => stop(h)));

// Whatever ends this process, leave no server behind.
process.on('exit', () => {
  for (const handle of running) signalGroup(handle, 'SIGKILL');
});

/** A port that was free a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
