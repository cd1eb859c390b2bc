/**
 * Crash reporting. Reports leave the device only after personal data (e-mail
 * addresses, phone-like numbers, UUIDs) has been scrubbed from exception
 * texts, breadcrumbs and request addresses, and the user is reduced to an id.
 * Uncaught errors and rejected promises are reported through the client's
 * global handlers; render failures through the error boundary.
 */
import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';

import { sentryDsn } from './config';
import { filterBreadcrumb, keptIntegrations, scrubEvent } from './reportScrubbing';

export { filterBreadcrumb, sanitizeErrorMessage, scrubBreadcrumb, scrubEvent, scrubUser } from './reportScrubbing';

export function appRelease(): { release: string; dist: string } {
  const config = Constants.expoConfig;
  const release = config?.version ?? '1.0.0';
  const dist = config?.ios?.buildNumber ?? (config?.android?.versionCode !== undefined ? String(config.android.versionCode) : '1');
  return { release, dist };
}

let started = false;

export function initializeSentry(): void {
  if (started || sentryDsn === '') return;
  started = true;
  const { release, dist } = appRelease();
  Sentry.init({
    dsn: sentryDsn,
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

/** Reports name the signed-in user by account id only; no address or name leaves the device. */
export function setSentryUser(id: string): void {
  Sentry.setUser({ id });
}

export function clearSentryUser(): void {
  Sentry.setUser(null);
}

export function setSentryContext(name: string, context: Record<string, unknown>): void {
  Sentry.setContext(name, context);
}

export function addSentryBreadcrumb(
  message: string,
  category: string,
  level: Sentry.SeverityLevel = 'info',
  data?: Record<string, unknown>,
): void {
  Sentry.addBreadcrumb({ message, category, level, data, timestamp: Date.now() / 1000 });
}

export function captureException(error: unknown, extra?: Record<string, unknown>): string {
  return Sentry.captureException(error, extra ? { extra } : undefined);
}

export function captureMessage(message: string, level: Sentry.SeverityLevel = 'info'): string {
  return Sentry.captureMessage(message, level);
}

export function withSentryScope<T>(fn: () => T, extras?: Record<string, unknown>): T {
  let result!: T;
  Sentry.withScope((scope) => {
    for (const [key, value] of Object.entries(extras ?? {})) scope.setExtra(key, value);
    result = fn();
  });
  return result;
}

export function startTransaction(name: string, op: string) {
  return Sentry.startInactiveSpan({ name, op });
}
