/**
 * What the records service's modules share about their requests: the records
 * table, and the errors its answers and throws are read as.
 */
import { AppError, createError, fromSupabaseError, messageOf as messageText, type BackendErrorLike } from '../../errors';

export const RECORDS_TABLE = 'user_vaccination_records';

export const mapped = (error: object | null | undefined): AppError => fromSupabaseError(error as BackendErrorLike | null | undefined);

export const messageOf = (error: unknown): string => messageText(error, 'Request failed');

export function thrownAsError(thrown: unknown): AppError {
  if (thrown instanceof AppError) return thrown;
  return createError('UNKNOWN_ERROR', messageOf(thrown), { cause: thrown });
}
