/**
 * The account service: every account operation against the backend's
 * authentication service, with retries after connection failures and the
 * device clean-up that signing out and deleting an account need.
 */
import type { Session, SupabaseClient, User } from '@supabase/supabase-js';

import { ACCOUNT_ERROR_CODES, classifyAccountError, isConnectionError, messageOf, namesNetworkFailure } from '../auth/authErrors';
import { clearRecoverySession } from '../auth/recoverySession';
import { logger } from '../logger';
import { clearQueryCache } from '../queryClient';
import { isSupabaseConfigured, supabase } from '../supabase';
import { loadScanArchive } from './loadScanArchive';
import { clearChatHistory } from './chatHistory';
import { loadNotificationService, NOTIFICATIONS_ON_THIS_DEVICE } from './notificationService';

export interface AuthError {
  message: string;
  code?: string;
}

export interface AuthResult {
  error: AuthError | null;
}

export interface SessionTokens {
  access_token: string;
  refresh_token: string;
}

export const NOT_CONFIGURED_MESSAGE = 'Supabase is not configured. Please check your environment variables.';
export const EMAIL_EXISTS_MESSAGE = 'An account with this email already exists. Please log in instead.';
export const EMAIL_ALREADY_EXISTS = ACCOUNT_ERROR_CODES.emailExists;
export const CONNECTION_MESSAGE = 'Unable to connect. Please check your internet connection and try again.';
export const NOT_AUTHENTICATED_MESSAGE = 'Not authenticated';
export const WRONG_CURRENT_PASSWORD_MESSAGE = 'Current password is incorrect';
export const DELETE_FAILED_MESSAGE = 'Failed to delete account';

export const SIGN_UP_RETRY_STEP_MS = 800;
export const SIGN_IN_RETRY_STEP_MS = 500;
const MAX_ATTEMPTS = 3;

const success: AuthResult = { error: null };
const connectionFailure: AuthResult = { error: { message: CONNECTION_MESSAGE, code: ACCOUNT_ERROR_CODES.network } };
const notSignedIn: AuthResult = { error: { message: NOT_AUTHENTICATED_MESSAGE, code: ACCOUNT_ERROR_CODES.notAuthenticated } };
const notConfigured: AuthResult = { error: { message: NOT_CONFIGURED_MESSAGE, code: ACCOUNT_ERROR_CODES.notConfigured } };

/**
 * The message of a failure, or the empty text when it says nothing: the backend client names a server failure
 * (a 5xx answer) by the answer object written as JSON, "{}".
 */
function readableMessage(error: unknown): string {
  const message = messageOf(error);
  return /^\s*(\{\s*\}|\[\s*\]|null)\s*$/.test(message) ? '' : message;
}

/** The error record of a failure; a connection failure gets the service's connection code. */
function toAuthError(error: unknown, fallback = 'An unexpected error occurred'): AuthError {
  if (classifyAccountError(error) === 'network')
    return { message: messageOf(error) || CONNECTION_MESSAGE, code: ACCOUNT_ERROR_CODES.network };
  const message = readableMessage(error) || fallback;
  const record = error as { code?: unknown; status?: unknown } | null | undefined;
  const code =
    typeof record?.code === 'string' && record.code !== '' ? record.code : record?.status === 429 ? 'over_request_rate_limit' : '';
  return code !== '' ? { message, code } : { message };
}

/** Runs one backend call; what it throws becomes the result's error. */
async function guarded(call: () => Promise<AuthResult>): Promise<AuthResult> {
  try {
    return await call();
  } catch (thrown) {
    return { error: toAuthError(thrown) };
  }
}

