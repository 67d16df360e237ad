// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, or one on PATH.
// As a script: prints its path, or says how to get one and exits with 1.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Headless launch flags; without the background-networking ones a closed network refuses Chromium's own calls. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const isExecutable = (file) => {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/**
 * The path of Chromium, or null when there is none. A CHROMIUM_PATH that names no executable file is an
 * error rather than a reason to look elsewhere.
 */
export function findChromium(env = process.env) {
  const given = env.CHROMIUM_PATH?.trim();
  if (given) {
    if (!isExecutable(given))
      throw new Error(`CHROMIUM_PATH is set to "${given}", which is not an executable file.`);
    return path.resolve(given);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/** Why there is no Chromium and what to do, as printed before exiting. */
export function missingChromiumMessage(env = process.env) {
  const where = `on PATH (${CHROMIUM_NAMES.join(', ')}) or in CHROMIUM_PATH`;
  if (env.CI === 'true') {
    return `Chromium is needed for the browser tests but none was found ${where}. .ci/run installs Debian's "chromium" package before the tests; install it in the CI image or set CHROMIUM_PATH.`;
  }
  return [
    `The browser tests need Chromium, and none was found ${where}.`,
    'Install it with:',
    '  sudo apt-get install -y chromium',
    'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  ].join('\n');
}

/** The path of Chromium; otherwise prints why there is none and exits with 1. */
export function requireChromium(env = process.env) {
  let found;
  try {
    found = findChromium(env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  if (!found) {
    console.error(missingChromiumMessage(env));
    process.exit(1);
  }
  return found;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(requireChromium());
}
