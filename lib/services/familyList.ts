/**
 * The signed-in account's family list, on its own: the home screen asks for it as it opens, so it stays apart
 * from the rest of the family service (familyProfiles.ts, which offers it too) and what only the other screens use.
 */
import { err, fromSupabaseError, ok, type BackendErrorLike, type Result } from '../errors';
import { supabase } from '../supabase';
import { normalizeAvatarColor, type FamilyProfile } from './records/familyHelpers';
import { requireUser } from './session';

/** The active family profiles of the signed-in user, oldest first (the self profile among them). */
export async function getFamilyProfiles(): Promise<Result<FamilyProfile[]>> {
  const signedIn = await requireUser('No authenticated user');
  if (!signedIn.ok) return signedIn;
  const { user } = signedIn;
  const { data, error } = await supabase
    .from('family_profiles')
    .select('*')
    .eq('user_id', user.id)
    .eq('is_active', true)
    .order('created_at', { ascending: true });
  if (error) return err(fromSupabaseError(error as object as BackendErrorLike));
  return ok(((data ?? []) as FamilyProfile[]).map((profile) => ({ ...profile, avatar_color: normalizeAvatarColor(profile.avatar_color) })));
}
