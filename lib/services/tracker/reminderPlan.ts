/**
 * The reminder plan as plain logic: which local notifications the open doses
 * ask for, their texts and firing times, and which of them fit under the
 * number of alarms the app may hold.
 */
import { translations } from '../../../i18n/translations';
import { translatorFor, type TextValues } from '../../../i18n/textValues';
import { formatNumber } from '../../../i18n/translators';
import { toLocalDateText } from '../../utils/dateTexts';
import { dedupeComboCoveredDoses } from './combinationCoverage';
import { findSelfProfile, trackerStatusOf, type TrackedProfile, type TrackedRecord } from './doseStatus';

export type ReminderLanguage = 'en' | 'ar';

export type ReminderNotificationData =
  | { type: 'vaccine_reminder'; recordId: string; vaccineName: string; dueDate: string }
  | { type: 'vaccine_overdue_summary'; count: number };

export const DEFAULT_REMINDER_DAYS_BEFORE: readonly number[] = [7, 3, 2, 1];
export const REMINDER_HOUR = 9;

/**
 * Android lets an app hold about 500 alarms and refuses the next ones; every
 * scheduled reminder is one. The plan keeps to this many, leaving room for the
 * alarms the platform's libraries set for themselves.
 */
export const MAX_SCHEDULED_REMINDERS = 400;

export const reminderText = (language: ReminderLanguage, key: string, values?: TextValues): string =>
  translatorFor(translations[language], language, translations.en)(key, values);

/** Local midnight of a year-month-day text (a time part is ignored). */
export function parseLocalDate(value: string): Date {
  const [year, month, day] = (value.split('T')[0] ?? '').split('-').map((part) => Number(part));
  return new Date(year ?? NaN, (month || 1) - 1, day || 1);
}

/** The firing time of a reminder: `daysBefore` calendar days before the due date, at 09:00 local. */
export function reminderFiringTime(dueDate: Date, daysBefore: number): Date {
  return new Date(dueDate.getFullYear(), dueDate.getMonth(), dueDate.getDate() - daysBefore, REMINDER_HOUR, 0, 0, 0);
}

/** 09:00 local on the day after `now`: when the overdue summary fires. */
export function summaryFiringTime(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, REMINDER_HOUR, 0, 0, 0);
}

export function reminderBody(
  vaccineName: string,
  daysBefore: number,
  memberName: string | null | undefined,
  language: ReminderLanguage,
): string {
  const dueText =
    daysBefore === 0
      ? reminderText(language, 'notifIsDueToday')
      : daysBefore === 1
        ? reminderText(language, 'notifIsDueTomorrow')
        : reminderText(language, 'notifIsDueInDays', { days: formatNumber(daysBefore, language) });
  if (language === 'ar') {
    const lead = memberName ? `لقاح ${vaccineName} لـ ${memberName}` : `${reminderText(language, 'notifYour')} ${vaccineName}`;
    return `${lead} ${dueText}`;
  }
  const owner = memberName ? `${memberName}'s` : 'Your';
  return `${owner} ${vaccineName} ${dueText}`;
}

/** One overdue record has its own text without a number; more carry the count in the language's digits. */
export function overdueSummaryBody(count: number, language: ReminderLanguage): string {
  if (count === 1) return reminderText(language, 'notifOverdueBodyOne');
  return reminderText(language, 'notifOverdueBodyMany', { count: formatNumber(count, language) });
}

/** One local notification to schedule. */
export interface PlannedNotification {
  title: string;
  body: string;
  date: Date;
  data: ReminderNotificationData;
}

/** An open dose as the plan reads it. */
export interface OpenDose {
  id: string;
  vaccine_name: string;
  next_due_date: string | null;
  /** The linked family member's name; none for a record of the account holder without a profile. */
  memberName: string | null;
}

/** A family member as the plan reads them: the name its texts use, the birth date the tracker's age limits use. */
export interface ReminderProfile extends TrackedProfile {
  name: string | null;
}

/**
 * The open doses the reminders are for, by the tracker's rule over all the user's records: exactly what the tracker
 * shows as due or upcoming. A dose past its vaccine's age limit (missed: it is not given any more), an open single
 * dose that combination doses already gave and one that a combination record stands for ask for no reminder and
 * count toward no overdue summary. Profiles come
 * with the active ones first, so the account holder's own profile is the active one.
 */
