// The host modules' TurboModule specs as React Native's code generator reads them: what a host's build makes
// its native interfaces from (docs/host-integration.md).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from 'vitest';

/**
 * The path is relative, as is the specs folder below, so the tests have to run from the project
 * root.
 */
const CODEGEN = 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js';

/**
 * Just the part of the generator's output that is read here. The inner typeAnnotation is the type
 * a nullable one wraps; params are the arguments of a function type.
 */
interface Param {
  name: string;
  optional: boolean;
  typeAnnotation: { type: string; typeAnnotation?: { type: string }; params?: Param[] };
}
interface Schema {
  modules: Record<
    string,
    { moduleName: string; spec: { methods: { name: string; typeAnnotation: { params: Param[] } }[] } }
  >;
}

/**
 * Runs the generator in a child process and reads back the file it writes. A failing run makes
 * execFileSync throw, which fails the test, and the temporary folder is removed either way.
 */
function schema(): Schema {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zorvane-codegen-'));
  try {
    const out = path.join(dir, 'schema.json');
    execFileSync(process.execPath, [CODEGEN, out, 'src/platform/specs']);
    // The file is parsed before finally deletes its folder, so the returned schema no longer
    // depends on it.
    return JSON.parse(readFileSync(out, 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Writes each parameter as name:type, with a wrapped type in angle brackets, as in
 * 'error:NullableTypeAnnotation<StringTypeAnnotation>'. The order of the parameters is kept, so
 * swapping two of them fails the comparison.
 */
const shape = (params: Param[]) =>
  params.map(
    (p) =>
      `${p.name}:${p.typeAnnotation.type}${p.typeAnnotation.typeAnnotation ? `<${p.typeAnnotation.typeAnnotation.type}>` : ''}`,
  );

test('the code generator reads both modules under the names the screen calls, with their operations', () => {
  const { modules } = schema();
  // Keyed again by moduleName, the name the screen calls, in place of the schema's own keys.
  const byName = Object.fromEntries(Object.values(modules).map((m) => [m.moduleName, m.spec.methods]));
  // Sorting makes the order of the modules irrelevant, but the list is exact: a further module
  // fails here.
  expect(Object.keys(byName).sort()).toEqual(['RNScreenUtilsManager', 'RNVEXManager']);

  const screenUtils = Object.fromEntries(
    byName.RNScreenUtilsManager!.map((m) => [m.name, m.typeAnnotation.params]),
  );
  expect(Object.keys(screenUtils).sort()).toEqual(['dismissPresentedScreen', 'openDeeplink']);
  expect(shape(screenUtils.openDeeplink!)).toEqual([
    'url:StringTypeAnnotation',
    'callback:FunctionTypeAnnotation',
  ]);
  // the callback: an error text or null, then an optional result
  expect(shape(screenUtils.openDeeplink![1]!.typeAnnotation.params!)).toEqual([
    'error:NullableTypeAnnotation<StringTypeAnnotation>',
    'result:GenericObjectTypeAnnotation',
  ]);
  expect(shape(screenUtils.dismissPresentedScreen!)).toEqual(['tag:NumberTypeAnnotation']);

  const [trackEvent] = byName.RNVEXManager!;
  expect(trackEvent?.name).toBe('trackEvent');
  expect(shape(trackEvent!.typeAnnotation.params)).toEqual([
    'objectName:StringTypeAnnotation',
    'actionName:StringTypeAnnotation',
    'properties:NullableTypeAnnotation<GenericObjectTypeAnnotation>',
    'callback:FunctionTypeAnnotation',
  ]);
});
