import { AppConfig } from './AppConfig';

/** Debug console output; development builds only, since lines may carry patient data. */
export function debugLog(...args: unknown[]): void {
  if (AppConfig.debug_logs) console.log(...args);
}
