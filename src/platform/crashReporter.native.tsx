import type { ReactNode } from 'react';
import * as Sentry from '@sentry/react-native';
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

export async function startCrashReporter(options: CrashReporterOptions): Promise<CrashReporterClient> {
  // The host app captures native crashes itself.
  const scrub = <T,>(value: T): T => scrubSecrets(value, options.secrets());
  Sentry.init({
    dsn: options.dsn,
    normalizeDepth: options.normalizeDepth,
    enableNative: false,
    beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
    beforeSend: (event) => scrub(event),
  });
  return { capture: (error, extra) => Sentry.captureException(error, { extra }) };
}

export function TouchBoundary({ children }: { children: ReactNode }) {
  return <Sentry.TouchEventBoundary>{children}</Sentry.TouchEventBoundary>;
}
