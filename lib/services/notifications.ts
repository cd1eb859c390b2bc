/**
 * The notification service: permission, channels, the push token and the
 * device's registration, the user's reminder preferences, and the plan of
 * local reminders before the due dates of the user's open doses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { translations } from '../../i18n/translations';
import { formatNumber } from '../../i18n/translators';
import { pushProjectId } from '../config';
import { logger } from '../logger';
import { setReminderPlannerLoader } from '../queryClient';
import { getSessionUser, supabase } from '../supabase';
import { toLocalDateText } from '../utils/dateTexts';

export type ReminderLanguage = 'en' | 'ar';

export interface NotificationSettings {
  pushEnabled: boolean;
  reminderDaysBefore: number;
  reminderTime: string;
}

export type ReminderNotificationData =
  | { type: 'vaccine_reminder'; recordId: string; vaccineName: string; dueDate: string }
  | { type: 'vaccine_overdue_summary'; count: number };

export const DEFAULT_REMINDER_DAYS_BEFORE: readonly number[] = [7, 3, 2, 1];
export const REMINDER_HOUR = 9;
export const DEFAULT_NOTIFICATION_SETTINGS: NotificationSettings = { pushEnabled: true, reminderDaysBefore: 7, reminderTime: '09:00' };
const LANGUAGE_KEY = '@tovarin_language';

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

const text = (language: ReminderLanguage, key: string): string => translations[language][key] ?? translations.en[key] ?? key;

async function getSavedLanguage(): Promise<ReminderLanguage> {
  try {
    return (await AsyncStorage.getItem(LANGUAGE_KEY)) === 'ar' ? 'ar' : 'en';
  } catch {
    return 'en';
  }
}

/** Local midnight of a year-month-day text (a time part is ignored). */
export function parseLocalDate(value: string): Date {
  const [year, month, day] = (value.split('T')[0] ?? '').split('-').map((part) => Number(part));
  return new Date(year ?? NaN, (month || 1) - 1, day || 1);
}

/** The firing time of a reminder: `daysBefore` calendar days before the due date, at 09:00 local. */
export function reminderFiringTime(dueDate: Date, daysBefore: number): Date {
  return new Date(dueDate.getFullYear(), dueDate.getMonth(), dueDate.getDate() - daysBefore, REMINDER_HOUR, 0, 0, 0);
}

export function reminderBody(
  vaccineName: string,
  daysBefore: number,
  memberName: string | null | undefined,
  language: ReminderLanguage,
): string {
  const dueText =
    daysBefore === 0
      ? text(language, 'notifIsDueToday')
      : daysBefore === 1
        ? text(language, 'notifIsDueTomorrow')
        : text(language, 'notifIsDueInDays').replace('{days}', language === 'ar' ? formatNumber(daysBefore, 'ar') : String(daysBefore));
  if (language === 'ar') {
    const lead = memberName ? `لقاح ${vaccineName} لـ ${memberName}` : `${text(language, 'notifYour')} ${vaccineName}`;
    return `${lead} ${dueText}`;
  }
  const owner = memberName ? `${memberName}'s` : 'Your';
  return `${owner} ${vaccineName} ${dueText}`;
}

export function overdueSummaryBody(count: number, language: ReminderLanguage): string {
  if (count === 1) return text(language, 'notifOverdueBodyOne');
  return text(language, 'notifOverdueBodyMany').replace('{count}', language === 'ar' ? formatNumber(count, 'ar') : String(count));
}

// ------------------------------------------------------------------ permission, channels, token

export async function requestNotificationPermissions(): Promise<boolean> {
  if (!Device.isDevice) return false;
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.status === 'granted';
}

async function createChannels(): Promise<void> {
  await Notifications.setNotificationChannelAsync('vaccine-reminders', {
    name: 'Vaccine Reminders',
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#0A84FF',
    sound: 'default',
  });
  await Notifications.setNotificationChannelAsync('general', {
    name: 'General',
    importance: Notifications.AndroidImportance.DEFAULT,
    sound: 'default',
  });
}

