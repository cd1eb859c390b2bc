/**
 * Crash reporting loads its client only when a project address is
 * configured, and hands it the calls made while it loaded.
 */
type CrashReporting = typeof import('../../lib/crashReporting');
type SentryFake = typeof import('../fakes/@sentry__react-native');

const DSN = 'https://0123456789abcdef0123456789abcdef@reports.example/42';

/** The modules afresh, with `dsn` as the configured project address. */
function load(dsn: string): { reporting: CrashReporting; sentry: SentryFake } {
  jest.resetModules();
  jest.doMock('../../lib/config', () => ({ ...jest.requireActual('../../lib/config'), sentryDsn: dsn }));
  return {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module per test
    reporting: require('../../lib/crashReporting') as CrashReporting,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake as that copy sees it
    sentry: require('@sentry/react-native') as SentryFake,
  };
}

afterEach(() => {
  jest.dontMock('../../lib/config');
  jest.restoreAllMocks();
});

describe('crash reporting without a project address', () => {
  it('loads no client and sends nothing, while the calls still answer', async () => {
    const { reporting, sentry } = load('');
    await reporting.initializeSentry();
    reporting.setSentryUser('user-1', 'ana@example.com');
    const id = reporting.captureException(new Error('boom'));
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(reporting.withSentryScope(() => 7, { screen: 'home' })).toBe(7);
    reporting.startTransaction('load', 'ui').end();
    expect(sentry.calls).toEqual([]);
  });
});

describe('crash reporting with a project address', () => {
  it('starts the client with the settings and the filters, then hands it the calls made while it loaded', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const { reporting, sentry } = load(DSN);
    const starting = reporting.initializeSentry();
    // Made before the client has loaded.
    reporting.setSentryUser('user-1', 'ana@example.com');
    const error = new Error('Failed for ana@example.com');
    const early = reporting.captureException(error, { componentStack: 'in Home' });
    expect(sentry.calls).toEqual([]);

    await starting;
    expect(sentry.calls.map((c) => c.name)).toEqual(['init', 'setUser', 'captureException']);
    expect(info).toHaveBeenCalledWith('Crash reporting started');
    const [options] = sentry.init.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(options).toMatchObject({
      dsn: DSN,
      environment: 'production',
      release: expect.any(String),
      dist: expect.any(String),
      tracesSampleRate: 0.2,
      profilesSampleRate: 0.1,
      attachStacktrace: true,
      debug: false,
    });
    expect(sentry.setUser).toHaveBeenCalledWith({ id: 'user-1', email: 'ana@example.com' });
    expect(sentry.captureException).toHaveBeenCalledWith(error, {
      event_id: early,
      captureContext: { extra: { componentStack: 'in Home' } },
    });

    // What leaves the device is scrubbed.
    const beforeSend = options.beforeSend as (event: object) => { exception: { values: { value: string }[] } };
    expect(beforeSend({ exception: { values: [{ value: 'Failed for ana@example.com' }] } }).exception.values[0]?.value).toBe(
      'Failed for [EMAIL]',
    );
    const integrations = options.integrations as (defaults: { name: string }[]) => { name: string }[];
    expect(
      integrations([
        { name: 'GlobalHandlers' },
        { name: 'ReactNativeErrorHandlers' },
        { name: 'Breadcrumbs' },
        { name: 'InboundFilters' },
      ]).map((i) => i.name),
    ).toEqual(['InboundFilters']);

    // Once started, a report goes straight to the client, under the id answered.
    const later = reporting.captureMessage('Sync stalled', 'warning');
    expect(sentry.captureMessage).toHaveBeenLastCalledWith('Sync stalled', 'warning', { event_id: later });
    reporting.setSentryUser('user-2', null);
    expect(sentry.setUser).toHaveBeenLastCalledWith({ id: 'user-2' });
    reporting.clearSentryUser();
    expect(sentry.setUser).toHaveBeenLastCalledWith(null);
    expect(reporting.initializeSentry()).toBe(starting);
    expect(sentry.init).toHaveBeenCalledTimes(1);
  });

  it('keeps the scope of a report made while the client loads', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const { reporting, sentry } = load(DSN);
    const starting = reporting.initializeSentry();
    const result = reporting.withSentryScope(
      () => {
        reporting.captureException(new Error('inside'));
        return 'done';
      },
      { screen: 'records' },
    );
    reporting.captureException(new Error('outside'));
    expect(result).toBe('done');
    await starting;
    expect(sentry.withScope).toHaveBeenCalledTimes(1);
    const exceptions = sentry.calls.filter((c) => c.name === 'captureException').map((c) => (c.args[0] as Error).message);
    expect(exceptions).toEqual(['inside', 'outside']);
  });
});
