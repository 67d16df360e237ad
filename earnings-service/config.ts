// Reads the service's settings from the environment; a bad value stops start-up with a clear message.
import { MAX_DAY_TRANSACTIONS, type BigDay, type UnexplainedDay } from './data';
import type { EarningsServiceOptions } from './server';
import { parseUtcDate } from './time';

export const DEFAULT_PORT = 8787;
export const HOST = '127.0.0.1';
/** Largest big day that still answers every request quickly. */
export const MAX_BIG_DAY = 100_000;

export interface ServiceSettings {
  port: number;
  options: EarningsServiceOptions;
}

export function parseBigDay(text: string): BigDay {
  const m = /^(\d{4}-\d{2}-\d{2}):(\d{1,7})$/.exec(text.trim());
  const count = m ? Number(m[2]) : NaN;
  if (!m || parseUtcDate(m[1] ?? '') === null || count > Math.min(MAX_BIG_DAY, MAX_DAY_TRANSACTIONS)) {
    throw new Error(`EARNINGS_SERVICE_BIG_DAY must be YYYY-MM-DD:N with N from 0 to ${MAX_BIG_DAY}`);
  }
  return { date: m[1] ?? '', count };
}

/** Largest unexplained part of a day, in rupees. */
export const MAX_UNEXPLAINED_RUPEES = 10_000_000;

/** "YYYY-MM-DD:N": that date's day totals hold N rupees that their breakup does not explain. */
export function parseUnexplainedDay(text: string): UnexplainedDay {
  const m = /^(\d{4}-\d{2}-\d{2}):(\d{1,8})$/.exec(text.trim());
  const rupees = m ? Number(m[2]) : NaN;
  if (!m || parseUtcDate(m[1] ?? '') === null || !(rupees > 0) || rupees > MAX_UNEXPLAINED_RUPEES) {
    throw new Error(
      `EARNINGS_SERVICE_UNEXPLAINED must be YYYY-MM-DD:N with N rupees from 1 to ${MAX_UNEXPLAINED_RUPEES}`,
    );
  }
  return { date: m[1] ?? '', paise: rupees * 100 };
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): ServiceSettings {
  const portText = env.EARNINGS_SERVICE_PORT?.trim() || String(DEFAULT_PORT);
  const port = /^\d{1,5}$/.test(portText) ? Number(portText) : -1;
  if (port < 0 || port > 65535)
    throw new Error('EARNINGS_SERVICE_PORT must be a port number (0 for any free port)');

  const today = env.EARNINGS_SERVICE_TODAY?.trim() || undefined;
  if (today !== undefined && parseUtcDate(today) === null) {
    throw new Error('EARNINGS_SERVICE_TODAY must be a date YYYY-MM-DD');
  }
  const bigDayText = env.EARNINGS_SERVICE_BIG_DAY?.trim();
  const unexplainedText = env.EARNINGS_SERVICE_UNEXPLAINED?.trim();
  return {
    port,
    options: {
      seed: env.EARNINGS_SERVICE_SEED || undefined,
      today,
      bigDay: bigDayText ? parseBigDay(bigDayText) : null,
      unexplainedDay: unexplainedText ? parseUnexplainedDay(unexplainedText) : null,
    },
  };
}
