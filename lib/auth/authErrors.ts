/** How the account screens read the texts of backend errors. */

import { messageOf } from '../errors';

export { messageOf };

/** A code the backend refused as expired or invalid. */
export const isExpiredOrInvalidCode = (message: string): boolean => {
  const lower = message.toLowerCase();
  return lower.includes('expired') || lower.includes('invalid');
};

/** A password update refused because the recovery session is gone. */
export const isLostSessionError = (message: string): boolean => {
  const lower = message.toLowerCase();
  return lower.includes('session') || lower.includes('jwt') || lower.includes('not authenticated');
};

/** An error of a sign-up or sign-in attempt that is worth another attempt. */
export function isConnectionError(error: unknown): boolean {
  const message = messageOf(error).toLowerCase();
  const name = (error as { name?: unknown } | null | undefined)?.name;
  return message.includes('network') || message.includes('fetch') || message.includes('timeout') || name === 'TypeError';
}

/** A connection error that the user is told about as such. */
export function namesNetworkFailure(error: unknown): boolean {
  const message = messageOf(error).toLowerCase();
  return message.includes('network') || message.includes('fetch');
}
