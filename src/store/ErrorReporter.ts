import { AppConfig } from '../config/AppConfig';
import { startCrashReporter, type CrashReporterClient } from '../platform/crashReporter';
import { personalTexts, scrubSecrets, secretValues, stateForRecords } from './redact';
import { getStore } from './storeHandle';

export interface ErrorExtra {
  state?: unknown;
  action?: unknown;
  [key: string]: unknown;
}

let client: CrashReporterClient | null = null;
let started = false;
// Reports raised while the SDK is still loading are sent once it has.
let pending: [unknown, Record<string, unknown>][] = [];

function renderAction(action: unknown): string {
  if (typeof action === 'function') return `-> [async ${action.name || 'action'}]`;
  if (action && typeof action === 'object' && 'type' in action)
    return `-> ${String((action as { type: unknown }).type)}`;
  return `-> ${action === undefined ? '' : String(action)}`;
}

let secretsOf: { state: unknown; texts: readonly string[] } = { state: undefined, texts: [] };

/**
 * What no report may carry, as the running store holds it: the host's token and header values, and the
 * patients' names and the bank references shown (a tapped row's label carries them); none before the
 * store exists.
 */
function currentSecrets(): readonly string[] {
  try {
    const state = getStore().getState();
    // every click and request makes a breadcrumb: the texts are found again only once the state changed
    if (state !== secretsOf.state)
      secretsOf = { state, texts: [...secretValues(state.common?.initParams), ...personalTexts(state)] };
    return secretsOf.texts;
  } catch {
    return [];
  }
}

function start(): void {
  if (AppConfig.__DEV__ || !AppConfig.sentry_dsn) return;
  started = true;
  const scrub = <T>(value: T): T => scrubSecrets(value, currentSecrets());
  startCrashReporter({
    dsn: AppConfig.sentry_dsn,
    release: AppConfig.release,
    normalizeDepth: 10,
    scrub,
  }).then(
    (loaded) => {
      client = loaded;
      const queued = pending;
      pending = [];
      for (const [error, extra] of queued) loaded.capture(error, extra);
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
    const data: Record<string, unknown> = { ...extra, action: renderAction(extra.action) };
    if ('state' in extra) data.state = stateForRecords(extra.state);
    if (client) client.capture(error, data);
    else pending.push([error, data]);
  },
};
