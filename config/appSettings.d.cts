/**
 * Types the settings function for TypeScript importers: environment strings go in, and a record
 * with defaults filled in and flags parsed comes out.
 */
export interface AppSettings {
  apiUrl: string;
  gatewayProduction: string;
  gatewayLatest: string;
  gatewayDevPattern: string;
  sentryDsn: string;
  enableVex: boolean;
  supportPhone: string;
  maxAnswerBytes: number;
  exposeStore: boolean;
  buildId: string;
  release: string;
  debugLogs: boolean;
  featuresOff: string[];
}

export function appSettings(
  env: Record<string, string | undefined>,
  build: { buildId: string; debugLogs: boolean },
): AppSettings;
