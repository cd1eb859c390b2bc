/**
 * The family-profile service: the people whose vaccinations an account
 * tracks, one row of family_profiles each, the account holder marked by the
 * relationship "self". Asynchronous operations answer a `Result` and never
 * throw for backend failures.
 */
import { randomUUID } from 'expo-crypto';

import { AppError, createError, err, fromSupabaseError, ok, type BackendErrorLike, type Result } from '../errors';
import { logger } from '../logger';
import { supabase, withSessionRetry } from '../supabase';
import { loadScanArchive } from './loadScanArchive';
import { requireUser } from './session';
import {
  AVATAR_COLORS,
  DEFAULT_AVATAR_COLOR,
  MAX_FAMILY_MEMBERS,
  MAX_NAME_LENGTH,
  isNameTooLong,
  normalizeAvatarColor,
  type FamilyProfile,
  type FamilyProfileChanges,
  type NewFamilyProfile,
} from './records/familyHelpers';
import { RECORD_CHECK_MESSAGES, isBirthDateInFuture } from './records/recordChecks';

// The list read lives on its own (the home screen loads it at start); it is part of this service too.
export { getFamilyProfiles } from './familyList';

const TABLE = 'family_profiles';
/** Deletes a member's records and deactivates the member in one transaction; answers the deleted record ids. */
const REMOVE_MEMBER_PROCEDURE = 'remove_family_member';

// The plain helpers live in records/familyHelpers (no backend there); they are
// part of this service's published face too.
export type { Age, FamilyProfile, FamilyProfileChanges, Gender, NewFamilyProfile } from './records/familyHelpers';
export {
  AVATAR_COLORS,
  DEFAULT_AVATAR_COLOR,
  MAX_FAMILY_MEMBERS,
  MAX_NAME_LENGTH,
  calculateAge,
  getAgeDisplay,
  getInitials,
  getRelationshipDisplay,
  isNameTooLong,
  normalizeAvatarColor,
  relationshipKey,
} from './records/familyHelpers';

const nameTooLong = (): Result<never> =>
  err(createError('VALIDATION_ERROR', `A name can have at most ${MAX_NAME_LENGTH} characters`, { details: { check: 'nameTooLong' } }));

// ---------------------------------------------------------------- backend operations

const mapped = (error: object | null | undefined): AppError => fromSupabaseError(error as BackendErrorLike | null | undefined);

const withNormalizedColor = (profile: FamilyProfile): FamilyProfile => ({
  ...profile,
  avatar_color: normalizeAvatarColor(profile.avatar_color),
});

