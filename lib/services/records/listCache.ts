/**
 * Writes into the lists the query cache holds (the member list, the record
 * lists), so a change shows at once without fetching the list again. Every
 * writer of a cached list goes through here: the offline queue and the family
 * changes.
 */
import type { QueryKey } from '@tanstack/react-query';

import { queryClient, queryKeys } from '../../queryClient';
import type { VaccinationRecord } from './types';

/**
 * What a change does to a list that is not cached: leaves it uncached, or
 * writes the change made to an empty list.
 */
export type WhenUncached = 'leave' | 'fromEmpty';

/** The cached list under a key, or none when it is not cached. */
export function cachedList<T>(key: QueryKey): T[] | undefined {
  const cached = queryClient.getQueryData<T[]>(key);
  return Array.isArray(cached) ? cached : undefined;
}

/** Writes the change of a cached list. */
export function changeCachedList<T>(key: QueryKey, change: (list: T[]) => T[], whenUncached: WhenUncached = 'leave'): void {
  queryClient.setQueryData<T[]>(key, (cached) =>
    Array.isArray(cached) ? change(cached) : whenUncached === 'fromEmpty' ? change([]) : undefined,
  );
}

/** Adds an item at the start or the end of a cached list; an uncached list becomes that item alone. */
export function addToCachedList<T>(key: QueryKey, item: T, at: 'start' | 'end'): void {
  changeCachedList<T>(key, (list) => (at === 'start' ? [item, ...list] : [...list, item]), 'fromEmpty');
}

/** Takes the items a test picks out of a cached list. */
export function removeFromCachedList<T>(key: QueryKey, picked: (item: T) => boolean, whenUncached: WhenUncached = 'leave'): void {
  changeCachedList<T>(key, (list) => list.filter((item) => !picked(item)), whenUncached);
}

/** The cached record lists that hold every record: the tracker's and the records browser's. */
const recordListKeys = (): QueryKey[] => [queryKeys.records.list(), queryKeys.records.withProfile()];

/** Writes the same change into each cached record list. */
export function changeCachedRecordLists(
  change: (list: VaccinationRecord[]) => VaccinationRecord[],
  whenUncached: WhenUncached = 'leave',
): void {
  for (const key of recordListKeys()) changeCachedList(key, change, whenUncached);
}

/** Takes the records a test picks out of each cached record list. */
export function removeFromCachedRecordLists(picked: (record: VaccinationRecord) => boolean): void {
  for (const key of recordListKeys()) removeFromCachedList(key, picked);
}
