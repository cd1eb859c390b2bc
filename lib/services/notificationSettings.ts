/** The user's reminder preferences as the notification settings screen shows them before the stored ones arrive. */
export interface NotificationSettings {
  pushEnabled: boolean;
  reminderDaysBefore: number;
  reminderTime: string;
}

export const DEFAULT_NOTIFICATION_SETTINGS: NotificationSettings = { pushEnabled: true, reminderDaysBefore: 7, reminderTime: '09:00' };
