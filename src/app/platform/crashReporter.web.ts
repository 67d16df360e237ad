import type { ReactNode } from 'react';

export interface CrashReporterOptions {
  dsn: string;
  normalizeDepth: number;
}

export interface CrashReporterClient {
  capture(error: unknown, extra: Record<string, unknown>): void;
}

/** Loads the SDK only when it is started, so pages without a crash-report address never fetch it. */
export async function startCrashReporter(options: CrashReporterOptions): Promise<CrashReporterClient> {
  const Sentry = await import('@sentry/react');
  Sentry.init({ dsn: options.dsn, normalizeDepth: options.normalizeDepth });
  return { capture: (error, extra) => Sentry.captureException(error, { extra }) };
}

/** The web SDK records clicks itself; there is no touch boundary to wrap. */
export function TouchBoundary({ children }: { children: ReactNode }) {
  return children;
}
