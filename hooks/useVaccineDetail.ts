/**
 * A vaccine's page in one bundle: the vaccine, its enhanced facts and the diseases it prevents, over the same
 * queries as the single hooks. The linked facts start only once the vaccine is a backend record: a built-in
 * entry (the placeholder, or the built-in catalogue answering) has an id the backend does not know.
 */
import { isUuid } from '../lib/utils/uuid';
import { useVaccineDiseases } from './useDiseases';
import { useVaccineEnhanced } from './useEnhancedFacts';
import { useVaccine } from './useVaccines';

export function useVaccineDetail(idOrSlug: string | null | undefined) {
  const vaccine = useVaccine(idOrSlug);
  const vaccineId = vaccine.data?.id;
  const enhanced = useVaccineEnhanced(vaccineId);
  const diseases = useVaccineDiseases(vaccineId);
  return {
    vaccine: vaccine.data,
    enhanced: enhanced.data,
    diseases: diseases.data ?? [],
    isLoading: vaccine.isLoading,
    isEnhancedLoading: enhanced.isLoading,
    error: vaccine.error,
    /** Asks the vaccine, then its enhanced facts, then its diseases to load again. */
    refetch: async () => {
      await vaccine.refetch();
      // A refetch runs even a disabled query: the linked facts only go out for a backend id.
      if (!isUuid(vaccineId)) return;
      await enhanced.refetch();
      await diseases.refetch();
    },
  };
}
