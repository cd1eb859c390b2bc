/**
 * What the save of a scan review writes and says: the record built from each
 * scanned entry, the changes of an approved update, the catch-up records, the
 * date check, which entries the merge creates, and the closing message.
 */
import { vaccines } from '../../../data/vaccines';
import type { Result } from '../../errors';
import { isValidDateString, parseDDMMYYYY } from '../../utils/dateTexts';
import type { MergeResult, NewVaccinationRecord, RecordChanges, RecordUpdate, VaccinationRecord } from '../records/types';
import type { GeneratedDoseRecord } from '../scheduleEngine/generation';
import { suggestionKey } from './catchUp';
import type { MergeAnalysis, MergeRecord, VaccineComparison } from './mergeAnalysis';
import type { ExtractedVaccine } from './scanTypes';
import { recordCatalogueId } from '../vaccineNames/catalogueIds';
import { mapVaccineToDatabase, slugName } from '../vaccineNames';

export const SCANNED_SAVE_FAILED = { en: 'Some scanned records could not be saved.', ar: 'فشل حفظ بعض السجلات الممسوحة.' } as const;
export const SUGGESTIONS_SAVE_FAILED = { en: 'Some recommended vaccines could not be saved.', ar: 'فشل حفظ بعض التوصيات.' } as const;

/** The stored date of an entry: its date text trimmed and read, or null when it names no day. */
export const readDoseDate = (date: string | null | undefined): string | null =>
  typeof date === 'string' ? parseDDMMYYYY(date.trim()) : null;

/**
 * The built-in catalogue's id for a scanned name: the catalogue vaccine the
 * name denotes (a combination such as "6-in-1 (DTaP/IPV/Hib/HepB)" is the
 * catalogue's combination of the same vaccines, never one of its parts), else
 * the closest catalogue name, else a custom id of its own.
 */
export function catalogueIdFor(name: string): string {
  return (
    recordCatalogueId({ vaccine_id: '', vaccine_name: name }) ?? mapVaccineToDatabase(name, vaccines)?.id ?? `custom-${slugName(name)}`
  );
}

/**
 * One scanned entry as a record: completed only when its date can be read; who gave it as the card says, and
 * where: the clinic the card names (none when it names none).
 */
export function buildRecordInput(
  entry: ExtractedVaccine,
  familyProfileId: string | null,
  clinicLocation: string | null = null,
): NewVaccinationRecord {
  const administered = readDoseDate(entry.date_given);
  const brand = entry.brand_name?.trim();
  return {
    vaccine_id: catalogueIdFor(entry.vaccine_name),
    vaccine_name: entry.vaccine_name,
    dose_number: entry.dose_number,
    family_profile_id: familyProfileId,
    administered_date: administered,
    next_due_date: null,
    status: administered ? 'completed' : 'scheduled',
    administered_by: entry.administered_by?.trim() || null,
    location: clinicLocation?.trim() || null,
    batch_number: entry.batch_number ?? null,
    notes: brand ? `Brand: ${brand}` : null,
  };
}

/** The notes with their "Brand:" part set to the brand (added in front when they have none). */
export function notesWithBrand(notes: string | null | undefined, brand: string): string {
  const text = notes ?? '';
  if (/Brand:\s*[^,]*/.test(text)) return text.replace(/Brand:\s*[^,]*/, `Brand: ${brand}`);
  return text.trim() === '' ? `Brand: ${brand}` : `Brand: ${brand}, ${text}`;
}

/** A saved dose the scan shows as given: its date, with no due date left. */
function completion(date: string): RecordChanges {
  return { administered_date: date, status: 'completed', next_due_date: null };
}

/**
 * The changes of one approved update, or null when none of them can be
 * written. An open dose that the scan shows with a date becomes a completed
 * dose: a date given is no longer due, and it was given at the clinic the
 * card names (where the record names no place).
 */
