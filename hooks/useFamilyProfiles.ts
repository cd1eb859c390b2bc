/**
 * Family members: the screens' hooks over the one member list and its changes (familyQueries.ts). A hook
 * answers (data, a failure, the changed member); the screen that calls it asks, confirms and says what happened.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { invalidateFamilyProfiles, invalidateRecords } from '../lib/queryClient';
import { familyMutations } from './familyQueries';
import { useFamilyProfiles } from './useFamilyList';

export { useFamilyProfiles } from './useFamilyList';

/** Adds a member; the new profile joins the end of the cached list. */
export function useCreateFamilyProfile() {
  return useMutation(familyMutations.create());
}

/** Renames a member; the list and the records (which carry the member's name) reload before it answers. */
export function useRenameFamilyMember() {
  return useMutation(familyMutations.rename());
}

/** Deletes a profile (`{ id, deleteRecords }`, records deleted unless false); it leaves the cached member list. */
export function useDeleteFamilyProfile() {
  return useMutation(familyMutations.delete());
}

/**
 * Removes a member with their records, as the family and tracker screens do: the member and their records leave
 * every cached list, and the lists reload before it answers.
 */
export function useRemoveFamilyMember() {
  return useMutation(familyMutations.remove());
}

/** The member list with its two changes in one record, for a screen that manages the family. */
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
    deleteProfile: remove.mutateAsync,
    isCreating: create.isPending,
    isDeleting: remove.isPending,
  };
}

/** After a member was added elsewhere (the member form, with the schedule it may create): reload the lists. */
export function useFamilyChanged() {
  return useCallback(() => {
    void invalidateFamilyProfiles();
    void invalidateRecords();
  }, []);
}
