/**
 * Query hooks of the vaccination records and the family profiles. Record queries fail with the service's AppError
 * (its code stays readable); record mutations mark every records query stale, which also re-plans the reminders.
 * The family mutations write their answer into the cached member list instead of refetching it.
 */
import { useMutation, useQuery } from '@tanstack/react-query';

import { unwrapResult } from '../lib/errors';
import { invalidateRecords, queryClient, queryKeys, STALE_TIME } from '../lib/queryClient';
import {
  createFamilyProfile,
  deleteFamilyProfile,
  getFamilyProfiles,
  type FamilyProfile,
  type NewFamilyProfile,
} from '../lib/services/familyProfiles';
import { deleteRecord } from '../lib/services/pendingRecords';
import type { NewVaccinationRecord, RecordChanges } from '../lib/services/records/types';
import {
  createVaccinationRecord,
  getRecordsByStatus,
  getRecordsWithProfileInfo,
  getUserVaccinationRecords,
  updateVaccinationRecord,
} from '../lib/services/userRecords';
import { useAuth } from '../providers/AuthProvider';

const FAMILY_STALE_TIME_MS = 5 * 60 * 1000;
const FAMILY_CACHE_TIME_MS = 60 * 60 * 1000;

export function useRecords() {
  return useQuery({
    queryKey: queryKeys.records.list(),
    queryFn: async () => unwrapResult(await getUserVaccinationRecords()),
    staleTime: STALE_TIME.records,
  });
}

export function useRecordsWithProfile() {
  return useQuery({
    queryKey: queryKeys.records.withProfile(),
    queryFn: async () => unwrapResult(await getRecordsWithProfileInfo()),
    staleTime: STALE_TIME.records,
  });
}

export function useRecordsByStatus() {
  return useQuery({
    queryKey: queryKeys.records.byStatus(),
    queryFn: async () => unwrapResult(await getRecordsByStatus()),
    staleTime: STALE_TIME.records,
  });
}

export function useCreateRecord() {
  return useMutation({
    mutationFn: async (input: NewVaccinationRecord) => unwrapResult(await createVaccinationRecord(input)),
    onSuccess: () => void invalidateRecords(),
  });
}

export function useUpdateRecord() {
  return useMutation({
    mutationFn: async ({ id, updates }: { id: string; updates: RecordChanges }) => unwrapResult(await updateVaccinationRecord(id, updates)),
    onSuccess: () => void invalidateRecords(),
  });
}

export function useDeleteRecord() {
  return useMutation({
    mutationFn: async (id: string) => {
      // The offline queue loads on first use, so the first screen does not carry it.
      unwrapResult(await deleteRecord(id));
    },
    onSuccess: () => void invalidateRecords(),
  });
}

/** The family service answers a Result; the family hooks fail with a plain error that keeps only its message. */
async function familyValue<T>(pending: Promise<{ ok: true; data: T } | { ok: false; error: { message: string } }>): Promise<T> {
  const result = await pending;
  if (!result.ok) throw new Error(result.error.message);
  return result.data;
}

export function useFamilyProfiles() {
  const { user } = useAuth();
  return useQuery({
    queryKey: queryKeys.family.list(),
    queryFn: () => familyValue(getFamilyProfiles()),
    staleTime: FAMILY_STALE_TIME_MS,
    gcTime: FAMILY_CACHE_TIME_MS,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    enabled: Boolean(user),
  });
}

export function useCreateFamilyProfile() {
  return useMutation({
    mutationFn: (input: NewFamilyProfile) => familyValue(createFamilyProfile(input)),
    onSuccess: (profile) => {
      queryClient.setQueryData<FamilyProfile[]>(queryKeys.family.list(), (old) => [...(old ?? []), profile]);
    },
  });
}

export function useDeleteFamilyProfile() {
  return useMutation({
    mutationFn: async ({ id, deleteRecords = true }: { id: string; deleteRecords?: boolean }) => {
      await familyValue(deleteFamilyProfile(id, deleteRecords));
      return id;
    },
    onSuccess: (id) => {
      queryClient.setQueryData<FamilyProfile[]>(queryKeys.family.list(), (old) => (old ?? []).filter((p) => p.id !== id));
    },
  });
}

/** The member list with its two changes, for screens that manage the family. */
export function useFamilyProfilesWithHelpers() {
  const query = useFamilyProfiles();
  const create = useCreateFamilyProfile();
  const remove = useDeleteFamilyProfile();
  return {
    profiles: query.data ?? [],
    isLoading: query.isLoading,
    isRefetching: query.isRefetching,
    error: query.error,
    refetch: query.refetch,
    createProfile: create.mutateAsync,
    deleteProfile: (id: string, deleteRecords?: boolean) => remove.mutateAsync({ id, deleteRecords }),
    isCreating: create.isPending,
    isDeleting: remove.isPending,
  };
}
