// `npm test`: every check in order; stops at the first failure with its exit code.
import { spawnSync } from 'node:child_process';
import { ROOT } from './processes.mjs';

const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  // the same code against React Native's own types, as the phone hosts' bundles build it
  ['native typecheck', 'npm', ['run', 'typecheck:native']],
  ['lint', 'npm', ['run', 'lint']],
  ['native bundles (Metro, Hermes)', process.execPath, ['scripts/native-bundle.mjs']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  // the native twins under React Native's own renderer, as Android and as iOS
  ['native renderer tests', 'npx', ['jest', '-c', 'jest.config.cjs']],
  ['browser tests', process.execPath, ['scripts/e2e.mjs']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}: ${[command === process.execPath ? 'node' : command, ...args].join(' ')}\n`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.error) {
    console.error(`${name} could not start: ${result.error.message}`);
    process.exit(1);
  }
  const code = result.status ?? 1;
  if (code !== 0) {
    console.error(`\n${name} failed (${result.signal ?? `exit code ${code}`}).`);
    process.exit(code);
  }
  console.log(`\n${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
console.log('\nAll checks passed.');
