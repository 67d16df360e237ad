import type { TransactionRecord } from '../../src/services/records';
import { DAY_KEY, exampleDay } from '../support/exampleData';
import type { buildState } from '../support/renderWithProviders';

export type StatePatch = NonNullable<Parameters<typeof buildState>[0]>;

/** State with one selected day of the given kind whose transactions are `content`, and a dialog open on it. */
export function dialogState({
  currentModal,
  data = {},
  kind = 'instant',
  content = exampleDay().content ?? [],
  cancellationContent = [],
  platform,
  detailsOf,
}: {
  currentModal: string | null;
  data?: Record<string, unknown>;
  kind?: 'instant' | 'prime';
  content?: TransactionRecord[];
  cancellationContent?: TransactionRecord[];
  platform?: string;
  /** the transaction whose full record has arrived (the one tapped last) */
  detailsOf?: string | number;
}): StatePatch {
  const slice = {
    details: { selected: DAY_KEY, metadata: { [DAY_KEY]: exampleDay({ content, cancellationContent }) } },
    ...(detailsOf === undefined ? {} : { asked: { earningsTransactionDetails: String(detailsOf) } }),
  };
  return {
    modal: { currentModal: currentModal as never, data },
    [kind === 'prime' ? 'primeEarnings' : 'instantEarnings']: slice,
    common: { initParams: platform === undefined ? {} : { 'app-platform': platform } },
  };
}
