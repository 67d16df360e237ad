import { NativeModules } from 'react-native';
import type CodePush from '@code-push-next/react-native-code-push';

type UpdateClient = typeof CodePush;

let client: Promise<UpdateClient | null> | undefined;

/**
 * The over-the-air update client, or null when the host has not set the service up (no native module, so
 * no deployment key or server): then every check is a no-op. Loaded only when the module is there, because
 * the library warns on load without it.
 */
function updateClient(): Promise<UpdateClient | null> {
  client ??= NativeModules.CodePush
    ? import('@code-push-next/react-native-code-push').then(
        (library) => library.default ?? null,
        () => null,
      )
    : Promise.resolve(null);
  return client;
}

/** Checks for a newer bundle of the screen and, when one is found, installs it and restarts at once. */
export async function checkForUpdateAndInstall(): Promise<void> {
  const codePush = await updateClient();
  if (!codePush) return;
  try {
    await codePush.sync({
      installMode: codePush.InstallMode.IMMEDIATE,
      mandatoryInstallMode: codePush.InstallMode.IMMEDIATE,
    });
  } catch {
    // no network or no answer: try again on the next return to the foreground
  }
}

// A bundle that does not report that it started is rolled back at the next start.
void updateClient().then((codePush) => codePush?.notifyAppReady().catch(() => undefined));
