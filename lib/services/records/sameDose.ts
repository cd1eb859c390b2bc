/**
 * The same-dose lookup of the records service: the user's saved rows read for
 * matching (one request, with the account holder's own profile ids), the
 * saved row of the same dose and person that a new record takes over, and
 * the stored open row a create met in the database.
 */
import { err, ok, type AppError, type Result } from '../../errors';
import { supabase } from '../../supabase';
import { type AtPlace, isOpenStatus, personKey, sameDoseAmong, type SavedRowForMatch, storedDoseKey } from './batchPlan';
import { mapped, RECORDS_TABLE, thrownAsError } from './recordRequests';
import type { VaccinationRecord } from './types';

/** Reads the user's saved rows for matching, with the self profile's ids, in one request. */
const MATCH_ROWS_PROCEDURE = 'get_record_match_rows';

export type LookupAnswer =
  | { kind: 'one'; row: SavedRowForMatch }
  | { kind: 'none' }
  | { kind: 'several' }
  | { kind: 'failed'; error: AppError };

export interface PersonRows {
  rows: SavedRowForMatch[];
  self: string[];
}

/**
 * The user's saved rows of one person, whatever the vaccine, with the ids of the account holder's own profile:
 * one request, the batch create's read.
 */
async function rowsOfPerson(familyProfileId: string | null): Promise<Result<PersonRows>> {
  const saved = await readMatchData();
  if (!saved.ok) return saved;
  const self = saved.data.selfProfileIds;
  const person = personKey(familyProfileId, self);
  return ok({ rows: saved.data.rows.filter((r) => personKey(r.family_profile_id, self) === person), self });
}

/**
 * The person's saved row of the same dose, with the person's rows read for it; a failed read answers "failed".
 * `placeCheck` tells, from the person's rows, whether a row of the same number stands at that place in its
 * course; `elsewhere` is true when a row of the number was passed over for standing at another place.
 */
export async function findSameDose(
  input: { vaccine_id: string; vaccine_name: string },
  doseNumber: number,
  familyProfileId: string | null,
  placeCheck?: (rows: readonly SavedRowForMatch[]) => AtPlace<SavedRowForMatch>,
): Promise<LookupAnswer & { person?: PersonRows; elsewhere?: boolean }> {
  try {
    const person = await rowsOfPerson(familyProfileId);
    if (!person.ok) return { kind: 'failed', error: person.error };
    const rows = person.data.rows;
    const found = sameDoseAmong(rows, input, doseNumber, placeCheck?.(rows));
    const elsewhere = !!placeCheck && found.kind === 'none' && sameDoseAmong(rows, input, doseNumber).kind !== 'none';
    return { ...found, person: person.data, elsewhere };
  } catch (thrown) {
    return { kind: 'failed', error: thrownAsError(thrown) };
  }
}

export const isOpen = (row: SavedRowForMatch): boolean => isOpenStatus(row.status);

/**
 * The stored open row an open input met in the database: same dose and
 * person, and the same vaccine as the database keys it (a built-in vaccine by
 * its id whatever its name, any other by id and name in any letter case).
 */
export async function findOpenTwin(
  userId: string,
  row: { vaccine_id: string; vaccine_name: string; dose_number: number; family_profile_id: string | null },
): Promise<VaccinationRecord | null> {
  let query = supabase
    .from(RECORDS_TABLE)
    .select('*')
    .eq('user_id', userId)
    .eq('dose_number', row.dose_number)
    .in('status', ['scheduled', 'overdue']);
  query = row.family_profile_id === null ? query.is('family_profile_id', null) : query.eq('family_profile_id', row.family_profile_id);
  const { data, error } = await query;
  if (error || !data) return null;
  const key = storedDoseKey(row);
  return ((data as VaccinationRecord[]).find((r) => storedDoseKey(r) === key) as VaccinationRecord | undefined) ?? null;
}

/** A row the database refused as a second copy of a stored dose. */
export const isSameDoseConflict = (error: { code?: string | null; message?: string | null } | null): boolean =>
  error?.code === '23505' && /same_dose/.test(error.message ?? '');

export interface MatchData {
  selfProfileIds: string[];
  rows: SavedRowForMatch[];
}

/** The user's saved rows and the account holder's own profile ids, as the batch create and the lookup match against. */
export async function readMatchData(): Promise<Result<MatchData>> {
  try {
    const { data, error } = await supabase.rpc(MATCH_ROWS_PROCEDURE);
    if (error) return err(mapped(error));
    const answer = (data ?? {}) as { self_profile_ids?: string[] | null; rows?: SavedRowForMatch[] | null };
    return ok({ selfProfileIds: answer.self_profile_ids ?? [], rows: answer.rows ?? [] });
  } catch (thrown) {
    return err(thrownAsError(thrown));
  }
}
