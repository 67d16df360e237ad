/*
 * Runs the update check against a stubbed version file and page location, and checks that the page
 * reloads only when the published build id differs from the running one.
 */
import { afterEach, expect, test, vi } from 'vitest';

const config = vi.hoisted(() => ({ __DEV__: false, build_id: 'build-a' }));
vi.mock('../../src/config/AppConfig', () => ({ AppConfig: config }));

import { checkForUpdateAndInstall } from '../../src/platform/updates';

afterEach(() => vi.unstubAllGlobals());

test.each([
  ['a newer build is published', { json: { buildId: 'build-b' } }, true],
  ['the running build is the newest', { json: { buildId: 'build-a' } }, false],
  ['no version file', { status: 404, json: {} }, false],
  ['no network', null, false],
])('%s', async (_name, answer, reloads) => {
  const reload = vi.fn();
  // A copy of the location with its own reload, so that the call can be counted. The version file
  // is looked for in the folder of the page.
  vi.stubGlobal('location', { ...window.location, href: 'http://host.test/app/embed.html', reload });
  const fetch = vi.fn(async () => {
    // A rejected fetch must not escape the check, or the await below would fail the test.
    if (!answer) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answer.json), { status: 'status' in answer ? answer.status : 200 });
  });
  vi.stubGlobal('fetch', fetch);
  await checkForUpdateAndInstall();
  expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe('http://host.test/app/version.json');
  expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
});
