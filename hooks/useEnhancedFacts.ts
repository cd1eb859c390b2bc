/**
 * A vaccine's enhanced facts (efficacy, safety, pregnancy, interactions, history, questions): only for a
 * backend id, since the built-in catalogue's ids are unknown to the backend.
 */
import { useQuery } from '@tanstack/react-query';

import { useLanguage } from '../providers/LanguageProvider';
import { queryKeys } from '../lib/queryClient';
import { getVaccineEnhancedData, type VaccineEnhancedData } from '../lib/services/enhancedVaccineData';
import { isUuid } from '../lib/utils/uuid';
import { CATALOGUE_DETAIL_CACHE_TIME_MS, CATALOGUE_STALE_TIME_MS } from './useVaccines';

export function useVaccineEnhanced(vaccineId: string | null | undefined) {
  const { language } = useLanguage();
  const id = vaccineId ?? '';
  return useQuery<VaccineEnhancedData>({
    queryKey: queryKeys.vaccines.enhanced(id, language),
    queryFn: () => getVaccineEnhancedData(id, language),
    enabled: isUuid(id),
    staleTime: CATALOGUE_STALE_TIME_MS,
    gcTime: CATALOGUE_DETAIL_CACHE_TIME_MS,
    refetchOnMount: true,
  });
}
