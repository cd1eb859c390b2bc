/**
 * Which session, if any, was opened to recover a password: a verified recovery
 * code or the recovery event of a reset link's code exchange. Only such a
 * session may set a new password without the current one; an ordinary
 * sign-in never counts.
 */

let recoveryUserId: string | null = null;

export type AuthEventName = string;

/** Follows the backend client's auth-state changes. */
export function noteAuthEvent(event: AuthEventName, userId: string | null): void {
  if (event === 'PASSWORD_RECOVERY' && userId) recoveryUserId = userId;
  else if (event === 'SIGNED_OUT' || (event === 'SIGNED_IN' && userId !== recoveryUserId)) recoveryUserId = null;
  else if (event === 'USER_DELETED') recoveryUserId = null;
}

/** A recovery code verified on the recovery screen. */
export function markRecoverySession(userId: string): void {
  recoveryUserId = userId;
}

export function clearRecoverySession(): void {
  recoveryUserId = null;
}

/** True when the given session user is the one a recovery opened. */
export function isRecoverySessionFor(userId: string | null | undefined): boolean {
  return !!userId && recoveryUserId === userId;
}

/** The recovery screen's first step for the session it finds at opening. */
export function initialRecoveryStep(sessionUserId: string | null | undefined): 'email' | 'newPassword' {
  return isRecoverySessionFor(sessionUserId) ? 'newPassword' : 'email';
}