export function buildRecordUpdate(
  item: VaccineComparison<MergeRecord>['updatedVaccines'][number],
  clinicLocation: string | null = null,
): RecordUpdate | null {
  const changes: RecordChanges = {};
  const e = item.extracted;
  for (const change of item.changes) {
    if (change.field === 'administered_date') {
      const date = readDoseDate(e.date_given);
      if (date) changes.administered_date = date;
    } else if (change.field === 'batch_number') changes.batch_number = e.batch_number ?? null;
    else if (change.field === 'administered_by') changes.administered_by = e.administered_by ?? null;
    else if (change.field === 'brand_name' && e.brand_name?.trim())
      changes.notes = notesWithBrand(item.existing.notes, e.brand_name.trim());
  }
  const given = readDoseDate(e.date_given);
  const status = (item.existing as { status?: string }).status;
  if (given && status !== undefined && status !== 'completed') {
    Object.assign(changes, completion(changes.administered_date ?? item.existing.administered_date ?? given));
    const place = clinicLocation?.trim();
    if (place && !item.existing.location) changes.location = place;
  }
  return Object.keys(changes).length > 0 ? { id: item.existing.id, changes } : null;
}

/** A chosen suggestion as a record; completed with the date the user entered. */
export function buildSuggestionRecord(
  s: GeneratedDoseRecord,
  familyProfileId: string | null,
  takenDate: string | undefined,
): NewVaccinationRecord {
  const { is_optional: _optional, ...fields } = s;
  if (takenDate)
    return { ...fields, family_profile_id: familyProfileId, administered_date: takenDate, next_due_date: null, status: 'completed' };
  return { ...fields, family_profile_id: familyProfileId };
}

export function selectedSuggestionRecords(
  suggestions: readonly GeneratedDoseRecord[],
  selected: ReadonlySet<string>,
  taken: Readonly<Record<string, string>>,
  familyProfileId: string | null,
): NewVaccinationRecord[] {
  return suggestions
    .filter((s) => selected.has(suggestionKey(s)))
    .map((s) => buildSuggestionRecord(s, familyProfileId, taken[suggestionKey(s)]));
}

export interface Validation {
  valid: boolean;
  errors: string[];
}

/** The words of the date check's lines, in the screen's language; each follows the vaccine's name and a colon. */
export interface ValidationTexts {
  noDate: string;
  badDate: string;
  /** A line of its own: the entry has no name to put in front. */
  noName: string;
}

const ENGLISH_VALIDATION: ValidationTexts = {
  noDate: 'Please enter date given.',
  badDate: 'Invalid date format.',
  noName: 'A selected vaccine has no name: choose its name or untick it.',
};

/** One line per entry without a name, without a date, or with a date that names no day. */
export function validateVaccineData(
  entries: readonly ExtractedVaccine[],
  { allowUndated = false, texts = ENGLISH_VALIDATION }: { allowUndated?: boolean; texts?: ValidationTexts } = {},
): Validation {
  const errors: string[] = [];
  for (const e of entries) {
    const date = e.date_given?.trim() ?? '';
    if (!e.vaccine_name?.trim()) errors.push(texts.noName);
    else if (date === '') {
      if (!allowUndated) errors.push(`${e.vaccine_name}: ${texts.noDate}`);
    } else if (!isValidDateString(date)) errors.push(`${e.vaccine_name}: ${texts.badDate}`);
  }
  return { valid: errors.length === 0, errors };
}

export const validationMessage = (v: Validation): string => v.errors.slice(0, 3).join('\n');

/** The merge path's writes: the selected entries the analysis does not match with a saved record, and the approved updates. */
export function planMerge(
  extracted: readonly ExtractedVaccine[],
  selection: ReadonlySet<string>,
  analysis: Pick<MergeAnalysis, 'comparison'>,
  approved: ReadonlySet<string>,
  clinicLocation: string | null = null,
): { create: ExtractedVaccine[]; updates: RecordUpdate[] } {
  const { newVaccines, updatedVaccines, identicalVaccines } = analysis.comparison;
  const newIds = new Set(newVaccines.map((v) => v.id));
  const matched = new Set([...updatedVaccines, ...identicalVaccines].map((i) => i.extracted.id));
  const create = extracted.filter((v) => selection.has(v.id) && (v.manually_added || newIds.has(v.id) || !matched.has(v.id)));
  const updates = updatedVaccines
    .filter((u) => approved.has(u.existing.id))
    .map((u) => buildRecordUpdate(u, clinicLocation))
    .filter((u): u is RecordUpdate => u !== null);
  return { create, updates };
}

