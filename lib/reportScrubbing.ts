/** What is taken out of crash reports before they leave the device. */

const EMAIL = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/g;
const PHONE = /\+?[\d\s\-().]{10,}/g;
const UUID = /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}/g;

/** Personal data in an exception's text: e-mail addresses, phone-like runs and UUIDs, in that order. */
export function sanitizeErrorMessage(text: string): string {
  return text.replace(EMAIL, '[EMAIL]').replace(PHONE, '[PHONE]').replace(UUID, '[UUID]');
}

/** Names of address parameters and record fields whose value is a credential. */
const SECRET_NAME =
  /^(access_token|refresh_token|provider_token|provider_refresh_token|token|token_hash|code|otp|password|apikey|api_key|authorization)$/i;
const SECRET_PARAMETER =
  /([?&#](?:access_token|refresh_token|provider_token|provider_refresh_token|token|token_hash|code|otp|password|apikey|api_key)=)[^&#\s]*/gi;
const BEARER = /\b(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/g;
const FILTERED = '[FILTERED]';

/**
 * Credentials in a text: the values of token, code and password parameters of
 * an address (a reset link carries its code or tokens so) and bearer tokens.
 * Everything else stays as written.
 */
export function scrubSecrets(text: string): string {
  return text.replace(SECRET_PARAMETER, `$1${FILTERED}`).replace(BEARER, `$1${FILTERED}`);
}

/** Credentials inside a value (breadcrumb data), leaving its shape. */
export function scrubSecretValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubSecrets(value);
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubSecretValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_NAME.test(key) && item !== null && item !== undefined && item !== '' ? FILTERED : scrubSecretValue(item, depth + 1);
  }
  return out;
}

type EventLike = {
  exception?: { values?: { value?: string }[] };
  request?: { url?: string; query_string?: unknown };
  breadcrumbs?: BreadcrumbLike[];
};

type BreadcrumbLike = { category?: string; level?: string; message?: string; data?: Record<string, unknown> };

/**
 * Before an event is sent: its exception texts lose their personal data, and
 * the request address and the breadcrumbs lose any credential. The event is
 * always sent; its message, extra values and user go as they are.
 */
export function scrubEvent<E extends EventLike>(event: E): E {
  for (const entry of event.exception?.values ?? []) {
    if (typeof entry.value === 'string') entry.value = sanitizeErrorMessage(entry.value);
  }
  if (event.request) {
    if (typeof event.request.url === 'string') event.request.url = scrubSecrets(event.request.url);
    if (event.request.query_string !== undefined) event.request.query_string = scrubSecretValue(event.request.query_string);
  }
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map((crumb) => scrubBreadcrumb(crumb));
  return event;
}

export function scrubBreadcrumb<B extends BreadcrumbLike>(crumb: B): B {
  const next = { ...crumb };
  if (typeof next.message === 'string') next.message = scrubSecrets(next.message);
  if (next.data) next.data = scrubSecretValue(next.data) as Record<string, unknown>;
  return next;
}

/**
 * Default integrations of the crash-reporting client that are left out:
 * tracing, screen replay, the wrapping of browser timers and events,
 * try-and-catch wrapping, automatic breadcrumbs, the global error handlers,
 * linked errors, de-duplication, request context and navigation history.
 * Render failures reach the reports through the error boundary.
 */
export const REMOVED_INTEGRATIONS: ReadonlySet<string> = new Set([
  'BrowserTracing',
  'ReactNativeTracing',
  'Replay',
  'MobileReplay',
  'BrowserApiErrors',
  'TryCatch',
  'Breadcrumbs',
  'GlobalHandlers',
  'ReactNativeErrorHandlers',
  'LinkedErrors',
  'NativeLinkedErrors',
  'Dedupe',
  'HttpContext',
  'HttpClient',
  'History',
]);

export function keptIntegrations<I extends { name: string }>(defaults: I[]): I[] {
  return defaults.filter((integration) => !REMOVED_INTEGRATIONS.has(integration.name));
}

/** Debug console chatter is dropped; every other breadcrumb goes through, without credentials. */
export function filterBreadcrumb<B extends BreadcrumbLike>(crumb: B): B | null {
  if (crumb.category === 'console' && crumb.level === 'debug') return null;
  return scrubBreadcrumb(crumb);
}
