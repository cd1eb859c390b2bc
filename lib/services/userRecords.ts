/**
 * The vaccination-records service: the one writer of the signed-in user's
 * vaccination records. Every operation answers a `Result` and never throws
 * for a backend failure.
 */
import { randomUUID } from 'expo-crypto';

import { type AppError, createError, err, ok, type Result } from '../errors';
import { logger } from '../logger';
import { supabase, withSessionRetry } from '../supabase';
import { loadScanArchive } from './loadScanArchive';
import { requireUser } from './session';
import { RECORD_CHECK_MESSAGES, isDoseBeforeBirth, isDoseNumberInvalid, type RecordCheck } from './records/recordChecks';
import { normalizeToISO, toLocalDateText } from '../utils/dateTexts';
import {
  type AtPlace,
  type BatchPlan,
  type BatchRow,
  buildBatchRow,
  dedupeBatchRows,
  givenBeforeItsSeason,
  isOpenStatus,
  nameForPerson,
  personKey,
  planBatch,
  promotionChanges,
  readDoseNumber,
  type SavedRowForMatch,
} from './records/batchPlan';
import { mapped, messageOf, RECORDS_TABLE, thrownAsError } from './records/recordRequests';
import { doseAtItsPlace } from './tracker/combinationCoverage';
import { findOpenTwin, findSameDose, isOpen, isSameDoseConflict, type PersonRows, readMatchData } from './records/sameDose';
import type {
  MergeResult,
  NewVaccinationRecord,
  PartialSaveDetails,
  RecordChanges,
  RecordStatus,
  RecordUpdate,
  StatusBuckets,
  VaccinationRecord,
  VaccinationRecordWithProfile,
} from './records/types';

export type * from './records/types';
export { normalizeVaccineNameForDupeCheck } from './records/batchPlan';

const VIEW = 'user_vaccination_records_with_profile';
const PROFILES = 'family_profiles';

function partialFailure<T>(saved: T, failures: string[], code: AppError['code'] = 'UPDATE_FAILED', cause?: unknown): Result<never> {
  const details: PartialSaveDetails<T> = { saved, failures };
  return err(createError(code, failures.join('; '), cause === undefined ? { details } : { details, cause }));
}

const emptyToNull = (value: string | null | undefined): string | null =>
  value === undefined || value === null || value === '' ? null : value;

// ---------------------------------------------------------------- reads

function orderedRecords(userId: string) {
  return supabase.from(RECORDS_TABLE).select('*').eq('user_id', userId).order('next_due_date', { ascending: true, nullsFirst: false });
}

export async function getUserVaccinationRecords(): Promise<Result<VaccinationRecord[]>> {
  const signedIn = await requireUser('No authenticated user');
  if (!signedIn.ok) return signedIn;
  const userId = signedIn.user.id;
  const { data, error } = await orderedRecords(userId);
  if (error) return err(mapped(error));
  return ok((data ?? []) as VaccinationRecord[]);
}

/** A record with its member's name and colour; both are missing when the view could not be read. */
export type RecordWithProfileInfo = VaccinationRecord &
  Partial<Pick<VaccinationRecordWithProfile, 'family_member_name' | 'family_member_avatar_color'>>;

export async function getRecordsWithProfileInfo(): Promise<Result<RecordWithProfileInfo[]>> {
  const signedIn = await requireUser('No authenticated user');
  if (!signedIn.ok) return signedIn;
  const userId = signedIn.user.id;
  const { data, error } = await supabase
    .from(VIEW)
    .select('*')
    .eq('user_id', userId)
    .order('next_due_date', { ascending: true, nullsFirst: false });
  if (error) return getUserVaccinationRecords();
  return ok((data ?? []) as VaccinationRecordWithProfile[]);
}

export async function getRecordsByFamilyProfile(familyProfileId: string): Promise<Result<VaccinationRecord[]>> {
  const signedIn = await requireUser('No authenticated user');
  if (!signedIn.ok) return signedIn;
  const userId = signedIn.user.id;
  const { data, error } = await orderedRecords(userId).eq('family_profile_id', familyProfileId);
  if (error) return err(mapped(error));
  return ok((data ?? []) as VaccinationRecord[]);
}

