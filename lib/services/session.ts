/**
 * The opening step of every service operation that works for the signed-in
 * user: the backend must be configured and a session must exist. Usage:
 *
 *   const signedIn = await requireUser('Must be logged in to …');
 *   if (!signedIn.ok) return signedIn;
 *   … signedIn.user.id …
 */
import type { User } from '@supabase/supabase-js';

import { createError, type Failure } from '../errors';
import { getSessionUser, isSupabaseConfigured } from '../supabase';

export const NOT_CONFIGURED_TEXT = 'Supabase not configured';
export const NO_USER_TEXT = 'No authenticated user';

export type SignedIn = { ok: true; user: User };

/** The signed-in user, or a failure: SUPABASE_NOT_CONFIGURED, or AUTH_REQUIRED with `message`. */
export async function requireUser(message: string = NO_USER_TEXT): Promise<SignedIn | Failure> {
  if (!isSupabaseConfigured()) return { ok: false, error: createError('SUPABASE_NOT_CONFIGURED', NOT_CONFIGURED_TEXT) };
  let user: User | null = null;
  try {
    user = await getSessionUser();
  } catch {
    user = null;
  }
  return user ? { ok: true, user } : { ok: false, error: createError('AUTH_REQUIRED', message) };
}
