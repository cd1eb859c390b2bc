/** Scrubbing of personal data from crash reports before they leave the device. */

const EMAIL = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/g;
const PHONE = /\+?[\d\s\-().]{10,}/g;
const UUID = /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}/g;

export function sanitizeErrorMessage(text: string): string {
  return text.replace(EMAIL, '[EMAIL]').replace(PHONE, '[PHONE]').replace(UUID, '[UUID]');
}

/** Scrubs every text inside a value (breadcrumb data), leaving its shape. */
export function sanitizeValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return sanitizeErrorMessage(value);
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => sanitizeValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) out[key] = sanitizeValue(item, depth + 1);
  return out;
}

type EventLike = {
  exception?: { values?: { value?: string }[] };
  user?: { id?: string | number; [key: string]: unknown } | null;
  request?: { url?: string; query_string?: unknown };
  breadcrumbs?: BreadcrumbLike[];
};

type BreadcrumbLike = { category?: string; level?: string; message?: string; data?: Record<string, unknown> };

export function scrubEvent<E extends EventLike>(event: E): E {
  for (const entry of event.exception?.values ?? []) {
    if (typeof entry.value === 'string') entry.value = sanitizeErrorMessage(entry.value);
  }
  if (event.request) {
    if (typeof event.request.url === 'string') event.request.url = sanitizeErrorMessage(event.request.url);
    if (event.request.query_string !== undefined) event.request.query_string = sanitizeValue(event.request.query_string);
  }
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map((crumb) => scrubBreadcrumb(crumb));
  if (event.user) event.user = scrubUser(event.user);
  return event;
}

/**
 * A report names its user by the account id only: an e-mail address, a user
 * name, an IP address or any other field set on the user goes no further.
 */
export function scrubUser(user: { id?: string | number; [key: string]: unknown }): { id?: string | number } {
  return user.id !== undefined && user.id !== null && user.id !== '' ? { id: user.id } : {};
}

export function scrubBreadcrumb<B extends BreadcrumbLike>(crumb: B): B {
  const next = { ...crumb };
  if (typeof next.message === 'string') next.message = sanitizeErrorMessage(next.message);
  if (next.data) next.data = sanitizeValue(next.data) as Record<string, unknown>;
  return next;
}

/**
 * Default integrations of the crash-reporting client that are left out:
 * tracing, screen replay, the wrapping of browser timers and events,
 * automatic breadcrumbs, linked errors, de-duplication, request context and
 * navigation history. The global handlers (uncaught errors, rejected
 * promises) stay, so crashes outside a render are reported too.
 */
export const REMOVED_INTEGRATIONS: ReadonlySet<string> = new Set([
  'BrowserTracing',
  'ReactNativeTracing',
  'Replay',
  'MobileReplay',
  'BrowserApiErrors',
  'TryCatch',
  'Breadcrumbs',
  'LinkedErrors',
  'Dedupe',
  'HttpContext',
  'HttpClient',
  'History',
]);

export function keptIntegrations<I extends { name: string }>(defaults: I[]): I[] {
  return defaults.filter((integration) => !REMOVED_INTEGRATIONS.has(integration.name));
}

/** Debug console chatter is dropped; everything else is kept, scrubbed. */
export function filterBreadcrumb<B extends BreadcrumbLike>(crumb: B): B | null {
  if (crumb.category === 'console' && crumb.level === 'debug') return null;
  return scrubBreadcrumb(crumb);
}