export async function getVaccinationRecord(recordId: string): Promise<Result<VaccinationRecord | null>> {
  const signedIn = await requireUser('No authenticated user');
  if (!signedIn.ok) return signedIn;
  const userId = signedIn.user.id;
  const { data, error } = await supabase.from(RECORDS_TABLE).select('*').eq('id', recordId).eq('user_id', userId).single();
  if (error) {
    if (error.code === 'PGRST116') return ok(null);
    return err(mapped(error));
  }
  return ok(data as VaccinationRecord);
}

/** Splits records into due (today or earlier), upcoming and completed, keeping their order. */
export function bucketRecordsByStatus(records: VaccinationRecord[], today: string = toLocalDateText(new Date())): StatusBuckets {
  const buckets: StatusBuckets = { due: [], upcoming: [], completed: [] };
  for (const r of records) {
    if (r.status === 'completed') {
      buckets.completed.push(r);
    } else if (r.status !== 'skipped' && r.next_due_date) {
      (r.next_due_date <= today ? buckets.due : buckets.upcoming).push(r);
    }
  }
  return buckets;
}

export async function getRecordsByStatus(): Promise<Result<StatusBuckets>> {
  const result = await getUserVaccinationRecords();
  return result.ok ? ok(bucketRecordsByStatus(result.data)) : result;
}

export async function getRecordsByFamilyProfileAndStatus(familyProfileId: string): Promise<Result<StatusBuckets>> {
  const result = await getRecordsByFamilyProfile(familyProfileId);
  return result.ok ? ok(bucketRecordsByStatus(result.data)) : result;
}

// ---------------------------------------------------------------- single writes

/** The details of an input that a completion or an upsert writes: the given ones only, so stored ones survive. */
function givenDetails(input: NewVaccinationRecord, due: string | null): RecordChanges {
  const changes: RecordChanges = {};
  if (due !== null) changes.next_due_date = due;
  const by = emptyToNull(input.administered_by);
  const location = emptyToNull(input.location);
  const batch = emptyToNull(input.batch_number);
  const notes = emptyToNull(input.notes);
  if (by !== null) changes.administered_by = by;
  if (location !== null) changes.location = location;
  if (batch !== null) changes.batch_number = batch;
  if (notes !== null) changes.notes = notes;
  return changes;
}

async function updateOwnRow(userId: string, rowId: string, changes: RecordChanges): Promise<Result<VaccinationRecord>> {
  const { data, error } = await withSessionRetry(() =>
    supabase.from(RECORDS_TABLE).update(changes).eq('id', rowId).eq('user_id', userId).select().single(),
  );
  if (error) return err(mapped(error));
  return ok(data as VaccinationRecord);
}

/** The date of birth of the person a record is for: the member's, or the account holder's own profile's. */
async function birthDateOf(userId: string, familyProfileId: string | null): Promise<Result<string | null>> {
  let query = supabase.from(PROFILES).select('date_of_birth, relationship').eq('user_id', userId);
  query = familyProfileId === null ? query.eq('relationship', 'self').eq('is_active', true) : query.eq('id', familyProfileId);
  const { data, error } = await query.limit(1);
  if (error) return err(mapped(error));
  const row = ((data ?? []) as { date_of_birth: string | null }[])[0];
  return ok(row?.date_of_birth ?? null);
}

const refused = (check: RecordCheck): Result<never> =>
  err(createError('VALIDATION_ERROR', RECORD_CHECK_MESSAGES[check], { details: { check } }));

/** Refuses a dose given, or falling due, before the person's birth. */
async function checkDoseDate(userId: string, dates: readonly (string | null)[], familyProfileId: string | null): Promise<Result<null>> {
  const known = dates.filter((d): d is string => d !== null);
  if (known.length === 0) return ok(null);
  const birth = await birthDateOf(userId, familyProfileId);
  // An unknown birth date refuses nothing; a failed read is left to the write itself.
  if (birth.ok && known.some((date) => isDoseBeforeBirth(date, birth.data))) return refused('doseBeforeBirth');
  return ok(null);
}

