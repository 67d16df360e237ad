// `npm run screenshots`: takes the README's pictures into docs/screenshots/ (the browser suite's
// e2e/readmeScreenshots.spec.ts alone, which `npm test` runs with the rest). Extra arguments go to Playwright;
// SCREENSHOTS_DEVICE=small takes them on a 360-wide phone into e2e/screenshots/readme-small/ instead.
import { spawnSync } from 'node:child_process';
import { ROOT } from './processes.mjs';

const result = spawnSync(
  process.execPath,
  ['scripts/e2e.mjs', 'e2e/readmeScreenshots.spec.ts', ...process.argv.slice(2)],
  { cwd: ROOT, stdio: 'inherit' },
);
if (result.error) {
  console.error(`The browser suite could not start: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
