import { KINDS, type EarningsKind } from '../config/earningsKinds';
import type { InitParams } from '../config/initParams';
import { utcDayEnd, utcDayStart } from '../services/dates';
import { count, isRecord, list, type TransactionRecord } from '../services/records';
import { RequestClient } from '../services/RequestClient';
import { TRANSACTIONS_PATH } from './dayCommands';

/**
 * A stop for a service that keeps sending pages: at the service's page size of 20 this is 20,000 rows, far
 * more than a day has.
 */
export const MAX_PAGES = 1000;

export interface DayTransactionsProgress {
  /** rows received so far */
  loaded: number;
  /** how many rows the day has, once the first page has said */
  total: number | undefined;
}

export class CancelledError extends Error {
  constructor() {
    super('Cancelled');
    this.name = 'CancelledError';
  }
}

/**
 * Every page of one day's transactions, asked for one after another as the list asks for them (same query,
 * `page` counting up), without touching the store: the list on the screen stays as it is. Stops at the count
 * the service gives, or at an empty page. Throws the failure of a page as it came (for `getErrorMessage`), or
 * `CancelledError` once `signal` is aborted; an answer that arrives after that is dropped.
 */
export async function loadDayTransactions({
  kind,
  day,
  status,
  signal,
  onProgress,
  initParams,
}: {
  kind: EarningsKind;
  /** a local date-time of the day (the selected day's end, as the list asks for it) */
  day: string;
  /** the status option id; '' for every status */
  status: string;
  signal: AbortSignal;
  onProgress: (progress: DayTransactionsProgress) => void;
  /** the host's start-up properties as they stand when each page is asked for */
  initParams: () => InitParams;
}): Promise<TransactionRecord[]> {
  const rows: TransactionRecord[] = [];
  let total: number | undefined;
  for (let page = 0; page < MAX_PAGES; page++) {
    if (signal.aborted) throw new CancelledError();
    const query = {
      type: KINDS[kind].requestType,
      start_date: utcDayStart(day),
      end_date: utcDayEnd(day),
      cancellation_reversal: false,
      status,
      page,
    };
    const { body } = await RequestClient.get(TRANSACTIONS_PATH, { initParams: initParams(), query });
    if (signal.aborted) throw new CancelledError();
    if (!isRecord(body) || Array.isArray(body.errors)) throw body;
    const content = list<TransactionRecord>(body.content);
    rows.push(...content);
    total = count(body.count) ?? total;
    onProgress({ loaded: rows.length, total });
    if (content.length === 0 || (total !== undefined && rows.length >= total)) break;
  }
  return rows;
}
