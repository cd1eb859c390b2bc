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
  return event;
}

export function scrubBreadcrumb<B extends BreadcrumbLike>(crumb: B): B {
  const next = { ...crumb };
  if (typeof next.message === 'string') next.message = sanitizeErrorMessage(next.message);
  if (next.data) next.data = sanitizeValue(next.data) as Record<string, unknown>;
  return next;
}

/** Debug console chatter is dropped; everything else is kept, scrubbed. */
export function filterBreadcrumb<B extends BreadcrumbLike>(crumb: B): B | null {
  if (crumb.category === 'console' && crumb.level === 'debug') return null;
  return scrubBreadcrumb(crumb);
}

