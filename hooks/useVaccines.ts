/**
 * The vaccine catalogue, keyed per UI language so each language is cached apart. The list and a single vaccine
 * show the built-in catalogue while the first answer of a language loads.
 */
import { useQuery } from '@tanstack/react-query';

import { useLanguage } from '../providers/LanguageProvider';
import { unwrapResult } from '../lib/errors';
import { queryKeys } from '../lib/queryClient';
import { builtInVaccines, getVaccineById, getVaccines, type Vaccine } from '../lib/services/vaccines';

/** The catalogue changes rarely: its answers count as fresh for half an hour. */
export const CATALOGUE_STALE_TIME_MS = 30 * 60 * 1000;
/** A detail page's data stays in memory for an hour after the page was left. */
export const CATALOGUE_DETAIL_CACHE_TIME_MS = 60 * 60 * 1000;

/** The built-in catalogue in a language as placeholder data, built once per language and run. */
const placeholders = new Map<string, Vaccine[]>();
function placeholderVaccines(language: string): Vaccine[] {
  let list = placeholders.get(language);
  if (!list) {
    list = builtInVaccines();
    placeholders.set(language, list);
  }
  return list;
}

function findPlaceholderVaccine(idOrSlug: string, language: string): Vaccine | undefined {
  return idOrSlug === '' ? undefined : placeholderVaccines(language).find((v) => v.id === idOrSlug || v.slug === idOrSlug);
}

export function useVaccines() {
  const { language } = useLanguage();
  return useQuery({
    queryKey: queryKeys.vaccines.list(language),
    queryFn: async () => unwrapResult(await getVaccines(language)),
    staleTime: CATALOGUE_STALE_TIME_MS,
    placeholderData: placeholderVaccines(language),
  });
}

/** One vaccine by id or slug; a stale answer is fetched again when a page shows it. */
export function useVaccine(idOrSlug: string | null | undefined) {
  const { language } = useLanguage();
  const id = idOrSlug ?? '';
  return useQuery({
    queryKey: queryKeys.vaccines.detail(id, language),
    queryFn: async () => unwrapResult(await getVaccineById(id, language)),
    enabled: id !== '',
    staleTime: CATALOGUE_STALE_TIME_MS,
    gcTime: CATALOGUE_DETAIL_CACHE_TIME_MS,
    refetchOnMount: true,
    placeholderData: () => findPlaceholderVaccine(id, language),
  });
}
