/**
 * The notification service: permission, channels, the push token and the
 * device's registration, the user's reminder preferences, and the plan of
 * local reminders before the due dates of the user's open doses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { loadArabicTexts } from '../../i18n/translations';
import { pushProjectId } from '../config';
import { logger } from '../logger';
import { setReminderPlannerLoader } from '../queryClient';
import { getSessionUser, supabase } from '../supabase';
import type { TrackedRecord } from './tracker/doseStatus';
import {
  MAX_SCHEDULED_REMINDERS,
  dosesToRemind,
  overdueSummaryNotification,
  planReminders,
  reminderNotification,
  reminderText as text,
  type PlannedNotification,
  type ReminderLanguage,
  type ReminderNotificationData,
  type ReminderProfile,
} from './tracker/reminderPlan';

import { DEFAULT_NOTIFICATION_SETTINGS, type NotificationSettings } from './notificationSettings';

export {
  DEFAULT_REMINDER_DAYS_BEFORE,
  MAX_SCHEDULED_REMINDERS,
  REMINDER_HOUR,
  overdueSummaryBody,
  parseLocalDate,
  planReminders,
  reminderBody,
  reminderFiringTime,
} from './tracker/reminderPlan';
export type { ReminderLanguage, ReminderNotificationData } from './tracker/reminderPlan';

export { DEFAULT_NOTIFICATION_SETTINGS, type NotificationSettings };
const LANGUAGE_KEY = '@tovarin_language';

/** The two Android channels. The app's own local notifications name neither: the platform's default channel carries them. */
export const REMINDER_CHANNEL_ID = 'vaccine-reminders';
export const GENERAL_CHANNEL_ID = 'general';

// ------------------------------------------------------------------ presentation

Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowAlert: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
    shouldShowBanner: true,
    shouldShowList: true,
  }),
});

// ------------------------------------------------------------------ texts and dates

/** The language with its texts loaded: they load on demand, and English stands in for Arabic texts that cannot load. */
async function withTexts(language: ReminderLanguage): Promise<ReminderLanguage> {
  if (language === 'ar') await loadArabicTexts().catch((error: unknown) => logger.warn('Loading the Arabic texts failed', error));
  return language;
}

async function getSavedLanguage(): Promise<ReminderLanguage> {
  let language: ReminderLanguage;
  try {
    language = (await AsyncStorage.getItem(LANGUAGE_KEY)) === 'ar' ? 'ar' : 'en';
  } catch {
    return 'en';
  }
  return withTexts(language);
}

// ------------------------------------------------------------------ permission, channels, token

/** The device facts, loaded when first needed: on the web the module brings a user-agent parser. */
const device = () => import('expo-device');

export async function requestNotificationPermissions(): Promise<boolean> {
  if (!(await device()).isDevice) return false;
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.status === 'granted';
}

/** Creates or updates the two channels, named in English in every language. Nothing to do off Android. */
export async function createNotificationChannels(): Promise<void> {
  if (process.env.EXPO_OS === 'web' || process.env.EXPO_OS === 'ios') return;
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
    name: 'Vaccine Reminders',
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#0A84FF',
    sound: 'default',
  });
  await Notifications.setNotificationChannelAsync(GENERAL_CHANNEL_ID, {
    name: 'General',
    importance: Notifications.AndroidImportance.DEFAULT,
    sound: 'default',
  });
}

export async function getExpoPushToken(): Promise<string | null> {
  if (!(await device()).isDevice) return null;
  try {
    await createNotificationChannels();
    const answer = pushProjectId
      ? await Notifications.getExpoPushTokenAsync({ projectId: pushProjectId })
      : await Notifications.getExpoPushTokenAsync();
    return answer.data || null;
  } catch (error) {
    logger.warn('Could not obtain a push token', error);
    return null;
  }
}

export async function registerDeviceToken(token: string): Promise<void> {
  const user = await getSessionUser();
  if (!user) return;
  const Device = await device();
  const deviceName = Device.deviceName || 'android device';
  const osVersion = Device.osVersion || 'unknown';
  const lastUsedAt = new Date().toISOString();
  let existingId: string | null = null;
  try {
    const { data } = await supabase.from('user_devices').select('id').eq('user_id', user.id).eq('device_token', token).single();
    existingId = (data as { id?: string } | null)?.id ?? null;
  } catch {
    existingId = null;
  }
  const fields = { device_type: 'android', device_name: deviceName, os_version: osVersion, is_active: true, last_used_at: lastUsedAt };
  if (existingId) {
    const { error } = await supabase.from('user_devices').update(fields).eq('id', existingId);
    if (error) throw error;
    return;
  }
  const { error } = await supabase.from('user_devices').insert({ user_id: user.id, device_token: token, ...fields });
  if (!error) return;
  if (error.code === '23505') {
    const { error: transferError } = await supabase.rpc('transfer_device_token', {
      p_device_token: token,
      p_new_user_id: user.id,
      p_device_type: 'android',
      p_device_name: deviceName,
      p_os_version: osVersion,
    });
    if (transferError) throw transferError;
    return;
  }
  throw error;
}

