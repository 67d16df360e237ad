// `npm run fuzz`: the generated-case suites with many more cases and a random seed. Extra arguments go to
// Vitest. FUZZ_RUNS (default 2000) and FUZZ_SEED (default random) repeat a run exactly.
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { ROOT } from './processes.mjs';

const seed = process.env.FUZZ_SEED ?? String(randomInt(0, 2 ** 31));
const runs = process.env.FUZZ_RUNS ?? '2000';
console.log(`fuzz: ${runs} cases a property, seed ${seed}`);

const result = spawnSync('npx', ['vitest', 'run', 'fuzz', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, FUZZ_SEED: seed, FUZZ_RUNS: runs },
});
const code = result.status ?? 1;
if (code !== 0)
  console.error(
    `\nfuzz failed with seed ${seed}: repeat it with FUZZ_SEED=${seed} FUZZ_RUNS=${runs} npm run fuzz`,
  );
process.exit(code);
