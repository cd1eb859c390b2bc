/**
 * The notification service as the start-up code and the account service reach
 * it. On the phone the root layout loads it at start (see
 * notificationsAtStart.ts) and hands it over here. The web schedules no
 * reminders and registers no device for push, so its start, sign-ins, record
 * changes and sign-outs ask nothing of it; there only the notification
 * settings screen uses it, and the service comes with that screen's code.
 */
export type NotificationService = typeof import('./notifications');

/** False on the web: nothing is scheduled or registered there, so nothing needs planning or undoing. */
export const NOTIFICATIONS_ON_THIS_DEVICE = process.env.EXPO_OS !== 'web';

let loaded: NotificationService | null = null;

export function provideNotificationService(service: NotificationService): void {
  loaded = service;
}

/** The service when it has loaded already, else null. */
export function loadedNotificationService(): NotificationService | null {
  return loaded;
}

/** The service that start-up handed over; a rejection where there is none (the web). */
export function loadNotificationService(): Promise<NotificationService> {
  if (loaded) return Promise.resolve(loaded);
  return Promise.reject(new Error('Notifications are not available on this platform'));
}
