/**
 * Vaccination records: the cached record lists and every change to them. Queries fail with the service's
 * AppError (its code stays readable); every change marks all record lists stale, which also re-plans the
 * reminders once the changes settle.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { useCallback } from 'react';

import { showAlert } from '../components/alert';
import { useLanguage } from '../i18n';
import { unwrapResult } from '../lib/errors';
import { invalidateFamilyProfiles, invalidateRecords, queryKeys, STALE_TIME } from '../lib/queryClient';
import { deleteRecord } from '../lib/services/pendingRecords';
import { sortRecordsForBrowser } from '../lib/services/records/recordsBrowser';
import type { RecordChanges, VaccinationRecordWithProfile } from '../lib/services/records/types';
import { completeDose, type CompletionRequest } from '../lib/services/tracker/doseCompletion';
import {
  createVaccinationRecordsBatch,
  getRecordsWithProfileInfo,
  getUserVaccinationRecords,
  markVaccinationCompleted,
  updateVaccinationRecord,
} from '../lib/services/userRecords';
import { useAuth } from '../providers/AuthProvider';

const RECORDS_CACHE_TIME_MS = 60 * 60 * 1000;

/**
 * The record lists count as fresh for two minutes and are fetched again when a screen that shows them opens
 * after that, or after any change marked them stale (a scan, a dose completed elsewhere): a list restored from
 * the saved cache at start does not answer for ever.
 */
const RECORD_LIST_TIMES = {
  staleTime: STALE_TIME.records,
  gcTime: RECORDS_CACHE_TIME_MS,
  refetchOnMount: true,
  refetchOnWindowFocus: false,
} as const;

/** Every record of the signed-in user (the tracker). */
export function useRecords() {
  const { user } = useAuth();
  return useQuery({
    queryKey: queryKeys.records.list(),
    queryFn: async () => unwrapResult(await getUserVaccinationRecords()),
    ...RECORD_LIST_TIMES,
    enabled: Boolean(user),
  });
}

/** Every record with its member's name and colour, newest first (the records browser). */
export function useRecordsWithProfile() {
  return useQuery({
    queryKey: queryKeys.records.withProfile(),
    queryFn: async () => sortRecordsForBrowser(unwrapResult(await getRecordsWithProfileInfo()) as VaccinationRecordWithProfile[]),
    ...RECORD_LIST_TIMES,
  });
}

/** Changes a stored record; the record lists reload before it answers. */
export function useUpdateRecord() {
  return useMutation({
    mutationFn: async ({ id, updates }: { id: string; updates: RecordChanges }) => unwrapResult(await updateVaccinationRecord(id, updates)),
    onSuccess: () => invalidateRecords(),
  });
}

/** Deletes a record, stored or still waiting in the offline queue (which drops it from the lists itself). */
export function useDeleteRecord() {
  return useMutation({
    mutationFn: async (id: string) => unwrapResult(await deleteRecord(id)),
    onSuccess: async (where) => {
      if (where === 'stored') await invalidateRecords();
    },
  });
}

interface ConfirmDeleteOptions {
  /** The error alert's text for a failure's message. */
  failureText: (message: string) => string;
  /** Runs once the record is gone (stored or waiting). */
  onDeleted?: () => void;
}

/** Asks before deleting a record and reports a failure in an alert. */
export function useConfirmRecordDelete() {
  const { t } = useLanguage();
  const { mutateAsync } = useDeleteRecord();
  return useCallback(
    (recordId: string, { failureText, onDeleted }: ConfirmDeleteOptions) =>
      showAlert(t('deleteRecord'), t('deleteRecordConfirm'), [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('delete'),
          style: 'destructive',
          onPress: () => {
            mutateAsync(recordId).then(
              () => onDeleted?.(),
              (error: unknown) => showAlert(t('error'), failureText(error instanceof Error ? error.message : String(error))),
            );
          },
        },
      ]),
    [mutateAsync, t],
  );
}

/**
 * Marks a dose taken and stores the later doses of its series. The run answers an outcome instead of failing,
 * and is never repeated on its own: a second run would store the later doses twice.
 */
export function useCompleteDose() {
  return useMutation({
    mutationFn: (request: CompletionRequest) =>
      completeDose(request, {
        markVaccinationCompleted: (id, administered) => markVaccinationCompleted(id, administered),
        createVaccinationRecordsBatch,
        invalidateRecords,
        successHaptic: () => {
          Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
        },
      }),
    retry: false,
  });
}

/** Pull to refresh of a screen that shows records and members: both are marked stale and reloaded. */
export function useRefreshRecordsAndFamily() {
  return useCallback(async () => {
    await invalidateRecords();
    await invalidateFamilyProfiles();
  }, []);
}

/** For a screen that stored records through a service of its own: marks every record list stale (and re-plans reminders). */
export function useRecordsChanged() {
  return useCallback(() => invalidateRecords(), []);
}
