/*
 * Passes errors to the crash reporter, which starts loading when this module is evaluated. Reports
 * wait in a queue until it is ready, then go out oldest first; later ones are sent directly.
 */
import { AppConfig } from '../config/AppConfig';
import { startCrashReporter } from '../platform/crashReporter';

export interface ErrorExtra {
  state?: unknown;
  action?: unknown;
  [key: string]: unknown;
}

type Send = (error: unknown, extra: ErrorExtra) => void;

let send: Send | null = null;
let started = false;
// Reports raised while the scrub and the SDK are still loading are sent (and redacted) once they have.
let pending: [unknown, ErrorExtra][] = [];

function start(): void {
  if (AppConfig.__DEV__ || !AppConfig.sentry_dsn) return;
  // Set before loading begins, so errors raised meanwhile are queued; without a DSN it stays false
  // and they are dropped.
  started = true;
  const dsn = AppConfig.sentry_dsn;
  import('./reportScrub')
    .then(async ({ scrub, reportData }) => {
      const client = await startCrashReporter({
        dsn,
        release: AppConfig.release,
        normalizeDepth: 10,
        scrub,
      });
      return (error: unknown, extra: ErrorExtra) => client.capture(error, reportData(extra));
    })
    .then(
      (loaded) => {
        send = loaded;
        const queued = pending;
        pending = [];
        for (const [error, extra] of queued) loaded(error, extra);
      },
      () => {
        pending = [];
      },
    );
}

start();

export const ErrorReporter = {
  error(error: unknown, extra: ErrorExtra = {}): void {
    if (AppConfig.__DEV__ || !error || !started) return;
    // The queued copy of `extra` is shallow: objects nested in it can still change before they are
    // sent.
    if (send) send(error, extra);
    else pending.push([error, { ...extra }]);
  },
};
