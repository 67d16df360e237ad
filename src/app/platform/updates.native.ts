/**
 * On a phone the host's over-the-air update service checks and installs the embedded bundle; this twin is
 * where its client is called when the app returns to the foreground.
 */
export async function checkForUpdateAndInstall(): Promise<void> {}
