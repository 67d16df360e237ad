// `npm run native:bundle [android|ios ...]`: the bundles a phone host ships. Metro (through the React Native
// command-line tools) bundles index.js for each platform, both at once, and the Hermes compiler shipped in the
// react-native package compiles each bundle to bytecode; Metro's map and the compiler's are composed into one
// from the bytecode to the sources. Everything goes to build/native/<platform>/; the sizes and the largest
// packages are printed. Exits with the first failing step's code, after printing that
// step's output. The bench imports `buildNativeBundles` to build other configurations side by side.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from './processes.mjs';

const CLI = path.join(ROOT, 'node_modules', 'react-native', 'cli.js');
const COMPOSE = path.join(ROOT, 'node_modules', 'react-native', 'scripts', 'compose-source-maps.js');
const COPY_DEBUG_ID = path.join(
  ROOT,
  'node_modules',
  '@sentry',
  'react-native',
  'scripts',
  'copy-debugid.js',
);
const HERMES_DIR = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
export const HERMESC = path.join(
  ROOT,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  HERMES_DIR ?? 'linux64-bin',
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);

// The file names the hosts' own builds use, so a host can take the output as it is.
export const BUNDLE_NAME = { android: 'index.android.bundle', ios: 'main.jsbundle' };

/** Runs a command with its output kept; resolves with the exit code, the output and the time taken. */
export function run(command, args) {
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

export class StepFailed extends Error {
  constructor(step, result) {
    // Engine warnings (react-native's tools ask for a newer Node than an old one they may run on) hide the error.
    const lines = result.output.split('\n').filter((line) => !line.includes('EBADENGINE'));
    super(`${lines.slice(-80).join('\n')}\n\n${step} failed (exit code ${result.code}).`);
    this.code = result.code || 1;
  }
}

/** The package a bundled file belongs to ("(app)" for the project's own files). */
export function packageOfSource(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes of the bundle's text per package, and the bundled files, from Metro's sectioned source map: each module is one section, and
 * it runs from its offset to the next section's.
 */
export function packageSizes(bundleFile, mapFile) {
  const lineStarts = [0];
  const text = readFileSync(bundleFile);
  for (let i = 0; i < text.length; i += 1) if (text[i] === 10) lineStarts.push(i + 1);
  const at = ({ line, column }) => (lineStarts[line] ?? text.length) + column;
  const { sections = [] } = JSON.parse(readFileSync(mapFile, 'utf8'));
  const sizes = new Map();
  const sources = new Set();
  sections.forEach((section, i) => {
    const end = i + 1 < sections.length ? at(sections[i + 1].offset) : text.length;
    const source = section.map.sources?.[0] ?? '';
    sources.add(source);
    const pkg = packageOfSource(source);
    sizes.set(pkg, (sizes.get(pkg) ?? 0) + end - at(section.offset));
  });
  return { sizes, sources };
}

/**
 * Makes `compilerMap` (bytecode → bundle text, as the Hermes compiler wrote it) the map from the bytecode to
 * the sources, through Metro's `packagerMap`, with React Native's own tool, and gives it the bundle's Debug
 * ID (the crash SDK's tool), so that a report on the bytecode finds it. The compiler's own map is kept beside
 * it as `.compiler.map`.
 */
export async function composeMaps(packagerMap, compilerMap) {
  const kept = compilerMap.replace(/\.map$/, '.compiler.map');
  renameSync(compilerMap, kept);
  const composed = await run(process.execPath, [COMPOSE, packagerMap, kept, '-o', compilerMap]);
  if (composed.code !== 0) throw new StepFailed('Composing the source maps', composed);
  const debugId = await run(process.execPath, [COPY_DEBUG_ID, packagerMap, compilerMap]);
  if (debugId.code !== 0) throw new StepFailed('Copying the Debug ID', debugId);
}

/**
 * Bundles and compiles each platform into `outDir/<platform>/`, all at once. `config` is a Metro config file
 * (the project's metro.config.cjs when absent). Resolves with the files and their sizes in bytes.
 */
export async function buildNativeBundles({
  platforms = ['android', 'ios'],
  outDir = path.join(ROOT, 'build', 'native'),
  config,
  log = () => {},
} = {}) {
  const one = async (platform) => {
    const dir = path.join(outDir, platform);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const bundle = path.join(dir, BUNDLE_NAME[platform]);
    const metro = await run(process.execPath, [
      CLI,
      'bundle',
      ...(config ? ['--config', config] : []),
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
      bundle,
      '--sourcemap-output',
      `${bundle}.map`,
      '--assets-dest',
      path.join(dir, 'assets'),
    ]);
    if (metro.code !== 0) throw new StepFailed(`Metro bundle for ${platform}`, metro);
    log(
      `${platform} bundle   ${megabytes(bundle)} in ${metro.seconds.toFixed(1)} s  (${path.relative(ROOT, bundle)})`,
    );
    const bytecode = `${bundle}.hbc`;
    const hermes = await run(HERMESC, [
      '-w',
      '-emit-binary',
      '-O',
      '-output-source-map',
      '-out',
      bytecode,
      bundle,
    ]);
    if (hermes.code !== 0) throw new StepFailed(`Hermes compile for ${platform}`, hermes);
    await composeMaps(`${bundle}.map`, `${bytecode}.map`);
    log(
      `${platform} bytecode ${megabytes(bytecode)} in ${hermes.seconds.toFixed(1)} s  (${path.relative(ROOT, bytecode)})`,
    );
    return {
      platform,
      bundle,
      bytecode,
      bundleBytes: statSync(bundle).size,
      bytecodeBytes: statSync(bytecode).size,
      ...(({ sizes, sources }) => ({ packages: sizes, sources }))(packageSizes(bundle, `${bundle}.map`)),
    };
  };
  return Promise.all(platforms.map(one));
}

export const megabytes = (fileOrBytes) =>
  `${((typeof fileOrBytes === 'number' ? fileOrBytes : statSync(fileOrBytes).size) / 1e6).toFixed(2)} MB`;

/** The largest packages of one bundle, with their share of its text. */
export function largestPackages(result, count = 8) {
  const rows = [...result.packages].sort((a, b) => b[1] - a[1]).slice(0, count);
  return rows.map(([pkg, bytes]) => ({ pkg, bytes, share: bytes / result.bundleBytes }));
}

async function main() {
  const asked = process.argv.slice(2);
  const platforms = asked.length ? asked : ['android', 'ios'];
  for (const platform of platforms) {
    if (!(platform in BUNDLE_NAME)) {
      console.error(`Unknown platform "${platform}": use android, ios or both.`);
      process.exit(2);
    }
  }
  const started = Date.now();
  let results;
  try {
    results = await buildNativeBundles({ platforms, log: (line) => console.log(line) });
  } catch (error) {
    if (!(error instanceof StepFailed)) throw error;
    console.error(error.message);
    process.exit(error.code);
  }
  const first = results[0];
  const sentry = [...first.packages]
    .filter(([pkg]) => pkg.startsWith('@sentry/'))
    .reduce((s, [, b]) => s + b, 0);
  console.log(`largest packages of the ${first.platform} bundle's text:`);
  for (const { pkg, bytes, share } of largestPackages(first)) {
    console.log(
      `  ${pkg.padEnd(44)} ${megabytes(bytes).padStart(8)}  ${(share * 100).toFixed(1).padStart(5)}%`,
    );
  }
  console.log(
    `  ${'@sentry/* together'.padEnd(44)} ${megabytes(sentry).padStart(8)}  ${((sentry / first.bundleBytes) * 100).toFixed(1).padStart(5)}%`,
  );
  console.log(`native bundles done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
