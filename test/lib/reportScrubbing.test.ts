import { filterBreadcrumb, keptIntegrations, sanitizeErrorMessage, scrubEvent } from '../../lib/reportScrubbing';

describe('sanitizeErrorMessage', () => {
  it.each([
    ['an address between words', 'Failed for jane.doe+x@mail.example.org today', 'Failed for [EMAIL] today'],
    ['a date between blanks is phone-like', 'due 2024-01-15 later', 'due[PHONE]later'],
    ['a run of ten blanks', 'a          b', 'a[PHONE]b'],
    ['an international number', 'call +44 (20) 7946-0958 now', 'call [PHONE]now'],
    ['a time of day stays', 'at 12:30:45 sharp', 'at 12:30:45 sharp'],
    ['a UUID without long digit runs', 'row 3f2b8c1a-9d4e-4f7a-b2c6-8e1d5a9f0b3c gone', 'row [UUID] gone'],
    [
      'a UUID ending in digits is cut by the phone rule first',
      'id 3f2b8c1a-9d4e-4f7a-b2c6-123456789012 x',
      'id 3f2b8c1a-9d4e-4f7a-b2c[PHONE]x',
    ],
    ['short numbers stay', 'dose 2 of 3', 'dose 2 of 3'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeErrorMessage(input)).toBe(expected);
  });
});

describe('breadcrumbs', () => {
  it.each([
    ['console', 'debug', false],
    ['console', 'info', true],
    ['navigation', 'debug', true],
  ])('category %s at level %s kept: %s', (category, level, kept) => {
    expect(filterBreadcrumb({ category, level, message: 'm' }) !== null).toBe(kept);
  });

  it('scrubs messages and data of the breadcrumbs that are kept', () => {
    const crumb = filterBreadcrumb({
      category: 'http',
      level: 'info',
      message: 'GET /profile of ann@example.com',
      data: { url: 'https://x.test/rest/v1/records?id=eq.3f2b8c1a-9d4e-4f7a-b2c6-8e1d5a9f0b3c', nested: { to: 'bo@example.net' } },
    });
    expect(crumb).toEqual({
      category: 'http',
      level: 'info',
      message: 'GET /profile of [EMAIL]',
      data: { url: 'https://x.test/rest/v1/records?id=eq.[UUID]', nested: { to: '[EMAIL]' } },
    });
  });
});

describe('scrubEvent', () => {
  it('scrubs exception values, the request address and attached breadcrumbs', () => {
    const event = scrubEvent({
      exception: { values: [{ value: 'No profile for kim@example.com' }, {}] },
      request: { url: 'https://x.test/user?email=kim@example.com' },
      breadcrumbs: [{ category: 'ui', message: 'tapped kim@example.com' }],
    });
    expect(event.exception?.values?.[0]?.value).toBe('No profile for [EMAIL]');
    expect(event.request?.url).toBe('https://x.test/user?email=[EMAIL]');
    expect(event.breadcrumbs?.[0]?.message).toBe('tapped [EMAIL]');
  });
});

describe('the user context of a report', () => {
  it.each([
    ['an id and an e-mail address', { id: 'u-1', email: 'kim@example.com' }, { id: 'u-1' }],
    ['every other personal field', { id: 'u-1', username: 'Kim', ip_address: '10.0.0.7', name: 'Kim Lee', segment: 'x' }, { id: 'u-1' }],
    ['an address without an id', { email: 'kim@example.com' }, {}],
    ['an empty id', { id: '', email: 'kim@example.com' }, {}],
  ])('%s: only the id is sent', (_name, user, expected) => {
    expect(scrubEvent({ user }).user).toEqual(expected);
  });

  it('leaves an event without a user as it was', () => {
    expect(scrubEvent({ exception: { values: [] } })).toEqual({ exception: { values: [] } });
  });
});

describe('integrations of the crash-reporting client', () => {
  const named = (...names: string[]) => names.map((name) => ({ name }));

  it('keeps the global handlers for uncaught errors and rejected promises', () => {
    const kept = keptIntegrations(named('ReactNativeErrorHandlers', 'GlobalHandlers', 'InboundFilters', 'NativeLinkedErrors'));
    expect(kept.map((integration) => integration.name)).toEqual([
      'ReactNativeErrorHandlers',
      'GlobalHandlers',
      'InboundFilters',
      'NativeLinkedErrors',
    ]);
  });

  it('drops tracing, replay, automatic breadcrumbs and request context', () => {
    const removed = named(
      'ReactNativeTracing',
      'BrowserTracing',
      'MobileReplay',
      'Replay',
      'Breadcrumbs',
      'HttpContext',
      'HttpClient',
      'Dedupe',
      'LinkedErrors',
      'TryCatch',
      'BrowserApiErrors',
      'History',
    );
    expect(keptIntegrations(removed)).toEqual([]);
  });
});
