import * as fc from 'fast-check';

// Generated cases: about a hundred per property with a fixed seed in `npm test`, so a run is repeatable;
// `npm run fuzz` sets many more runs and a fresh seed through the environment.
const runs = Number(process.env.FUZZ_RUNS);
const seed = Number(process.env.FUZZ_SEED);
fc.configureGlobal({
  numRuns: Number.isInteger(runs) && runs > 0 ? runs : 100,
  seed: Number.isInteger(seed) ? seed : 20261223,
});
