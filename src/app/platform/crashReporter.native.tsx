/*
 * Starts Sentry for the JavaScript side and hands back a one-method client, so code that reports
 * errors needs no SDK import. The touch boundary records touches inside its children as context
 * for later reports.
 */
import type { ReactNode } from 'react';
import * as Sentry from '@sentry/react-native';

export interface CrashReporterOptions {
  dsn: string;
  normalizeDepth: number;
}

export interface CrashReporterClient {
  capture(error: unknown, extra: Record<string, unknown>): void;
}

export async function startCrashReporter(options: CrashReporterOptions): Promise<CrashReporterClient> {
  // The host app captures native crashes itself.
  Sentry.init({ dsn: options.dsn, normalizeDepth: options.normalizeDepth, enableNative: false });
  // The extra record goes with this one event only, and normalizeDepth limits how much of its
  // nesting is kept.
  return { capture: (error, extra) => Sentry.captureException(error, { extra }) };
}

export function TouchBoundary({ children }: { children: ReactNode }) {
  return <Sentry.TouchEventBoundary>{children}</Sentry.TouchEventBoundary>;
}
