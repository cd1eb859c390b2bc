/**
 * Family members' query and changes, defined once over the app's query cache: the hooks of useFamilyProfiles.ts
 * run them in the screens, and the hook tests run the same definitions against the local backend without a
 * screen. No React and no device module here, so Node can load it.
 *
 * Creating and deleting write their answer into the cached member list instead of fetching it again; renaming
 * and the screens' removal reload the lists.
 */
import { mutationOptions } from '@tanstack/react-query';

import { unwrapResult } from '../lib/errors';
import { invalidateFamilyProfiles, invalidateRecords, queryKeys } from '../lib/queryClient';
import {
  createFamilyProfile,
  deleteFamilyProfile,
  updateFamilyProfile,
  type FamilyProfile,
  type NewFamilyProfile,
} from '../lib/services/familyProfiles';
import { addToCachedList, removeFromCachedList, removeFromCachedRecordLists } from '../lib/services/records/listCache';
import { familyListQuery } from './familyListQuery';

export const familyQueries = {
  /** The signed-in user's active family profiles, in order of creation (the self profile among them). */
  list: familyListQuery,
};

export const familyMutations = {
  /** Adds a member at the end of the cached list (the list is that member alone when none was cached). */
  create: () =>
    mutationOptions({
      mutationFn: async (input: NewFamilyProfile) => unwrapResult(await createFamilyProfile(input)),
      onSuccess: (profile) => {
        addToCachedList<FamilyProfile>(queryKeys.family.list(), profile, 'end');
      },
    }),
  /** Renames a member; the list and the records (which carry the member's name) reload before it answers. */
  rename: () =>
    mutationOptions({
      mutationFn: async ({ id, name }: { id: string; name: string }) => unwrapResult(await updateFamilyProfile(id, { name })),
      onSuccess: async () => {
        await invalidateFamilyProfiles();
        await invalidateRecords();
      },
    }),
  /**
   * Deletes a profile (with its records unless `deleteRecords` is false) and drops it from the cached member list;
   * the record lists are left as they are until they are fetched again. Answers the profile's id.
   */
  delete: () =>
    mutationOptions({
      mutationFn: async ({ id, deleteRecords = true }: { id: string; deleteRecords?: boolean }) => {
        unwrapResult(await deleteFamilyProfile(id, deleteRecords));
        return id;
      },
      onSuccess: (id) => {
        removeFromCachedList<FamilyProfile>(queryKeys.family.list(), (p) => p.id === id, 'fromEmpty');
      },
    }),
  /**
   * The screens' removal of a member with their records: the member and their records leave every cached list at
   * once, then the member and record lists reload (which also re-plans the reminders without them). Answers the id
   * once that is done; a failure leaves every list as it was.
   */
  remove: () =>
    mutationOptions({
      mutationFn: async (id: string) => {
        unwrapResult(await deleteFamilyProfile(id));
        return id;
      },
      onSuccess: async (id) => {
        removeFromCachedList<FamilyProfile>(queryKeys.family.list(), (p) => p.id === id);
        removeFromCachedRecordLists((r) => r.family_profile_id === id);
        await invalidateFamilyProfiles();
        await invalidateRecords();
      },
    }),
};
