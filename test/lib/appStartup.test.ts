import { createUpdateController, routeForNotificationResponse, startNotificationSetup, type UpdateService } from '../../lib/appStartup';

const log = () => ({ info: jest.fn(), warn: jest.fn(), error: jest.fn() });
const flush = () => new Promise((r) => setImmediate(r));

function updateService(overrides: Partial<UpdateService> = {}): jest.Mocked<UpdateService> {
  return {
    isEnabled: true,
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
    reloadAsync: jest.fn(async () => {}),
    ...overrides,
  } as jest.Mocked<UpdateService>;
}

describe('over-the-air updates', () => {
  it('downloads a found update silently and applies it only when the app goes to the background', async () => {
    const service = updateService();
    const updates = createUpdateController(service, log());
    await updates.checkForOTAUpdate();
    expect(service.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(updates.hasPendingUpdate()).toBe(true);
    expect(service.reloadAsync).not.toHaveBeenCalled();

    // Back to the foreground first: checks again, still no reload.
    updates.handleAppStateChange('active');
    await flush();
    expect(service.checkForUpdateAsync).toHaveBeenCalledTimes(2);
    expect(service.reloadAsync).not.toHaveBeenCalled();

    updates.handleAppStateChange('background');
    expect(service.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('does not reload on background without a downloaded update', async () => {
    const service = updateService({ checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })) });
    const updates = createUpdateController(service, log());
    await updates.checkForOTAUpdate();
    updates.handleAppStateChange('background');
    expect(service.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(service.reloadAsync).not.toHaveBeenCalled();
  });

  it('logs failures of the check, the download and the reload, and shows nothing', async () => {
    const logs = log();
    const failingCheck = createUpdateController(
      updateService({ checkForUpdateAsync: jest.fn(() => Promise.reject(new Error('offline'))) }),
      logs,
    );
    await expect(failingCheck.checkForOTAUpdate()).resolves.toBeUndefined();
    const failingReload = updateService({ reloadAsync: jest.fn(() => Promise.reject(new Error('reload'))) });
    const updates = createUpdateController(failingReload, logs);
    await updates.checkForOTAUpdate();
    updates.handleAppStateChange('background');
    await flush();
    expect(logs.error).toHaveBeenCalledTimes(2);
  });

  it('skips builds without the update service, and never runs two checks side by side', async () => {
    const disabled = updateService({ isEnabled: false });
    await createUpdateController(disabled, log()).checkForOTAUpdate();
    expect(disabled.checkForUpdateAsync).not.toHaveBeenCalled();

    const service = updateService();
    const updates = createUpdateController(service, log());
    const first = updates.checkForOTAUpdate();
    updates.handleAppStateChange('active');
    await first;
    expect(service.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  });
});

describe('reminders and push set-up after sign-in', () => {
  it.each`
    case                                                                | init
    ${'a push token'}                                                   | ${async () => 'ExponentPushToken[x]'}
    ${'no permission or no token (emulator, offline, no push project)'} | ${async () => null}
    ${'registration fails'}                                             | ${() => Promise.reject(new Error('409'))}
  `('$case: the reminders are planned all the same', async ({ init }) => {
    const services = {
      initializePushNotifications: jest.fn(init as () => Promise<string | null>),
      scheduleAllVaccineReminders: jest.fn(async () => 3),
    };
    const logged = log();
    await expect(startNotificationSetup(services, logged)).resolves.toBeUndefined();
    expect(services.scheduleAllVaccineReminders).toHaveBeenCalledTimes(1);
    expect(services.initializePushNotifications).toHaveBeenCalledTimes(1);
  });

  it('the plan starts without waiting for the push set-up, and its failure is only logged', async () => {
    let answerToken: (token: string | null) => void = () => {};
    const services = {
      initializePushNotifications: jest.fn(() => new Promise<string | null>((resolve) => (answerToken = resolve))),
      scheduleAllVaccineReminders: jest.fn(() => Promise.reject(new Error('offline'))),
    };
    const logged = log();
    const setup = startNotificationSetup(services, logged);
    expect(services.scheduleAllVaccineReminders).toHaveBeenCalledTimes(1);
    answerToken(null);
    await expect(setup).resolves.toBeUndefined();
    expect(logged.error).toHaveBeenCalledWith('Planning the reminders failed', expect.any(Error));
  });
});

describe('tapped notifications', () => {
  const response = (data: unknown) => ({ notification: { request: { content: { data } } } });
  it.each`
    case                              | value                                                      | route
    ${'reminder with a record id'}    | ${response({ type: 'vaccine_reminder', recordId: 'r1' })}  | ${'/profile/my-family'}
    ${'reminder without a record id'} | ${response({ type: 'vaccine_reminder' })}                  | ${null}
    ${'overdue summary'}              | ${response({ type: 'vaccine_overdue_summary', count: 2 })} | ${null}
    ${'no data'}                      | ${response(null)}                                          | ${null}
    ${'nothing'}                      | ${undefined}                                               | ${null}
  `('$case → $route', ({ value, route }) => {
    expect(routeForNotificationResponse(value)).toBe(route);
  });
});