export interface SaveTally {
  saved: number;
  updated: number;
  scheduled: number;
  skipped: number;
  errors: string[];
  archiveIds: string[];
}

export const emptyTally = (): SaveTally => ({ saved: 0, updated: 0, scheduled: 0, skipped: 0, errors: [], archiveIds: [] });

type Lang = 'en' | 'ar';
const pick = (texts: { en: string; ar: string }, language: string) => texts[(language === 'ar' ? 'ar' : 'en') as Lang];

/**
 * Counts a merge answer. A failed half comes back as a failed result whose
 * details hold what did go through: those rows count, and the reason is kept.
 */
export function tallyMerge(tally: SaveTally, result: Result<MergeResult>, language: string): void {
  let done: MergeResult | undefined;
  if (result.ok) done = result.data;
  else {
    const saved = (result.error.details as { saved?: MergeResult } | undefined)?.saved;
    if (saved && Array.isArray(saved.created) && Array.isArray(saved.updated)) done = saved;
    tally.errors.push(result.error.message || pick(SCANNED_SAVE_FAILED, language));
  }
  if (!done) return;
  tally.saved += done.created.length;
  tally.updated += done.updated.length;
  tally.skipped += done.skipped;
  tally.archiveIds.push(...done.created.map((r) => r.id), ...done.updated.map((r) => r.id));
}

/** Counts the simple path's batch create; a partly failed batch counts the rows it stored. */
export function tallyBatch(tally: SaveTally, sent: number, result: Result<VaccinationRecord[]>, language: string): void {
  const rows = result.ok ? result.data : partialRows(result);
  if (!result.ok) tally.errors.push(result.error.message || pick(SCANNED_SAVE_FAILED, language));
  tally.saved += rows.length;
  if (result.ok) tally.skipped += sent - rows.length;
  tally.archiveIds.push(...rows.map((r) => r.id));
}

export function tallySuggestions(tally: SaveTally, sent: number, result: Result<VaccinationRecord[]>, language: string): void {
  const rows = result.ok ? result.data : partialRows(result);
  if (!result.ok) tally.errors.push(result.error.message || pick(SUGGESTIONS_SAVE_FAILED, language));
  if (result.ok) tally.skipped += sent - rows.length;
  for (const r of rows) {
    if (r.status === 'completed') tally.saved += 1;
    else tally.scheduled += 1;
  }
}

function partialRows(result: { ok: false; error: { details?: unknown } }): VaccinationRecord[] {
  const saved = (result.error.details as { saved?: unknown } | undefined)?.saved;
  return Array.isArray(saved) ? (saved as VaccinationRecord[]) : [];
}

export function summaryParts(t: Pick<SaveTally, 'saved' | 'updated' | 'scheduled' | 'skipped'>): string {
  const parts: string[] = [];
  if (t.saved > 0) parts.push(`${t.saved} saved`);
  if (t.updated > 0) parts.push(`${t.updated} updated`);
  if (t.scheduled > 0) parts.push(`${t.scheduled} scheduled`);
  if (t.skipped > 0) parts.push(`${t.skipped} skipped`);
  return parts.join(', ');
}

/** The closing alert: "Partial Save" with the reasons when anything failed, else the saved title and counts. */
export function saveOutcome(tally: SaveTally, language: string, savedTitle: string): { title: string; message: string } {
  const parts = summaryParts(tally);
  const ar = language === 'ar';
  if (tally.errors.length > 0) {
    const head = parts ? `${ar ? 'تم حفظ ' : 'Saved '}${parts}.\n\n` : '';
    return { title: ar ? 'تم الحفظ جزئياً' : 'Partial Save', message: `${head}${tally.errors.join('\n')}` };
  }
  return { title: savedTitle, message: parts ? `${parts}.` : '' };
}

/** The name the archive keeps for the scan: the chosen member's, else the scanned one, else the one typed in the editor. */
export function archivePatientName(
  profileName: string | null | undefined,
  editedName: string,
  scannedName: string | null | undefined,
): string | null {
  return profileName?.trim() || scannedName?.trim() || editedName.trim() || null;
}

/** The captured pages that the last successful scan read: a document scan reads none of them. */
export function pagesToArchive(pages: readonly { imageUri: string }[], readUris: readonly string[]): string[] {
  const read = new Set(readUris);
  return pages.map((p) => p.imageUri).filter((uri) => read.has(uri));
}

