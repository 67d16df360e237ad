// `npm run native:symbolicate -- [android|ios|MAP] [LOCATION ...]`: where in the source a location in a phone
// bundle's Hermes bytecode is. A location is what a Hermes stack frame shows, `address at
// index.android.bundle:1:23456` (line 1, the column is the offset in the bytecode) or just `1:23456`; without
// locations, a whole stack trace is read from standard input and printed with each location replaced. The map
// is the bundle's composed map (Metro's map through the Hermes compiler's, `npm run native:bundle` writes it as
// build/native/<platform>/<bundle>.hbc.map); give its path, or a platform for that one.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { createRequire } from 'node:module';
import { ROOT } from './processes.mjs';

const require = createRequire(import.meta.url);
// Metro's own symbolication: it reads Hermes's function offsets and Metro's function names from the map.
const Symbolication = require('metro-symbolicate/private/Symbolication');
const { SourceMapConsumer } = require('source-map');

const BUNDLE_NAME = { android: 'index.android.bundle', ios: 'main.jsbundle' };

/** The composed map of a platform's bytecode as `npm run native:bundle` leaves it. */
export const composedMapOf = (platform, outDir = path.join(ROOT, 'build', 'native')) =>
  path.join(outDir, platform, `${BUNDLE_NAME[platform]}.hbc.map`);

/** Reads a composed map once; `locate(line, column)` answers with the original place. */
export function openMap(mapFile) {
  const context = Symbolication.createContext(SourceMapConsumer, readFileSync(mapFile, 'utf8'));
  return {
    /** The source file (relative to the project when inside it), its line (from 1), column and function. */
    locate(line, column) {
      const found = context.getOriginalPositionDetailsFor(line, column, null);
      if (found.source == null) return null;
      return {
        source: found.source.startsWith(ROOT) ? path.relative(ROOT, found.source) : found.source,
        line: found.line,
        column: found.column,
        functionName: found.functionName ?? found.name ?? null,
      };
    },
    /** A stack trace with each `file:line:column` replaced by the original place. */
    symbolicate: (trace) => context.symbolicate(trace),
  };
}

/** `address at index.android.bundle:1:23456`, `bundle:1:23456` or `1:23456`: the line and column. */
export function parseLocation(text) {
  const match = /(?:^|[\s:(])(\d+):(\d+)\)?\s*$/.exec(text.trim());
  return match ? { line: Number(match[1]), column: Number(match[2]) } : null;
}

export const describe = (place) =>
  place
    ? `${place.source}:${place.line}:${place.column}${place.functionName ? ` (${place.functionName})` : ''}`
    : 'no source position';

async function main() {
  const [first, ...rest] = process.argv.slice(2);
  const mapFile = first in BUNDLE_NAME ? composedMapOf(first) : first;
  if (!mapFile) {
    console.error(
      'Usage: npm run native:symbolicate -- <android|ios|MAP> [LOCATION ...] (or a stack trace on stdin)',
    );
    process.exit(2);
  }
  const map = openMap(mapFile);
  if (rest.length === 0) {
    const chunks = [];
    for await (const chunk of process.stdin) chunks.push(chunk);
    process.stdout.write(map.symbolicate(Buffer.concat(chunks).toString('utf8')));
    return;
  }
  let failed = false;
  for (const text of rest) {
    const location = parseLocation(text);
    if (!location) {
      console.error(`Not a location: "${text}" (expected line:column, e.g. 1:23456)`);
      failed = true;
      continue;
    }
    console.log(
      `${location.line}:${location.column}  ${describe(map.locate(location.line, location.column))}`,
    );
  }
  if (failed) process.exit(2);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
