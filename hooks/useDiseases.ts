/**
 * Diseases: a disease's page, the vaccines against it, and the diseases a vaccine prevents. Linked facts are
 * asked for only with a backend id: the built-in catalogue's ids are unknown to the backend.
 */
import { useQuery } from '@tanstack/react-query';

import { useLanguage } from '../providers/LanguageProvider';
import { unwrapResult } from '../lib/errors';
import { queryKeys } from '../lib/queryClient';
import { getDiseaseById, getDiseasesForVaccine, getVaccinesForDisease } from '../lib/services/diseases';
import { isUuid } from '../lib/utils/uuid';
import { CATALOGUE_DETAIL_CACHE_TIME_MS, CATALOGUE_STALE_TIME_MS } from './useVaccines';

const DETAIL_TIMES = { staleTime: CATALOGUE_STALE_TIME_MS, gcTime: CATALOGUE_DETAIL_CACHE_TIME_MS, refetchOnMount: true } as const;

/** One disease by id or slug. */
export function useDisease(idOrSlug: string) {
  const { language } = useLanguage();
  return useQuery({
    queryKey: queryKeys.diseases.detail(idOrSlug, language),
    queryFn: async () => unwrapResult(await getDiseaseById(idOrSlug, language)),
    enabled: idOrSlug !== '',
    ...DETAIL_TIMES,
  });
}

/** The vaccines that protect against a disease (by the disease's id). */
export function useDiseaseVaccines(diseaseId: string) {
  const { language } = useLanguage();
  return useQuery({
    queryKey: queryKeys.diseases.vaccines(diseaseId, language),
    queryFn: async () => unwrapResult(await getVaccinesForDisease(diseaseId, language)),
    enabled: diseaseId !== '',
    ...DETAIL_TIMES,
  });
}

/** The diseases a vaccine prevents; only for a backend id. */
export function useVaccineDiseases(vaccineId: string | null | undefined) {
  const { language } = useLanguage();
  const id = vaccineId ?? '';
  return useQuery({
    queryKey: queryKeys.diseases.forVaccine(id, language),
    queryFn: async () => unwrapResult(await getDiseasesForVaccine(id, language)),
    enabled: isUuid(id),
    ...DETAIL_TIMES,
  });
}
