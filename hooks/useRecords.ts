/**
 * Vaccination records: the screens' hooks over the record queries and changes of recordQueries.ts. A hook
 * answers (data, a failure, an outcome); the screen that calls it says what happened.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { useCallback } from 'react';

import { invalidateFamilyProfiles, invalidateRecords } from '../lib/queryClient';
import { useAuth } from '../providers/AuthProvider';
import { RECORDS_SCREEN_CACHE_TIME_MS, recordMutations, recordQueries } from './recordQueries';

/** Every record of the signed-in user. */
export function useRecords() {
  return useQuery(recordQueries.list());
}

/** Every record with its member's name and colour, newest first. */
export function useRecordsWithProfile() {
  return useQuery(recordQueries.withProfile());
}

/**
 * The tracker's records: loaded only while someone is signed in, fetched again when the tracker opens with the
 * list stale, and kept an hour after the tracker has gone.
 */
export function useTrackerRecords() {
  const { user } = useAuth();
  return useQuery({ ...recordQueries.list(), enabled: Boolean(user), gcTime: RECORDS_SCREEN_CACHE_TIME_MS, refetchOnMount: true });
}

/** The records the add-record screen counts doses from: the cached list while someone is signed in, loaded only when none is cached. */
export function useSignedInRecords() {
  const { user } = useAuth();
  return useQuery({ ...recordQueries.list(), enabled: Boolean(user) });
}

/** The records browser's list: fetched again when the browser opens with it stale, and kept an hour after it has gone. */
export function useBrowserRecords() {
  return useQuery({ ...recordQueries.withProfile(), gcTime: RECORDS_SCREEN_CACHE_TIME_MS, refetchOnMount: true });
}

/** The records split into due (today or earlier), upcoming and completed. */
export function useRecordsByStatus() {
  return useQuery(recordQueries.byStatus());
}

/** Stores one record; answers the stored row and marks the record lists stale. */
export function useCreateRecord() {
  return useMutation(recordMutations.create());
}

/** Changes a stored record; answers the changed row and marks the record lists stale. */
export function useUpdateRecord() {
  return useMutation(recordMutations.update());
}

/** Deletes a record, stored or still waiting in the offline queue; answers where it was ('stored' or 'queued'). */
export function useDeleteRecord() {
  return useMutation(recordMutations.delete());
}

const successHaptic = () => {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
};

/**
 * Marks a dose taken and stores the later doses of its series. The run answers an outcome instead of failing,
 * and is never repeated on its own: a second run would store the later doses twice.
 */
export function useCompleteDose() {
  return useMutation(recordMutations.completeDose(successHaptic));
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
