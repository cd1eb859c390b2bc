/** The user's reminder preferences as the notification settings screen shows them before the stored ones arrive. */
export interface NotificationSettings {
  pushEnabled: boolean;
  reminderDaysBefore: number;
  reminderTime: string;
}

/** How many days before a dose's date its reminders fire. */
export const DEFAULT_REMINDER_DAYS_BEFORE: readonly number[] = [7, 3, 2, 1];

export const DEFAULT_NOTIFICATION_SETTINGS: NotificationSettings = { pushEnabled: true, reminderDaysBefore: 7, reminderTime: '09:00' };
