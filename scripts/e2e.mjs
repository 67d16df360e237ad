// The browser tests: Chromium must be there; then the Playwright suite in e2e/. Extra arguments go to
// Playwright, e.g. `node scripts/e2e.mjs e2e/smoke.spec.ts` or `-g "host page"`.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './chromium.mjs';
import { bin, ROOT } from './processes.mjs';

const chromium = requireChromium();
console.log(`Chromium: ${chromium}`);

const [command, args] = bin('playwright', [
  'test',
  '-c',
  'e2e/playwright.config.ts',
  ...process.argv.slice(2),
]);
const result = spawnSync(command, args, {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
if (result.error) {
  console.error(`Playwright could not start: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