export async function getExpoPushToken(): Promise<string | null> {
  if (!Device.isDevice) return null;
  try {
    await createChannels();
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
  const deviceName = Device.deviceName || 'android device';
  const osVersion = Device.osVersion || 'unknown';
  const lastUsedAt = new Date().toISOString();
  let existingId: string | null = null;
  try {
    const { data } = await supabase
      .from('user_devices')
      .select('id')
      .eq('user_id', user.id)
      .eq('device_token', token)
      .single();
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

export async function scheduleLocalNotification(
  title: string,
  body: string,
  date: Date,
  data?: ReminderNotificationData,
): Promise<string> {
  const content: Notifications.NotificationContentInput = { title, body, sound: 'default', ...(data ? { data } : {}) };
  if (date.getTime() - Date.now() <= 0) return Notifications.scheduleNotificationAsync({ content, trigger: null });
  return Notifications.scheduleNotificationAsync({
    content,
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date },
  });
}

export async function scheduleVaccineReminder(
  vaccineName: string,
  dueDate: Date,
  daysBefore: number,
  memberName: string | null | undefined,
  recordId: string,
  language?: ReminderLanguage | null,
): Promise<string | null> {
  const firing = reminderFiringTime(dueDate, daysBefore);
  if (firing.getTime() <= Date.now()) return null;
  const lang = language ?? (await getSavedLanguage());
  return scheduleLocalNotification(text(lang, 'notifVaccineReminderTitle'), reminderBody(vaccineName, daysBefore, memberName, lang), firing, {
    type: 'vaccine_reminder',
    recordId,
    vaccineName,
    dueDate: dueDate.toISOString(),
  });
}

export async function scheduleOverdueSummary(count: number, language: ReminderLanguage): Promise<string | null> {
  if (count <= 0) return null;
  const today = new Date();
  const firing = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, REMINDER_HOUR, 0, 0, 0);
  return scheduleLocalNotification(text(language, 'notifOverdueTitle'), overdueSummaryBody(count, language), firing, {
    type: 'vaccine_overdue_summary',
    count,
  });
}

/**
 * Counts the sweeps of cancelAllNotifications. A reminder plan that is still
 * scheduling when another sweep starts (the account signed out, or a newer
 * plan began) stops, so nothing it planned outlives the sweep.
 */
let sweeps = 0;

export async function cancelAllNotifications(): Promise<void> {
  sweeps += 1;
  await Notifications.getAllScheduledNotificationsAsync();
  await Notifications.cancelAllScheduledNotificationsAsync();
  const remaining = await Notifications.getAllScheduledNotificationsAsync();
  if (remaining.length === 0) return;
  for (const notification of remaining) await Notifications.cancelScheduledNotificationAsync(notification.identifier);
  await Notifications.getAllScheduledNotificationsAsync();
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

interface PlanRow {
  id: string;
  vaccine_name: string;
  next_due_date: string;
  family_profile_id: string | null;
  family_profiles: { name: string | null } | null;
}

export async function scheduleAllVaccineReminders(): Promise<number> {
  const user = await getSessionUser();
  if (!user) return 0;
  const settings = await getNotificationSettings();
  if (settings?.pushEnabled !== true) return 0;
  // the sweep is numbered as it starts, so a plan that began later supersedes this one
  const sweeping = cancelAllNotifications();
  const sweep = sweeps;
  await sweeping;
  const language = await getSavedLanguage();
  const today = toLocalDateText(new Date());
  const { data, error } = await supabase
    .from('user_vaccination_records')
    .select('id, vaccine_name, next_due_date, family_profile_id, family_profiles(name)')
    .eq('user_id', user.id)
    .in('status', ['scheduled', 'overdue'])
    .not('next_due_date', 'is', null);
  if (error || !data) return 0;
  let scheduled = 0;
  let overdue = 0;
  for (const row of data as unknown as PlanRow[]) {
    if (!row.next_due_date) continue;
    if (row.next_due_date <= today) {
      overdue += 1;
      continue;
    }
    const dueDate = parseLocalDate(row.next_due_date);
    const memberName = row.family_profile_id ? (row.family_profiles?.name ?? null) : null;
    for (const daysBefore of DEFAULT_REMINDER_DAYS_BEFORE) {
      if (sweeps !== sweep) return scheduled;
      const id = await scheduleVaccineReminder(row.vaccine_name, dueDate, daysBefore, memberName, row.id, language);
      if (id) scheduled += 1;
    }
  }
  if (sweeps !== sweep) return scheduled;
  if (await scheduleOverdueSummary(overdue, language)) scheduled += 1;
  return scheduled;
}

setReminderPlannerLoader(async () => scheduleAllVaccineReminders);
