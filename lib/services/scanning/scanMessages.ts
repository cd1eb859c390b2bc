/**
 * The scan's failure texts. The scan client and the scan function answer in English, and the capture step shows
 * their words as they stand in every language; where a failure brings no words, the step's own English text.
 */

export const SCAN_MESSAGES = {
  noSession: 'You must be logged in to scan vaccination records',
  timeoutOne: 'The scan took too long. Please try again with a clearer or smaller image.',
  timeoutMany: 'The scan took too long. Please try again with fewer pages or clearer images.',
  network: 'Network connection failed. Please check your internet and try again.',
  fallback: 'Failed to scan vaccination record',
  rateLimit: 'Rate limit exceeded',
} as const;

/** The capture step's own texts for a failure that brings no message of its own. */
export const SCAN_STEP_FALLBACKS = {
  takePhoto: 'Failed to take photo',
  pickImage: 'Failed to pick image',
  pickDocument: 'Failed to pick document',
  scanAnswer: 'Failed to scan the document',
  scanOneThrew: 'An error occurred',
  scanManyThrew: 'An error occurred while scanning',
} as const;

/** The failure's own message, unchanged; the fallback when it has none (nothing, or only blanks). */
export function failureText(message: unknown, fallback: string): string {
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** The message of a thrown failure, else the fallback. */
export const thrownText = (error: unknown, fallback: string): string =>
  failureText((error as { message?: unknown } | null)?.message, fallback);
