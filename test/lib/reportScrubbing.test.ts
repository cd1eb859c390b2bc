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

  it('takes only credentials out of the breadcrumbs that are kept', () => {
    const crumb = filterBreadcrumb({
      category: 'navigation',
      level: 'info',
      message: 'opened tovarin://reset-password?code=9f8e7d&lang=ar for ann@example.com',
      data: {
        url: 'https://x.test/reset#access_token=eyJhbGciOi.x.y&refresh_token=r-123&type=recovery',
        headers: { Authorization: 'Bearer eyJhbGciOi.a.b' },
        nested: { password: 'Secret1!', member: '3f2b8c1a-9d4e-4f7a-b2c6-8e1d5a9f0b3c' },
      },
    });
    expect(crumb).toEqual({
      category: 'navigation',
      level: 'info',
      message: 'opened tovarin://reset-password?code=[FILTERED]&lang=ar for ann@example.com',
      data: {
        url: 'https://x.test/reset#access_token=[FILTERED]&refresh_token=[FILTERED]&type=recovery',
        headers: { Authorization: '[FILTERED]' },
        nested: { password: '[FILTERED]', member: '3f2b8c1a-9d4e-4f7a-b2c6-8e1d5a9f0b3c' },
      },
    });
  });
});

describe('scrubEvent', () => {
  it('scrubs personal data from exception values and credentials from the request address and breadcrumbs', () => {
    const event = scrubEvent({
      exception: { values: [{ value: 'No profile for kim@example.com' }, {}] },
      message: 'Sync stalled for kim@example.com',
      request: { url: 'https://x.test/reset-password?code=abc123&email=kim@example.com' },
      breadcrumbs: [{ category: 'ui', message: 'tapped kim@example.com' }],
      extra: { member: 'kim@example.com' },
      user: { id: 'u-1', email: 'kim@example.com' },
    });
    expect(event.exception?.values?.[0]?.value).toBe('No profile for [EMAIL]');
    expect(event.request?.url).toBe('https://x.test/reset-password?code=[FILTERED]&email=kim@example.com');
    // Message events, breadcrumbs (beyond credentials), extra values and the user go as they are.
    expect(event.message).toBe('Sync stalled for kim@example.com');
    expect(event.breadcrumbs?.[0]?.message).toBe('tapped kim@example.com');
    expect(event.extra).toEqual({ member: 'kim@example.com' });
    expect(event.user).toEqual({ id: 'u-1', email: 'kim@example.com' });
  });

  it('leaves an event without an exception as it was', () => {
    expect(scrubEvent({ exception: { values: [] } })).toEqual({ exception: { values: [] } });
  });
});

describe('integrations of the crash-reporting client', () => {
  const named = (...names: string[]) => names.map((name) => ({ name }));

  it('keeps the integrations the app does not leave out', () => {
    const kept = keptIntegrations(named('InboundFilters', 'FunctionToString', 'ReactNativeInfo'));
    expect(kept.map((integration) => integration.name)).toEqual(['InboundFilters', 'FunctionToString', 'ReactNativeInfo']);
  });

  it('drops tracing, replay, automatic breadcrumbs, the global error handlers and request context', () => {
    const removed = named(
      'GlobalHandlers',
      'ReactNativeErrorHandlers',
      'NativeLinkedErrors',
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
