import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import * as Sentry from '@sentry/react-native';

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

export async function startCrashReporter(options: CrashReporterOptions): Promise<CrashReporterClient> {
  // The host app captures native crashes itself.
  Sentry.init({
    dsn: options.dsn,
    release: options.release,
    dist: Platform.OS,
    normalizeDepth: options.normalizeDepth,
    enableNative: false,
    beforeBreadcrumb: (breadcrumb) => options.scrub(breadcrumb),
    beforeSend: (event) => options.scrub(event),
  });
  return { capture: (error, extra) => Sentry.captureException(error, { extra }) };
}

export function TouchBoundary({ children }: { children: ReactNode }) {
  return <Sentry.TouchEventBoundary>{children}</Sentry.TouchEventBoundary>;
}
