import type { ReactNode } from 'react';
import { scrubSecrets } from '../store/redact';

export interface CrashReporterOptions {
  dsn: string;
  normalizeDepth: number;
  /** texts that no report may carry (read when a report or breadcrumb is made) */
  secrets: () => readonly string[];
}

export interface CrashReporterClient {
  capture(error: unknown, extra: Record<string, unknown>): void;
}

/** Loads the SDK only when it is started, so pages without a crash-report address never fetch it. */
export async function startCrashReporter(options: CrashReporterOptions): Promise<CrashReporterClient> {
  const Sentry = await import('@sentry/react');
  const scrub = <T>(value: T): T => scrubSecrets(value, options.secrets());
  Sentry.init({
    dsn: options.dsn,
    normalizeDepth: options.normalizeDepth,
    // The host may hand its properties over in the page's address: the SDK's copies of addresses (the
    // page, the referrer, navigations, requests) go without their query and fragment.
    dataCollection: { urlQueryParams: false },
    beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
    beforeSend: (event) => scrub(event),
  });
  return { capture: (error, extra) => Sentry.captureException(error, { extra }) };
}

/** The web SDK records clicks itself; there is no touch boundary to wrap. */
export function TouchBoundary({ children }: { children: ReactNode }) {
  return children;
}
