/**
 * Query hooks of the vaccine catalogue, keyed per UI language so each
 * language is cached apart. The list and a single vaccine show the built-in
 * catalogue while the first answer of a language loads; the enhanced facts
 * and a vaccine's diseases are only asked for backend ids.
 */
import { useQuery } from '@tanstack/react-query';

import { useLanguage } from '../i18n/LanguageProvider';
import { unwrapResult } from '../lib/errors';
import { queryKeys } from '../lib/queryClient';
import { getDiseasesForVaccine, type Disease } from '../lib/services/diseases';
import { getVaccineEnhancedData, type VaccineEnhancedData } from '../lib/services/enhancedVaccineData';
import { builtInVaccines, getVaccineById, getVaccines, type Vaccine } from '../lib/services/vaccines';
import { isUuid } from '../lib/utils/uuid';

export const CATALOGUE_STALE_TIME_MS = 30 * 60 * 1000;

/** The built-in catalogue as placeholder data, built once per run. */
const PLACEHOLDER_VACCINES: readonly Vaccine[] = builtInVaccines();

export function findPlaceholderVaccine(idOrSlug: string): Vaccine | undefined {
  return idOrSlug === '' ? undefined : PLACEHOLDER_VACCINES.find((v) => v.id === idOrSlug || v.slug === idOrSlug);
}

export function useVaccines() {
  const { language } = useLanguage();
  return useQuery({
    queryKey: queryKeys.vaccines.list(language),
    queryFn: async () => unwrapResult(await getVaccines(language)),
    staleTime: CATALOGUE_STALE_TIME_MS,
    placeholderData: PLACEHOLDER_VACCINES as Vaccine[],
  });
}

export function useVaccine(idOrSlug: string | null | undefined) {
  const { language } = useLanguage();
  const id = idOrSlug ?? '';
  return useQuery({
    queryKey: queryKeys.vaccines.detail(id, language),
    queryFn: async () => unwrapResult(await getVaccineById(id, language)),
    enabled: id !== '',
    staleTime: CATALOGUE_STALE_TIME_MS,
    placeholderData: () => findPlaceholderVaccine(id),
  });
}

export function useVaccineEnhanced(vaccineId: string | null | undefined) {
  const { language } = useLanguage();
  const id = vaccineId ?? '';
  return useQuery<VaccineEnhancedData>({
    queryKey: queryKeys.vaccines.enhanced(id, language),
    queryFn: () => getVaccineEnhancedData(id, language),
    enabled: id !== '' && isUuid(id),
    staleTime: CATALOGUE_STALE_TIME_MS,
  });
}

export function useVaccineDiseases(vaccineId: string | null | undefined) {
  const { language } = useLanguage();
  const id = vaccineId ?? '';
  return useQuery<Disease[]>({
    queryKey: queryKeys.diseases.forVaccine(id, language),
    queryFn: async () => unwrapResult(await getDiseasesForVaccine(id, language)),
    enabled: id !== '' && isUuid(id),
    staleTime: CATALOGUE_STALE_TIME_MS,
  });
}

export interface VaccineDetailBundle {
  vaccine: Vaccine | null | undefined;
  enhanced: VaccineEnhancedData | undefined;
  diseases: Disease[];
  isLoading: boolean;
  isEnhancedLoading: boolean;
  error: Error | null;
  refetch: () => Promise<void>;
}

export function useVaccineDetail(idOrSlug: string | null | undefined): VaccineDetailBundle {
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
    refetch: async () => {
      await vaccine.refetch();
      // A built-in id is unknown to the backend: the other two only run for backend ids.
      if (!isUuid(vaccineId)) return;
      await enhanced.refetch();
      await diseases.refetch();
    },
  };
}
