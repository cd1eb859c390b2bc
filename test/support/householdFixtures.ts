/**
 * A household built the way the app builds it, as plain records: a member's schedule generated when the member is
 * added, a card read and post-processed as the scan screen does and saved through the batch create's decisions, doses
 * typed in on the add-record form, doses completed through the tracker's completion, and the tracker's own view.
 */
import { readCard } from '../../backend/scanOcr/cardReader';
import { vaccines } from '../../data/vaccines';
import { recordsToSave } from '../../lib/services/records/addRecord';
import { buildBatchRow, planBatch, promotionChanges } from '../../lib/services/records/batchPlan';
import type { FamilyProfile } from '../../lib/services/records/familyHelpers';
import type { NewVaccinationRecord, VaccinationRecord } from '../../lib/services/records/types';
import { autoAssignDoseNumbers, deduplicateComboComponents, enrichExtractedVaccines } from '../../lib/services/scanning/postProcessing';
import { buildRecordInput } from '../../lib/services/scanning/scanSave';
import type { ExtractedVaccine } from '../../lib/services/scanning/scanTypes';
import { buildSubsequentDoseRecords, generateVaccinationSchedule } from '../../lib/services/scheduleEngine';
import { toLocalDateText } from '../../lib/services/scheduleEngine/dates';
import { completionPlan, completionSchedules, doseMovesAfterCompletion } from '../../lib/services/tracker/doseCompletion';
import { deriveTrackerView } from '../../lib/services/tracker/trackerView';

export const RUN = new Date(2026, 11, 17, 10, 0);
export const TODAY = '2026-12-17';
let seq = 0;

const asStored = (input: NewVaccinationRecord | ReturnType<typeof generateVaccinationSchedule>[number], owner: string) =>
  ({
    administered_date: null,
    administered_by: null,
    location: null,
    batch_number: null,
    ...input,
    id: `r${++seq}`,
    user_id: 'u',
    family_profile_id: owner,
    created_at: '2026-12-17T10:00:00Z',
    updated_at: '2026-12-17T10:00:00Z',
  }) as VaccinationRecord;

/** A member added on `addedOn` with a birth date and a schedule: the generated schedule, stored. */
export function member(country: string, birth: string, id = `${country}-${birth}`, addedOn: Date = RUN): VaccinationRecord[] {
  return generateVaccinationSchedule(id, birth, country, undefined, addedOn).map((g) => asStored(g, id));
}

export const day = (text: string): Date => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
};

