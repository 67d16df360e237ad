import { AppConfig } from '../config/AppConfig';

/**
 * The web build's over-the-air update: a `version.json` published beside the build names the newest build;
 * when it differs from the running one, reload at once to install it.
 */
export async function checkForUpdateAndInstall(): Promise<void> {
  if (AppConfig.__DEV__ || typeof window === 'undefined') return;
  try {
    const response = await fetch(new URL('version.json', window.location.href).toString(), {
      cache: 'no-store',
    });
    if (!response.ok) return;
    const { buildId } = (await response.json()) as { buildId?: unknown };
    if (typeof buildId === 'string' && buildId !== AppConfig.build_id) window.location.reload();
  } catch {
    // no network or no version file: try again on the next return to the foreground
  }
}
