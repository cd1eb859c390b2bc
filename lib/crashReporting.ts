/**
 * Crash reporting. Exception texts leave the device only after personal data
 * (e-mail addresses, phone-like numbers, UUIDs) has been scrubbed from them,
 * and breadcrumbs and request addresses without credentials. Render failures
 * are reported through the error boundary; the client's global handlers are
 * not installed.
 *
 * The client (crashReporter.ts) loads with a dynamic import, and only when a
 * project address (DSN) is configured: without one nothing of it loads and
 * every call here does nothing. On the web it loads once the browser is idle
 * after the first screen. Calls made while it loads are kept and handed to it
 * in order once it has started.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { sentryDsn } from './config';
import type * as Reporter from './crashReporter';
import { logger } from './logger';

export { filterBreadcrumb, sanitizeErrorMessage, scrubBreadcrumb, scrubEvent, scrubSecrets } from './reportScrubbing';

export type SeverityLevel = Reporter.SeverityLevel;
export type ReportSpan = Reporter.ReporterSpan;

type Client = typeof Reporter;
type Call = (client: Client) => void;

export function appRelease(): { release: string; dist: string } {
  const config = Constants.expoConfig;
  const release = config?.version ?? '1.0.0';
  const dist = config?.ios?.buildNumber ?? (config?.android?.versionCode !== undefined ? String(config.android.versionCode) : '1');
  return { release, dist };
}

let client: Client | null = null;
/** The calls made while the client loads; null when it is not loading. */
let waiting: Call[] | null = null;
let starting: Promise<void> | null = null;
/** Extras of the withSentryScope calls running now, outermost first, for reports kept while the client loads. */
const scopeExtras: Record<string, unknown>[] = [];

function withClient(call: Call): void {
  if (client) call(client);
  else waiting?.push(call);
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown;
};

/** On the web the client waits for the browser to be idle, so it never delays the first screen. */
function whenIdle(): Promise<void> {
  const page = globalThis as IdleWindow;
  if (Platform.OS !== 'web' || !page.requestIdleCallback) return Promise.resolve();
  return new Promise((resolve) => page.requestIdleCallback?.(resolve, { timeout: 3000 }));
}

/**
 * Starts crash reporting when a DSN is configured: loads the client, starts it
 * with the app's release, then hands it the calls made meanwhile. Without a
 * DSN nothing is loaded. Answers when the client has started (or could not
 * load, which is logged); a second call answers the same.
 */
export function initializeSentry(): Promise<void> {
  if (starting) return starting;
  if (sentryDsn === '') {
    starting = Promise.resolve();
    return starting;
  }
  waiting = [];
  starting = whenIdle()
    .then(() => import('./crashReporter'))
    .then(
      (loaded) => {
        loaded.startClient({ dsn: sentryDsn, ...appRelease() });
        client = loaded;
        const calls = waiting ?? [];
        waiting = null;
        for (const call of calls) call(loaded);
      },
      (error: unknown) => {
        waiting = null;
        logger.warn('Loading crash reporting failed', error);
      },
    );
  return starting;
}

/** The following reports carry this user: the account id and its e-mail address (none when it has none). */
export function setSentryUser(id: string, email: string | null): void {
  withClient((c) => c.setUser({ id, email }));
}

export function clearSentryUser(): void {
  withClient((c) => c.setUser(null));
}

export function setSentryContext(name: string, context: Record<string, unknown>): void {
  withClient((c) => c.setContext(name, context));
}

export function addSentryBreadcrumb(
  message: string,
  category: string,
  level: SeverityLevel = 'info',
  data?: Record<string, unknown>,
): void {
  const timestamp = Date.now() / 1000;
  withClient((c) => c.addBreadcrumb(message, category, level, data, timestamp));
}

/** A report id in the client's own form: 32 hexadecimal digits. */
function newEventId(): string {
  const random = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  if (random) return random.call((globalThis as { crypto?: object }).crypto).replace(/-/g, '');
  let id = '';
  for (let i = 0; i < 32; i += 1) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

/** Runs a report inside the scopes that were open when it was made, also when it goes out later. */
function inOpenScopes(report: Call): Call {
  if (client || scopeExtras.length === 0) return report;
  const extras = Object.assign({}, ...scopeExtras) as Record<string, unknown>;
  return (c) => c.withScope(() => report(c), extras);
}

export function captureException(error: unknown, extra?: Record<string, unknown>): string {
  const eventId = newEventId();
  withClient(inOpenScopes((c) => c.captureException(error, extra, eventId)));
  return eventId;
}

export function captureMessage(message: string, level: SeverityLevel = 'info'): string {
  const eventId = newEventId();
  withClient(inOpenScopes((c) => c.captureMessage(message, level, eventId)));
  return eventId;
}

export function withSentryScope<T>(fn: () => T, extras?: Record<string, unknown>): T {
  if (client) {
    let result!: T;
    client.withScope(() => {
      result = fn();
    }, extras ?? {});
    return result;
  }
  scopeExtras.push(extras ?? {});
  try {
    return fn();
  } finally {
    scopeExtras.pop();
  }
}

/** A performance span that is not made the active one; started when the client has loaded. */
export function startTransaction(name: string, op: string): ReportSpan {
  if (client) return client.startSpan(name, op);
  let span: ReportSpan | null = null;
  let ended = false;
  withClient((c) => {
    span = c.startSpan(name, op);
    if (ended) span.end();
  });
  return {
    end() {
      ended = true;
      span?.end();
    },
  };
}