/** The date `months` calendar months after a YYYY-MM-DD birth date, as DD/MM/YYYY (the card's form). */
export function cardDate(birth: string, months: number): string {
  const b = day(birth);
  const d = new Date(b.getFullYear(), b.getMonth() + months, b.getDate());
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

/** A card's rows ("name date dose"), read and post-processed as the scan screen does. */
export function scannedCard(rows: readonly string[]): ExtractedVaccine[] {
  const lines = rows.map((r) => ({ words: r.split(' ').map((text) => ({ text, conf: 90 })) }));
  const card = readCard(lines);
  const entries = card.vaccines.map((v, i) => ({ ...v, id: `v${i}` })) as ExtractedVaccine[];
  return autoAssignDoseNumbers(deduplicateComboComponents(enrichExtractedVaccines(entries)));
}

/** The card rows of a course: one row per age in months, doses numbered from 1. */
export const courseRows = (name: string, birth: string, months: readonly number[]): string[] =>
  months.map((m, i) => `${name} ${cardDate(birth, m)} ${i + 1}`);

/** Saves the selected scanned entries for a member as the batch create does: a dose the schedule holds open is completed, others are new rows. */
export function saveScan(records: readonly VaccinationRecord[], scanned: readonly ExtractedVaccine[], owner: string): VaccinationRecord[] {
  const rows = scanned.map((v) => buildBatchRow(buildRecordInput(v, owner), 'u'));
  const plan = planBatch(rows, [...records], null);
  let out = [...records];
  for (const p of plan.promote)
    out = out.map((r) => (r.id === p.target.id ? ({ ...r, ...promotionChanges(p.row) } as VaccinationRecord) : r));
  return [...out, ...plan.insert.map((row) => asStored(row as NewVaccinationRecord, owner))];
}

/** A dose typed in on the add-record form: a catalogue vaccine given on a date (no next dose date). */
export function typedIn(owner: string, catalogueName: string, dose: number, given: string): VaccinationRecord {
  const vaccine = vaccines.find((v) => v.name === catalogueName);
  if (!vaccine) throw new Error(`no catalogue vaccine "${catalogueName}"`);
  const [input] = recordsToSave({
    vaccineId: vaccine.id,
    vaccineName: vaccine.name,
    doseText: String(dose),
    familyProfileId: owner,
    administeredDate: day(given),
    nextDueDate: null,
    administeredBy: '',
    location: '',
    batchNumber: '',
    notes: '',
  });
  return asStored(input!, owner);
}

/**
 * Completes one of the member's doses as the tracker's completion does: the dose is marked given on `date` and the
 * later doses that the plan offers are added (none ticked), skipping those the member already has, whose dates
 * move to the plan's where they stood earlier.
 */
export function complete(records: readonly VaccinationRecord[], dose: VaccinationRecord, date: Date, birth: string): VaccinationRecord[] {
  const order = completionSchedules(dose, records, null);
  const plan = completionPlan(dose, date, order, birth);
  const moves = doseMovesAfterCompletion(dose, date, plan.laterDoses, new Set(), records, order, null, date);
  const done = records.map((r) => {
    if (r === dose) return { ...r, status: 'completed' as const, administered_date: toLocalDateText(date) };
    const move = moves.find((m) => m.record === r);
    return move ? { ...r, next_due_date: move.nextDueDate, status: move.status } : r;
  });
  const later = buildSubsequentDoseRecords(dose.vaccine_name, dose.family_profile_id, plan.laterDoses, {}, RUN).filter(
    (g) => !records.some((r) => r.vaccine_name === g.vaccine_name && r.dose_number === g.dose_number),
  );
  return [...done, ...later.map((g) => asStored(g, dose.family_profile_id!))];
}

/** Completes, on its due date, every dose of `vaccine` up to dose `upTo`, the later doses as the completion adds them. */
export function completeCourse(records: readonly VaccinationRecord[], vaccine: string, upTo: number, birth: string): VaccinationRecord[] {
  let out = [...records];
  for (let n = 1; n <= upTo; n++) {
    const dose = out.find((r) => r.vaccine_name === vaccine && r.dose_number === n && r.status !== 'completed');
    if (dose?.next_due_date) out = complete(out, dose, day(dose.next_due_date), birth);
  }
  return out;
}

export const profileOf = (id: string, birth: string): FamilyProfile =>
  ({
    id,
    user_id: 'u',
    name: `Member ${id}`,
    relationship: 'child',
    date_of_birth: birth,
    gender: null,
    avatar_color: '#404040',
    is_active: true,
    created_at: '',
    updated_at: '',
  }) as FamilyProfile;

/** What the tracker shows of one member: its visible doses with their statuses. */
export function trackerOf(records: readonly VaccinationRecord[], profiles: readonly FamilyProfile[], personFilter: string) {
  const v = deriveTrackerView({
    records: [...records],
    profiles: [...profiles],
    account: { meta: {}, userId: 'u' },
    personFilter,
    statusTab: 'all',
    today: TODAY,
    meLabel: 'Me',
  });
  /** The [dose number, status] of each visible dose of a vaccine, in dose order. */
  const shown = (name: string) =>
    v.visible
      .filter((r) => r.vaccine_name === name)
      .sort((a, b) => a.dose_number - b.dose_number)
      .map((r) => [r.dose_number, v.statusOf(r)] as const);
  return { ...v, shown };
}
