import type { ReactNode } from 'react';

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

/** Loads the SDK only when it is started, so pages without a crash-report address never fetch it. */
export async function startCrashReporter(options: CrashReporterOptions): Promise<CrashReporterClient> {
  const Sentry = await import('@sentry/react');
  Sentry.init({
    dsn: options.dsn,
    release: options.release,
    dist: 'web',
    normalizeDepth: options.normalizeDepth,
    // The host may hand its properties over in the page's address: the SDK's copies of addresses (the
    // page, the referrer, navigations, requests) go without their query and fragment.
    dataCollection: { urlQueryParams: false },
    beforeBreadcrumb: (breadcrumb) => options.scrub(breadcrumb),
    beforeSend: (event) => options.scrub(event),
  });
  return { capture: (error, extra) => Sentry.captureException(error, { extra }) };
}

/** The web SDK records clicks itself; there is no touch boundary to wrap. */
export function TouchBoundary({ children }: { children: ReactNode }) {
  return children;
}