export interface AccountServiceDeps {
  client: SupabaseClient;
  isConfigured: () => boolean;
  clearCache: () => Promise<void>;
  cancelNotifications: () => Promise<void>;
  unregisterDevice: () => Promise<void>;
  /** Removes what the device keeps of a deleted account (its scan archive). */
  clearAccountData?: (userId: string) => Promise<void>;
  /** Removes the assistant conversation kept on the device. */
  clearChatHistory?: () => Promise<void>;
  redirectUrl: () => string;
  sleep: (ms: number) => Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs the steps of a clean-up one by one; a failing step is logged and the next one runs. */
async function runGuarded(steps: [string, () => Promise<void>][]): Promise<void> {
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (error) {
      logger.warn(`Account clean-up step failed: ${name}`, error);
    }
  }
}

export function createAccountService(deps: AccountServiceDeps) {
  const { client } = deps;

  /** Up to three attempts; a connection error waits attempt × step ms before the next one. */
  async function withAttempts(stepMs: number, attempt: () => Promise<{ error: unknown } | AuthResult>): Promise<AuthResult> {
    let lastError: unknown = null;
    for (let n = 1; n <= MAX_ATTEMPTS; n += 1) {
      try {
        const answer = await attempt();
        if (!answer.error) return answer as AuthResult;
        lastError = answer.error;
      } catch (thrown) {
        lastError = thrown;
      }
      if (!isConnectionError(lastError) || n === MAX_ATTEMPTS) break;
      await deps.sleep(n * stepMs);
    }
    if (namesNetworkFailure(lastError)) return connectionFailure;
    return { error: toAuthError(lastError) };
  }

  async function signUp(email: string, password: string, firstName?: string): Promise<AuthResult> {
    if (!deps.isConfigured()) return notConfigured;
    return withAttempts(SIGN_UP_RETRY_STEP_MS, async () => {
      const { data, error } = await client.auth.signUp({
        email,
        password,
        ...(firstName ? { options: { data: { first_name: firstName } } } : {}),
      });
      if (error) return { error };
      const user = data.user;
      if (user && Array.isArray(user.identities) && user.identities.length === 0) {
        return { error: { message: EMAIL_EXISTS_MESSAGE, code: EMAIL_ALREADY_EXISTS } };
      }
      if (user) {
        try {
          const { error: insertError } = await client
            .from('users')
            .insert({ id: user.id, email: user.email, first_name: firstName ? firstName : null });
          if (insertError) logger.warn('Could not write the users row', insertError);
        } catch (insertThrown) {
          logger.warn('Could not write the users row', insertThrown);
        }
      }
      return success;
    });
  }

  async function signIn(email: string, password: string): Promise<AuthResult> {
    return withAttempts(SIGN_IN_RETRY_STEP_MS, async () => {
      const { error } = await client.auth.signInWithPassword({ email, password });
      return error ? { error } : success;
    });
  }

  /**
   * When the account is deleted, its reminders (they name family members and
   * vaccines) and the push registration go with it, as do the query cache and
   * the assistant conversation. A failing step is logged and the rest run.
   */
  async function cleanUpDevice(): Promise<void> {
    await runGuarded([
      ['cancel notifications', deps.cancelNotifications],
      ['unregister device', deps.unregisterDevice],
      ['clear query cache', deps.clearCache],
      ['clear chat history', deps.clearChatHistory ?? (async () => {})],
    ]);
  }

  /**
   * A reminder plan that was already running when the session ended may still
   * schedule after the first sweep, and an answer still on its way may still
   * store the conversation; a second sweep once signed out removes both.
   */
  async function sweepLateReminders(): Promise<void> {
    await runGuarded([
      ['cancel late notifications', deps.cancelNotifications],
      ['clear late chat history', deps.clearChatHistory ?? (async () => {})],
    ]);
  }

  /**
   * Sign-out clears the query cache and its saved copy; the scheduled reminders, the device's push registration
   * and the assistant conversation stay (the conversation is kept under its owner's id, so another account that
   * signs in here reads none of it).
   */
  async function signOut(): Promise<void> {
    await runGuarded([['clear query cache', deps.clearCache]]);
    clearRecoverySession();
    const { error } = await client.auth.signOut();
    if (error) throw error;
  }

  async function resetPassword(email: string): Promise<AuthResult> {
    try {
      const { error } = await client.auth.resetPasswordForEmail(email, { redirectTo: deps.redirectUrl() });
      return error ? { error: toAuthError(error) } : success;
    } catch (thrown) {
      return { error: toAuthError(thrown) };
    }
  }

  /**
   * Changes the password after confirming the current one. The address comes
   * from the stored session (no request), so an offline device is told it is
   * offline rather than signed out; only a refusal of the credentials reads
   * as a wrong current password.
   */
  async function updatePassword(currentPassword: string, newPassword: string): Promise<AuthResult> {
    return guarded(async () => {
      const { data } = await client.auth.getSession();
      const email = data.session?.user.email;
      if (!email) return notSignedIn;
      const { error: reauthError } = await client.auth.signInWithPassword({ email, password: currentPassword });
      if (reauthError) {
        if (classifyAccountError(reauthError) === 'invalidCredentials') {
          return { error: { message: WRONG_CURRENT_PASSWORD_MESSAGE, code: ACCOUNT_ERROR_CODES.wrongCurrentPassword } };
        }
        return { error: toAuthError(reauthError) };
      }
      const { error } = await client.auth.updateUser({ password: newPassword });
      return error ? { error: toAuthError(error) } : success;
    });
  }

  /** Checks an account's password without changing the session's user (the lock screen, account deletion). */
  async function confirmPassword(email: string, password: string): Promise<AuthResult> {
    return guarded(async () => {
      const { error } = await client.auth.signInWithPassword({ email, password });
      return error ? { error: toAuthError(error) } : success;
    });
  }

  /** Confirms a new account with the six-digit code of its e-mail; the session follows. */
  async function verifySignUpCode(email: string, token: string): Promise<AuthResult> {
    return guarded(async () => {
      const { error } = await client.auth.verifyOtp({ email, token, type: 'signup' });
      return error ? { error: toAuthError(error) } : success;
    });
  }

  /** Sends a new confirmation code to an account not yet confirmed. */
  async function resendSignUpCode(email: string): Promise<AuthResult> {
    return guarded(async () => {
      const { error } = await client.auth.resend({ type: 'signup', email });
      return error ? { error: toAuthError(error) } : success;
    });
  }

  /**
   * Checks a recovery code. On success the answer holds the session's tokens,
   * so the new-password step can bring the session back should it be lost.
   */
  async function verifyRecoveryCode(email: string, token: string): Promise<AuthResult & { tokens?: SessionTokens }> {
    try {
      const { data, error } = await client.auth.verifyOtp({ email, token, type: 'recovery' });
      if (error) return { error: toAuthError(error) };
      const session = data.session;
      return session ? { error: null, tokens: { access_token: session.access_token, refresh_token: session.refresh_token } } : success;
    } catch (thrown) {
      return { error: toAuthError(thrown) };
    }
  }

  /** The user id of the session stored on the device (no request), or null. */
  async function sessionUserId(): Promise<string | null> {
    try {
      const { data } = await client.auth.getSession();
      return data.session?.user.id ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Sets the new password of a recovery. Without a session the tokens of the
   * verified code restore it first.
   */
  async function setRecoveredPassword(newPassword: string, tokens?: SessionTokens | null): Promise<AuthResult> {
    return guarded(async () => {
      const { data } = await client.auth.getSession();
      if (!data.session) {
        if (!tokens) return notSignedIn;
        const restored = await client.auth.setSession(tokens);
        if (restored.error || !restored.data.session) return restored.error ? { error: toAuthError(restored.error) } : notSignedIn;
      }
      const { error } = await client.auth.updateUser({ password: newPassword });
      return error ? { error: toAuthError(error) } : success;
    });
  }

  /**
   * Deletes the account. Only an answer that says the login itself is gone
   * counts as done: `auth_deleted` false, or no answer at all, leaves a login
   * that still works, so it is reported as a failure and nothing is cleaned up.
   */
  async function deleteAccount(onDeleted?: () => void): Promise<AuthResult> {
    try {
      const { data: sessionData } = await client.auth.getSession();
      if (!sessionData.session) return notSignedIn;
      const { data, error } = await client.rpc('delete_user_account');
      if (error) return { error: { message: messageOf(error) || DELETE_FAILED_MESSAGE } };
      const answer = (data ?? null) as { success?: unknown; error?: unknown; auth_deleted?: unknown } | null;
      if (answer === null || typeof answer !== 'object') {
        logger.error('Account deletion gave no answer');
        return { error: { message: DELETE_FAILED_MESSAGE } };
      }
      if (answer.success === false) {
        const text = typeof answer.error === 'string' ? answer.error : '';
        return { error: { message: text || DELETE_FAILED_MESSAGE } };
      }
      if (answer.auth_deleted !== true) {
        logger.error('Account deletion left the login in place', answer);
        const text = typeof answer.error === 'string' ? answer.error : '';
        return { error: { message: text || DELETE_FAILED_MESSAGE } };
      }
      await cleanUpDevice();
      const deletedId = sessionData.session.user?.id;
      if (deletedId && deps.clearAccountData) await runGuarded([['clear account data', () => deps.clearAccountData!(deletedId)]]);
      clearRecoverySession();
      const { error: signOutError } = await client.auth.signOut();
      if (signOutError) return { error: toAuthError(signOutError) };
      await sweepLateReminders();
      onDeleted?.();
      return success;
    } catch (thrown) {
      return { error: toAuthError(thrown) };
    }
  }

  return {
    signUp,
    signIn,
    signOut,
    resetPassword,
    updatePassword,
    deleteAccount,
    confirmPassword,
    verifySignUpCode,
    resendSignUpCode,
    verifyRecoveryCode,
    sessionUserId,
    setRecoveredPassword,
  };
}

export type AccountService = ReturnType<typeof createAccountService>;

/** What signing out or deleting an account clears that other screens also use (the assistant's history, the scan archive). */
export interface SharedAccountData {
  clearChatHistory: () => Promise<void>;
  loadScanArchive: typeof loadScanArchive;
}

/**
 * The app's account service over the one backend client. `redirectUrl` names
 * where the recovery e-mail's link leads (the reset-password screen). `shared`
 * is the data of other screens it clears, by default from their own modules.
 */
export function createAppAccountService(
  redirectUrl: () => string,
  shared: SharedAccountData = { clearChatHistory, loadScanArchive },
): AccountService {
  return createAccountService({
    client: supabase,
    isConfigured: isSupabaseConfigured,
    clearCache: clearQueryCache,
    // These load when an account is signed out or deleted: the first page needs none of them. The web
    // schedules nothing and registers no device, so there is nothing to undo there.
    cancelNotifications: async () => {
      if (NOTIFICATIONS_ON_THIS_DEVICE) await (await loadNotificationService()).cancelAllNotifications();
    },
    unregisterDevice: async () => {
      if (NOTIFICATIONS_ON_THIS_DEVICE) await (await loadNotificationService()).unregisterDeviceToken();
    },
    clearAccountData: async (userId) => (await shared.loadScanArchive()).clearAccount(userId),
    clearChatHistory: shared.clearChatHistory,
    redirectUrl,
    sleep: realSleep,
  });
}

export type { Session, User };

/**
 * What the reset-link landing needs of the backend client: the stored
 * session, the exchange of the link's code, and the auth-state changes.
 */
export const resetLinkBackend = {
  getSession: () => supabase.auth.getSession(),
  exchangeCodeForSession: (code: string) => supabase.auth.exchangeCodeForSession(code),
  onAuthStateChange: (listener: (event: string, session: Session | null) => void) => {
    const { data } = supabase.auth.onAuthStateChange(listener);
    return () => data.subscription.unsubscribe();
  },
};
