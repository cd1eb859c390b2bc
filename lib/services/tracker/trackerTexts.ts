/**
 * Texts and small rules of the tracker screen that are plain logic: dates in
 * the tracker form, the dose column labels, the Arabic age text, and the
 * changes a record edit saves.
 */
import type { RecordChanges, VaccinationRecord } from '../records/types';
import { DEFAULT_REMINDER_DAYS_BEFORE } from './reminderPlan';
import { toLocalDateText } from '../../utils/dateTexts';
import { notesWithOwn, type ScheduleNote } from './recordNotes';
import { translateAgeGroupName, translateTiming } from '../../../i18n/translators';
import type { Translate } from '../../../i18n/textValues';
import { formatRecordTableDate } from '../records/recordDates';

const YMD = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A stored YYYY-MM-DD text as that calendar day, in "en-US" (Mar 5, 2024) or "ar-SA" (in that locale's own
 * calendar and digits); none when empty.
 */
export function formatTrackerDate(text: string | null | undefined, language: string): string | undefined {
  if (!text) return undefined;
  const m = YMD.exec(text);
  return m ? formatRecordTableDate(m[0], language) : text;
}

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st. */
export function ordinal(n: number): string {
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  switch (n % 10) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}

/** "1st dose" .. "3rd dose", then "1st Booster"; in Arabic "الجرعة n", then "التعزيز n". */
export function doseColumnLabel(n: number, language: string, t: Translate): string {
  const booster = n > 3;
  const k = booster ? n - 3 : n;
  return t(booster ? 'trackerBoosterColumn' : 'trackerDoseColumn', { n: language === 'ar' ? k : ordinal(k) });
}

/** A record's dose as the user reads it: "Birth dose" for dose 0, else "Dose 2" in the language's digits. */
export function doseNumberText(doseNumber: number, t: Translate): string {
  return doseNumber === 0 ? t('birthDoseLabel') : t('trackerDoseN', { n: doseNumber });
}

/** The Arabic age text of completed years and months. */
export function arabicAgeText(years: number, months: number): string {
  const monthsText = `${months} ${months === 1 ? 'شهر' : 'أشهر'}`;
  if (years === 0) return monthsText;
  if (years <= 2) {
    const yearsText = `${years} ${years === 1 ? 'سنة' : 'سنوات'}`;
    return months > 0 ? `${yearsText} و ${monthsText}` : yearsText;
  }
  return `${years} ${years <= 10 ? 'سنوات' : 'سنة'}`;
}

export type RecordEditRefusal = 'dateAfterToday';

/**
 * The changes of a record edit. A record stored as completed edits its
 * administered date, which cannot lie after today (a dose is not given in the
 * future); cleared, it is saved as none and the dose reads open again by its
 * due date. Other records edit their due date freely.
 * `ownNotes` is the user's own note: the note the schedule wrote for a
 * generated dose stays in front of it (see recordNotes.ts).
 */
export function recordEditChanges(
  record: Pick<VaccinationRecord, 'status'> & Partial<Pick<VaccinationRecord, 'notes' | 'vaccine_name' | 'dose_number'>>,
  editDate: string,
  ownNotes: string,
  now: Date = new Date(),
): { ok: true; changes: RecordChanges } | { ok: false; refusal: RecordEditRefusal } {
  const notes = notesWithOwn(record, ownNotes);
  if (record.status === 'completed') {
    if (editDate && editDate > toLocalDateText(now)) return { ok: false, refusal: 'dateAfterToday' };
    return { ok: true, changes: { administered_date: editDate || null, notes } };
  }
  return { ok: true, changes: { next_due_date: editDate || null, notes } };
}

/** The schedule's note of a generated dose as the user reads it: its age group and timing, its place in the series, a postponement. */
export function scheduleNoteText(note: ScheduleNote, t: Translate, language: string): string {
  const parts: string[] = [];
  const timing = note.timing === null ? null : translateTiming(note.timing, language);
  if (note.groupName !== null && timing !== null) parts.push(`${translateAgeGroupName(note.groupName, language)}: ${timing}`);
  else if (timing !== null) parts.push(timing);
  if (note.dose) parts.push(t('trackerDoseOf', { n: note.dose.n, total: note.dose.of }));
  if (note.afterPregnancy) parts.push(t('trackerAfterPregnancy'));
  return parts.join(' · ');
}

/** The reminders the plan fires, in its order, in English (the settings screen is English in every language). */
export function reminderNoticeTexts(days: readonly number[] = DEFAULT_REMINDER_DAYS_BEFORE): string[] {
  return days.map((count) => `${count} ${count === 1 ? 'day' : 'days'} notice`);
}
