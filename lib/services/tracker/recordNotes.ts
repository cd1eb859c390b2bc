/**
 * A record's notes hold two things in one stored text: the note the schedule
 * engine wrote when it made the dose ("Infant: 8, 12, 16 weeks (Dose 1 of 3)",
 * read back by the tracker, the dose completion and the scan comparison), and
 * whatever the user wrote. The engine's note is the first line when it is
 * exactly what the engine writes for that record's vaccine and dose; the rest
 * is the user's. A note the user wrote is never taken for the engine's: any
 * text that is not an engine note is all the user's.
 */
import { schedules } from '../../../data/schedules';
import { AFTER_PREGNANCY_NOTE } from '../scheduleEngine/pregnancy';
import type { VaccinationRecord } from '../records/types';

/** The notes of the catch-up doses a scan suggests, before their "(Dose n of N)". */
export const LATE_MENB_NOTE = '2 doses, 2 months apart (1st dose after age 1)';
export const SECOND_FLU_DOSE_NOTE = 'First-timer under 8: 2nd dose, 4 weeks after 1st';

/** The engine's note of a dose, read into its parts. */
export interface ScheduleNote {
  /** The note as stored. */
  text: string;
  /** The schedule's age group ("Infant"); none for a follow-up or catch-up dose. */
  groupName: string | null;
  /** The entry's timing ("8, 12, 16 weeks"), or the catch-up rule; none for a follow-up dose. */
  timing: string | null;
  /** "(Dose n of N)". */
  dose: { n: number; of: number } | null;
  /** The dose was moved to after a pregnancy. */
  afterPregnancy: boolean;
}

export interface RecordNotes {
  schedule: ScheduleNote | null;
  /** The user's own note; empty when there is none. */
  own: string;
}

type NotedRecord = Pick<VaccinationRecord, 'vaccine_name' | 'dose_number' | 'notes'>;

const SERIES_MARK = / \(Dose (\d+) of (\d+)\)$/;
const FOLLOW_UP = /^Dose (\d+) of (\d+)$/;
const PREGNANCY_MARK = ` ${AFTER_PREGNANCY_NOTE}`;

type EntryNote = { groupName: string; timing: string };
let entryNotes: Map<string, Map<string, EntryNote>> | null = null;

/** The "group: timing" note of every schedule entry, by the entry's vaccine name. */
function entryNotesByVaccine(): Map<string, Map<string, EntryNote>> {
  if (entryNotes) return entryNotes;
  entryNotes = new Map();
  for (const table of schedules) {
    for (const group of table.ageGroups) {
      for (const entry of group.vaccines) {
        const notes = entryNotes.get(entry.vaccine) ?? new Map<string, EntryNote>();
        notes.set(`${group.name}: ${entry.timing}`, { groupName: group.name, timing: entry.timing });
        entryNotes.set(entry.vaccine, notes);
      }
    }
  }
  return entryNotes;
}

/** The engine's note when the text is exactly one written for this record's vaccine and dose, else none. */
export function readScheduleNote(text: string, record: Pick<VaccinationRecord, 'vaccine_name' | 'dose_number'>): ScheduleNote | null {
  let rest = text;
  const afterPregnancy = rest.endsWith(PREGNANCY_MARK);
  if (afterPregnancy) rest = rest.slice(0, -PREGNANCY_MARK.length);
  const doseOf = (m: RegExpExecArray | null) => (m ? { n: Number(m[1]), of: Number(m[2]) } : null);
  const fits = (dose: { n: number; of: number } | null) => dose === null || (dose.n === record.dose_number && dose.n <= dose.of);

  // a later dose made when an earlier one was completed
  const followUp = doseOf(FOLLOW_UP.exec(rest));
  if (followUp) return fits(followUp) ? { text, groupName: null, timing: null, dose: followUp, afterPregnancy } : null;

  const mark = SERIES_MARK.exec(rest);
  const dose = doseOf(mark);
  if (!fits(dose)) return null;
  if (mark) rest = rest.slice(0, mark.index);
  if (dose && (rest === LATE_MENB_NOTE || rest === SECOND_FLU_DOSE_NOTE))
    return { text, groupName: null, timing: rest, dose, afterPregnancy };
  const entry = entryNotesByVaccine().get(record.vaccine_name)?.get(rest);
  return entry ? { text, ...entry, dose, afterPregnancy } : null;
}

/** A record's notes as the engine's note (its first line, when it is one) and the user's own. */
export function readRecordNotes(record: NotedRecord): RecordNotes {
  const notes = record.notes ?? '';
  const lineEnd = notes.indexOf('\n');
  const first = lineEnd < 0 ? notes : notes.slice(0, lineEnd);
  const schedule = first ? readScheduleNote(first, record) : null;
  if (!schedule) return { schedule: null, own: notes };
  return { schedule, own: lineEnd < 0 ? '' : notes.slice(lineEnd + 1) };
}

/** The notes to store when the user's own note becomes `own`: the engine's note stays in front. */
export function notesWithOwn(record: Partial<NotedRecord>, own: string): string | null {
  const mine = own.trim() === '' ? '' : own;
  const schedule =
    record.vaccine_name !== undefined && record.dose_number !== undefined ? readRecordNotes(record as NotedRecord).schedule : null;
  if (!schedule) return mine === '' ? null : mine;
  return mine === '' ? schedule.text : `${schedule.text}\n${mine}`;
}
