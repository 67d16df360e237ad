/** What both crash-reporter twins take and give, so that the store reads one contract. */
export interface CrashReporterOptions {
  dsn: string;
  /** the build's release; the dist is the platform (each platform's bundle has its own source maps) */
  release: string;
  normalizeDepth: number;
  /** a copy of a report or breadcrumb without what no report may carry; called for each one made */
  scrub: <T>(value: T) => T;
}

export interface CrashReporterClient {
  capture(error: unknown, extra: Record<string, unknown>): void;
}
