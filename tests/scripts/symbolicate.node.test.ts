// A small bundle through the phone build's own steps (the phone build's Babel preset, the Hermes compiler,
// React Native's map composition): a bytecode location inside a known function maps back to its file and line.
import { transformSync } from '@babel/core';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { composeMaps, HERMESC, run } from '../../scripts/native-bundle.mjs';
import { openMap, parseLocation } from '../../scripts/symbolicate.mjs';

// Line numbers below are the source's own: `knownFunction` is declared on line 8 and throws on line 12. The
// preset prints the whole module on one line, so only the composed map can tell the lines apart.
const SOURCE = `const rate = (x) => x * 2;

class Ledger {
  add = (entry) => [...this.entries, entry];
  entries = [];
}

export function knownFunction(list) {
  let total = 0;
  for (const item of list) total += rate(item);
  if (total > 100) {
    throw new Error('total over the limit: ' + total);
  }
  return new Ledger().add(total);
}
`;

let dir = '';
let bytecodeDump = '';
let mapFile = '';

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zorvane-symbolicate-'));
  const source = path.join(dir, 'known.js');
  writeFileSync(source, SOURCE);
  // the packager's step: the source as Metro's Babel preset turns it out, with its map
  const packaged = transformSync(SOURCE, {
    filename: source,
    configFile: false,
    babelrc: false,
    presets: ['module:@react-native/babel-preset'],
    sourceMaps: true,
  });
  const bundle = path.join(dir, 'small.bundle');
  writeFileSync(bundle, `${packaged?.code ?? ''}\n`);
  writeFileSync(`${bundle}.map`, JSON.stringify(packaged?.map));
  const compiled = await run(HERMESC, [
    '-w',
    '-emit-binary',
    '-O',
    '-output-source-map',
    '-out',
    `${bundle}.hbc`,
    bundle,
  ]);
  expect(compiled.code).toBe(0);
  await composeMaps(`${bundle}.map`, `${bundle}.hbc.map`);
  mapFile = `${bundle}.hbc.map`;
  // the compiler's listing of the same bundle: its functions, in the order of the map's function offsets
  bytecodeDump = (await run(HERMESC, ['-O', '-dump-bytecode', bundle])).output;
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Where a function's bytecode starts and ends, from the compiler's listing and the map's function offsets. */
function functionBytes(name: string): { start: number; end: number } {
  const names = [...bytecodeDump.matchAll(/^Function<([^>]*)>/gm)].map((m) => m[1]);
  const index = names.indexOf(name);
  expect(index).toBeGreaterThanOrEqual(0);
  const map: { x_hermes_function_offsets: Record<string, number[]> } = JSON.parse(
    readFileSync(mapFile, 'utf8'),
  );
  const offsets = map.x_hermes_function_offsets['0'] ?? [];
  const start = offsets[index];
  if (start === undefined) throw new Error(`no offset for function ${name}`);
  return { start, end: offsets[index + 1] ?? start + 400 };
}

describe('a Hermes bytecode location', () => {
  test('at the start of a known function maps to the line that declares it in the source file', () => {
    const place = openMap(mapFile).locate(1, functionBytes('knownFunction').start);
    expect(place).toMatchObject({ source: expect.stringMatching(/known\.js$/), line: 8 });
  });

  test("inside the function maps to the function's own lines, its throw included", () => {
    const { start, end } = functionBytes('knownFunction');
    const map = openMap(mapFile);
    const lines = new Set<number>();
    for (let offset = start; offset < end; offset += 1) {
      const line = map.locate(1, offset)?.line;
      if (line) lines.add(line);
    }
    expect(Math.min(...lines)).toBe(8);
    expect(Math.max(...lines)).toBeLessThanOrEqual(15);
    expect(lines.has(12)).toBe(true);
  });

  test('a stack frame as Hermes prints it is read the same way', () => {
    const { start } = functionBytes('knownFunction');
    const frame = `    at knownFunction (address at small.bundle:1:${start})`;
    expect(parseLocation(frame)).toEqual({ line: 1, column: start });
    expect(openMap(mapFile).symbolicate(frame)).toMatch(/known\.js:8\b/);
  });

  test('the bundle is one line: without the packager map the location would say line 1 of the bundle', () => {
    const compiler = openMap(mapFile.replace(/\.map$/, '.compiler.map'));
    const place = compiler.locate(1, functionBytes('knownFunction').start);
    expect(place?.source).toMatch(/small\.bundle$/);
    expect(place?.line).toBe(1);
  });
});
