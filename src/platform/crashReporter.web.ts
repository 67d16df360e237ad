import type { ReactNode } from 'react';

import type { CrashReporterClient, CrashReporterOptions } from './crashReporterTypes';

export type { CrashReporterClient, CrashReporterOptions };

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
