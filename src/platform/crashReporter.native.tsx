/*
 * Reports the screen's JavaScript errors to Sentry on a phone: starting it yields a client whose
 * `capture` sends an error, and the boundary around the tree turns touches into breadcrumbs.
 */
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import * as Sentry from '@sentry/react-native';

import type { CrashReporterClient, CrashReporterOptions } from './crashReporterTypes';

export type { CrashReporterClient, CrashReporterOptions };

export async function startCrashReporter(options: CrashReporterOptions): Promise<CrashReporterClient> {
  // The host app captures native crashes itself.
  Sentry.init({
    dsn: options.dsn,
    release: options.release,
    dist: Platform.OS,
    normalizeDepth: options.normalizeDepth,
    enableNative: false,
    // Each breadcrumb is scrubbed as it is recorded, and the whole event, `extra` included, again
    // before sending.
    beforeBreadcrumb: (breadcrumb) => options.scrub(breadcrumb),
    beforeSend: (event) => options.scrub(event),
  });
  return { capture: (error, extra) => Sentry.captureException(error, { extra }) };
}

export function TouchBoundary({ children }: { children: ReactNode }) {
  return <Sentry.TouchEventBoundary>{children}</Sentry.TouchEventBoundary>;
}
