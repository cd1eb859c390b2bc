/**
 * The notification service, loaded on demand. On the phone the root layout
 * loads it at start (see notificationsAtStart.ts) and hands it over here, so
 * there it is at hand at once; on the web, where notifications do nothing,
 * none of it loads until a signed-in task, a record change or an account
 * clean-up asks for it.
 */
export type NotificationService = typeof import('./notifications');

// The defaults are at hand before the service loads: screens show them until the stored settings arrive.
export { DEFAULT_NOTIFICATION_SETTINGS, DEFAULT_REMINDER_DAYS_BEFORE, type NotificationSettings } from './notificationSettings';

let loaded: NotificationService | null = null;
let loading: Promise<NotificationService> | null = null;

export function provideNotificationService(service: NotificationService): void {
  loaded = service;
}

/** The service when it has loaded already, else null. */
export function loadedNotificationService(): NotificationService | null {
  return loaded;
}

/** The service, loaded once; a failed load is tried again at the next call. */
export function loadNotificationService(): Promise<NotificationService> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./notifications').then(
    (service) => (loaded = service),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