/** What the save of one review needs to know. */
export interface ScanSaveInput {
  extracted: readonly ExtractedVaccine[];
  selection: ReadonlySet<string>;
  analysis: Pick<MergeAnalysis, 'comparison'> | null;
  summaryShown: boolean;
  approvedUpdates: ReadonlySet<string>;
  suggestions: readonly GeneratedDoseRecord[];
  selectedSuggestions: ReadonlySet<string>;
  takenSuggestions: Readonly<Record<string, string>>;
  familyProfileId: string | null;
  language: string;
  /** The dictionary's title of a save with nothing failed. */
  savedTitle: string;
  /** The page images to keep with the saved records, and the name the archive shows. */
  pages: readonly string[];
  patientName: string | null;
  /** The clinic the scanned card names, the place of every dose saved from it. */
  clinicLocation?: string | null;
  validationTexts?: ValidationTexts;
}

/** The writes a save makes, given by the caller so this stays plain logic. */
export interface ScanSaveWriters {
  merge: (created: NewVaccinationRecord[], updates: RecordUpdate[]) => Promise<Result<MergeResult>>;
  createBatch: (inputs: NewVaccinationRecord[]) => Promise<Result<VaccinationRecord[]>>;
  /** Reloads every records list; awaited before the archive and the closing alert. */
  refresh: () => Promise<void>;
  archive: (pages: string[], meta: { recordIds: string[]; familyProfileId: string | null; patientName: string | null }) => Promise<void>;
}

export type ScanSaveOutcome = { kind: 'refused'; message: string } | { kind: 'saved'; title: string; message: string };

/**
 * One save of a review: the scanned part (merge path when the comparison is
 * on screen, else the simple path with its date check), then the chosen
 * suggestions, the refresh, the archive. A refused check writes nothing.
 * A thrown failure is the caller's to report.
 */
export async function performScanSave(input: ScanSaveInput, writers: ScanSaveWriters): Promise<ScanSaveOutcome> {
  const { familyProfileId, language } = input;
  const tally = emptyTally();
  const chosen = input.extracted.filter((v) => input.selection.has(v.id));
  const refuse = (check: Validation): ScanSaveOutcome => ({ kind: 'refused', message: validationMessage(check) });

  // a dated entry of a dose the person's schedule holds open completes it: the batch create promotes it
  if (chosen.length > 0 || input.approvedUpdates.size > 0) {
    let simple = !(input.summaryShown && input.analysis);
    if (!simple && input.analysis) {
      const plan = planMerge(input.extracted, input.selection, input.analysis, input.approvedUpdates, input.clinicLocation ?? null);
      if (plan.create.length === 0 && plan.updates.length === 0) simple = chosen.length > 0;
      else {
        const check = validateVaccineData(plan.create, { allowUndated: true, texts: input.validationTexts });
        if (!check.valid) return refuse(check);
        tallyMerge(
          tally,
          await writers.merge(
            plan.create.map((v) => buildRecordInput(v, familyProfileId, input.clinicLocation)),
            plan.updates,
          ),
          language,
        );
      }
    }
    if (simple) {
      const check = validateVaccineData(chosen, { texts: input.validationTexts });
      if (!check.valid) return refuse(check);
      const records = chosen.map((v) => buildRecordInput(v, familyProfileId, input.clinicLocation));
      tallyBatch(tally, records.length, await writers.createBatch(records), language);
    }
  }

  const suggestionRecords = selectedSuggestionRecords(
    input.suggestions,
    input.selectedSuggestions,
    input.takenSuggestions,
    familyProfileId,
  );
  if (suggestionRecords.length > 0)
    tallySuggestions(tally, suggestionRecords.length, await writers.createBatch(suggestionRecords), language);

  await writers.refresh();
  if (tally.archiveIds.length > 0 && input.pages.length > 0) {
    try {
      await writers.archive([...input.pages], { recordIds: tally.archiveIds, familyProfileId, patientName: input.patientName });
    } catch {
      // the records are saved; the archive is a convenience
    }
  }
  return { kind: 'saved', ...saveOutcome(tally, language, input.savedTitle) };
}
