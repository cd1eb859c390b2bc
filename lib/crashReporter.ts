/**
 * The crash-reporting client itself. Loaded on demand by crashReporting.ts,
 * and only when a project address (DSN) is configured: it is a large part of
 * the app's script and does nothing without one.
 */
import * as Sentry from '@sentry/react-native';

import { filterBreadcrumb, keptIntegrations, scrubEvent } from './reportScrubbing';

export type SeverityLevel = Sentry.SeverityLevel;

export interface ReporterSettings {
  dsn: string;
  release: string;
  dist: string;
}

export interface ReporterSpan {
  end(): void;
}

export function startClient({ dsn, release, dist }: ReporterSettings): void {
  Sentry.init({
    dsn,
    environment: 'production',
    release,
    dist,
    tracesSampleRate: 0.2,
    profilesSampleRate: 0.1,
    attachStacktrace: true,
    debug: false,
    integrations: (defaults) => keptIntegrations(defaults),
    beforeBreadcrumb: (crumb) => filterBreadcrumb(crumb),
    beforeSend: (event) => scrubEvent(event),
  });
  console.info('Crash reporting started');
}

/** The user of the following reports: the account id and e-mail address; null for nobody. */
export function setUser(user: { id: string; email: string | null } | null): void {
  Sentry.setUser(user ? { id: user.id, ...(user.email !== null ? { email: user.email } : {}) } : null);
}

export function setContext(name: string, context: Record<string, unknown>): void {
  Sentry.setContext(name, context);
}

export function addBreadcrumb(
  message: string,
  category: string,
  level: SeverityLevel,
  data: Record<string, unknown> | undefined,
  timestamp: number,
): void {
  Sentry.addBreadcrumb({ message, category, level, data, timestamp });
}

/** Reports under the id that the caller has already answered. */
export function captureException(error: unknown, extra: Record<string, unknown> | undefined, eventId: string): void {
  Sentry.captureException(error, { event_id: eventId, ...(extra ? { captureContext: { extra } } : {}) });
}

export function captureMessage(message: string, level: SeverityLevel, eventId: string): void {
  Sentry.getCurrentScope().captureMessage(message, level, { event_id: eventId });
}

export function withScope(fn: () => void, extras: Record<string, unknown>): void {
  Sentry.withScope((scope) => {
    for (const [key, value] of Object.entries(extras)) scope.setExtra(key, value);
    fn();
  });
}

export function startSpan(name: string, op: string): ReporterSpan {
  return Sentry.startInactiveSpan({ name, op });
}