/** Marks this device's registration inactive; never fails, so the caller's clean-up goes on. */
export async function unregisterDeviceToken(): Promise<void> {
  try {
    const token = await getExpoPushToken();
    if (!token) return;
    const { error } = await supabase.from('user_devices').update({ is_active: false }).eq('device_token', token);
    if (error) logger.warn('Could not deactivate the device registration', error);
  } catch (error) {
    logger.warn('Could not deactivate the device registration', error);
  }
}

export async function initializePushNotifications(): Promise<string | null> {
  const granted = await requestNotificationPermissions();
  if (!granted) return null;
  const token = await getExpoPushToken();
  if (!token) return null;
  await registerDeviceToken(token);
  return token;
}

// ------------------------------------------------------------------ local notifications

/** Presents the notification at once when its date is not ahead, else schedules it for that date. */
export async function scheduleLocalNotification(title: string, body: string, date: Date, data?: ReminderNotificationData): Promise<string> {
  const content: Notifications.NotificationContentInput = { title, body, sound: 'default', ...(data ? { data } : {}) };
  if (date.getTime() - Date.now() <= 0) {
    return Notifications.scheduleNotificationAsync({ content, trigger: null });
  }
  return Notifications.scheduleNotificationAsync({ content, trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date } });
}

const schedulePlanned = (planned: PlannedNotification): Promise<string> =>
  scheduleLocalNotification(planned.title, planned.body, planned.date, planned.data);

export async function scheduleVaccineReminder(
  vaccineName: string,
  dueDate: Date,
  daysBefore: number,
  memberName: string | null | undefined,
  recordId: string,
  language?: ReminderLanguage | null,
): Promise<string | null> {
  const lang = language ? await withTexts(language) : await getSavedLanguage();
  const reminder = reminderNotification(vaccineName, dueDate, daysBefore, memberName, recordId, lang);
  if (reminder.date.getTime() <= Date.now()) return null;
  return schedulePlanned(reminder);
}

export async function scheduleOverdueSummary(count: number, language: ReminderLanguage): Promise<string | null> {
  const summary = overdueSummaryNotification(count, new Date(), language);
  return summary ? schedulePlanned(summary) : null;
}

/**
 * Counts the sweeps of cancelAllNotifications. A reminder plan that is still
 * scheduling when another sweep starts (the account signed out, or a newer
 * plan began) stops, so nothing it planned outlives the sweep.
 */
let sweeps = 0;

/** Cancels everything scheduled, with a second pass for any that survive; answers how many are still left. */
async function sweepScheduled(): Promise<number> {
  sweeps += 1;
  await Notifications.getAllScheduledNotificationsAsync();
  await Notifications.cancelAllScheduledNotificationsAsync();
  const remaining = await Notifications.getAllScheduledNotificationsAsync();
  if (remaining.length === 0) return 0;
  for (const notification of remaining) await Notifications.cancelScheduledNotificationAsync(notification.identifier);
  return (await Notifications.getAllScheduledNotificationsAsync()).length;
}

export async function cancelAllNotifications(): Promise<void> {
  await sweepScheduled();
}

export async function cancelNotification(identifier: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(identifier);
}

export async function getScheduledNotifications(): Promise<Notifications.NotificationRequest[]> {
  return Notifications.getAllScheduledNotificationsAsync();
}

export async function sendTestNotification(): Promise<void> {
  const language = await getSavedLanguage();
  await Notifications.scheduleNotificationAsync({
    content: { title: text(language, 'notifTestTitle'), body: text(language, 'notifTestBody'), sound: 'default' },
    trigger: null,
  });
}

export function addNotificationReceivedListener(callback: (notification: Notifications.Notification) => void) {
  return Notifications.addNotificationReceivedListener(callback);
}

export function addNotificationResponseListener(callback: (response: Notifications.NotificationResponse) => void) {
  return Notifications.addNotificationResponseReceivedListener(callback);
}

export async function setBadgeCount(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(count);
}

export async function getBadgeCount(): Promise<number> {
  return Notifications.getBadgeCountAsync();
}

export async function clearBadgeCount(): Promise<void> {
  await Notifications.setBadgeCountAsync(0);
}

// ------------------------------------------------------------------ preferences

