/**
 * The vaccination records' queries and changes, defined once over the app's query cache: the hooks of
 * useRecords.ts run them in the screens, and the hook tests run the same definitions against the local backend
 * without a screen. No React and no device module here, so Node can load it.
 *
 * Queries fail with the service's AppError (its code stays readable); every change marks all record lists stale,
 * which also re-plans the reminders once the changes settle.
 */
import { mutationOptions, queryOptions } from '@tanstack/react-query';

import { unwrapResult } from '../lib/errors';
import { invalidateRecords, queryKeys, STALE_TIME } from '../lib/queryClient';
import { deleteRecord } from '../lib/services/pendingRecords';
import { sortRecordsForBrowser } from '../lib/services/records/recordsBrowser';
import type { NewVaccinationRecord, RecordChanges, VaccinationRecordWithProfile } from '../lib/services/records/types';
import { completeDose, type CompletionRequest } from '../lib/services/tracker/doseCompletion';
import {
  createVaccinationRecord,
  createVaccinationRecordsBatch,
  getRecordsByStatus,
  getRecordsWithProfileInfo,
  getUserVaccinationRecords,
  markVaccinationCompleted,
  updateVaccinationRecord,
} from '../lib/services/userRecords';

/** How long a record list outlives its last screen on the tracker and the records browser. */
export const RECORDS_SCREEN_CACHE_TIME_MS = 60 * 60 * 1000;

/**
 * The record lists count as fresh for two minutes; every other setting is the query cache's default (kept a
 * day, no fetch on mount or focus). The screens that show the lists add their own settings (useRecords.ts).
 */
const RECORD_LIST_TIMES = { staleTime: STALE_TIME.records } as const;

export const recordQueries = {
  /** Every record of the signed-in user (the tracker). */
  list: () =>
    queryOptions({
      queryKey: queryKeys.records.list(),
      queryFn: async () => unwrapResult(await getUserVaccinationRecords()),
      ...RECORD_LIST_TIMES,
    }),
  /** Every record with its member's name and colour, newest first (the records browser). */
  withProfile: () =>
    queryOptions({
      queryKey: queryKeys.records.withProfile(),
      queryFn: async () => sortRecordsForBrowser(unwrapResult(await getRecordsWithProfileInfo()) as VaccinationRecordWithProfile[]),
      ...RECORD_LIST_TIMES,
    }),
  /** The records split into due (today or earlier), upcoming and completed. */
  byStatus: () =>
    queryOptions({
      queryKey: queryKeys.records.byStatus(),
      queryFn: async () => unwrapResult(await getRecordsByStatus()),
      ...RECORD_LIST_TIMES,
    }),
};

export const recordMutations = {
  /** Stores one record; the record lists are marked stale without waiting for their reload. */
  create: () =>
    mutationOptions({
      mutationFn: async (input: NewVaccinationRecord) => unwrapResult(await createVaccinationRecord(input)),
      onSuccess: () => {
        void invalidateRecords();
      },
    }),
  /** Changes a stored record; the record lists are marked stale without waiting for their reload. */
  update: () =>
    mutationOptions({
      mutationFn: async ({ id, updates }: { id: string; updates: RecordChanges }) =>
        unwrapResult(await updateVaccinationRecord(id, updates)),
      onSuccess: () => {
        void invalidateRecords();
      },
    }),
  /** Deletes a record, stored or still waiting in the offline queue (which drops it from the lists itself). */
  delete: () =>
    mutationOptions({
      mutationFn: async (id: string) => unwrapResult(await deleteRecord(id)),
      onSuccess: async (where) => {
        if (where === 'stored') await invalidateRecords();
      },
    }),
  /**
   * Marks a dose taken and stores the later doses of its series. The run answers an outcome instead of failing,
   * and is never repeated on its own: a second run would store the later doses twice.
   */
  completeDose: (successHaptic?: () => void) =>
    mutationOptions({
      mutationFn: (request: CompletionRequest) =>
        completeDose(request, { markVaccinationCompleted, createVaccinationRecordsBatch, invalidateRecords, successHaptic }),
      retry: false,
    }),
};
