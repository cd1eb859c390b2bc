/**
 * The family list's query, defined once over the app's query cache (familyQueries.ts offers it as
 * `familyQueries.list`). It stays apart from the family changes so that the home screen, which asks for the list
 * as it opens, loads no more than this. No React and no device module here, so Node can load it.
 */
import { queryOptions } from '@tanstack/react-query';

import { unwrapResult } from '../lib/errors';
import { queryKeys } from '../lib/queryClient';
import { getFamilyProfiles } from '../lib/services/familyList';

export const FAMILY_STALE_TIME_MS = 5 * 60 * 1000;
export const FAMILY_CACHE_TIME_MS = 60 * 60 * 1000;

/** The signed-in user's active family profiles, in order of creation (the self profile among them). */
export const familyListQuery = () =>
  queryOptions({
    queryKey: queryKeys.family.list(),
    queryFn: async () => unwrapResult(await getFamilyProfiles()),
    staleTime: FAMILY_STALE_TIME_MS,
    gcTime: FAMILY_CACHE_TIME_MS,
    // Fetched again when a screen showing it opens with the list stale: members removed on another device go.
    refetchOnMount: true,
    refetchOnWindowFocus: false,
  });
