/**
 * The start-up tasks of the root content as plain logic: the over-the-air
 * update cycle, the reminder plan and push set-up after sign-in, and where a
 * tapped notification leads.
 */

export interface Log {
  info(message: string, ...values: unknown[]): void;
  warn(message: string, ...values: unknown[]): void;
  error(message: string, ...values: unknown[]): void;
}

export interface UpdateService {
  isEnabled: boolean;
  checkForUpdateAsync(): Promise<{ isAvailable: boolean }>;
  fetchUpdateAsync(): Promise<unknown>;
  reloadAsync(): Promise<void>;
}

export interface UpdateController {
  /** Asks for an update and downloads it silently; failures are logged. */
  checkForOTAUpdate(): Promise<void>;
  /** "active" checks again; "background" applies a downloaded update by a reload. */
  handleAppStateChange(state: string): void;
  hasPendingUpdate(): boolean;
}

/**
 * A downloaded update waits for the next time the app goes to the
 * background, so it is never applied while the user is in the middle of
 * something. Builds without the update service (development, the web) skip it.
 */
export function createUpdateController(service: UpdateService, log: Log): UpdateController {
  let pendingUpdate = false;
  let checking: Promise<void> | null = null;

  const check = async (): Promise<void> => {
    if (!service.isEnabled) return;
    try {
      const result = await service.checkForUpdateAsync();
      if (!result.isAvailable) return;
      await service.fetchUpdateAsync();
      pendingUpdate = true;
    } catch (error) {
      log.error('Over-the-air update check failed', error);
    }
  };

  return {
    checkForOTAUpdate() {
      // A return to the foreground during a check does not start a second download.
      checking ??= check().finally(() => {
        checking = null;
      });
      return checking;
    },
    handleAppStateChange(state) {
      if (state === 'active') {
        void this.checkForOTAUpdate();
      } else if (state === 'background' && pendingUpdate) {
        service.reloadAsync().catch((error: unknown) => log.error('Applying the update failed', error));
      }
    },
    hasPendingUpdate: () => pendingUpdate,
  };
}

export interface PushServices {
  initializePushNotifications(): Promise<string | null>;
  scheduleAllVaccineReminders(): Promise<number>;
}

/**
 * Runs in the background at start and after sign-in, as two separate steps:
 * the reminder plan, which are local notifications and need no push token (no
 * push project, offline, an emulator), and the push set-up with its
 * permission prompt and device registration. Never rejects; neither result is
 * awaited by the caller.
 */
export async function startNotificationSetup(services: PushServices, log: Log): Promise<void> {
  const planning = services.scheduleAllVaccineReminders().then(
    () => undefined,
    (error: unknown) => log.error('Planning the reminders failed', error),
  );
  try {
    await services.initializePushNotifications();
  } catch (error) {
    log.error('Push set-up failed', error);
  }
  await planning;
}

export const REMINDER_TAP_ROUTE = '/profile/my-family';

interface NotificationResponseLike {
  notification?: { request?: { content?: { data?: unknown } } };
}

/** Where a tapped notification leads: a vaccine reminder with a record id opens the tracker; anything else nothing. */
export function routeForNotificationResponse(response: NotificationResponseLike | null | undefined): string | null {
  const data = response?.notification?.request?.content?.data as { type?: unknown; recordId?: unknown } | null | undefined;
  if (!data || data.type !== 'vaccine_reminder') return null;
  if (data.recordId === undefined || data.recordId === null || data.recordId === '') return null;
  return REMINDER_TAP_ROUTE;
}