/** Escapes the characters that a LIKE pattern reads as wildcards, so the name is compared as plain text. */
export function escapeLikePattern(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export async function getFamilyProfile(profileId: string): Promise<Result<FamilyProfile | null>> {
  const signedIn = await requireUser('No authenticated user');
  if (!signedIn.ok) return signedIn;
  const { user } = signedIn;
  const { data, error } = await supabase.from(TABLE).select('*').eq('id', profileId).eq('user_id', user.id).single();
  if (error) {
    if (error.code === 'PGRST116') return ok(null);
    return err(mapped(error));
  }
  return ok(withNormalizedColor(data as FamilyProfile));
}

/** Whether an active profile of this name (ignoring letter case) and date of birth exists. */
async function hasDuplicate(userId: string, name: string, dateOfBirth: string | null): Promise<boolean | null> {
  let query = supabase.from(TABLE).select('name').eq('user_id', userId).eq('is_active', true).ilike('name', escapeLikePattern(name));
  query = dateOfBirth === null ? query.is('date_of_birth', null) : query.eq('date_of_birth', dateOfBirth);
  const { data, error } = await query;
  if (error) return null;
  // The REST layer reads "*" in a pattern as a wildcard too; compare the names themselves.
  const wanted = name.toLowerCase();
  return ((data ?? []) as { name: string }[]).some((row) => row.name.toLowerCase() === wanted);
}

const futureBirthDate = (): Result<never> =>
  err(createError('VALIDATION_ERROR', RECORD_CHECK_MESSAGES.birthDateInFuture, { details: { check: 'birthDateInFuture' } }));

/**
 * The id a create stores its row under: the caller's, else one made for this
 * input, so the same input sent again (a retry after a lost answer) carries
 * the same id.
 */
const madeIds = new WeakMap<object, string>();
function profileIdFor(input: NewFamilyProfile): string {
  if (input.id) return input.id;
  let id = madeIds.get(input);
  if (!id) {
    id = randomUUID();
    madeIds.set(input, id);
  }
  return id;
}

/** The user's active row of this id, when a create of it already went through. */
async function ownRow(userId: string, id: string): Promise<FamilyProfile | null> {
  const { data, error } = await supabase.from(TABLE).select('*').eq('id', id).eq('user_id', userId).eq('is_active', true).maybeSingle();
  return error || !data ? null : (data as FamilyProfile);
}

const isValidScheduleId = (id: string | null | undefined): id is string => typeof id === 'string' && /^[a-z]{2}$/.test(id);

export async function createFamilyProfile(input: NewFamilyProfile): Promise<Result<FamilyProfile>> {
  const signedIn = await requireUser('Must be logged in to create a family profile');
  if (!signedIn.ok) return signedIn;
  const { user } = signedIn;

  const name = (input.name ?? '').trim();
  if (name === '') return err(createError('VALIDATION_ERROR', 'Please enter a name'));
  if (isNameTooLong(name)) return nameTooLong();

  // A create sent again after its answer was lost finds the row it stored: that is its answer.
  const id = profileIdFor(input);
  const already = await ownRow(user.id, id);
  if (already) return ok(withNormalizedColor(already));

  const { count, error: countError } = await supabase
    .from(TABLE)
    .select('id', { count: 'exact', head: true })
    .eq('user_id', user.id)
    .eq('is_active', true)
    .neq('relationship', 'self');
  if (countError) return err(mapped(countError));
  if ((count ?? 0) >= MAX_FAMILY_MEMBERS) {
    return err(createError('VALIDATION_ERROR', `You can add up to ${MAX_FAMILY_MEMBERS} family members`));
  }

  const dateOfBirth = input.date_of_birth ? input.date_of_birth : null;
  if (isBirthDateInFuture(dateOfBirth)) return futureBirthDate();
  const duplicate = await hasDuplicate(user.id, name, dateOfBirth);
  if (duplicate === true) {
    const tail = dateOfBirth ? ' with this date of birth already exists' : ' already exists';
    return err(createError('CONFLICT', `A family member named "${name}"${tail}`));
  }

  const avatarColor = input.avatar_color || AVATAR_COLORS[Math.floor(Math.random() * AVATAR_COLORS.length)];
  const row = {
    id,
    user_id: user.id,
    name,
    relationship: input.relationship,
    date_of_birth: dateOfBirth,
    gender: input.gender ? input.gender : null,
    avatar_color: avatarColor,
    is_active: true,
    schedule_country: isValidScheduleId(input.schedule_country) ? input.schedule_country : null,
  };
  const { data, error } = await withSessionRetry(() => supabase.from(TABLE).insert(row).select().single());
  if (error) {
    // the first attempt was stored though its answer never came
    if (error.code === '23505') {
      const stored = await ownRow(user.id, id);
      if (stored) return ok(withNormalizedColor(stored));
    }
    return err(mapped(error));
  }
  return ok(data as FamilyProfile);
}

export async function updateFamilyProfile(profileId: string, changes: FamilyProfileChanges): Promise<Result<FamilyProfile>> {
  const signedIn = await requireUser('Must be logged in to update a family profile');
  if (!signedIn.ok) return signedIn;
  const { user } = signedIn;

  const update: FamilyProfileChanges & { updated_at: string } = { ...changes, updated_at: new Date().toISOString() };
  if (typeof update.name === 'string') {
    update.name = update.name.trim();
    // A blank rename would leave the person without a name.
    if (update.name === '') return err(createError('VALIDATION_ERROR', 'Please enter a name'));
    if (isNameTooLong(update.name)) return nameTooLong();
  }
  if (isBirthDateInFuture(update.date_of_birth)) return futureBirthDate();

  const { data, error } = await supabase.from(TABLE).update(update).eq('id', profileId).eq('user_id', user.id).select().single();
  if (error) return err(mapped(error));
  if (!data) return err(createError('NOT_FOUND', 'Profile not found or update was blocked'));
  const row = data as FamilyProfile;
  if (update.name && row.name !== update.name) {
    return err(createError('UPDATE_FAILED', 'Profile update did not persist. Please try again.'));
  }
  return ok(row);
}

/**
 * Removes a person: their records are deleted (unless `deleteRecords` is
 * false) and the profile is deactivated, both in one transaction, then the
 * deleted records are unlinked from the scan archive.
 */
export async function deleteFamilyProfile(profileId: string, deleteRecords = true): Promise<Result<null>> {
  const signedIn = await requireUser('Must be logged in to delete a family profile');
  if (!signedIn.ok) return signedIn;

  const { data, error } = await supabase.rpc(REMOVE_MEMBER_PROCEDURE, {
    p_profile_id: profileId,
    p_delete_records: deleteRecords,
  });
  if (error) return err(mapped(error));

  const deletedIds = Array.isArray(data) ? (data as string[]) : [];
  if (deletedIds.length > 0) {
    try {
      // the archive (and the file system with it) loads only when something is deleted
      await (await loadScanArchive()).unlinkRecords(deletedIds);
    } catch (thrown) {
      logger.warn('Could not unlink removed records from the scan archive', thrown);
    }
  }
  return ok(null);
}

/** Creates or completes the account holder's own profile from the account's data. Never fails. */
export async function ensureSelfProfile(): Promise<void> {
  try {
    const signedIn = await requireUser();
    if (!signedIn.ok) return;
    const { user } = signedIn;

    const meta = (user.user_metadata ?? {}) as Record<string, unknown>;
    const text = (v: unknown): string => (typeof v === 'string' ? v : '');
    const joined = `${text(meta.first_name)} ${text(meta.last_name)}`.trim();
    const fromEmail = user.email ? (user.email.split('@')[0] ?? '') : '';
    const name = joined !== '' ? joined : fromEmail !== '' ? fromEmail : 'Me';
    const dateOfBirth = text(meta.date_of_birth) !== '' ? text(meta.date_of_birth) : null;

    const { data, error } = await supabase
      .from(TABLE)
      .select('*')
      .eq('user_id', user.id)
      .eq('relationship', 'self')
      .eq('is_active', true)
      .maybeSingle();
    if (error) return;

    if (data) {
      const existing = data as FamilyProfile;
      const fill: FamilyProfileChanges = {};
      if (!existing.date_of_birth && dateOfBirth) fill.date_of_birth = dateOfBirth;
      if ((!existing.name || existing.name === 'Me') && name !== 'Me') fill.name = name;
      if (Object.keys(fill).length > 0) {
        await supabase.from(TABLE).update(fill).eq('id', existing.id).eq('user_id', user.id);
      }
      return;
    }

    await supabase.from(TABLE).insert({
      user_id: user.id,
      name,
      relationship: 'self',
      date_of_birth: dateOfBirth,
      avatar_color: DEFAULT_AVATAR_COLOR,
      is_active: true,
    });
  } catch (thrown) {
    logger.warn('Could not ensure the self profile', thrown);
  }
}