export function dosesToRemind(
  records: readonly TrackedRecord[],
  profiles: readonly ReminderProfile[],
  holderDateOfBirth: string | null | undefined,
  now: Date,
): OpenDose[] {
  const statusOf = trackerStatusOf(records, profiles, holderDateOfBirth, toLocalDateText(now));
  const names = new Map(profiles.map((p) => [p.id, p.name]));
  const doses: OpenDose[] = [];
  // a single dose that a combination record stands for is not on the tracker, so it asks for no reminder
  const shown = dedupeComboCoveredDoses(
    records.filter((r) => r.status !== 'skipped'),
    findSelfProfile(profiles)?.id,
  );
  for (const record of shown) {
    if (!record.next_due_date) continue;
    const status = statusOf(record);
    if (status !== 'due' && status !== 'upcoming') continue;
    const memberName = record.family_profile_id ? (names.get(record.family_profile_id) ?? null) : null;
    doses.push({ id: record.id, vaccine_name: record.vaccine_name, next_due_date: record.next_due_date, memberName });
  }
  return doses;
}

export interface ReminderPlan {
  /** The overdue summary, when any dose is already due; scheduled first so it is never crowded out. */
  summary: PlannedNotification | null;
  /** The reminders that fit, nearest first. */
  reminders: PlannedNotification[];
  /** How many doses are due today or earlier. */
  overdue: number;
  /** Reminders left out because the bound was reached (the furthest ones). */
  dropped: number;
}

export function reminderNotification(
  vaccineName: string,
  dueDate: Date,
  daysBefore: number,
  memberName: string | null | undefined,
  recordId: string,
  language: ReminderLanguage,
): PlannedNotification {
  return {
    title: reminderText(language, 'notifVaccineReminderTitle'),
    body: reminderBody(vaccineName, daysBefore, memberName, language),
    date: reminderFiringTime(dueDate, daysBefore),
    data: { type: 'vaccine_reminder', recordId, vaccineName, dueDate: dueDate.toISOString() },
  };
}

export function overdueSummaryNotification(count: number, now: Date, language: ReminderLanguage): PlannedNotification | null {
  if (count <= 0) return null;
  return {
    title: reminderText(language, 'notifOverdueTitle'),
    body: overdueSummaryBody(count, language),
    date: summaryFiringTime(now),
    data: { type: 'vaccine_overdue_summary', count },
  };
}

/**
 * Plans the notifications of the open doses at `now`. A dose due today or
 * earlier counts toward the summary; a later one asks for a reminder 7, 3, 2
 * and 1 days before, each only while its firing time is still ahead. At most
 * `limit` notifications come out: the summary first, then the reminders that
 * fire soonest (doses in the order given break ties).
 */
export function planReminders(
  doses: readonly OpenDose[],
  now: Date,
  language: ReminderLanguage,
  limit = MAX_SCHEDULED_REMINDERS,
): ReminderPlan {
  const today = toLocalDateText(now);
  let overdue = 0;
  const candidates: PlannedNotification[] = [];
  for (const dose of doses) {
    if (!dose.next_due_date) continue;
    if (dose.next_due_date <= today) {
      overdue += 1;
      continue;
    }
    const dueDate = parseLocalDate(dose.next_due_date);
    for (const daysBefore of DEFAULT_REMINDER_DAYS_BEFORE) {
      const reminder = reminderNotification(dose.vaccine_name, dueDate, daysBefore, dose.memberName, dose.id, language);
      if (reminder.date.getTime() > now.getTime()) candidates.push(reminder);
    }
  }
  const room = Math.max(0, Math.floor(limit));
  const summary = room > 0 ? overdueSummaryNotification(overdue, now, language) : null;
  // Array.prototype.sort is stable: equal firing times keep the order of the doses.
  candidates.sort((a, b) => a.date.getTime() - b.date.getTime());
  const reminders = candidates.slice(0, Math.max(0, room - (summary ? 1 : 0)));
  return { summary, reminders, overdue, dropped: candidates.length - reminders.length };
}
