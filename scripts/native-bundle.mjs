// `npm run native:bundle [android|ios ...]`: the bundles a phone host ships. Metro (through the React Native
// command-line tools) bundles index.js for each platform, both at once, and the Hermes compiler shipped in the
// react-native package compiles each bundle to bytecode. Everything goes to build/native/<platform>/; the
// sizes are printed. Exits with the first failing step's code, after printing that step's output.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './processes.mjs';

const OUT = path.join(ROOT, 'build', 'native');
const CLI = path.join(ROOT, 'node_modules', 'react-native', 'cli.js');
const HERMES_DIR = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
const HERMESC = path.join(
  ROOT,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  HERMES_DIR ?? 'linux64-bin',
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);

// The file names the hosts' own builds use, so a host can take the output as it is.
const BUNDLE_NAME = { android: 'index.android.bundle', ios: 'main.jsbundle' };

const asked = process.argv.slice(2);
const platforms = asked.length ? asked : ['android', 'ios'];
for (const platform of platforms) {
  if (!(platform in BUNDLE_NAME)) {
    console.error(`Unknown platform "${platform}": use android, ios or both.`);
    process.exit(2);
  }
}

/** Runs a command with its output kept; resolves with the exit code, the output and the time taken. */
function run(command, args) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${command} could not start: ${error.message}\n`)));
    child.on('close', (code, signal) =>
      resolve({
        code: code ?? (signal ? 1 : 0),
        output: Buffer.concat(output).toString('utf8'),
        seconds: (Date.now() - started) / 1000,
      }),
    );
  });
}

const megabytes = (file) => `${(statSync(file).size / 1024 / 1024).toFixed(2)} MB`;

function fail(step, result) {
  // Engine warnings (react-native's tools ask for a newer Node than the one they run on here) hide the error.
  const lines = result.output.split('\n').filter((line) => !line.includes('EBADENGINE'));
  console.error(lines.slice(-80).join('\n'));
  console.error(`\n${step} failed (exit code ${result.code}).`);
  process.exit(result.code || 1);
}

async function bundle(platform) {
  const dir = path.join(OUT, platform);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, BUNDLE_NAME[platform]);
  const result = await run(process.execPath, [
    CLI,
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    // Hermes optimises the bytecode itself; minifying the text first only costs time
    '--minify',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    file,
    '--sourcemap-output',
    `${file}.map`,
    '--assets-dest',
    path.join(dir, 'assets'),
  ]);
  if (result.code !== 0) fail(`Metro bundle for ${platform}`, result);
  console.log(
    `${platform} bundle   ${megabytes(file)} in ${result.seconds.toFixed(1)} s  (${path.relative(ROOT, file)})`,
  );
  return file;
}

async function bytecode(platform, file) {
  const out = `${file}.hbc`;
  const result = await run(HERMESC, ['-w', '-emit-binary', '-O', '-output-source-map', '-out', out, file]);
  if (result.code !== 0) fail(`Hermes compile for ${platform}`, result);
  console.log(
    `${platform} bytecode ${megabytes(out)} in ${result.seconds.toFixed(1)} s  (${path.relative(ROOT, out)})`,
  );
}

const started = Date.now();
await Promise.all(platforms.map(async (platform) => bytecode(platform, await bundle(platform))));
console.log(`native bundles done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
