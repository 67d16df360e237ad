// What the crash reports go through before they leave: loaded with the reporter's SDK, so the first load
// carries none of it (nor the redaction it shares with the snapshot).
import { personalTexts, scrubSecrets, secretValues, stateForRecords } from './redact';
import type { ErrorExtra } from './ErrorReporter';
import { getStore } from './storeHandle';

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

/** Everything the SDK sends (events, breadcrumbs) leaves without the secrets the store holds now. */
export const scrub = <T>(value: T): T => scrubSecrets(value, currentSecrets());

/** A report's extra data: the action by its type, the state without the patients' data. */
export function reportData(extra: ErrorExtra): Record<string, unknown> {
  const data: Record<string, unknown> = { ...extra, action: renderAction(extra.action) };
  if ('state' in extra) data.state = stateForRecords(extra.state);
  return data;
}
