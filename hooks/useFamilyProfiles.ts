/**
 * Family members: the one member list every screen shares, and the changes to it. Creating writes the new
 * member into the cached list; removing a member (with their records) is one flow, with one confirmation and
 * a toast when it is done; renaming reloads the list and the records that show the name.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { useCallback } from 'react';

import { showAlert } from '../components/alert';
import { useLanguage } from '../i18n';
import { unwrapResult } from '../lib/errors';
import { invalidateFamilyProfiles, invalidateRecords, queryClient, queryKeys } from '../lib/queryClient';
import {
  createFamilyProfile,
  deleteFamilyProfile,
  getFamilyProfiles,
  updateFamilyProfile,
  type FamilyProfile,
  type NewFamilyProfile,
} from '../lib/services/familyProfiles';
import type { VaccinationRecord } from '../lib/services/records/types';
import { useAuth } from '../providers/AuthProvider';
import { useToast } from '../providers/ToastProvider';

const FAMILY_STALE_TIME_MS = 5 * 60 * 1000;
const FAMILY_CACHE_TIME_MS = 60 * 60 * 1000;

/** The signed-in user's active family profiles, in order of creation (the self profile among them). */
export function useFamilyProfiles() {
  const { user } = useAuth();
  return useQuery({
    queryKey: queryKeys.family.list(),
    queryFn: async () => unwrapResult(await getFamilyProfiles()),
    staleTime: FAMILY_STALE_TIME_MS,
    gcTime: FAMILY_CACHE_TIME_MS,
    // Fetched again when a screen showing it opens with the list stale: members removed on another device go.
    refetchOnMount: true,
    refetchOnWindowFocus: false,
    enabled: Boolean(user),
  });
}

export function useCreateFamilyProfile() {
  return useMutation({
    mutationFn: async (input: NewFamilyProfile) => unwrapResult(await createFamilyProfile(input)),
    onSuccess: (profile) => {
      queryClient.setQueryData<FamilyProfile[]>(queryKeys.family.list(), (old) => [...(old ?? []), profile]);
    },
  });
}

/** Renames a member; the list and the records (which carry the member's name) reload before it answers. */
export function useRenameFamilyMember() {
  return useMutation({
    mutationFn: async ({ id, name }: { id: string; name: string }) => unwrapResult(await updateFamilyProfile(id, { name })),
    onSuccess: async () => {
      await invalidateFamilyProfiles();
      await invalidateRecords();
    },
  });
}

/** Drops a removed member, and the records that went with them, from every cached list at once. */
function forgetMember(id: string): void {
  queryClient.setQueryData<FamilyProfile[]>(queryKeys.family.list(), (old) => old?.filter((p) => p.id !== id));
  for (const key of [queryKeys.records.list(), queryKeys.records.withProfile()]) {
    queryClient.setQueryData<VaccinationRecord[]>(key, (old) => old?.filter((r) => r.family_profile_id !== id));
  }
}

/**
 * Removing a family member: asks once ("… and all their vaccination records will be permanently removed"),
 * removes the profile with its records, updates every cached list and says so in a toast; a failure shows an
 * alert. `onRemoved` runs after the lists changed (a screen that showed the member moves on).
 */
export function useRemoveFamilyMember() {
  const { t } = useLanguage();
  const { showToast } = useToast();
  const { mutateAsync } = useMutation({
    mutationFn: async ({ id }: { id: string; onRemoved?: (id: string) => void }) => {
      unwrapResult(await deleteFamilyProfile(id));
      return id;
    },
    onSuccess: async (id, { onRemoved }) => {
      forgetMember(id);
      onRemoved?.(id);
      await invalidateFamilyProfiles();
      await invalidateRecords();
    },
  });

  return useCallback(
    (member: { id: string; name: string }, onRemoved?: (id: string) => void) => {
      Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
      showAlert(t('removeMemberConfirm'), t('trackerRemoveMessage', { name: member.name }), [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('delete'),
          style: 'destructive',
          onPress: () => {
            mutateAsync({ id: member.id, onRemoved }).then(
              () => {
                showToast({ message: t('profileRemoved'), type: 'success' });
              },
              () => showAlert(t('error'), t('failedToRemove')),
            );
          },
        },
      ]);
    },
    [mutateAsync, showToast, t],
  );
}

/** After a member was added elsewhere (the member form, with the schedule it may create): reload the lists. */
export function useFamilyChanged() {
  return useCallback(() => {
    void invalidateFamilyProfiles();
    void invalidateRecords();
  }, []);
}