/**
 * Whether a saved row of a dose's number is that dose: it is unless it stands
 * at another place in the vaccine's course as the tracker counts it (India's
 * "DPT Booster-1" after three Pentavalent doses is the fourth diphtheria dose,
 * and a typed DTaP dose 1 is a first dose).
 */
const placeCheckFor =
  (input: { vaccine_id: string; vaccine_name: string }, doseNumber: number, alsoGiven: readonly BatchRow[] = []) =>
  (rows: readonly SavedRowForMatch[]): AtPlace<SavedRowForMatch> => {
    const atPlace = doseAtItsPlace(rows, input, alsoGiven);
    return (row) => atPlace(row, doseNumber);
  };

/** The place check of each row of a batch, against the saved rows of the row's person. */
const batchPlaceCheck =
  (saved: readonly SavedRowForMatch[], self: string[], batch: readonly BatchRow[]) =>
  (row: BatchRow): AtPlace<SavedRowForMatch> => {
    const person = personKey(row.family_profile_id, self);
    const given = batch.filter(
      (b) => b !== row && b.status === 'completed' && !!b.administered_date && personKey(b.family_profile_id, self) === person,
    );
    return placeCheckFor(row, row.dose_number, given)(saved.filter((s) => personKey(s.family_profile_id, self) === person));
  };

/**
 * Creates one record. A completed dose completes the user's saved record of
 * the same dose and person instead of adding a second one, and a dose due
 * later moves the saved open record of that dose to its date; a create that
 * the database refuses as such a second copy (another device, a double tap)
 * is answered the same way. A new row of a vaccine the person's rows already
 * name ("MenB" from the schedule for a picked "Meningococcal B") is stored
 * under that name, so the tracker shows one vaccine once.
 */
