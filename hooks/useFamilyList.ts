/**
 * The family list as the screens read it (useFamilyProfiles.ts offers it with the family changes). On its own so
 * that the home screen, whose list is asked for as it opens, loads only the list's query.
 */
import { useQuery } from '@tanstack/react-query';

import { useAuth } from '../providers/AuthProvider';
import { familyListQuery } from './familyListQuery';

/** The signed-in user's active family profiles, in order of creation (the self profile among them). */
export function useFamilyProfiles() {
  const { user } = useAuth();
  return useQuery({ ...familyListQuery(), enabled: Boolean(user) });
}