export async function getNotificationSettings(): Promise<NotificationSettings | null> {
  const user = await getSessionUser();
  if (!user) return null;
  try {
    const { data, error } = await supabase
      .from('user_preferences')
      .select('push_notifications_enabled, reminder_days_before, reminder_time')
      .eq('user_id', user.id)
      .maybeSingle();
    if (error || !data) return { ...DEFAULT_NOTIFICATION_SETTINGS };
    const row = data as { push_notifications_enabled: boolean | null; reminder_days_before: number | null; reminder_time: string | null };
    return {
      pushEnabled: row.push_notifications_enabled ?? DEFAULT_NOTIFICATION_SETTINGS.pushEnabled,
      reminderDaysBefore: row.reminder_days_before ?? DEFAULT_NOTIFICATION_SETTINGS.reminderDaysBefore,
      reminderTime: row.reminder_time ? row.reminder_time.slice(0, 5) : DEFAULT_NOTIFICATION_SETTINGS.reminderTime,
    };
  } catch (error) {
    logger.warn('Could not read the notification preferences', error);
    return { ...DEFAULT_NOTIFICATION_SETTINGS };
  }
}

export async function saveNotificationSettings(settings: NotificationSettings): Promise<void> {
  const user = await getSessionUser();
  if (!user) throw new Error('Not authenticated');
  const { error } = await supabase.from('user_preferences').upsert(
    {
      user_id: user.id,
      push_notifications_enabled: settings.pushEnabled,
      reminder_days_before: settings.reminderDaysBefore,
      reminder_time: settings.reminderTime,
    },
    { onConflict: 'user_id' },
  );
  if (error) throw error;
}

// ------------------------------------------------------------------ the reminder plan

/** Numbers the runs of the plan: a run overtaken by a newer one while reading leaves the work to it. */
let planRuns = 0;

/**
 * Re-plans every reminder of the signed-in user and answers how many
 * notifications were scheduled. The records are read before anything is
 * cancelled, so a failed read (offline at start) keeps the reminders already
 * planned. At most MAX_SCHEDULED_REMINDERS stay scheduled, counting any the
 * sweep could not remove: the overdue summary first, then the reminders that
 * fire soonest. A schedule call the platform refuses is logged and skipped.
 */
export async function scheduleAllVaccineReminders(): Promise<number> {
  // The web has no scheduled notifications: nothing to read or plan.
  if (process.env.EXPO_OS === 'web') return 0;
  planRuns += 1;
  const run = planRuns;
  const sweepAtStart = sweeps;
  const user = await getSessionUser();
  if (!user) return 0;
  const settings = await getNotificationSettings();
  if (settings?.pushEnabled !== true) return 0;
  const language = await getSavedLanguage();
  // All the records and the family, so the plan asks for what the tracker shows as due or upcoming only.
  const [records, family] = await Promise.all([
    supabase
      .from('user_vaccination_records')
      .select(
        'id, family_profile_id, vaccine_id, vaccine_name, dose_number, administered_date, next_due_date, status, notes, created_at, updated_at',
      )
      .eq('user_id', user.id),
    supabase.from('family_profiles').select('id, name, relationship, date_of_birth, is_active').eq('user_id', user.id),
  ]);
  if (records.error || !records.data || family.error || !family.data) {
    logger.warn('Reading the records for the reminder plan failed; the planned reminders stay', records.error ?? family.error);
    return 0;
  }
  // A newer run, or a sweep (sign-out) while the records were read, decides instead.
  if (run !== planRuns || sweeps !== sweepAtStart) return 0;
  const sweeping = sweepScheduled();
  // the sweep is numbered as it starts, so a plan that began later supersedes this one
  const sweep = sweeps;
  const left = await sweeping;
  const profiles = [...(family.data as (ReminderProfile & { is_active: boolean })[])].sort(
    (a, b) => Number(b.is_active) - Number(a.is_active),
  );
  const holderBirth = (user.user_metadata as { date_of_birth?: string | null } | undefined)?.date_of_birth;
  const doses = dosesToRemind(records.data as TrackedRecord[], profiles, holderBirth, new Date());
  // The bound keeps the nearest reminders: ties on its last day go to the dose due first, whatever order the rows come in.
  doses.sort((a, b) => (a.next_due_date ?? '').localeCompare(b.next_due_date ?? ''));
  const plan = planReminders(doses, new Date(), language, MAX_SCHEDULED_REMINDERS - left);
  if (plan.dropped > 0) logger.warn('Reminders left out to stay below the alarm limit', plan.dropped);
  const queue = plan.summary ? [plan.summary, ...plan.reminders] : plan.reminders;
  let scheduled = 0;
  for (const planned of queue) {
    if (sweeps !== sweep) return scheduled;
    try {
      await schedulePlanned(planned);
      scheduled += 1;
    } catch (refusal) {
      logger.warn('The platform refused a reminder; the plan goes on without it', planned.data.type, refusal);
    }
  }
  return scheduled;
}

setReminderPlannerLoader(async () => scheduleAllVaccineReminders);