export async function createVaccinationRecord(input: NewVaccinationRecord): Promise<Result<VaccinationRecord>> {
  const signedIn = await requireUser('Must be logged in to create a vaccination record');
  if (!signedIn.ok) return signedIn;
  const userId = signedIn.user.id;

  if (isDoseNumberInvalid(input.dose_number)) return refused('doseNumberInvalid');
  const administered = normalizeToISO(input.administered_date);
  const due = normalizeToISO(input.next_due_date);
  const status: RecordStatus =
    emptyToNull(input.status) === null ? (administered ? 'completed' : 'scheduled') : (input.status as RecordStatus);
  const doseNumber = readDoseNumber(input.dose_number);
  const familyProfileId = emptyToNull(input.family_profile_id);
  const vaccine = { vaccine_id: input.vaccine_id, vaccine_name: input.vaccine_name };

  const dateCheck = await checkDoseDate(userId, [administered, due], familyProfileId);
  if (!dateCheck.ok) return dateCheck;

  const done = status === 'completed' && administered !== null;
  const dueLater = !done && isOpenStatus(status) && due !== null;
  let person: PersonRows | undefined;
  let elsewhere = false;
  const atPlace = placeCheckFor(vaccine, doseNumber);

  /** The saved row of the same dose taken over by this input, or none when the input is a row of its own. */
  const takeOverSameDose = async (): Promise<Result<VaccinationRecord> | null> => {
    const found = await findSameDose(vaccine, doseNumber, familyProfileId, atPlace);
    // Without knowing what is saved, an insert could add a twin: stop instead.
    if (found.kind === 'failed') return err(found.error);
    person = found.person;
    elsewhere = found.elsewhere === true;
    if (found.kind !== 'one') return null;
    // A yearly dose given before the season the open dose is planned for completes its own season: that one stays.
    if (found.row.status !== 'completed' && givenBeforeItsSeason({ administered_date: administered }, found.row)) return null;
    // Details the input leaves empty keep their stored values, so the
    // generated "(Dose n of N)" notes the tracker reads survive.
    if (done)
      return updateOwnRow(userId, found.row.id, { administered_date: administered, status: 'completed', ...givenDetails(input, due) });
    if (dueLater && isOpen(found.row)) return updateOwnRow(userId, found.row.id, { status, ...givenDetails(input, due) });
    return null;
  };

  if (done || dueLater) {
    const taken = await takeOverSameDose();
    if (taken) return taken;
  }

  const self = person?.self ?? [];
  const row = {
    user_id: userId,
    family_profile_id: familyProfileId,
    vaccine_id: vaccine.vaccine_id,
    // A dose whose number the person's rows give a dose at another place (a booster) keeps its own name.
    vaccine_name:
      person && !elsewhere ? nameForPerson({ ...vaccine, family_profile_id: familyProfileId }, person.rows, self) : input.vaccine_name,
    dose_number: doseNumber,
    administered_date: administered,
    next_due_date: due,
    status,
    administered_by: emptyToNull(input.administered_by),
    location: emptyToNull(input.location),
    batch_number: emptyToNull(input.batch_number),
    notes: emptyToNull(input.notes),
  };
  // The id is made here, so a retry after a lost answer meets the row it
  // already stored (a key conflict) instead of storing a twin.
  const id = randomUUID();
  let attempt = 0;
  const { data, error } = await withSessionRetry(async () => {
    attempt += 1;
    const answer = await supabase
      .from(RECORDS_TABLE)
      .insert({ id, ...row })
      .select()
      .single();
    if (attempt > 1 && answer.error?.code === '23505' && !isSameDoseConflict(answer.error)) {
      return supabase.from(RECORDS_TABLE).select().eq('id', id).eq('user_id', userId).single();
    }
    return answer;
  });
  if (error && isSameDoseConflict(error)) {
    // The dose was stored meanwhile: complete it, or for an open dose bring the
    // stored one up to date, as the lookup would have done.
    if (done) {
      const completed = await takeOverSameDose();
      if (completed) return completed;
    } else {
      const twin = await findOpenTwin(userId, row);
      // An open dose at another place in the course (the booster the table numbers 1) is not this dose: it keeps its date.
      const saved = twin ? person?.rows.find((r) => r.id === twin.id) : undefined;
      if (twin && (!saved || !person || atPlace(person.rows)(saved))) return updateOwnRow(userId, twin.id, givenDetails(input, due));
    }
  }
  if (error) return err(mapped(error));
  return ok(data as VaccinationRecord);
}

export async function updateVaccinationRecord(recordId: string, changes: RecordChanges): Promise<Result<VaccinationRecord>> {
  const signedIn = await requireUser('Must be logged in to update vaccination records');
  if (!signedIn.ok) return signedIn;
  const userId = signedIn.user.id;
  if ('dose_number' in changes && isDoseNumberInvalid(changes.dose_number)) return refused('doseNumberInvalid');
  const given = typeof changes.administered_date === 'string' ? normalizeToISO(changes.administered_date) : null;
  const due = typeof changes.next_due_date === 'string' ? normalizeToISO(changes.next_due_date) : null;
  if (given !== null || due !== null) {
    const { data: stored } = await supabase
      .from(RECORDS_TABLE)
      .select('family_profile_id')
      .eq('id', recordId)
      .eq('user_id', userId)
      .maybeSingle();
    if (stored) {
      const check = await checkDoseDate(userId, [given, due], (stored as { family_profile_id: string | null }).family_profile_id);
      if (!check.ok) return check;
    }
  }
  const { data, error } = await withSessionRetry(() =>
    supabase.from(RECORDS_TABLE).update(changes).eq('id', recordId).eq('user_id', userId).select().single(),
  );
  if (error) return err(mapped(error));
  return ok(data as VaccinationRecord);
}

export async function markVaccinationCompleted(
  recordId: string,
  administeredDate: string,
  administeredBy?: string,
  location?: string,
): Promise<Result<VaccinationRecord>> {
  const changes: RecordChanges = { status: 'completed', administered_date: administeredDate };
  if (administeredBy !== undefined) changes.administered_by = administeredBy;
  if (location !== undefined) changes.location = location;
  return updateVaccinationRecord(recordId, changes);
}

export async function deleteVaccinationRecord(recordId: string): Promise<Result<null>> {
  const signedIn = await requireUser('No authenticated user');
  if (!signedIn.ok) return signedIn;
  const userId = signedIn.user.id;
  const { error } = await supabase.from(RECORDS_TABLE).delete().eq('id', recordId).eq('user_id', userId);
  if (error) return err(mapped(error));
  try {
    await (await loadScanArchive()).unlinkRecord(recordId);
  } catch (thrown) {
    logger.warn('Could not unlink the record from the scan archive', thrown);
  }
  return ok(null);
}

// ---------------------------------------------------------------- batch writes

/**
 * Stores many records at once without duplicating doses the user already has:
 * one read of the saved rows, one update per open dose it completes, and one
 * insert for everything new. Answers the inserted rows, then the promoted ones.
 *
 * When part of the batch was stored and part failed, the answer is a failure
 * whose `details` (`PartialSaveDetails`) lists what was saved.
 */
export async function createVaccinationRecordsBatch(inputs: NewVaccinationRecord[]): Promise<Result<VaccinationRecord[]>> {
  if (inputs.length === 0) return ok([]);
  const signedIn = await requireUser('Must be logged in to create vaccination records');
  if (!signedIn.ok) return signedIn;
  const userId = signedIn.user.id;

  const rows = inputs.map((input) => buildBatchRow(input, userId));

  // Without the saved rows every row would go in blind and duplicate what the
  // user has: nothing is written.
  const saved = await readMatchData();
  if (!saved.ok) return saved;
  const self = saved.data.selfProfileIds;

  const promoted: VaccinationRecord[] = [];
  const failures: string[] = [];
  const promote = async (plan: BatchPlan) => {
    for (const { row, target } of plan.promote) {
      try {
        const { data, error } = await withSessionRetry(() =>
          supabase.from(RECORDS_TABLE).update(promotionChanges(row)).eq('id', target.id).eq('user_id', userId).select().maybeSingle(),
        );
        if (error) failures.push(`Failed to complete record: ${mapped(error).message}`);
        else if (!data) failures.push('Failed to complete record: Not found');
        else promoted.push(data as VaccinationRecord);
      } catch (thrown) {
        failures.push(`Failed to complete record: ${messageOf(thrown)}`);
      }
    }
  };
  const insert = async (list: BatchRow[]): Promise<{ rows: VaccinationRecord[]; error: AppError | null; sameDose: boolean }> => {
    if (list.length === 0) return { rows: [], error: null, sameDose: false };
    try {
      const { data, error } = await supabase.from(RECORDS_TABLE).insert(list).select();
      if (error) return { rows: [], error: mapped(error), sameDose: isSameDoseConflict(error) };
      return { rows: (data ?? []) as VaccinationRecord[], error: null, sameDose: false };
    } catch (thrown) {
      return { rows: [], error: thrownAsError(thrown), sameDose: false };
    }
  };

  const batch = dedupeBatchRows(rows, self);
  let plan = planBatch(batch, saved.data.rows, self, batchPlaceCheck(saved.data.rows, self, batch));
  await promote(plan);
  let answer = await insert(plan.insert);
  if (answer.sameDose) {
    // Another write stored some of these doses since the saved rows were read:
    // read them again and match what is left, as if they had been there.
    const again = await readMatchData();
    if (again.ok) {
      plan = planBatch(
        plan.insert,
        again.data.rows,
        again.data.selfProfileIds,
        batchPlaceCheck(again.data.rows, again.data.selfProfileIds, plan.insert),
      );
      await promote(plan);
      answer = await insert(plan.insert);
    }
  }
  const insertError = answer.error;
  if (insertError) {
    if (promoted.length === 0 && failures.length === 0) return err(insertError);
    return partialFailure(promoted, [...failures, insertError.message], insertError.code, insertError);
  }

  const all = [...answer.rows, ...promoted];
  if (failures.length > 0) return partialFailure(all, failures);
  return ok(all);
}

/** Changes with their dates normalised; a date that cannot be read leaves its column as it is. */
function normalizedChanges(changes: RecordChanges): RecordChanges {
  const copy: RecordChanges = { ...changes };
  for (const key of ['administered_date', 'next_due_date'] as const) {
    if (!(key in copy)) continue;
    const value = copy[key];
    if (value === null) continue; // an explicit clear
    const iso = normalizeToISO(value);
    if (iso === null) delete copy[key];
    else copy[key] = iso;
  }
  return copy;
}

/**
 * Applies a list of changes, one after another. A failure of some beside
 * successes answers a failure whose `details` lists the changed rows.
 */
export async function updateVaccinationRecordsBatch(updates: RecordUpdate[]): Promise<Result<VaccinationRecord[]>> {
  if (updates.length === 0) return ok([]);
  const signedIn = await requireUser('Must be logged in to update vaccination records');
  if (!signedIn.ok) return signedIn;
  const userId = signedIn.user.id;

  const changed: VaccinationRecord[] = [];
  const failures: string[] = [];
  for (const update of updates) {
    const changes = normalizedChanges(update.changes);
    try {
      const request =
        Object.keys(changes).length === 0
          ? supabase.from(RECORDS_TABLE).select('*').eq('id', update.id).eq('user_id', userId).maybeSingle()
          : supabase.from(RECORDS_TABLE).update(changes).eq('id', update.id).eq('user_id', userId).select().maybeSingle();
      const { data, error } = await request;
      if (error) failures.push(`Failed to update record: ${error.message}`);
      else if (!data) failures.push('Failed to update record: Not found');
      else changed.push(data as VaccinationRecord);
    } catch (thrown) {
      failures.push(`Failed to update record: ${messageOf(thrown)}`);
    }
  }

  if (failures.length === 0) return ok(changed);
  if (changed.length === 0) return err(createError('UNKNOWN_ERROR', failures.join('; ')));
  return partialFailure(changed, failures);
}

/**
 * Saves a scan: new records through the batch create, changes to saved ones
 * through the batch update. When anything failed the answer is a failure
 * whose `details.saved` is the `MergeResult` of what went through.
 */
export async function mergeVaccinationRecords(newRecords: NewVaccinationRecord[], updates: RecordUpdate[]): Promise<Result<MergeResult>> {
  const result: MergeResult = { created: [], updated: [], skipped: 0 };
  const failures: string[] = [];
  let firstError: AppError | null = null;

  if (newRecords.length > 0) {
    const created = await createVaccinationRecordsBatch(newRecords);
    if (created.ok) {
      result.created = created.data;
      result.skipped = newRecords.length - created.data.length;
    } else {
      firstError = created.error;
      const partial = created.error.details as PartialSaveDetails<VaccinationRecord[]> | undefined;
      if (partial && Array.isArray(partial.saved)) {
        result.created = partial.saved;
        failures.push(...partial.failures);
      } else {
        failures.push(created.error.message);
      }
    }
  }

  if (updates.length > 0) {
    const changed = await updateVaccinationRecordsBatch(updates);
    if (changed.ok) {
      result.updated = changed.data;
    } else {
      firstError ??= changed.error;
      const partial = changed.error.details as PartialSaveDetails<VaccinationRecord[]> | undefined;
      if (partial && Array.isArray(partial.saved)) {
        result.updated = partial.saved;
        failures.push(...partial.failures);
      } else {
        failures.push(changed.error.message);
      }
    }
  }

  if (failures.length === 0) return ok(result);
  const nothingSaved = result.created.length === 0 && result.updated.length === 0;
  if (nothingSaved && firstError) {
    return err(createError(firstError.code, failures.join('; '), { details: { saved: result, failures }, cause: firstError }));
  }
  return partialFailure(result, failures);
}
